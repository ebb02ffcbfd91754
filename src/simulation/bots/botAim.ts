import type { MatchActor, MatchHero } from '../actors';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import { clamp, vecLength, type Vec2 } from '../vector';
import { lobLandingFor, weaponLeadSpeed } from './combatQueries';

/** A small random turn, smaller the better the aim: two draws. */
export function aimError(world: MatchWorld, accuracy: number): number {
  const u1 = world.rng.next();
  const u2 = world.rng.next();
  return (u1 + u2 - 1) * (1 - accuracy) * 0.55;
}

/** A unit stick toward where the target will be when a shot of that speed arrives. */
export function aimWithLead(
  world: MatchWorld,
  hero: MatchHero,
  target: MatchActor,
  leadSpeed: number,
  accuracy: number,
): Vec2 {
  let px = target.x;
  let py = target.y;
  if (leadSpeed > 0) {
    const t = (vecLength(target.x - hero.x, target.y - hero.y) / leadSpeed) * (0.4 + 0.6 * accuracy);
    px += target.vx * t;
    py += target.vy * t;
  }
  const angle = Math.atan2(py - hero.y, px - hero.x) + aimError(world, accuracy);
  return { x: Math.cos(angle), y: Math.sin(angle) };
}

/** The stick of a primary attack: a lob aims at a point short of full range, a shot leads. */
export function attackAim(world: MatchWorld, hero: MatchHero, target: MatchActor, accuracy: number): Vec2 {
  const lob = lobLandingFor(hero.heroId, hero.loadout.weapon);
  if (!lob) return aimWithLead(world, hero, target, weaponLeadSpeed(hero), accuracy);
  const lead = clamp(kitValue(hero.stats.kit, lob.delayKey, lob.delay), 0.3, 1.2) * (0.4 + 0.6 * accuracy);
  const px = target.x + target.vx * lead;
  const py = target.y + target.vy * lead;
  const angle = Math.atan2(py - hero.y, px - hero.x) + aimError(world, accuracy);
  const reach = hero.stats.range > 0 ? Math.min(1, vecLength(px - hero.x, py - hero.y) / hero.stats.range) : 1;
  return { x: Math.cos(angle) * reach, y: Math.sin(angle) * reach };
}

/** Toward the target, shortened so that an ability of that range lands on it. */
export function aimVectorTo(hero: Vec2, target: Vec2, range: number): Vec2 {
  const dx = target.x - hero.x;
  const dy = target.y - hero.y;
  const d = vecLength(dx, dy);
  if (!(d > 1e-9)) return { x: 0, y: 0 };
  const scale = Math.min(1, d / Math.max(0.1, range)) / d;
  return { x: dx * scale, y: dy * scale };
}

/** The unit vector from one actor toward another; zero when they coincide. */
export function unitToward(from: Vec2, to: Vec2): Vec2 {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const d = vecLength(dx, dy);
  return d > 1e-9 ? { x: dx / d, y: dy / d } : { x: 0, y: 0 };
}
