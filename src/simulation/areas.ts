/*
 * Does the per-tick work of areas: blasts, pulls, auras, healing and repeated strikes. updateAreas
 * builds a context for an active area, with its owner and kit, and hands it to the work function
 * its kind maps to; a kind without one is only timed and removed. Progress is kept on the area
 * itself, in its data, accumulator and per-target records, so work functions hold nothing between
 * ticks. Work can end an area by lowering its end time, which is checked right afterwards in the
 * same tick.
 */
import type { HeroKit } from '../content/heroKits';
import { isHeroActor, type MatchActor } from './actors';
import { areaKit, damageCratesInRadius, detonateArea, enemiesInArea, alliesInArea, pullToward } from './areaRules';
import { applyKnockback, inflictStatus } from './crowdControl';
import { dealDamage } from './damage';
import type { AreaEffect } from './entities';
import type { AreaKind } from './entityKinds';
import { healActor } from './healing';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { applyStatus } from './statusEffects';
import { blocksShots } from './tilePredicates';

interface AreaContext {
  world: MatchWorld;
  area: AreaEffect;
  /**
   * Null when the owner's id no longer resolves to an actor; the area still works, with fallback
   * constants.
   */
  owner: MatchActor | null;
  kit: HeroKit;
  dt: number;
  now: number;
}

type AreaWork = (c: AreaContext) => void;

/**
 * Absorbs rounding in summed tick times, so a beat that is due is not put off by a whole tick.
 */
const TOLERANCE = 1e-9;
const HALF = 0.5;
/**
 * Auras are renewed every tick with this short duration, so they fade about a quarter second after
 * the target leaves.
 */
const AURA_SEC = 0.25;
const evading = { ignoreEvade: true } as const;

const k = (c: AreaContext, key: string, fallback: number): number => kitValue(c.kit, key, fallback);
const ownerHero = (c: AreaContext) => (isHeroActor(c.owner) ? c.owner : null);
const boom = (c: AreaContext, kind: string = c.area.kind, x = c.area.x, y = c.area.y, r = c.area.r): void =>
  c.world.emit({ e: 'boom', k: kind, x, y, r, tm: c.area.team });

/**
 * The mark is set before the caller acts, so a one-time blast cannot repeat while its area waits
 * to expire.
 */
function once(c: AreaContext): boolean {
  if (c.area.data.fired) return false;
  c.area.data.fired = true;
  return true;
}

/** Gathers dt and says when another half second is full. */
function halfSecond(c: AreaContext): boolean {
  c.area.acc += c.dt;
  if (c.area.acc < HALF - TOLERANCE) return false;
  // Subtracting keeps the surplus: 0.52 gathered leaves 0.02 for the next half second, so payments
  // do not drift. Call this once per tick, outside target loops, or time is counted several times.
  c.area.acc -= HALF;
  return true;
}

/** Half-second beats counted from activation. */
function beat(c: AreaContext): boolean {
  // Unlike halfSecond, this fires on the activation tick itself. The next beat is set from the
  // scheduled time and not from now, so a late tick does not shift the rhythm.
  const next = c.area.data.next ?? c.area.activeAt;
  if (c.now < next - TOLERANCE) {
    c.area.data.next = next;
    return false;
  }
  c.area.data.next = next + HALF;
  return true;
}

/** A gap between repeated blasts that cannot stall a tick. */
function gapOf(c: AreaContext, fallback: number): number {
  const gap = c.area.data.gap;
  // Callers loop until the next blast lies in the future, so a zero, negative or NaN gap must not
  // get through; those take the fallback, and tiny gaps are raised to one tick.
  return typeof gap === 'number' && gap > 0 ? Math.max(c.world.dt, gap) : fallback;
}

function randomPoint(c: AreaContext, r: number): { x: number; y: number } {
  const angle = c.world.rng.range(0, 2 * Math.PI);
  // The square root spreads points evenly over the disc. Half the radius holds a quarter of the
  // surface, and a draw of 0.25 gives exactly half the radius.
  const dist = Math.sqrt(c.world.rng.next()) * r;
  return { x: c.area.x + Math.cos(angle) * dist, y: c.area.y + Math.sin(angle) * dist };
}

function followOwner(c: AreaContext): boolean {
  const owner = ownerHero(c);
  if (!owner || !owner.alive) {
    // With the owner dead or gone the area expires now, and updateAreas removes it in this same
    // tick.
    c.area.until = Math.min(c.area.until, c.now);
    return false;
  }
  c.area.x = c.area.x2 = owner.x;
  c.area.y = c.area.y2 = owner.y;
  return true;
}

const blast: AreaWork = (c) => {
  if (once(c)) detonateArea(c.world, c.area, c.owner);
};

const storm: AreaWork = (c) => {
  if (!beat(c)) return;
  const { world, area, owner } = c;
  const seeded = ownerHero(c)?.artifact === 'bloom-seed';
  const bloom = area.kind === 'bloom';
  // 300 per second pays 150 a beat, or 127.5 for a bloom whose owner holds the seed artifact; that
  // artifact raises the healing below by a quarter in exchange.
  const dps = k(c, 'ultDps', 300) * HALF * (bloom && seeded ? 0.85 : 1);
  for (const e of enemiesInArea(world, area)) {
    dealDamage(world, owner, e, dps);
    // 0.7 s outlasts the half-second beat, so the slow has no gaps while the target stays inside.
    if (bloom) inflictStatus(world, e, 'SLOW', 0.7, k(c, 'ultSlow', 0.2), area.owner, 'bloom');
  }
  if (area.kind === 'prismstorm') return;
  for (const ally of alliesInArea(world, area)) {
    if (bloom) healActor(world, ownerHero(c), ally, k(c, 'ultHps', 420) * HALF * (seeded ? 1.25 : 1), false);
    else inflictStatus(world, ally, 'DR', 0.7, k(c, 'ultDr', 0.25), area.owner, 'runic');
  }
};

const pulling: AreaWork = (c) => {
  const { world, area, owner } = c;
  const hole = area.kind === 'blackhole';
  const pull = hole ? k(c, 'ultPull', 2.8) : k(c, 'superPull', 1.5);
  const slow = hole ? 0.5 : k(c, 'superSlow', 0.4);
  // Taken once before the loop so that all targets share one payment; pull and slow apply every
  // tick regardless.
  const pays = halfSecond(c);
  const dps = hole ? k(c, 'ultDps', 450) : k(c, 'superDps', 320);
  for (const e of enemiesInArea(world, area)) {
    pullToward(world, e, area.x, area.y, pull, c.dt);
    inflictStatus(world, e, 'SLOW', AURA_SEC, slow, area.owner, `area${area.id}`);
    if (hole) inflictStatus(world, e, 'SILENCE', k(c, 'ultSilence', 0.6), 1, area.owner);
    if (pays) dealDamage(world, owner, e, dps * HALF, evading);
  }
};

const freezing: AreaWork = (c) => {
  const { world, area, owner } = c;
  const pays = halfSecond(c);
  const after = k(c, 'freezeAfter', 1.4);
  for (const e of enemiesInArea(world, area)) {
    inflictStatus(world, e, 'SLOW', AURA_SEC, k(c, 'superSlow', 0.4), area.owner, `area${area.id}`);
    // Time inside adds up over separate visits and is not reset on leaving. Once it reaches the
    // limit, hitOnce keeps the same area from freezing that target again.
    const inside = (area.inside.get(e.id) ?? 0) + c.dt;
    area.inside.set(e.id, inside);
    if (inside >= after - TOLERANCE && !area.hitOnce.includes(e.id)) {
      area.hitOnce.push(e.id);
      inflictStatus(world, e, 'FREEZE', k(c, 'freezeDuration', 1.1), 1, area.owner);
    }
    if (pays) dealDamage(world, owner, e, k(c, 'superDps', 260) * HALF, evading);
  }
};

const trail: AreaWork = (c) => {
  if (!halfSecond(c)) return;
  for (const e of enemiesInArea(c.world, c.area))
    dealDamage(c.world, c.owner, e, k(c, 'ultTrailDps', 800) * HALF, evading);
};

const barrage: AreaWork = (c) => {
  const { world, area } = c;
  const gap = gapOf(c, 0.22);
  let next = area.data.next ?? area.activeAt;
  const reach = k(c, 'ultArrowRadius', 0.9);
  // Several arrows can fall in one tick when the schedule lags, but none once the end time is
  // reached.
  while (c.now >= next - TOLERANCE && c.now < area.until) {
    const p = randomPoint(c, area.r);
    for (const e of enemiesInArea(world, area, 0, p.x, p.y, reach))
      dealDamage(world, c.owner, e, k(c, 'ultArrowDamage', 520));
    boom(c, 'arrow', p.x, p.y, reach);
    next += gap;
  }
  area.data.next = next;
};

const bossStrike: AreaWork = (c) => {
  if (!once(c)) return;
  const { world, area } = c;
  for (const e of enemiesInArea(world, area)) {
    dealDamage(world, c.owner, e, area.data.damage ?? 1200);
    if (area.kind === 'boss_stomp') applyKnockback(world, e, area.x, area.y, 2.2);
  }
  boom(c);
};

const fortress: AreaWork = (c) => {
  if (!followOwner(c)) return;
  const { world, area } = c;
  for (const ally of alliesInArea(world, area)) {
    if (ally.id !== area.owner)
      applyStatus(ally, 'DR', c.now + AURA_SEC, k(c, 'ultAllyDr', 0.5), area.owner, `area${area.id}`);
    // Outside the check above, so the owner gets this mark although it gets no damage reduction
    // here.
    if (area.data.noKnock && ally.isHero) ally.tags.noKnockUntil = c.now + AURA_SEC;
  }
};

const volley: AreaWork = (c) => {
  const { world, area } = c;
  const gap = gapOf(c, 0.25);
  const radius = area.data.radius ?? 1;
  // Centres stay half a blast radius inside the edge: with an area of 2 and blasts of 1 they fall
  // within 1.5, and a blast reaches at most 2.5.
  const spread = Math.max(0, area.r - 0.5 * radius);
  const kind = area.kind === 'rocketrain' ? 'rocket' : 'minibomb';
  let next = area.data.next ?? area.activeAt;
  let left = area.data.left ?? 0;
  while (left > 0 && c.now >= next - TOLERANCE) {
    const p = randomPoint(c, spread);
    detonateArea(world, area, c.owner, p.x, p.y, radius, kind);
    left -= 1;
    next += gap;
  }
  area.data.next = next;
  area.data.left = left;
  // When the last blast is spent the area lingers up to 0.1 s; the minimum keeps later ticks from
  // extending that.
  if (!(left > 0)) area.until = Math.min(area.until, c.now + 0.1);
};

const quake: AreaWork = (c) => {
  if (!followOwner(c) || !halfSecond(c)) return;
  const { world, area } = c;
  const dps = area.data.dps ?? k(c, 'ultDps', 420);
  const slow = area.data.slow ?? k(c, 'ultSlow', 0.3);
  for (const e of enemiesInArea(world, area)) {
    dealDamage(world, c.owner, e, dps * HALF, evading);
    inflictStatus(world, e, 'SLOW', 0.7, slow, area.owner, 'quake');
  }
  boom(c);
};

const dome: AreaWork = (c) => {
  for (const ally of alliesInArea(c.world, c.area)) {
    applyStatus(ally, 'DR', c.now + AURA_SEC, k(c, 'ultDr', 0.35), c.area.owner, `area${c.area.id}`);
  }
};

const sanctuary: AreaWork = (c) => {
  if (!halfSecond(c)) return;
  for (const ally of alliesInArea(c.world, c.area))
    healActor(c.world, ownerHero(c), ally, k(c, 'ultHps', 900) * HALF, false);
};

const flamewall: AreaWork = (c) => {
  if (!halfSecond(c)) return;
  const { world, area } = c;
  const ember = ownerHero(c)?.artifact === 'ember-heart';
  // The artifact trades strength for length: 220 for 3 s becomes 165 for 4.5 s.
  const burnDps = k(c, 'burnDps', 220) * (ember ? 0.75 : 1);
  const burnSec = k(c, 'burnDuration', 3) * (ember ? 1.5 : 1);
  for (const e of enemiesInArea(world, area)) {
    dealDamage(world, c.owner, e, k(c, 'superDps', 800) * HALF, evading);
    inflictStatus(world, e, 'BURN', burnSec, burnDps, area.owner);
  }
};

const trap: AreaWork = (c) => {
  const { world, area } = c;
  // Units in reach are passed over, and of several heroes the first in the world's list is caught,
  // not the nearest.
  const victim = enemiesInArea(world, area).find((e) => e.isHero);
  if (!victim) return;
  const root = k(c, 'trapRoot', 1.2);
  const stun = k(c, 'trapStun', 0);
  const slowSec = k(c, 'trapSlowDuration', 2.5);
  if (root > 0) inflictStatus(world, victim, 'ROOT', root, 1, area.owner);
  if (stun > 0) inflictStatus(world, victim, 'STUN', stun, 1, area.owner);
  inflictStatus(world, victim, 'SLOW', slowSec, k(c, 'trapSlow', 0.4), area.owner, 'trap');
  inflictStatus(world, victim, 'REVEAL', slowSec, 1, area.owner);
  dealDamage(world, c.owner, victim, k(c, 'trapDamage', 400), evading);
  boom(c, 'trap', area.x, area.y, 1.2);
  area.until = Math.min(area.until, c.now);
};

const bomb: AreaWork = (c) => {
  if (!once(c)) return;
  const { world, area } = c;
  for (const e of enemiesInArea(world, area)) {
    // Cover between the bomb and a target spares it; the meteor below makes no such check.
    if (world.grid.lineClear(area.x, area.y, e.x, e.y, blocksShots))
      dealDamage(world, c.owner, e, area.data.damage ?? 0);
  }
  boom(c);
};

const meteor: AreaWork = (c) => {
  if (!once(c)) return;
  const { world, area } = c;
  for (const e of enemiesInArea(world, area)) {
    dealDamage(world, c.owner, e, k(c, 'superDamage', 1700));
    applyKnockback(world, e, area.x, area.y, k(c, 'superKnockback', 1.8));
  }
  damageCratesInRadius(world, area.x, area.y, area.r);
  boom(c);
};

// Kinds missing here (zero, overclock, barrier, smoke, radiant, meltdown, eclipse) act elsewhere.
const areaWork: Partial<Record<AreaKind, AreaWork>> = {
  bomb,
  prismstorm: storm,
  bloom: storm,
  runic: storm,
  meteor,
  gravity: pulling,
  blackhole: pulling,
  freeze: freezing,
  trail,
  barrage,
  boss_stomp: bossStrike,
  boss_missile: bossStrike,
  boss_laser: bossStrike,
  fortress,
  rocket: blast,
  minibomb: blast,
  flask: blast,
  barrel: blast,
  megarocket: blast,
  spike: blast,
  jetland: blast,
  rocketrain: volley,
  bananachaos: volley,
  quake,
  dome,
  sanctuary,
  flamewall,
  trap,
};

/** Every area does its work of this tick, newest first; areas whose time is over are removed. */
export function updateAreas(world: MatchWorld, dt: number): void {
  const now = world.time;
  // Walking backwards keeps the remaining indexes valid when an area is removed.
  for (let i = world.areas.length - 1; i >= 0; i--) {
    const area = world.areas[i];
    if (!area) continue;
    if (now >= area.activeAt) {
      const owner = world.actorById(area.owner) ?? null;
      areaWork[area.kind]?.({ world, area, owner, kit: areaKit(world, area), dt, now });
    }
    // Checked after the work, so an area still acts on the tick its time runs out.
    if (now >= area.until) {
      // Looked up again because the work above may have changed the list.
      const at = world.areas.indexOf(area);
      if (at >= 0) world.areas.splice(at, 1);
    }
  }
}
