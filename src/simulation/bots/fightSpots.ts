/*
 * Picks where a bot should stand to fight a foe. preferredRange turns the primary mechanic into a
 * distance, which lineOfSightSpot uses to score nearby cells before testing the best ones with
 * real path searches. flankPoint instead aims beside the foe and remembers the chosen side in the
 * bot's state, so repeated calls keep to one side for a while.
 */
import { mechanicSource } from '../../content/mechanicalHeroes';
import type { MatchActor, MatchHero } from '../actors';
import { combatConfig } from '../crowdControl';
import type { MatchWorld } from '../matchWorld';
import { blocksMovement, blocksShots } from '../tilePredicates';
import type { Vec2 } from '../vector';
import { botSharedOf } from './botShared';
import type { BotState } from './botState';
import { distance } from './botMeasures';
import { attackRange } from './combatQueries';
import { findPath } from './pathFinding';
import { snapGoalToFree } from './freeSpots';

const fixedRange: Readonly<Record<string, number>> = { bolt: 0.9, titan: 1.1, kora: 1.3 };
/**
 * Shares of the attack range, unlike the absolute distances above. With a range of 5, darvo gets
 * 2.4 and an unlisted mechanic gets 0.68 * 5 = 3.4.
 */
const rangeShare: Readonly<Record<string, number>> = {
  darvo: 0.48,
  tovra: 0.5,
  pyro: 0.55,
  vex: 0.6,
  diggo: 0.6,
  zara: 0.72,
  buba: 0.72,
  mira: 0.78,
  lumi: 0.78,
  kaia: 0.8,
  skye: 0.9,
};

/** The distance the hero likes to fight at, by its primary mechanic. */
export function preferredRange(world: MatchWorld, hero: MatchHero): number {
  const source = mechanicSource(hero.heroId, 'primary');
  const fixed = fixedRange[source];
  if (fixed !== undefined) return fixed;
  return (rangeShare[source] ?? 0.68) * attackRange(world, hero);
}

/** A point beside the foe and slightly past it, on the side the bot is flanking; null when too close. */
export function flankPoint(world: MatchWorld, hero: MatchHero, state: BotState, foe: MatchActor): Vec2 | null {
  const d = distance(hero, foe);
  // The second test also stops a zero distance, which would break the divisions below.
  if (d < combatConfig(world.cfg).bot.flankMinDist || !(d > 0)) return null;
  const now = world.time;
  const ux = (foe.x - hero.x) / d;
  const uy = (foe.y - hero.y) / d;
  const flank = state.flank;
  // A flank still running keeps its side; otherwise a coin toss from the match's own generator
  // decides.
  const s = flank && now < flank.until ? flank.side : world.rng.chance(0.5) ? 1 : -1;
  const l = Math.min(4.5, 0.55 * d);
  for (const side of [s, -s]) {
    // (-uy, ux) is the direction to the foe turned a quarter. With the hero at (0, 0), the foe at
    // (6, 0) and side 1, l is 3.3 and p is (6.6, 3.3).
    const p = { x: foe.x - uy * side * l + 0.6 * ux, y: foe.y + ux * side * l + 0.6 * uy };
    const q = snapGoalToFree(world.grid, p, hero);
    // A snap that moved the point this far no longer gives the intended flank, so the other side
    // is tried.
    if (distance(q, p) > 1.2) continue;
    if (!world.grid.lineClear(hero.x, hero.y, q.x, q.y, blocksMovement) && distance(hero, q) > 9) continue;
    // A running flank on the same side is not extended, so the side is drawn afresh once its 3.5
    // seconds are over.
    if (!(flank && flank.side === side && now < flank.until)) state.flank = { side, until: now + 3.5 };
    return q;
  }
  return null;
}

/**
 * A reachable spot near the hero from which the foe can be shot, near the preferred range.
 * At most 8 short searches.
 */
export function lineOfSightSpot(world: MatchWorld, hero: MatchHero, state: BotState, foe: MatchActor): Vec2 | null {
  const grid = world.grid;
  const r = 0.92 * attackRange(world, hero);
  const preferred = preferredRange(world, hero);
  const hx = Math.floor(hero.x);
  const hy = Math.floor(hero.y);
  const candidates: { x: number; y: number; score: number }[] = [];
  for (let cy = hy - 4; cy <= hy + 4; cy++) {
    for (let cx = hx - 4; cx <= hx + 4; cx++) {
      const p = { x: cx + 0.5, y: cy + 0.5 };
      const d = distance(p, hero);
      const f = distance(foe, p);
      if (d < 0.5 || d > 4.5 || f > r || f < 1.3) continue;
      if (!grid.fits(p.x, p.y, hero.radius, blocksMovement)) continue;
      if (!grid.lineClear(p.x, p.y, foe.x, foe.y, blocksShots)) continue;
      // Lower is better. A cell 2 away whose foe distance is 1 off the preferred one scores 2.35,
      // so a short walk outweighs an ideal range.
      candidates.push({ x: p.x, y: p.y, score: d + 0.35 * Math.abs(f - preferred) });
    }
  }
  candidates.sort((a, b) => a.score - b.score);
  const shared = botSharedOf(world);
  const links = state.difficulty === 'tutorial' ? undefined : world.pathLinks;
  for (let i = 0; i < candidates.length && i < 8; i++) {
    const p = candidates[i];
    const t0 = shared.clock?.() ?? 0;
    const path = findPath(grid, hero.x, hero.y, p.x, p.y, 500, links, shared.scratch);
    if (shared.clock) shared.searchMs += shared.clock() - t0;
    shared.searches += 1;
    const end = path[path.length - 1];
    // An empty path has no end and fails here. The other two tests refuse long detours and paths
    // that stop away from the spot.
    if (end && path.length <= 9 && distance(end, p) <= 0.8) return { x: p.x, y: p.y };
  }
  return null;
}
