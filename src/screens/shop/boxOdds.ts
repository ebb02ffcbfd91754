/*
 * Turns a box's draw ranges and chances into a list of odds and shows that list in a modal dialog.
 * The box entry supplies its own ranges and chances, while the skin and armor chances come from
 * the current economy config, looked up by the box's id. Both kinds of row go through the same row
 * builder, which formats the chance as a percentage. The dialog is built anew on each call and
 * removed on closing, so no state is kept here between calls.
 */
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { currentLanguage, localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { pageElements } from '../../core/pageElements';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import type { BoxEntry, DrawRange } from '../../economy/economyConfig';
import { economyConfig } from '../../economy/economy';
import { ownValue } from '../../content/records';
import { gearSettings } from '../../economy/sectionSettings';
import { positiveDrawChance } from '../../economy/unlocks';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { gearText } from './gearScreenTexts';
import { boxSvg } from './boxDrawing';
import { drawIcon } from './economyIcons';
import { weaponArtHtml } from './itemArt';
import './purchaseDialog.css';
import { backdropCloses } from './backdropCloses';

/** A chance as a percentage with at most one decimal: 0.125 reads "12.5%" ("12,5%" in Polish), 0.1 "10%". */
export function percentText(chance: number): string {
  // Rounds to tenths of a percent: 0.125 becomes 125, then 12.5. A chance that is not a finite
  // number counts as 0.
  const tenths = Math.round((Number.isFinite(chance) ? chance : 0) * 1000) / 10;
  const text = String(tenths === 0 ? 0 : tenths);
  return `${currentLanguage() === 'pl' ? text.replace('.', ',') : text}%`;
}

// The separator stays in the text; the list's columns stand in for it on screen.
function line(art: SafeHtml, label: string, range: string | null, chance: number, percent = percentText): SafeHtml {
  // A null `range` leaves the range out, for items that are either won or not. The oddly broken
  // tags keep whitespace out of the markup between the spans.
  return html`<li>
    <span class="ch-art">${art}</span
    ><span class="ch-name">${label}</span> ${range === null ? null : html`<span class="ch-range"> ${range}</span>`}<span
      class="ch-sep"
    >
      · </span
    ><b class="ch-pct">${percent(chance)}</b>
  </li>`;
}

/**
 * Equal bounds are still written as a range, such as "1–1".
 */
const rangeText = (range: DrawRange) => `${range[0]}–${range[1]}`;

/** The skin and armor lines of a box, when gear is on and gives this box chances above 0. */
export function boxGearOdds(box: BoxEntry, percent: (chance: number) => string = percentText): SafeHtml {
  // The config is read at each call, so the rows follow the config in force when the list is
  // built.
  const config = economyConfig();
  if (!config.gear?.enabled) return html``;
  const chances = ownValue(gearSettings(config).boxes, box.id);
  if (!chances) return html``;
  // A chance of 0 drops the row instead of showing "0%".
  return html`${chances.skin > 0 ? line(icon('star'), gearText('tabSkins'), null, chances.skin, percent) : null}
  ${chances.armor > 0 ? line(icon('shield'), gearText('tabArmor'), null, chances.armor, percent) : null}`;
}

/** What a box may hold and how likely each is, in the order the odds dialog lists them. */
export function boxOddsList(box: BoxEntry): SafeHtml {
  // Coins and upgrades are listed even when they cannot be won: a coin range of 0–0 reads "0%".
  const lines: SafeHtml[] = [
    line(coinIcon, translate('chanceCoins'), rangeText(box.coins), positiveDrawChance(box.coins)),
    line(icon('bolt'), translate('chanceUpgrades'), rangeText(box.upgrades), positiveDrawChance(box.upgrades)),
  ];
  if (box.weaponUpgrades) {
    lines.push(
      line(
        icon('sword'),
        translate('workshopUpgrade'),
        rangeText(box.weaponUpgrades),
        positiveDrawChance(box.weaponUpgrades),
      ),
    );
  }
  // Crystals need two things to go right, the crystal chance and a draw above 0, so the two are
  // multiplied: 0.1 with a range of 2–5, which cannot draw 0, gives 10%. The weapon and hero
  // chances are shown as they stand.
  lines.push(
    line(gemIcon, translate('chanceGems'), rangeText(box.gems), box.gemChance * positiveDrawChance(box.gems)),
    line(weaponArtHtml(undefined), translate('chanceWeapon'), null, box.weaponChance),
    line(drawIcon, translate('chanceHero'), null, box.heroChance),
    boxGearOdds(box),
  );
  return html`<ul class="chances">
    ${lines}
  </ul>`;
}

/** The odds dialog of a box; the backdrop and its button close it. */
export function showBoxOdds(box: BoxEntry): void {
  const root = pageElements.ui;
  if (!root) return;
  // The id stands in when the localized name is empty, so the heading and the dialog's label have
  // some text.
  const name = localize(box.name) || box.id;
  const modal = htmlToElement(
    html`<div class="modal econ-odds" role="dialog" aria-modal="true" aria-label="${name}">
      <div class="panel">
        <div class="econ-odds-head">
          ${boxSvg(box, 'mini')}
          <h3>${name}</h3>
        </div>
        <p class="econ-odds-title">${translate('boxChancesTitle')}</p>
        ${boxOddsList(box)}
        <p class="econ-odds-note">${translate('boxChancesNote')}</p>
        <button type="button" class="btn btn-blue btn-wide" data-act="ok">${translate('ok')}</button>
      </div>
    </div>`.markup,
  );
  if (!modal) return;
  // The button and the backdrop share one close function, which removes the modal together with
  // the listeners on it.
  const close = backdropCloses(modal);
  bindActions(modal, { ok: close });
  root.append(modal);
  // Focus must come after the append, since an element outside the document cannot take it.
  // `preventScroll` keeps the page from jumping.
  modal.querySelector<HTMLElement>('[data-act="ok"]')?.focus({ preventScroll: true });
}
