/*
 * Builds a small match for event tests by feeding hand-made snapshots to a real client, and stands
 * a recording host in for the renderer. eventScene feeds and renders the snapshots first, then
 * makes the host, gives it rigs, and only then lets the visuals listen. A test sends an event,
 * which goes through the client's dispatch to the visuals, and then reads the arrays the host
 * filled. The host is plain mutable state, so a test can change its quality, clock or client
 * between two events.
 */
import type { HeroRig } from '../heroes/heroRigTypes';
import { testRig } from '../heroes/rigTestFixture';
import { teamColors } from '../match/combatFeel';
import { ClientRig, startRecord, type HeroAt } from '../match/clientFixture';
import type { MatchClient } from '../match/matchClient';
import type { HeroView } from '../match/viewRecords';
import type { MatchEvent } from '../simulation/matchEvents';
import type { UnitKind } from '../simulation/entityKinds';
import { unitKinds, UnitFlag } from '../simulation/wireEnums';
import type { EffectRelation, EventEffects } from './eventEffects';
import { recordingEffects, type RecordingEffects } from './eventEffects.testing';
import type { EventVisualsHost, HitHook } from './eventVisualsHost';
import { MatchEventVisuals } from './matchEventVisuals';
import type { QualityTier } from './qualityProfile';
import { rigFx, type RigFx } from './rigFx';
import type { FlashKind } from './screenFlash';

/** Test support: a real client in a crafted scene, and a host that writes down what it was asked. */

/** Ids of the scene: me and my allies on team 0, the others on team 1. */
export const ids = Object.freeze({ me: 1, enemy: 2, bolt: 3, mira: 4, kaia: 5, boss: 100, decoy: 101, minion: 102 });

/**
 * Listed in the order of the hero ids 1 to 5 above; keep both in step, with my own seat first on
 * team 0.
 */
const seats = [
  { hero: 'axel', team: 0, ctrl: 'human' as const },
  { hero: 'nova', team: 1 },
  { hero: 'bolt', team: 0 },
  { hero: 'mira', team: 1 },
  { hero: 'kaia', team: 0 },
];

/**
 * Positions in tiles. The enemy stands exactly 3 tiles from me on the same row (6.5 - 3.5), which
 * gives tests a plain direction along x.
 */
export const places: Readonly<Record<number, readonly [number, number]>> = {
  [ids.me]: [3.5, 8.5],
  [ids.enemy]: [6.5, 8.5],
  [ids.bolt]: [3.5, 11.5],
  [ids.mira]: [9.5, 11.5],
  [ids.kaia]: [5.5, 12.5],
  [ids.boss]: [7.5, 12.5],
  [ids.decoy]: [8.5, 8.5],
  [ids.minion]: [10.5, 9.5],
};

/**
 * Packs a unit in the positional form the snapshot takes, so the order of the values matters.
 * Coordinates go in as hundredths of a tile: the boss at 7.5, 12.5 becomes 750, 1250. The kind
 * travels as its index in unitKinds, and the last value is the variant, which for the decoy holds
 * the enemy hero's id. An id without an entry in places throws here.
 */
function unitTuple(id: number, kind: UnitKind, variant = 0): number[] {
  const [x, y] = places[id];
  return [id, unitKinds.indexOf(kind), x * 100, y * 100, 0, 100, 100, UnitFlag.ALIVE, 0, variant];
}

/**
 * Redeclares the host's readonly members as writable, so that a test can swap them in mid-scene,
 * and adds the arrays that record calls.
 */
export interface TestHost extends EventVisualsHost {
  client: MatchClient | null;
  effects: RecordingEffects;
  quality: QualityTier;
  settings: { hitStop?: unknown } | null;
  camTarget: { x: number; z: number };
  onHit: HitHook | null;
  heroRigs: Map<number, HeroRig>;
  decoyRigs: Map<number, HeroRig>;
  pickups: Map<number, { x: number; y: number }>;
  clock: number;
  flashes: [FlashKind, number, number][];
  shakes: number[];
  kicks: [number, number, number][];
  hits: [number, number, boolean, number][];
  unitFlashes: number[];
  muzzles: { rig: HeroRig; args: unknown[] }[];
}

/**
 * The callbacks look things up through the host object rather than the arguments, so replacing
 * host.client or a map later takes effect at the next call.
 */
export function testHost(client: MatchClient | null, target?: EventEffects): TestHost {
  const host: TestHost = {
    client,
    effects: recordingEffects(target),
    quality: 'medium',
    settings: null,
    camTarget: { x: 0, z: 0 },
    onHit: null,
    heroRigs: new Map(),
    decoyRigs: new Map(),
    pickups: new Map(),
    clock: 5000,
    flashes: [],
    shakes: [],
    kicks: [],
    hits: [],
    unitFlashes: [],
    muzzles: [],
    // Looks at hero rigs only: a decoy's id gives null here although the decoy has a rig.
    fxFor: (id) => {
      const rig = host.heroRigs.get(id);
      return rig ? rigFx(rig) : null;
    },
    // Keeps the rig apart from the other six arguments, so a test can check its identity and
    // compare the rest as one list.
    muzzleAt: (rig, ...args) => {
      host.muzzles.push({ rig, args });
    },
    // isMe is tested before ally, so my own hero gets its own colour whatever its ally flag says.
    heroColor: (hero: HeroView) => (hero.isMe ? teamColors.me : hero.ally ? teamColors.ally : teamColors.enemy),
    // A negative team is never an enemy. With my team 0, team 1 gives 'enemy' even when own is
    // set, team -1 gives 'ally', and team 0 gives 'own' or 'ally' by the flag. Without a client my
    // team counts as 0.
    relation: (team, own = false): EffectRelation => {
      const mine = host.client?.myTeam ?? 0;
      return team !== mine && team >= 0 ? 'enemy' : own ? 'own' : 'ally';
    },
    pickupModelAt: (id) => host.pickups.get(id) ?? null,
    flashUnitModel: (id) => {
      host.unitFlashes.push(id);
    },
    flash: (kind, amount, ms) => {
      host.flashes.push([kind, amount, ms]);
    },
    addShake: (amount) => {
      host.shakes.push(amount);
    },
    kickCamera: (dx, dy, amount) => {
      host.kicks.push([dx, dy, amount]);
    },
    // Time stands still at 5000 until a test moves host.clock, so timed effects can be checked
    // exactly.
    now: () => host.clock,
  };
  return host;
}

export interface Scene {
  rig: ClientRig;
  client: MatchClient;
  host: TestHost;
  visuals: MatchEventVisuals;
  /** Dispatches through the client, as a snapshot's event would arrive. */
  send(event: MatchEvent): void;
  rigOf(id: number): HeroRig;
  fxOf(id: number): RigFx;
}

export interface SceneOptions {
  /** Overrides of the heroes' snapshot entries, by id. */
  heroes?: Readonly<Record<number, Partial<HeroAt>>>;
  /** Heroes left out of the second snapshot. */
  hidden?: readonly number[];
}

/** Five heroes (me, an enemy, three more), a boss, an enemy decoy and a minion, each with a rig where it has one. */
export function eventScene(options: SceneOptions = {}): Scene {
  const rig = new ClientRig(startRecord({ seats }));
  const client = rig.client;
  // The overrides are spread last, so they win over the default place of a hero.
  const heroes: HeroAt[] = [ids.me, ids.enemy, ids.bolt, ids.mira, ids.kaia].map((id) => ({
    id,
    x: places[id][0],
    y: places[id][1],
    ...options.heroes?.[id],
  }));
  const units = [
    unitTuple(ids.boss, 'boss'),
    unitTuple(ids.decoy, 'decoy', ids.enemy),
    unitTuple(ids.minion, 'minion'),
  ];
  // The same state goes in on two ticks, so rendering at 120 has a snapshot at that tick and
  // another after it.
  rig.feed(120, { heroes, u: units });
  rig.feed(121, { heroes, u: units });
  rig.frameAtRender(120);
  // Seen, then left out: the client keeps the record and marks it not visible.
  const later = heroes.filter((h) => !options.hidden?.includes(h.id));
  // The second pair of ticks repeats the pattern without the hidden heroes; rendering at 122 then
  // shows the scene after they dropped out.
  rig.feed(122, { heroes: later, u: units });
  rig.feed(123, { heroes: later, u: units });
  rig.frameAtRender(122);
  const host = testHost(client);
  // Hidden heroes get a rig too, so a test can tell a check on visibility from a missing rig.
  for (const id of [ids.me, ids.enemy, ids.bolt, ids.mira, ids.kaia]) host.heroRigs.set(id, testRig());
  host.decoyRigs.set(ids.decoy, testRig());
  const visuals = new MatchEventVisuals(host);
  // Comes after all the snapshots, so nothing dispatched while they were fed reaches the visuals
  // or the host's records.
  visuals.listen(client);
  return {
    rig,
    client,
    host,
    visuals,
    send: (event) => client.dispatch(event),
    // Throws for the boss and the minion, which have no rig in either map, so a wrong id fails
    // with a clear message.
    rigOf: (id) => {
      const found = host.heroRigs.get(id) ?? host.decoyRigs.get(id);
      if (!found) throw new Error(`no rig ${id}`);
      return found;
    },
    // Searches the decoy rigs as well, unlike the host's own fxFor.
    fxOf: (id) => rigFx(host.heroRigs.get(id) ?? (host.decoyRigs.get(id) as HeroRig)),
  };
}
