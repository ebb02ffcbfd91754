import { describe, expect, it } from 'vitest';
import { angleDelta } from './angleDelta';

describe('angleDelta', () => {
  it.each([
    [3, -3, 2 * Math.PI - 6],
    [-3, 3, 6 - 2 * Math.PI],
    [0, 1, 1],
    [1, 1 + 4 * Math.PI, 0],
    // A half turn either way lands on +π, the closed end of the range.
    [0, Math.PI, Math.PI],
    [0, -Math.PI, Math.PI],
  ])('from %f to %f is %f', (from, to, expected) => {
    expect(angleDelta(from, to)).toBeCloseTo(expected, 12);
  });
});
