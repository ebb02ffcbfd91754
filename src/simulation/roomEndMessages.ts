/*
 * Builds the end-of-match messages, one for each hero asked about. A survival player whose team is
 * out gets an early message from the world as it stands, with the placement handed in. At the real
 * end, finalEnd gathers the shared parts once and finalEndMessage adds what differs by hero: team,
 * outcome, rewards and placement.
 */
import type { MatchHero } from './actors';
import { buildScoreboard, matchOutcome, pickMvp, type MatchEndMessage, type MatchRewards } from './matchEnd';
import type { MatchWorld } from './matchWorld';
import type { SurvivalPlacement } from './roomRewards';
import { survivalPlacement } from './roomRewards';
import type { MatchResult } from './scoring';

/** What a survival player whose team is out learns while the others play on. */
export function earlyResult(world: MatchWorld): MatchResult {
  // The scores are copied because the match plays on and may change them. The duration is held at
  // 0 if play has not started.
  return {
    winner: null,
    reason: 'wipe',
    scores: world.scores.slice(),
    durationSec: Math.max(0, world.time - world.playStart),
  };
}

export function earlyEndMessage(
  world: MatchWorld,
  matchId: string,
  hero: MatchHero,
  placement: SurvivalPlacement,
  result: MatchResult,
  rewards: MatchRewards | null,
): MatchEndMessage {
  // The outcome comes from the place alone, since the result names no winner yet.
  return {
    t: 'end',
    id: matchId,
    result,
    team: hero.team,
    outcome: placement.place === 1 ? 'WIN' : 'LOSS',
    stats: buildScoreboard(world),
    mvp: 0,
    rewards,
    placement: placement.place,
    teamsTotal: placement.of,
    provisional: false,
  };
}

/** The parts of the final end that every seat shares. */
export interface FinalEnd {
  result: MatchResult;
  stats: MatchEndMessage['stats'];
  mvp: number;
  /** Survival modes only: teams from first place down, and how many there were. */
  survival: { ranking: number[]; teamsTotal: number } | null;
}

export function finalEnd(world: MatchWorld, result: MatchResult): FinalEnd {
  let survival: FinalEnd['survival'] = null;
  if (world.modeDef.survival) {
    // Sorts a copy of the entries by place: team 2 in place 3 and team 0 in place 1 give [0, 2].
    const ranking = [...world.placement.entries()].sort((a, b) => a[1].place - b[1].place).map(([team]) => team);
    // Counts distinct teams, so four heroes in pairs make 2.
    survival = { ranking, teamsTotal: new Set(world.heroes.map((h) => h.team)).size };
  }
  return { result, stats: buildScoreboard(world), mvp: pickMvp(world), survival };
}

export function finalEndMessage(
  world: MatchWorld,
  matchId: string,
  end: FinalEnd,
  hero: MatchHero,
  rewards: MatchRewards | null,
): MatchEndMessage {
  const message: MatchEndMessage = {
    t: 'end',
    id: matchId,
    result: end.result,
    team: hero.team,
    outcome: matchOutcome(end.result, hero.team),
    stats: end.stats,
    mvp: end.mvp,
    rewards,
  };
  if (end.survival) {
    const placed = survivalPlacement(world, hero);
    // A hero without a placement gets no placement field, but still the ranking and team count.
    if (placed) message.placement = placed.place;
    message.teamsTotal = end.survival.teamsTotal;
    message.ranking = end.survival.ranking;
  }
  return message;
}
