import { blocksShots } from '../simulation/tilePredicates';
import type { TileGrid } from '../simulation/tileGrid';

/** The part of the tile grid an aim ray walks; the fraction cast allocates nothing. */
export type ShotGrid = Pick<TileGrid, 'rayFraction'>;

/** Longest aim ray drawn, tiles. */
export const maxAimTiles = 64;
const degrees = Math.PI / 180;

/** Length of an aim ray from (x, y): the range, cut at the first tile that blocks shots. */
export function aimRayLength(
  grid: ShotGrid,
  x: number,
  y: number,
  dx: number,
  dy: number,
  range: number,
  passWalls = false,
): number {
  const len = Math.hypot(dx, dy);
  if (!(len >= 0.000001) || !Number.isFinite(range) || !(range > 0)) return 0;
  const reach = Math.min(range, maxAimTiles);
  if (passWalls) return reach;
  const ux = dx / len;
  const uy = dy / len;
  return reach * grid.rayFraction(x, y, x + ux * reach, y + uy * reach, blocksShots);
}

/**
 * Fills `out` with fan triangles round (dx, dy), points relative to the hero as (x, 0, y), each
 * edge stopped at the first wall on its own line. Nine floats a triangle.
 */
export function buildAimFan(
  out: Float32Array,
  grid: ShotGrid,
  x: number,
  y: number,
  dx: number,
  dy: number,
  range: number,
  coneDeg: number,
  passWalls = false,
): void {
  const n = Math.floor(out.length / 9);
  if (n === 0) return;
  const centre = Math.atan2(dy, dx);
  const cone = Math.min(180, Math.max(1, coneDeg)) * degrees;
  const start = centre - cone / 2;
  // Neighbouring triangles share an edge, so each edge is cast once.
  const l = aimRayLength(grid, x, y, Math.cos(start), Math.sin(start), range, passWalls);
  let ex = Math.cos(start) * l;
  let ez = Math.sin(start) * l;
  for (let i = 0; i < n; i++) {
    const b = start + (cone * (i + 1)) / n;
    const m = aimRayLength(grid, x, y, Math.cos(b), Math.sin(b), range, passWalls);
    const bx = Math.cos(b) * m;
    const bz = Math.sin(b) * m;
    const o = i * 9;
    out[o] = 0;
    out[o + 1] = 0;
    out[o + 2] = 0;
    out[o + 3] = ex;
    out[o + 4] = 0;
    out[o + 5] = ez;
    out[o + 6] = bx;
    out[o + 7] = 0;
    out[o + 8] = bz;
    ex = bx;
    ez = bz;
  }
}
