import type { MatchActor, MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { TileGrid } from '../tileGrid';
import { blocksMovement, blocksShots } from '../tilePredicates';
import { vecLength, type Vec2 } from '../vector';
import { distance, isSurvival } from './botMeasures';

/** The goal itself when the hero fits there, else the best nearby cell where it does, else where it stands. */
export function snapGoalToFree(grid: TileGrid, goal: Vec2, hero: MatchActor): Vec2 {
  if (grid.fits(goal.x, goal.y, hero.radius, blocksMovement)) return { x: goal.x, y: goal.y };
  const gx = Math.floor(goal.x);
  const gy = Math.floor(goal.y);
  let best: Vec2 | null = null;
  let bestCost = Infinity;
  for (let dy = -3; dy <= 3; dy++) {
    for (let dx = -3; dx <= 3; dx++) {
      const p = { x: gx + dx + 0.5, y: gy + dy + 0.5 };
      if (!grid.fits(p.x, p.y, hero.radius, blocksMovement)) continue;
      const cost = distance(p, goal) + 0.06 * distance(p, hero);
      if (cost < bestCost) {
        bestCost = cost;
        best = p;
      }
    }
  }
  return best ?? { x: hero.x, y: hero.y };
}

/**
 * The bush cell near the hero that is cheapest to wait in: close, away from the listed enemy
 * heroes, near the anchor when given. Survival keeps clear of the gas margin.
 */
export function ambushSpot(
  world: MatchWorld,
  hero: MatchHero,
  enemies: readonly MatchActor[],
  radius: number,
  anchor: Vec2 | null,
): Vec2 | null {
  const grid = world.grid;
  const span = Math.ceil(radius);
  const hx = Math.floor(hero.x);
  const hy = Math.floor(hero.y);
  const survival = isSurvival(world);
  const margin = (world.obj.gt ?? 0) + 0.8;
  const { width, height } = world.map;
  let best: Vec2 | null = null;
  let bestCost = Infinity;
  for (let cy = hy - span; cy <= hy + span; cy++) {
    for (let cx = hx - span; cx <= hx + span; cx++) {
      const p = { x: cx + 0.5, y: cy + 0.5 };
      const d = distance(p, hero);
      if (d > radius || !grid.isFog(p.x, p.y) || !grid.fits(p.x, p.y, hero.radius, blocksMovement)) continue;
      if (survival && (p.x < margin || p.y < margin || p.x > width - margin || p.y > height - margin)) continue;
      let cost = 0.6 * d;
      for (const e of enemies) if (e.isHero) cost += 1.5 * Math.max(0, 6 - distance(e, p));
      if (anchor) cost += 0.35 * distance(anchor, p);
      if (cost < bestCost) {
        bestCost = cost;
        best = p;
      }
    }
  }
  return best;
}

/** The point itself when it is fog, else the nearest bush cell centre just round it. */
export function nearestFogCell(world: MatchWorld, x: number, y: number): Vec2 | null {
  if (world.inFog(x, y)) return { x, y };
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  let best: Vec2 | null = null;
  let bestD = 1.6;
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      const p = { x: cx + dx + 0.5, y: cy + dy + 0.5 };
      if (!world.grid.isFog(p.x, p.y)) continue;
      const d = vecLength(p.x - x, p.y - y);
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
  }
  return best;
}

/** The nearest cell within 3 that the hero can walk to straight and the foe cannot shoot into. */
export function reloadCoverSpot(world: MatchWorld, hero: MatchHero, foe: MatchActor): Vec2 | null {
  const grid = world.grid;
  const hx = Math.floor(hero.x);
  const hy = Math.floor(hero.y);
  let best: Vec2 | null = null;
  let bestD = Infinity;
  for (let cy = hy - 3; cy <= hy + 3; cy++) {
    for (let cx = hx - 3; cx <= hx + 3; cx++) {
      const p = { x: cx + 0.5, y: cy + 0.5 };
      const d = distance(p, hero);
      if (d >= bestD || !grid.fits(p.x, p.y, hero.radius, blocksMovement)) continue;
      if (!grid.lineClear(hero.x, hero.y, p.x, p.y, blocksMovement)) continue;
      if (grid.lineClear(foe.x, foe.y, p.x, p.y, blocksShots)) continue;
      bestD = d;
      best = p;
    }
  }
  return best;
}
