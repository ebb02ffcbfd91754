/*
 * Pins the numbers of the power formulas against the built-in configuration, from single factors
 * up to the combined multipliers. Cases that need other settings patch a copy through
 * `withConfig`, so the shared configuration stays unchanged between tests. Products and fractions
 * are compared to ten decimals because floating-point arithmetic does not hit them exactly.
 * Changing the built-in balance values therefore means working out these expectations again.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import {
  armorBonus,
  effectiveUpgradeLevel,
  heroPower,
  heroUpgradeBonus,
  isStarPowerUnlocked,
  starPowerMultipliers,
} from './heroPower';
import { createProfile } from './profile';

const withConfig = (patch: Partial<EconomyConfig>): EconomyConfig => ({ ...config, ...patch });

describe('effectiveUpgradeLevel', () => {
  // Levels up to 5 count fully and later ones 0.6 each: level 7 gives 5 + 2 * 0.6 = 6.2. Level 14
  // is first cut to the maximum of 10, which gives 8, and 6.9 is floored to 6 before the rule
  // applies, which gives 5.6.
  it.each([
    [0, 0],
    [5, 5],
    [7, 6.2],
    [10, 8],
    [14, 8],
    [-3, 0],
    [6.9, 5.6],
  ])('counts level %s as %s under the built-in diminishing', (level, counted) => {
    expect(effectiveUpgradeLevel(config, level)).toBeCloseTo(counted, 10);
  });

  it('counts every level fully without diminishing', () => {
    const plain = withConfig({ upgrades: { ...config.upgrades, diminish: undefined } });
    expect(effectiveUpgradeLevel(plain, 10)).toBe(10);
  });
});

describe('heroPower', () => {
  it('grows health by the hero growth, the diminished level and the star power', () => {
    // Health level 10 counts as 8, and the star power multiplies the grown value instead of adding
    // to it. Damage level 7 counts as 6.2, so 1.279 is growth alone, as this option raises health
    // only.
    const power = heroPower(config, { hp: 10, dmg: 7, spd: 0 }, 'axel', 'iron-will');
    expect(power.hp).toBeCloseTo((1 + 0.04 * 8) * 1.06, 10);
    expect(power.hp).toBeCloseTo(1.3992, 10);
    expect(power.dmg).toBeCloseTo(1.279, 10);
    expect(power.spd).toBe(1);
  });

  it('folds an armor set into effective health and speed', () => {
    const umbra = armorBonus(config, 'arm-umbra', 5);
    expect(umbra.hp).toBeCloseTo(0.213, 10);
    expect(umbra.resist).toBeCloseTo(0.081, 10);
    const power = heroPower(config, { hp: 0, dmg: 0, spd: 0 }, 'axel', '', umbra);
    // Taking 0.081 less damage is worth dividing health by 0.919, so the set yields about 1.32
    // times the health.
    expect(power.hp).toBeCloseTo(1.213 / 0.919, 10);
    expect(power.spd).toBeCloseTo(1.02, 10);
  });

  it('caps resistance and slows a heavy set no further than 0.8', () => {
    // Resistance 0.9 is cut to 0.35 before the division, and speed 1 - 0.5 = 0.5 is lifted to the
    // floor of 0.8.
    const power = heroPower(config, { hp: 0, dmg: 0, spd: 0 }, 'axel', '', { hp: 0, resist: 0.9, spd: -0.5 });
    expect(power.hp).toBeCloseTo(1 / (1 - 0.35), 10);
    expect(power.spd).toBe(0.8);
  });

  it('uses the general bonus for a stat that the hero growth does not carry', () => {
    // Only health is given in this growth, so damage and speed must come from the general bonus.
    // An empty hero id skips the growth lookup altogether.
    const heroes = { ...config.heroes, axel: { ...config.heroes.axel, growth: { hp: 0.1 } } };
    expect(heroUpgradeBonus(withConfig({ heroes }), 'axel')).toEqual({ hp: 0.1, dmg: 0.04, spd: 0.02 });
    expect(heroUpgradeBonus(config, '')).toEqual(config.upgrades.bonus);
  });
});

describe('starPowerMultipliers', () => {
  it.each([
    ['iron-will', true, { hp: 1.06, dmg: 1, spd: 1 }],
    ['sharp-edge', true, { hp: 1, dmg: 1.04, spd: 1 }],
    ['sharp-edge', false, { hp: 1, dmg: 1, spd: 1 }],
    ['unknown', true, { hp: 1, dmg: 1, spd: 1 }],
    ['', true, { hp: 1, dmg: 1, spd: 1 }],
  ])('gives option "%s" (active %s) %o', (option, active, expected) => {
    expect(starPowerMultipliers(config, 'axel', option, active)).toEqual(expected);
  });

  it('clamps a received bonus to 0.15 and reads a hero its own option list', () => {
    // The bonus of 0.9 is cut to 0.15. A hero's own list replaces the general one, so "iron-will"
    // is not found for this hero and leaves health at 1.
    const option = { id: 'huge', name: { pl: '', en: '' }, desc: { pl: '', en: '' }, mods: { spd: 0.9 } };
    const starPower = { ...config.starPower!, heroes: { kaia: [option] } };
    expect(starPowerMultipliers(withConfig({ starPower }), 'kaia', 'huge').spd).toBeCloseTo(1.15, 10);
    expect(starPowerMultipliers(withConfig({ starPower }), 'kaia', 'iron-will').hp).toBe(1);
  });
});

describe('isStarPowerUnlocked', () => {
  it('opens at the mastery step of the star power, for an owned hero only', () => {
    const profile = createProfile(config);
    expect(isStarPowerUnlocked(config, profile, 'axel')).toBe(false);
    // Both heroes have enough points, but only the first is in the profile's heroes, so the second
    // result depends on ownership alone.
    profile.mastery.axel = { points: 360, claimed: [] };
    profile.mastery.nova = { points: 5000, claimed: [] };
    expect(isStarPowerUnlocked(config, profile, 'axel')).toBe(true);
    expect(isStarPowerUnlocked(config, profile, 'nova')).toBe(false);
  });
});

describe('armorBonus', () => {
  // Level 9 yields the same health as level 5 in the armor test above, because levels past the
  // set's top add no steps. Level 1 adds none either, so it shows the bare base value.
  it.each([
    ['above the top level counts as the top', 9, 0.213],
    ['level 0 gives nothing', 0, 0],
    ['level 1 is the base', 1, 0.113],
  ])('%s', (_, level, hp) => {
    expect(armorBonus(config, 'arm-umbra', level).hp).toBeCloseTo(hp, 10);
  });

  it('gives zeros with gear switched off or for a set the configuration lacks', () => {
    expect(armorBonus(withConfig({ gear: { enabled: false } }), 'arm-umbra', 5)).toEqual({ hp: 0, resist: 0, spd: 0 });
    expect(armorBonus(config, 'arm-none', 5)).toEqual({ hp: 0, resist: 0, spd: 0 });
  });
});
