/*
 * Exercises buying, upgrading and wearing armor against the default configuration. Each test
 * builds a fresh profile, bends it into the state it needs and then runs the operation. Refusals
 * are checked twice: by their error code and by comparing the profile's JSON before and after,
 * which proves that nothing was charged or stored on the way to the refusal.
 */
import { describe, expect, it } from 'vitest';
import { armorUpgradeCost, buyArmor, equipArmor, upgradeArmor } from './armorOperations';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { createProfile, type EconomyProfile } from './profile';

const config = defaultEconomyConfig;
/**
 * Differs from the default only in its gear section, so a refusal under it comes from the switch.
 */
const gearOff: EconomyConfig = { ...config, gear: { enabled: false } };

/**
 * The default level 5 clears the scout set's minimum of 3, and the 5000 coins cover its price of
 * 400 as well as all four upgrades, 1750 together.
 */
function player(level = 5): EconomyProfile {
  const profile = createProfile(config, 'armor', { xp: (level - 1) * 200 });
  profile.coins = 5000;
  profile.gems = 500;
  return profile;
}

describe('buyArmor', () => {
  it.each<[string, EconomyConfig, string, string, (p: EconomyProfile) => void, string]>([
    ['with gear switched off', gearOff, 'arm-scout', 'coins', () => {}, 'disabled'],
    ['an unknown set', config, 'arm-none', 'coins', () => {}, 'unknown_item'],
    ['an owned set', config, 'arm-scout', 'coins', (p) => (p.gear.armors['arm-scout'] = 1), 'already_owned'],
    ['a set above the level', config, 'arm-scout', 'coins', (p) => (p.level = 2), 'locked_level'],
    ['without the gems', config, 'arm-scout', 'gems', (p) => (p.gems = 39), 'no_gems'],
  ])('refuses %s and changes nothing', (_name, cfg, id, pay, setup, error) => {
    const profile = player();
    // Runs before the snapshot, so the row's own change is part of the expected state. The gem row
    // leaves 39, one short of the price of 40.
    setup(profile);
    const before = JSON.stringify(profile);
    expect(buyArmor(cfg, profile, id, pay)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('owns a bought set at level 1, once', () => {
    const profile = player();
    expect(buyArmor(config, profile, 'arm-scout', 'coins').reveals).toEqual([{ k: 'armor', id: 'arm-scout' }]);
    // 5000 − 400 leaves 4600, and the same 400 is counted as spent.
    expect(profile).toMatchObject({ coins: 4600, spentCoins: 400, gear: { armors: { 'arm-scout': 1 } } });
    expect(buyArmor(config, profile, 'arm-scout', 'coins').error).toBe('already_owned');
  });
});

describe('upgradeArmor', () => {
  it('raises a set level by level until its maximum', () => {
    const profile = player();
    profile.gear.armors['arm-scout'] = 1;
    const paid = [1, 2, 3, 4].map(() => {
      // The price has to be read before the upgrade, because afterwards the function quotes the
      // step that follows.
      const price = armorUpgradeCost(config, profile, 'arm-scout');
      expect(upgradeArmor(config, profile, 'arm-scout').ok).toBe(true);
      return price;
    });
    expect(paid).toEqual([150, 300, 500, 800]);
    expect(profile.gear.armors['arm-scout']).toBe(5);
    // The set now stands at its maximum of 5, where the cost lookup gives null.
    expect(upgradeArmor(config, profile, 'arm-scout').error).toBe('max_level');
  });

  it.each<[string, EconomyConfig, number, number, string]>([
    ['with gear switched off', gearOff, 1, 5000, 'disabled'],
    ['a set not owned', config, 0, 5000, 'not_owned'],
    ['without the coins', config, 1, 149, 'no_coins'],
  ])('refuses %s', (_name, cfg, level, coins, error) => {
    const profile = player();
    // Level 0 writes no entry at all, so that row tests a missing set rather than a stored zero.
    // In the last row 149 coins are one short of the first step's 150.
    if (level) profile.gear.armors['arm-scout'] = level;
    profile.coins = coins;
    const before = JSON.stringify(profile);
    expect(upgradeArmor(cfg, profile, 'arm-scout').error).toBe(error);
    expect(JSON.stringify(profile)).toBe(before);
  });
});

describe('equipArmor', () => {
  it('puts one set on several heroes and takes it off, with gear switched off too', () => {
    const profile = player();
    profile.gear.armors['arm-scout'] = 1;
    expect(equipArmor(config, profile, 'axel', 'arm-scout')).toEqual({ ok: true, reveals: [] });
    expect(equipArmor(config, profile, 'kaia', 'arm-scout').ok).toBe(true);
    // Taking armor off must work with gear disabled, so wearing never consults the switch.
    expect(equipArmor(gearOff, profile, 'axel', '').ok).toBe(true);
    // Taking off leaves an empty id under the hero instead of removing the key.
    expect(profile.gear.armorOn).toEqual({ axel: '', kaia: 'arm-scout' });
  });

  // The hero is checked before the set: nova is known but not owned, so even an empty id is
  // refused for her. The last two rows separate a set that does not exist from one that exists but
  // is not owned.
  it.each([
    ['nobody', 'arm-scout', 'unknown_item'],
    ['nova', '', 'not_owned'],
    ['axel', 'arm-none', 'unknown_item'],
    ['axel', 'arm-skyrunner', 'not_owned'],
  ])('refuses hero %s with set %j', (hero, id, error) => {
    const profile = player();
    profile.gear.armors['arm-scout'] = 1;
    const before = JSON.stringify(profile);
    expect(equipArmor(config, profile, hero, id).error).toBe(error);
    expect(JSON.stringify(profile)).toBe(before);
  });
});
