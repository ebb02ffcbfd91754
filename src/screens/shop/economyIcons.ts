/*
 * Supplies the small economy visuals that screens share: inline SVG icons, stat icons with their
 * colours and names, price labels, and the bar of balances. The drawings are fixed markup marked
 * as trusted, while changing values such as amounts go through the html template. The bar comes in
 * two steps: currencyBar gives the markup, and bindCurrencyBar attaches its actions once that
 * markup is inside the root element.
 */
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyState } from '../../economy/economy';
import type { UpgradeStat } from '../../economy/vocabulary';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import './economyKit.css';

export { coinIcon, gemIcon };

/**
 * Gives only the opening tag, so each drawing has to end with its own closing svg tag. The 1em
 * size makes an icon follow the font size of the text around it, and aria-hidden leaves the
 * meaning to that text.
 */
const open = (cls: string) =>
  `<svg class="${cls}" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">`;

/** A cyan five-pointed star: experience. */
export const xpIcon: SafeHtml = trustedHtml(
  open('i-xp') +
    '<path d="M12 2.2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill="#67e8f9"/></svg>',
);

/** A violet rounded square with a white "?": a random draw. */
export const drawIcon: SafeHtml = trustedHtml(
  open('i-draw') +
    '<rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="#8b5cf6"/>' +
    '<path d="M9.2 9.3a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.2v.5" fill="none" stroke="#fff" stroke-width="2.3"' +
    ' stroke-linecap="round"/><circle cx="12" cy="17.6" r="1.3" fill="#fff"/></svg>',
);

export const statIcons: Readonly<Record<UpgradeStat, SafeHtml>> = {
  hp: icon('heart'),
  dmg: icon('sword'),
  spd: icon('speed'),
};

export const statColors: Readonly<Record<UpgradeStat, string>> = { hp: '#4ade80', dmg: '#ff7a8a', spd: '#7dd3fc' };

/**
 * Anything other than hp or dmg gets the speed name, so a new stat needs its own branch here.
 */
export function statName(stat: string): string {
  return translate(stat === 'hp' ? 'statHp' : stat === 'dmg' ? 'statDmg' : 'statSpd');
}

/** The price in coins and/or gems, "coins / gems" when both; the free-gift text when neither is above 0. */
export function priceLabel(coins: number, gems: number): SafeHtml {
  const parts: SafeHtml[] = [];
  if (coins > 0) parts.push(html`<span class="price-part">${coinIcon}${formatNumber(coins)}</span>`);
  if (gems > 0) parts.push(html`<span class="price-part">${gemIcon}${formatNumber(gems)}</span>`);
  if (parts.length === 0) return html`${translate('freeGift')}`;
  // Coins are pushed first, so with two parts the coin price stands before the slash, and a single
  // part is returned as it is.
  return parts.length === 2 ? html`${parts[0]} / ${parts[1]}` : parts[0];
}

/** The screen head's coin and gem balances; each button leads to the shop. */
export function currencyBar(): SafeHtml {
  // The balances are read once while drawing, so the bar must be drawn again after they change.
  const state = economyState();
  return html`<div class="cur-bar">
    <button type="button" class="cur-btn" data-act="curCoins" aria-label="${translate('coins')}">
      ${coinIcon}<b>${formatNumber(state.coins)}</b>
    </button>
    <button type="button" class="cur-btn gem" data-act="curGems" aria-label="${translate('gems')}">
      ${gemIcon}<b>${formatNumber(state.gems)}</b><small>+</small>
    </button>
  </div>`;
}

/**
 * The keys must match the data-act values in currencyBar. Coins open the shop on the boxes tab,
 * gems on the gems tab.
 */
export function bindCurrencyBar(app: App, root: HTMLElement): () => void {
  return bindActions(root, {
    curCoins: () => app.show('shop', { tab: 'boxes' }),
    curGems: () => app.show('shop', { tab: 'gems' }),
  });
}
