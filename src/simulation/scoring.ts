import type { MatchWorld } from './matchWorld';

export type MatchEndReason = 'score' | 'time' | 'draw' | 'wipe' | 'boss' | 'forfeit';

export interface MatchResult {
  /** The winning team, or null for a draw. */
  winner: number | null;
  reason: MatchEndReason;
  scores: number[];
  durationSec: number;
}

/** Every team holding the top score. */
export function leadingTeams(scores: readonly number[]): number[] {
  let top = -Infinity;
  for (const s of scores) if (s > top) top = s;
  const leaders: number[] = [];
  scores.forEach((s, team) => {
    if (s === top) leaders.push(team);
  });
  return leaders;
}

export function addScore(world: MatchWorld, team: number, points: number): void {
  if (!Number.isInteger(team) || team < 0 || team >= world.scores.length) return;
  if (points === 0 || !Number.isFinite(points)) return;
  world.scores[team] += points;
  world.emit({ e: 'score', tm: team, v: world.scores[team] });
}

function resultOf(world: MatchWorld, winner: number | null, reason: MatchEndReason): MatchResult {
  return { winner, reason, scores: world.scores.slice(), durationSec: world.time - world.playStart };
}

/**
 * The end rule of the score modes. A tie at the time limit goes to overtime, where the first
 * team to lead alone wins; teams tied at or above the limit play on.
 */
export function checkScoreEnd(world: MatchWorld, scoreLimit: number, durationSec: number): MatchResult | null {
  const leaders = leadingTeams(world.scores);
  const single = leaders.length === 1 ? leaders[0] : null;
  if (world.phase === 'playing') {
    if (single !== null && world.scores[single] >= scoreLimit) return resultOf(world, single, 'score');
    if (world.time - world.playStart < durationSec) return null;
    if (single !== null) return resultOf(world, single, 'time');
    if (world.cfg.match.overtimeSec > 0) {
      world.overtimeEnd = world.time + world.cfg.match.overtimeSec;
      world.setPhase('overtime');
      return null;
    }
    return resultOf(world, null, 'draw');
  }
  if (world.phase === 'overtime') {
    if (single !== null) return resultOf(world, single, 'score');
    return world.time >= world.overtimeEnd ? resultOf(world, null, 'draw') : null;
  }
  return null;
}
