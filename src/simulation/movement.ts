import { Tile } from '../content/tiles';
import type { DashState, MatchActor, MatchHero } from './actors';
import type { DashKind } from './entityKinds';
import type { MatchWorld } from './matchWorld';
import type { TileGrid } from './tileGrid';
import { blocksMovement } from './tilePredicates';
import type { Vec2 } from './vector';

/** What one tick of walking or dashing moves: heroes, and the client's predicted copy of one. */
export interface MovingBody {
  x: number;
  y: number;
  vx: number;
  vy: number;
  dash: DashState | null;
}

const DASH_TOLERANCE = 1e-9;
const START_RATE = 14;
const STOP_RATE = 20;
const BLOCKED_AXIS_SHARE = 0.2;
// Landing searches stop here: beyond it a body is stuck somewhere no rule should have put it.
const LANDING_RING_LIMIT = 4;
const LANDING_RING_STEP = 0.25;

const isWall = (tile: number): boolean => tile === Tile.WALL;

/**
 * One tick of movement on the grid. A dash carries the body on its own velocity and ignores
 * walking input; the result is true when a dash collided.
 */
export function integrateMovement(
  grid: TileGrid,
  body: MovingBody,
  ax: number,
  ay: number,
  speed: number,
  dt: number,
  radius: number,
): boolean {
  const dash = body.dash;
  if (dash) {
    const step = Math.min(dt, dash.left);
    const jump = dash.kind === 'jump';
    let collided = false;
    if (jump) {
      body.x += dash.vx * step;
      body.y += dash.vy * step;
    } else {
      collided = grid.moveCircle(body, dash.vx * step, dash.vy * step, radius, blocksMovement);
    }
    dash.left -= dt;
    dash.invulnLeft -= dt;
    const coasting = dash.kind === 'knock' || jump;
    body.vx = coasting ? 0 : dash.vx * 0.25;
    body.vy = coasting ? 0 : dash.vy * 0.25;
    const slides = dash.kind === 'knock' || dash.kind === 'dodge';
    // The tolerance ends a dash of whole ticks on its last tick despite rounding; non-finite
    // values from a broken kit end it at once instead of lingering.
    if (!(dash.left > DASH_TOLERANCE) || (collided && !slides)) {
      body.dash = null;
      // A jump flies over everything; whatever now stands where it comes down, it lands beside it.
      if (jump) settleOnFreePoint(grid, body, radius);
    }
    return collided;
  }

  let ix = Number.isFinite(ax) ? ax : 0;
  let iy = Number.isFinite(ay) ? ay : 0;
  const len = Math.sqrt(ix * ix + iy * iy);
  if (len > 1) {
    ix /= len;
    iy /= len;
  }
  const pace = Number.isFinite(speed) ? speed : 0;
  const wantX = ix * pace;
  const wantY = iy * pace;
  const allowance = (len > 0 ? START_RATE : STOP_RATE) * Math.max(pace, 1) * dt;
  const diffX = wantX - body.vx;
  const diffY = wantY - body.vy;
  const diff = Math.sqrt(diffX * diffX + diffY * diffY);
  if (diff <= allowance || diff < 1e-6) {
    body.vx = wantX;
    body.vy = wantY;
  } else {
    body.vx += (diffX / diff) * allowance;
    body.vy += (diffY / diff) * allowance;
  }
  if (body.vx === 0 && body.vy === 0) return false;
  const planX = body.vx * dt;
  const planY = body.vy * dt;
  const x0 = body.x;
  const y0 = body.y;
  grid.moveCircle(body, planX, planY, radius, blocksMovement);
  if (planX !== 0 && (body.x - x0) * Math.sign(planX) < BLOCKED_AXIS_SHARE * Math.abs(planX)) body.vx = 0;
  if (planY !== 0 && (body.y - y0) * Math.sign(planY) < BLOCKED_AXIS_SHARE * Math.abs(planY)) body.vy = 0;
  return false;
}

/** Starts a dash over `distance` tiles in `duration` seconds; a running burst is dropped. */
export function startDash(
  hero: MatchHero,
  kind: DashKind,
  d: Vec2,
  distance: number,
  duration: number,
  invuln: number,
): void {
  const time = duration > 0 ? duration : 0.01;
  hero.dash = {
    kind,
    vx: (d.x * distance) / time,
    vy: (d.y * distance) / time,
    left: time,
    invulnLeft: invuln,
    hit: [],
  };
  hero.burst = null;
}

// The farthest a search along a line can matter: past the map's diagonal every cell is WALL.
function reachCap(grid: TileGrid, max: number): number {
  return Math.min(max, Math.hypot(grid.w, grid.h) + 1);
}

/** The farthest point along d, up to max, where the actor fits and no WALL cell lies in between. */
export function dashEndPoint(world: MatchWorld, actor: MatchActor, d: Vec2, max: number): Vec2 {
  const grid = world.grid;
  for (let a = reachCap(grid, max); a >= 0.25 - 1e-9; a -= 0.25) {
    const x = actor.x + d.x * a;
    const y = actor.y + d.y * a;
    if (grid.fits(x, y, actor.radius, blocksMovement) && grid.lineClear(actor.x, actor.y, x, y, isWall))
      return { x, y };
  }
  return { x: actor.x, y: actor.y };
}

/** The longest jump, up to max and at least 0.5, at whose end the body fits; 0 when none does. */
export function jumpLandingDistance(
  grid: TileGrid,
  x: number,
  y: number,
  dx: number,
  dy: number,
  max: number,
  radius: number,
): number {
  for (let s = reachCap(grid, max); s >= 0.5 - 1e-9; s -= 0.125) {
    if (grid.fits(x + dx * s, y + dy * s, radius, blocksMovement)) return s;
  }
  return 0;
}

/**
 * The nearest point to (x, y) where a circle of radius r fits: rings of rising distance first,
 * then the nearest open cell centre of the whole map. Null only on a map without room for it.
 */
export function nearestFreePoint(grid: TileGrid, x: number, y: number, r: number): Vec2 | null {
  if (grid.fits(x, y, r, blocksMovement)) return { x, y };
  for (let d = LANDING_RING_STEP; d <= LANDING_RING_LIMIT + 1e-9; d += LANDING_RING_STEP) {
    const n = Math.max(8, Math.ceil((2 * Math.PI * d) / LANDING_RING_STEP));
    for (let k = 0; k < n; k++) {
      const a = (k / n) * 2 * Math.PI;
      const px = x + Math.cos(a) * d;
      const py = y + Math.sin(a) * d;
      if (grid.fits(px, py, r, blocksMovement)) return { x: px, y: py };
    }
  }
  let best: Vec2 | null = null;
  let bestD = Infinity;
  for (let cy = 0; cy < grid.h; cy++) {
    for (let cx = 0; cx < grid.w; cx++) {
      const px = cx + 0.5;
      const py = cy + 0.5;
      const dd = (px - x) * (px - x) + (py - y) * (py - y);
      if (dd < bestD && grid.fits(px, py, r, blocksMovement)) {
        best = { x: px, y: py };
        bestD = dd;
      }
    }
  }
  return best;
}

/** Moves a body that stands where it cannot to the nearest point where it can. */
export function settleOnFreePoint(grid: TileGrid, body: Vec2, r: number): void {
  if (grid.fits(body.x, body.y, r, blocksMovement)) return;
  const free = nearestFreePoint(grid, body.x, body.y, r);
  if (!free) return;
  body.x = free.x;
  body.y = free.y;
}
