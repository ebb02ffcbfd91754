/*
 * Checks cloud-shadow opacity at every pixel of one 64 × 64 tile.
 */
import { describe, expect, it } from 'vitest';
import { cloudNoiseAlpha } from './cloudNoise';

describe('cloudNoiseAlpha', () => {
  it('tiles seamlessly and spans clear and dense patches', () => {
    const seen = new Set<number>();
    for (let y = 0; y < 64; y++) {
      for (let x = 0; x < 64; x++) {
        const alpha = cloudNoiseAlpha(x, y);
        seen.add(alpha);
        // Exact equality works because rounding to whole numbers absorbs the tiny differences
        // between sines one period apart.
        expect(cloudNoiseAlpha(x + 64, y)).toBe(alpha);
        expect(cloudNoiseAlpha(x, y + 64)).toBe(alpha);
      }
    }
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(255);
  });
});
