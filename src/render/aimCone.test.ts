/*
 * Pins the aim opening that aimConeDegrees gives for the shipped kits, for empty kits, for single
 * shots and for odd input. The shipped values come from heroKits, so retuning a kit there means
 * updating the first table here, while the empty-kit table isolates the fallbacks in the rules.
 */
import { describe, expect, it } from 'vitest';
import { heroKits } from '../content/heroKits';
import { aimConeDegrees } from './aimCone';

describe('aimConeDegrees', () => {
  it.each([
    ['tovra', 115],
    ['darvo', 95],
    ['bolt', 100],
    ['titan', 90],
    ['kora', 70],
    ['pyro', 26],
    ['nova', 18],
    ['frost', 6],
    ['axel', 10],
    ['vex', 4],
    ['pirn', 4],
    ['kaia', 0],
    ['echo', 0],
    ['mira', 0],
    ['gulvest', 0],
  ])("%s's own kit opens %d degrees", (heroId, degrees) => {
    expect(aimConeDegrees(heroId, heroKits[heroId])).toBe(degrees);
  });

  // Spread heroes also take their shot count from the fallback: axel has 3 pulses, more than one,
  // so his 5 degrees double to 10.
  it.each([
    ['bolt', 100],
    ['tovra', 100],
    ['titan', 90],
    ['darvo', 90],
    ['kora', 70],
    ['pyro', 26],
    ['nova', 24],
    ['frost', 8],
    ['axel', 10],
    ['vex', 4],
    ['pirn', 4],
  ])('%s falls back to %d degrees on an empty kit', (heroId, degrees) => {
    expect(aimConeDegrees(heroId, {})).toBe(degrees);
  });

  it.each([
    ['nova', { bolts: 1, fanDeg: 40 }],
    ['frost', { shards: 1, spreadDeg: 12 }],
    ['axel', { pulses: 1, spreadDeg: 5 }],
    ['vex', { daggers: 1 }],
    ['pirn', { pulses: 1, spreadDeg: 6 }],
  ])('a single shot of %s is a straight line', (heroId, kit) => {
    expect(aimConeDegrees(heroId, kit)).toBe(0);
  });

  // Axel's 7 degrees open to each side, giving 14; a NaN value counts as absent, so pyro returns
  // to 26.
  it.each([
    ['nova', { bolts: 5, fanDeg: 42 }, 42],
    ['axel', { pulses: 4, spreadDeg: 7 }, 14],
    ['vex', { daggers: 4, spreadDeg: 8 }, 8],
    ['kora', { coneDeg: 150 }, 150],
    ['pyro', { fanDeg: Number.NaN }, 26],
  ])('%s reads its kit %o', (heroId, kit, degrees) => {
    expect(aimConeDegrees(heroId, kit)).toBe(degrees);
  });

  // The last two names exist on every plain object's prototype, so they would find a bogus rule if
  // the lookup were not a Map.
  it.each(['kaia', 'unknown', 'constructor', '__proto__'])('%s has no cone whatever its kit says', (heroId) => {
    expect(aimConeDegrees(heroId, { coneDeg: 90, fanDeg: 30, spreadDeg: 10, bolts: 3 })).toBe(0);
  });
});
