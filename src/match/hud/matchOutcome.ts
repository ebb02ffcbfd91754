import type { BalanceConfig } from '../../content/balance';
import { isPlainObject, ownValue } from '../../content/records';

export type TwoTeamOutcome = 'WIN' | 'LOSS' | 'DRAW';

function scoreAt(scores: readonly number[], index: number): number {
  const score = scores[index];
  return typeof score === 'number' && Number.isFinite(score) ? score : 0;
}

/**
 * The own team's result from the scores alone, for when the match ends before the end message arrives.
 * Null where a score comparison says nothing: PvE, survival, not two teams, fewer than two scores,
 * or a team that is neither 0 nor 1.
 */
export function twoTeamOutcome(
  scores: readonly number[],
  team: number,
  teams: number,
  pve: boolean,
  survival: boolean,
): TwoTeamOutcome | null {
  if (pve || survival || teams !== 2 || scores.length < 2) return null;
  if (team !== 0 && team !== 1) return null;
  const own = scoreAt(scores, team);
  const other = scoreAt(scores, 1 - team);
  if (own === other) return 'DRAW';
  return own > other ? 'WIN' : 'LOSS';
}

/** What the match session knows of the running match; the match client satisfies it. */
export interface MatchDurationSource {
  cfg: BalanceConfig;
  mode: { id: string };
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Full length of the running mode in seconds: its own block's durationSec, else the arena default. */
export function matchDurationSec(match: MatchDurationSource): number {
  const modes: unknown = match.cfg.modes;
  // Mode ids come from the server; an own-key read keeps "constructor" and friends out.
  const block = isPlainObject(modes) ? ownValue(modes, match.mode.id) : undefined;
  const own = isPlainObject(block) ? positive(block.durationSec) : undefined;
  return own ?? positive(match.cfg.match.arenaDurationSec) ?? 0;
}
