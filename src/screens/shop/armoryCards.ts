/*
 * Draws the armory's skin, armor and weapon cards as buttons that differ only in picture, marks
 * and the single line under the name. Each exported function picks that line through an ordered
 * chain of checks, where the first match wins, then passes it with the art and flags to one shared
 * frame. Nothing is stored between calls: the card data comes in ready made and the language is
 * read while building, so a language change needs the cards drawn again.
 */
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import {
  gearCardClass,
  gearCornerHtml,
  armorEmblemHtml,
  priceText,
  progressBarHtml,
  rankPipsHtml,
  skinImageHtml,
  weaponImageHtml,
} from './armoryMarkup';
import { gearText } from './gearScreenTexts';
import { armorCardState, skinCardState, type ArmorCard, type SkinCard, type WeaponCard } from './cardTypes';
import { rarityLabel } from './rarity';
import { progressPercent, progressText, unlockSourceText } from './unlockTexts';

/**
 * The fields that all three card kinds share, so the frame accepts any of them without knowing
 * which it has.
 */
interface CardParts {
  readonly id: string;
  readonly name: string;
  readonly rarity: string;
  readonly isNew: boolean;
}

function gearCard(
  card: CardParts,
  index: number,
  flags: { selected: boolean; equipped: boolean; locked: boolean },
  art: SafeHtml,
  line: SafeHtml,
): SafeHtml {
  // An aria-label replaces the button's content for screen readers, so they hear name and rarity
  // but not the line below.
  const label = `${card.name}, ${rarityLabel(card.rarity, currentLanguage())}`;
  return html`<button
    type="button"
    class="${gearCardClass(card.rarity, { ...flags, isNew: card.isNew })}"
    data-act="pick"
    data-id="${card.id}"
    aria-pressed="${flags.selected ? 'true' : 'false'}"
    aria-label="${label}"
    style="--i: ${index}"
  >
    ${gearCornerHtml(card, flags.locked)}
    <span class="gc-art">${art}</span>
    <span class="gc-name">${card.name}</span>
    <span class="gc-line">${line}</span>
  </button>`;
}

/**
 * Callers check that progress exists first. Bar width and label come from the same value, so they
 * cannot disagree.
 */
const progressLine = (progress: SkinCard['progress']) =>
  progressBarHtml(progressPercent(progress), progressText(progress, currentLanguage()));

export function skinCardHtml(card: SkinCard, index: number, selected: boolean): SafeHtml {
  const state = skinCardState(card);
  const locked = state === 'locked';
  let line: SafeHtml;
  // Order matters: a locked skin with progress shows its bar, and only one without progress falls
  // through to its source text. An owned base look skips the pips and ends at the plain owned
  // text.
  if (locked && card.progress) line = progressLine(card.progress);
  else if (state === 'buyable') line = priceText(card.priceCoins, card.priceGems);
  else if (card.owned && card.slug !== 'default') line = rankPipsHtml(card.rank, card.maxRank);
  else if (locked) line = html`${unlockSourceText(card.source, currentLanguage())}`;
  else line = html`${gearText('stOwned')}`;
  // Rank 0 keeps rank marks off the picture of a skin the player does not own.
  const art = skinImageHtml(card.hero, card.slug, '', card.owned ? card.rank : 0);
  return gearCard(card, index, { selected, equipped: card.equipped, locked }, art, line);
}

export function armorCardHtml(card: ArmorCard, index: number, selected: boolean): SafeHtml {
  const locked = armorCardState(card) === 'locked';
  let line: SafeHtml;
  // Ownership comes first, so an owned set shows its level whatever its price.
  if (card.owned) line = rankPipsHtml(card.level, card.maxLevel);
  else if (locked && card.progress)
    line = progressBarHtml(progressPercent(card.progress), translate('modeLocked', { n: card.minLevel }));
  else if (card.priceCoins > 0 || card.priceGems > 0) line = priceText(card.priceCoins, card.priceGems);
  // Without a price a set can still drop or be given: say so rather than leave the line blank.
  else line = html`${gearText(card.fromBoxes ? 'srcBox' : 'srcReward')}`;
  return gearCard(card, index, { selected, equipped: card.equippedHere, locked }, armorEmblemHtml(card), line);
}

export function weaponCardHtml(card: WeaponCard, index: number, selected: boolean): SafeHtml {
  let line: SafeHtml;
  if (card.owned) line = html`${gearText('wpnLevel', { n: card.level, max: card.maxLevel })}`;
  else if (card.progress) line = progressLine(card.progress);
  else if (card.priceCoins > 0 || card.priceGems > 0) line = priceText(card.priceCoins, card.priceGems);
  else line = html`${card.fromBoxes ? gearText('wpnFromBox') : translate('workshopRewardOnly')}`;
  // Unlike skins and armor, a weapon for sale also counts as locked.
  const flags = { selected, equipped: card.equipped, locked: !card.owned };
  return gearCard(card, index, flags, weaponImageHtml(card), line);
}
