/*
 * Checks the two pure functions of the outcome module with plain values, so no match or HUD is
 * needed. The score cases pin both the results and the situations where scores decide nothing and
 * null is due. The duration cases pin the fallback from a mode's own block to the arena default.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../../content/balance';
import { cloneData } from '../../content/plainData';
import { matchDurationSec, twoTeamOutcome } from './matchOutcome';

describe('twoTeamOutcome', () => {
  // A NaN score counts as 0, so 4 beats it, and a third score is ignored while the match has two
  // teams.
  it.each([
    [[3, 3], 1, 'DRAW'],
    [[2, 5], 1, 'WIN'],
    [[2, 5], 0, 'LOSS'],
    [[4, Number.NaN], 0, 'WIN'],
    [[0, 0, 7], 0, 'DRAW'],
  ] as const)('scores %j for team %s give %s', (scores, team, outcome) => {
    expect(twoTeamOutcome(scores, team, 2, false, false)).toBe(outcome);
  });

  it.each([
    ['a survival match', [3, 3], 1, 2, false, true],
    ['a PvE match', [3, 1], 0, 2, true, false],
    ['three teams', [3, 1, 0], 0, 3, false, false],
    ['a single score', [3], 0, 2, false, false],
    ['a team outside the two', [3, 1], 2, 2, false, false],
  ] as const)('says nothing for %s', (_name, scores, team, teams, pve, survival) => {
    expect(twoTeamOutcome(scores, team, teams, pve, survival)).toBeNull();
  });
});

describe('matchDurationSec', () => {
  function configWith(change: (cfg: BalanceConfig) => void): BalanceConfig {
    // Works on a copy, so a case that changes a mode cannot leak into the shared default balance
    // or into the next case.
    const cfg = cloneData(defaultBalance);
    cfg.match.arenaDurationSec = 135;
    change(cfg);
    return cfg;
  }

  it.each([
    ['its own block', 'solo', (cfg: BalanceConfig) => (cfg.modes.solo.durationSec = 95), 95],
    ['the arena default without a block', 'arena', () => {}, 135],
    ['the arena default for a zero duration', 'duo', (cfg: BalanceConfig) => (cfg.modes.duo.durationSec = 0), 135],
    [
      'the arena default for a broken duration',
      'duo',
      (cfg: BalanceConfig) => (cfg.modes.duo.durationSec = Number.NaN),
      135,
    ],
    ['the arena default for an inherited name', 'constructor', () => {}, 135],
  ])('takes %s', (_name, id, change, seconds) => {
    expect(matchDurationSec({ cfg: configWith(change), mode: { id } })).toBe(seconds);
  });
});
