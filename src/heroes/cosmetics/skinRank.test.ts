/*
 * Pins how loose rank input becomes a whole number from 1 to 5, and how a hero and skin pair finds
 * its colour in the real skin list.
 */
import { describe, expect, it } from 'vitest';
import { clampSkinRank, rarityColors, skinRarityColour } from './skinRank';

describe('clampSkinRank', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [0.4, 1],
    [2.6, 3],
    [7, 5],
    [-3, 1],
    [Number.NaN, 1],
    ['3', 1],
    [4, 4],
  ])('turns %s into %s', (rank, expected) => {
    expect(clampSkinRank(rank)).toBe(expected);
  });
});

describe('skinRarityColour', () => {
  // Hero and skin must match together: bloom is listed for rix, so axel with bloom gives null.
  it.each([
    ['axel', 'scout', rarityColors.RARE],
    ['rix', 'bloom', '#9ca3af'],
    ['frost', 'glacial-queen', '#f43f5e'],
    ['axel', 'bloom', null],
    ['axel', undefined, null],
  ])('colours %s:%s with %s', (hero, skin, expected) => {
    expect(skinRarityColour(hero, skin)).toBe(expected);
  });
});
