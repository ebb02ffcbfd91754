/*
 * Measures walking distance from the core outward over the grid, then uses it to steer one cell at
 * a time. buildCoreField floods the open cells breadth first, and nextWaypoint heads for whichever
 * of the eight neighbours has the fewest steps. The field is a snapshot of the grid at build time,
 * while nextWaypoint tests corners on the grid it is handed.
 */
import type { TileGrid } from '../tileGrid';
import { blocksMovement } from '../tilePredicates';
import type { Vec2 } from '../vector';

/** Steps from every reachable cell to the core's cell through side neighbours; −1 where unreached. */
export interface CoreField {
  w: number;
  h: number;
  steps: Int16Array;
  builtAt: number;
}

export function buildCoreField(grid: TileGrid, core: Vec2, now: number): CoreField {
  const { w, h } = grid;
  const steps = new Int16Array(w * h).fill(-1);
  const field = { w, h, steps, builtAt: now };
  const cx = Math.floor(core.x);
  const cy = Math.floor(core.y);
  // A core off the grid leaves every cell at -1.
  if (cx < 0 || cy < 0 || cx >= w || cy >= h) return field;
  // A cell is marked as it joins the queue, so none joins twice and w * h slots are enough.
  const queue = new Int32Array(w * h);
  let head = 0;
  let tail = 0;
  steps[cy * w + cx] = 0;
  queue[tail++] = cy * w + cx;
  while (head < tail) {
    const c = queue[head++];
    const x = c % w;
    const y = (c - x) / w;
    const next = steps[c] + 1;
    for (let k = 0; k < 4; k++) {
      const nx = x + (k === 0 ? 1 : k === 1 ? -1 : 0);
      const ny = y + (k === 2 ? 1 : k === 3 ? -1 : 0);
      if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
      const n = ny * w + nx;
      if (steps[n] !== -1 || blocksMovement(grid.at(nx, ny))) continue;
      // Capped because a larger number would wrap negative in an Int16Array.
      steps[n] = Math.min(next, 32767);
      queue[tail++] = n;
    }
  }
  return field;
}

function stepsAt(field: CoreField, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= field.w || y >= field.h) return -1;
  return field.steps[y * field.w + x];
}

/** The centre of the neighbour cell nearest the core, never cutting a corner; the core when none is nearer. */
export function nextWaypoint(grid: TileGrid, field: CoreField | null, from: Vec2, core: Vec2): Vec2 {
  if (!field) return core;
  const x = Math.floor(from.x);
  const y = Math.floor(from.y);
  const own = stepsAt(field, x, y);
  // From an unreached cell, a neighbour with a value under 9999 will do.
  let best = own < 0 ? 9999 : own;
  let bx = -1;
  let by = -1;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if (dx === 0 && dy === 0) continue;
      const v = stepsAt(field, x + dx, y + dy);
      if (v < 0 || v >= best) continue;
      // A diagonal counts only if both cells it passes between are open.
      if (dx !== 0 && dy !== 0 && (blocksMovement(grid.at(x + dx, y)) || blocksMovement(grid.at(x, y + dy)))) continue;
      best = v;
      bx = x + dx;
      by = y + dy;
    }
  }
  return bx < 0 ? core : { x: bx + 0.5, y: by + 0.5 };
}
