/*
 * Checks the pass reward track: the point totals where the price per tier changes, the reward
 * names with their fallbacks, and the lookup of a hero's skin. It also ties one achievement to the
 * size of the hero roster.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heroCatalog, playableHeroIds } from '../content/heroRoster';
import { setLanguage } from '../core/language';
import { achievementName, achievements } from './achievements';
import { passSkinOf, passTiers, tierRewardName, tierThreshold, titleName } from './passTiers';

// The language is shared state. One test switches it to English, and the achievement test below
// expects Polish text, so it is put back after each test.
afterEach(() => setLanguage('pl'));

describe('pass tiers', () => {
  it.each([
    [0, 100],
    [9, 1000],
    [10, 1150],
    [19, 2500],
    [20, 2700],
    [39, 6500],
  ])('tier index %i needs %i points', (index, points) => {
    expect(tierThreshold(index)).toBe(points);
  });

  it('names rewards in the current language, skins by their pass name', () => {
    expect(passTiers).toHaveLength(40);
    expect(tierRewardName(passTiers[30])).toBe('Ysra Royal Prism');
    // No pass skin has the key "axel:other", so the hero's name stands in; an unknown hero falls
    // through to its bare id.
    expect(tierRewardName({ kind: 'skin', hero: 'axel', skin: 'other' })).toBe(heroCatalog.axel.name);
    expect(tierRewardName({ kind: 'skin', hero: 'nobody', skin: 'x' })).toBe('nobody');
    setLanguage('en');
    expect(tierRewardName(passTiers[2])).toBe('Bronze frame');
    expect(titleName('legend')).toBe('QOR Legend');
    expect(titleName('nope')).toBe('');
  });

  it("finds a hero's first pass skin and its tier", () => {
    // The entry "rix:gold" sits at index 11, which is reported as tier 12.
    expect(passSkinOf('rix')).toEqual({ skin: 'gold', tier: 12 });
    expect(passSkinOf('nobody')).toBeUndefined();
  });
});

describe('achievements', () => {
  it('sets the full-roster goal by the roster, in both names', () => {
    const full = achievements.find((item) => item.id === 'heroes_16');
    expect(full?.target).toBe(playableHeroIds.length);
    expect(achievementName(full!)).toBe(`Pełny skład: ${playableHeroIds.length} bohaterów`);
  });
});
