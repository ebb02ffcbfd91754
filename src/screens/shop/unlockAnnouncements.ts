/*
 * Turns the unlocks of a match into a list of items without repeats, and a single item into the
 * data of its reveal card. The list is built from kinds and ids alone; names, subtitles, rarities
 * and looks are read later from the economy configuration or the content catalogs. A failed lookup
 * does not stop a card: its name falls back to the id, or to the slug for a skin.
 */
import { heroCatalog } from '../../content/heroRoster';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { localize } from '../../core/language';
import { findArmor, findSkin, findWeapon } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import type { UnlockLists } from '../../economy/matchRewardSummary';
import { collectionKey, type CollectionItem, type CollectionKind } from './collectionItem';
import { normalizeRarity, type Rarity } from './rarity';

/** What the result screen's unlock cards show of one item. */
export interface UnlockAnnouncement {
  kind: CollectionKind | 'rank';
  id: string;
  name: string;
  sub: string;
  rarity: Rarity;
  hero?: string;
  slug?: string;
  color?: string;
  accent?: string;
  shape?: string;
  image?: string;
}

/**
 * Pairs each unlock list with the kind its ids receive. The order of the rows is the order of the
 * returned items, so moving a row reorders the cards.
 */
const listOrder: ReadonlyArray<readonly [keyof UnlockLists, CollectionKind]> = [
  ['heroes', 'hero'],
  ['skins', 'skin'],
  ['armors', 'armor'],
  ['weapons', 'weapon'],
  ['maps', 'map'],
  ['modes', 'mode'],
];

/** The match's unlocks, then the extra items, each once, in that order. */
export function rewardUnlockItems(
  unlocked: Partial<UnlockLists> | null | undefined,
  extra: readonly CollectionItem[] = [],
): CollectionItem[] {
  const items: CollectionItem[] = [];
  const taken = new Set<string>();
  // Drops items with an empty id and repeats of the same key, so the first occurrence keeps its
  // place. Only kind and id are copied, which leaves any further fields of an extra item behind.
  const take = (item: CollectionItem) => {
    const key = collectionKey(item);
    if (!item.id || taken.has(key)) return;
    taken.add(key);
    items.push({ kind: item.kind, id: item.id });
  };
  for (const [list, kind] of listOrder) {
    const ids = unlocked?.[list];
    // Checked at run time as well as by type: a list that is absent or not an array is skipped,
    // and so is an id that is not a string.
    if (Array.isArray(ids)) for (const id of ids) if (typeof id === 'string') take({ kind, id });
  }
  for (const item of extra) take(item);
  return items;
}

function heroName(hero: string): string {
  return ownValue(heroCatalog, hero)?.name || hero;
}

/** The unlock card of an item; unknown items show their ids. */
export function revealItem(item: CollectionItem | { kind: 'rank'; id: string }): UnlockAnnouncement {
  const { id } = item;
  const config = economyConfig();
  switch (item.kind) {
    case 'skin': {
      // Splits at the first colon only: "axel:red:2" gives the hero "axel" and the slug "red:2".
      // Without a colon the whole id is the hero and the slug is empty.
      const colon = id.indexOf(':');
      const hero = colon < 0 ? id : id.slice(0, colon);
      const slug = colon < 0 ? '' : id.slice(colon + 1);
      const skin = findSkin(config, hero, slug);
      const name = (skin && localize(skin.name)) || slug;
      return { kind: 'skin', id, name, sub: heroName(hero), rarity: normalizeRarity(skin?.rarity), hero, slug };
    }
    case 'armor': {
      const armor = findArmor(config, id);
      return {
        kind: 'armor',
        id,
        name: (armor && localize(armor.name)) || id,
        sub: armor ? localize(armor.desc) : '',
        rarity: normalizeRarity(armor?.rarity),
        color: armor?.color,
        accent: armor?.accent,
        shape: armor?.shape,
      };
    }
    case 'weapon': {
      const weapon = findWeapon(config, id);
      return {
        kind: 'weapon',
        id,
        name: (weapon && localize(weapon.name)) || id,
        sub: weapon ? heroName(weapon.hero) : '',
        rarity: normalizeRarity(weapon?.rarity),
        hero: weapon?.hero,
        color: weapon?.color,
      };
    }
    case 'map': {
      const map = ownValue(mapCatalog, id);
      // Maps and modes get a fixed rarity instead of one read from their catalog entry. The image
      // path is built from the id, so it does not depend on the entry being found.
      return {
        kind: 'map',
        id,
        name: (map && localize(map.name)) || id,
        sub: '',
        rarity: 'EPIC',
        image: `img/maps/${id}.webp`,
      };
    }
    case 'mode': {
      const mode = ownValue(modeCatalog, id);
      return {
        kind: 'mode',
        id,
        name: (mode && localize(mode.name)) || id,
        sub: mode ? localize(mode.short) : '',
        rarity: 'EPIC',
        image: mode?.image,
      };
    }
    case 'hero': {
      const hero = ownValue(heroCatalog, id);
      return {
        kind: 'hero',
        id,
        name: hero?.name || id,
        sub: localize(hero?.title),
        rarity: normalizeRarity(hero?.rarity),
        hero: id,
      };
    }
    // A rank has nothing to look up, so its id doubles as its name. A kind without a case of its
    // own would also come out as a rank.
    default:
      return { kind: 'rank', id, name: id, sub: '', rarity: 'RARE' };
  }
}
