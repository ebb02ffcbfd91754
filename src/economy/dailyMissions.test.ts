/*
 * Pins the daily missions to their day: the same day text has to give the same random numbers and
 * so the same three missions on each run. The last test covers the local calendar day and the
 * countdown to its end.
 */
import { describe, expect, it } from 'vitest';
import { dailyMissions, missionDayKey, missionSeededRandom, msUntilLocalMidnight } from './dailyMissions';

describe('missionSeededRandom', () => {
  it('is mulberry32 seeded with the FNV-1a hash of "quorivant-" and the day', () => {
    const random = missionSeededRandom('2026-01-01');
    // Exact values, so any change to the hash, its prefix or the generator shows up here; such a
    // change would also alter the missions of a given day.
    expect([random(), random(), random()]).toEqual([0.20328778633847833, 0.24709322000853717, 0.5732427993789315]);
  });
});

describe('dailyMissions', () => {
  it('gives a day the same three missions on every run', () => {
    expect(dailyMissions('2026-01-01')).toEqual([
      { kind: 'play', target: 3, reward: 50, id: '2026-01-01-0', have: 0, claimed: false },
      { kind: 'kills', target: 15, reward: 60, id: '2026-01-01-1', have: 0, claimed: false },
      { kind: 'heal', target: 10000, reward: 60, id: '2026-01-01-2', have: 0, claimed: false },
    ]);
    expect(dailyMissions('2026-03-09')).toEqual(dailyMissions('2026-03-09'));
  });

  it('opens with play or win, then two different other kinds; a mode mission names a mode', () => {
    // The dates repeat after 30 entries, so the index is appended to keep all 60 seeds different.
    const days = Array.from({ length: 60 }, (_, i) => `2026-04-${String((i % 30) + 1).padStart(2, '0')}-${i}`);
    const sets = new Set<string>();
    for (const day of days) {
      const [first, second, third] = dailyMissions(day);
      expect(['play', 'win']).toContain(first.kind);
      expect(second.kind).not.toBe(third.kind);
      for (const mission of [second, third]) {
        expect(['kills', 'damage', 'heal', 'supers', 'mode']).toContain(mission.kind);
        if (mission.kind === 'mode') expect(mission.mode).toEqual(expect.any(String));
      }
      sets.add(JSON.stringify([first.kind, second.kind, third.kind, second.target, third.target]));
    }
    expect(sets.size).toBeGreaterThan(5);
  });
});

describe('local day', () => {
  it('writes the local date with two-digit month and day and counts down to local midnight', () => {
    // Months count from 0, so this is 5 January in local time, one minute before midnight,
    // whatever time zone the test runs in.
    const now = new Date(2026, 0, 5, 23, 59, 0);
    expect(missionDayKey(now)).toBe('2026-01-05');
    expect(msUntilLocalMidnight(now)).toBe(60_000);
  });
});
