/*
 * Relocates the hero, either in one jump to a new point or by starting a dash that the movement
 * code carries on. Each case takes its direction from stickDirection, and those that can fail test
 * the available distance first. They return false before touching the hero or sending events, so
 * tryGadget can refuse without undoing anything.
 */
import { inflictStatus } from '../crowdControl';
import { kitValue } from '../kitValue';
import { emitCast } from '../lobWeapons';
import { dashEndPoint, jumpLandingDistance, startDash } from '../movement';
import { blocksMovement } from '../tilePredicates';
import { clamp } from '../vector';
import { boom, castAlong, placeHero, stickDirection, type AbilityCase } from './abilityCommon';

// Gadgets that move the hero: warp, hook, flash step, jet hop and combat roll.

const MIN_WARP = 0.5;
const MARK_RADIUS = 0.8;

const warp: AbilityCase = (world, hero, action, kit) => {
  const d = stickDirection(hero, action);
  const to = dashEndPoint(world, hero, d, kitValue(kit, 'warpDistance', 3.6));
  // An obstacle can leave almost no room; a warp under half a tile is refused so that it costs no
  // charge.
  if (Math.hypot(to.x - hero.x, to.y - hero.y) < MIN_WARP) return false;
  // The cast goes out while the hero still stands at its starting point; the boom below marks the
  // arrival.
  castAlong(world, hero, 'gadget', d);
  placeHero(hero, to);
  boom(world, 'warp', to.x, to.y, MARK_RADIUS, hero.team);
  return true;
};

const MIN_PULL = 1;
const HOOK_SLACK = 0.05;

const hook: AbilityCase = (world, hero, action, kit) => {
  const d = stickDirection(hero, action);
  const range = kitValue(kit, 'hookRange', 6);
  const ray = world.grid.raycast(hero.x, hero.y, hero.x + d.x * range, hero.y + d.y * range, blocksMovement);
  // ray.t is the fraction of the range covered before a blocking tile. With range 6, a wall 4.5
  // away gives t = 0.75, and a hero of radius 0.4 is pulled 4.5 - 0.4 - 0.05 = 4.05 tiles,
  // stopping just short of contact.
  const pull = ray.t * range - hero.radius - HOOK_SLACK;
  // It needs something to grab, and far enough away to be worth the pull.
  if (ray.t >= 1 || pull < MIN_PULL) return false;
  const given = kitValue(kit, 'hookSpeed', 16);
  // A zero or negative speed from the kit would give an endless or negative dash time, so it falls
  // back to 16.
  const speed = given > 0 ? given : 16;
  startDash(hero, 'hook', d, pull, pull / speed, 0);
  // Adding the radius back puts the cast's target on the wall side of the hero, only the slack
  // short of the wall.
  const anchor = pull + hero.radius;
  emitCast(world, hero, 'gadget', hero.x + d.x * anchor, hero.y + d.y * anchor, d);
  return true;
};

const FLASH_SEC = 0.12;

const flashStep: AbilityCase = (world, hero, action, kit) => {
  const d = stickDirection(hero, action);
  // The last argument is the invulnerable time; here it equals the dash time, so the whole step is
  // covered, while hook, hop and roll pass 0.
  startDash(hero, 'dodge', d, kitValue(kit, 'flashDistance', 2.4), FLASH_SEC, FLASH_SEC);
  inflictStatus(world, hero, 'INVIS', kitValue(kit, 'flashInvis', 1.3), 1, hero.id);
  castAlong(world, hero, 'gadget', d);
  return true;
};

const MIN_HOP = 0.5;
const JUMP_MARK_RADIUS = 0.6;

const jetHop: AbilityCase = (world, hero, action, kit) => {
  const d = stickDirection(hero, action);
  const reach = jumpLandingDistance(world.grid, hero.x, hero.y, d.x, d.y, kitValue(kit, 'jetDistance', 3), hero.radius);
  if (reach < MIN_HOP) return false;
  // The time is held between 0.3 and 0.8 s and does not depend on reach, so a shortened hop is
  // slower rather than briefer.
  startDash(hero, 'jump', d, reach, clamp(kitValue(kit, 'jetDuration', 0.45), 0.3, 0.8), 0);
  boom(world, 'jump', hero.x, hero.y, JUMP_MARK_RADIUS, hero.team);
  castAlong(world, hero, 'gadget', d);
  return true;
};

const combatRoll: AbilityCase = (world, hero, action, kit) => {
  const d = stickDirection(hero, action);
  // The roll takes its time from the match's dodge setting, not from the kit; only the distance
  // can be tuned per hero.
  startDash(hero, 'dodge', d, kitValue(kit, 'rollDistance', 2.6), world.cfg.match.dodgeDurationSec, 0);
  // Ammunition is full as soon as the roll starts, not when it ends.
  hero.ammo = hero.stats.ammoMax;
  castAlong(world, hero, 'gadget', d);
  return true;
};

export const gadgetMoves: Readonly<Record<string, AbilityCase>> = Object.freeze({
  nova: warp,
  kaia: hook,
  bolt: flashStep,
  zara: jetHop,
  pirn: combatRoll,
});
