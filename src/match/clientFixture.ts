import { defaultBalance } from '../content/balance';
import { mapCatalog } from '../content/mapCatalog';
import { Tile } from '../content/tiles';
import type { CastEvent, MatchEvent, MeleeEvent, ShotEvent } from '../simulation/matchEvents';
import { buildMatchStart, buildRoster, type MatchStartMessage } from '../simulation/matchStart';
import { MatchWorld } from '../simulation/matchWorld';
import { HeroFlag } from '../simulation/wireEnums';
import { seat, type SeatSpec } from '../simulation/worldFixture';
import { MatchClient } from './matchClient';
import { readMatchStart } from './matchStartReader';

// Training Grounds: 15 × 15, rows 8, 9 and 11 to 14 are open floor from edge to edge.
export const fixtureMap = 'training-grounds';
export const tickMs = 1000 / defaultBalance.match.tickRate;

/** The own hero (seat 0, id 1) and one enemy (id 2). */
export const duel: readonly SeatSpec[] = [
  { hero: 'axel', team: 0, ctrl: 'human' },
  { hero: 'nova', team: 1 },
];

export interface StartSetup {
  seats?: readonly SeatSpec[];
  /** Cells turned to WALL before the receiver joins, as the start record lists them. */
  walls?: readonly (readonly [number, number])[];
}

/** The start record a room sends to seat 0, read as the session reads it. */
export function startRecord(setup: StartSetup = {}): MatchStartMessage {
  const slots = (setup.seats ?? duel).map(seat);
  const world = new MatchWorld({
    cfg: defaultBalance,
    seed: 1,
    mode: 'arena',
    mapDefinition: mapCatalog[fixtureMap],
    players: slots,
  });
  for (const [x, y] of setup.walls ?? []) world.grid.set(x, y, Tile.WALL, 0);
  const info = { id: 'm-1', mode: 'arena', map: fixtureMap, practice: true, roster: buildRoster(world, slots) };
  const start = readMatchStart(JSON.parse(JSON.stringify(buildMatchStart(world, info, world.heroes[0]))));
  if (!start) throw new Error('the room sent a start record the client refuses');
  return start;
}

/** A client on a clock the test moves; tick 120 falls on local 10000 ms. */
export class ClientRig {
  t = 10000;
  readonly client: MatchClient;

  constructor(start: MatchStartMessage = startRecord()) {
    this.client = new MatchClient(start, { now: () => this.t });
  }

  /** Local ms at which the server is at `tick`, on the rig's convention. */
  timeOf(tick: number): number {
    return 10000 + (tick - 120) * tickMs;
  }

  /** Delivers a snapshot at the local moment its tick was made, so the clock never drifts. */
  feed(tick: number, parts: SnapshotParts = {}): void {
    this.t = this.timeOf(tick);
    this.client.onSnapshot(snapshot(tick, parts));
  }

  /** One frame, `ms` after the previous moment. */
  frame(ms = 0): void {
    this.t += ms;
    this.client.update(this.t, ms / 1000);
  }

  /** One frame at the moment the render clock reads `rt` (a hair after, so float noise never lands short). */
  frameAtRender(rt: number): void {
    const before = this.t;
    this.t = this.timeOf(rt + 3.2) + 1e-6;
    this.client.update(this.t, Math.max(0, this.t - before) / 1000);
  }
}

export interface HeroAt {
  id: number;
  /** Tiles. */
  x: number;
  y: number;
  face?: number;
  hp?: number;
  flags?: number;
  st?: number;
  superPct?: number;
  shield?: number;
  count?: number;
}

/** A hero tuple in wire units; alive unless the flags say otherwise. */
export function heroTuple(h: HeroAt): number[] {
  const tuple = [
    h.id,
    Math.round(h.x * 100),
    Math.round(h.y * 100),
    Math.round((h.face ?? 0) * 100),
    h.hp ?? 5000,
    h.flags ?? HeroFlag.ALIVE,
    h.st ?? 0,
    h.superPct ?? 0,
  ];
  // The count travels after the shield, so a count needs a shield entry before it.
  if (h.shield !== undefined || h.count !== undefined) tuple.push(h.shield ?? 0);
  if (h.count !== undefined) tuple.push(h.count);
  return tuple;
}

/** The own hero's private record in wire units, full ammo and standing still. */
export function ownRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    am: 300,
    am0: 3,
    sc: 0,
    uc: 0,
    gc: 3,
    gcd: 0,
    dcd: 0,
    fcd: 0,
    sp: 305,
    vx: 0,
    vy: 0,
    concealed: false,
    ...over,
  };
}

export interface SnapshotParts {
  ack?: number;
  ph?: string;
  tl?: number;
  heroes?: readonly HeroAt[];
  me?: unknown;
  ev?: readonly (MatchEvent | Record<string, unknown>)[];
  /** Any other member, raw. */
  [member: string]: unknown;
}

/** A snapshot as the wire carries it; the own hero stands at (3.5, 8.5) unless `heroes` is given. */
export function snapshot(tk: number, parts: SnapshotParts = {}): Record<string, unknown> {
  const { heroes, ...rest } = parts;
  return {
    t: 's',
    tk,
    ack: 0,
    ph: 'playing',
    tl: 120,
    sc: [0, 0],
    me: ownRecord(),
    ...rest,
    h: (heroes ?? [{ id: 1, x: 3.5, y: 8.5 }]).map(heroTuple),
  };
}

/** A shot event, in tiles as events travel, fired east by the own hero unless told otherwise. */
export function shotEvent(over: Partial<ShotEvent> = {}): ShotEvent {
  return {
    e: 'shot',
    id: 50,
    k: 'axel_pulse',
    o: 1,
    x: 3.85,
    y: 8.5,
    dx: 1,
    dy: 0,
    s: 15,
    r: 7,
    tm: 0,
    a: 1,
    tk: 0,
    ...over,
  };
}

/** A swing of hero h facing east. */
export function meleeEvent(h: number, x = 3.5, y = 8.5): MeleeEvent {
  return { e: 'melee', h, x, y, dx: 1, dy: 0, r: 1.5, c: 90 };
}

export function castEvent(h: number, k: CastEvent['k']): CastEvent {
  return { e: 'cast', h, k, x: 3.5, y: 8.5, dx: 1, dy: 0 };
}

export const deg = (d: number): number => (d * Math.PI) / 180;

/** Every number reachable from the value, with its path, for hunting NaN in views. */
export function numbersIn(value: unknown, path = '', out: [string, number][] = []): [string, number][] {
  if (typeof value === 'number') out.push([path, value]);
  else if (value instanceof Map) value.forEach((v, k) => numbersIn(v, `${path}.${String(k)}`, out));
  else if (Array.isArray(value)) value.forEach((v, i) => numbersIn(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) numbersIn(v, `${path}.${k}`, out);
  }
  return out;
}
