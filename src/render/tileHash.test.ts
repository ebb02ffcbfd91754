/*
 * Pins the tile hash to exact values for known cells and checks its default salt and its range.
 */
import { describe, expect, it } from 'vitest';
import { tileHash } from './tileHash';

describe('tileHash', () => {
  it.each([
    [0, 0, 0, 0],
    [1, 0, 0, 0.5081244610501743],
    [1, 2, 0, 0.8830856904115262],
    [3, 5, 7, 0.38740343842362135],
    [-1, -1, 0, 0.1702382530016448],
  ])('(%i, %i, salt %i) is %f', (x, y, salt, expected) => {
    // Compared exactly, not approximately, since a changed bit would alter the layouts drawn from
    // the hash.
    expect(tileHash(x, y, salt)).toBe(expected);
  });

  it('uses salt 0 by default and keeps results in [0, 1] far from the origin', () => {
    for (const [x, y] of [
      [5, 9],
      [-300, 41],
      [123456, -98765],
    ]) {
      expect(tileHash(x, y)).toBe(tileHash(x, y, 0));
      const h = tileHash(x, y, 13);
      expect(h).toBeGreaterThanOrEqual(0);
      // The bound includes 1 because the hash divides by the largest 32-bit value itself.
      expect(h).toBeLessThanOrEqual(1);
    }
  });
});
