/*
 * Checks key parsing and the look lists against the real catalogues, so a new pet or axel skin
 * changes the expected values.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../../src/content/heroRoster';
import { everySubject, inLook, lookChoices, looksOf, parseSubject } from './heroSubjects';

describe('heroes view subjects', () => {
  it.each([
    ['axel', { key: 'axel', hero: 'axel' }],
    ['axel:dragon', { key: 'axel:dragon', hero: 'axel', skin: 'dragon' }],
    ['nimbus:shadow', { key: 'nimbus:shadow', hero: 'nimbus', skin: 'shadow' }],
    ['pet:bitty', { key: 'pet:bitty', hero: 'axel', pet: 'bitty' }],
    ['pet:nobody', null],
    ['axel:royal', null],
    ['axel:phoenix', { key: 'axel:phoenix', hero: 'axel', skin: 'phoenix' }],
    ['nova:phoenix', null],
    ['Axel', null],
    ['constructor', null],
    ['pet:', null],
    [7, null],
  ])('reads %j', (key, subject) => {
    // Only a catalogue's own keys count, so "constructor" gives null; a pet's hero is the carrier
    // it is built beside, here axel.
    expect(parseSubject(key)).toEqual(subject);
  });

  it('rows a hero as base, palette swaps, then tiers, a swap named like a tier once', () => {
    expect(looksOf('axel')).toEqual([
      'axel',
      'axel:dragon',
      'axel:neon',
      'axel:champion',
      'axel:astral',
      'axel:gold',
      'axel:shadow',
      'axel:scout',
      'axel:phoenix',
      'axel:quasar',
    ]);
    // Skin names pass through a Set, so one found in several sources keeps only its first place.
    expect(looksOf('rix').filter((key) => key === 'rix:gold')).toHaveLength(1);
    expect(looksOf('nobody')).toEqual([]);
  });

  it('offers the whole roster only the tier looks, and keeps every hero in one', () => {
    expect(lookChoices(null)).toEqual(['champion', 'astral', 'gold', 'shadow']);
    // Keys that fail to parse are dropped, so the full length proves every hero has gold; nova,
    // lacking dragon, drops out below.
    expect(inLook(heroIds, 'gold')).toHaveLength(heroIds.length);
    expect(inLook(['axel', 'nova'], 'dragon')).toEqual(['axel:dragon']);
  });

  it('lists every hero and the twelve pets once', () => {
    // A Set drops repeats, so equal sizes mean no key occurs twice.
    expect(new Set(everySubject).size).toBe(everySubject.length);
    expect(everySubject.filter((key) => key.startsWith('pet:'))).toHaveLength(12);
    expect(everySubject).toContain('rix');
  });
});
