/*
 * Turns a reached level into rewards exactly once. All refusals come before the first change, so a
 * refused claim leaves the profile as it was. The level is then recorded, its contents are
 * granted, and mode and map announcements follow the granted items in the result.
 */
import type { EconomyConfig } from './economyConfig';
import { grantContents } from './grantRewards';
import { refuse, succeed, type OpResult, type Reveal } from './opResult';
import type { EconomyProfile } from './profile';
import type { RandomSource } from './randomSource';
import { levelRewardContents, levelUnlocks } from './unlocks';

/** Claims the reward of a reached account level; the level's new modes and maps are announced with it. */
export function claimLevel(
  config: EconomyConfig,
  profile: EconomyProfile,
  level: unknown,
  random: RandomSource,
  perLevel: number,
): OpResult {
  // Accepts unknown input: strings, fractions and NaN fail here, and 2 is the lowest claimable
  // level.
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 2) return refuse('unknown_item');
  if (level > profile.level) return refuse('level_not_reached');
  if (profile.claimed.includes(level)) return refuse('already_claimed');
  profile.claimed.push(level);
  // The comparator is needed because the default sort compares text and would put 10 before 2.
  profile.claimed.sort((a, b) => a - b);
  const reveals = grantContents(config, profile, levelRewardContents(config, level), random, perLevel);
  const unlocks = levelUnlocks(config, level);
  return succeed([
    ...reveals,
    ...unlocks.modes.map((id): Reveal => ({ k: 'mode', id })),
    ...unlocks.maps.map((id): Reveal => ({ k: 'map', id })),
  ]);
}
