import { ownValue } from '../content/records';
import type { EconomyConfig } from '../economy/economyConfig';
import type { EconomyProfile } from '../economy/profile';
import { isUnlocked } from '../economy/unlocks';
import { isRotatingMode, mapsToday } from './dailyRotation';

/**
 * The map of a bot match on the device when none was asked for: one of the maps home's mode card
 * lists today, one the player has opened when there is one. Undefined for a mode without a
 * rotation, or when none of today's maps may be played; the match then draws its own.
 */
export function practiceMapToday(
  mode: string,
  config: EconomyConfig,
  profile: EconomyProfile,
  random: () => number,
  moment = Date.now(),
): string | undefined {
  if (!isRotatingMode(mode)) return undefined;
  // A map the configuration lacks or bars would be refused by the match, whatever the level.
  const playable = mapsToday(mode, moment).filter(
    (map) =>
      ownValue(config.maps, map) !== undefined &&
      !config.locks?.maps?.includes(map) &&
      ownValue(profile.access.maps, map) !== 'deny',
  );
  const open = playable.filter((map) => isUnlocked(config, profile, 'maps', map));
  const pool = open.length > 0 ? open : playable;
  const r = random();
  return pool[Number.isFinite(r) ? Math.min(pool.length - 1, Math.floor(r * pool.length)) : 0];
}
