/*
 * Tables of inputs and results pin down the order of the footstep rules and the strict inner edges
 * of the gas band.
 */
import { describe, expect, it } from 'vitest';
import { footstepSurface, gasBandContains } from './matchGround';

describe('footstepSurface', () => {
  // Object.prototype has a 'toString', so only the own-key check sends that theme to 'stone'.
  it.each([
    ['frost', true, 'grass'],
    ['harbor', true, 'grass'],
    ['frost', false, 'snow'],
    ['jungle', false, 'grass'],
    ['garden', false, 'grass'],
    ['harbor', false, 'wood'],
    ['forge', false, 'stone'],
    ['training', false, 'stone'],
    ['toString', false, 'stone'],
  ])('%s, in fog %s → %s', (theme, fog, surface) => {
    expect(footstepSurface(theme, fog)).toBe(surface);
  });
});

describe('gasBandContains', () => {
  // A 20 × 10 arena.
  it.each([
    [0, 0.1, 0.1, false],
    [-2, 0.1, 0.1, false],
    [Number.NaN, 0.1, 5, false],
    [2, 1.99, 5, true],
    [2, 2, 5, false],
    [2, 10, 1.5, true],
    [2, 18, 5, false],
    [2, 18.01, 5, true],
    [2, 10, 8, false],
    [2, 10, 8.5, true],
    [2, 10, 5, false],
  ])('inset %s at (%s, %s): %s', (inset, x, y, inside) => {
    // With inset 2 and width 20 the right band starts past 20 - 2 = 18: x = 18 is outside, 18.01
    // inside.
    expect(gasBandContains(inset, x, y, 20, 10)).toBe(inside);
  });
});
