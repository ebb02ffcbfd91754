/*
 * Checks the daily skin draw: its exact result for a fixed seed and day, its independence from
 * input order, and its limits on short lists. The hash values are pinned next to the picks, so a
 * change in either the hash or the drawing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { hashSeedText } from '../../economy/randomSource';
import { dailySkinPicks } from './dailySkinPicks';

const candidates = ['nova:sunset', 'axel:neon', 'kaia:jungle', 'rix:gold', 'bolt:storm'];

describe('dailySkinPicks', () => {
  it('draws by the seed and the day over the sorted ids', () => {
    expect([0, 1, 2].map((attempt) => hashSeedText(`abc|2026-01-05|${attempt}`))).toEqual([
      4085907499, 4069129880, 4119462737,
    ]);
    // Sorted, the ids run axel, bolt, kaia, nova, rix. The three hashes modulo 5 give 4, 0 and 2,
    // hence rix, axel and kaia in draw order.
    expect([...dailySkinPicks(candidates, 'abc', '2026-01-05', 3)]).toEqual(['rix:gold', 'axel:neon', 'kaia:jungle']);
  });

  it('does not depend on the order the ids come in', () => {
    const reversed = [...candidates].reverse();
    expect(dailySkinPicks(reversed, 'abc', '2026-01-05', 3)).toEqual(
      dailySkinPicks(candidates, 'abc', '2026-01-05', 3),
    );
  });

  it.each([
    [['axel:neon', 'kaia:jungle'], 2],
    [['axel:neon'], 1],
    [[], 0],
  ])('%j gives at most %d picks', (ids, most) => {
    for (const day of ['2026-01-05', '2026-01-06', '2026-02-11']) {
      const picks = dailySkinPicks(ids, 'abc', day, 3);
      expect(picks.size).toBeLessThanOrEqual(most);
      expect([...picks].every((id) => ids.includes(id))).toBe(true);
    }
    // With one id each hash modulo 1 is 0, so the first attempt already finds it.
    if (ids.length === 1) expect([...dailySkinPicks(ids, 'zz', '2026-03-01', 3)]).toEqual(ids);
  });

  it('changes with the day or the seed', () => {
    // Twenty ids make it unlikely that two different draws give the same three picks in the same
    // order.
    const many = Array.from({ length: 20 }, (_, i) => `hero${i}:skin`);
    const picksOf = (seed: string, day: string) => [...dailySkinPicks(many, seed, day, 3)].join();
    expect(picksOf('abc', '2026-01-05')).not.toBe(picksOf('abc', '2026-01-06'));
    expect(picksOf('abc', '2026-01-05')).not.toBe(picksOf('xyz', '2026-01-05'));
  });
});
