/*
 * Checks how weapon multipliers grow with level and how a tuning is applied on top. A small blade
 * with a single multiplier replaces the configured weapons, so the expected numbers can be
 * followed by hand, while upgrade and tuning settings come from the default configuration unless a
 * test patches them.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import type { EconomyConfig, WeaponEntry } from './economyConfig';
import { tunedWeaponMods, upgradedWeaponMods } from './weaponMods';

/**
 * Has no `upgradeBonus`, so it grows by the shared bonus of the settings.
 */
const blade: WeaponEntry = {
  id: 'axel-blade',
  hero: 'axel',
  name: { pl: 'Ostrze', en: 'Blade' },
  desc: { pl: '', en: '' },
  rarity: 'RARE',
  isDefault: false,
  enabled: true,
  priceCoins: 400,
  priceGems: 40,
  boxWeight: 3,
  minLevel: 1,
  mods: { attackDamage: 1.1 },
};

/**
 * The patch is spread last and wins over the default sections.
 */
const withWeapons = (weapons: WeaponEntry[], patch: Partial<EconomyConfig> = {}): EconomyConfig => ({
  ...config,
  weapons,
  ...patch,
});

describe('tunedWeaponMods', () => {
  it('grows a weapon by its level and applies a tuning it has reached', () => {
    const mods = tunedWeaponMods(withWeapons([blade]), 'axel-blade', 4, 'impact');
    // The blade's own 1.1 times 1.188, which is level growth and tuning factor together. Stats the
    // blade lacks start from 1.
    expect(mods.attackDamage).toBeCloseTo(1.3068, 10);
    expect(mods.projectileSpeed).toBeCloseTo(1.08, 10);
    expect(mods.reload).toBeCloseTo(1 / 1.06, 10);
    expect(mods.attackRate).toBeCloseTo(0.94, 10);
  });

  it.each([
    ['not yet reached', 1, 'impact'],
    ['unknown', 4, 'nope'],
  ])('leaves out a tuning that is %s', (_, level, tuning) => {
    const game = withWeapons([blade]);
    // A refused tuning must give exactly the upgraded multipliers, not an error.
    expect(tunedWeaponMods(game, 'axel-blade', level, tuning)).toEqual(upgradedWeaponMods(game, 'axel-blade', level));
  });
});

describe('upgradedWeaponMods', () => {
  it('returns the own multipliers unchanged while weapon upgrades are off', () => {
    const game = withWeapons([blade], { weaponUpgrades: { ...config.weaponUpgrades!, enabled: false } });
    expect(upgradedWeaponMods(game, 'axel-blade', 7)).toEqual({ attackDamage: 1.1 });
  });

  it("grows only by the weapon's own bonus when it has one", () => {
    // The own bonus replaces the shared one rather than adding to it: range becomes 1 + 0.05 * 2 =
    // 1.1, and damage stays at 1.1.
    const own = { ...blade, upgradeBonus: { range: 0.05 } };
    expect(upgradedWeaponMods(withWeapons([own]), 'axel-blade', 2)).toEqual({ attackDamage: 1.1, range: 1.1 });
  });

  it('caps levels at five for a received configuration without its own section', () => {
    const game = withWeapons([blade], { weaponUpgrades: undefined });
    expect(upgradedWeaponMods(game, 'axel-blade', 10)).toEqual(upgradedWeaponMods(game, 'axel-blade', 5));
    expect(upgradedWeaponMods(game, 'axel-blade', 5).projectileSpeed).toBeCloseTo(1.1, 10);
  });

  it('gives no multipliers for a weapon the configuration lacks', () => {
    // The level of 0 matters: it returns before the growth loop, leaving the empty copy.
    expect(upgradedWeaponMods(config, 'none', 0)).toEqual({});
  });
});
