/*
 * Answers questions about a profile without changing it: what is owned, worn, upgraded or still to
 * be earned. The profile holds raw choices and counters, and the configuration decides which of
 * them count at the moment. What a hero wears is therefore checked again on each read, and a
 * choice that no longer holds reads as "default" or empty while the stored value stays. Skin
 * ownership builds on unlock progress, which in turn reads the hero tallies, mastery points,
 * trophies and account level.
 */
import { ownValue } from '../content/records';
import { findArmor, findSkin, findWeapon } from './configLookups';
import type { EconomyConfig, SkinEntry } from './economyConfig';
import type { EconomyProfile, HeroTally, MasteryRecord, UnlockProgress } from './profile';
import { clampInt } from './profileNumbers';
import { weaponUpgradeSettings } from './sectionSettings';
import type { UpgradeLevels } from './vocabulary';

/**
 * Builds a new object on each call, so changing the result does not upgrade the hero. A hero
 * without an entry reads as all zeros.
 */
export function heroUpgradeLevels(profile: EconomyProfile, hero: string): UpgradeLevels {
  const levels = ownValue(profile.heroes, hero);
  return levels ? { hp: levels.hp, dmg: levels.dmg, spd: levels.spd } : { hp: 0, dmg: 0, spd: 0 };
}

/**
 * The zero record for a hero without mastery is not stored in the profile, so points added to it
 * would be lost.
 */
export function heroMastery(profile: EconomyProfile, hero: string): MasteryRecord {
  return ownValue(profile.mastery, hero) ?? { points: 0, claimed: [] };
}

/**
 * As with heroMastery, the fallback is a detached record; a caller that counts matches has to
 * store it itself.
 */
export function heroTally(profile: EconomyProfile, hero: string): HeroTally {
  return ownValue(profile.gear.hero, hero) ?? { wins: 0, matches: 0, kills: 0 };
}

/** Levels 2 up to the account level whose reward is still unclaimed, ascending. */
export function unclaimedLevels(profile: EconomyProfile): number[] {
  const claimed = new Set(profile.claimed);
  const levels: number[] = [];
  for (let level = 2; level <= profile.level; level += 1) if (!claimed.has(level)) levels.push(level);
  return levels;
}

/** The hero's default weapon or a listed one; owning the hero is not part of this test. */
export function ownsWeapon(config: EconomyConfig, profile: EconomyProfile, id: string): boolean {
  const weapon = findWeapon(config, id);
  // The weapon must still be in the configuration: an id left in the profile after its entry is
  // gone does not count as owned.
  return weapon !== undefined && (weapon.isDefault || profile.weapons.includes(id));
}

export function weaponLevel(config: EconomyConfig, profile: EconomyProfile, id: string): number {
  // Level 0 stands for a weapon that is not owned, but an owned weapon without a stored level also
  // reads as 0.
  if (!ownsWeapon(config, profile, id)) return 0;
  // The limit applies to the reading only. A stored 10 reads as 5 under a maximum of 5, and as 10
  // again once the maximum is raised.
  return clampInt(ownValue(profile.weaponLevels, id), 0, weaponUpgradeSettings(config).max);
}

/**
 * Gives null for an unknown weapon and for one without an unlock rule. Progress is capped at the
 * target, so level 10 against a target of 6 reads as 6 of 6.
 */
export function weaponUnlockProgress(
  config: EconomyConfig,
  profile: EconomyProfile,
  id: string,
): UnlockProgress | null {
  const weapon = findWeapon(config, id);
  const unlock = weapon?.unlock;
  if (!weapon || !unlock) return null;
  if (unlock.kind === 'level') {
    return { have: Math.min(profile.level, unlock.level), target: unlock.level, unit: 'level' };
  }
  // Mastery is counted for the weapon's own hero, whereas the level rule above uses the account
  // level.
  const points = heroMastery(profile, weapon.hero).points;
  return { have: Math.min(points, unlock.points), target: unlock.points, unit: 'mastery' };
}

/**
 * Anything but a positive number reads as 0, which ownsArmor takes as not owned. No upper limit is
 * applied here.
 */
export function armorLevelIn(profile: EconomyProfile, id: string): number {
  const level = ownValue(profile.gear.armors, id);
  return typeof level === 'number' && level > 0 ? level : 0;
}

export function ownsArmor(profile: EconomyProfile, id: string): boolean {
  return armorLevelIn(profile, id) > 0;
}

/** The hero's worn set while it is enabled and owned, else empty. */
export function equippedArmorId(config: EconomyConfig, profile: EconomyProfile, hero: string): string {
  const id = ownValue(profile.gear.armorOn, hero) ?? '';
  return id && findArmor(config, id)?.enabled && ownsArmor(profile, id) ? id : '';
}

/**
 * The progress is not capped, so 12 wins against a target of 10 stay 12; skinProgress does the
 * capping for display. A source without a countable goal gives null, which isSkinUnlockComplete
 * treats as not earned.
 */
export function skinUnlockProgress(skin: SkinEntry, profile: EconomyProfile): UnlockProgress | null {
  const source = skin.source;
  switch (source.kind) {
    case 'level':
      return { have: profile.level, target: source.level, unit: 'level' };
    case 'heroWins':
      return { have: heroTally(profile, skin.hero).wins, target: source.wins, unit: 'wins' };
    case 'heroMatches':
      return { have: heroTally(profile, skin.hero).matches, target: source.matches, unit: 'matches' };
    case 'mastery':
      return { have: heroMastery(profile, skin.hero).points, target: source.points, unit: 'mastery' };
    case 'trophies':
      return { have: profile.trophies, target: source.trophies, unit: 'trophies' };
    default:
      return null;
  }
}

export function isSkinUnlockComplete(skin: SkinEntry, profile: EconomyProfile): boolean {
  const progress = skinUnlockProgress(skin, profile);
  return progress !== null && progress.have >= progress.target;
}

export function skinProgress(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  slug: string,
): UnlockProgress | null {
  const skin = findSkin(config, hero, slug);
  const progress = skin ? skinUnlockProgress(skin, profile) : null;
  return progress && { ...progress, have: Math.min(progress.have, progress.target) };
}

/** An earned skin counts as owned before it is written into the gear. */
export function ownsSkin(config: EconomyConfig, profile: EconomyProfile, hero: string, slug: string): boolean {
  if (slug === 'default') return true;
  const skin = findSkin(config, hero, slug);
  // This comes before the gear check, so a disabled skin does not count as owned even when it is
  // listed there.
  if (!skin || !skin.enabled) return false;
  if (profile.gear.skins.includes(skin.id)) return true;
  // Progress alone is not enough: the hero has to be owned too. A skin already listed in the gear
  // is accepted above without that condition.
  return ownValue(profile.heroes, hero) !== undefined && isSkinUnlockComplete(skin, profile);
}

export function equippedSkinId(config: EconomyConfig, profile: EconomyProfile, hero: string): string {
  const slug = ownValue(profile.gear.skinOn, hero);
  // Ownership is tested on each read, so a worn skin that gets disabled shows as "default" and
  // comes back when it is enabled again.
  return slug && slug !== 'default' && ownsSkin(config, profile, hero, slug) ? slug : 'default';
}
