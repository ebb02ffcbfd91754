/*
 * Gives each gadget that helps the hero or its side as a function, collected in a frozen table
 * that gadgets.ts merges with its other tables and searches by the mechanic's name. Numbers come
 * from the kit, with a fallback beside each read. No case here returns false, so tryGadget spends
 * a charge even when nobody was hurt or slowed. Four of the cases send out no cast event, and the
 * gadget tests list them as silent.
 */
import type { MatchHero } from '../actors';
import { inflictStatus } from '../crowdControl';
import { healActor } from '../healing';
import { kitValue } from '../kitValue';
import { emitCast } from '../lobWeapons';
import { removeStatus } from '../statusEffects';
import type { StatusType } from '../statusTypes';
import { normalize } from '../vector';
import { alliesWithin, boom, castAlong, facing, moveDirection, type AbilityCase } from './abilityCommon';

// Gadgets that shield, heal, speed up or free the hero and its allies.

const booster: AbilityCase = (world, hero, _action, kit) => {
  const haste = kitValue(kit, 'gadgetHaste', 0.6);
  inflictStatus(world, hero, 'HASTE', kitValue(kit, 'gadgetDuration', 1.4), haste, hero.id, 'booster');
  castAlong(world, hero, 'gadget', moveDirection(hero));
  return true;
};

/** Drops the hero's slows and roots, but keeps one key (the fortress root holds through the anchor). */
function shakeOff(hero: MatchHero, keep: string | null): void {
  // With keep set to 'fortress', a ROOT keyed 'vines' and a SLOW without a key are both freed,
  // while a ROOT keyed 'fortress' stays. With null, every slow and root goes.
  const freed = (type: StatusType, key: string | undefined): boolean =>
    (type === 'SLOW' || type === 'ROOT') && (keep === null || key !== keep);
  // The list is replaced by a new array only when something is freed, so a reference taken earlier
  // no longer follows the hero's statuses.
  if (hero.statuses.some((s) => freed(s.type, s.key)))
    hero.statuses = hero.statuses.filter((s) => !freed(s.type, s.key));
}

const anchor: AbilityCase = (world, hero, _action, kit) => {
  shakeOff(hero, 'fortress');
  inflictStatus(world, hero, 'UNSTOPPABLE', kitValue(kit, 'anchorDuration', 3.5), 1, hero.id);
  castAlong(world, hero, 'gadget', facing(hero));
  return true;
};

const unyielding: AbilityCase = (world, hero, _action, kit) => {
  // Unlike anchor, this spares no key, so a root keyed 'fortress' would go too.
  shakeOff(hero, null);
  inflictStatus(world, hero, 'UNSTOPPABLE', kitValue(kit, 'gadgetDuration', 2.2), 1, hero.id, 'runes');
  return true;
};

const mirrorGuard: AbilityCase = (world, hero, _action, kit) => {
  // One duration serves both statuses, so the shield and the haste are granted for the same time.
  const lasts = kitValue(kit, 'gadgetDuration', 2);
  inflictStatus(world, hero, 'SHIELD', lasts, kitValue(kit, 'gadgetShield', 900), hero.id);
  inflictStatus(world, hero, 'HASTE', lasts, kitValue(kit, 'gadgetHaste', 0.22), hero.id, 'mirror');
  return true;
};

/**
 * Goes only to the boom call; the healing does not depend on it.
 */
const REPAIR_MARK_RADIUS = 0.7;

const repair: AbilityCase = (world, hero, _action, kit) => {
  removeStatus(hero, 'BURN');
  healActor(world, hero, hero, kitValue(kit, 'gadgetHeal', 1000), false);
  inflictStatus(
    world,
    hero,
    'DR',
    kitValue(kit, 'gadgetDuration', 1.5),
    kitValue(kit, 'gadgetDr', 0.2),
    hero.id,
    'repair',
  );
  boom(world, 'forge', hero.x, hero.y, REPAIR_MARK_RADIUS, hero.team);
  return true;
};

const lifeSeed: AbilityCase = (world, hero, _action, kit) => {
  // The same radius picks the allies and sizes the boom, so the mark matches the healed area.
  const r = kitValue(kit, 'gadgetRadius', 3.5);
  const heal = kitValue(kit, 'gadgetHeal', 1200);
  for (const ally of alliesWithin(world, hero, hero.x, hero.y, r)) healActor(world, hero, ally, heal, false);
  boom(world, 'roots', hero.x, hero.y, r, hero.team);
  return true;
};

const coolant: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'coolantRadius', 4.5);
  const heal = kitValue(kit, 'coolantHeal', 700);
  for (const ally of alliesWithin(world, hero, hero.x, hero.y, r)) {
    // Burn and slow come off each ally in reach, whether or not it needs the healing.
    removeStatus(ally, 'BURN');
    removeStatus(ally, 'SLOW');
    healActor(world, hero, ally, heal, false);
  }
  boom(world, 'coolant', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'gadget', facing(hero));
  return true;
};

// The hero's own score carries this handicap, so the shield goes to an ally only when it needs it more.
const SELF_SHIELD_HANDICAP = 0.35;

const shieldPulse: AbilityCase = (world, hero, _action, kit) => {
  let best = hero;
  // A hero at half health scores 0.5 + 0.35 = 0.85, so an ally at 0.8 wins the shield and one at
  // 0.9 does not. From above 65% health the hero scores over 1, and even an unhurt ally in range
  // comes first.
  let bestScore = hero.hp / hero.maxHp + SELF_SHIELD_HANDICAP;
  const range = kitValue(kit, 'shieldRange', 6);
  for (const ally of world.heroes) {
    if (ally === hero || !ally.alive || ally.team !== hero.team) continue;
    if (Math.hypot(ally.x - hero.x, ally.y - hero.y) > range) continue;
    const score = ally.hp / ally.maxHp;
    // The comparison is strict, so on a tie the earlier candidate keeps the shield.
    if (score < bestScore) {
      best = ally;
      bestScore = score;
    }
  }
  inflictStatus(
    world,
    best,
    'SHIELD',
    kitValue(kit, 'shieldDuration', 3.5),
    kitValue(kit, 'shieldAmount', 1400),
    hero.id,
  );
  // When the hero shields itself, the cast points at its own position and normalize receives a
  // zero vector.
  emitCast(world, hero, 'gadget', best.x, best.y, normalize(best.x - hero.x, best.y - hero.y));
  return true;
};

/**
 * Keys must equal what mechanicSource returns for the gadget slot and must not recur in the other
 * gadget tables, because a later spread in gadgets.ts would replace the entry.
 */
export const gadgetBuffs: Readonly<Record<string, AbilityCase>> = Object.freeze({
  axel: booster,
  titan: anchor,
  darvo: unyielding,
  tovra: mirrorGuard,
  gulvest: repair,
  verilan: lifeSeed,
  pyro: coolant,
  rix: shieldPulse,
});
