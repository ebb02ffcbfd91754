/*
 * Builds the panel for a locked hero from its entry in the economy configuration, adding either a
 * buy button or the level from which the hero is sold.
 */
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyConfig, economyState } from '../../economy/economy';
import { priceLabel } from './economyIcons';
import './heroPanels.css';

/** What a hero not yet unlocked shows: how heroes are found and, when it is sold, its price. */
export function heroLockPanel(hero: string): SafeHtml {
  const entry = ownValue(economyConfig().heroes, hero);
  // A hero without a configuration entry yields empty markup, not an empty panel.
  if (!entry) return html``;
  // Anything not above zero counts as no price in that currency.
  const coins = entry.priceCoins > 0 ? entry.priceCoins : 0;
  const gems = entry.priceGems > 0 ? entry.priceGems : 0;
  let offer: SafeHtml | string = '';
  // A hero that is switched off or has no price still gets the panel, just without an offer.
  if (entry.enabled && (coins > 0 || gems > 0)) {
    // With a minimum level of 4, a player at level 3 sees the tag and one at level 4 the button.
    offer =
      economyState().level < entry.minLevel
        ? html`<span class="hp-tag soon">${icon('lock')} ${translate('modeLocked', { n: entry.minLevel })}</span>`
        : html`<button type="button" class="btn btn-gold btn-wide" data-act="buyhero">
            <span>${translate('heroBuy')} · </span>${priceLabel(coins, gems)}
          </button>`;
  }
  return html`<section class="hpanel hp-lock">
    <div class="hp-lock-icon">${icon('lock')}</div>
    <h3 class="hp-title">${translate('heroLocked')}</h3>
    <p class="hp-note">${translate('heroUnlockHow')}</p>
    ${offer}
  </section>`;
}
