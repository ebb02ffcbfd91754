/*
 * Picks places to go in the last-hero modes, for a revived partner and for a bot. Both choices
 * check against the gas held in world.obj. The bot's choice is a strict order: escape the gas,
 * then the nearest cube, then the nearest living box, then a drift towards the centre, with
 * urgency falling from 1 to 0.45.
 */
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective } from '../modeRules';
import { blocksMovement } from '../tilePredicates';
import { clamp, type Vec2 } from '../vector';
import { inGas } from './gasRing';

/**
 * Nearer rings come first, and twelve points 30 degrees apart on each make 36 tries at most.
 */
const REVIVE_RINGS = [0.8, 1.6, 2.4];
const REVIVE_ANGLES = 12;

/** A free point round (x, y) for a revived partner, preferably outside the gas. */
export function reviveSpot(world: MatchWorld, x: number, y: number, radius: number): Vec2 | null {
  let fallback: Vec2 | null = null;
  for (const ring of REVIVE_RINGS) {
    for (let k = 0; k < REVIVE_ANGLES; k++) {
      const a = (k * 30 * Math.PI) / 180;
      const p = { x: x + Math.cos(a) * ring, y: y + Math.sin(a) * ring };
      if (!world.grid.fits(p.x, p.y, radius + 0.02, blocksMovement)) continue;
      // Keeps the partner from landing on the far side of a wall.
      if (!world.grid.lineClear(x, y, p.x, p.y, blocksMovement)) continue;
      if (!inGas(world, p.x, p.y)) return p;
      // The first fitting point in the gas is kept for when none outside it turns up.
      fallback ??= p;
    }
  }
  return fallback;
}

/** Where a bot should head in the last-hero modes: out of the gas first, then for cubes and boxes. */
export function lastHeroBotObjective(world: MatchWorld, hero: MatchHero): BotObjective {
  const { width, height } = world.map;
  const obj = world.obj;
  const m = (obj.gt ?? 0) + 1.2;
  const safe = (p: Vec2): boolean => p.x > m && p.y > m && p.x < width - m && p.y < height - m;
  const gw = obj.gw ?? -1;
  const centre = { x: width / 2, y: height / 2 };
  if (inGas(world, hero.x, hero.y) || (gw >= 0 && gw < 4 && !safe(hero))) {
    // On a map 40 wide with m at 5, a hero at x 2 is clamped to 5.5 and then sent a quarter of the
    // way to the centre, to 9.125.
    const x = clamp(hero.x, m + 0.5, width - m - 0.5);
    const y = clamp(hero.y, m + 0.5, height - m - 0.5);
    return { x: x + (centre.x - x) * 0.25, y: y + (centre.y - y) * 0.25, urgency: 1, kind: 'gas' };
  }
  let cube: Vec2 | null = null;
  let best = 9;
  for (const item of world.items) {
    if (item.kind !== 'cube' || !safe(item)) continue;
    const d = Math.hypot(item.x - hero.x, item.y - hero.y);
    // A cube exactly 9 away still counts; after that only a strictly nearer one replaces it, so
    // ties keep the earlier.
    if (cube === null ? d <= best : d < best) {
      best = d;
      cube = item;
    }
  }
  if (cube) return { x: cube.x, y: cube.y, urgency: 0.9, kind: 'cube' };
  let box: { x: number; y: number; id: number } | null = null;
  best = 11;
  for (const u of world.units) {
    if (u.kind !== 'cubebox' || !u.alive || !safe(u)) continue;
    const d = Math.hypot(u.x - hero.x, u.y - hero.y);
    if (box === null ? d <= best : d < best) {
      best = d;
      box = u;
    }
  }
  if (box) return { x: box.x, y: box.y, urgency: 0.7, kind: 'box', targetId: box.id };
  const share = (obj.gs ?? 0) >= 3 ? 0.6 : 0.3;
  return {
    x: hero.x + (centre.x - hero.x) * share,
    y: hero.y + (centre.y - hero.y) * share,
    urgency: 0.45,
    kind: 'safe',
  };
}
