import type { PathLink } from '../matchWorld';
import type { TileGrid } from '../tileGrid';
import { blocksMovement } from '../tilePredicates';
import type { Vec2 } from '../vector';
import { CellHeap } from './minHeap';

export const defaultPathCap = 2500;
const SQRT2 = Math.SQRT2;
const DIAGONAL_EXTRA = SQRT2 - 1;
const RING_LIMIT = 5;

/** Jump pads and teleporters as extra edges: cell index → targets with their cost. */
export type PathLinks = ReadonlyMap<number, readonly PathLink[]>;

/**
 * Reusable buffers of one world's searches. Stamps mark what belongs to the current search, so
 * nothing has to be cleared between searches.
 */
export class PathScratch {
  g = new Float64Array(0);
  parent = new Int32Array(0);
  seen = new Uint32Array(0);
  closed = new Uint32Array(0);
  stamp = 0;
  readonly heap = new CellHeap(512);

  begin(cells: number): number {
    if (this.g.length < cells) {
      this.g = new Float64Array(cells);
      this.parent = new Int32Array(cells);
      this.seen = new Uint32Array(cells);
      this.closed = new Uint32Array(cells);
      this.stamp = 0;
    }
    this.stamp += 1;
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.closed.fill(0);
      this.stamp = 1;
    }
    this.heap.clear();
    return this.stamp;
  }
}

function walkable(grid: TileGrid, cx: number, cy: number): boolean {
  return !blocksMovement(grid.at(cx, cy));
}

/** The cell itself when walkable, else the first walkable cell of the rings 1 to 5 round it. */
export function nearestWalkableCell(grid: TileGrid, cx: number, cy: number): [number, number] {
  if (walkable(grid, cx, cy)) return [cx, cy];
  for (let r = 1; r <= RING_LIMIT; r++) {
    for (let dy = -r; dy <= r; dy++) {
      const edgeRow = dy === -r || dy === r;
      for (let dx = -r; dx <= r; dx += edgeRow ? 1 : 2 * r) {
        if (walkable(grid, cx + dx, cy + dy)) return [cx + dx, cy + dy];
      }
    }
  }
  return [cx, cy];
}

const neighbourX = [1, -1, 0, 0, 1, 1, -1, -1];
const neighbourY = [0, 0, 1, -1, 1, -1, 1, -1];

/**
 * A* over the cells, bounded by `cap` expansions. The points are the cell centres after the start,
 * the last one the exact goal when its own cell is walkable; empty when the goal is not reached.
 */
export function findPath(
  grid: TileGrid,
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  cap = defaultPathCap,
  links?: PathLinks,
  scratch: PathScratch = new PathScratch(),
): Vec2[] {
  const w = grid.w;
  const h = grid.h;
  const goalOwnX = Math.floor(toX);
  const goalOwnY = Math.floor(toY);
  const [sx, sy] = nearestWalkableCell(grid, Math.floor(fromX), Math.floor(fromY));
  const [gx, gy] = nearestWalkableCell(grid, goalOwnX, goalOwnY);
  const exactGoal = walkable(grid, goalOwnX, goalOwnY);
  const goalPoint = exactGoal ? { x: toX, y: toY } : { x: gx + 0.5, y: gy + 0.5 };
  if (sx === gx && sy === gy) return [goalPoint];
  // Only walkable cells inside the map are ever entered, so such a goal cannot be reached.
  if (sx < 0 || sy < 0 || sx >= w || sy >= h || !walkable(grid, gx, gy)) return [];

  const stamp = scratch.begin(w * h);
  const { g, parent, seen, closed, heap } = scratch;
  const start = sy * w + sx;
  const goal = gy * w + gx;
  const heuristic = (cx: number, cy: number): number => {
    const dx = Math.abs(cx - gx);
    const dy = Math.abs(cy - gy);
    return dx > dy ? dx + DIAGONAL_EXTRA * dy : dy + DIAGONAL_EXTRA * dx;
  };
  const relax = (from: number, to: number, tx: number, ty: number, cost: number): void => {
    const ng = g[from] + cost;
    if (seen[to] === stamp && !(ng < g[to])) return;
    seen[to] = stamp;
    g[to] = ng;
    parent[to] = from;
    heap.push(to, ng + heuristic(tx, ty));
  };

  seen[start] = stamp;
  g[start] = 0;
  parent[start] = -1;
  heap.push(start, heuristic(sx, sy));
  let expansions = 0;
  let found = false;
  while (heap.size > 0 && expansions < cap) {
    const c = heap.pop();
    if (c === goal) {
      found = true;
      break;
    }
    if (closed[c] === stamp) continue;
    closed[c] = stamp;
    expansions += 1;
    const cx = c % w;
    const cy = (c - cx) / w;
    for (let k = 0; k < 8; k++) {
      const nx = cx + neighbourX[k];
      const ny = cy + neighbourY[k];
      if (!walkable(grid, nx, ny)) continue;
      // Diagonal steps never cut a corner.
      if (k >= 4 && (!walkable(grid, nx, cy) || !walkable(grid, cx, ny))) continue;
      relax(c, ny * w + nx, nx, ny, k < 4 ? 1 : SQRT2);
    }
    const out = links?.get(c);
    if (out) {
      for (const link of out) {
        const tx = link.to % w;
        const ty = (link.to - tx) / w;
        if (link.to < 0 || link.to >= w * h || !walkable(grid, tx, ty)) continue;
        relax(c, link.to, tx, ty, link.cost);
      }
    }
  }
  if (!found) return [];

  const cells: number[] = [];
  for (let c = goal; c !== start && c >= 0; c = parent[c]) cells.push(c);
  const path: Vec2[] = new Array<Vec2>(cells.length);
  for (let i = 0; i < cells.length; i++) {
    const c = cells[cells.length - 1 - i];
    const cx = c % w;
    path[i] = { x: cx + 0.5, y: (c - cx) / w + 0.5 };
  }
  path[path.length - 1] = goalPoint;
  return path;
}
