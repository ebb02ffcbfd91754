/*
 * Finds how far along its step a projectile gets before an enemy barrier or dome stops it.
 * Barriers are tested as thick segments and domes as circles; the earliest stop wins.
 */
import type { Projectile } from './entities';
import type { MatchWorld } from './matchWorld';
import { pointSegmentDistance } from './vector';

/**
 * Larger than a real fraction, which lies between 0 and 1, so the smallest-value search needs no
 * special case.
 */
const NONE = 2;

function barrierFraction(
  p: Projectile,
  ex: number,
  ey: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  reach: number,
): number {
  const start = { x: p.x, y: p.y };
  const a = { x: ax, y: ay };
  const b = { x: bx, y: by };
  if (pointSegmentDistance(start, a, b) <= reach) return 0;
  const rx = ex - p.x;
  const ry = ey - p.y;
  const sx = bx - ax;
  const sy = by - ay;
  const cross = rx * sy - ry * sx;
  if (Math.abs(cross) > 1e-9) {
    const qx = ax - p.x;
    const qy = ay - p.y;
    // t is the crossing's place along the shot's step, u its place along the barrier; both must
    // lie within 0 to 1.
    const t = (qx * sy - qy * sx) / cross;
    const u = (qx * ry - qy * rx) / cross;
    if (t >= 0 && t <= 1 && u >= 0 && u <= 1) return t;
  }
  return pointSegmentDistance({ x: ex, y: ey }, a, b) <= reach ? 1 : NONE;
}

function domeFraction(p: Projectile, s: number, cx: number, cy: number, r: number): number {
  const ox = p.x - cx;
  const oy = p.y - cy;
  const q = ox * ox + oy * oy - r * r;
  if (q <= 0) return 0;
  const b = ox * p.dx + oy * p.dy;
  const disc = b * b - q;
  if (disc < 0) return NONE;
  // The nearer crossing, with p.dx and p.dy as a unit direction. A shot 5 away heading for the
  // centre of a radius 3 dome enters after 2; in a step of 4 that is 0.5.
  const t = -b - Math.sqrt(disc);
  if (t < 0 || t > s) return NONE;
  return t / Math.max(1e-6, s);
}

/**
 * The fraction of this step at which an enemy barrier or dome stops the projectile; 2 when
 * nothing stands in its way. A shot fired from inside an enemy dome is stopped at once.
 */
export function barrierBlockFraction(world: MatchWorld, p: Projectile, ex: number, ey: number, s: number): number {
  const now = world.time;
  let best = NONE;
  for (const a of world.areas) {
    if (a.team === p.team || a.activeAt > now || now >= a.until) continue;
    let f = NONE;
    if (a.kind === 'barrier') f = barrierFraction(p, ex, ey, a.x, a.y, a.x2, a.y2, a.r + p.radius);
    else if (a.kind === 'dome') f = domeFraction(p, s, a.x, a.y, a.r);
    if (f < best) best = f;
  }
  return best;
}
