/*
 * Turns the armor set definitions into the economy's armor entries by joining each set's looks
 * with stats and prices derived from its rarity and shape. The list is built once when the module
 * loads, and the lookup by rarity reads that same list. Its order follows the set definitions, so
 * reordering them changes which id an index returns.
 */
import { armorSets, type ArmorSet } from '../content/armorSets';
import type { Rarity } from '../content/heroRoster';
import { armorStats } from './armorStats';
import type { ArmorEntry } from './economyConfig';
import { roundHalfUp } from './rounding';

interface ArmorPricing {
  priceCoins: number;
  priceGems: number;
  minLevel: number;
  boxWeight: number;
  /**
   * Scales the upgrade costs only; the purchase prices are written out per rarity.
   */
  costFactor: number;
}

const armorPricing: Record<Rarity, ArmorPricing> = {
  COMMON: { priceCoins: 400, priceGems: 40, minLevel: 3, boxWeight: 6, costFactor: 1 },
  RARE: { priceCoins: 900, priceGems: 90, minLevel: 4, boxWeight: 4, costFactor: 1.5 },
  EPIC: { priceCoins: 1800, priceGems: 180, minLevel: 6, boxWeight: 2, costFactor: 2.2 },
  LEGENDARY: { priceCoins: 3500, priceGems: 350, minLevel: 10, boxWeight: 1, costFactor: 3 },
  MYTHIC: { priceCoins: 6000, priceGems: 600, minLevel: 15, boxWeight: 0, costFactor: 4 },
};

/** Coin costs of the steps to levels 2, 3, 4 and 5, before the rarity's factor. */
const baseUpgradeCosts = [150, 300, 500, 800];

export function buildArmorCatalog(sets: readonly ArmorSet[]): ArmorEntry[] {
  return sets.map((set) => {
    const pricing = armorPricing[set.rarity];
    // No level count is passed, so the growth per level assumes the default of 5. That must stay
    // equal to maxLevel below, and the four base costs match its four steps.
    const stats = armorStats(set.rarity, set.shape);
    // Name and description are copied, so replacing a text in an entry leaves the set definition
    // as it was.
    return {
      id: set.id,
      name: { ...set.name },
      desc: { ...set.desc },
      rarity: set.rarity,
      shape: set.shape,
      color: set.color,
      accent: set.accent,
      hp: stats.hp,
      resist: stats.resist,
      spd: stats.spd,
      perLevel: stats.perLevel,
      maxLevel: 5,
      // Whole tens: a cost of 225 reads as 230.
      costs: baseUpgradeCosts.map((cost) => roundHalfUp((cost * pricing.costFactor) / 10) * 10),
      priceCoins: pricing.priceCoins,
      priceGems: pricing.priceGems,
      minLevel: pricing.minLevel,
      boxWeight: pricing.boxWeight,
      enabled: true,
    };
  });
}

export const defaultArmors: ArmorEntry[] = buildArmorCatalog(armorSets);

/** The id of the index-th built-in set of a rarity, or an empty id when there is none. */
export function armorIdByRarity(rarity: Rarity, index = 0): string {
  // The filter keeps catalog order, so index 1 of RARE is the second rare set; an index past the
  // end gives undefined, which becomes the empty id.
  return defaultArmors.filter((armor) => armor.rarity === rarity)[index]?.id ?? '';
}
