import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { cachedEquippedPortrait } from '../../heroes/portraits/heroImages';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { armorEmblemSvg } from './armorEmblem';
import { gearText } from './gearScreenTexts';
import type { ArmorCard, WeaponCard } from './cardTypes';
import { blankImage } from './collectionIcons';
import { configColor } from './configColor';
import { normalizeRarity } from './rarity';
import './armoryCards.css';

/** Coins and gems with their icons, each only when above 0; empty when both are 0. */
export function priceText(coins: number, gems: number): SafeHtml {
  const coinPart = coins > 0 ? html`<span class="price-part">${coinIcon}${formatNumber(coins)}</span>` : null;
  const gemPart = gems > 0 ? html`<span class="price-part">${gemIcon}${formatNumber(gems)}</span>` : null;
  return html`${coinPart}${coinPart && gemPart ? ' ' : ''}${gemPart}`;
}

/**
 * The hero in a skin: a made portrait at once when there is one, else a placeholder the lazy
 * filler paints (the base look as the hero's own portrait).
 */
export function skinImageHtml(hero: string, slug: string, cls = '', rank = 0): SafeHtml {
  const classes = `skin-img${cls ? ` ${cls}` : ''}`;
  if (!slug || slug === 'default') {
    return html`<img class="${classes}" src="${blankImage}" alt="" data-portrait="${hero}" />`;
  }
  const shownRank = rank > 1 ? rank : 0;
  const cached = cachedEquippedPortrait(hero, slug, shownRank ? { skinRank: shownRank } : {});
  if (cached) return html`<img class="${classes}" src="${cached}" alt="" />`;
  return html`<img
    class="${classes}"
    src="${blankImage}"
    alt=""
    data-skin="${`${hero}:${slug}`}"
    data-rank="${shownRank}"
  />`;
}

export function armorEmblemHtml(card: Pick<ArmorCard, 'shape' | 'color' | 'accent'>): SafeHtml {
  return armorEmblemSvg(card.shape, card.color, card.accent);
}

/** The weapon's sword on its colour until the filler brings the rendered icon over it. */
export function weaponImageHtml(card: Pick<WeaponCard, 'hero' | 'id' | 'color'>): SafeHtml {
  return html`<span class="w-art" style="--wc: ${configColor(card.color, '#5aa0ff')}"
    ><span class="w-sword">${icon('sword')}</span
    ><img class="w-img" src="${blankImage}" alt="" data-weapon="${`${card.hero}|${card.id}`}"
  /></span>`;
}

const whole = (value: number) => (Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);

/** `max` pips, the first `n` lit; `size` adds a size class ("lg"). */
export function rankPipsHtml(n: number, max: number, size = ''): SafeHtml {
  const count = whole(max);
  const lit = Math.min(whole(n), count);
  const pips = Array.from({ length: count }, (_, i) => html`<i class="pip${i < lit ? ' on' : ''}"></i>`);
  return html`<span
    class="pips${size ? ` pips-${size}` : ''}"
    role="img"
    aria-label="${gearText('rankLabel', { n: lit, max: count })}"
    >${pips}</span
  >`;
}

/** A bar filled to `percent` (0..100), with its label under it when given. */
export function progressBarHtml(percent: number, label = '', cls = ''): SafeHtml {
  const fill = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return html`<span class="pbar${cls ? ` ${cls}` : ''}"
    ><span class="pbar-track"><span class="pbar-fill" style="width: ${fill}%"></span></span
    >${label ? html`<span class="pbar-label">${label}</span>` : null}</span
  >`;
}

export interface GearCardFlags {
  readonly selected?: boolean;
  readonly equipped?: boolean;
  readonly locked?: boolean;
  readonly isNew?: boolean;
}

export function gearCardClass(rarity: string, flags: GearCardFlags): string {
  const marks = [
    flags.selected ? ' is-selected' : '',
    flags.equipped ? ' is-equipped' : '',
    flags.locked ? ' is-locked' : '',
    flags.isNew ? ' is-new' : '',
  ];
  return `card-gear gc rar-${normalizeRarity(rarity).toLowerCase()}${marks.join('')}`;
}

/** The card's corner: the "new" tag and, for a locked card, a lock. */
export function gearCornerHtml(card: { readonly isNew: boolean }, locked: boolean): SafeHtml {
  return html`${card.isNew ? html`<span class="gc-new">${gearText('newBadge')}</span>` : null}${
    locked ? html`<span class="gc-lock">${icon('lock')}</span>` : null
  }`;
}
