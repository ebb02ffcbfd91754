/*
 * Builds the HTML for the unlock cards of a result screen. Each collection item is turned into an
 * announcement, paired with the caller's answer on whether it is equipped, and drawn as a card
 * with art, kind, rarity, name and an optional action. The code keeps no state and attaches no
 * listeners: a button carries its kind and id in data attributes, which equipUnlocked reads back
 * when it is handed that button.
 */
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { armorEmblemSvg } from '../shop/armorEmblem';
import { blankImage } from '../shop/collectionIcons';
import type { CollectionItem } from '../shop/collectionItem';
import { collectionRarityColors, rarityClass, rarityLabel } from '../shop/rarity';
import { revealItem, type UnlockAnnouncement } from '../shop/unlockAnnouncements';
import { resultText } from './resultText';

/**
 * The values are keys for resultText, not words to show. Record over the kind union makes a new
 * kind fail to compile until it has an entry here.
 */
export const unlockKindTextKeys: Readonly<Record<UnlockAnnouncement['kind'], string>> = {
  skin: 'rsKindSkin',
  armor: 'rsKindArmor',
  weapon: 'rsKindWeapon',
  map: 'rsKindMap',
  mode: 'rsKindMode',
  hero: 'rsKindHero',
  rank: 'rsKindRank',
};

/**
 * The image starts with blankImage as its source, and the data attribute says which picture
 * belongs there. Nothing in this module swaps it in.
 */
const lazy = (attribute: 'data-skin' | 'data-weapon' | 'data-portrait', key: string, style = '') =>
  html`<img class="rs-unlock-img" src="${blankImage}" alt="" ${attribute}="${key}" style="${style}" />`;

export function unlockArtHtml(model: UnlockAnnouncement): SafeHtml {
  switch (model.kind) {
    case 'skin':
      // `||` also replaces an empty string, so hero 'axel' with slug '' gives 'axel:default'.
      return lazy('data-skin', `${model.hero || 'axel'}:${model.slug || 'default'}`);
    case 'armor':
      return armorEmblemSvg(model.shape || 'plate', model.color || '#6c8cd8', model.accent || '#ffd24d');
    case 'weapon':
      return lazy('data-weapon', `${model.hero ?? ''}|${model.id}`, `--weapon: ${model.color || '#5aa0ff'}`);
    case 'hero':
      return lazy('data-portrait', model.hero ?? model.id);
    default:
      // Map, mode and rank end up here: their own image if they have one, otherwise the icon.
      return model.image
        ? html`<img class="rs-unlock-img" src="${model.image}" alt="" data-fallback="hide" />`
        : html`<span class="rs-unlock-icon">🗺️</span>`;
  }
}

/**
 * These are the kinds that equip in unlockEquip.ts can handle. Keep the two in step, or a card
 * offers a button that ends in bad_request.
 */
const equippable = new Set(['skin', 'armor', 'weapon', 'hero']);

/** One unlock card; `index` staggers the entry, up to the fifth card. */
export function unlockCardHtml(model: UnlockAnnouncement, index: number, equipped: boolean): SafeHtml {
  const color = collectionRarityColors[model.rarity] ?? collectionRarityColors.COMMON;
  const kind = resultText(unlockKindTextKeys[model.kind]);
  // A kind outside the set gets no action even when equipped is true, because that test comes
  // first.
  const action = !equippable.has(model.kind)
    ? null
    : equipped
      ? html`<span class="rs-equipped">${resultText('rsEquipped')}</span>`
      : html`<button
          type="button"
          class="btn btn-gold"
          data-act="unEquip"
          data-kind="${model.kind}"
          data-id="${model.id}"
        >
          ${resultText(model.kind === 'hero' ? 'actPick' : 'actEquip')}
        </button>`;
  return html`<div
    class="rs-unlock ${rarityClass(model.rarity)}"
    style="--rarity: ${color}; --i: ${Math.min(5, index)}"
    data-key="${model.kind}:${model.id}"
  >
    <span class="rs-unlock-art">${unlockArtHtml(model)}</span>
    <span class="rs-unlock-kind">${kind} · ${rarityLabel(model.rarity, currentLanguage())}</span>
    <span class="rs-unlock-name">${model.name}</span>
    ${model.sub ? html`<span class="rs-unlock-sub">${model.sub}</span>` : null} ${action}
  </div>`;
}

/** The unlock slot's content; empty without items. */
export function unlockedSectionHtml(
  items: readonly CollectionItem[],
  isEquipped: (item: CollectionItem) => boolean,
): SafeHtml {
  // Returns before the heading is built, so an empty slot shows no lone title.
  if (items.length === 0) return html``;
  return html`<div class="rs-unlocked">
    <div class="rs-unlocked-head">
      <span class="rs-unlocked-title">${resultText('rsUnlocked')}</span>
      <span class="rs-unlocked-sub">${resultText('rsUnlockedSub')}</span>
    </div>
    <div class="rs-unlock-row">${items.map((item, i) => unlockCardHtml(revealItem(item), i, isEquipped(item)))}</div>
  </div>`;
}
