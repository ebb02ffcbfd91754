/*
 * Runs bot-only matches on a shortened balance and checks how they end and whether they repeat.
 * One test plays each mode once with invariant checks; the other compares final-state hashes. Both
 * share one config, which the matches receive by reference.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../src/content/balance';
import { allModeIds, runBotMatch, runInterleaved, type BotMatchOptions } from './botMatches';

// Every mode cut short, so all of them play out in a few seconds.
function shortMatches(): BalanceConfig {
  // The clone keeps these edits out of defaultBalance, which other matches fall back on.
  const cfg = structuredClone(defaultBalance) as BalanceConfig;
  cfg.match.countdownSec = 1;
  cfg.match.arenaDurationSec = 25;
  cfg.match.overtimeSec = 5;
  // Must run before the boss and robot assignments, which raise their 25 seconds to 40.
  for (const block of Object.values(cfg.modes) as { durationSec: number }[]) block.durationSec = 25;
  Object.assign(cfg.modes.lasthero, { gasStartSec: 3, gasStepSec: 3, gasMoveSec: 1.5, gasFinalSec: 3 });
  Object.assign(cfg.modes.boss, { bossHpPerPlayer: 9000, generatorHp: 2000, durationSec: 40 });
  Object.assign(cfg.modes.robot, { waves: 2, firstWaveSec: 1, waveGapSec: 1, durationSec: 40 });
  return cfg;
}

describe('bot matches', () => {
  const cfg = shortMatches();

  it.each(allModeIds)('%s ends with a result, the world sound after every step', (mode) => {
    const summary = runBotMatch({ mode, seed: 3, difficulty: 'hard', cfg, checkInvariants: true });
    expect(summary.problems).toEqual([]);
    // A match stopped by the tick limit or a broken invariant has no result and reports
    // 'unfinished'.
    expect(summary.reason).not.toBe('unfinished');
    expect(summary.refusedInputs).toBe(0);
  });

  it('plays the same match the same way, alone or stepped in turns with another', () => {
    const options: BotMatchOptions = { mode: 'arena5', seed: 9, difficulty: 'hard', cfg };
    const other: BotMatchOptions = { ...options, difficulty: 'normal' };
    const alone = runBotMatch(options).hash;
    const [a, b] = runInterleaved(options, other);
    expect(a).toBe(alone);
    // Same seed, different difficulty: differing hashes show the equality checks can fail.
    expect(b).not.toBe(alone);
    expect(b).toBe(runBotMatch(other).hash);
  });
});
