/*
 * Computes the stat multipliers of a weapon at a given level, optionally with a tuning. The tuned
 * result starts from the upgraded one, and both work on a fresh object, so the configuration stays
 * unchanged.
 */
import type { StatMods } from '../content/heroRoster';
import { findWeapon } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import { tuningSettings, weaponUpgradeSettings } from './sectionSettings';
import { weaponStatKeys, type WeaponStatKey } from './vocabulary';

/**
 * Reads only the known stat keys, in their fixed order, and drops values that are not finite
 * numbers.
 */
function statEntries(mods: StatMods | undefined): [WeaponStatKey, number][] {
  if (!mods) return [];
  return weaponStatKeys.flatMap((key) => {
    const value = mods[key];
    return typeof value === 'number' && Number.isFinite(value) ? [[key, value] as [WeaponStatKey, number]] : [];
  });
}

/** The weapon's own multipliers grown by its level; a longer reload is worse, so reload shrinks instead. */
export function upgradedWeaponMods(config: EconomyConfig, id: string, level: number): StatMods {
  const weapon = findWeapon(config, id);
  const mods: StatMods = { ...weapon?.mods };
  const settings = weaponUpgradeSettings(config);
  // With a maximum of 5, level 7.9 gives 5 steps; -2 and NaN give 0.
  const steps = settings.enabled && Number.isFinite(level) ? Math.min(settings.max, Math.max(0, Math.floor(level))) : 0;
  if (steps === 0) return mods;
  for (const [stat, bonus] of statEntries(weapon?.upgradeBonus ?? settings.bonus)) {
    const growth = 1 + bonus * steps;
    // A bonus of 0.02 at 4 steps turns 1.1 into 1.188, while reload would be divided by 1.08.
    mods[stat] = (mods[stat] ?? 1) * (stat === 'reload' ? 1 / growth : growth);
  }
  return mods;
}

/** The upgraded multipliers with a chosen tuning applied once the weapon has reached its level. */
export function tunedWeaponMods(config: EconomyConfig, id: string, level: number, tuning = ''): StatMods {
  const mods = upgradedWeaponMods(config, id, level);
  const chosen = tuningSettings(config).find((entry) => entry.id === tuning);
  // The negated comparison also refuses a NaN level.
  if (!chosen || !chosen.enabled || !(chosen.minWeaponLevel <= level)) return mods;
  for (const [stat, factor] of statEntries(chosen.mods)) mods[stat] = (mods[stat] ?? 1) * factor;
  return mods;
}
