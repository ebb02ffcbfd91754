import { Tile } from '../content/tiles';
import type { MatchActor } from './actors';
import { barrierBlockFraction } from './barriers';
import type { Projectile } from './entities';
import type { MatchWorld } from './matchWorld';
import { applyProjectileHit } from './projectileHit';
import { blocksShots } from './tilePredicates';
import { clamp } from './vector';

// Every cast through crates stops at a crate that is still standing, so this bound is never the
// reason a step ends, unless a received configuration made crates take no hits at all.
const MOST_CRATE_BREAKS = 64;

interface Candidate {
  actor: MatchActor;
  a: number;
}

function removeProjectile(world: MatchWorld, p: Projectile): void {
  const i = world.projectiles.indexOf(p);
  if (i >= 0) world.projectiles.splice(i, 1);
}

function touchable(p: Projectile, actor: MatchActor): boolean {
  if (!actor.alive || p.hit.includes(actor.id)) return false;
  if (actor.team !== p.team) return true;
  return p.passAllies && actor.isHero && actor.id !== p.owner;
}

// Distance from a point to the step's segment, which runs from (x, y) along the unit (dx, dy) for s.
function stepDistance(p: Projectile, s: number, px: number, py: number): number {
  const u = clamp((px - p.x) * p.dx + (py - p.y) * p.dy, 0, s);
  return Math.hypot(px - (p.x + p.dx * u), py - (p.y + p.dy * u));
}

function consider(
  world: MatchWorld,
  p: Projectile,
  actor: MatchActor,
  s: number,
  limit: number,
  rewindTick: number | null,
  found: Candidate[] | null,
): Candidate[] | null {
  if (!touchable(p, actor)) return found;
  const pos = rewindTick === null ? actor : world.rewound(actor, rewindTick);
  if (stepDistance(p, s, pos.x, pos.y) > p.radius + actor.radius) return found;
  const a = clamp(((pos.x - p.x) * p.dx + (pos.y - p.y) * p.dy) / Math.max(1e-6, s), 0, 1);
  if (a > limit) return found;
  const list = found ?? [];
  list.push({ actor, a });
  return list;
}

function collectCandidates(
  world: MatchWorld,
  p: Projectile,
  s: number,
  limit: number,
  rewindTick: number | null,
): Candidate[] | null {
  let found: Candidate[] | null = null;
  for (const h of world.heroes) found = consider(world, p, h, s, limit, rewindTick, found);
  for (const u of world.units) found = consider(world, p, u, s, limit, rewindTick, found);
  // A stable sort keeps heroes before units on equal fractions.
  found?.sort((x, y) => x.a - y.a);
  return found;
}

/**
 * One swept step of a projectile: walls, enemy barriers and every actor along the way, nearest
 * first. True when the projectile ended (it is then gone from the world).
 */
export function stepProjectile(world: MatchWorld, p: Projectile, dt: number, rewindTick?: number): boolean {
  const owner = world.actorById(p.owner) ?? null;
  const step = Math.min(p.speed * dt, p.range - p.traveled);
  // A shot that cannot move (no speed, no range left, broken numbers) is over.
  const s = step > 0 ? step : 0;
  const ex = p.x + p.dx * s;
  const ey = p.y + p.dy * s;
  const rewind = rewindTick !== undefined && rewindTick < world.tick ? rewindTick : null;

  let ray = world.grid.raycast(p.x, p.y, ex, ey, blocksShots);
  for (let i = 0; p.fx.breaksCover && ray.t < 1 && i < MOST_CRATE_BREAKS; i++) {
    if (world.grid.at(ray.tx, ray.ty) !== Tile.CRATE) break;
    const cover = world.grid.hitCover(ray.tx, ray.ty);
    if (cover) world.emit({ e: 'tile', x: ray.tx, y: ray.ty, t: cover.tile, hp: cover.hp });
    ray = world.grid.raycast(p.x, p.y, ex, ey, blocksShots);
  }
  let limit = p.fx.ghost ? 1 : ray.t;
  let blocked = false;
  const barrier = barrierBlockFraction(world, p, ex, ey, s);
  if (barrier <= limit) {
    blocked = true;
    limit = barrier;
  }

  let stopAt: number | null = null;
  const candidates = collectCandidates(world, p, s, limit, rewind);
  if (candidates) {
    const x0 = p.x;
    const y0 = p.y;
    const traveled0 = p.traveled;
    for (const { actor, a } of candidates) {
      p.hit.push(actor.id);
      p.x = x0 + p.dx * s * a;
      p.y = y0 + p.dy * s * a;
      p.traveled = traveled0 + s * a;
      applyProjectileHit(world, p, actor, owner);
      p.x = x0;
      p.y = y0;
      p.traveled = traveled0;
      if (actor.team !== p.team) p.pierce -= 1;
      else if (p.fx.stopOnAlly && actor.alive && actor.hp < actor.maxHp) p.pierce = 0;
      if (p.pierce <= 0) {
        stopAt = a;
        break;
      }
    }
  }

  const advance = s * (stopAt ?? limit);
  p.x += p.dx * advance;
  p.y += p.dy * advance;
  p.traveled += advance;
  const stoppedOnActor = stopAt !== null;
  if (!stoppedOnActor && limit >= 1 && p.traveled < p.range - 1e-6 && s > 0) return false;

  removeProjectile(world, p);
  world.emit({ e: 'pend', id: p.id, x: p.x, y: p.y, hit: stoppedOnActor ? 1 : 0 });
  if (stoppedOnActor) return true;
  if (blocked) world.emit({ e: 'boom', k: 'blocked', x: p.x, y: p.y, r: 0.5, tm: p.team });
  else if (limit < 1 && (p.fx.bounces ?? 0) > 0) bounceProjectile(world, p, p.x, p.y, ray.tx, ray.ty);
  return true;
}

/** Steps every projectile once, newest first. */
export function stepProjectiles(world: MatchWorld, dt: number): void {
  const list = world.projectiles;
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i];
    if (p) stepProjectile(world, p, dt);
  }
}

/** Continues a bouncing projectile off the wall it struck, as a new projectile with what is left. */
export function bounceProjectile(world: MatchWorld, p: Projectile, x: number, y: number, cx: number, cy: number): void {
  const owner = world.actorById(p.owner);
  const left = p.range - p.traveled;
  if (!owner || left < 0.5) return;
  const bx = Math.floor(x - 0.02 * p.dx);
  const by = Math.floor(y - 0.02 * p.dy);
  let dx = p.dx;
  let dy = p.dy;
  if (cx === bx && cy === by) {
    dx = -dx;
    dy = -dy;
  } else {
    if (cx !== bx) dx = -dx;
    if (cy !== by) dy = -dy;
  }
  world.spawnProjectile(
    owner,
    {
      kind: p.kind,
      x: x - 0.03 * p.dx,
      y: y - 0.03 * p.dy,
      dx,
      dy,
      speed: p.speed,
      radius: p.radius,
      range: left,
      damage: p.damage,
      pierce: p.pierce,
      fx: { ...p.fx, bounces: (p.fx.bounces ?? 0) - 1 },
      aseq: 0,
      passAllies: p.passAllies,
      hit: p.hit,
    },
    true,
  );
}
