import { isPlainObject, ownValue } from '../content/records';
import type { AppState } from '../core/appStateModel';
import { findSkin } from './configLookups';
import type { DeviceProgress } from './deviceProgress';
import { addOwnedSkin, unlockEarnedSkins, unlockEarnedWeapons } from './earnedUnlocks';
import type { EconomyConfig } from './economyConfig';
import { createProfile, emptyGear, emptyProfile, type EconomyProfile } from './profile';
import { sanitizeProfile } from './sanitizeProfile';

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

function counts(table: unknown): [string, number][] {
  if (!isPlainObject(table)) return [];
  return Object.keys(table).map((hero) => [hero, count(table[hero])]);
}

/** The first guest profile, built from what the device remembers of earlier play. */
export function createLocalProfile(
  config: EconomyConfig,
  state: AppState,
  perLevel: number,
  seed: string,
): EconomyProfile {
  const heroes = counts(state.stats.byHero)
    .filter(([, matches]) => matches > 0)
    .map(([hero]) => hero);
  if (typeof state.hero === 'string') heroes.push(state.hero);
  const weapons: string[] = [];
  for (const loadout of Object.values(isPlainObject(state.loadouts) ? state.loadouts : {})) {
    const weapon = isPlainObject(loadout) ? loadout.weapon : undefined;
    if (typeof weapon === 'string' && weapon !== '') weapons.push(weapon);
  }
  const wins = count(state.stats.wins);
  const losses = Math.max(0, count(state.stats.matches) - wins);
  const xp = Math.min(2000, wins * 30 + losses * 15);
  return createProfile(config, seed, { heroes, weapons, xp, perLevel });
}

function sameShape(value: unknown, template: unknown): boolean {
  if (Array.isArray(template)) return Array.isArray(value);
  if (isPlainObject(template)) {
    return isPlainObject(value) && Object.keys(template).every((key) => sameShape(ownValue(value, key), template[key]));
  }
  if (typeof template === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof template;
}

const profileTemplate = emptyProfile();

/**
 * A stored guest profile is used as stored, so that nothing the configuration in force happens not to
 * know is dropped; only one whose members have the wrong types is cleaned, since the rules would trip on it.
 */
export function usableGuestProfile(config: EconomyConfig, stored: unknown, seed: string): EconomyProfile {
  if (sameShape(stored, profileTemplate)) return stored as EconomyProfile;
  return sanitizeProfile(config, stored, seed);
}

/** Gives the guest the skins its claimed pass tiers and local mastery earned; true when any was added. */
export function grantLocalSkinUnlocks(config: EconomyConfig, profile: EconomyProfile, device: DeviceProgress): boolean {
  profile.gear ??= emptyGear();
  const before = profile.gear.skins.length;
  for (const tier of device.claimedTierRewards('skin')) {
    const skin = findSkin(config, tier.hero, tier.skin);
    if (skin) addOwnedSkin(profile, skin.id);
  }
  for (const skin of config.skins ?? []) {
    if (!skin.enabled || profile.gear.skins.includes(skin.id) || ownValue(profile.heroes, skin.hero) === undefined) {
      continue;
    }
    const progress = device.masterySkinProgress(skin.hero, skin.skin);
    if (progress && progress.have >= progress.target) addOwnedSkin(profile, skin.id);
  }
  return profile.gear.skins.length > before;
}

/** Once per run: hero tallies from local statistics when the gear has none, then every earned skin and weapon. */
export function seedLocalGear(
  config: EconomyConfig,
  profile: EconomyProfile,
  state: AppState,
  device: DeviceProgress,
): void {
  profile.gear ??= emptyGear();
  const tallies = profile.gear.hero;
  if (Object.keys(tallies).length === 0) {
    const wins = isPlainObject(state.stats.winsByHero) ? state.stats.winsByHero : {};
    for (const [hero, matches] of counts(state.stats.byHero)) {
      if (matches <= 0 || ownValue(config.heroes, hero) === undefined) continue;
      Object.defineProperty(tallies, hero, {
        value: { wins: Math.min(matches, count(ownValue(wins, hero))), matches, kills: 0 },
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  grantLocalSkinUnlocks(config, profile, device);
  unlockEarnedSkins(config, profile);
  unlockEarnedWeapons(config, profile);
}
