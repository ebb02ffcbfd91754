import { defaultBalance } from '../../content/balance';
import type { MatchWorld } from '../matchWorld';
import type { ModeRules } from '../modeRules';
import { placeMapPickups } from '../pickups';
import { respawnDelay } from '../respawn';
import type { MatchResult } from '../scoring';
import { durationOr } from './modeSettings';

const TRAINING_SEC = 1800;

interface PendingMode {
  durationSec(world: MatchWorld): number;
  /** Who the clock favours when it runs out. */
  winner: number | null;
}

const pending: Readonly<Record<string, PendingMode>> = {
  boss: {
    durationSec: (w) => durationOr(w.cfg.modes.boss.durationSec, defaultBalance.modes.boss.durationSec),
    winner: 1,
  },
  robot: {
    durationSec: (w) => durationOr(w.cfg.modes.robot.durationSec, defaultBalance.modes.robot.durationSec),
    winner: 0,
  },
  training: { durationSec: () => TRAINING_SEC, winner: null },
};

/**
 * The boss fight, robot waves and training ground until their own rules are plugged in: heroes
 * fight and come back after the common delay, and the match ends at its time limit the way
 * those modes end on time (the boss holds out, the core survives, training just stops).
 */
export function createPendingMode(id: 'boss' | 'robot' | 'training'): ModeRules {
  const mode = pending[id];
  return {
    id,
    setup: (world) => placeMapPickups(world),
    tick: () => {},
    respawnAt: (world, hero) => world.time + respawnDelay(world, hero),
    checkEnd: (world): MatchResult | null => {
      const elapsed = world.time - world.playStart;
      if (elapsed < mode.durationSec(world)) return null;
      return { winner: mode.winner, reason: 'time', scores: world.scores.slice(), durationSec: elapsed };
    },
    durationSec: mode.durationSec,
  };
}
