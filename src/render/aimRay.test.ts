/*
 * Tests the two functions that measure an aim against the tile grid: aimRayLength for one ray and
 * buildAimFan for a fan of 32 triangles. Most cases share a small arena and a hero place from
 * which the single tile lies straight ahead. The fan cases read the flat vertex array back through
 * edges, which turns it into an angle and a length for each ray.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import { TileGrid } from '../simulation/tileGrid';
import { aimRayLength, buildAimFan } from './aimRay';

/** Open floor, 12 wide and 17 high, with one tile of the given kind at (5, 8). */
function arena(tile: number = Tile.WALL): TileGrid {
  const width = 12;
  const height = 17;
  const tiles = new Uint8Array(width * height);
  tiles[8 * width + 5] = tile;
  return new TileGrid({ width, height, tiles });
}

/**
 * From (2, 8.5) an eastward ray runs along the middle of row 8 and meets the tile's near face at x
 * = 5, hence the length of 3 when blocked. Uncut, 8 tiles end at x = 10, still inside the map.
 */
const hx = 2;
const hy = 8.5;

describe('aimRayLength', () => {
  it.each([
    ['stops at a wall', Tile.WALL, 3],
    ['stops at a crate', Tile.CRATE, 3],
    ['stops at ice', Tile.ICE, 3],
    ['crosses water', Tile.CANAL, 8],
    ['crosses a box', Tile.BOX, 8],
    ['crosses fog', Tile.FOG, 8],
    ['crosses rubble', Tile.RUBBLE, 8],
  ])('%s', (_name, tile, length) => {
    expect(aimRayLength(arena(tile), hx, hy, 1, 0, 8)).toBeCloseTo(length, 9);
  });

  // The capped case runs far beyond the 12-tile map, so a ray that passes walls ignores the map
  // edge too. The direction (2, 0) must still give 3, as its length has no effect.
  it.each([
    ['passes walls when asked', 1, 0, 8, true, 8],
    ['takes any length of direction', 2, 0, 8, false, 3],
    ['stops at the map edge', -1, 0, 8, false, 2],
    ['is capped at 64 tiles', 1, 0, 100, true, 64],
    ['is 0 without a direction', 0, 0, 8, true, 0],
    ['is 0 for a broken direction', Number.NaN, 0, 8, true, 0],
    ['is 0 for no range', 1, 0, 0, true, 0],
    ['is 0 for a negative range', 1, 0, -3, true, 0],
    ['is 0 for an endless range', 1, 0, Infinity, true, 0],
    ['is 0 for a broken range', 1, 0, Number.NaN, true, 0],
  ])('%s', (_name, dx, dy, range, passWalls, length) => {
    expect(aimRayLength(arena(), hx, hy, dx, dy, range, passWalls)).toBeCloseTo(length, 9);
  });
});

/** The far point of every fan edge, edge i being where triangle i starts. */
function edges(fan: Float32Array): { angle: number; length: number }[] {
  // A triangle is 9 floats: the hero's point, then the far points where it starts and ends. With n
  // triangles there are n + 1 edges, so the last edge is read from the end of the last triangle.
  const out: { angle: number; length: number }[] = [];
  const n = fan.length / 9;
  for (let i = 0; i <= n; i++) {
    const o = i < n ? i * 9 + 3 : (n - 1) * 9 + 6;
    out.push({ angle: Math.atan2(fan[o + 2], fan[o]), length: Math.hypot(fan[o], fan[o + 2]) });
  }
  return out;
}

describe('buildAimFan', () => {
  it('cuts the rays that meet the wall and leaves the others at full range', () => {
    const fan = new Float32Array(288);
    buildAimFan(fan, arena(), hx, hy, 1, 0, 8, 90);
    const e = edges(fan);
    expect(e[16].length).toBeCloseTo(3, 5);
    expect(e[0].length).toBeCloseTo(8, 5);
    expect(e[32].length).toBeCloseTo(8, 5);
    // The one-tile wall 3 ahead covers the edges with |3 tan a| < 0.5: the centre and 3 each side.
    expect(e.filter((edge) => edge.length < 7.99)).toHaveLength(7);
    // Edges are 90 / 32 = 2.8125 degrees apart. The third from the centre, at 8.44 degrees, is
    // 0.445 aside at the wall and is cut; the fourth, at 11.25 degrees, is 0.597 aside and misses.
    e.forEach((edge, i) => expect(edge.angle).toBeCloseTo(-Math.PI / 4 + (Math.PI / 2) * (i / 32), 5));
  });

  it('builds triangles from the hero with shared edges and flat points', () => {
    const fan = new Float32Array(288);
    buildAimFan(fan, arena(), hx, hy, 0.6, 0.8, 8, 60);
    for (let i = 0; i < 32; i++) {
      const o = i * 9;
      // Points are relative to the hero, so every triangle starts at the origin, and all heights
      // are 0.
      expect([fan[o], fan[o + 1], fan[o + 2], fan[o + 4], fan[o + 7]]).toEqual([0, 0, 0, 0, 0]);
      // The start of each triangle must equal the end of the one before exactly, or gaps would
      // show between them.
      if (i > 0) expect([fan[o + 3], fan[o + 5]]).toEqual([fan[o - 3], fan[o - 1]]);
    }
  });

  it.each([
    ['above 180 opens 180', 270, Math.PI],
    ['below 1 opens 1', 0.2, Math.PI / 180],
  ])('a cone %s degree', (_name, cone, opening) => {
    const fan = new Float32Array(288);
    // Walls are passed here so that only the clamped opening is tested; the aim along +y has the
    // angle of 90 degrees used below.
    buildAimFan(fan, arena(), 6, 3.5, 0, 1, 2, cone, true);
    const e = edges(fan);
    expect(e[0].angle).toBeCloseTo(Math.PI / 2 - opening / 2, 5);
    expect(e[32].angle).toBeCloseTo(Math.PI / 2 + opening / 2, 5);
  });

  it('reaches the full range through walls when they are passed', () => {
    const fan = new Float32Array(288);
    buildAimFan(fan, arena(), hx, hy, 1, 0, 8, 90, true);
    // This includes the middle edges, which the same wall cuts to 3 when it is not passed.
    for (const edge of edges(fan)) expect(edge.length).toBeCloseTo(8, 5);
  });
});
