/*
 * Chooses between the received configuration and the built-in defaults, section by section. A
 * section that is present is taken whole, without filling its gaps, except for gear, which is
 * merged per field. Callers may receive the shared default objects themselves, so results are for
 * reading: a write would alter the defaults for later calls.
 */
import { ownValue } from '../content/records';
import {
  defaultGearSettings,
  defaultGifts,
  defaultMastery,
  defaultStarPower,
  defaultTunings,
  defaultWeaponUpgrades,
} from './defaultSections';
import type {
  EconomyConfig,
  GearSettings,
  GiftSettings,
  MasterySettings,
  StarPowerOption,
  StarPowerSettings,
  Tuning,
  WeaponUpgradeSettings,
} from './economyConfig';

// Optional sections fall back to the built-in records when a received configuration leaves them out.

export function masterySettings(config: EconomyConfig): MasterySettings {
  return config.mastery ?? defaultMastery;
}

export function starPowerSettings(config: EconomyConfig): StarPowerSettings {
  return config.starPower ?? defaultStarPower;
}

export function giftSettings(config: EconomyConfig): GiftSettings {
  return config.gifts ?? defaultGifts;
}

export function tuningSettings(config: EconomyConfig): Tuning[] {
  return config.tunings ?? defaultTunings;
}

export function weaponUpgradeSettings(config: EconomyConfig): WeaponUpgradeSettings {
  return config.weaponUpgrades ?? defaultWeaponUpgrades;
}

/**
 * The defaults decide which fields exist, so other keys in a received gear section are ignored.
 */
const gearKeys = Object.keys(defaultGearSettings) as (keyof GearSettings)[];

/** The built-in gear settings overwritten field by field (nested records whole) by those the section carries. */
export function gearSettings(config: EconomyConfig): GearSettings {
  const gear = config.gear;
  if (!gear) return defaultGearSettings;
  const merged: Record<string, unknown> = { ...defaultGearSettings };
  for (const key of gearKeys) {
    const value = ownValue(gear as Record<string, unknown>, key);
    // Only undefined keeps the default; a null in the section overwrites it.
    if (value !== undefined) merged[key] = value;
  }
  return merged as unknown as GearSettings;
}

export function starPowerOptions(config: EconomyConfig, hero: string): StarPowerOption[] {
  const settings = starPowerSettings(config);
  // A hero's own list replaces the general options entirely, even when it is empty; the two are
  // not combined.
  return (settings.heroes && ownValue(settings.heroes, hero)) ?? settings.options;
}
