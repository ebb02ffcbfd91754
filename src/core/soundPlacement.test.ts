/*
 * Tables of edge values for the gain and pan formulas, including positions or divisors that are
 * unusable.
 */
import { describe, expect, it } from 'vitest';
import { distanceGain, stereoPan } from './soundPlacement';

describe('distanceGain', () => {
  // Undefined selects the default of 16, so 4 gives 1 - 4/16 = 0.75.
  it.each([
    [0, undefined, 1],
    [4, undefined, 0.75],
    [16, undefined, 0],
    [30, undefined, 0],
    [6, 12, 0.5],
    [-3, 12, 1],
    [Number.NaN, 16, 0],
    [3, 0, 0],
    [3, Number.NaN, 0],
  ])('distance %s over %s tiles gives %s', (distance, falloff, gain) => {
    expect(distanceGain(distance, falloff)).toBeCloseTo(gain, 10);
  });
});

describe('stereoPan', () => {
  // 3/0 is Infinity and clamps to 0.85, while 0/0 is NaN and gives 0.
  it.each([
    [0, undefined, 0],
    [5, undefined, 0.5],
    [-4.5, 9, -0.5],
    [9, undefined, 0.85],
    [-20, undefined, -0.85],
    [Number.NaN, undefined, 0],
    [3, 0, 0.85],
    [0, 0, 0],
  ])('offset %s over %s gives %s', (offset, divisor, pan) => {
    expect(stereoPan(offset, divisor)).toBeCloseTo(pan, 10);
  });
});
