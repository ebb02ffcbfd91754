/*
 * Feeds hand-written snapshots to a client through a rig with its own clock and checks the state
 * that comes out. The cases cover history, match phase, areas, small entity lists, the countdown
 * of time left, the facing lock and the event queue. Positions on the wire are in hundredths of a
 * tile, while the client's views hold tiles. A snapshot's tick fixes its place in local time, so
 * the tick numbers passed in decide the expected milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { wireAreaKind } from '../simulation/wireEnums';
import { castEvent, ClientRig, meleeEvent, ownRecord, shotEvent, startRecord } from './clientFixture';

const trap = wireAreaKind('trap');
// id, kind, x, y, x2, y2, r, team, delay and remaining in hundredths of a second.
const area = (id: number, over: Partial<Record<'x' | 'y' | 'x2' | 'y2' | 'team' | 'delay' | 'left', number>> = {}) => [
  id,
  trap,
  over.x ?? 500,
  over.y ?? 850,
  over.x2 ?? 350,
  over.y2 ?? 850,
  85,
  over.team ?? 1,
  over.delay ?? 20,
  over.left ?? 100,
];

describe('snapshot intake', () => {
  // Ticks 100 to 134 make 35 snapshots, so the oldest five fall out and 105 to 134 remain in
  // order.
  it('keeps the newest 30 snapshots', () => {
    const rig = new ClientRig();
    for (let tk = 100; tk < 135; tk++) rig.feed(tk);
    expect(rig.client.snapshotHistory.map((s) => s.tk)).toEqual(Array.from({ length: 30 }, (_, i) => 105 + i));
  });

  // A snapshot without an objective must clear the earlier one, or the client would go on showing
  // a stale owner.
  it('takes the phase, scores and objective, and drops an absent objective', () => {
    const rig = new ClientRig();
    rig.feed(120, { ph: 'overtime', sc: [2, 5], o: { zx: 700, owner: 1 } });
    expect(rig.client).toMatchObject({ phase: 'overtime', scores: [2, 5], obj: { zx: 700, owner: 1 } });
    rig.feed(121);
    expect(rig.client.obj).toEqual({});
  });

  // Tick 120 stands at 10000 ms, so a delay of 20 hundredths gives activeAt 10200 and 100
  // hundredths remaining gives until 11000.
  it('turns an area into local times and keeps it after it leaves the snapshots until it ends', () => {
    const rig = new ClientRig();
    const { client } = rig;
    rig.feed(120, { a: [area(7)] });
    expect(client.areas).toEqual([
      {
        id: 7,
        kind: 'trap',
        x: 5,
        y: 8.5,
        x2: 3.5,
        y2: 8.5,
        r: 0.85,
        team: 1,
        activeAt: 10200,
        until: 11000,
        born: 10000,
        own: false,
      },
    ]);
    // Nine ticks at 30 a second are 300 ms, so the base is now 10300: no delay leaves activeAt
    // there, and 80 hundredths put the end at 11100.
    rig.feed(129, { a: [area(7, { x: 600, x2: 100, delay: 0, left: 80 })] });
    // A known area moves and takes the new times; its start point and birth stay.
    expect(client.areas[0]).toMatchObject({ x: 6, x2: 3.5, born: 10000, activeAt: 10300, until: 11100 });
    // Tick 150 falls at 11000 ms, 100 ms before the end, so the area outlives its absence from the
    // snapshot.
    rig.feed(150);
    expect(client.areas).toHaveLength(1);
    // Tick 154 falls at about 11133 ms, past the end; the list and the id lookup must both let go
    // of the area.
    rig.feed(154);
    expect(client.areas).toHaveLength(0);
    expect(client.areaById.has(7)).toBe(false);
  });

  // Ownership is judged by team and by the distance from the area's start point to the own hero,
  // not by who threw it. With the hero at x 3.5, a start at 4 is half a tile off and counts, while
  // 5.5 is two tiles off and does not.
  it.each([
    ['thrown by an ally of the own team from beside the own hero', { team: 0, x2: 400 }, true],
    ['of the own team thrown 2 tiles away', { team: 0, x2: 550 }, false],
    ['of the enemy thrown from beside the own hero', { team: 1, x2: 350 }, false],
  ])('counts an area %s as own: %s', (_name, over, own) => {
    const rig = new ClientRig();
    rig.feed(120);
    rig.frame(0);
    rig.feed(121, { a: [area(7, over)] });
    expect(rig.client.areas[0].own).toBe(own);
  });

  // Even an area of the own team starting at the hero's usual place is not own when it comes with
  // the very first snapshot.
  it('calls no area own before the own hero is seen', () => {
    const rig = new ClientRig();
    rig.feed(120, { a: [area(7, { team: 0 })] });
    expect(rig.client.areas[0].own).toBe(false);
  });

  // Drone rows hold id, x, y and team; pickup and item rows hold id, a kind code, x and y. Each
  // list mirrors the latest snapshot alone, unlike areas, which stay until their time ends.
  it.each([
    ['d', 'drones', [[4, 200, 350, 1]], [{ id: 4, x: 2, y: 3.5, team: 1 }]],
    [
      'p',
      'pickups',
      [
        [5, 0, 100, 200],
        [6, 1, 300, 400],
      ],
      [
        { id: 5, kind: 'heal', x: 1, y: 2 },
        { id: 6, kind: 'energy', x: 3, y: 4 },
      ],
    ],
    [
      'k',
      'items',
      [
        [8, 1, 150, 250],
        [9, 42, 50, 50],
      ],
      [
        { id: 8, kind: 'gem', x: 1.5, y: 2.5 },
        { id: 9, kind: 'cube', x: 0.5, y: 0.5 },
      ],
    ],
  ] as const)('reads "%s" into %s and empties them when a snapshot lacks it', (member, field, wire, views) => {
    const rig = new ClientRig();
    rig.feed(120, { [member]: wire });
    expect(rig.client[field]).toEqual(views);
    rig.feed(121);
    expect(rig.client[field]).toEqual([]);
  });

  // From 10 s, 1500 ms leave 8.5; the next 9000 ms would give -0.5, so the value stops at 0 and
  // stays there.
  it.each(['countdown', 'playing', 'overtime'])('counts the time left down between snapshots in %s', (ph) => {
    const rig = new ClientRig();
    rig.feed(120, { ph, tl: 10 });
    rig.frame(1500);
    expect(rig.client.timeLeft).toBeCloseTo(8.5, 9);
    rig.frame(9000);
    expect(rig.client.timeLeft).toBe(0);
    rig.frame(1000);
    expect(rig.client.timeLeft).toBe(0);
  });

  it('holds the time left once the match has ended', () => {
    const rig = new ClientRig();
    rig.feed(120, { ph: 'ended', tl: 10 });
    rig.frame(1500);
    expect(rig.client.timeLeft).toBe(10);
  });

  // The lock takes the facing from the same snapshot as the event and lasts 350 ms from the rig's
  // present time. A bounced shot does not set it, although it belongs to the own hero.
  it.each([
    ['an own shot', shotEvent(), true],
    ['an own melee', meleeEvent(1), true],
    ['an own bounced shot', shotEvent({ b: 1 }), false],
    ["an enemy's shot", shotEvent({ o: 2 }), false],
  ])('holds the own facing at the server facing after %s: %s', (_name, ev, held) => {
    const rig = new ClientRig();
    rig.feed(120);
    rig.feed(121, { heroes: [{ id: 1, x: 3.5, y: 8.5, face: 1.2 }], ev: [ev] });
    const lock = rig.client.facingLock;
    expect(lock.until > rig.t).toBe(held);
    if (held) expect(lock).toEqual({ angle: 1.2, until: rig.t + 350 });
  });

  // An event is own when the own hero acts, not when it is the target, and it is queued with the
  // tick of its snapshot.
  it.each([
    ['an own shot', shotEvent(), true],
    ['an own cast', castEvent(1, 'super'), true],
    ['an own melee', meleeEvent(1), true],
    ["an enemy's shot", shotEvent({ o: 2 }), false],
    ['damage taken by the own hero', { e: 'dmg', t: 1, s: 2, a: 100 }, false],
    ['an enemy cast', castEvent(2, 'super'), false],
  ])('queues %s with own = %s', (_name, ev, own) => {
    const rig = new ClientRig();
    rig.feed(120, { ev: [ev] });
    expect(rig.client.eventQueue).toEqual([{ tick: 120, ev, own }]);
  });

  // Without the own record there is nothing to replay inputs from, so the body stays at 3.5
  // although the hero entry says 6.5.
  it('keeps the prediction untouched by a snapshot without the own record, but takes the rest', () => {
    const rig = new ClientRig(startRecord());
    const { client } = rig;
    rig.feed(120, { heroes: [{ id: 1, x: 3.5, y: 8.5 }], me: ownRecord({ am: 200 }) });
    rig.feed(121, { heroes: [{ id: 1, x: 6.5, y: 8.5 }], me: undefined, ph: 'overtime' });
    expect(client.body).toMatchObject({ x: 3.5, y: 8.5 });
    expect(client.me).toBeNull();
    expect(client.phase).toBe('overtime');
    expect(client.snapshotHistory).toHaveLength(2);
  });
});
