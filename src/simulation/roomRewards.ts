import type { BalanceConfig } from '../content/balance';
import type { MatchHero } from './actors';
import { matchOutcome, type MatchRewards } from './matchEnd';
import type { MatchWorld } from './matchWorld';
import type { MatchResult } from './scoring';
import { roundHalfUp } from './vector';

/** Where a survival hero's team finished; exists only once the team is placed. */
export interface SurvivalPlacement {
  /** 1 is the winner. */
  place: number;
  /** Distinct teams among the heroes. */
  of: number;
  duo: boolean;
  /** World time of the placement. */
  at: number;
}

export function survivalPlacement(world: MatchWorld, hero: MatchHero): SurvivalPlacement | undefined {
  if (!world.modeDef.survival) return undefined;
  const placed = world.placement.get(hero.team);
  if (!placed) return undefined;
  const of = new Set(world.heroes.map((h) => h.team)).size;
  return { place: placed.place, of, duo: world.modeDef.teamSize > 1, at: placed.at };
}

/** Survival rewards scale with the place: the winner gets a win's share, the last a loss's. */
export function placementRewards(
  cfg: BalanceConfig,
  placement: SurvivalPlacement,
  isMvp: boolean,
  casual: boolean,
): MatchRewards {
  const p = cfg.progression;
  const L = cfg.modes.lasthero;
  const table = placement.duo ? L.duoTrophies : L.trophies;
  const of = placement.of;
  const place = Math.min(of, Math.max(1, roundHalfUp(placement.place)));
  let trophies = table.length === 0 ? p.trophiesLoss : roundHalfUp(table[Math.min(place, table.length) - 1]);
  if (casual) trophies = Math.max(0, trophies);
  const share = of > 1 ? (of - place) / (of - 1) : 1;
  return {
    xp: roundHalfUp(p.xpLoss + (p.xpWin - p.xpLoss) * share) + (isMvp ? p.mvpBonusXp : 0),
    trophies,
    coins: roundHalfUp(p.coinsLoss + (p.coinsWin - p.coinsLoss) * share),
    mvp: isMvp,
  };
}

/** Null where nothing is granted: no rewards in this room, or a hero no human controls. */
export function computeRewards(
  cfg: BalanceConfig,
  result: MatchResult,
  hero: MatchHero,
  isMvp: boolean,
  noRewards: boolean,
  casual: boolean,
  placement: SurvivalPlacement | undefined,
): MatchRewards | null {
  if (noRewards || hero.ctrl !== 'human') return null;
  const p = cfg.progression;
  const takeoverAt = hero.botTakeover ? (hero.tags.takeoverAt ?? -Infinity) : Infinity;
  // A player who was still there when the team fell keeps the place it earned.
  if (placement && !(takeoverAt < placement.at)) return placementRewards(cfg, placement, isMvp, casual);
  const outcome = matchOutcome(result, hero.team);
  if (hero.botTakeover) {
    const lost = outcome === 'LOSS' && !casual ? p.trophiesLoss : 0;
    return { xp: 0, trophies: lost, coins: 0, mvp: false };
  }
  const xp = outcome === 'WIN' ? p.xpWin : outcome === 'DRAW' ? p.xpDraw : p.xpLoss;
  let trophies = p.trophiesLoss;
  if (outcome === 'WIN') trophies = p.trophiesWin;
  else if (outcome === 'DRAW' || casual) trophies = 0;
  return {
    xp: xp + (isMvp ? p.mvpBonusXp : 0),
    trophies,
    coins: outcome === 'WIN' ? p.coinsWin : p.coinsLoss,
    mvp: isMvp,
  };
}
