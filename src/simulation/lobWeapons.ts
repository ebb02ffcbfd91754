/*
 * Turns an attack into thrown areas that land after a flight. Each weapon is a LobShape wrapped by
 * lobber: fire finds the aim point, asks the shape for its landing points, then for the shared
 * spec, and hands each point to throwLob. throwLob fixes the landing at the moment of the throw
 * and registers an area that becomes active later. One cast event goes out per attack, however
 * many lobs it throws.
 */
import type { MatchHero } from './actors';
import type { AreaData } from './entities';
import type { AreaKind } from './entityKinds';
import { kitValue } from './kitValue';
import { clampLobLanding, landingPoint, lobLandings } from './lobLanding';
import type { CastKind } from './matchEvents';
import type { MatchWorld } from './matchWorld';
import type { InputAction } from './playerInput';
import { hasStatus } from './statusEffects';
import { bestTarget } from './targeting';
import { clamp, fromAngle, type Vec2 } from './vector';
import { kitCount, noLead, type WeaponBehaviour } from './weaponBehaviour';

/**
 * Stick deflections shorter than this count as no aim, which also keeps the division by len below
 * away from zero.
 */
const LOB_STICK = 0.08;
// The blast stays on the ground a moment after it lands, so every client sees it.
const LINGER_SEC = 0.15;

export interface LobSpec {
  kind: AreaKind;
  radius: number;
  flight: number;
  range: number;
  /**
   * When set, the lob may land inside shot-blocking cells; otherwise it is walked back out of
   * them.
   */
  free?: boolean;
  data: AreaData;
}

export function emitCast(world: MatchWorld, hero: MatchHero, kind: CastKind, x: number, y: number, d: Vec2): void {
  world.emit({ e: 'cast', h: hero.id, k: kind, x, y, dx: d.x, dy: d.y });
}

/** Where a lob goes: the stick's share of the range, else the best target, else ahead. */
export function lobAimPoint(world: MatchWorld, hero: MatchHero, action: InputAction | null, range: number): Vec2 {
  if (action && !action.auto) {
    const len = Math.hypot(action.ax, action.ay);
    if (len >= LOB_STICK) {
      // The stick's length scales the distance: a deflection of 0.5 with range 8 aims 4 units
      // away. Lengths over 1 are capped, so a larger input gains no reach.
      const reach = Math.min(1, len) * range;
      return { x: hero.x + (action.ax / len) * reach, y: hero.y + (action.ay / len) * reach };
    }
  }
  // A blinded hero gets no automatic target and falls through to a point ahead, at 70% of the
  // range. A manual stick aim was already handled above and still works.
  if (!hasStatus(hero, 'BLIND', world.time)) {
    const target = bestTarget(world, hero, range);
    if (target) return { x: target.x, y: target.y };
  }
  const ahead = fromAngle(hero.face, 0.7 * range);
  return { x: hero.x + ahead.x, y: hero.y + ahead.y };
}

/** Throws one lob: its area lands after the flight and does its work then. Returns the landing. */
export function throwLob(world: MatchWorld, hero: MatchHero, aim: Vec2, spec: LobSpec): Vec2 {
  // Only the landing rule of the diggo record matters here; radius and flight come from the spec,
  // not from the record.
  const at = spec.free
    ? landingPoint(world.grid, lobLandings.diggo, hero, aim, spec.range)
    : clampLobLanding(world.grid, hero, aim, spec.range);
  // The landing time is fixed now, so the area is inactive during the flight and later changes to
  // the hero do not move it.
  const lands = world.time + spec.flight;
  world.addArea(hero, {
    kind: spec.kind,
    x: at.x,
    y: at.y,
    x2: hero.x,
    y2: hero.y,
    r: spec.radius,
    activeAt: lands,
    until: lands + LINGER_SEC,
    data: spec.data,
  });
  return at;
}

interface Throw {
  aim: Vec2;
  /**
   * Seconds added to the spec's flight for this one throw, used to stagger a volley.
   */
  flightAdd: number;
}

interface LobShape {
  cast: CastKind;
  /** The landing points of one attack, in throwing order. */
  throws(hero: MatchHero, aim: Vec2, d: Vec2): Throw[];
  /**
   * n is the number of throws, so a shape can divide a value among them.
   */
  spec(world: MatchWorld, hero: MatchHero, n: number): LobSpec;
}

function lobber(id: string, shape: LobShape): WeaponBehaviour {
  return {
    id,
    leadSpeed: noLead,
    fire(world, hero, _dx, _dy, action) {
      const aim = lobAimPoint(world, hero, action, hero.stats.range);
      const ox = aim.x - hero.x;
      const oy = aim.y - hero.y;
      const len = Math.hypot(ox, oy);
      // An aim on the hero itself has no direction, so the hero's facing stands in and side
      // offsets still have an axis.
      const d = len > 1e-9 ? { x: ox / len, y: oy / len } : fromAngle(hero.face);
      const throws = shape.throws(hero, aim, d);
      // The throws have to come first, because the spec depends on how many there are.
      const spec = shape.spec(world, hero, throws.length);
      // The copy is shallow: every throw of an attack passes the same data object, so a value that
      // differs per throw cannot simply be written into it.
      for (const t of throws) throwLob(world, hero, t.aim, { ...spec, flight: spec.flight + t.flightAdd });
      // The event carries the point aimed at, which can differ from the landing when range, map
      // edge or walls moved it.
      emitCast(world, hero, shape.cast, aim.x, aim.y, d);
    },
  };
}

const one = (_hero: MatchHero, aim: Vec2): Throw[] => [{ aim, flightAdd: 0 }];
/**
 * A quarter turn of the direction: (1, 0) becomes (0, 1). Volleys use it to spread across the line
 * of flight.
 */
const left = (d: Vec2): Vec2 => ({ x: -d.y, y: d.x });

export const forgeBombWeapon = lobber('forge-bomb', {
  cast: 'bomb_throw',
  throws: one,
  // Kit values are clamped, so a configured radius or flight outside these limits still gives a
  // bounded lob.
  spec: (_w, hero) => ({
    kind: 'bomb',
    radius: clamp(kitValue(hero.stats.kit, 'lobRadius', 1.15), 0.7, 1.8),
    flight: clamp(kitValue(hero.stats.kit, 'lobSeconds', 0.7), 0.45, 1.2),
    range: hero.stats.range,
    data: { damage: hero.stats.damage },
  }),
});

/** Zara's own passive, so a hero borrowing her rockets gets none: shrapnel that slows what they hit. */
export function addShrapnel(hero: MatchHero, data: AreaData): void {
  if (hero.heroId !== 'zara') return;
  data.slow = kitValue(hero.stats.kit, 'shrapnelSlow', 0.2);
  data.slowDur = kitValue(hero.stats.kit, 'shrapnelDuration', 1);
}

export const rocketWeapon = lobber('zara-rocket', {
  cast: 'bomb_throw',
  throws: one,
  spec: (_w, hero) => {
    const kit = hero.stats.kit;
    // Built anew for each attack because addShrapnel writes into it.
    const data: AreaData = { damage: hero.stats.damage, sf: 1, walls: 1 };
    addShrapnel(hero, data);
    return {
      kind: 'rocket',
      radius: clamp(kitValue(kit, 'lobRadius', 1.3), 0.7, 2),
      flight: clamp(kitValue(kit, 'lobSeconds', 0.75), 0.4, 1.2),
      range: hero.stats.range,
      data,
    };
  },
});

export const bombsWeapon = lobber('buba-bombs', {
  cast: 'bomb_throw',
  throws: (hero, aim, d) => {
    const n = kitCount(hero, 'bombs', 3, 1, 5);
    if (n === 1) return [{ aim, flightAdd: 0 }];
    const spread = kitValue(hero.stats.kit, 'bombSpread', 1);
    const side = left(d);
    // Only an odd count has a middle bomb; for an even count the index is -1 and no bomb matches
    // it.
    const middle = n % 2 === 1 ? (n - 1) / 2 : -1;
    const out: Throw[] = [];
    for (let i = 0; i < n; i++) {
      // Offsets are centred on the aim: three bombs with spread 1 sit at -1, 0 and 1, and two sit
      // at -0.5 and 0.5.
      const s = (i - (n - 1) / 2) * spread;
      // The middle bomb goes 0.35 beyond the aim and the others 0.15 short, which bends the row
      // into an arc.
      const f = i === middle ? 0.35 : -0.15;
      // Each bomb lands 0.06 s after the one before, so the third of three comes down 0.12 s after
      // the first.
      out.push({ aim: { x: aim.x + side.x * s + d.x * f, y: aim.y + side.y * s + d.y * f }, flightAdd: 0.06 * i });
    }
    return out;
  },
  spec: (_w, hero, n) => {
    const kit = hero.stats.kit;
    // The shares add up to 1 over the volley, the same total as the single rocket above, whatever
    // the bomb count.
    const data: AreaData = { damage: hero.stats.damage, sf: 1 / n, walls: 1 };
    // A zero slow would only show a slowed icon on everyone it hits.
    const slow = kitValue(kit, 'bombSlow', 0);
    if (slow > 0) {
      data.slow = slow;
      data.slowDur = 1.2;
    }
    // The range is widened by the spread because single bombs go beyond the aim: at full range 7
    // the middle one is thrown to 7.35 and would otherwise be pulled back, flattening the pattern.
    return {
      kind: hero.heroId === 'fizz' ? 'flask' : 'minibomb',
      radius: clamp(kitValue(kit, 'lobRadius', 0.8), 0.5, 1.8),
      flight: clamp(kitValue(kit, 'lobSeconds', 0.7), 0.4, 1.2),
      range: hero.stats.range + kitValue(kit, 'bombSpread', 1),
      data,
    };
  },
});

export const spikeWeapon = lobber('diggo-spike', {
  cast: 'spike',
  throws: (hero, aim, d) => {
    const n = kitCount(hero, 'spikes', 1, 1, 3);
    const gap = kitValue(hero.stats.kit, 'spikeGap', 0.9);
    const side = left(d);
    const out: Throw[] = [];
    for (let i = 0; i < n; i++) {
      // Three spikes with gap 0.9 sit at -0.9, 0 and 0.9 across the aim; a single spike sits
      // exactly on it.
      const s = (i - (n - 1) / 2) * gap;
      out.push({ aim: { x: aim.x + side.x * s, y: aim.y + side.y * s }, flightAdd: 0 });
    }
    return out;
  },
  spec: (_w, hero, n) => {
    const kit = hero.stats.kit;
    // The gap is added to the range so that outer spikes of a full-range attack keep their place
    // in the row.
    return {
      kind: 'spike',
      free: true,
      radius: clamp(kitValue(kit, 'spikeRadius', 1), 0.5, 1.6),
      flight: clamp(kitValue(kit, 'spikeDelay', 0.5), 0.3, 1),
      range: hero.stats.range + kitValue(kit, 'spikeGap', 0.9),
      data: { damage: hero.stats.damage, sf: 1 / n, walls: 0 },
    };
  },
});
