/*
 * Turns a player's input, or the lack of it, into an attack direction, and works out a hero's
 * current reach and attack interval. Blindness is settled first, then automatic aim, then the
 * manual stick with its optional assist. Target choice and target position are given the same
 * rewind, so both refer to one moment.
 */
import { mechanicSource, slotKit } from '../content/mechanicalHeroes';
import type { MatchHero } from './actors';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import type { InputAction } from './playerInput';
import { hasStatus, statusMagnitude } from './statusEffects';
import { bestTarget, leadPoint, rewindTicks, rewoundPosition } from './targeting';
import { clamp, DEG_TO_RAD, fromAngle, normalize, signedAngleDelta, type Vec2 } from './vector';

const MANUAL_STICK = 0.2;
const BLIND_SCATTER = 0.22;
const ASSIST_CONE = 7 * DEG_TO_RAD;
const ASSIST_TURN = 3 * DEG_TO_RAD;

/**
 * A stick at (0.1, 0.1) has length 0.14, below the threshold, and counts as not aimed.
 */
function isManual(action: InputAction | null | undefined): action is InputAction {
  return !!action && !action.auto && Math.hypot(action.ax, action.ay) >= MANUAL_STICK;
}

/**
 * The direction of an attack: the stick when the player aimed (nudged a little toward a target
 * with aim assist), else the best target led by `lead`, else straight ahead. Blind heroes scatter.
 */
export function resolveAim(
  world: MatchWorld,
  hero: MatchHero,
  action: InputAction | null | undefined,
  range: number,
  lead = 0,
): Vec2 {
  const manual = isManual(action);
  if (hasStatus(hero, 'BLIND', world.time)) {
    const base = manual ? Math.atan2(action.ay, action.ax) : hero.face;
    return fromAngle(base + world.rng.range(-BLIND_SCATTER, BLIND_SCATTER));
  }
  const rt = rewindTicks(world, hero);
  if (!manual) {
    const target = bestTarget(world, hero, range, rt);
    if (target) {
      const aim = leadPoint(target, hero, lead, rewoundPosition(world, target, rt));
      const d = normalize(aim.x - hero.x, aim.y - hero.y);
      // A target on the hero's own point gives no direction, so the hero's facing is used instead.
      if (d.x !== 0 || d.y !== 0) return d;
    }
    return fromAngle(hero.face);
  }
  const stick = normalize(action.ax, action.ay);
  if (!hero.tags.aimAssist) return stick;
  const target = bestTarget(world, hero, range, rt);
  if (!target) return stick;
  const p = rewoundPosition(world, target, rt);
  const want = Math.atan2(stick.y, stick.x);
  const off = signedAngleDelta(want, Math.atan2(p.y - hero.y, p.x - hero.x));
  if (Math.abs(off) >= ASSIST_CONE) return stick;
  // Assist turns the shot by at most 3 degrees: a target 2 degrees off is met exactly, one 5
  // degrees off gets a 3 degree turn, and one 7 or more off leaves the stick as it is.
  return fromAngle(want + clamp(off, -ASSIST_TURN, ASSIST_TURN));
}

/** The hero's reach now: the eagle passive adds range to a marksman who stood still a while. */
export function attackRange(world: MatchWorld, hero: MatchHero): number {
  const range = hero.stats.range;
  if (mechanicSource(hero.heroId, 'passive') !== 'kaia') return range;
  const kit = slotKit(hero, 'passive');
  if (world.time - hero.lastMovedAt < kitValue(kit, 'eagleStill', 0.8)) return range;
  return range * (1 + kitValue(kit, 'eagleRangeBonus', 0.2));
}

export function effectiveAttackInterval(world: MatchWorld, hero: MatchHero): number {
  // A magnitude of 0.25 turns an interval of 1 s into 0.8 s.
  return hero.stats.attackInterval / (1 + statusMagnitude(hero, 'ATKSPEED', world.time));
}
