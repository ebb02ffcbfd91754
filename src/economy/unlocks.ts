import { ownValue } from '../content/records';
import { findWeapon } from './configLookups';
import type { DrawRange, EconomyConfig, LockKind } from './economyConfig';
import type { EconomyProfile } from './profile';
import { ownsWeapon } from './profileLookups';
import type { RewardContents } from './rewardContents';

function unlockLevel(levels: Record<string, number>, id: string): number {
  const value = ownValue(levels, id);
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(1000, Math.max(1, Math.floor(value)));
}

/** The account level at which a mode opens, 1 to 1000; 1 for a mode the configuration lacks. */
export function modeUnlockLevel(config: EconomyConfig, mode: string): number {
  return unlockLevel(config.modes, mode);
}

export function mapUnlockLevel(config: EconomyConfig, map: string): number {
  return unlockLevel(config.maps, map);
}

/** The maps of the list open at the level, in list order; never empty while the list is not. */
export function mapsUnlockedAt(config: EconomyConfig, level: number, maps: readonly string[]): string[] {
  const open = maps.filter((map) => mapUnlockLevel(config, map) <= level);
  return open.length > 0 || maps.length === 0 ? open : [maps[0]];
}

export function levelRewardContents(config: EconomyConfig, level: number): RewardContents {
  return config.levels.find((entry) => entry.level === level)?.contents ?? config.levelRepeat;
}

/** The modes and maps stored with exactly this level, in stored order. */
export function levelUnlocks(config: EconomyConfig, level: number): { modes: string[]; maps: string[] } {
  const at = (levels: Record<string, number>) => Object.keys(levels).filter((id) => levels[id] === level);
  return { modes: at(config.modes), maps: at(config.maps) };
}

/** Whether the player may use a hero, map or mode: locks and server denials first, then ownership or level. */
export function isUnlocked(config: EconomyConfig, profile: EconomyProfile, kind: LockKind, id: string): boolean {
  const section: Record<string, unknown> = config[kind];
  if (ownValue(section, id) === undefined) return false;
  if (config.locks?.[kind]?.includes(id)) return false;
  const access = ownValue(profile.access[kind], id);
  if (access === 'deny') return false;
  if (kind === 'heroes' && !config.heroes[id].enabled) return false;
  if (access === 'allow') return true;
  if (kind === 'heroes') return ownValue(profile.heroes, id) !== undefined;
  const level = kind === 'maps' ? mapUnlockLevel(config, id) : modeUnlockLevel(config, id);
  return profile.level >= level;
}

export function isWeaponAvailable(config: EconomyConfig, profile: EconomyProfile, id: string): boolean {
  const weapon = findWeapon(config, id);
  return (
    weapon !== undefined &&
    weapon.enabled &&
    isUnlocked(config, profile, 'heroes', weapon.hero) &&
    ownsWeapon(config, profile, id)
  );
}

/** The chance that a uniform whole draw from [min, max] is above 0. */
export function positiveDrawChance(range: DrawRange): number {
  const [min, max] = range;
  if (min > 0) return 1;
  return max > 0 ? max / (max - min + 1) : 0;
}
