/*
 * Packs heroes, units, areas, drones, pickups and ground items into fixed-length number arrays for
 * the snapshot. A value's position is its only label, so sender and reader must agree on the order
 * given above each tuple type. Positions, angles, radii and remaining times go through
 * `wireCoord`, which yields hundredths, and kinds become numeric codes. The encoders do not decide
 * who may see what; `buildSnapshot` filters before it calls them.
 */
import type { MatchHero, MatchUnit } from './actors';
import type { AreaEffect, Drone, GroundItem, MapPickup } from './entities';
import type { MatchWorld } from './matchWorld';
import { hasStatus, shieldTotal, statusMask } from './statusEffects';
import { HeroFlag, UnitFlag, wireAreaKind, wireBossState, wirePickupKind, wireUnitKind } from './wireEnums';
import { wireCeil, wireCoord, wireFloor } from './wireNumbers';

/** [id, x, y, face, hp, `HeroFlag` bits, status mask, super ×100, shields, cubes + gems]. */
export type HeroTuple = [number, number, number, number, number, number, number, number, number, number];
/** [id, `UnitKind`, x, y, face, hp, maxHp, `UnitFlag` bits, `BossState`, decoy owner or robot type]. */
export type UnitTuple = [number, number, number, number, number, number, number, number, number, number];
/** [id, `AreaKind`, x, y, x2, y2, r, team, hundredths until active, hundredths until the end]. */
export type AreaTuple = [number, number, number, number, number, number, number, number, number, number];
/** [id, x, y, team]. */
export type DroneTuple = [number, number, number, number];
/** [id, 0 heal or 1 energy, x, y]. */
export type PickupTuple = [number, number, number, number];
/** [id, `PickupKind`, x, y]. */
export type ItemTuple = [number, number, number, number];

/**
 * Packs the hero's yes-or-no states into one number. Timed states are judged against the current
 * world time, so the result holds for this tick only.
 */
export function heroFlags(world: MatchWorld, hero: MatchHero): number {
  const now = world.time;
  let flags = 0;
  if (hero.alive) flags |= HeroFlag.ALIVE;
  if (hero.dash) {
    flags |= HeroFlag.DASH;
    // These bits are added to DASH, so a dodge carries both and a reader testing DASH alone still
    // sees the movement.
    if (hero.dash.kind === 'dodge') flags |= HeroFlag.DODGE;
    if (hero.dash.kind === 'jump') flags |= HeroFlag.JUMP;
  }
  if (hero.carrying) flags |= HeroFlag.CARRY;
  if (hasStatus(hero, 'PROTECT', now)) flags |= HeroFlag.PROTECT;
  if (hasStatus(hero, 'INVIS', now)) flags |= HeroFlag.INVIS;
  // Depends on the hero's position alone, not on whether an enemy sees it.
  if (world.inFog(hero.x, hero.y)) flags |= HeroFlag.IN_FOG;
  // A human seat that a bot has taken over counts as a bot here too.
  if (hero.ctrl !== 'human' || hero.botTakeover) flags |= HeroFlag.BOT;
  // A missing tag counts as -Infinity and leaves the bit clear; the bit also clears at the exact
  // end time.
  if ((hero.tags.burrowUntil ?? -Infinity) > now) flags |= HeroFlag.BURROW;
  return flags;
}

/**
 * Health and shields round up, so a hero with 0.2 health left shows 1 rather than 0. The super
 * charge rounds down, so 0.999 shows 99 and not a full 100.
 */
export function encodeHeroTuple(world: MatchWorld, hero: MatchHero): HeroTuple {
  return [
    hero.id,
    wireCoord(hero.x),
    wireCoord(hero.y),
    wireCoord(hero.face),
    wireCeil(hero.hp, 1),
    heroFlags(world, hero),
    statusMask(hero, world.time),
    wireFloor(hero.superCharge, 100),
    wireCeil(shieldTotal(hero, world.time), 1),
    hero.cubes + hero.gems,
  ];
}

export function encodeUnitTuple(world: MatchWorld, unit: MatchUnit): UnitTuple {
  let flags = 0;
  if (unit.alive) flags |= UnitFlag.ALIVE;
  if (unit.invulnerable) flags |= UnitFlag.INVULNERABLE;
  if (hasStatus(unit, 'STUN', world.time)) flags |= UnitFlag.STUNNED;
  // The last slot has two meanings, chosen by the unit's kind. Anything but a finite number is
  // sent as 0.
  const last = unit.kind === 'decoy' ? unit.data.owner : unit.data.type;
  return [
    unit.id,
    wireUnitKind(unit.kind),
    wireCoord(unit.x),
    wireCoord(unit.y),
    wireCoord(unit.face),
    wireCeil(unit.hp, 1),
    unit.maxHp,
    flags,
    wireBossState(unit.state),
    typeof last === 'number' && Number.isFinite(last) ? last : 0,
  ];
}

/**
 * Times are sent as what remains, not as world times, and stop at 0: an area active for a while
 * already sends 0 for its start, and one ending in 1.5 seconds sends 150.
 */
export function encodeAreaTuple(world: MatchWorld, area: AreaEffect): AreaTuple {
  return [
    area.id,
    wireAreaKind(area.kind),
    wireCoord(area.x),
    wireCoord(area.y),
    wireCoord(area.x2),
    wireCoord(area.y2),
    wireCoord(area.r),
    area.team,
    Math.max(0, wireCoord(area.activeAt - world.time)),
    Math.max(0, wireCoord(area.until - world.time)),
  ];
}

export const encodeDroneTuple = (d: Drone): DroneTuple => [d.id, wireCoord(d.x), wireCoord(d.y), d.team];

/**
 * The tuple has no active flag, so taken pickups must be filtered out before this is called.
 */
export const encodePickupTuple = (p: MapPickup): PickupTuple => [
  p.id,
  p.kind === 'heal' ? 0 : 1,
  wireCoord(p.x),
  wireCoord(p.y),
];

export const encodeItemTuple = (i: GroundItem): ItemTuple => [
  i.id,
  wirePickupKind(i.kind),
  wireCoord(i.x),
  wireCoord(i.y),
];
