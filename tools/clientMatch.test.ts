/*
 * Plays short seeded arena matches through playClientMatch and checks the figures of the report,
 * then hands bad command lines to clientMatchMain. The first case sets broad bounds instead of
 * exact numbers and replays the same options to show that the run repeats. The match cases share
 * one options object, which they copy rather than change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultBalance } from '../src/content/balance';
import { clientMatchMain, playClientMatch, spread, type ClientMatchOptions } from './clientMatch';

const short: ClientMatchOptions = {
  mode: 'arena',
  seed: 5,
  hero: 'axel',
  difficulty: 'normal',
  net: { latencyMs: 150, jitterMs: 30, lossPct: 5 },
  balance: { match: { ...defaultBalance.match, arenaDurationSec: 25 } },
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('client match tool', () => {
  it('plays a practice match through the session and reports it, the same for the same seed', () => {
    const report = playClientMatch(short);
    expect(report.aborts).toEqual([]);
    expect(report.end).toMatchObject({ t: 'end' });
    const c = spread(report.corrections);
    expect(c.count).toBeGreaterThan(100);
    expect(c.p95).toBeLessThan(0.8);
    // Allows snaps in fewer than 5 % of the reconciliations: with 200 of them, at most 9.
    expect(report.snaps).toBeLessThan(c.count / 20);
    expect(report.ghosts.adopted + report.ghosts.dropped).toBeGreaterThan(0);
    expect(report.ghosts.areasShown).toBe(0);
    // Inputs go out numbered from 1 without a gap; the session keeps making them after the end.
    expect(report.lastSent).toBe(report.inputsSent);
    expect(report.lastAck).toBeGreaterThan(report.lastSent - 30);
    expect(report.lastAck).toBeLessThanOrEqual(report.lastSent);
    expect(report.seq).toBeGreaterThanOrEqual(report.lastSent);
    expect(report.matchMs / 1000).toBeGreaterThan(report.end!.result.durationSec);

    const again = playClientMatch(short);
    // wallMs comes from the machine's clock, so it is levelled out before the two reports are
    // compared.
    expect({ ...again, wallMs: 0 }).toEqual({ ...report, wallMs: 0 });
  });

  it('counts a lob hero’s ghosts as areas', () => {
    const report = playClientMatch({ ...short, hero: 'zara', net: {} });
    expect(report.ghosts.areasShown).toBeGreaterThan(0);
    expect(report.ghosts.areasAdopted).toBeGreaterThan(0);
    expect(report.ghosts.areasAdopted).toBeLessThanOrEqual(report.ghosts.areasShown);
    // Both counters stay at 0 only if no adoption notice was about anything but an area.
    expect(report.ghosts.adopted + report.ghosts.dropped).toBe(0);
  });

  it.each([
    [['--mode', 'nosuch']],
    [['--hero', 'nobody']],
    [['--latency', '-5']],
    [['--difficulty', 'brutal']],
    [['--seed']],
  ])('refuses %j without playing', async (args) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // parse returns a message for each of these, so the exit code is 2 before a match starts.
    expect(await clientMatchMain(args)).toBe(2);
    expect(errors).toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
