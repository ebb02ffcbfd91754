/*
 * Checks how a new profile is built from the configuration and the requested extras, and the
 * number helpers behind it for XP, levels and clamping. The shared default configuration is never
 * changed: a test that needs other settings spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { createProfile } from './profile';
import { addXp, clampInt, levelForXp, levelProgress } from './profileNumbers';

describe('createProfile', () => {
  it('starts with the configured money and the enabled starter heroes', () => {
    const profile = createProfile(config, 'abc');
    expect(profile).toMatchObject({ v: 1, seed: 'abc', coins: 100, gems: 20, xp: 0, level: 1, weapons: [] });
    expect(profile.heroes).toEqual({
      axel: { hp: 0, dmg: 0, spd: 0 },
      rix: { hp: 0, dmg: 0, spd: 0 },
      kaia: { hp: 0, dmg: 0, spd: 0 },
    });
  });

  // Heroes are added before weapons, which is why nova's weapon is accepted in the same call. The
  // repeated id is stored once, and "vex-heavy" is refused because vex is not owned. The name
  // "constructor" is inherited by plain objects, so it must not pass for a configured hero. With
  // 100 XP per level, 450 XP gives 1 + 4 = level 5.
  it('adds the requested heroes and the weapons of owned heroes only', () => {
    const profile = createProfile(config, 'seed', {
      heroes: ['nova', 'ghost', 'constructor'],
      weapons: ['nova-plasma', 'nova-plasma', 'nova-fan', 'vex-heavy', 'nope'],
      xp: 450,
      perLevel: 100,
    });
    expect(Object.keys(profile.heroes)).toEqual(['axel', 'rix', 'kaia', 'nova']);
    expect(profile.weapons).toEqual(['nova-plasma']);
    expect([profile.xp, profile.level]).toEqual([450, 5]);
  });

  it('keeps money whole and never negative whatever the configuration says', () => {
    const odd: EconomyConfig = { ...config, startCoins: 99.7, startGems: -4 };
    expect([createProfile(odd).coins, createProfile(odd).gems]).toEqual([99, 0]);
  });

  it('leaves out a disabled starter hero', () => {
    const heroes = { ...config.heroes, rix: { ...config.heroes.rix, enabled: false } };
    expect(Object.keys(createProfile({ ...config, heroes }).heroes)).toEqual(['axel', 'kaia']);
  });
});

describe('account levels', () => {
  // Level 1 starts at 0 XP, so 400 XP at 200 per level is exactly level 3. A step of 0 is read as
  // 1, which makes 10 XP level 11.
  it.each([
    [399, 200, 2],
    [400, 200, 3],
    [-50, 200, 1],
    [10, 0, 11],
  ])('levelForXp(%i, %i) is %i', (xp, perLevel, level) => {
    expect(levelForXp(xp, perLevel)).toBe(level);
  });

  it('tells the progress into the current level', () => {
    expect(levelProgress(450, 200)).toEqual({ level: 3, into: 50, need: 200 });
  });

  it('raises the level with XP and never lowers it', () => {
    const profile = createProfile(config);
    addXp(profile, 250.9, 200);
    expect([profile.xp, profile.level]).toEqual([250, 2]);
    profile.level = 9;
    // A negative gain counts as 0. The total of 250 XP alone would mean level 2, yet the level set
    // by hand stays at 9.
    addXp(profile, -100, 200);
    expect([profile.xp, profile.level]).toEqual([250, 9]);
  });

  // Text and Infinity both count as 0 before clamping, so Infinity ends at the minimum of 1 and
  // not at the maximum.
  it.each([
    [12.9, 0, 1e9, 12],
    [-3, 0, 1e9, 0],
    ['7', 0, 1e9, 0],
    [Infinity, 1, 5, 1],
    [3e9, 0, 1e9, 1e9],
  ])('clampInt(%s, %i, %i) is %i', (value, min, max, expected) => {
    expect(clampInt(value, min, max)).toBe(expected);
  });
});
