/*
 * Checks the tile lookup predicates and the grid's cell writes, temporary tiles, circle collision
 * and ray casts against small maps drawn as strings. Each drawing goes through the legend into a
 * fresh TileGrid, so no state passes from one test to the next. Within a test the order of calls
 * often matters, because hits, temporary tiles and pushes change the grid or the body that later
 * lines read. Distances are in cells, with cell (0, 0) covering 0 to 1 on both axes and its centre
 * at 0.5.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import { TileGrid } from './tileGrid';
import { blocksMovement, blocksShots, blocksSight } from './tilePredicates';

/**
 * A character missing here maps to undefined, which the grid's byte array stores as 0 without an
 * error, so a new map symbol needs an entry first.
 */
const legend: Record<string, number> = {
  '.': Tile.FLOOR,
  '#': Tile.WALL,
  C: Tile.CRATE,
  '=': Tile.CANAL,
  '~': Tile.FOG,
  I: Tile.ICE,
  r: Tile.RUBBLE,
  P: Tile.BOX,
};

/**
 * The width comes from the first row alone, so every row must have the same length or later cells
 * shift in the row-major array.
 */
function gridOf(rows: string[], crateHits = 2): TileGrid {
  const tiles = rows.flatMap((row) => [...row].map((ch) => legend[ch]));
  return new TileGrid({ width: rows[0].length, height: rows.length, tiles }, crateHits);
}

describe('tile predicates', () => {
  it.each([
    ['FLOOR', Tile.FLOOR, false, false, false],
    ['WALL', Tile.WALL, true, true, true],
    ['CRATE', Tile.CRATE, true, true, true],
    ['CANAL', Tile.CANAL, true, false, false],
    ['FOG', Tile.FOG, false, false, false],
    ['ICE', Tile.ICE, true, true, true],
    ['RUBBLE', Tile.RUBBLE, false, false, false],
    ['BOX', Tile.BOX, true, false, false],
  ])('%s: movement %s, shots %s, sight %s', (_name, tile, movement, shots, sight) => {
    expect([blocksMovement(tile), blocksShots(tile), blocksSight(tile)]).toEqual([movement, shots, sight]);
  });
});

describe('TileGrid cells', () => {
  it('reads WALL outside the map and ignores writes there', () => {
    const grid = gridOf(['...', '...', '...', '...']);
    // The bounds test has to come before indexing: in this 3 by 4 map, (3, 0) would otherwise
    // compute index 3 and read cell (0, 1). Fractional positions are floored, so -0.01 lands in
    // column -1 rather than 0.
    expect([grid.at(-1, 0), grid.at(3, 0), grid.at(0, 4), grid.tileAt(-0.01, 3), grid.tileAt(2.99, 3.5)]).toEqual([
      Tile.WALL,
      Tile.WALL,
      Tile.WALL,
      Tile.WALL,
      Tile.FLOOR,
    ]);
    grid.set(-1, 0, Tile.ICE, 1);
    grid.set(3, 0, Tile.ICE, 1);
    expect(grid.changed.size).toBe(0);
  });

  it('never writes into the map it was built from', () => {
    // A typed array is passed on purpose: a grid that kept the reference instead of copying would
    // turn the source crate into rubble too.
    const source = { width: 2, height: 1, tiles: new Uint8Array([Tile.CRATE, Tile.FLOOR]) };
    const grid = new TileGrid(source, 2);
    grid.hitCover(0, 0);
    grid.hitCover(0, 0);
    expect(grid.at(0, 0)).toBe(Tile.RUBBLE);
    expect(source.tiles[0]).toBe(Tile.CRATE);
  });

  it('breaks a 2-hit crate into rubble and records the change once per cell', () => {
    const grid = gridOf(['.C.']);
    expect(grid.hitCover(1, 0)).toEqual({ tile: Tile.CRATE, hp: 1 });
    expect(grid.hitCover(1, 0)).toEqual({ tile: Tile.RUBBLE, hp: 0 });
    expect(grid.hitCover(1, 0)).toBeNull();
    expect(grid.hitCover(0, 0)).toBeNull();
    // The key is the cell index, 0 * 3 + 1 = 1, and the second hit overwrites the entry left by
    // the first, so only the final state is replayed.
    expect([...grid.changed]).toEqual([[1, [Tile.RUBBLE, 0]]]);
  });

  // Zero hits still breaks on the first hit because the decrement is floored at 0, while 300
  // saturates to 255 and leaves 254.
  it.each([
    [0, Tile.RUBBLE],
    [1, Tile.RUBBLE],
    [300, Tile.CRATE],
  ])('a crate of %i configured hits takes its first hit as %i', (hits, tile) => {
    expect(gridOf(['C'], hits).hitCover(0, 0)?.tile).toBe(tile);
  });

  it.each([
    ['WALL', '#'],
    ['CRATE', 'C'],
    ['CANAL', '='],
    ['ICE', 'I'],
    ['BOX', 'P'],
  ])('refuses a temporary tile on %s', (_name, ch) => {
    const grid = gridOf([ch]);
    expect(grid.placeTemp(0, 0, Tile.ICE, 5)).toBe(false);
    expect(grid.temp).toEqual([]);
  });

  it('refuses a temporary tile outside the map and on a cell that already holds one', () => {
    const grid = gridOf(['.']);
    expect(grid.placeTemp(1, 0, Tile.ICE, 5)).toBe(false);
    expect(grid.placeTemp(0, 0, Tile.ICE, 5)).toBe(true);
    // The cell now reads ICE, which is not open ground, so the later time neither replaces nor
    // extends the first entry.
    expect(grid.placeTemp(0, 0, Tile.ICE, 9)).toBe(false);
  });

  it('reverts temporary tiles to what they replaced, newest first, when their time comes', () => {
    const grid = gridOf(['.~r.']);
    grid.placeTemp(0, 0, Tile.ICE, 4);
    grid.placeTemp(1, 0, Tile.ICE, 4);
    grid.placeTemp(2, 0, Tile.ICE, 4);
    grid.placeTemp(3, 0, Tile.ICE, 6);
    expect(grid.at(1, 0)).toBe(Tile.ICE);
    expect(grid.expireTemp(3.9)).toEqual([]);
    // An entry is due when its time is at or before now, so 4 already counts. The list is walked
    // from its end, which gives x = 2, 1, 0 and leaves the tile lasting until 6.
    expect(grid.expireTemp(4)).toEqual([
      { x: 2, y: 0, t: Tile.RUBBLE },
      { x: 1, y: 0, t: Tile.FOG },
      { x: 0, y: 0, t: Tile.FLOOR },
    ]);
    expect(grid.temp.map((e) => e.index)).toEqual([3]);
    expect(grid.changed.get(1)).toEqual([Tile.FOG, 0]);
  });
});

describe('TileGrid collision', () => {
  it('pushes a circle centred on a wall centre out through the left side', () => {
    const grid = gridOf(['...', '.#.', '...']);
    const body = { x: 1.5, y: 1.5 };
    // With the centre inside the cell there is no direction to push along, so the nearest side
    // decides. All four are 0.5 away here, and left wins because it is compared first.
    expect(grid.resolveCircle(body, 0.42, blocksMovement)).toBe(true);
    expect(body.x).toBeCloseTo(1 - 0.42 - 0.0001, 12);
    expect(body.y).toBe(1.5);
  });

  it('pushes a circle that overlaps a wall corner away along the diagonal', () => {
    const grid = gridOf(['...', '.#.', '...']);
    const body = { x: 0.8, y: 0.8 };
    grid.resolveCircle(body, 0.42, blocksMovement);
    // The nearest wall point is the corner (1, 1), about 0.283 away, so the push of 0.42 - 0.283 +
    // 0.0001 restores a distance of 0.4201.
    const d = Math.hypot(1 - body.x, 1 - body.y);
    expect(d).toBeCloseTo(0.4201, 9);
    expect(body.x).toBeCloseTo(body.y, 12);
  });

  it('leaves a free circle alone and allows touching', () => {
    const grid = gridOf(['.#']);
    const body = { x: 0.5, y: 0.5 };
    // The squared distance equals the squared radius, 0.25, and overlap needs it to be strictly
    // smaller.
    expect(grid.resolveCircle(body, 0.5, blocksMovement)).toBe(false);
    expect(body).toEqual({ x: 0.5, y: 0.5 });
    expect(grid.fits(0.5, 0.5, 0.5)).toBe(true);
    expect(grid.fits(0.51, 0.5, 0.5)).toBe(false);
  });

  it('slides along a wall instead of stopping', () => {
    const grid = gridOf(['......', '######']);
    const body = { x: 0.5, y: 0.5 };
    expect(grid.moveCircle(body, 3, 0.5, 0.42, blocksMovement)).toBe(true);
    expect(body.x).toBeGreaterThan(3.45);
    expect(body.y).toBeCloseTo(1 - 0.42 - 0.0001, 9);
  });

  it('does not tunnel through a one-cell wall on a long move', () => {
    const grid = gridOf(['...#...']);
    const body = { x: 0.5, y: 0.5 };
    // A single step would land at 6.5, beyond the wall. Sub-steps of at most 0.21 make the body
    // overlap the wall and be pushed back instead.
    grid.moveCircle(body, 6, 0, 0.42, blocksMovement);
    expect(body.x).toBeLessThan(3 - 0.42 + 0.001);
  });

  it('stops bodies at canals and boxes but lets them cross fog and rubble', () => {
    const grid = gridOf(['.~r.=.']);
    const body = { x: 0.5, y: 0.5 };
    grid.moveCircle(body, 5, 0, 0.3, blocksMovement);
    expect(body.x).toBeCloseTo(4 - 0.3 - 0.0001, 9);
  });

  it.each([
    [0, 1, 0],
    [-1, 1, 0],
    [Number.NaN, 1, 0],
    [0.42, Number.POSITIVE_INFINITY, 0],
    [0.42, Number.NaN, 0],
  ])('returns at once for radius %d or displacement %d', (r, dx, dy) => {
    const grid = gridOf(['...']);
    const body = { x: 0.5, y: 0.5 };
    expect(grid.moveCircle(body, dx, dy, r, blocksMovement)).toBe(false);
    expect(body).toEqual({ x: 0.5, y: 0.5 });
  });

  it('keeps absurd radii cheap', () => {
    const grid = gridOf(['...']);
    // The scan is clipped to two rings round the map, here 7 by 5 cells, however large the radius.
    expect(grid.fits(1.5, 0.5, 1e9)).toBe(false);
    const body = { x: 1.5, y: 0.5 };
    grid.resolveCircle(body, 1e9, blocksMovement);
    expect(Number.isFinite(body.x)).toBe(true);
  });
});

describe('TileGrid rays', () => {
  it('reports the first blocking cell and the fraction where the ray enters it', () => {
    const grid = gridOf(['.....', '..C..']);
    expect(grid.raycast(0.5, 0.5, 4.5, 0.5, blocksShots)).toEqual({ t: 1, tx: -1, ty: -1 });
    // The ray is 4 long and enters the crate at x = 2, so t = (2 - 0.5) / 4 = 0.375.
    expect(grid.raycast(0.5, 1.5, 4.5, 1.5, blocksShots)).toEqual({ t: 0.375, tx: 2, ty: 1 });
  });

  it('is blocked at once from inside a crate, and clear from inside fog', () => {
    const grid = gridOf(['C~..']);
    expect(grid.raycast(0.5, 0.5, 3.5, 0.5, blocksShots)).toEqual({ t: 0, tx: 0, ty: 0 });
    expect(grid.lineClear(1.5, 0.5, 3.5, 0.5)).toBe(true);
  });

  it('lets shots and sight pass canals and boxes', () => {
    const grid = gridOf(['.=P.']);
    expect(grid.lineClear(0.5, 0.5, 3.5, 0.5, blocksShots)).toBe(true);
    expect(grid.lineClear(0.5, 0.5, 3.5, 0.5)).toBe(true);
    expect(grid.lineClear(0.5, 0.5, 3.5, 0.5, blocksMovement)).toBe(false);
  });

  it('starts a ray on a vertical boundary in the cell to its right', () => {
    const grid = gridOf(['#..']);
    expect(grid.raycast(1, 0.5, 2.5, 0.5, blocksShots).t).toBe(1);
    expect(grid.raycast(0.999, 0.5, 2.5, 0.5, blocksShots).t).toBe(0);
  });

  it('crosses in y first through an exact cell corner', () => {
    // From (0.5, 0.5) to (1.5, 1.5) the corner (1, 1) is a tie: the walk enters (0, 1) before (1, 1).
    const below = gridOf(['..', '#.']);
    expect(below.raycast(0.5, 0.5, 1.5, 1.5, blocksShots)).toEqual({ t: 0.5, tx: 0, ty: 1 });
    const beside = gridOf(['.#', '..']);
    // The same tie passes through (0, 1), so the wall at (1, 0) is never looked at.
    expect(beside.raycast(0.5, 0.5, 1.5, 1.5, blocksShots).t).toBe(1);
  });

  it('blocks a segment where it leaves the map', () => {
    const grid = gridOf(['..']);
    // The map ends at x = 2, a quarter of the way along, and the cell reported is the outside one,
    // which reads as WALL.
    expect(grid.raycast(1.5, 0.5, 3.5, 0.5, blocksShots)).toEqual({ t: 0.25, tx: 2, ty: 0 });
  });

  it('treats a zero-length segment as clear unless its cell blocks', () => {
    const grid = gridOf(['.#']);
    // With no displacement both next crossings are infinite, so the walk ends on its first step as
    // clear. Only the check of the starting cell can block it.
    expect(grid.raycast(0.5, 0.5, 0.5, 0.5, blocksShots).t).toBe(1);
    expect(grid.raycast(1.5, 0.5, 1.5, 0.5, blocksShots).t).toBe(0);
  });
});
