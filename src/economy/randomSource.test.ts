/*
 * Checks the text hash, the seeded number sequence and the two helpers that turn a number from 0
 * to 1 into a whole number or a weighted choice. The helpers take the random function as a
 * parameter, so the tests pass fixed values.
 */
import { describe, expect, it } from 'vitest';
import { hashSeedText, randomIntInclusive, seededRandom, weightedPick } from './randomSource';

/**
 * Returns the given values in order, and undefined once they run out.
 */
const fixed = (...values: number[]) => {
  let i = 0;
  return () => values[i++];
};

describe('hashSeedText', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j with 32-bit FNV-1a', (text, hash) => {
    expect(hashSeedText(text)).toBe(hash);
  });
});

describe('seededRandom', () => {
  it('replays the same sequence for the same text and another for another text', () => {
    const a = seededRandom('seed:2024-05-01');
    const b = seededRandom('seed:2024-05-01');
    const c = seededRandom('seed:2024-05-02');
    const first = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(first);
    expect([c(), c(), c()]).not.toEqual(first);
    for (const value of first) expect(value >= 0 && value < 1).toBe(true);
  });
});

describe('randomIntInclusive', () => {
  it.each([
    [0, 2, 5, 2],
    [0.999999, 2, 5, 5],
    [0.5, 5, 2, 4],
    [1, 2, 5, 5],
  ])('maps %f over [%i, %i] to %i', (r, a, b, expected) => {
    expect(randomIntInclusive(() => r, a, b)).toBe(expected);
  });
});

describe('weightedPick', () => {
  const items = ['a', 'b', 'c'];
  it.each([
    [0, 'a'],
    [0.24, 'a'],
    [0.25, 'c'],
    [0.99, 'c'],
  ])('picks by weight at %f', (r, expected) => {
    // The weights add up to 4, so "a" covers the first quarter. At 0.25 the zero weight of "b" is
    // passed over and "c" is picked.
    const weights: Record<string, number> = { a: 1, b: 0, c: 3 };
    expect(
      weightedPick(
        items,
        (item) => weights[item],
        () => r,
      ),
    ).toBe(expected);
  });

  it('draws no number when nothing can be picked', () => {
    const random = fixed();
    expect(weightedPick(items, () => 0, random)).toBeNull();
    expect(weightedPick([], () => 1, random)).toBeNull();
  });

  it('never picks an item without weight, even when rounding runs past the end', () => {
    expect(
      weightedPick(
        ['a', 'b'],
        (item) => (item === 'a' ? 1 : Number.NaN),
        () => 1,
      ),
    ).toBe('a');
  });
});
