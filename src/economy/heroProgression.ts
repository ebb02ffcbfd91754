import { ownValue } from '../content/records';
import type { EconomyConfig } from './economyConfig';
import { isStarPowerUnlocked } from './heroPower';
import { refuse, succeed, type OpResult } from './opResult';
import { putEntry } from './ownEntries';
import { paymentError, spendCurrency } from './payment';
import type { EconomyProfile } from './profile';
import { heroUpgradeLevels } from './profileLookups';
import { roundHalfUp } from './rounding';
import { starPowerOptions, starPowerSettings } from './sectionSettings';
import { upgradeStats, type UpgradeStat } from './vocabulary';

export function isUpgradeStat(value: unknown): value is UpgradeStat {
  return upgradeStats.includes(value as UpgradeStat);
}

/** The price of a stat's next level in coins and in gems (0 when gems cannot pay), or nothing at the maximum. */
export function heroUpgradeCost(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  stat: UpgradeStat,
  discount = 0,
): { coins: number; gems: number } | null {
  const { max, costs, gemRate } = config.upgrades;
  const level = heroUpgradeLevels(profile, hero)[stat];
  if (level >= max) return null;
  const base = costs[level] ?? costs[costs.length - 1] ?? 100;
  const cut = Number.isFinite(discount) ? Math.min(0.5, Math.max(0, discount)) : 0;
  const coins = Math.max(1, roundHalfUp(base * (1 - cut)));
  const gems = gemRate > 0 ? Math.max(1, Math.ceil(coins / gemRate)) : 0;
  return { coins, gems };
}

/** Raises one stat of an owned hero; the guest rule runs without a clan discount. */
export function upgrade(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  stat: string,
  pay: string,
  discount = 0,
): OpResult {
  if (!config.upgrades.enabled) return refuse('disabled');
  if (!isUpgradeStat(stat)) return refuse('unknown_item');
  const levels = ownValue(profile.heroes, hero);
  if (!levels) return refuse('not_owned');
  const price = heroUpgradeCost(config, profile, hero, stat, discount);
  if (!price) return refuse('max_level');
  const error = paymentError(profile, price.coins, price.gems, pay);
  if (error) return refuse(error);
  spendCurrency(profile, price.coins, price.gems, pay);
  levels[stat] += 1;
  return succeed([{ k: 'upgrade', hero, stat, to: levels[stat] }]);
}

/** Sets a hero's star power, or clears it with an empty id; claiming the mastery step is not required. */
export function chooseStarPower(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  option: string,
): OpResult {
  if (!starPowerSettings(config).enabled) return refuse('disabled');
  if (ownValue(profile.heroes, hero) === undefined) return refuse('not_owned');
  if (!isStarPowerUnlocked(config, profile, hero)) return refuse('mastery_locked');
  if (option !== '' && !starPowerOptions(config, hero).some((entry) => entry.id === option)) {
    return refuse('unknown_item');
  }
  if (option !== '') putEntry(profile.starPower, hero, option);
  else delete profile.starPower[hero];
  return succeed();
}
