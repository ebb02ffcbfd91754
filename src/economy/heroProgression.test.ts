/*
 * Checks pricing, paid stat upgrades and the choice of a star power on a fresh profile for each
 * case. Refusal cases compare the serialized profile before and after, so a charge or level change
 * made ahead of a failed check would show up. The expected prices come from the built-in cost
 * table and gem rate.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { chooseStarPower, heroUpgradeCost, upgrade } from './heroProgression';
import { createProfile, type EconomyProfile } from './profile';

const config = defaultEconomyConfig;

/**
 * The balances cover every listed price, so a refusal comes from the rule under test and not from
 * a lack of money. The parameter sets the health level that the next price depends on.
 */
function player(hp = 0): EconomyProfile {
  const profile = createProfile(config, 'hero');
  profile.coins = 5000;
  profile.gems = 500;
  profile.heroes.axel.hp = hp;
  return profile;
}

describe('heroUpgradeCost', () => {
  // A discount of 0.6 is capped at 0.5, so 1650 becomes 825 coins, and the gem price of 82.5 is
  // rounded up to 83. Level 10 is the maximum and has no next price.
  it.each([
    [0, 0, { coins: 50, gems: 5 }],
    [9, 0, { coins: 1650, gems: 165 }],
    [9, 0.6, { coins: 825, gems: 83 }],
    [10, 0, null],
  ])('prices level %i with discount %f', (level, discount, price) => {
    expect(heroUpgradeCost(config, player(level), 'axel', 'hp', discount)).toEqual(price);
  });

  it('never charges less than 1, and has no gem price without a gem rate', () => {
    // Half of a 1-coin cost would be 0.5, yet 1 is charged. A gem price of 0 means gems are not
    // accepted, not that the upgrade is free.
    const cfg = { ...config, upgrades: { ...config.upgrades, costs: [1], gemRate: 0 } };
    expect(heroUpgradeCost(cfg, player(), 'axel', 'hp', 0.5)).toEqual({ coins: 1, gems: 0 });
  });
});

describe('upgrade', () => {
  const off = { ...config, upgrades: { ...config.upgrades, enabled: false } };
  const noGems = { ...config, upgrades: { ...config.upgrades, gemRate: 0 } };
  // Each row passes the checks that come before its own in `upgrade`. "toString" is refused
  // because stats are matched against a fixed list and not looked up on an object.
  it.each<[string, EconomyConfig, string, string, string, number, string]>([
    ['switched off', off, 'axel', 'hp', 'coins', 0, 'disabled'],
    ['an unknown stat', config, 'axel', 'armor', 'coins', 0, 'unknown_item'],
    ['a prototype stat', config, 'axel', 'toString', 'coins', 0, 'unknown_item'],
    ['a hero not owned', config, 'nova', 'hp', 'coins', 0, 'not_owned'],
    ['a stat at the maximum', config, 'axel', 'hp', 'coins', 10, 'max_level'],
    ['gems without a gem rate', noGems, 'axel', 'hp', 'gems', 0, 'not_for_sale'],
  ])('refuses %s and changes nothing', (_name, cfg, hero, stat, pay, level, error) => {
    const profile = player(level);
    const before = JSON.stringify(profile);
    expect(upgrade(cfg, profile, hero, stat, pay)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('reports missing coins or gems', () => {
    // The step from level 9 costs 1650 coins or 165 gems, so each balance is exactly one short.
    const profile = player(9);
    profile.coins = 1649;
    profile.gems = 164;
    expect(upgrade(config, profile, 'axel', 'hp', 'coins').error).toBe('no_coins');
    expect(upgrade(config, profile, 'axel', 'hp', 'gems').error).toBe('no_gems');
  });

  it('raises the stat and charges the chosen currency', () => {
    const profile = player(0);
    expect(upgrade(config, profile, 'axel', 'hp', 'gems').reveals).toEqual([
      { k: 'upgrade', hero: 'axel', stat: 'hp', to: 1 },
    ]);
    // Level 0 costs 5 gems: the balance drops from 500 to 495, the spending total rises by the
    // same 5, and coins stay untouched.
    expect(profile).toMatchObject({ gems: 495, spentGems: 5, coins: 5000 });
  });
});

describe('chooseStarPower', () => {
  // The claimed list stays empty, so unlocking can rest on the points alone.
  const withPoints = (points: number) => {
    const profile = player();
    profile.mastery.axel = { points, claimed: [] };
    return profile;
  };

  // 359 is one point below the step. The second row has the full 360, so it gets past the lock and
  // fails on the option itself.
  it.each([
    ['before the step’s points', 359, 'iron-will', 'mastery_locked'],
    ['an option the hero lacks', 360, 'laser-eyes', 'unknown_item'],
  ])('refuses %s', (_name, points, option, error) => {
    const profile = withPoints(points);
    const before = JSON.stringify(profile);
    expect(chooseStarPower(config, profile, 'axel', option).error).toBe(error);
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('sets a star power once the points are reached, without claiming the step, and clears it', () => {
    const profile = withPoints(360);
    expect(chooseStarPower(config, profile, 'axel', 'iron-will')).toEqual({ ok: true, reveals: [] });
    expect(profile.starPower).toEqual({ axel: 'iron-will' });
    expect(chooseStarPower(config, profile, 'axel', '').ok).toBe(true);
    // Clearing removes the hero's key instead of storing an empty string.
    expect(profile.starPower).toEqual({});
  });

  it('refuses a hero not owned and star powers switched off', () => {
    // Even clearing with an empty id is refused here. The hero not owned has no points set either,
    // so "not_owned" also shows that ownership is checked before mastery.
    const off = { ...config, starPower: { ...config.starPower!, enabled: false } };
    expect(chooseStarPower(off, withPoints(999), 'axel', '').error).toBe('disabled');
    expect(chooseStarPower(config, withPoints(999), 'nova', '').error).toBe('not_owned');
  });
});
