import { defaultBalance } from '../../content/balance';
import type { MatchWorld } from '../matchWorld';
import type { Vec2 } from '../vector';

/** A mode number from the configuration, or the built-in one when it came broken. */
export function settingOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * A mode's time limit. A limit that is not a positive finite number would let a match run
 * forever, so the built-in one stands in for it.
 */
export function durationOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The map's objective point, else the map's centre. */
export function objectivePoint(world: MatchWorld): Vec2 {
  const o = world.map.objective;
  return o ? { x: o.x, y: o.y } : { x: world.map.width / 2, y: world.map.height / 2 };
}

type ScoreModeId = 'solo' | 'arena5' | 'duo' | 'family';
const ownBlocks: ReadonlySet<string> = new Set<ScoreModeId>(['solo', 'arena5', 'duo', 'family']);

/** Time limit and score limit of a kill-score mode; the arena reads the match section. */
export function arenaModeSettings(world: MatchWorld, id: string): { durationSec: number; scoreLimit: number } {
  if (ownBlocks.has(id)) {
    const block = world.cfg.modes[id as ScoreModeId];
    const fallback = defaultBalance.modes[id as ScoreModeId];
    return {
      durationSec: durationOr(block.durationSec, fallback.durationSec),
      scoreLimit: settingOr(block.scoreLimit, fallback.scoreLimit),
    };
  }
  const m = world.cfg.match;
  return {
    durationSec: durationOr(m.arenaDurationSec, defaultBalance.match.arenaDurationSec),
    scoreLimit: settingOr(m.scoreLimit, defaultBalance.match.scoreLimit),
  };
}

/** Whether the mode's clock runs: objectives move only in play and overtime. */
export const inPlay = (world: MatchWorld): boolean => world.phase === 'playing' || world.phase === 'overtime';

/** Half up to the given number of decimals, for objective fields shown as they are. */
export function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
