/*
 * Weakens enemies near the hero, or leaves smoke and traps behind as timed areas in the world. The
 * status gadgets act at once on enemies found by the targeting helpers, while the area gadgets
 * only register an entry with its end time. Mute alone can return false, which makes tryGadget
 * keep the charge and the cooldown untouched.
 */
import { inflictStatus } from '../crowdControl';
import { dealDamage } from '../damage';
import { kitValue } from '../kitValue';
import type { MatchActor } from '../actors';
import type { AreaEffect } from '../entities';
import { enemiesInCircle, visibleEnemies } from '../targeting';
import { addSlotArea, boom, castAlong, castToward, facing, moveDirection, type AbilityCase } from './abilityCommon';

// Gadgets that hinder enemies or hide the hero: flash, mute, stomp, smoke and traps.

const blinkLight: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'flashRadius', 4);
  const lasts = kitValue(kit, 'flashDuration', 1.8);
  for (const enemy of enemiesInCircle(world, hero, hero.x, hero.y, r)) {
    // Only heroes are blinded; other enemies in the circle are passed over.
    if (enemy.isHero) inflictStatus(world, enemy, 'BLIND', lasts, 1, hero.id);
  }
  boom(world, 'flash', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'gadget', facing(hero));
  return true;
};

const mute: AbilityCase = (world, hero, _action, kit) => {
  // Each qualifying hero narrows the bound to its own distance; the last one to qualify is taken.
  let bound = kitValue(kit, 'muteRange', 5);
  let target: MatchActor | null = null;
  for (const enemy of visibleEnemies(world, hero.team)) {
    if (!enemy.isHero) continue;
    const dist = Math.hypot(enemy.x - hero.x, enemy.y - hero.y);
    // The enemy's own radius extends the reach: with a bound of 5 and a radius of 0.4, a centre
    // 5.3 away qualifies and one 5.5 away does not.
    if (dist > bound + enemy.radius) continue;
    target = enemy;
    bound = dist;
  }
  // Leaves before any status or event, so a failed try changes nothing in the world.
  if (!target) return false;
  inflictStatus(world, target, 'SILENCE', kitValue(kit, 'muteDuration', 2.2), 1, hero.id);
  castToward(world, hero, 'gadget', target);
  return true;
};

const stomp: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'stompRadius', 2.2);
  const damage = kitValue(kit, 'stompDamage', 400);
  const slow = kitValue(kit, 'stompSlow', 0.4);
  const slowFor = kitValue(kit, 'stompDuration', 1.5);
  for (const enemy of enemiesInCircle(world, hero, hero.x, hero.y, r)) {
    dealDamage(world, hero, enemy, damage, { ignoreEvade: true });
    // The slow applies to every enemy hit, heroes or not, after the damage.
    inflictStatus(world, enemy, 'SLOW', slowFor, slow, hero.id, 'stomp');
  }
  boom(world, 'stomp', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'gadget', facing(hero));
  return true;
};

/** A cloud round the hero that counts as a bush. */
function smoke(radius: number, duration: number): AbilityCase {
  // Builds a separate ability per hero: radius and duration are only the defaults for when the kit
  // has no smokeRadius or smokeDuration.
  return (world, hero, _action, kit) => {
    addSlotArea(world, hero, 'gadget', {
      kind: 'smoke',
      x: hero.x,
      y: hero.y,
      r: kitValue(kit, 'smokeRadius', radius),
      until: world.time + kitValue(kit, 'smokeDuration', duration),
    });
    castAlong(world, hero, 'gadget', facing(hero));
    return true;
  };
}

const MAX_TRAPS = 2;
const TRAP_BEHIND = 0.4;
/**
 * Counted from the moment of placing, as is the lifetime: with the default 20 s, activeAt lies 0.6
 * s ahead and 19.4 s remain after it.
 */
const TRAP_ARM_SEC = 0.6;

const trap: AbilityCase = (world, hero, _action, kit) => {
  const now = world.time;
  let oldest: AreaEffect | null = null;
  let count = 0;
  for (const a of world.areas) {
    // Counts only this hero's traps that have not ended. A trap whose end was set to now is
    // already out of the count, even while it is still in the list.
    if (a.kind !== 'trap' || a.owner !== hero.id || a.until <= now) continue;
    // Keeps the first match, so it is the oldest only as long as new areas are appended to the end
    // of world.areas.
    oldest ??= a;
    count += 1;
  }
  // A third trap takes the place of the oldest.
  if (oldest && count >= MAX_TRAPS) oldest.until = now;
  // The trap lands against the direction of movement: a hero at x = 10 moving east leaves it at x
  // = 9.6.
  const d = moveDirection(hero);
  addSlotArea(world, hero, 'gadget', {
    kind: 'trap',
    x: hero.x - d.x * TRAP_BEHIND,
    y: hero.y - d.y * TRAP_BEHIND,
    r: kitValue(kit, 'trapRadius', 0.9),
    activeAt: now + TRAP_ARM_SEC,
    until: now + kitValue(kit, 'trapDuration', 20),
  });
  castAlong(world, hero, 'gadget', d);
  return true;
};

/**
 * Heroes may share one trap function because the limit is counted by owner id, not kept in the
 * function.
 */
export const gadgetControls: Readonly<Record<string, AbilityCase>> = Object.freeze({
  mira: blinkLight,
  echo: mute,
  kora: stomp,
  vex: smoke(2.4, 5),
  skye: smoke(2, 4),
  lumi: trap,
  buba: trap,
});
