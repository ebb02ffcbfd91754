/*
 * Exercises the two player operations on weapons, buying a level and choosing a tuning, against a
 * profile prepared by `player`. Refusals are checked for their error code and for leaving the
 * profile untouched; successes for the exact changes to coins, levels and tunings.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { createProfile, type EconomyProfile } from './profile';
import { tuneWeapon, upgradeWeapon, weaponUpgradeCost } from './weaponProgression';

const config = defaultEconomyConfig;

/**
 * Puts `nova-plasma` among the weapons without adding its hero, which sets up the case of an owned
 * weapon whose hero is not owned.
 */
function player(level = 0): EconomyProfile {
  const profile = createProfile(config, 'weapon');
  profile.coins = 10000;
  profile.weaponLevels['axel-mk1'] = level;
  profile.weapons.push('nova-plasma');
  return profile;
}

describe('upgradeWeapon', () => {
  const off = { ...config, weaponUpgrades: { ...config.weaponUpgrades!, enabled: false } };
  // Each row has to get past the checks that come before its own. The maximum passes the matching
  // level 10 because staleness is tested first, and the string '3' is stale against the number 3
  // since the comparison is strict.
  it.each<[string, EconomyConfig, string, unknown, number, string]>([
    ['an unknown weapon', config, 'laser', undefined, 0, 'unknown_item'],
    ['a weapon not owned', config, 'axel-mk2', undefined, 0, 'not_owned'],
    ['a weapon of a hero not owned', config, 'nova-plasma', undefined, 0, 'not_owned'],
    ['upgrades switched off', off, 'axel-mk1', undefined, 0, 'disabled'],
    ['a stale screen', config, 'axel-mk1', 2, 3, 'stale_level'],
    ['a malformed expected level', config, 'axel-mk1', '3', 3, 'stale_level'],
    ['the maximum', config, 'axel-mk1', 10, 10, 'max_level'],
  ])('refuses %s and charges nothing', (_name, cfg, weapon, expected, level, error) => {
    const profile = player(level);
    // Comparing the whole serialized profile catches a change in any stored field, not just in the
    // coins.
    const before = JSON.stringify(profile);
    expect(upgradeWeapon(cfg, profile, weapon, expected)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('raises the level for its coin price', () => {
    const profile = player(3);
    // The price is looked up by the current level, so 440 is the step from 3 to 4 and leaves 10000
    // - 440 = 9560 coins.
    expect(weaponUpgradeCost(config, profile, 'axel-mk1')).toBe(440);
    expect(upgradeWeapon(config, profile, 'axel-mk1', 3).reveals).toEqual([
      { k: 'weaponUpgrade', id: 'axel-mk1', to: 4 },
    ]);
    expect(profile).toMatchObject({ coins: 9560, spentCoins: 440, weaponLevels: { 'axel-mk1': 4 } });
  });

  it('caps levels at five when a received configuration lacks its own section', () => {
    // Takes the section out of a copy, so the fallback settings apply: level 4 still has a price,
    // level 5 is the end.
    const { weaponUpgrades: _own, ...received } = config;
    expect(weaponUpgradeCost(received, player(4), 'axel-mk1')).toBe(650);
    expect(upgradeWeapon(received, player(5), 'axel-mk1').error).toBe('max_level');
  });

  it('reports missing coins', () => {
    const profile = player(0);
    profile.coins = 79;
    expect(upgradeWeapon(config, profile, 'axel-mk1').error).toBe('no_coins');
  });
});

describe('tuneWeapon', () => {
  // Unlike the level upgrade, an undefined expected value is refused here, because the current
  // tuning is always compared. The unknown tuning is tried at level 9 so that a low level cannot
  // be the reason.
  it.each<[string, string, string, unknown, number, string]>([
    ['a weapon not owned', 'axel-mk2', 'impact', '', 2, 'not_owned'],
    ['a stale screen', 'axel-mk1', 'impact', 'flow', 2, 'stale_tuning'],
    ['no expected tuning at all', 'axel-mk1', 'impact', undefined, 2, 'stale_tuning'],
    ['a tuning above the weapon level', 'axel-mk1', 'precision', '', 2, 'locked_tuning'],
    ['an unknown tuning', 'axel-mk1', 'turbo', '', 9, 'locked_tuning'],
  ])('refuses %s', (_name, weapon, tuning, expected, level, error) => {
    const profile = player(level);
    const before = JSON.stringify(profile);
    expect(tuneWeapon(config, profile, weapon, tuning, expected).error).toBe(error);
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('sets a reached tuning and clears it with the right expected value', () => {
    const profile = player(3);
    expect(tuneWeapon(config, profile, 'axel-mk1', 'precision', '')).toEqual({ ok: true, reveals: [] });
    expect(profile.weaponTuning).toEqual({ 'axel-mk1': 'precision' });
    // The expected value must now name the tuning set a moment ago. Clearing removes the key
    // itself, so the record ends up empty.
    expect(tuneWeapon(config, profile, 'axel-mk1', '', 'precision').ok).toBe(true);
    expect(profile.weaponTuning).toEqual({});
  });
});
