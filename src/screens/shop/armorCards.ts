/*
 * Builds the armor cards of a hero by joining the economy's armor views with the account level,
 * the set the hero wears and the keys of new items. These are read once before the loop, so the
 * cards of one call agree with each other.
 */
import { findArmor } from '../../economy/configLookups';
import { armorViews, economyConfig, economyState, wornArmorOf } from '../../economy/economy';
import { armorBonus } from '../../economy/heroPower';
import type { ArmorCard } from './cardTypes';
import { collectionKey } from './collectionItem';
import { newItemKeys } from './newItems';
import { normalizeRarity } from './rarity';

/** One card per enabled armor set, as seen for the hero. */
export function armorCards(hero: string): ArmorCard[] {
  const config = economyConfig();
  const accountLevel = economyState().level;
  const worn = wornArmorOf(hero);
  const fresh = newItemKeys();
  return armorViews().map((view) => {
    // A top level below 1 becomes 1, so an owned set at level 1 then has no next stats.
    const maxLevel = Math.max(1, view.maxLevel);
    // Reaching the level exactly is enough: account level 5 meets a minimum of 5, while level 4
    // gives a progress of 4 out of 5.
    const levelOk = accountLevel >= view.minLevel;
    return {
      kind: 'armor',
      id: view.id,
      name: view.name,
      desc: view.desc,
      rarity: normalizeRarity(view.rarity),
      shape: view.shape,
      color: view.color,
      accent: view.accent,
      owned: view.owned,
      level: view.owned ? view.level : 0,
      maxLevel,
      equippedHere: worn === view.id,
      equippedOn: [...view.wornBy],
      priceCoins: view.priceCoins,
      priceGems: view.priceGems,
      minLevel: view.minLevel,
      levelOk,
      fromBoxes: (findArmor(config, view.id)?.boxWeight ?? 0) > 0,
      nextCost: view.upgradeCost,
      stats: { ...view.bonus },
      nextStats: view.owned && view.level < maxLevel ? armorBonus(config, view.id, view.level + 1) : null,
      isNew: fresh.has(collectionKey({ kind: 'armor', id: view.id })),
      progress: levelOk ? null : { have: accountLevel, target: view.minLevel, unit: 'level' },
    };
  });
}
