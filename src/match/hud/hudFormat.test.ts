/*
 * Runs the HUD's number formatting through tables of input and expected result, with rows set on
 * either side of a threshold and on negative or non-finite input. The functions are called
 * directly, without a DOM. Only ammoSegments touches something the caller owns, so the reuse of
 * its list has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { StatusBit } from '../../simulation/wireEnums';
import {
  ammoSegments,
  damageNumberSize,
  formatCompact,
  formatTimeLeft,
  percentOf,
  shieldBarPercent,
} from './hudFormat';

describe('formatTimeLeft', () => {
  it.each([
    [0.2, '0:01'],
    [59.01, '1:00'],
    [61, '1:01'],
    [180, '3:00'],
    [600, '10:00'],
    [0, '0:00'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });
});

describe('formatCompact', () => {
  // Rounding up comes before the choice of format: 19999.2 becomes 20000 and so takes the "k"
  // form. 25450 gives round(254.5) = 255, hence 25.5k.
  it.each([
    [19999, '19999'],
    [19999.2, '20.0k'],
    [25340, '25.3k'],
    [25450, '25.5k'],
    [99999, '100.0k'],
    [100000, '100k'],
    [150400, '150k'],
    [-5, '0'],
    [Number.NaN, '0'],
  ])('%s reads %s', (value, text) => {
    expect(formatCompact(value)).toBe(text);
  });
});

describe('percentOf', () => {
  // A maximum of 0 is raised to 1, so 0.5 reads 50. A NaN fails the `pct > 0` test and ends as 0.
  it.each([
    [50, 200, 25],
    [0.5, 0, 50],
    [300, 200, 100],
    [-10, 200, 0],
    [Number.NaN, 200, 0],
    [50, Number.NaN, 0],
  ])('%s of %s is %s %', (value, maximum, pct) => {
    expect(percentOf(value, maximum)).toBe(pct);
  });
});

describe('ammoSegments', () => {
  // 250 is 2.5 shots: two full segments and a half. A maximum of 0 or NaN falls back to 3
  // segments, while -4 and 12 are clamped to 1 and 8.
  it.each([
    [250, 3, [1, 1, 0.5]],
    [0, 3, [0, 0, 0]],
    [300, 0, [1, 1, 1]],
    [100, Number.NaN, [1, 0, 0]],
    [-50, 2, [0, 0]],
    [Number.NaN, 2, [0, 0]],
    [900, 12, [1, 1, 1, 1, 1, 1, 1, 1]],
    [100, -4, [1]],
  ])('ammo %s of max %s fills %j', (ammo, ammoMax, fills) => {
    expect(ammoSegments(ammo, ammoMax, [])).toEqual(fills);
  });

  it('refills the list it is given, shortening or growing it', () => {
    const list = [9, 9, 9, 9, 9];
    expect(ammoSegments(150, 2, list)).toBe(list);
    expect(list).toEqual([1, 0.5]);
    ammoSegments(400, 4, list);
    expect(list).toEqual([1, 1, 1, 1]);
  });
});

describe('damageNumberSize', () => {
  it.each([
    [899, false, 's'],
    [900, false, 'm'],
    [1999, false, 'm'],
    [2000, false, 'l'],
    [1499, true, 'l'],
    [1500, true, 'xl'],
    [Number.NaN, false, 's'],
  ] as const)('%s (weak point %s) is %s', (amount, weakPoint, size) => {
    expect(damageNumberSize(amount, weakPoint)).toBe(size);
  });
});

describe('shieldBarPercent', () => {
  const shielded = StatusBit.SHIELD | StatusBit.SLOW;
  // 10 of 4000 is 0.25 %, lifted to the minimum of 4. Only a negative amount consults the mask.
  it.each([
    [10, 0, 4000, 4],
    [1000, 0, 4000, 25],
    [9000, 0, 4000, 100],
    [-1, shielded, 4000, 28],
    [-1, StatusBit.SLOW, 4000, 0],
    [0, shielded, 4000, 0],
    [50, 0, Number.NaN, 4],
    [Number.NaN, shielded, 4000, 0],
  ])('shield %s with mask %s on %s health is %s %', (shield, mask, maxHp, pct) => {
    expect(shieldBarPercent(shield, mask, maxHp)).toBe(pct);
  });
});
