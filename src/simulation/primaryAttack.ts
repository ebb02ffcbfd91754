/*
 * Turns a request to fire into one attack, and spreads the shots of a burst over later ticks. An
 * attack passes all its checks before it writes to the hero, then pays its cost and hands over to
 * the weapon's behaviour. That behaviour may leave a burst on the hero, which is then worked off
 * by time and blocks new attacks until it is gone.
 */
import type { MatchHero } from './actors';
import { attackRange, effectiveAttackInterval, resolveAim } from './aim';
import { combatConfig } from './crowdControl';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import type { InputAction } from './playerInput';
import { isStunned, removeStatus } from './statusEffects';
import { weaponBehaviourFor } from './weaponBehaviours';

/**
 * Due times grow by repeated addition, so a rounding error could otherwise delay a shot by a tick.
 */
const BURST_TOLERANCE = 1e-9;
const gapKeys = ['pulseGap', 'slashGap', 'daggerGap'] as const;
const countKeys = ['pulses', 'slashes', 'daggers'] as const;

/**
 * NaN marks a key the kit lacks, so a real 0 is still returned.
 */
function firstKit(hero: MatchHero, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const v = kitValue(hero.stats.kit, key, NaN);
    if (!Number.isNaN(v)) return v;
  }
  return fallback;
}

function mayFire(world: MatchWorld, hero: MatchHero): boolean {
  const now = world.time;
  // Written as a negation so that an ammo of NaN is refused too.
  if (!hero.alive || hero.fireCd > 0 || !(hero.ammo >= 1) || hero.burst) return false;
  if (isStunned(hero, now) || (hero.tags.burrowUntil ?? -Infinity) > now) return false;
  return !hero.dash || hero.dash.kind === 'knock';
}

// Repeated shots from a bush give the shooter away for longer.
function countBushShot(world: MatchWorld, hero: MatchHero): void {
  const now = world.time;
  if (!world.inFog(hero.x, hero.y)) {
    hero.tags.fogShots = 0;
    return;
  }
  // Without an earlier bush shot the difference is infinite, so counting starts at 1.
  const recent = now - (hero.tags.fogShotAt ?? -Infinity) <= combatConfig(world.cfg).bushSpamWindowSec;
  hero.tags.fogShots = recent ? (hero.tags.fogShots ?? 0) + 1 : 1;
  hero.tags.fogShotAt = now;
}

/** One primary attack from a "fire" action; false, with nothing changed, when not allowed now. */
export function tryPrimaryAttack(world: MatchWorld, hero: MatchHero, action: InputAction | null = null): boolean {
  if (!mayFire(world, hero)) return false;
  const behaviour = weaponBehaviourFor(hero);
  if (!behaviour) return false;
  const d = resolveAim(world, hero, action, attackRange(world, hero), behaviour.leadSpeed(hero));
  const now = world.time;
  hero.ammo -= 1;
  hero.fireCd = effectiveAttackInterval(world, hero);
  countBushShot(world, hero);
  hero.lastAttackAt = now;
  hero.lastCombatAt = Math.max(hero.lastCombatAt, now - 1);
  hero.attackCounter += 1;
  hero.face = Math.atan2(d.y, d.x);
  hero.aimFace = hero.face;
  removeStatus(hero, 'PROTECT');
  behaviour.fire(world, hero, d.x, d.y, action);
  // A burst's first shot leaves in the same tick; the rest follow from the hero's update.
  if (hero.burst) runBurst(world, hero);
  return true;
}

/** Fires the shots of the hero's burst that are due by now. */
export function runBurst(world: MatchWorld, hero: MatchHero): void {
  const burst = hero.burst;
  if (!burst) return;
  const behaviour = weaponBehaviourFor(hero);
  const gap = firstKit(hero, gapKeys, 0.08);
  // With 3 shots in the kit and 1 left, the index is 2.
  let index = Math.max(0, Math.round(firstKit(hero, countKeys, 1) - burst.left));
  // A step may clear or replace the hero's burst; comparing with the one held here stops the loop
  // then and keeps the new one.
  while (hero.burst === burst && burst.left > 0 && world.time >= burst.next - BURST_TOLERANCE) {
    behaviour?.burstStep?.(world, hero, index);
    burst.left -= 1;
    burst.next += gap;
    index += 1;
  }
  if (hero.burst === burst && !(burst.left > 0)) hero.burst = null;
}

export function continueBurst(world: MatchWorld, hero: MatchHero): void {
  if (hero.burst) runBurst(world, hero);
}
