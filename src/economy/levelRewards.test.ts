/*
 * Exercises the claim of account level rewards: refusals, order of the claimed list, announcements
 * and the reward beyond the listed levels. All claims go through one helper with a fixed random
 * seed and 200 XP per level, so results are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { claimLevel } from './levelRewards';
import { createProfile } from './profile';
import { seededRandom } from './randomSource';

const config = defaultEconomyConfig;
const claim = (profile: ReturnType<typeof createProfile>, level: unknown) =>
  claimLevel(config, profile, level, seededRandom('level'), 200);

describe('claimLevel', () => {
  it.each([
    [1, 'unknown_item'],
    [2.5, 'unknown_item'],
    ['3', 'unknown_item'],
    [Number.NaN, 'unknown_item'],
    [9, 'level_not_reached'],
  ])('refuses level %j with %s and changes nothing', (level, error) => {
    // This much XP leaves the profile below level 9, so the last row fails on the level reached
    // while the others fail on the value itself.
    const profile = createProfile(config, 'lv', { xp: 1400 });
    const before = JSON.stringify(profile);
    expect(claim(profile, level)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('claims a level once, keeps the list ascending and announces its modes and maps', () => {
    const profile = createProfile(config, 'lv', { xp: 3000 });
    // Level 4 is claimed before 2 so that the ascending order must come from sorting.
    expect(claim(profile, 4).ok).toBe(true);
    const result = claim(profile, 2);
    expect(profile.claimed).toEqual([2, 4]);
    expect(result.reveals.filter((reveal) => reveal.k === 'mode' || reveal.k === 'map')).toEqual([
      { k: 'mode', id: 'robot' },
      { k: 'mode', id: 'lasthero' },
      { k: 'map', id: 'canyon-rush' },
      { k: 'map', id: 'candy-grove' },
    ]);
    expect(claim(profile, 2).error).toBe('already_claimed');
  });

  it('grants the repeating reward past the listed levels', () => {
    // The balance is compared with its starting value, so the test does not depend on how many
    // coins a new profile holds.
    const profile = createProfile(config, 'lv', { xp: 60 * 200 });
    const coins = profile.coins;
    expect(claim(profile, 48).reveals).toEqual([
      { k: 'coins', n: 300 },
      { k: 'box', id: 'common', n: 1 },
    ]);
    expect(profile.coins).toBe(coins + 300);
  });
});
