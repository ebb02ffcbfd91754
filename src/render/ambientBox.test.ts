/*
 * Checks the box wrapping on the CPU with fixed cases and then with sweeps over positions and
 * centres. The sweeps test the rules the fixed cases only sample: the offset stays in range, and
 * the shift is a whole number of boxes.
 */
import { describe, expect, it } from 'vitest';
import { ambientBoxWidth, positiveMod, wrapInBox } from './ambientBox';

describe('positiveMod', () => {
  it.each([
    [7, 5, 2],
    [-1, 5, 4],
    [-5, 5, 0],
    [-12.5, 5, 2.5],
    [0, 5, 0],
    [4.75, 5, 4.75],
  ])('%d mod %d is %d', (a, b, expected) => {
    expect(positiveMod(a, b)).toBeCloseTo(expected, 12);
  });
});

describe('wrapInBox', () => {
  const w = ambientBoxWidth;

  // The range is half-open, so 15 becomes -15 while -15 stays. For 44 round 0: 44 + 15 = 59, 59
  // mod 30 = 29, 29 - 15 = 14.
  it.each([
    // position, centre, offset from the centre
    [3, 0, 3],
    [14.9, 0, 14.9],
    [15, 0, -15],
    [-15, 0, -15],
    [-15.1, 0, 14.9],
    [44, 0, 14],
    [-46, 0, 14],
    [100, 98, 2],
    [100, 130, 0],
    [-100, -70, 0],
  ])('a particle at %d with the box centred on %d sits %d from the centre', (p, centre, rel) => {
    expect(wrapInBox(p, centre, w)).toBeCloseTo(rel, 10);
  });

  it('keeps every particle inside the box wherever its centre goes', () => {
    for (let p = -200; p <= 200; p += 3.7) {
      for (const centre of [-61.3, -15, 0, 8.2, 47]) {
        const rel = wrapInBox(p, centre, w);
        expect(rel).toBeGreaterThanOrEqual(-w / 2);
        expect(rel).toBeLessThan(w / 2);
        // The drawn point is the particle moved by whole boxes.
        const boxes = (centre + rel - p) / w;
        // Measures the distance to the nearest integer, which tolerates rounding error on either
        // side.
        expect(Math.abs(boxes - Math.round(boxes))).toBeLessThan(1e-9);
      }
    }
  });

  it('shows the same pattern after the camera target moves by exactly one box', () => {
    for (let p = -40; p <= 40; p += 1.3) {
      for (const centre of [-7.5, 0, 12.25]) {
        expect(wrapInBox(p, centre + w, w)).toBeCloseTo(wrapInBox(p, centre, w), 9);
        expect(wrapInBox(p, centre - 2 * w, w)).toBeCloseTo(wrapInBox(p, centre, w), 9);
      }
    }
  });
});
