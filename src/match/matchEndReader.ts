import { isPlainObject } from '../content/records';
import type { MatchEndMessage, ScoreboardRow } from '../simulation/serverMessages';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const num = (v: unknown): number => (finite(v) ? v : 0);
const outcomes: readonly string[] = ['WIN', 'LOSS', 'DRAW'];

function row(raw: unknown): ScoreboardRow | null {
  if (!isPlainObject(raw) || !finite(raw.id)) return null;
  return {
    ...(raw as unknown as ScoreboardRow),
    id: raw.id,
    name: typeof raw.name === 'string' ? raw.name : '',
    team: num(raw.team),
    hero: typeof raw.hero === 'string' ? raw.hero : 'axel',
    kills: num(raw.kills),
    damage: num(raw.damage),
    healing: num(raw.healing),
  };
}

/**
 * The end record as the session and the result screen read it, or null without a match id.
 * An outcome the client does not know reads as a draw rather than a win or a loss.
 */
export function readMatchEnd(raw: unknown): MatchEndMessage | null {
  if (!isPlainObject(raw) || typeof raw.id !== 'string') return null;
  const result = isPlainObject(raw.result) ? raw.result : {};
  const stats: ScoreboardRow[] = [];
  if (Array.isArray(raw.stats)) {
    for (const entry of raw.stats) {
      const clean = row(entry);
      if (clean) stats.push(clean);
    }
  }
  return {
    ...(raw as unknown as MatchEndMessage),
    outcome: (typeof raw.outcome === 'string' && outcomes.includes(raw.outcome)
      ? raw.outcome
      : 'DRAW') as MatchEndMessage['outcome'],
    result: { ...(result as unknown as MatchEndMessage['result']), durationSec: Math.max(0, num(result.durationSec)) },
    team: num(raw.team),
    mvp: num(raw.mvp),
    stats,
    provisional: raw.provisional === true,
  };
}
