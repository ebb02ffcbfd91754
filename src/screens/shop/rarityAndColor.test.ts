/*
 * Checks the rarity helpers and the colour mixer with tables of inputs and exact results. Both
 * take loosely typed values, so many rows are malformed input that must land on a fallback instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest';
import { mixColor } from './mixColor';
import { normalizeRarity, rarityClass, rarityLabel, rarityRank } from './rarity';

describe('rarity helpers', () => {
  // Matching is case-sensitive, so 'legendary' falls back to COMMON.
  it.each([
    ['LEGENDARY', 'LEGENDARY', 3, 'rar-legendary'],
    ['MYTHIC', 'MYTHIC', 4, 'rar-mythic'],
    ['legendary', 'COMMON', 0, 'rar-common'],
    [undefined, 'COMMON', 0, 'rar-common'],
    ['__proto__', 'COMMON', 0, 'rar-common'],
  ])('%j reads as %s, rank %d, class %s', (value, rarity, rank, cls) => {
    expect(normalizeRarity(value)).toBe(rarity);
    expect(rarityRank(value)).toBe(rank);
    expect(rarityClass(value)).toBe(cls);
  });

  // 'constructor' must come back unchanged, not as a property inherited from Object.
  it.each([
    ['LEGENDARY', 'pl', 'Legendarny'],
    ['LEGENDARY', 'en', 'Legendary'],
    ['MARKSMAN', 'pl', 'Strzelec'],
    ['MARKSMAN', 'en', 'Marksman'],
    ['CONTROLLER', 'pl', 'Kontrola'],
    ['ODD', 'pl', 'ODD'],
    ['constructor', 'pl', 'constructor'],
  ] as const)('%s in %s is %j', (value, language, label) => {
    expect(rarityLabel(value, language)).toBe(label);
  });
});

describe('mixColor', () => {
  // The fraction is clamped to 0..1 and unreadable colours become #6688cc. In the last row 6c is
  // 108, and 108 × 0.55 = 59.4 rounds to 59, which is 3b.
  it.each([
    ['#ff0000', '#0000ff', 0.5, '#800080'],
    ['#ff0000', '#0000ff', 2, '#0000ff'],
    ['#ff0000', '#0000ff', -1, '#ff0000'],
    ['  FF8800 ', '#000000', 0, '#ff8800'],
    ['red', '#ffffff', 0, '#6688cc'],
    ['#12345', '#ffffff', 0, '#6688cc'],
    ['#6c8cd8', '#000000', 0.45, '#3b4d77'],
  ])('%j to %j at %d is %s', (a, b, f, out) => {
    expect(mixColor(a, b, f)).toBe(out);
  });
});
