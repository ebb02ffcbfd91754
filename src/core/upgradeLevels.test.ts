/*
 * Checks how upgrade levels from outside are bounded, and how they are summed.
 */
import { describe, expect, it } from 'vitest';
import { clampUpgradeLevels, upgradeLevelTotal } from './upgradeLevels';

const config = { upgrades: { max: 10 } };

describe('clampUpgradeLevels', () => {
  // 15.7 is floored to 15 and then capped at 10. The string '5' is not converted, and Infinity
  // becomes 0, not the maximum. An array is no plain object, so its numbers are ignored.
  it.each<[unknown, { hp: number; dmg: number; spd: number }]>([
    [
      { hp: 15.7, dmg: -2, spd: '5' },
      { hp: 10, dmg: 0, spd: 0 },
    ],
    [
      { hp: 3.9, dmg: Number.NaN, spd: Infinity },
      { hp: 3, dmg: 0, spd: 0 },
    ],
    [{ hp: 4 }, { hp: 4, dmg: 0, spd: 0 }],
    [null, { hp: 0, dmg: 0, spd: 0 }],
    [[5, 5, 5], { hp: 0, dmg: 0, spd: 0 }],
  ])('%o gives %o', (raw, expected) => {
    expect(clampUpgradeLevels(config, raw)).toEqual(expected);
  });
});

describe('upgradeLevelTotal', () => {
  it('adds the three levels; nothing gives 0', () => {
    expect(upgradeLevelTotal({ hp: 1, dmg: 2, spd: 3 })).toBe(6);
    expect(upgradeLevelTotal(undefined)).toBe(0);
  });
});
