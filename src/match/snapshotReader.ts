import { isPlainObject } from '../content/records';
import type { MatchEvent, MatchPhase } from '../simulation/matchEvents';
import { bossStates, unitKinds } from '../simulation/wireEnums';
import type { UnitView } from './viewRecords';

// A snapshot comes from a peer we do not control. It is read once here into plain records in
// tiles and seconds; an entry that is not a list of finite numbers is dropped, so nothing later
// can meet NaN or throw on a missing member.

export interface HeroEntry {
  id: number;
  x: number;
  y: number;
  face: number;
  hp: number;
  flags: number;
  st: number;
  superPct: number;
  /** −1 when the tuple carried no shield entry. */
  shield: number;
  count: number;
}

/** A unit as sent; its view adds only how far it moved this frame. */
export type UnitEntry = Omit<UnitView, 'moving'>;

export interface AreaEntry {
  id: number;
  kind: number;
  x: number;
  y: number;
  x2: number;
  y2: number;
  r: number;
  team: number;
  /** Seconds. */
  delay: number;
  remaining: number;
}

export interface PointEntry {
  id: number;
  /** The wire kind index (pickups: 0 heal, 1 energy; items: `PickupKind`) or a drone's team. */
  kind: number;
  x: number;
  y: number;
}

export interface OwnDash {
  vx: number;
  vy: number;
  /** Seconds. */
  left: number;
  kind: number;
}

/** The own hero's private record, in tiles, seconds and shots. */
export interface OwnState {
  /** Wire ammo (hundredths of a shot), as the HUD's segments read it. */
  am: number;
  am0: number;
  sc: number;
  uc: number;
  gc: number;
  /** Tenths of a second, as sent. */
  gcd: number;
  dcd: number;
  /** Hundredths of a second, as sent. */
  fcd: number;
  sp: number;
  vx: number;
  vy: number;
  concealed: boolean;
  dash: OwnDash | null;
  /** Tenths of a second to the respawn while dead; −1 for none; absent while alive. */
  rs?: number;
}

export interface ClientSnapshot {
  tk: number;
  /** −1 when the server sent none. */
  ack: number;
  ph: MatchPhase | null;
  tl: number | null;
  sc: number[] | null;
  heroes: HeroEntry[];
  heroById: Map<number, HeroEntry>;
  units: UnitEntry[];
  unitById: Map<number, UnitEntry>;
  me: OwnState | null;
  areas: AreaEntry[];
  drones: PointEntry[];
  pickups: PointEntry[];
  items: PointEntry[];
  obj: Record<string, number>;
  ev: MatchEvent[];
}

const phases: readonly string[] = ['countdown', 'playing', 'overtime', 'ended'];

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const num = (v: unknown, fallback = 0): number => (finite(v) ? v : fallback);

/** The list's first `need` members as finite numbers, or null. */
function numbers(raw: unknown, need: number): number[] | null {
  if (!Array.isArray(raw) || raw.length < need) return null;
  for (let i = 0; i < need; i++) if (!finite(raw[i])) return null;
  return raw as number[];
}

// Wire coordinates beyond 10 000 tiles are nonsense, and a grid walk at such a place never ends.
const wireReach = 1_000_000;
const onMap = (t: readonly number[], ...at: number[]): boolean => at.every((i) => Math.abs(t[i]) <= wireReach);

function heroEntry(raw: unknown): HeroEntry | null {
  const t = numbers(raw, 8);
  if (!t || !onMap(t, 1, 2)) return null;
  return {
    id: t[0],
    x: t[1] / 100,
    y: t[2] / 100,
    face: t[3] / 100,
    hp: Math.max(0, t[4]),
    flags: t[5] | 0,
    st: t[6] | 0,
    superPct: t[7],
    // A shield entry that is not a number counts 0; no entry at all means "not known".
    shield: t.length > 8 ? num(t[8]) : -1,
    count: t.length > 9 ? Math.max(0, num(t[9])) : 0,
  };
}

function unitEntry(raw: unknown): UnitEntry | null {
  const t = numbers(raw, 9);
  if (!t || !onMap(t, 2, 3)) return null;
  return {
    id: t[0],
    // An index outside the list keeps the unit but says nothing wrong about it.
    kind: unitKinds[t[1]] ?? 'minion',
    x: t[2] / 100,
    y: t[3] / 100,
    face: t[4] / 100,
    hp: Math.max(0, t[5]),
    maxHp: Math.max(1, t[6]),
    flags: t[7] | 0,
    state: bossStates[t[8]] ?? 'IDLE',
    variant: t.length > 9 ? num(t[9]) : 0,
  };
}

function areaEntry(raw: unknown): AreaEntry | null {
  const t = numbers(raw, 10);
  if (!t || !onMap(t, 2, 3, 4, 5)) return null;
  return {
    id: t[0],
    kind: t[1],
    x: t[2] / 100,
    y: t[3] / 100,
    x2: t[4] / 100,
    y2: t[5] / 100,
    r: Math.max(0, t[6] / 100),
    team: t[7],
    delay: Math.max(0, t[8] / 100),
    remaining: Math.max(0, t[9] / 100),
  };
}

function pointEntry(raw: unknown): PointEntry | null {
  const t = numbers(raw, 4);
  return t && onMap(t, 2, 3) ? { id: t[0], kind: t[1], x: t[2] / 100, y: t[3] / 100 } : null;
}

// Drones are [id, x, y, team]; stored with the team in `kind`'s place.
function droneEntry(raw: unknown): PointEntry | null {
  const t = numbers(raw, 4);
  return t && onMap(t, 1, 2) ? { id: t[0], kind: t[3], x: t[1] / 100, y: t[2] / 100 } : null;
}

function entries<T>(raw: unknown, read: (entry: unknown) => T | null): T[] {
  const out: T[] = [];
  if (!Array.isArray(raw)) return out;
  for (const entry of raw) {
    const clean = read(entry);
    if (clean) out.push(clean);
  }
  return out;
}

function ownState(raw: unknown): OwnState | null {
  if (!isPlainObject(raw)) return null;
  const d = numbers(raw.dash, 4);
  const own: OwnState = {
    am: Math.max(0, num(raw.am)),
    am0: Math.max(0, num(raw.am0)),
    sc: num(raw.sc),
    uc: num(raw.uc),
    gc: Math.max(0, num(raw.gc)),
    gcd: Math.max(0, num(raw.gcd)),
    dcd: Math.max(0, num(raw.dcd)),
    fcd: Math.max(0, num(raw.fcd)),
    sp: Math.max(0, num(raw.sp) / 100),
    vx: num(raw.vx) / 100,
    vy: num(raw.vy) / 100,
    concealed: raw.concealed === true,
    dash: d ? { vx: d[0] / 100, vy: d[1] / 100, left: Math.max(0, d[2] / 1000), kind: d[3] } : null,
  };
  if (finite(raw.rs)) own.rs = raw.rs;
  return own;
}

function objective(raw: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isPlainObject(raw)) return out;
  for (const key of Object.keys(raw)) {
    if (key === '__proto__') continue;
    const v = raw[key];
    if (finite(v)) out[key] = v;
  }
  return out;
}

// Members every client-side reader of the event needs as finite numbers.
const eventNumbers: Readonly<Record<string, readonly string[]>> = {
  shot: ['id', 'o', 'x', 'y', 'dx', 'dy', 's', 'r', 'tm', 'a', 'tk'],
  pend: ['id', 'x', 'y'],
  melee: ['h', 'x', 'y'],
  cast: ['h', 'x', 'y'],
  tile: ['x', 'y', 't', 'hp'],
  dmg: ['t', 'a', 's'],
  heal: ['t', 'a'],
  death: ['v', 'k'],
  boom: ['x', 'y'],
  pick: ['h'],
  spawn: ['h'],
  boss: ['x', 'y'],
  chat: ['h', 'm'],
  obj: ['tm'],
};
const eventTexts: Readonly<Record<string, readonly string[]>> = {
  shot: ['k'],
  cast: ['k'],
  boom: ['k'],
  pick: ['k'],
  phase: ['p'],
  boss: ['k'],
  obj: ['k'],
};

/** An event whose members are numbers, texts or lists of numbers, with what its readers need. */
export function cleanEvent(raw: unknown): MatchEvent | null {
  if (!isPlainObject(raw) || typeof raw.e !== 'string') return null;
  for (const key of Object.keys(raw)) {
    const v = raw[key];
    if (typeof v === 'string' || finite(v)) continue;
    if (Array.isArray(v) && v.every(finite)) continue;
    return null;
  }
  for (const key of eventNumbers[raw.e] ?? []) if (!finite(raw[key])) return null;
  for (const key of eventTexts[raw.e] ?? []) if (typeof raw[key] !== 'string') return null;
  return raw as unknown as MatchEvent;
}

function byId<T extends { id: number }>(list: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const entry of list) if (!map.has(entry.id)) map.set(entry.id, entry);
  return map;
}

/** The snapshot as the client keeps it; null when it has no usable tick. */
export function readSnapshot(raw: unknown): ClientSnapshot | null {
  if (!isPlainObject(raw) || !finite(raw.tk)) return null;
  const heroes = entries(raw.h, heroEntry);
  const units = entries(raw.u, unitEntry);
  return {
    tk: raw.tk,
    ack: finite(raw.ack) ? raw.ack : -1,
    ph: typeof raw.ph === 'string' && phases.includes(raw.ph) ? (raw.ph as MatchPhase) : null,
    tl: finite(raw.tl) ? Math.max(0, raw.tl) : null,
    sc: Array.isArray(raw.sc) ? raw.sc.map((v) => num(v)) : null,
    heroes,
    heroById: byId(heroes),
    units,
    unitById: byId(units),
    me: ownState(raw.me),
    areas: entries(raw.a, areaEntry),
    drones: entries(raw.d, droneEntry),
    pickups: entries(raw.p, pointEntry),
    items: entries(raw.k, pointEntry),
    obj: objective(raw.o),
    ev: entries(raw.ev, cleanEvent),
  };
}
