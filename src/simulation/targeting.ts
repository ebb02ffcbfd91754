import type { MatchActor, MatchHero } from './actors';
import { combatConfig } from './crowdControl';
import type { MatchWorld } from './matchWorld';
import { blocksShots } from './tilePredicates';
import { clamp, roundHalfUp, type Vec2 } from './vector';
import { isHiddenFrom } from './visibility';

const BLOCKED_SHOT_PENALTY = 6;
const CUBEBOX_PENALTY = 4;
const UNIT_PENALTY = 1.5;
const LEAD_SHARE = 0.6;

/** The enemies a team may target: visible heroes of other teams, then visible vulnerable units. */
export function visibleEnemies(world: MatchWorld, team: number, out: MatchActor[] = []): MatchActor[] {
  out.length = 0;
  for (const h of world.heroes) if (h.alive && h.team !== team && !isHiddenFrom(world, h, team)) out.push(h);
  for (const u of world.units) {
    if (u.alive && !u.invulnerable && u.team !== team && !isHiddenFrom(world, u, team)) out.push(u);
  }
  return out;
}

/** Every living enemy hero and unit, invulnerable units included. */
export function enemiesOf(world: MatchWorld, hero: MatchHero): MatchActor[] {
  const out: MatchActor[] = [];
  for (const h of world.heroes) if (h.alive && h.team !== hero.team) out.push(h);
  for (const u of world.units) if (u.alive && u.team !== hero.team) out.push(u);
  return out;
}

/** Living enemy heroes, then living vulnerable enemy units, that touch the circle. */
export function enemiesInCircle(world: MatchWorld, hero: MatchHero, x: number, y: number, r: number): MatchActor[] {
  const out: MatchActor[] = [];
  const touches = (a: MatchActor): boolean => Math.hypot(a.x - x, a.y - y) <= r + a.radius;
  for (const h of world.heroes) if (h.alive && h.team !== hero.team && touches(h)) out.push(h);
  for (const u of world.units) if (u.alive && !u.invulnerable && u.team !== hero.team && touches(u)) out.push(u);
  return out;
}

/** Ticks a human shooter's shots are dated back to what its screen showed; 0 for everyone else. */
export function rewindTicks(world: MatchWorld, shooter: MatchActor): number {
  if (!shooter.isHero || shooter.ctrl !== 'human' || shooter.botTakeover) return 0;
  const rt = shooter.tags.rt;
  if (rt === undefined) return 0;
  const windowMs = Math.min(combatConfig(world.cfg).lagCompProjectileMs, world.cfg.match.maxRewindMs);
  if (!(windowMs > 0)) return 0;
  const most = roundHalfUp((windowMs / 1000) * world.cfg.match.tickRate);
  return clamp(world.tick - rt, 0, most) || 0;
}

/** Where the actor stood that many ticks ago; the actor itself for none. */
export function rewoundPosition(world: MatchWorld, actor: MatchActor, ticks: number): Vec2 {
  return ticks > 0 ? world.rewound(actor, world.tick - ticks) : actor;
}

function scoreTarget(world: MatchWorld, hero: MatchHero, target: MatchActor, range: number, rt: number): number {
  const p = rewoundPosition(world, target, rt);
  const d = Math.hypot(p.x - hero.x, p.y - hero.y);
  if (d > range + target.radius) return Infinity;
  const cover = world.grid.lineClear(hero.x, hero.y, p.x, p.y, blocksShots) ? 0 : BLOCKED_SHOT_PENALTY;
  const kind = target.isHero ? 0 : target.kind === 'cubebox' ? CUBEBOX_PENALTY : UNIT_PENALTY;
  return d + cover + kind;
}

/** The auto-aim target: the nearest visible enemy, preferring heroes and open lines of fire. */
export function bestTarget(world: MatchWorld, hero: MatchHero, range: number, rt = 0): MatchActor | null {
  let best: MatchActor | null = null;
  let bestScore = Infinity;
  const team = hero.team;
  for (const h of world.heroes) {
    if (!h.alive || h.team === team || isHiddenFrom(world, h, team)) continue;
    const s = scoreTarget(world, hero, h, range, rt);
    if (s < bestScore) {
      best = h;
      bestScore = s;
    }
  }
  for (const u of world.units) {
    if (!u.alive || u.invulnerable || u.team === team || isHiddenFrom(world, u, team)) continue;
    const s = scoreTarget(world, hero, u, range, rt);
    if (s < bestScore) {
      best = u;
      bestScore = s;
    }
  }
  return best;
}

/** An aim point ahead of a moving target, so a shot of the given speed meets it. */
export function leadPoint(target: MatchActor, shooter: Vec2, speed: number, p: Vec2 = target): Vec2 {
  if (!(speed > 0)) return { x: p.x, y: p.y };
  const time = (Math.hypot(p.x - shooter.x, p.y - shooter.y) / speed) * LEAD_SHARE;
  return { x: p.x + (target.vx || 0) * time, y: p.y + (target.vy || 0) * time };
}
