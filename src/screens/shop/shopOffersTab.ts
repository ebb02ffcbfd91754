/*
 * Builds the markup of the shop's offers tab and the countdown text beside its daily deals.
 * offersTab reads the configuration and the profile, derives the daily and the running offers from
 * them and draws both lists through offerCard; boosters then reads both again for its own section.
 * An empty offer list loses its heading too, while the booster heading is always drawn. Nothing is
 * bought here: a booster button only carries its action and id in data attributes.
 */
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { ownValue } from '../../content/records';
import { economyConfig, economyDay, economyState } from '../../economy/economy';
import { dailyOffers } from '../../economy/dailyOffers';
import { visibleOffers } from '../../economy/offers';
import { gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { msUntilDailyReset } from './dailyReset';
import { offerCard } from './offerCard';

/** The time to the next reset as whole hours and minutes: "5 h 7 min" in both languages. */
export function resetCountdown(ms: number): string {
  // Part minutes are cut off, so the last minute before the reset reads "0 h 0 min"; a time
  // already past counts as 0 instead of going negative.
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  // For example 18,420,000 ms is 307 minutes, which gives 5 h and the remaining 7 min.
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

function boosters(): SafeHtml {
  const config = economyConfig();
  const boost = economyState().boost;
  // flatMap lets each kind give one tag or none. A boost that is missing or has nothing left gives
  // none, so an empty list means the row is left out.
  const active = (['coins', 'xp'] as const).flatMap((kind) => {
    const state = boost[kind];
    if (!state || state.left <= 0) return [];
    const key = kind === 'coins' ? 'boostCoinsActive' : 'boostXpActive';
    return [html`<span class="shop-tag st-gold">${translate(key, { m: state.mult, n: state.left })}</span>`];
  });
  const cards = config.boosters
    .filter((booster) => booster.enabled)
    .map(
      (booster) =>
        html`<article class="shop-card booster-card" style="--c:#eab308">
          <div class="card-art"><span class="offer-bolt">${icon('bolt')}</span></div>
          <h3 class="card-name">${localize(booster.name)}</h3>
          <p class="card-sub">${localize(booster.desc)}</p>
          <div class="card-buy">
            <button type="button" class="btn btn-violet btn-sm btn-wide" data-act="booster" data-id="${booster.id}">
              ${gemIcon}<span>${formatNumber(booster.priceGems)}</span>
            </button>
          </div>
        </article>`,
    );
  return html`<h3 class="shop-title">${translate('boostersTitle')}</h3>
    ${active.length > 0 ? html`<div class="boost-row">${active}</div>` : null}
    <div class="shop-grid">${cards}</div>`;
}

/** Daily deals with their countdown, the running offers, then the boosters. */
export function offersTab(): SafeHtml {
  const config = economyConfig();
  const profile = economyState();
  const daily = dailyOffers(config, profile, economyDay());
  const offers = visibleOffers(config, profile, Date.now());
  // An id without a record counts as zero purchases. Only the daily cards use this; the running
  // offers are passed false.
  const bought = (id: string) => (ownValue(profile.offers, id) ?? 0) > 0;
  return html`${
    daily.length > 0
      ? html`<div class="shop-title-row">
            <h3 class="shop-title">${translate('dailyDeals')}</h3>
            <small class="shop-reset">${translate('dailyReset', { t: resetCountdown(msUntilDailyReset()) })}</small>
          </div>
          <div class="shop-grid">${daily.map((offer) => offerCard(offer, bought(offer.id)))}</div>`
      : null
  }
  ${
    offers.length > 0
      ? html`<h3 class="shop-title">${translate('offersTitle')}</h3>
          <div class="shop-grid">${offers.map((offer) => offerCard(offer, false))}</div>`
      : null
  }
  ${boosters()}`;
}
