import { ownValue } from '../content/records';
import { findWeapon } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import { refuse, succeed, type OpResult } from './opResult';
import { putEntry } from './ownEntries';
import { paymentError, spendCurrency } from './payment';
import type { EconomyProfile } from './profile';
import { ownsWeapon, weaponLevel } from './profileLookups';
import { tuningSettings, weaponUpgradeSettings } from './sectionSettings';

/** The coin price of the weapon's next level, or nothing when it cannot be raised. */
export function weaponUpgradeCost(config: EconomyConfig, profile: EconomyProfile, weapon: string): number | null {
  const settings = weaponUpgradeSettings(config);
  const entry = findWeapon(config, weapon);
  if (!settings.enabled || !entry || !entry.enabled) return null;
  if (ownValue(profile.heroes, entry.hero) === undefined || !ownsWeapon(config, profile, weapon)) return null;
  const level = weaponLevel(config, profile, weapon);
  if (level >= settings.max) return null;
  return settings.costs[level] ?? null;
}

/** Raises the weapon one level without a price; used by draws and mastery choices that already checked it. */
export function raiseWeaponLevel(config: EconomyConfig, profile: EconomyProfile, weapon: string): number {
  const to = weaponLevel(config, profile, weapon) + 1;
  putEntry(profile.weaponLevels, weapon, to);
  return to;
}

/** `expectedLevel` is the level the screen showed; a stale screen is refused before anything is charged. */
export function upgradeWeapon(
  config: EconomyConfig,
  profile: EconomyProfile,
  weapon: string,
  expectedLevel?: unknown,
): OpResult {
  const entry = findWeapon(config, weapon);
  if (!entry || !entry.enabled) return refuse('unknown_item');
  if (ownValue(profile.heroes, entry.hero) === undefined || !ownsWeapon(config, profile, weapon)) {
    return refuse('not_owned');
  }
  if (!weaponUpgradeSettings(config).enabled) return refuse('disabled');
  const given = expectedLevel !== undefined && expectedLevel !== null;
  if (given && expectedLevel !== weaponLevel(config, profile, weapon)) return refuse('stale_level');
  const price = weaponUpgradeCost(config, profile, weapon);
  if (price === null) return refuse('max_level');
  const error = paymentError(profile, price, 0, 'coins');
  if (error) return refuse(error);
  spendCurrency(profile, price, 0, 'coins');
  const to = raiseWeaponLevel(config, profile, weapon);
  return succeed([{ k: 'weaponUpgrade', id: weapon, to }]);
}

/** Sets a tuning, or clears it with an empty id; `expected` is the tuning the screen showed (empty for none). */
export function tuneWeapon(
  config: EconomyConfig,
  profile: EconomyProfile,
  weapon: string,
  tuning: string,
  expected: unknown,
): OpResult {
  const entry = findWeapon(config, weapon);
  if (!entry || !ownsWeapon(config, profile, weapon) || ownValue(profile.heroes, entry.hero) === undefined) {
    return refuse('not_owned');
  }
  if ((ownValue(profile.weaponTuning, weapon) ?? '') !== expected) return refuse('stale_tuning');
  if (tuning !== '') {
    const chosen = tuningSettings(config).find((item) => item.id === tuning);
    if (!chosen || !chosen.enabled || chosen.minWeaponLevel > weaponLevel(config, profile, weapon)) {
      return refuse('locked_tuning');
    }
    putEntry(profile.weaponTuning, weapon, tuning);
  } else {
    delete profile.weaponTuning[weapon];
  }
  return succeed();
}
