import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { roundHalfUp, type Vec2 } from './vector';

// Cells this close to a living actor stay open, so nobody is walled in.
const CLEARANCE = 0.95;
// Longer walls only come from a broken kit; no arena is this wide.
const MOST_CELLS = 64;

/**
 * A line of temporary tiles across d, centred `distance` ahead of the hero, lasting `duration`.
 * Returns how many cells it filled; 0 means the wall could not be built.
 */
export function placeTempWall(
  world: MatchWorld,
  hero: MatchHero,
  d: Vec2,
  tile: number,
  length: number,
  distance: number,
  duration: number,
): number {
  const cx = hero.x + d.x * distance;
  const cy = hero.y + d.y * distance;
  const n = Math.min(MOST_CELLS, Math.max(1, roundHalfUp(length) || 1));
  const until = world.time + duration;
  const tried: number[] = [];
  let filled = 0;
  for (let t = 0; t < n; t++) {
    const off = t - (n - 1) / 2;
    const x = Math.floor(cx - d.y * off);
    const y = Math.floor(cy + d.x * off);
    const cell = y * world.grid.w + x;
    if (tried.includes(cell)) continue;
    tried.push(cell);
    if (world.anyActorNear(x + 0.5, y + 0.5, CLEARANCE) || !world.grid.placeTemp(x, y, tile, until)) continue;
    world.emit({ e: 'tile', x, y, t: tile, hp: 1 });
    filled += 1;
  }
  return filled;
}
