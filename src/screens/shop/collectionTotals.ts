/*
 * Counts how much of the collection is owned, for the whole account and for a single hero. Each
 * figure passes through ownedCount, which needs only an owned flag, so cards, armor views and bare
 * objects made on the spot can all be counted. Both counts leave out default weapons.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { armorViews, economyConfig, isHeroUnlocked, isWeaponUnlocked } from '../../economy/economy';
import { armorCards } from './armorCards';
import { newItemCounts } from './newItems';
import { allSkinCards, skinCards } from './skinCards';
import { weaponCards } from './weaponCards';

export interface OwnedCount {
  have: number;
  total: number;
}

export function ownedCount(cards: readonly { owned: boolean }[]): OwnedCount {
  return { have: cards.filter((card) => card.owned).length, total: cards.length };
}

export interface CollectionTotals extends OwnedCount {
  skins: OwnedCount;
  armors: OwnedCount;
  weapons: OwnedCount;
}

/** The whole collection: skins of every playable hero, armor sets, and the weapons beyond the defaults. */
export function collectionTotals(): CollectionTotals {
  const skins = ownedCount(allSkinCards());
  const armors = ownedCount(armorViews());
  // A weapon is owned only when its hero is unlocked too. Disabled weapons and those of heroes
  // outside the catalogue are left out of the total as well.
  const weapons = ownedCount(
    economyConfig()
      .weapons.filter((weapon) => weapon.enabled && !weapon.isDefault && ownValue(heroCatalog, weapon.hero))
      .map((weapon) => ({ owned: isHeroUnlocked(weapon.hero) && isWeaponUnlocked(weapon.id) })),
  );
  return {
    have: skins.have + armors.have + weapons.have,
    total: skins.total + armors.total + weapons.total,
    skins,
    armors,
    weapons,
  };
}

export interface HeroCollectionSummary {
  skins: OwnedCount;
  armors: OwnedCount;
  weapons: OwnedCount;
  /** New items of that hero. */
  fresh: number;
}

export function heroCollectionSummary(hero: string): HeroCollectionSummary {
  // slice(1) leaves out the first skin card, so five cards give a total of 4; this depends on the
  // order skinCards returns.
  return {
    skins: ownedCount(skinCards(hero).slice(1)),
    armors: ownedCount(armorCards(hero)),
    weapons: ownedCount(weaponCards(hero).filter((card) => !card.isDefault)),
    fresh: newItemCounts(hero).total,
  };
}
