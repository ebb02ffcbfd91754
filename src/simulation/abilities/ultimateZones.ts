/*
 * Builds the ultimates that work through an area placed in the world. Each cast picks a centre, at
 * the aim point or on the hero, works out absolute start and end times from the match clock,
 * stores the area and emits the cast. Similar zones come from the factories zoneAtAim, zoneAround
 * and field, while the barrage, quake, rocket and banana rain have functions of their own because
 * their areas carry extra data. What an area does while it stands is not decided here, only its
 * kind, place, times and numbers.
 */
import type { AreaKind } from '../entityKinds';
import { inflictStatus } from '../crowdControl';
import { kitValue } from '../kitValue';
import { clampLobLanding } from '../lobLanding';
import { addShrapnel, emitCast, lobAimPoint } from '../lobWeapons';
import { clamp } from '../vector';
import {
  addSlotArea,
  addStrikeRain,
  castAlong,
  castToward,
  facing,
  MIN_STRIKE_GAP_SEC,
  type AbilityCase,
} from './abilityCommon';

// Ultimates that put an area on the ground.

/** An area at the aim point, switched on after a delay and lasting the kit's duration. */
function zoneAtAim(kind: AreaKind, range: number, radius: number, delay: number, duration: number): AbilityCase {
  // The duration counts from activation, so the delay does not eat into it. The nova defaults cast
  // at time 10 give an area active from 10.3 to 13.3.
  return (world, hero, action, kit) => {
    const p = lobAimPoint(world, hero, action, kitValue(kit, 'ultRange', range));
    const activeAt = world.time + delay;
    const until = activeAt + kitValue(kit, 'ultDuration', duration);
    addSlotArea(world, hero, 'ultimate', {
      kind,
      x: p.x,
      y: p.y,
      r: kitValue(kit, 'ultRadius', radius),
      activeAt,
      until,
    });
    castToward(world, hero, 'ult', p);
    return true;
  };
}

/** An area round the hero, cast along the facing. */
function zoneAround(kind: AreaKind, radius: number, delay: number, duration: number): AbilityCase {
  // The hero's position is read once, at the cast, and no aim is used.
  return (world, hero, _action, kit) => {
    const activeAt = world.time + delay;
    const until = activeAt + kitValue(kit, 'ultDuration', duration);
    addSlotArea(world, hero, 'ultimate', {
      kind,
      x: hero.x,
      y: hero.y,
      r: kitValue(kit, 'ultRadius', radius),
      activeAt,
      until,
    });
    castAlong(world, hero, 'ult', facing(hero));
    return true;
  };
}

/**
 * Pause between the cast and the moment the barrage area becomes active.
 */
const BARRAGE_START_SEC = 0.4;

const skyBarrage: AbilityCase = (world, hero, action, kit) => {
  const p = lobAimPoint(world, hero, action, kitValue(kit, 'ultRange', 9));
  // A zero or negative duration is an empty barrage, never one that runs backwards.
  const t = Math.max(0, kitValue(kit, 'ultDuration', 2.2));
  const start = world.time + BARRAGE_START_SEC;
  // Spreads the arrows over the duration: 2.2 s for 10 arrows is one every 0.22 s. The inner limit
  // keeps a count of 0 from dividing by zero, and the outer one keeps a huge count or an empty
  // duration from bringing the gap down to nothing.
  const gap = Math.max(MIN_STRIKE_GAP_SEC, t / Math.max(1, kitValue(kit, 'ultArrows', 10)));
  const r = kitValue(kit, 'ultRadius', 3);
  addSlotArea(world, hero, 'ultimate', {
    kind: 'barrage',
    x: p.x,
    y: p.y,
    r,
    activeAt: start,
    until: start + t,
    data: { next: start, gap },
  });
  castToward(world, hero, 'ult', p);
  return true;
};

/**
 * No start delay is given. Damage and slow are read at the cast and travel in the area's data.
 */
const quake: AbilityCase = (world, hero, _action, kit) => {
  addSlotArea(world, hero, 'ultimate', {
    kind: 'quake',
    x: hero.x,
    y: hero.y,
    r: kitValue(kit, 'ultRadius', 3.5),
    until: world.time + kitValue(kit, 'ultDuration', 3),
    data: { dps: kitValue(kit, 'ultDps', 420), slow: kitValue(kit, 'ultSlow', 0.3) },
  });
  castAlong(world, hero, 'ult', facing(hero));
  return true;
};

/**
 * Must have an entry for each mechanic that field accepts.
 */
const fieldKinds: Readonly<Record<string, AreaKind>> = { tovra: 'prismstorm', verilan: 'bloom', darvo: 'runic' };
const FIELD_DELAY_SEC = 0.25;

/** The damage fields of tovra, verilan and darvo; darvo's stands round the hero itself. */
function field(mechanic: 'tovra' | 'verilan' | 'darvo'): AbilityCase {
  // Darvo skips the aim altogether, so its ultRange is never read.
  return (world, hero, action, kit) => {
    const c =
      mechanic === 'darvo' ? { x: hero.x, y: hero.y } : lobAimPoint(world, hero, action, kitValue(kit, 'ultRange', 7));
    const activeAt = world.time + FIELD_DELAY_SEC;
    const until = activeAt + kitValue(kit, 'ultDuration', 5);
    addSlotArea(world, hero, 'ultimate', {
      kind: fieldKinds[mechanic],
      x: c.x,
      y: c.y,
      r: kitValue(kit, 'ultRadius', 3),
      activeAt,
      until,
    });
    // Shield and field read the same ultDuration, but with different fallbacks: 4 s for the shield
    // and 5 s for the field. The shield starts at the cast, the field 0.25 s later.
    if (mechanic === 'tovra') {
      const shield = kitValue(kit, 'ultShield', 1200);
      inflictStatus(world, hero, 'SHIELD', kitValue(kit, 'ultDuration', 4), shield, hero.id);
    }
    // Darvo's point is the hero's own spot, which gives no direction, so the facing is passed
    // along for all three.
    emitCast(world, hero, 'ult', c.x, c.y, facing(hero));
    return true;
  };
}

/**
 * Keeps the rocket's area in the world briefly past its landing time.
 */
const MEGA_LINGER_SEC = 0.15;

const megaRocket: AbilityCase = (world, hero, action, kit) => {
  const range = kitValue(kit, 'ultRange', 8);
  // The aim point is adjusted to a landing spot first, and both the area and the cast then use
  // that spot.
  const at = clampLobLanding(world.grid, hero, lobAimPoint(world, hero, action, range), range);
  // A kit delay is held between 0.6 and 2 s: 0 becomes 0.6 and 5 becomes 2.
  const lands = world.time + clamp(kitValue(kit, 'ultDelay', 1.2), 0.6, 2);
  // x2 and y2 keep the launch point, since the hero may have moved by the time the rocket lands.
  const area = addSlotArea(world, hero, 'ultimate', {
    kind: 'megarocket',
    x: at.x,
    y: at.y,
    x2: hero.x,
    y2: hero.y,
    r: kitValue(kit, 'ultRadius', 3.2),
    activeAt: lands,
    until: lands + MEGA_LINGER_SEC,
    data: {
      damage: kitValue(kit, 'ultDamage', 2600),
      knock: kitValue(kit, 'ultKnockback', 2),
      breaks: true,
      walls: 0,
      sf: 0,
    },
  });
  // Works on the data object of the area just made, so the area has to exist first.
  addShrapnel(hero, area.data);
  castToward(world, hero, 'ult', at);
  return true;
};

const BANANA_START_SEC = 0.4;
const BANANA_LINGER_SEC = 0.3;

/**
 * addStrikeRain picks the aim point and makes the area; by default six bombs are spread over 2 s.
 * The returned area has the centre, so it also serves as the point the cast is aimed at.
 */
const bananaChaos: AbilityCase = (world, hero, action, kit) => {
  const area = addStrikeRain(world, hero, action, 'ultimate', {
    kind: 'bananachaos',
    range: kitValue(kit, 'ultRange', 7.5),
    strikes: kitValue(kit, 'ultBombs', 6),
    seconds: kitValue(kit, 'ultDuration', 2),
    radius: kitValue(kit, 'ultRadius', 3),
    damage: kitValue(kit, 'ultBombDamage', 650),
    blastRadius: kitValue(kit, 'ultBombRadius', 1.1),
    startSec: BANANA_START_SEC,
    lingerSec: BANANA_LINGER_SEC,
  });
  castToward(world, hero, 'ult', area);
  return true;
};

/**
 * Keyed by the hero that owns the mechanic. The factories run once, when this table is built.
 */
export const ultimateZones: Readonly<Record<string, AbilityCase>> = Object.freeze({
  nova: zoneAtAim('blackhole', 7, 3.4, 0.3, 3),
  mira: zoneAtAim('sanctuary', 7, 3, 0.2, 5),
  lumi: zoneAround('dome', 3.2, 0.15, 5),
  kaia: skyBarrage,
  diggo: quake,
  tovra: field('tovra'),
  verilan: field('verilan'),
  darvo: field('darvo'),
  zara: megaRocket,
  buba: bananaChaos,
});
