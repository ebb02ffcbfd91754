/*
 * Checks findPath against small hand-drawn grids and against referencePath, a slow but simple A*
 * search in this file. The comparison demands identical points, not just equal lengths, so the
 * reference must match findPath in neighbour order, tie-breaking, cap counting and link handling.
 * Seeded generators supply the random grids, links and end points, which makes a failure
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { Tile } from '../../content/tiles';
import { MatchWorld } from '../matchWorld';
import type { PathLink } from '../matchWorld';
import { SeededRng } from '../seededRng';
import { TileGrid } from '../tileGrid';
import { blocksMovement } from '../tilePredicates';
import type { Vec2 } from '../vector';
import { findPath, nearestWalkableCell, PathScratch } from './pathFinding';

/**
 * '#' is a wall, '=' a canal and any other character floor. The width is taken from the first row,
 * so all rows must be equally long.
 */
function gridOf(rows: readonly string[]): TileGrid {
  const tiles = rows.flatMap((row) =>
    [...row].map((ch) => (ch === '#' ? Tile.WALL : ch === '=' ? Tile.CANAL : Tile.FLOOR)),
  );
  return new TileGrid({ width: rows[0].length, height: rows.length, tiles });
}

// The plain reading: an open list scanned for its lowest f, the earliest entry on a tie.
function referencePath(grid: TileGrid, from: Vec2, to: Vec2, cap: number, links?: Map<number, PathLink[]>): Vec2[] {
  const w = grid.w;
  const open = (x: number, y: number): boolean => !blocksMovement(grid.at(x, y));
  const [sx, sy] = nearestWalkableCell(grid, Math.floor(from.x), Math.floor(from.y));
  const [gx, gy] = nearestWalkableCell(grid, Math.floor(to.x), Math.floor(to.y));
  const exact = open(Math.floor(to.x), Math.floor(to.y));
  // A goal inside a blocked cell is replaced by the centre of the nearest walkable one.
  const last = exact ? to : { x: gx + 0.5, y: gy + 0.5 };
  if (sx === gx && sy === gy) return [last];
  // The cost of an unobstructed walk with diagonal steps: dx 5 and dy 2 give 5 + 0.414 * 2, about
  // 5.83.
  const h = (x: number, y: number): number => {
    const dx = Math.abs(x - gx);
    const dy = Math.abs(y - gy);
    return Math.max(dx, dy) + (Math.SQRT2 - 1) * Math.min(dx, dy);
  };
  const g = new Map<number, number>([[sy * w + sx, 0]]);
  const parent = new Map<number, number>();
  const closed = new Set<number>();
  const list: { c: number; f: number }[] = [{ c: sy * w + sx, f: h(sx, sy) }];
  let expanded = 0;
  let found = false;
  while (list.length > 0 && expanded < cap) {
    let best = 0;
    // The strict comparison keeps the earliest entry on equal f, and splice preserves the order of
    // the rest. This is the same order CellHeap gives by its push counter.
    for (let i = 1; i < list.length; i++) if (list[i].f < list[best].f) best = i;
    const { c } = list.splice(best, 1)[0];
    if (c === gy * w + gx) {
      found = true;
      break;
    }
    // A cell is pushed again whenever its cost drops, so older entries remain in the list. They
    // are skipped before the counter and do not use up the cap.
    if (closed.has(c)) continue;
    closed.add(c);
    expanded++;
    const cx = c % w;
    const cy = Math.floor(c / w);
    const steps: [number, number, number][] = [];
    // This order sets the push order and so decides between equally good paths; changing it could
    // make the comparisons fail.
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
      [1, 1],
      [1, -1],
      [-1, 1],
      [-1, -1],
    ]) {
      if (!open(cx + dx, cy + dy)) continue;
      // A diagonal step needs both cells beside it open, so a path cannot clip a wall's corner.
      if (dx !== 0 && dy !== 0 && (!open(cx + dx, cy) || !open(cx, cy + dy))) continue;
      steps.push([cx + dx, cy + dy, dx !== 0 && dy !== 0 ? Math.SQRT2 : 1]);
    }
    // Links are added after the eight neighbours, which also affects ties. One that lands on a
    // blocked cell is ignored.
    for (const link of links?.get(c) ?? []) {
      const tx = link.to % w;
      const ty = Math.floor(link.to / w);
      if (open(tx, ty)) steps.push([tx, ty, link.cost]);
    }
    for (const [nx, ny, cost] of steps) {
      const n = ny * w + nx;
      const ng = (g.get(c) ?? 0) + cost;
      // There is no check for closed cells. A cheap link can undercut the estimate, so a closed
      // cell may still get a lower cost and a new parent, though it is not expanded again.
      if (ng < (g.get(n) ?? Infinity)) {
        g.set(n, ng);
        parent.set(n, c);
        list.push({ c: n, f: ng + h(nx, ny) });
      }
    }
  }
  if (!found) return [];
  const cells: number[] = [];
  // Walks back from the goal and stops before the start, so the path begins with the first step
  // taken.
  for (let c = gy * w + gx; c !== sy * w + sx; c = parent.get(c) ?? -1) cells.push(c);
  const path = cells.reverse().map((c) => ({ x: (c % w) + 0.5, y: Math.floor(c / w) + 0.5 }));
  path[path.length - 1] = last;
  return path;
}

function randomGrid(rng: SeededRng, w: number, h: number, density: number): TileGrid {
  const rows: string[] = [];
  for (let y = 0; y < h; y++) {
    let row = '';
    for (let x = 0; x < w; x++) row += rng.next() < density ? '#' : '.';
    rows.push(row);
  }
  return gridOf(rows);
}

describe('findPath', () => {
  // Column 7 is walled from row 1 to row 5, between the start pocket and the goal. The short way
  // out is the gap at column 2 in row 5, then along the bottom row.
  const room = gridOf([
    '..........',
    '..######..',
    '.......#..',
    '.#####.#..',
    '.#.....#..',
    '.#.#####..',
    '..........',
  ]);

  it('walks round walls along cell centres and ends on the exact goal', () => {
    const path = findPath(room, 2.5, 4.5, 8.2, 4.7);
    expect(path[path.length - 1]).toEqual({ x: 8.2, y: 4.7 });
    for (const p of path) expect(blocksMovement(room.tileAt(p.x, p.y))).toBe(false);
    // Consecutive points are neighbouring cells: no step jumps a wall.
    let prev = { x: 2.5, y: 4.5 };
    // The last point is left out because it is the exact goal, not a cell centre, so its offset
    // need not be 1.
    for (const p of path.slice(0, -1)) {
      expect(Math.max(Math.abs(p.x - prev.x), Math.abs(p.y - prev.y))).toBe(1);
      prev = p;
    }
  });

  it('never cuts the corner between two diagonal walls', () => {
    const grid = gridOf(['....', '.#..', '..#.', '....']);
    const path = findPath(grid, 1.5, 2.5, 2.5, 1.5);
    // An empty path would also pass the check below, so this one proves that a detour was found.
    expect(path.length).toBeGreaterThan(1);
    expect(path).not.toEqual([{ x: 2.5, y: 1.5 }]);
  });

  // The first grid is cut in two by a full wall. The second is open, but its goal is nine steps
  // away and the cap allows just three expansions.
  it.each([
    ['an unreachable goal', gridOf(['..#..', '..#..', '..#..']), 0.5, 1.5, 4.5, 1.5, 2500],
    ['a search beyond its cap', gridOf(['..........', '..........']), 0.5, 0.5, 9.5, 1.5, 3],
  ])('gives an empty path for %s', (_name, grid, fx, fy, tx, ty, cap) => {
    expect(findPath(grid, fx, fy, tx, ty, cap)).toEqual([]);
  });

  it('starts a search from inside a wall at the nearest walkable cell', () => {
    const grid = gridOf(['#####', '#####', '##...']);
    expect(nearestWalkableCell(grid, 1, 0)).toEqual([2, 2]);
    // The substitute start cell (2, 2) is not part of the path, which opens with the step after
    // it.
    expect(findPath(grid, 1.5, 0.5, 4.5, 2.5)).toEqual([
      { x: 3.5, y: 2.5 },
      { x: 4.5, y: 2.5 },
    ]);
  });

  it('takes a teleporter link when it is cheaper than walking', () => {
    const grid = gridOf(['.#......', '.#......', '.#......']);
    // With a width of 8, cell 0 is the top left corner and cell 7 the top right. The full-height
    // wall in column 1 makes this link the sole way across, as the second search shows.
    const links = new Map<number, PathLink[]>([[0, [{ to: 7, cost: 1.5 }]]]);
    expect(findPath(grid, 0.5, 2.5, 7.5, 0.5, 2500, links)).toEqual([
      { x: 0.5, y: 1.5 },
      { x: 0.5, y: 0.5 },
      { x: 7.5, y: 0.5 },
    ]);
    expect(findPath(grid, 0.5, 2.5, 7.5, 0.5, 2500)).toEqual([]);
  });

  it('finds the same paths as a scan of a plain list, links and caps included', () => {
    const rng = new SeededRng(7);
    // One scratch serves grids of changing size, so data left over from an earlier search would
    // show up as a wrong path.
    const scratch = new PathScratch();
    for (let n = 0; n < 60; n++) {
      const w = 8 + Math.floor(rng.next() * 30);
      const h = 8 + Math.floor(rng.next() * 30);
      const grid = randomGrid(rng, w, h, 0.1 + rng.next() * 0.25);
      const links = new Map<number, PathLink[]>();
      for (let k = 0; k < 3; k++) {
        // Link ends and the start and goal below are drawn without regard to walls, so blocked
        // cells are covered as well.
        const from = Math.floor(rng.next() * w * h);
        const to = Math.floor(rng.next() * w * h);
        links.set(from, [{ to, cost: 1.5 + rng.next() * 3 }]);
      }
      const from = { x: rng.next() * w, y: rng.next() * h };
      const to = { x: rng.next() * w, y: rng.next() * h };
      // Every fourth round uses a small cap, so searches that give up early are compared too.
      const cap = n % 4 === 0 ? 40 : 2500;
      expect(findPath(grid, from.x, from.y, to.x, to.y, cap, links, scratch)).toEqual(
        referencePath(grid, from, to, cap, links),
      );
    }
  });

  // Takes every ninth map of the catalogue, beginning with the first.
  it.each(Object.keys(mapCatalog).filter((_, i) => i % 9 === 0))(
    'finds the reference paths on the arena %s, its pads and teleporters included',
    (map) => {
      const mode = Object.values(modeCatalog).find((m) => m.maps.includes(map))?.id ?? 'arena';
      const world = new MatchWorld({ cfg: defaultBalance, seed: 1, mode, map, players: [] });
      // The length of the map's name is the seed, so each arena gets the same points on every run.
      const rng = new SeededRng(map.length);
      const scratch = new PathScratch();
      for (let n = 0; n < 12; n++) {
        const from = { x: rng.next() * world.grid.w, y: rng.next() * world.grid.h };
        const to = { x: rng.next() * world.grid.w, y: rng.next() * world.grid.h };
        expect(findPath(world.grid, from.x, from.y, to.x, to.y, 2500, world.pathLinks, scratch)).toEqual(
          referencePath(world.grid, from, to, 2500, world.pathLinks),
        );
      }
    },
  );
});
