import { appState } from '../../core/appState';
import { currentLanguage, localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { ownValue } from '../../content/records';
import { economyConfig, economyState } from '../../economy/economy';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { boxSvg } from './boxDrawing';
import { configColor } from './configColor';

/** The link to the owned boxes, then every box for sale or earned in matches. */
export function boxesTab(): SafeHtml {
  const config = economyConfig();
  const owned = economyState().boxes;
  const ownedBoxes = config.boxes.filter((box) => (ownValue(owned, box.id) ?? 0) > 0);
  const total = ownedBoxes.reduce((sum, box) => sum + (ownValue(owned, box.id) ?? 0), 0);
  const cards = config.boxes
    .filter((box) => box.enabled)
    .sort((a, b) => a.order - b.order)
    .map(
      (box) =>
        html`<article class="shop-card box-card" style="--c:${configColor(box.color, '#3b82f6')}">
          <div class="card-art">${boxSvg(box)}</div>
          <h3 class="card-name">${localize(box.name)}</h3>
          <button type="button" class="link-btn" data-act="chances" data-id="${box.id}">
            ${translate('boxChances')}
          </button>
          <div class="card-buy">
            ${
              box.priceCoins > 0
                ? html`<button type="button" class="btn btn-gold btn-sm btn-wide" data-act="box" data-id="${box.id}">
                    ${coinIcon}<span>${formatNumber(box.priceCoins)}</span>
                  </button>`
                : html`<span class="shop-tag st-blue">${translate('boxEarnOnly')}</span>`
            }
          </div>
        </article>`,
    );
  return html`${
      total > 0
        ? html`<button type="button" class="panel-btn my-boxes" data-act="myboxes">
            <span class="my-boxes-art">${ownedBoxes.map((box) => boxSvg(box, 'mini'))}</span>
            <span class="my-boxes-count">${translate('boxesHave', { n: total })}</span>
            <b>${translate('boxOpen')}</b>
          </button>`
        : null
    }
    <div class="shop-grid">${cards}</div>
    <p class="form-note">${translate('boxesEarnNote', { n: config.match.meterWins })}</p>`;
}

const billingNote: readonly [string, string] = [
  'Kryształy możesz zdobywać za postępy w grze. Zakupy w aplikacji będą dostępne po uruchomieniu rozliczeń sklepu przez wydawcę.',
  'Earn crystals through game progression. In-app purchases will become available after the publisher enables store billing.',
];

/** The gem packs, shown but not for sale until store billing exists. */
export function gemsTab(): SafeHtml {
  const packs = economyConfig()
    .gemPacks.filter((pack) => pack.enabled)
    .map((pack) => {
      const tag = localize(pack.tag);
      const icons = [gemIcon, pack.gems >= 300 ? gemIcon : null, pack.gems >= 700 ? gemIcon : null];
      const bonus = pack.bonus > 0 ? ` + ${formatNumber(pack.bonus)} ${translate('bonus')}` : '';
      return html`<article class="shop-card gem-card r-epic" style="--c:#8b5cf6">
        ${tag ? html`<span class="corner-tag">${tag}</span>` : null}
        <div class="card-art gem-stack">${icons}</div>
        <h3 class="card-name">${localize(pack.name)}</h3>
        <p class="card-sub">${translate('gems')}: ${formatNumber(pack.gems)}${bonus}</p>
        <div class="card-buy">
          <button type="button" class="btn btn-glass btn-sm btn-wide" disabled>
            ${pack.pricePln.toFixed(2)} zł · ${translate('gemsSoon')}
          </button>
        </div>
      </article>`;
    });
  const child = appState.session.ageMode === 'CHILD' ? ` ${translate('kidPurchases')}` : '';
  return html`<div class="shop-grid">${packs}</div>
    <p class="notice">${billingNote[currentLanguage() === 'en' ? 1 : 0]}${child}</p>
    <p class="form-note">${translate('gemsEarnNote')}</p>`;
}
