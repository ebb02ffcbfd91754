/*
 * Moves the hero as part of a super, with superMoves mapping hero ids to the functions. Each one
 * works out a direction from the action, moves the hero over time through startDash or at once
 * through placeHero, reports the cast and returns true. Only the jet jump can return false, and it
 * does so before changing anything. The blinks deal their damage during the cast, the jump leaves
 * its damage in a delayed area, and the dashes merely hand their kind to startDash.
 */
import type { HeroKit } from '../../content/heroKits';
import type { MatchHero } from '../actors';
import { resolveAim } from '../aim';
import { dealDamage } from '../damage';
import { kitValue } from '../kitValue';
import { lobAimPoint } from '../lobWeapons';
import type { MatchWorld } from '../matchWorld';
import { dashEndPoint, jumpLandingDistance, startDash } from '../movement';
import type { InputAction } from '../playerInput';
import { enemiesInCircle } from '../targeting';
import { clamp, normalize } from '../vector';
import { addSlotArea, boom, castAlong, faceAlong, facing, placeHero, type AbilityCase } from './abilityCommon';

// Supers that carry the hero: damaging dashes, blinks and the jet jump.

const LIGHTNING_INVULN_SHARE = 0.8;

const lightningDash: AbilityCase = (world, hero, action, kit) => {
  const distance = kitValue(kit, 'superDistance', 6);
  const d = resolveAim(world, hero, action, distance);
  const time = kitValue(kit, 'superTime', 0.22);
  // Invulnerability covers 0.8 of the dash, by default 0.8 * 0.22 = 0.176 s, so it runs out before
  // the dash does.
  startDash(hero, 'lightning', d, distance, time, LIGHTNING_INVULN_SHARE * time);
  castAlong(world, hero, 'super', d);
  faceAlong(hero, d);
  return true;
};

const charge: AbilityCase = (world, hero, action, kit) => {
  const distance = kitValue(kit, 'superDistance', 6);
  const d = resolveAim(world, hero, action, distance);
  // The final 0 means that this dash, unlike the lightning one, grants no invulnerable time.
  startDash(hero, 'charge', d, distance, kitValue(kit, 'superTime', 0.4), 0);
  castAlong(world, hero, 'super', d);
  faceAlong(hero, d);
  return true;
};

const BLINK_MARK_RADIUS = 0.8;
// Closer than this the aim point is the hero itself and gives no direction.
const AIM_ON_SELF = 0.05;

/**
 * What sets the two blinks apart. range, radius and damage are the defaults handed to kitValue,
 * and boomKind names the mark at departure as well as the one at arrival.
 */
interface BlinkSpec {
  boomKind: string;
  range: number;
  radius: number;
  damage: number;
  /** The phase blink always goes at least a tile, along the facing when aimed at the hero. */
  leap: boolean;
}

/**
 * Blinks toward the aim point and strikes the enemies round the spot reached. The order counts:
 * direction and first mark use the old position, so they come before placeHero, while the strike
 * and the second mark need the new one. bonus scales the damage only.
 */
function blinkStrike(
  world: MatchWorld,
  hero: MatchHero,
  action: InputAction | null,
  kit: HeroKit,
  spec: BlinkSpec,
  bonus: number,
): boolean {
  const p = lobAimPoint(world, hero, action, kitValue(kit, 'superRange', spec.range));
  const dist = Math.hypot(p.x - hero.x, p.y - hero.y);
  let d = normalize(p.x - hero.x, p.y - hero.y);
  let reach = dist;
  if (spec.leap) {
    if (!(dist > AIM_ON_SELF)) d = facing(hero);
    // An aim 0.3 tiles away still leaps 1 tile, one 4 tiles away goes 4. Without leap the reach
    // may be 0, and the hero strikes where it stands.
    reach = Math.max(1, dist);
  }
  // Only free points with no wall line in between, so the hero never lands inside a wall.
  const to = dashEndPoint(world, hero, d, reach);
  boom(world, spec.boomKind, hero.x, hero.y, BLINK_MARK_RADIUS, hero.team);
  placeHero(hero, to);
  const r = kitValue(kit, 'superRadius', spec.radius);
  const damage = kitValue(kit, 'superDamage', spec.damage) * bonus;
  for (const enemy of enemiesInCircle(world, hero, hero.x, hero.y, r)) dealDamage(world, hero, enemy, damage);
  boom(world, spec.boomKind, hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'super', d);
  return true;
}

const phaseSpec: BlinkSpec = { boomKind: 'phase', range: 6, radius: 1.5, damage: 1500, leap: true };
const mirrorSpec: BlinkSpec = { boomKind: 'mirror', range: 4.5, radius: 1.65, damage: 1400, leap: false };

const phaseShift: AbilityCase = (world, hero, action, kit) =>
  blinkStrike(world, hero, action, kit, phaseSpec, hero.artifact === 'night-shard' ? 1.15 : 1);

const mirrorStep: AbilityCase = (world, hero, action, kit) => blinkStrike(world, hero, action, kit, mirrorSpec, 1);

const JUMP_MARK_RADIUS = 0.6;
const MIN_JUMP = 0.5;
const LANDING_LINGER_SEC = 0.15;

const jetJump: AbilityCase = (world, hero, action, kit) => {
  const range = kitValue(kit, 'superRange', 6);
  const p = lobAimPoint(world, hero, action, range);
  const c = Math.min(range, Math.hypot(p.x - hero.x, p.y - hero.y));
  const d = c > AIM_ON_SELF ? normalize(p.x - hero.x, p.y - hero.y) : facing(hero);
  // Asks for at least 1 tile, even for a closer aim; u is the distance at which the hero has room
  // to land. The refusal below must stay ahead of the area and the dash, or a failed jump would
  // leave them behind.
  const u = jumpLandingDistance(world.grid, hero.x, hero.y, d.x, d.y, Math.max(1, c), hero.radius);
  if (u < MIN_JUMP) return false;
  // Held between 0.3 and 0.9 s whatever the kit says. Area and dash share this time, so the blast
  // becomes active as the flight ends.
  const t = clamp(kitValue(kit, 'jetDuration', 0.6), 0.3, 0.9);
  const lands = world.time + t;
  // The landing area is laid at take-off, u tiles ahead, with x2 and y2 keeping the point the hero
  // left.
  addSlotArea(world, hero, 'super', {
    kind: 'jetland',
    x: hero.x + d.x * u,
    y: hero.y + d.y * u,
    x2: hero.x,
    y2: hero.y,
    r: kitValue(kit, 'landRadius', 1.8),
    activeAt: lands,
    until: lands + LANDING_LINGER_SEC,
    data: { damage: kitValue(kit, 'landDamage', 1100), knock: kitValue(kit, 'landKnock', 0.9), walls: 0, sf: 0 },
  });
  startDash(hero, 'jump', d, u, t, t / 2);
  boom(world, 'jump', hero.x, hero.y, JUMP_MARK_RADIUS, hero.team);
  castAlong(world, hero, 'super', d);
  return true;
};

export const superMoves: Readonly<Record<string, AbilityCase>> = Object.freeze({
  bolt: lightningDash,
  kora: charge,
  vex: phaseShift,
  tovra: mirrorStep,
  skye: jetJump,
});
