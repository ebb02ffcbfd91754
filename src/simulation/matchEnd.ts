/*
 * Holds the shapes of the end-of-match messages and the calculations behind them. The scoreboard
 * copies each hero's counters into plain rows with rounded numbers, the MVP is the best weighted
 * score among the eligible heroes, and the outcome restates the shared result from one team's
 * side. The functions only read the world, so they can run while a match is still going on.
 */
import type { HeroCounters, MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import type { MatchResult } from './scoring';
import { oneDecimal } from './wireNumbers';
import { roundHalfUp } from './vector';

export interface MatchRewards {
  xp: number;
  trophies: number;
  coins: number;
  mvp: boolean;
}

/** A hero's counters as the end message lists them. */
export interface ScoreboardRow extends HeroCounters {
  id: number;
  name: string;
  team: number;
  hero: string;
  /** A human's hero under bot takeover still counts as human. */
  bot: boolean;
}

export type MatchOutcome = 'WIN' | 'LOSS' | 'DRAW';

export interface MatchEndMessage {
  t: 'end';
  id: string;
  result: MatchResult;
  team: number;
  outcome: MatchOutcome;
  stats: ScoreboardRow[];
  /** Hero entity id, 0 for none. */
  mvp: number;
  rewards: MatchRewards | null;
  // Survival modes only.
  placement?: number;
  teamsTotal?: number;
  /**
   * Team numbers, best first.
   */
  ranking?: number[];
  provisional?: boolean;
}

export interface RewardsMessage {
  t: 'rewards';
  id: string;
  rewards: MatchRewards | null;
}

export function buildScoreboard(world: MatchWorld): ScoreboardRow[] {
  return world.heroes.map((h) => ({
    id: h.id,
    name: h.name,
    team: h.team,
    hero: h.heroId,
    bot: h.ctrl !== 'human',
    kills: h.counters.kills,
    deaths: h.counters.deaths,
    assists: h.counters.assists,
    damage: roundHalfUp(h.counters.damage),
    healing: roundHalfUp(h.counters.healing),
    objective: oneDecimal(h.counters.objective),
    supers: h.counters.supers,
  }));
}

export function mvpScore(hero: MatchHero): number {
  const c = hero.counters;
  // With 3 kills, 2 assists, 1 death, 2400 healing, 5000 damage and no objective this gives 6 + 3
  // + 2 + 2 - 0.5 = 12.5. The score can be negative.
  return 2 * c.kills + 1.5 * c.assists + 2 * c.objective + c.healing / 1200 + c.damage / 2500 - 0.5 * c.deaths;
}

/** The best of the winners, or of everyone when nobody won; ties go to the earlier hero. */
export function pickMvp(world: MatchWorld): number {
  const winner = world.result?.winner ?? null;
  // In a mode marked pve the winner does not narrow the choice, so the heroes are candidates even
  // after a loss.
  const everyone = winner === null || world.modeDef.pve;
  let best: MatchHero | null = null;
  // Starts below any real score, since scores may be negative.
  let bestScore = -Infinity;
  for (const hero of world.heroes) {
    if (!everyone && hero.team !== winner) continue;
    const score = mvpScore(hero);
    if (best === null || score > bestScore) {
      best = hero;
      bestScore = score;
    }
  }
  // Entity id 0 stands for nobody, as when the winning team has no hero in the list.
  return best ? best.id : 0;
}

export function matchOutcome(result: MatchResult, team: number): MatchOutcome {
  // A null winner has to be caught first, or every team would be told LOSS.
  if (result.winner === null) return 'DRAW';
  return result.winner === team ? 'WIN' : 'LOSS';
}
