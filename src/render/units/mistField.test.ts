/*
 * Checks the mist's seed layout and the positions computed from it. Both arrays hold three floats
 * per point, so point k starts at k * 3 in each. The map is 30 by 20, unequal on purpose of the
 * checks: swapping width and height would show.
 */
import { describe, expect, it } from 'vitest';
import { mistSeeds, placeMist } from './mistField';

const W = 30;
const H = 20;

/** How far a point lies in from the map edge its side belongs to. */
function depthIn(side: number, x: number, z: number): number {
  // Indexed by the seed's side number: 0 is the low-z edge, 1 high z, 2 low x and 3 high x, the
  // same order `placeMist` branches on.
  return [z, H - z, x, W - x][side];
}

function place(n: number, g: number, T: number): { seeds: Float32Array; positions: Float32Array } {
  const seeds = mistSeeds(n);
  const positions = new Float32Array(n * 3);
  placeMist(seeds, positions, g, W, H, T);
  return { seeds, positions };
}

describe('mistSeeds', () => {
  it('spreads side, place along and depth by the golden ratio', () => {
    const seeds = mistSeeds(6);
    expect(seeds).toHaveLength(18);
    for (let k = 0; k < 6; k++) {
      expect(seeds[k * 3]).toBe(k % 4);
      expect(seeds[k * 3 + 1]).toBeCloseTo((k * 0.618034) % 1, 6);
      expect(seeds[k * 3 + 2]).toBeCloseTo((k * 0.381966) % 1, 6);
    }
  });

  // A negative count must be caught before the array is made, since a typed array of negative
  // length throws.
  it.each([0, -3, NaN])('gives no points for a count of %s', (n) => {
    expect(mistSeeds(n)).toHaveLength(0);
  });
});

describe('placeMist', () => {
  it.each([
    [5, 1.8, 5],
    [1, 0, 1],
    [2, 0, 2],
  ])('at inset %s every point lies %s..%s tiles in from its edge', (g, near, far) => {
    // The band is at most 3.2 deep: inset 5 gives 5 - 3.2 = 1.8 as the near limit, while inset 1
    // fills right out to the edge at 0. The 1e-4 slack absorbs 32-bit rounding.
    const { seeds, positions } = place(220, g, 12.3);
    for (let k = 0; k < 220; k++) {
      const depth = depthIn(seeds[k * 3], positions[k * 3], positions[k * 3 + 2]);
      expect(depth).toBeGreaterThanOrEqual(near - 1e-4);
      expect(depth).toBeLessThanOrEqual(far + 1e-4);
    }
  });

  it.each([0, 3.1, 47.5, 1234.5])('keeps heights within 0.2..2.4 and points on the map at T %s', (T) => {
    const { positions } = place(220, 4, T);
    for (let k = 0; k < 220; k++) {
      expect(positions[k * 3 + 1]).toBeGreaterThanOrEqual(0.2);
      expect(positions[k * 3 + 1]).toBeLessThanOrEqual(2.4 + 1e-5);
      expect(positions[k * 3]).toBeGreaterThanOrEqual(0);
      expect(positions[k * 3]).toBeLessThanOrEqual(W);
      expect(positions[k * 3 + 2]).toBeGreaterThanOrEqual(0);
      expect(positions[k * 3 + 2]).toBeLessThanOrEqual(H);
    }
  });

  it('drifts each point along its side at one, two or three hundredths a second', () => {
    const before = place(12, 3, 0);
    const after = place(12, 3, 5);
    for (let k = 0; k < 12; k++) {
      const side = before.seeds[k * 3];
      const axis = side < 2 ? 0 : 2;
      const length = side < 2 ? W : H;
      const moved = (after.positions[k * 3 + axis] - before.positions[k * 3 + axis]) / length;
      // A point that passes the end of its side wraps to the start, so the raw difference can be
      // negative. Point 8 goes from 0.944 to 0.094, a move of -0.85, which folds back to the
      // expected 0.15.
      expect(((moved % 1) + 1) % 1).toBeCloseTo((5 * 0.01 * (1 + (k % 3))) % 1, 4);
    }
  });
});
