/*
 * Feeds broken input to the two readers that stand between the server and the client, and checks
 * what survives. The snapshot half goes through a whole client: a good snapshot sets the baseline,
 * the broken one follows, and after some frames of input no number in the views may be NaN or
 * infinite. The match start half calls its reader directly, where a broken main member refuses the
 * whole record but a broken list entry is only left out. Both halves start from valid fixtures and
 * spoil chosen members.
 */
import { describe, expect, it } from 'vitest';
import { bossStates, unitKinds, wireAreaKind, wireUnitKind } from '../simulation/wireEnums';
import { ClientRig, heroTuple, numbersIn, shotEvent, snapshot, startRecord } from './clientFixture';
import type { MatchClient } from './matchClient';
import { readMatchStart } from './matchStartReader';

/**
 * Fills the lists a snapshot can carry with at least one valid entry, so that a row which spoils
 * one member still sends the others through the client. It builds a new record on each call, and
 * the rows spread it before they override anything.
 */
const good = (): Record<string, unknown> =>
  snapshot(121, {
    heroes: [
      { id: 1, x: 3.5, y: 8.5 },
      { id: 2, x: 6.5, y: 8.5 },
    ],
    u: [[30, wireUnitKind('boss'), 500, 1150, 0, 900, 1000, 1, 2, 0]],
    a: [[7, wireAreaKind('trap'), 500, 850, 350, 850, 85, 1, 20, 300]],
    d: [[4, 200, 350, 1]],
    p: [[5, 0, 100, 200]],
    k: [[8, 1, 150, 250]],
    o: { zx: 700, owner: 1 },
    ev: [shotEvent({ id: 51, o: 2, tm: 1, tk: 121 })],
  });

/** Every number a reader of the client can reach. */
function viewNumbers(client: MatchClient, now: number): [string, number][] {
  // Gathers the stored records as well as values computed for the given time, such as the ticks
  // and the fire state, since a bad number could first show up in a calculation.
  const views = {
    heroes: client.heroes,
    units: client.units,
    projectiles: client.projectiles,
    areas: client.areas,
    drones: client.drones,
    pickups: client.pickups,
    items: client.items,
    scores: client.scores,
    obj: client.obj,
    me: client.me,
    body: client.body,
    error: client.visualError,
    lock: client.facingLock,
    timeLeft: client.timeLeft,
    serverTick: client.serverTick(now),
    renderTick: client.renderTick(now),
    fire: client.fireState(now),
  };
  // Only the pairs with a NaN or infinite number stay, so the expected result is an empty list and
  // a failure prints the pairs that broke it.
  return numbersIn(views).filter(([, v]) => !Number.isFinite(v));
}

const tuple = (...entries: unknown[]): unknown[] => entries;
/**
 * Looks at the newest snapshot in the history, so it holds only if the malformed snapshot was
 * itself kept and just its events were dropped.
 */
const noEvents = (c: MatchClient): void => expect(c.snapshotHistory.at(-1)?.ev).toEqual([]);

describe('a malformed snapshot', () => {
  // A row is a name, the raw message and, where the outcome is more specific, an extra check on
  // the client. The rows without a usable tick expect a history of length 1, which is the baseline
  // snapshot alone: such a message is refused as a whole. Other damage costs only the entry or
  // member concerned, or puts a fallback in its place, as with the unknown area kind that becomes
  // smoke.
  it.each<[string, Record<string, unknown> | unknown, ((c: MatchClient) => void)?]>([
    ['that is not a record', 'snapshot'],
    ['that is a list', [1, 2, 3]],
    ['without a tick', { ...good(), tk: undefined }, (c) => expect(c.snapshotHistory).toHaveLength(1)],
    ['with a tick in text', { ...good(), tk: '121' }, (c) => expect(c.snapshotHistory).toHaveLength(1)],
    ['with "h" not a list', { ...good(), h: 'heroes' }],
    ['with "h" a record', { ...good(), h: { 0: heroTuple({ id: 2, x: 1, y: 1 }) } }],
    ['with a hero tuple holding NaN', { ...good(), h: [tuple(2, Number.NaN, 850, 0, 5000, 1, 0, 0)] }],
    ['with a hero tuple holding a string', { ...good(), h: [tuple(2, '650', 850, 0, 5000, 1, 0, 0)] }],
    ['with an own tuple holding Infinity', { ...good(), h: [tuple(1, Number.POSITIVE_INFINITY, 850, 0, 5, 1, 0, 0)] }],
    ['with a short hero tuple', { ...good(), h: [tuple(2, 650)] }],
    ['with a shield and count in text', { ...good(), h: [tuple(2, 650, 850, 0, 5000, 1, 0, 0, 'x', null)] }],
    ['with heroes far outside the map', { ...good(), h: [tuple(1, 1e300, -1e300, 1e300, 1e300, 1, 0, 1e300)] }],
    [
      'with an unknown unit kind',
      { ...good(), u: [tuple(30, 99, 500, 1150, 0, 900, 1000, 1, 2, 0)] },
      (c) => expect(unitKinds).toContain(c.units.get(30)?.kind),
    ],
    [
      'with an unknown boss state',
      { ...good(), u: [tuple(30, 0, 500, 1150, 0, 900, 1000, 1, 99, 0)] },
      (c) => expect(bossStates).toContain(c.units.get(30)?.state),
    ],
    ['with a unit tuple holding a string', { ...good(), u: [tuple(30, 0, 'x', 1150, 0, 900, 1000, 1, 2)] }],
    [
      'with an unknown area kind',
      { ...good(), a: [tuple(9, 99, 500, 850, 350, 850, 85, 1, 20, 300)] },
      (c) => expect(c.areaById.get(9)?.kind).toBe('smoke'),
    ],
    ['with an area radius of NaN', { ...good(), a: [tuple(9, 0, 500, 850, 350, 850, Number.NaN, 1, 20, 300)] }],
    ['with "me" in text', { ...good(), me: 'me' }, (c) => expect(c.me).toBeNull()],
    ['with "me" a list', { ...good(), me: [300, 3] }, (c) => expect(c.me).toBeNull()],
    ['with "me" members broken', { ...good(), me: { am: 'lots', sp: Number.NaN, vx: null, dash: ['a', 1, 2, 3] } }],
    ['with "ev" holding entries that are not records', { ...good(), ev: [1, 'shot', null, [1, 2]] }, noEvents],
    ['with an event amount that is a record', { ...good(), ev: [{ e: 'dmg', t: 2, s: 0, a: { n: 5 } }] }, noEvents],
    [
      'with an event carrying a nested record besides',
      { ...good(), ev: [{ e: 'dmg', t: 2, s: 0, a: 100, w: { n: 1 } }] },
      noEvents,
    ],
    ['with a shot missing its speed', { ...good(), ev: [{ ...shotEvent({ id: 52 }), s: undefined }] }],
    ['with a shot in no direction', { ...good(), ev: [shotEvent({ id: 52, dx: 0, dy: 0, tk: 121 })] }],
    ['with a tile event off the map', { ...good(), ev: [{ e: 'tile', x: -1, y: 1e9, t: 1, hp: 5 }] }],
    ['with scores and time left in text', { ...good(), sc: ['one', null], tl: 'soon' }],
    ['with "o" holding texts and records', { ...good(), o: { zx: 'x', zy: { a: 1 }, owner: 1 } }],
    ['with "d", "p" and "k" not lists', { ...good(), d: 4, p: 'p', k: { 0: [8, 1, 150, 250] } }],
    ['with "d", "p" and "k" entries broken', { ...good(), d: [[4, 'x', 1, 1]], p: [null], k: [[8, 1, 150]] }],
  ])('%s never throws and leaves no NaN in any view', (_name, raw, check) => {
    const rig = new ClientRig();
    const { client } = rig;
    client.makeInput(1, 0, null, null);
    // The baseline at tick 120 gives the client heroes, units and areas to hold, so the broken
    // message has to be merged with existing state and not just met by an empty client.
    rig.feed(120, { ...good(), tk: 120 });
    rig.frame(16);
    rig.t = rig.timeOf(121);
    // The raw value goes straight to the client here, because it may be a text or a list that
    // could not be built as a normal snapshot.
    expect(() => client.onSnapshot(raw)).not.toThrow();
    // Movement and aim input over several frames lets prediction and smoothing work on whatever
    // was stored; a bad number kept by the intake would spread into the views here.
    for (let i = 0; i < 6; i++) {
      client.makeInput(1, 0, null, { dx: 1, dy: 0 });
      rig.frame(16);
    }
    // Render tick 140 lies beyond both snapshots, 120 and 121, so the views are also checked where
    // there is no later snapshot to blend towards.
    rig.frameAtRender(140);
    expect(viewNumbers(client, rig.t)).toEqual([]);
    check?.(client);
  });
});

describe('readMatchStart', () => {
  // The round trip through JSON makes a deep copy, so the tests below can change the roster and
  // its stats in place without touching the fixture's own objects.
  const start = (): Record<string, unknown> => JSON.parse(JSON.stringify(startRecord())) as Record<string, unknown>;

  it('takes the record a room sends', () => {
    const read = readMatchStart(start());
    expect(read).toMatchObject({ id: 'm-1', mode: 'arena', map: 'training-grounds', you: 1, team: 0, tickRate: 30 });
    expect(read?.roster.map((r) => r.id)).toEqual([1, 2]);
  });

  // The names __proto__ and constructor matter because a plain lookup in an object finds inherited
  // members under them; the reader must accept only names that are really listed. The tick rate
  // has to be a finite number above 0, and a numeric text does not count as one.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'match'],
    ['a list', []],
    ['a record without members', {}],
    ['an id that is a number', { ...start(), id: 7 }],
    ['an unknown mode', { ...start(), mode: 'nowhere' }],
    ['a mode named like a member of every object', { ...start(), mode: '__proto__' }],
    ['an unknown map', { ...start(), map: 'nowhere' }],
    ['a map named like a member of every object', { ...start(), map: 'constructor' }],
    ['no own hero', { ...start(), you: undefined }],
    ['an own hero in text', { ...start(), you: '1' }],
    ['a team of NaN', { ...start(), team: Number.NaN }],
    ['a tick rate of 0', { ...start(), tickRate: 0 }],
    ['a negative tick rate', { ...start(), tickRate: -30 }],
    ['a tick rate in text', { ...start(), tickRate: '30' }],
    ['an infinite tick rate', { ...start(), tickRate: Number.POSITIVE_INFINITY }],
  ])('refuses %s', (_name, raw) => {
    expect(readMatchStart(raw)).toBeNull();
  });

  it('drops roster entries and changed cells it cannot read, one by one', () => {
    const raw = start();
    const roster = raw.roster as unknown[];
    // The broken entries come before the good ones, so a reader that stopped at the first bad
    // entry would return no heroes at all.
    raw.roster = [null, { id: 'x', team: 0 }, { id: 9 }, ...roster];
    // Only the first cell is a list of four numbers; the others are too short, hold a text or are
    // no list.
    raw.tiles = [[1, 9, 1, 0], [2, 9], 'cell', [3, 'nine', 1, 0], null];
    const read = readMatchStart(raw);
    expect(read?.roster.map((r) => r.id)).toEqual([1, 2]);
    expect(read?.tiles).toEqual([[1, 9, 1, 0]]);
  });

  it('leaves the catalogue value for a roster stat that is not a number', () => {
    const raw = start();
    const entry = (raw.roster as { stats: Record<string, unknown> }[])[0];
    entry.stats.range = 'far';
    entry.stats.projectileSpeed = 20;
    const rig = new ClientRig(readMatchStart(raw)!);
    // The range falls back to 7 while the speed of 20 from the same entry is taken, so one bad
    // stat does not discard its neighbours.
    expect(rig.client.heroBalance(1)).toMatchObject({ range: 7, projectileSpeed: 20 });
  });
});
