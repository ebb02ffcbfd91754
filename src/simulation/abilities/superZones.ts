/*
 * Sets up supers whose effect comes after the cast, as an area on the ground or a thrown barrel,
 * with superZones mapping hero ids to them. Each function finds its point from the action, stores
 * place, radius and timing under a kind, reports the cast and returns true. The functions do not
 * touch enemies themselves; that is left to whatever handles the kind in later ticks. zoneAtAim
 * builds the plain zones from a few numbers, and the rest have a function of their own.
 */
import type { AreaKind } from '../entityKinds';
import { kitValue } from '../kitValue';
import { addShrapnel, emitCast, lobAimPoint, throwLob } from '../lobWeapons';
import { clamp, normalize } from '../vector';
import { addSlotArea, addStrikeRain, castToward, facing, type AbilityCase } from './abilityCommon';

// Supers that put an area on the ground where the hero aims.

/** An area at the aim point, switched on after a delay and lasting the kit's duration. */
function zoneAtAim(kind: AreaKind, range: number, radius: number, delay: number, duration: number): AbilityCase {
  // range, radius and duration are defaults behind kit values read anew at each cast, whereas kind
  // and delay are fixed when the table is built.
  return (world, hero, action, kit) => {
    const p = lobAimPoint(world, hero, action, kitValue(kit, 'superRange', range));
    const activeAt = world.time + delay;
    // A negative duration counts as 0, so it cannot put until before activeAt. The gravity zone by
    // default starts 0.15 s after the cast and ends at 0.15 + 3.5 = 3.65 s.
    const lasts = Math.max(0, kitValue(kit, 'superDuration', duration));
    addSlotArea(world, hero, 'super', {
      kind,
      x: p.x,
      y: p.y,
      r: kitValue(kit, 'superRadius', radius),
      activeAt,
      until: activeAt + lasts,
    });
    castToward(world, hero, 'super', p);
    return true;
  };
}

const METEOR_LINGER_SEC = 0.05;

const meteor: AbilityCase = (world, hero, action, kit) => {
  const p = lobAimPoint(world, hero, action, kitValue(kit, 'superRange', 7.5));
  // The point is fixed at the cast but the area is active only from 0.75 to 0.8 s after it by
  // default, so enemies have that delay to leave.
  const activeAt = world.time + kitValue(kit, 'superDelay', 0.75);
  const r = kitValue(kit, 'superRadius', 2.1);
  addSlotArea(world, hero, 'super', {
    kind: 'meteor',
    x: p.x,
    y: p.y,
    r,
    activeAt,
    until: activeAt + METEOR_LINGER_SEC,
  });
  castToward(world, hero, 'super', p);
  return true;
};

const FLAME_WALL_DELAY_SEC = 0.15;

const flameWall: AbilityCase = (world, hero, action, kit) => {
  const p = lobAimPoint(world, hero, action, kitValue(kit, 'superRange', 6));
  const toward = normalize(p.x - hero.x, p.y - hero.y);
  // An aim at the hero's own spot has no direction. Without the facing, both ends of the wall
  // would fall on p.
  const d = toward.x === 0 && toward.y === 0 ? facing(hero) : toward;
  const w = kitValue(kit, 'superHalf', 2.5);
  const activeAt = world.time + FLAME_WALL_DELAY_SEC;
  // The wall stands across the aim with w on each side, by default 5 tiles long, and r is half its
  // width, 0.4.
  addSlotArea(world, hero, 'super', {
    kind: 'flamewall',
    x: p.x - d.y * w,
    y: p.y + d.x * w,
    x2: p.x + d.y * w,
    y2: p.y - d.x * w,
    r: kitValue(kit, 'superWidth', 0.8) / 2,
    activeAt,
    until: activeAt + Math.max(0, kitValue(kit, 'superDuration', 4)),
  });
  emitCast(world, hero, 'super', p.x, p.y, d);
  return true;
};

const ROCKETS_START_SEC = 0.5;
const ROCKETS_LINGER_SEC = 0.3;

const rocketRain: AbilityCase = (world, hero, action, kit) => {
  // addStrikeRain finds the aim point and adds the area itself. It returns the area so that
  // addShrapnel can work on its data within the same cast and castToward can use its position.
  const area = addStrikeRain(world, hero, action, 'super', {
    kind: 'rocketrain',
    range: kitValue(kit, 'superRange', 7.5),
    strikes: kitValue(kit, 'superRockets', 5),
    seconds: kitValue(kit, 'superDuration', 1.2),
    radius: kitValue(kit, 'superRadius', 2.2),
    damage: kitValue(kit, 'superRocketDamage', 700),
    blastRadius: kitValue(kit, 'superRocketRadius', 1),
    startSec: ROCKETS_START_SEC,
    lingerSec: ROCKETS_LINGER_SEC,
  });
  addShrapnel(hero, area.data);
  castToward(world, hero, 'super', area);
  return true;
};

const bigBarrel: AbilityCase = (world, hero, action, kit) => {
  const range = kitValue(kit, 'superRange', 7);
  const aim = lobAimPoint(world, hero, action, range);
  // The flight stays between 0.5 and 1.4 s whatever the kit says. The cast is reported toward the
  // landing that throwLob returns, not toward the aim.
  const landing = throwLob(world, hero, aim, {
    kind: 'barrel',
    radius: kitValue(kit, 'superRadius', 2.4),
    flight: clamp(kitValue(kit, 'superDelay', 0.9), 0.5, 1.4),
    range,
    data: {
      damage: kitValue(kit, 'superDamage', 1700),
      knock: kitValue(kit, 'superKnockback', 1.8),
      breaks: true,
      walls: 1,
      sf: 0,
      slot: 'super',
    },
  });
  castToward(world, hero, 'super', landing);
  return true;
};

export const superZones: Readonly<Record<string, AbilityCase>> = Object.freeze({
  axel: meteor,
  nova: zoneAtAim('gravity', 7, 2.6, 0.15, 3.5),
  frost: zoneAtAim('freeze', 7.5, 2.4, 0.1, 4),
  pyro: flameWall,
  zara: rocketRain,
  buba: bigBarrel,
});
