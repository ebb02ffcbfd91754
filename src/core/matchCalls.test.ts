/*
 * Checks the spoken line for a run of takedowns and the score limit used for each mode, both with
 * the built-in balance and with configurations that are partial or malformed.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../content/balance';
import { multiKillLine, scoreLimitFor } from './matchCalls';

describe('multiKillLine', () => {
  it.each([
    [0, null],
    [2, null],
    [3, 'triple'],
    [4, 'quad'],
    [7, 'quad'],
  ])('%s takedowns → %s', (n, line) => {
    expect(multiKillLine(n)).toBe(line);
  });
});

/**
 * The cast lets a test pass mode blocks of the wrong type, as a received configuration might hold.
 * Spreading copies the top level and the match block, so defaultBalance stays unchanged.
 */
function withModes(modes: Record<string, unknown>, scoreLimit = 20): BalanceConfig {
  return { ...defaultBalance, match: { ...defaultBalance.match, scoreLimit }, modes } as unknown as BalanceConfig;
}

describe('scoreLimitFor', () => {
  it.each([
    ['arena', 20],
    ['arena5', 30],
    ['solo', 12],
    ['duo', 16],
    ['family', 15],
    ['treasure', 5],
    // Crystal's block has a limit of its own, but its calls follow no limit.
    ['crystal', 0],
    ['rush', 0],
    ['lasthero', 0],
    ['boss', 0],
    ['constructor', 0],
  ])('built-in balance: %s → %s', (mode, limit) => {
    expect(scoreLimitFor(mode, defaultBalance)).toBe(limit);
  });

  // Zero is a valid limit and is kept, as arena5 shows in the first row; a missing, negative, NaN
  // or text limit gives way to the mode's fixed number.
  it.each([
    ['the entries set', { solo: { scoreLimit: 7 }, treasure: { scoreLimit: 9 }, arena5: { scoreLimit: 0 } }, [7, 9, 0]],
    ['no entries', {}, [12, 5, 30]],
    ['entries without a limit', { solo: {}, treasure: { durationSec: 90 }, arena5: null }, [12, 5, 30]],
    [
      'bad limits',
      { solo: { scoreLimit: 'x' }, treasure: { scoreLimit: -1 }, arena5: { scoreLimit: NaN } },
      [12, 5, 30],
    ],
  ])('configuration with %s', (_name, modes, [solo, treasure, arena5]) => {
    // The match block's 25 must reach arena alone; the other modes never read it, even when they
    // have no entry of their own.
    const cfg = withModes(modes, 25);
    expect([scoreLimitFor('solo', cfg), scoreLimitFor('treasure', cfg), scoreLimitFor('arena5', cfg)]).toEqual([
      solo,
      treasure,
      arena5,
    ]);
    expect(scoreLimitFor('arena', cfg)).toBe(25);
  });

  it('takes no arena limit from a bad match block', () => {
    // Arena has no fixed number to fall back on, so an unusable limit ends at 0.
    expect(scoreLimitFor('arena', withModes({}, Number.NaN))).toBe(0);
  });
});
