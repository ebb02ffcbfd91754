/*
 * Checks the guide's text folding and its search against the real entries rather than made-up
 * ones. The expected ids therefore rest on the wording of the guide, and rewording an entry can
 * break a case here. Queries go through one helper that reduces the result to ids, so order is
 * compared along with content.
 */
import { describe, expect, it } from 'vitest';
import { guideEntries } from './guideEntries';
import { normalizeGuideText, searchGuide, type GuideFilter } from './guideSearch';

const ids = (query: string, language: 'pl' | 'en' = 'pl', category: GuideFilter = 'all') =>
  searchGuide(query, language, category).map((entry) => entry.id);

describe('normalizeGuideText', () => {
  // The last row shows that folding leaves tabs and repeated spaces alone; splitting on whitespace
  // is the work of the query side.
  it.each([
    ['Łódź', 'lodz'],
    ['ZAŻÓŁĆ GĘŚLĄ JAŹŃ', 'zazolc gesla jazn'],
    ['Crème Brûlée', 'creme brulee'],
    ['  Tabs\tand  Spaces ', '  tabs\tand  spaces '],
  ])('%s reads %s', (text, form) => {
    expect(normalizeGuideText(text)).toBe(form);
  });
});

describe('searchGuide', () => {
  it('finds Polish words typed without their diacritics or in capitals', () => {
    // "utracono … łączę" and "żółty" are each written once, in the reconnect and the latency entries.
    expect(ids('lacze utracono')).toEqual(['reconnect']);
    expect(ids('ŁĄCZĘ UTRACONO')).toEqual(['reconnect']);
    expect(ids('ZOLTY')).toEqual(ids('żółty'));
    expect(ids('zolty')).toEqual(['latency']);
  });

  it('needs every term, anywhere and in any order', () => {
    // The words are given out of their order to show that terms are matched separately, not as a
    // phrase.
    expect(ids('gaz kostkami')).toEqual(['last-hero']);
    expect(ids('kostkami gaz')).toEqual(['last-hero']);
    // Each word alone is in the guide, but no entry holds both.
    expect(ids('krzakach')).toContain('bushes');
    expect(ids('generatory')).toEqual(['pve']);
    expect(ids('krzakach generatory')).toEqual([]);
  });

  it('reads only the first twelve terms of a query', () => {
    // Exactly twelve terms from one entry fill the limit, so "xyzzy" as the thirteenth is dropped
    // and the entry is still found.
    const twelve = 'w krzakach wrogowie nie widzą cię z daleka każdy atak zdradza cię';
    expect(twelve.split(' ')).toHaveLength(12);
    expect(ids(`${twelve} xyzzy`)).toEqual(['bushes']);
    // The same unknown word as the twelfth term does count, and then nothing matches.
    expect(ids(`${twelve.split(' ').slice(0, 11).join(' ')} xyzzy`)).toEqual([]);
  });

  it('searches only the texts of the language asked for', () => {
    expect(ids('krzaki', 'en')).toEqual([]);
    expect(ids('bushes', 'pl')).toEqual([]);
    expect(ids('bushes', 'en')).toContain('bushes');
  });

  it.each<[string, GuideFilter]>([
    ['', 'all'],
    ['   ', 'all'],
    ['', 'economy'],
    ['', 'network'],
  ])('the empty query %j in %s gives the whole category in guide order', (query, category) => {
    // An empty query has no terms, and a check of every term passes on an empty list, so the
    // category alone decides.
    const expected = guideEntries.filter((e) => category === 'all' || e.category === category).map((e) => e.id);
    expect(ids(query, 'pl', category)).toEqual(expected);
  });

  it('filters a query by category and keeps guide order', () => {
    const all = ids('serwer');
    const economy = ids('serwer', 'pl', 'economy');
    // The two bounds keep the comparison below from passing emptily: the category must hold some
    // matches but not all of them.
    expect(economy.length).toBeGreaterThan(0);
    expect(economy.length).toBeLessThan(all.length);
    expect(economy).toEqual(all.filter((id) => guideEntries.find((e) => e.id === id)!.category === 'economy'));
  });
});
