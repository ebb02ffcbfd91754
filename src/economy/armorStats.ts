import type { ArmorShape } from '../content/armorSets';
import type { Rarity } from '../content/heroRoster';
import { roundToDecimals } from './rounding';

export interface ArmorStats {
  hp: number;
  resist: number;
  spd: number;
  perLevel: { hp: number; resist: number };
}

/** Effective-health gain of a set at its highest level, by rarity. */
const rarityBonus: Record<Rarity, number> = { COMMON: 0.1, RARE: 0.16, EPIC: 0.24, LEGENDARY: 0.32, MYTHIC: 0.4 };

/** How much of the gain a shape puts into resistance rather than health, and its speed change. */
const shapeSplit: Record<ArmorShape, { resistShare: number; spd: number }> = {
  light: { resistShare: 0.2, spd: 0.03 },
  plate: { resistShare: 0.5, spd: -0.02 },
  mage: { resistShare: 0.25, spd: 0.01 },
  tech: { resistShare: 0.35, spd: 0 },
  crystal: { resistShare: 0.4, spd: 0 },
  royal: { resistShare: 0.4, spd: 0.01 },
  shadow: { resistShare: 0.3, spd: 0.02 },
  forge: { resistShare: 0.45, spd: -0.01 },
};

// Level 1 gives this share of the gain, on the log scale.
const firstLevelShare = 0.55;

/**
 * Stats of a new set, split so that (1 + hp) ÷ (1 − resist) is exactly 1 + B at the highest level and
 * (1 + B)^0.55 at level 1; the shape only moves the split between health and resistance.
 */
export function armorStats(rarity: Rarity, shape: ArmorShape, maxLevel = 5): ArmorStats {
  const g = Math.log(1 + rarityBonus[rarity]);
  const r = shapeSplit[shape].resistShare;
  const topHp = Math.exp((1 - r) * g) - 1;
  const topResist = 1 - Math.exp(-r * g);
  const hp = Math.exp((1 - r) * g * firstLevelShare) - 1;
  const resist = 1 - Math.exp(-r * g * firstLevelShare);
  const steps = Math.max(1, maxLevel - 1);
  return {
    hp: roundToDecimals(hp, 3),
    resist: roundToDecimals(resist, 3),
    spd: roundToDecimals(shapeSplit[shape].spd, 3),
    perLevel: {
      hp: roundToDecimals((topHp - hp) / steps, 3),
      resist: roundToDecimals((topResist - resist) / steps, 3),
    },
  };
}
