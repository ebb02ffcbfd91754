import { isPlainObject, ownValue } from '../content/records';
import type { EconomyConfig } from './economyConfig';
import { clampInt } from './profileNumbers';
import { roundHalfUp } from './rounding';

/** What a player's clan buildings give. */
export interface ClanBonuses {
  /** Match coin multiplier, from 1. */
  coins: number;
  /** Match XP multiplier, from 1. */
  xp: number;
  /** Off upgrade prices, 0 to 0.5. */
  upgradeDiscount: number;
  /** Extra member places. */
  maxMembers: number;
  /** Chance of an extra box after a win, 0 to 0.5. */
  boxChance: number;
}

const capped = 0.5;

/** `levels` maps a building id to its level; a building at level 1 gives nothing yet. */
export function clanBonuses(config: EconomyConfig, levels?: unknown): ClanBonuses {
  const bonuses: ClanBonuses = { coins: 1, xp: 1, upgradeDiscount: 0, maxMembers: 0, boxChance: 0 };
  if (!config.clan.enabled || !isPlainObject(levels)) return bonuses;
  for (const building of config.clan.buildings) {
    const level = clampInt(ownValue(levels, building.id) ?? 1, 1, 100);
    const steps = Math.max(0, Math.min(building.costs.length, level - 1));
    if (steps === 0) continue;
    const gain = building.perLevel * steps;
    switch (building.id) {
      case 'treasury':
        bonuses.coins += gain;
        break;
      case 'arena':
        bonuses.xp += gain;
        break;
      case 'lab':
        bonuses.upgradeDiscount = Math.min(capped, bonuses.upgradeDiscount + gain);
        break;
      case 'hq':
        bonuses.maxMembers += roundHalfUp(gain);
        break;
      case 'defense':
        bonuses.boxChance = Math.min(capped, bonuses.boxChance + gain);
        break;
    }
  }
  return bonuses;
}
