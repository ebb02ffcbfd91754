/*
 * Holds the ultimates whose main effect happens within the cast call: a dash with a trail, a
 * freezing burst, a swap or blink with a stun, and a knocking blast. Each reads its numbers from
 * the kit with fallbacks, acts on the world, emits the cast and returns true. Order matters where
 * the hero moves, since areas, marks and strikes read its position at the moment they are made.
 * The table at the end maps mechanic owners to these functions.
 */
import type { MatchHero, MatchUnit } from '../actors';
import { resolveAim } from '../aim';
import { applyKnockback, inflictStatus } from '../crowdControl';
import { dealDamage } from '../damage';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import { dashEndPoint, settleOnFreePoint, startDash } from '../movement';
import { visibleEnemies } from '../targeting';
import { blocksMovement } from '../tilePredicates';
import { addSlotArea, boom, castAlong, facing, placeHero, strikeEnemies, type AbilityCase } from './abilityCommon';

// Ultimates that strike at once: the arena dash, absolute zero, the echo swap and the meltdown.

const MIN_ARENA_DASH = 0.5;
/**
 * The trail becomes active this long after the cast.
 */
const TRAIL_DELAY_SEC = 0.1;

/**
 * The ray finds how much of the full length is free of walls, and the hero's radius is taken off
 * so its edge stops at the wall. With length 6.5, a hit at t = 0.5 and a radius of 0.4, the dash
 * is 3.25 - 0.4 = 2.85 tiles. Right against a wall the result would be negative, so it is raised
 * to 0.5.
 */
const arenaBreaker: AbilityCase = (world, hero, action, kit) => {
  const length = kitValue(kit, 'ultDistance', 6.5);
  const d = resolveAim(world, hero, action, length);
  const ray = world.grid.raycast(hero.x, hero.y, hero.x + d.x * length, hero.y + d.y * length, blocksMovement);
  const c = Math.max(MIN_ARENA_DASH, length * ray.t - hero.radius);
  // Laid before the dash starts, from the hero's present spot to the planned end. The kit gives a
  // full width, halved here to a radius: 0.9 becomes 0.45.
  addSlotArea(world, hero, 'ultimate', {
    kind: 'trail',
    x: hero.x,
    y: hero.y,
    x2: hero.x + d.x * c,
    y2: hero.y + d.y * c,
    r: kitValue(kit, 'ultTrailWidth', 0.9) / 2,
    activeAt: world.time + TRAIL_DELAY_SEC,
    until: world.time + kitValue(kit, 'ultTrailDuration', 3),
  });
  const time = kitValue(kit, 'ultDashTime', 0.35);
  // The same time is passed twice, so the invulnerability lasts as long as the dash.
  startDash(hero, 'arena', d, c, time, time);
  castAlong(world, hero, 'ult', d);
  return true;
};

const ZERO_SHOW_SEC = 0.7;

const absoluteZero: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'ultRadius', 5);
  const damage = kitValue(kit, 'ultDamage', 900);
  const slow = kitValue(kit, 'ultSlow', 0.5);
  const slowFor = kitValue(kit, 'ultDuration', 4);
  const freezeR = kitValue(kit, 'ultFreezeRadius', 1.8);
  const freezeFor = kitValue(kit, 'ultFreezeDuration', 1.5);
  // Only what the team can see: an enemy hidden in a bush is spared.
  for (const enemy of visibleEnemies(world, hero.team)) {
    // Distance runs between centres, so the enemy's own radius is added to both limits. For a
    // radius of 0.4 the defaults hit up to 5.4 tiles and freeze up to 2.2; an enemy in the inner
    // ring gets the slow as well.
    const dist = Math.hypot(enemy.x - hero.x, enemy.y - hero.y);
    if (dist > r + enemy.radius) continue;
    dealDamage(world, hero, enemy, damage);
    inflictStatus(world, enemy, 'SLOW', slowFor, slow, hero.id, 'zero');
    if (dist <= freezeR + enemy.radius) inflictStatus(world, enemy, 'FREEZE', freezeFor, 1, hero.id);
  }
  addSlotArea(world, hero, 'ultimate', { kind: 'zero', x: hero.x, y: hero.y, r, until: world.time + ZERO_SHOW_SEC });
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/**
 * The first living decoy owned by this hero, or undefined, which sends echoChamber down its blink
 * branch.
 */
function ownDecoy(world: MatchWorld, hero: MatchHero): MatchUnit | undefined {
  return world.units.find((u) => u.alive && u.kind === 'decoy' && u.data.owner === hero.id);
}

const MARK_RADIUS = 0.8;

/**
 * With a decoy the two trade places at any distance, and the aim only gives the cast its
 * direction. Without one the hero blinks along the aim, up to the range. The phase mark comes
 * first so that it shows where the hero left from.
 */
const echoChamber: AbilityCase = (world, hero, action, kit) => {
  const range = kitValue(kit, 'ultRange', 5);
  const d = resolveAim(world, hero, action, range);
  boom(world, 'phase', hero.x, hero.y, MARK_RADIUS, hero.team);
  const decoy = ownDecoy(world, hero);
  if (decoy) {
    // A copy is needed because placeHero changes the hero's coordinates before the decoy takes the
    // old ones.
    const from = { x: hero.x, y: hero.y };
    placeHero(hero, decoy);
    decoy.x = from.x;
    decoy.y = from.y;
    // A decoy is set down without a fit test; the hero never ends up inside what it stood in.
    settleOnFreePoint(world.grid, hero, hero.radius);
  } else placeHero(hero, dashEndPoint(world, hero, d, range));
  const r = kitValue(kit, 'ultRadius', 2.6);
  const damage = kitValue(kit, 'ultDamage', 1100);
  const stun = kitValue(kit, 'ultStun', 1.2);
  // The hero is passed both as the source and as the centre; having moved already, it strikes
  // around its new place.
  strikeEnemies(world, hero, hero, r, damage, (enemy) => inflictStatus(world, enemy, 'STUN', stun, 1, hero.id));
  boom(world, 'echo', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'ult', d);
  return true;
};

const MELTDOWN_SHOW_SEC = 0.7;

const meltdown: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'ultRadius', 3.6);
  const damage = kitValue(kit, 'ultDamage', 2200);
  const knock = kitValue(kit, 'ultKnockback', 2.2);
  // Enemies are pushed away from the hero's centre, each after being struck.
  strikeEnemies(world, hero, hero, r, damage, (enemy) => applyKnockback(world, enemy, hero.x, hero.y, knock));
  addSlotArea(world, hero, 'ultimate', {
    kind: 'meltdown',
    x: hero.x,
    y: hero.y,
    r,
    until: world.time + MELTDOWN_SHOW_SEC,
  });
  boom(world, 'meltdown', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

export const ultimateStrikes: Readonly<Record<string, AbilityCase>> = Object.freeze({
  axel: arenaBreaker,
  frost: absoluteZero,
  echo: echoChamber,
  pyro: meltdown,
});
