/** Plain 2-D arithmetic on points in tiles; nothing here changes its arguments. */

export interface Vec2 {
  x: number;
  y: number;
}

export const TAU = Math.PI * 2;
export const DEG_TO_RAD = Math.PI / 180;

/** Halves go toward +infinity (2.5 → 3, −12.5 → −12), which is exactly what Math.round does. */
export function roundHalfUp(v: number): number {
  return Math.round(v);
}

export function vecLength(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

export function distanceBetween(a: Vec2, b: Vec2): number {
  return vecLength(b.x - a.x, b.y - a.y);
}

export function normalize(x: number, y: number): Vec2 {
  const len = vecLength(x, y);
  // Not `> 1e-9` alone: a NaN length must give the zero vector too.
  if (!(len > 1e-9)) return { x: 0, y: 0 };
  return { x: x / len, y: y / len };
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function angleOf(x: number, y: number): number {
  return Math.atan2(y, x);
}

export function fromAngle(angle: number, length = 1): Vec2 {
  return { x: Math.cos(angle) * length, y: Math.sin(angle) * length };
}

/** The smallest signed turn from one angle to another, in (−π, π]. */
export function signedAngleDelta(from: number, to: number): number {
  let d = (to - from) % TAU;
  if (d > Math.PI) d -= TAU;
  if (d <= -Math.PI) d += TAU;
  return d;
}

/** Not wrapped: callers keep turning smoothly past ±π. */
export function lerpAngle(a: number, b: number, t: number): number {
  return a + signedAngleDelta(a, b) * t;
}

export function pointSegmentDistance(p: Vec2, a: Vec2, b: Vec2): number {
  const abx = b.x - a.x;
  const aby = b.y - a.y;
  const len2 = abx * abx + aby * aby;
  if (len2 < 1e-12) return vecLength(p.x - a.x, p.y - a.y);
  const u = clamp(((p.x - a.x) * abx + (p.y - a.y) * aby) / len2, 0, 1);
  return vecLength(p.x - (a.x + abx * u), p.y - (a.y + aby * u));
}

export function centroid(points: readonly Vec2[]): Vec2 {
  if (points.length === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}
