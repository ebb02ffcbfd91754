/*
 * Tables of inputs and expected results for the stick sizes and the stick's move, including broken
 * sizes, sensitivities and radii.
 */
import { describe, expect, it } from 'vitest';
import { stickMetrics, stickVector } from './stickMetrics';

describe('stickMetrics', () => {
  // For a shorter side of 390: 390 × 0.145 rounds to 57, 390 × 0.2 is 78 and 390 × 0.04 rounds to
  // 16. At sensitivity 1.6 the drag would be 49, so the lower limit of 60 applies.
  it.each([
    ['a 390 x 844 phone', 390, 844, 1, [57, 78, 16]],
    ['the same phone at sensitivity 1.6', 390, 844, 1.6, [57, 60, 16]],
    ['a 1920 x 1080 window', 1920, 1080, 1, [74, 120, 20]],
    ['a tiny window, held at 320', 200, 300, 1, [46, 64, 13]],
    ['missing sizes, read as 390 x 844', Number.NaN, 0, 1, [57, 78, 16]],
    ['a broken sensitivity, read as 1', 390, 844, Number.NaN, [57, 78, 16]],
    ['a sensitivity below the range, read as 0.6', 390, 844, 0.1, [57, 120, 16]],
  ])('%s', (_name, w, h, sens, [radius, full, dead]) => {
    expect(stickMetrics(w, h, sens)).toEqual({ stickRadiusPx: radius, aimFullDragPx: full, aimDeadZonePx: dead });
  });
});

describe('stickVector', () => {
  // With a radius of 57 the dead zone ends at 0.12 × 57 = 6.84 px, so a 6 px push gives nothing.
  it.each([
    ['inside the dead zone', 6, 0, false, 0, 0],
    ['a 30 px push, digital', 30, 0, false, 1, 0],
    ['a 30 px push, analog', 30, 0, true, 30 / 57, 0],
    ['a push past the rim, analog, cut to 1', 0, -120, true, 0, -1],
    ['a diagonal push, digital, unit length', 30, 30, false, Math.SQRT1_2, Math.SQRT1_2],
  ])('%s', (_name, dx, dy, analog, x, y) => {
    const v = stickVector(dx, dy, 57, analog);
    expect(v.x).toBeCloseTo(x, 9);
    expect(v.y).toBeCloseTo(y, 9);
  });

  it.each([0, -5, Number.NaN])('gives zero for a radius of %s', (radius) => {
    expect(stickVector(30, 0, radius, false)).toEqual({ x: 0, y: 0 });
  });
});
