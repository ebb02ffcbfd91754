import { findBooster } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import type { Reveal } from './opResult';
import type { EconomyProfile } from './profile';
import { clampInt } from './profileNumbers';

/** Adds `count` units of a booster to the running boost of its kind; the stronger multiplier stays. */
export function grantBooster(config: EconomyConfig, profile: EconomyProfile, id: string, count: number): Reveal | null {
  const booster = findBooster(config, id);
  if (!booster || !(count > 0)) return null;
  const matches = clampInt(booster.matches) * clampInt(count);
  const running = profile.boost[booster.kind];
  const left = (running?.left ?? 0) + matches;
  // A boost without matches left is no boost; a stored profile never holds one.
  if (left > 0) profile.boost[booster.kind] = { mult: Math.max(running?.mult ?? 1, booster.multiplier), left };
  return { k: 'booster', id, matches };
}
