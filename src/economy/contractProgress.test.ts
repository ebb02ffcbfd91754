/*
 * Pins how day texts become day and week keys, and how stored contract counters of any shape are
 * cleaned before use.
 */
import { describe, expect, it } from 'vitest';
import { contractIdList, contractPeriods, emptyContractCounters, sanitizeContractProgress } from './contractProgress';

describe('contractPeriods', () => {
  // 2025-03-09 is a Sunday, so its week began six days earlier, on 2025-03-03. 2025-02-30 would
  // roll over into March, and the key written back then differs from the text, which gives null.
  it.each([
    ['2025-03-09', { day: '2025-03-09', week: '2025-03-03' }],
    ['2025-03-03', { day: '2025-03-03', week: '2025-03-03' }],
    ['2024-12-31', { day: '2024-12-31', week: '2024-12-30' }],
    ['0001-01-07', { day: '0001-01-07', week: '0001-01-01' }],
    ['2025-02-30', null],
    ['2025-3-03', null],
    ['2025-03-03T00:00', null],
  ])('reads %s', (day, periods) => {
    expect(contractPeriods(day)).toEqual(periods);
  });
});

describe('sanitizeContractProgress', () => {
  it('keeps counters of a real period, capped, and resets anything else', () => {
    const clean = sanitizeContractProgress({
      day: {
        period: '2025-03-04',
        kills: -3,
        healing: 5e8,
        damage: 2.5,
        heroes: ['axel', 'axel', 'Bad', 7],
        claimed: 'x',
      },
      week: { period: 'soon', matches: 4 },
    });
    expect(clean.day).toEqual({
      ...emptyContractCounters('2025-03-04'),
      healing: 1e8,
      damage: 2,
      heroes: ['axel'],
    });
    expect(clean.week).toEqual(emptyContractCounters());
    // Cleaning already clean counters must change nothing, the empty week with its blank period
    // included.
    expect(sanitizeContractProgress(clean)).toEqual(clean);
  });

  it('keeps at most 64 distinct ids', () => {
    expect(contractIdList(Array.from({ length: 100 }, (_, i) => `hero-${i}`))).toHaveLength(64);
  });
});
