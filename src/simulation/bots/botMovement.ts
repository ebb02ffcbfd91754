import type { MatchHero } from '../actors';
import { combatConfig } from '../crowdControl';
import type { MatchWorld } from '../matchWorld';
import type { TileGrid } from '../tileGrid';
import { blocksMovement, blocksShots } from '../tilePredicates';
import { vecLength, type Vec2 } from '../vector';
import { teamVisibleEnemies } from './botShared';
import type { BotState } from './botState';
import { distance, healthFraction } from './botMeasures';
import { heroFacts } from './heroFacts';
import { personaOf } from './personas';

export const steerAngles: readonly number[] = [0, 0.45, -0.45, 0.9, -0.9, 1.35, -1.35, Math.PI / 2, -Math.PI / 2];

/**
 * The first turn of the wanted direction along which the hero fits a short way ahead, at full and
 * then at a slightly smaller radius; the direction itself when none does. Always a unit vector.
 */
export function steerAroundWalls(grid: TileGrid, hero: Vec2, move: Vec2, radius: number, probe = 0.55): Vec2 {
  const len = vecLength(move.x, move.y);
  if (len < 0.001) return { x: 0, y: 0 };
  const ux = move.x / len;
  const uy = move.y / len;
  for (const r of [radius, 0.8 * radius]) {
    for (const a of steerAngles) {
      const c = Math.cos(a);
      const s = Math.sin(a);
      const vx = ux * c - uy * s;
      const vy = ux * s + uy * c;
      const ex = hero.x + vx * probe;
      const ey = hero.y + vy * probe;
      if (grid.fits(ex, ey, r, blocksMovement) && grid.lineClear(hero.x, hero.y, ex, ey, blocksMovement)) {
        return { x: vx, y: vy };
      }
    }
  }
  return { x: ux, y: uy };
}

/** Away from enemies closing in, toward distant allies, with a little sideways drift. */
export function kiteDirection(world: MatchWorld, hero: MatchHero, state: BotState): Vec2 | null {
  const r = personaOf(state).kite + 1.2;
  let px = 0;
  let py = 0;
  let any = false;
  for (const e of teamVisibleEnemies(world, hero.team)) {
    if (!e.isHero) continue;
    const d = distance(hero, e);
    const reach = heroFacts(world, e).melee ? r + 1.4 : Math.min(r, 2.6);
    if (d > reach) continue;
    const approach = e.vx * (hero.x - e.x) + e.vy * (hero.y - e.y) > 0.15 * d;
    if (!approach && d >= 2.2) continue;
    const w = ((reach - d) / reach + 0.25) / Math.max(0.2, d);
    px += (hero.x - e.x) * w;
    py += (hero.y - e.y) * w;
    any = true;
  }
  if (!any) return null;
  let fx = 0;
  let fy = 0;
  let far = 0;
  for (const a of world.heroes) {
    if (a === hero || !a.alive || a.team !== hero.team || distance(hero, a) <= 3) continue;
    fx += a.x;
    fy += a.y;
    far += 1;
  }
  if (far > 0) {
    const cx = fx / far - hero.x;
    const cy = fy / far - hero.y;
    const d = vecLength(cx, cy);
    if (d > 1e-9) {
      px += (0.45 * cx) / d;
      py += (0.45 * cy) / d;
    }
  }
  px += -py * state.strafe * 0.35;
  py += px * state.strafe * 0.1;
  const len = vecLength(px, py);
  return len > 1e-9 ? { x: px / len, y: py / len } : null;
}

/** The side step away from the first enemy projectile about to hit; null when none threatens. */
export function dodgeProjectile(world: MatchWorld, hero: MatchHero, minAge: number): Vec2 | null {
  const now = world.time;
  for (const p of world.projectiles) {
    if (p.team === hero.team || now - p.born < minAge) continue;
    const vx = hero.x - p.x;
    const vy = hero.y - p.y;
    const along = vx * p.dx + vy * p.dy;
    const across = vx * -p.dy + vy * p.dx;
    if (along < 0 || along > 0.45 * p.speed || Math.abs(across) > p.radius + hero.radius + 0.25) continue;
    if (!p.fx.ghost && !world.grid.lineClear(p.x, p.y, hero.x, hero.y, blocksShots)) continue;
    let s = across >= 0 ? 1 : -1;
    const grid = world.grid;
    const blocked = !grid.fits(hero.x - p.dy * s * 0.9, hero.y + p.dx * s * 0.9, hero.radius, blocksMovement);
    const other = grid.fits(hero.x + p.dy * s * 0.9, hero.y - p.dx * s * 0.9, hero.radius, blocksMovement);
    if (blocked && other && Math.abs(across) < hero.radius) s = -s;
    return { x: -p.dy * s, y: p.dx * s };
  }
  return null;
}

/**
 * After the bot has tried to move for a while without getting anywhere, a short side step and a
 * fresh plan. Returns the side step in progress, or null.
 */
export function unstuckStep(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  move: Vec2,
  moving: boolean,
): Vec2 | null {
  const now = world.time;
  const stuck = state.stuck;
  if (stuck && now < stuck.until) return { x: stuck.dx, y: stuck.dy };
  if (!moving || hero.dash || !stuck || vecLength(hero.x - stuck.x, hero.y - stuck.y) > 0.5) {
    state.stuck = { x: hero.x, y: hero.y, at: now, until: 0, dx: 0, dy: 0 };
    return null;
  }
  if (now - stuck.at < combatConfig(world.cfg).bot.stuckSec) return null;
  const b = Math.atan2(move.y, move.x);
  const offsets = world.rng.chance(0.5)
    ? [-Math.PI / 2, Math.PI / 2, -2.4, 2.4]
    : [Math.PI / 2, -Math.PI / 2, 2.4, -2.4];
  state.path = [];
  state.pathAt = -99;
  for (const off of offsets) {
    const c = steerAroundWalls(world.grid, hero, { x: Math.cos(b + off), y: Math.sin(b + off) }, hero.radius, 0.7);
    if (vecLength(c.x, c.y) <= 0.01) continue;
    if (!world.grid.fits(hero.x + 0.7 * c.x, hero.y + 0.7 * c.y, hero.radius, blocksMovement)) continue;
    state.stuck = { x: hero.x, y: hero.y, at: now, until: now + 0.65, dx: c.x, dy: c.y };
    return c;
  }
  state.stuck = { x: hero.x, y: hero.y, at: now, until: 0, dx: 0, dy: 0 };
  return null;
}

/** In the crystal mode, the hero stands well inside the known zone with more than half health. */
export function holdsCrystalZone(world: MatchWorld, hero: MatchHero): boolean {
  if (world.modeDef.id !== 'crystal') return false;
  const { zx, zy } = world.obj;
  if (zx === undefined || zy === undefined) return false;
  const r = world.obj.zr ?? 2.8;
  return vecLength(hero.x - zx, hero.y - zy) <= r - 0.3 && healthFraction(hero) > 0.5;
}
