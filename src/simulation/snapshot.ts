import type { MatchHero } from './actors';
import { eventVisibleTo } from './eventVisibility';
import type { MatchEvent, MatchPhase } from './matchEvents';
import type { MatchWorld, ModeObjectiveState } from './matchWorld';
import { encodeOwnState, type OwnHeroState } from './ownHeroState';
import {
  encodeAreaTuple,
  encodeDroneTuple,
  encodeHeroTuple,
  encodeItemTuple,
  encodePickupTuple,
  encodeUnitTuple,
  type AreaTuple,
  type DroneTuple,
  type HeroTuple,
  type ItemTuple,
  type PickupTuple,
  type UnitTuple,
} from './snapshotTuples';
import { isHiddenFrom } from './visibility';
import { oneDecimal } from './wireNumbers';

/** The state of the match as one seat may see it. */
export interface SnapshotMessage {
  t: 's';
  tk: number;
  /** The newest input of the receiving hero that has been applied. */
  ack: number;
  ph: MatchPhase;
  /** Seconds, one decimal. */
  tl: number;
  sc: number[];
  h: HeroTuple[];
  me: OwnHeroState;
  u?: UnitTuple[];
  a?: AreaTuple[];
  d?: DroneTuple[];
  p?: PickupTuple[];
  /** Sent empty where it has to clear the client's items. */
  k?: ItemTuple[];
  o?: ModeObjectiveState;
  ev?: MatchEvent[];
}

/** One seat's snapshot; the events are those of the steps since the previous one, the same list for every seat. */
export function buildSnapshot(world: MatchWorld, hero: MatchHero, events: readonly MatchEvent[]): SnapshotMessage {
  const team = hero.team;
  const h: HeroTuple[] = [];
  for (const other of world.heroes) if (!isHiddenFrom(world, other, team)) h.push(encodeHeroTuple(world, other));
  const snap: SnapshotMessage = {
    t: 's',
    tk: world.tick,
    ack: world.ackSeq(hero.id),
    ph: world.phase,
    tl: oneDecimal(world.timeLeft()),
    sc: world.scores.slice(),
    h,
    me: encodeOwnState(world, hero),
  };
  if (world.units.length > 0) {
    snap.u = [];
    for (const unit of world.units) if (!isHiddenFrom(world, unit, team)) snap.u.push(encodeUnitTuple(world, unit));
  }
  if (world.areas.length > 0) {
    // A team knows where its own traps are, never where the others' are.
    snap.a = [];
    for (const area of world.areas) {
      if (area.kind !== 'trap' || area.team === team) snap.a.push(encodeAreaTuple(world, area));
    }
  }
  if (world.drones.length > 0) snap.d = world.drones.map(encodeDroneTuple);
  if (world.pickups.length > 0) snap.p = world.pickups.filter((p) => p.active).map(encodePickupTuple);
  if (world.items.length > 0 || world.modeDef.survival || world.modeDef.id === 'rush') {
    snap.k = world.items.map(encodeItemTuple);
  }
  if (Object.keys(world.obj).length > 0) snap.o = { ...world.obj };
  const ev = events.filter((e) => eventVisibleTo(world, e, team));
  if (ev.length > 0) snap.ev = ev;
  return snap;
}
