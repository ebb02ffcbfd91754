/*
 * Fixes the number sequence of `SeededRng`, its treatment of unusual seeds and the
 * one-draw-per-call rule. Generators are compared by their output, never by their inner state.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from './seededRng';

const draws = (rng: SeededRng, n: number): number[] => Array.from({ length: n }, () => rng.next());

describe('SeededRng', () => {
  // Exact values, so any change to the mixing arithmetic fails here.
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [7, [0.011704753153026104, 0.06195825757458806, 0.97690763277933]],
    [42, [0.6011037519201636, 0.44829055899754167, 0.8524657934904099]],
  ])('seed %i gives the golden sequence', (seed, expected) => {
    expect(draws(new SeededRng(seed), 3)).toEqual(expected);
  });

  // Zero and NaN both convert to 0 and get the substitute state, while fractions are cut toward
  // zero before wrapping, so -5.9 becomes 2^32 - 5.
  it.each([
    [0, 2654435769],
    [2 ** 32 + 5, 5],
    [-1, 2 ** 32 - 1],
    [5.9, 5],
    [-5.9, 2 ** 32 - 5],
    [Number.NaN, 2654435769],
  ])('seed %d starts like seed %d', (seed, same) => {
    expect(draws(new SeededRng(seed), 4)).toEqual(draws(new SeededRng(same), 4));
  });

  it('draws exactly one value per call of every method, an empty pick included', () => {
    const a = new SeededRng(9);
    const b = new SeededRng(9);
    a.range(2, 5);
    a.int(1, 6);
    expect(a.pick([])).toBeUndefined();
    a.chance(0.5);
    // Four plain draws match the four calls above only if each of those consumed one value.
    draws(b, 4);
    expect(a.next()).toBe(b.next());
  });

  it('keeps int within its bounds and pick within the list', () => {
    const rng = new SeededRng(3);
    // Both ends of `int` are inclusive.
    const ints = new Set(Array.from({ length: 400 }, () => rng.int(1, 3)));
    expect([...ints].sort()).toEqual([1, 2, 3]);
    for (let i = 0; i < 50; i++) expect(['a', 'b']).toContain(rng.pick(['a', 'b']));
    expect(rng.chance(0)).toBe(false);
    expect(rng.chance(1)).toBe(true);
  });
});
