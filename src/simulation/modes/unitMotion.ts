import type { MatchActor, MatchHero, MatchUnit } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { blocksMovement } from '../tilePredicates';
import { isHiddenFrom } from '../visibility';
import { vecLength } from '../vector';

/** Sets the unit's velocity along the direction at the speed and slides it along walls for one step. */
export function moveUnit(world: MatchWorld, unit: MatchUnit, dx: number, dy: number, dt: number, speed: number): void {
  const len = vecLength(dx, dy);
  if (len < 1e-6) {
    unit.vx = 0;
    unit.vy = 0;
    return;
  }
  unit.vx = (dx / len) * speed;
  unit.vy = (dy / len) * speed;
  world.grid.moveCircle(unit, unit.vx * dt, unit.vy * dt, unit.radius, blocksMovement);
}

/** Living heroes of other teams that the team can see, in hero order. */
export function visibleEnemyHeroes(world: MatchWorld, team: number): MatchHero[] {
  const out: MatchHero[] = [];
  for (const h of world.heroes) if (h.alive && h.team !== team && !isHiddenFrom(world, h, team)) out.push(h);
  return out;
}

/** The nearest actor to the point, the first on ties; null for an empty list. */
export function nearestOf<T extends MatchActor>(actors: readonly T[], x: number, y: number): T | null {
  let best: T | null = null;
  let bestD = Infinity;
  for (const a of actors) {
    const d = vecLength(a.x - x, a.y - y);
    if (d < bestD) {
      bestD = d;
      best = a;
    }
  }
  return best;
}

export function standStill(unit: MatchUnit): void {
  unit.vx = 0;
  unit.vy = 0;
}
