/*
 * Builds the ultimates that strengthen the caster or its team, as functions in a table keyed by
 * the hero whose mechanic it is. Each one reads its numbers from the kit with a fallback, puts
 * statuses, tags or an area into the world, then announces the cast along the hero's facing and
 * returns true. None of them looks at the aim, so they cannot miss or be refused here.
 * inflictStatus takes a duration, while applyStatus takes an absolute end time.
 */
import { inflictStatus } from '../crowdControl';
import { kitValue } from '../kitValue';
import { applyStatus } from '../statusEffects';
import { addSlotArea, alliesWithin, boom, castAlong, facing, type AbilityCase } from './abilityCommon';

// Ultimates that power up the hero, or its team, for a while.

const OVERCLOCK_SHOW_SEC = 0.8;

/**
 * Allies are picked once, at the cast, and the hero is among them. The area is only up for 0.8 s
 * while the buffs last 6 s by default, so its end says nothing about theirs.
 */
const overclock: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'ultRadius', 8);
  const lasts = kitValue(kit, 'ultDuration', 6);
  const haste = kitValue(kit, 'ultHaste', 0.2);
  const boost = kitValue(kit, 'ultSuperMultiplier', 2);
  for (const ally of alliesWithin(world, hero, hero.x, hero.y, r)) {
    inflictStatus(world, ally, 'HASTE', lasts, haste, hero.id, 'overclock');
    inflictStatus(world, ally, 'SUPERBOOST', lasts, boost, hero.id, 'overclock');
  }
  addSlotArea(world, hero, 'ultimate', {
    kind: 'overclock',
    x: hero.x,
    y: hero.y,
    r,
    until: world.time + OVERCLOCK_SHOW_SEC,
  });
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/** Haste and attack speed on the hero alone, under one key. */
function rush(key: string, duration: number, haste: number, attackSpeed: number): AbilityCase {
  // The key and fallbacks are fixed when the table is built, but the kit is read at each cast.
  return (world, hero, _action, kit) => {
    const lasts = kitValue(kit, 'ultDuration', duration);
    inflictStatus(world, hero, 'HASTE', lasts, kitValue(kit, 'ultHaste', haste), hero.id, key);
    inflictStatus(world, hero, 'ATKSPEED', lasts, kitValue(kit, 'ultAttackSpeed', attackSpeed), hero.id, key);
    castAlong(world, hero, 'ult', facing(hero));
    return true;
  };
}

/**
 * Size of the burst mark only; the buffs go to the hero whatever this is.
 */
const FORGE_MARK_RADIUS = 1.5;

/**
 * All three statuses share one duration. The shield is given without a key, unlike the other two.
 */
const forge: AbilityCase = (world, hero, _action, kit) => {
  const lasts = kitValue(kit, 'ultDuration', 5);
  inflictStatus(world, hero, 'ATKSPEED', lasts, kitValue(kit, 'ultAttackSpeed', 0.3), hero.id, 'forge');
  inflictStatus(world, hero, 'HASTE', lasts, kitValue(kit, 'ultHaste', 0.12), hero.id, 'forge');
  inflictStatus(world, hero, 'SHIELD', lasts, kitValue(kit, 'ultShield', 1300), hero.id);
  boom(world, 'forge', hero.x, hero.y, FORGE_MARK_RADIUS, hero.team);
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/**
 * Works through two tags instead of a status. The shot count is made whole and at least 1: 2.6
 * gives 3, and 0 gives 1.
 */
const lockOn: AbilityCase = (world, hero, _action, kit) => {
  // A new lock-on replaces what is left of the last one.
  hero.tags.lockShots = Math.max(1, Math.round(kitValue(kit, 'ultShots', 3)));
  hero.tags.lockUntil = world.time + kitValue(kit, 'ultWindow', 8);
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/**
 * The root, the damage reduction and the area share one end time, so the hero is not held after
 * its fortress is gone.
 */
const fortress: AbilityCase = (world, hero, _action, kit) => {
  const until = world.time + kitValue(kit, 'ultDuration', 5);
  // Put on directly: the hero roots itself, whatever would shorten or refuse a root.
  applyStatus(hero, 'ROOT', until, 1, hero.id, 'fortress');
  applyStatus(hero, 'DR', until, kitValue(kit, 'ultSelfDr', 0.6), hero.id, 'fortress-self');
  addSlotArea(world, hero, 'ultimate', {
    kind: 'fortress',
    x: hero.x,
    y: hero.y,
    r: kitValue(kit, 'ultRadius', 3.2),
    until,
  });
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/**
 * Uses the same area kind as fortress, told apart by noKnock in its data, and leaves the hero
 * unrooted.
 */
const mountain: AbilityCase = (world, hero, _action, kit) => {
  const until = world.time + kitValue(kit, 'ultDuration', 5);
  applyStatus(hero, 'DR', until, kitValue(kit, 'ultSelfDr', 0.35), hero.id, 'mountain');
  const r = kitValue(kit, 'ultRadius', 3);
  addSlotArea(world, hero, 'ultimate', { kind: 'fortress', x: hero.x, y: hero.y, r, until, data: { noKnock: true } });
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/**
 * The haste is half of umbraHaste: the fallback 0.2 gives 0.1. The area's radius comes from
 * ultVision.
 */
const eclipse: AbilityCase = (world, hero, _action, kit) => {
  const lasts = kitValue(kit, 'ultDuration', 5);
  const r = kitValue(kit, 'ultVision', 4.5);
  addSlotArea(world, hero, 'ultimate', { kind: 'eclipse', x: hero.x, y: hero.y, r, until: world.time + lasts });
  inflictStatus(world, hero, 'HASTE', lasts, kitValue(kit, 'umbraHaste', 0.2) / 2, hero.id, 'eclipse');
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

export const ultimateBuffs: Readonly<Record<string, AbilityCase>> = Object.freeze({
  rix: overclock,
  bolt: rush('overcharge', 6, 0.35, 0.6),
  pirn: rush('golden', 4, 0.1, 0.6),
  gulvest: forge,
  skye: lockOn,
  titan: fortress,
  kora: mountain,
  vex: eclipse,
});
