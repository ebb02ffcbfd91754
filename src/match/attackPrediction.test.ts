/*
 * Runs a real client through ClientRig and checks the whole life of a predicted attack: the guess
 * at the press, the ghosts it puts on the client, and their adoption or expiry. `ready` builds a
 * match with the own hero in view and records both notices; the tests then predict, move the rig's
 * clock and feed server events or snapshots. Ghost ids count down from -1 in the order they are
 * made, which is how the expectations tell one ghost from another. The last group checks the
 * target choice alone.
 */
import { describe, expect, it } from 'vitest';
import { wireAreaKind, wireUnitKind } from '../simulation/wireEnums';
import type { SeatSpec } from '../simulation/worldFixture';
import type { AdoptionNotice, PredictedAttack } from './attackPrediction';
import {
  castEvent,
  ClientRig,
  deg,
  meleeEvent,
  shotEvent,
  snapshot,
  startRecord,
  type HeroAt,
  type StartSetup,
} from './clientFixture';

const me: HeroAt = { id: 1, x: 2.5, y: 8.5 };

/**
 * Notices in the order they came, so a test can check both what was announced and that nothing
 * else was.
 */
interface Heard {
  predicted: PredictedAttack[];
  adopted: AdoptionNotice[];
}

/** The own hero (seat 0) at (2.5, 8.5) in play, its view made, with every notice recorded. */
function ready(
  hero: string,
  setup: StartSetup & { heroes?: HeroAt[]; u?: unknown[]; edit?: (s: ReturnType<typeof startRecord>) => void } = {},
): { rig: ClientRig; heard: Heard } {
  const seats: readonly SeatSpec[] = setup.seats ?? [{ hero, team: 0, ctrl: 'human' }];
  const start = startRecord({ seats, walls: setup.walls });
  // Edits have to be made before the rig exists, because the client is built from this record.
  setup.edit?.(start);
  const rig = new ClientRig(start);
  const heard: Heard = { predicted: [], adopted: [] };
  // Both listeners are attached before the first snapshot, so no notice can slip by unrecorded.
  rig.client.predicted.on((p) => heard.predicted.push(p));
  rig.client.adopted.on((a) => heard.adopted.push(a));
  rig.feed(120, { heroes: setup.heroes ?? [me], u: setup.u });
  rig.frame(0);
  return { rig, heard };
}

/**
 * Since y falls northward, north is -π/2 and east is 0.
 */
const angle = (p: { dx: number; dy: number }): number => Math.atan2(p.dy, p.dx);

describe('predictAttack', () => {
  it.each([
    [
      'a hero whose mechanic has no profile',
      () =>
        ready('axel', {
          edit: (s) => {
            s.roster[0].hero = 'nobody';
          },
        }),
    ],
    ['a dead hero', () => ready('axel', { heroes: [{ ...me, flags: 0 }] })],
    [
      'a hero not yet seen',
      () => {
        // No snapshot is fed here, so the client has no view of its own hero yet.
        const rig = new ClientRig();
        const heard: Heard = { predicted: [], adopted: [] };
        rig.client.predicted.on((p) => heard.predicted.push(p));
        return { rig, heard };
      },
    ],
  ])('predicts nothing for %s, and the server shot then plays normally', (_name, make) => {
    const { rig, heard } = make();
    // A refused prediction must leave nothing behind: no notice, ghost or area. Otherwise the
    // server shot fed below could be taken for one already shown.
    expect(rig.client.predictAttack(1, 1, 0, false)).toBe(false);
    expect(heard.predicted).toEqual([]);
    expect(rig.client.projectiles.size).toBe(0);
    expect(rig.client.areas).toEqual([]);
    const ev = shotEvent({ tk: 121 });
    rig.feed(121, { ev: [ev] });
    rig.frameAtRender(121);
    expect(rig.client.wasPredicted(ev)).toBe(false);
    expect(rig.client.projectiles.has(50)).toBe(true);
  });

  // The 0.1 aim falls between two limits: it is over 0.08, so no target is looked for, yet under
  // 0.2, so it does not turn the hero. The facing of 1.5 therefore stays although an enemy is in
  // range.
  it.each([
    ['an automatic aim turns to the target', true, 1, 0, 1.5, -Math.PI / 2, true],
    ['no aim at all turns to the target', false, 0, 0, 1.5, -Math.PI / 2, true],
    ['a manual aim goes its own way', false, 0, -1, 1.5, -Math.PI / 2, false],
    ['a manual aim goes its own way past a target', false, -1, 0, 1.5, Math.PI, true],
    ['a short manual aim keeps the facing', false, 0.1, 0, 1.5, 1.5, true],
    ['no aim and no target keeps the facing', false, 0, 0, 1.5, 1.5, false],
  ])('%s', (_name, auto, ax, ay, face, expected, enemy) => {
    // The enemy stands 4 tiles north (y falls northward).
    const heroes = [{ ...me, face }, ...(enemy ? [{ id: 2, x: 2.5, y: 4.5 }] : [])];
    const { rig, heard } = ready('axel', {
      seats: [
        { hero: 'axel', team: 0, ctrl: 'human' },
        { hero: 'nova', team: 1 },
      ],
      heroes,
    });
    expect(rig.client.predictAttack(1, ax, ay, auto)).toBe(true);
    expect(angle(heard.predicted[0])).toBeCloseTo(expected, 6);
    // The view is held to the predicted direction for 350 ms from the press.
    expect(rig.client.facingLock).toEqual({ angle: expect.closeTo(expected, 6), until: rig.t + 350 });
  });

  it('fans three nova bolts at -12, 0 and +12 degrees under one fire, and each server bolt adopts the nearest', () => {
    const { rig, heard } = ready('nova', {
      edit: (s) => {
        s.roster[0].stats.kit.fanDeg = 24;
      },
    });
    const { client } = rig;
    expect(client.predictAttack(7, 1, 0, false)).toBe(true);
    expect(heard.predicted).toEqual([
      {
        attack: { type: 'projectile', kind: 'nova_bolt', spread: 24, count: 3 },
        heroId: 'nova',
        x: 2.5,
        y: 8.5,
        dx: 1,
        dy: 0,
        range: 7.5,
        aseq: 7,
      },
    ]);
    // The three bolts share one `aseq`, so only their directions can tell which server bolt
    // belongs to which ghost.
    expect(client.ghosts.entries.map((g) => g.aseq)).toEqual([7, 7, 7]);
    const views = [-1, -2, -3].map((id) => client.projectiles.get(id)!);
    expect(views.map((v) => angle(v))).toEqual([-12, 0, 12].map((d) => expect.closeTo(deg(d), 9)));
    // Each bolt starts 0.35 tiles ahead of the hero along its own direction, not along the middle
    // of the fan.
    expect(views[0]).toMatchObject({
      kind: 'nova_bolt',
      x0: expect.closeTo(2.5 + 0.35 * Math.cos(deg(-12)), 9),
      y0: expect.closeTo(8.5 + 0.35 * Math.sin(deg(-12)), 9),
      speed: 13,
      range: 7.5,
      team: 0,
      owner: 1,
      bornTick: 0,
      ghost: true,
      bornAt: rig.t,
    });

    const bolt = (id: number, d: number) =>
      shotEvent({ id, k: 'nova_bolt', a: 7, dx: Math.cos(deg(d)), dy: Math.sin(deg(d)), s: 13, r: 7.5, tk: 121 });
    // The server bolts arrive out of fan order and one degree off. Pairing by arrival would match
    // 60 with ghost -1; pairing by direction gives 13 to +12 (-3), -11 to -12 (-1) and 1 to 0
    // (-2).
    rig.feed(121, { heroes: [me], ev: [bolt(60, 13), bolt(61, -11), bolt(62, 1)] });
    rig.frameAtRender(121);
    expect(heard.adopted).toEqual([
      { what: 'projectile', from: -3, to: 60 },
      { what: 'projectile', from: -1, to: 61 },
      { what: 'projectile', from: -2, to: 62 },
    ]);
    expect([...client.projectiles.keys()].sort()).toEqual([60, 61, 62]);
  });

  it('drops the oldest ghost and its view once 16 wait', () => {
    const { rig, heard } = ready('axel');
    // The seventeenth shot finds the table full, so ghost -1 goes, and its notice carries `to: 0`
    // because no server shot replaced it.
    for (let aseq = 1; aseq <= 17; aseq++) rig.client.predictAttack(aseq, 1, 0, false);
    expect(rig.client.ghosts.entries).toHaveLength(16);
    expect(rig.client.projectiles.has(-1)).toBe(false);
    expect(rig.client.projectiles.size).toBe(16);
    expect(heard.adopted).toEqual([{ what: 'projectile', from: -1, to: 0 }]);
  });
});

describe('ghost lifetime', () => {
  // A round trip of 500 ms gives 500 * 1.6 + 250 = 1050. For 100 ms the sum is only 410, so the
  // floor of 650 applies, as it does for 0.
  it.each([
    [500, 1050],
    [100, 650],
    [0, 650],
  ])('with a round trip of %s ms is %s ms, after which an unmatched ghost is dropped', (rtt, ttl) => {
    const { rig, heard } = ready('axel');
    rig.client.rttMs = rtt;
    expect(rig.client.ghostTtl()).toBe(ttl);
    rig.client.predictAttack(1, 1, 0, false);
    // A ghost exactly as old as its lifetime still shows; one millisecond more removes it.
    rig.frame(ttl);
    expect(rig.client.projectiles.has(-1)).toBe(true);
    rig.frame(1);
    expect(rig.client.projectiles.has(-1)).toBe(false);
    expect(heard.adopted).toEqual([{ what: 'projectile', from: -1, to: 0 }]);
  });

  // A swing or throw leaves a timed guess that the matching server event uses up. At 600 ms the
  // guess is still under the 650 ms floor, at 700 ms it has run out. A super is not a primary
  // attack, so its event must not use up the guess left by a bomb throw.
  it.each([
    ['a swing', 'titan', meleeEvent(1), 600, true],
    ['a swing after the ghost lifetime', 'titan', meleeEvent(1), 700, false],
    ['a bomb throw', 'buba', castEvent(1, 'bomb_throw'), 100, true],
    ['a super of the thrower', 'buba', castEvent(1, 'super'), 100, false],
  ])('marks the server event of %s as already shown: %s', (_name, hero, ev, after, shown) => {
    const { rig } = ready(hero);
    rig.client.predictAttack(1, 1, 0, false);
    rig.t += after;
    const first = { ...ev };
    rig.client.dispatch(first);
    expect(rig.client.wasPredicted(first)).toBe(shown);
    // One guess stands for one event.
    const second = { ...ev };
    // The first event has already taken the only guess, so an equal second one must play as new.
    rig.client.dispatch(second);
    expect(rig.client.wasPredicted(second)).toBe(false);
  });
});

describe('lob ghosts', () => {
  const minibomb = wireAreaKind('minibomb');

  it('lands three minibombs across the aim, the middle one beyond the point, active one after another', () => {
    const { rig, heard } = ready('buba');
    const t0 = rig.t;
    expect(rig.client.predictAttack(1, 1, 0, false)).toBe(true);
    // Buba's range is 7: the point lies 7 tiles east; the bombs fly 0.7 s.
    expect(heard.predicted[0].point).toEqual({ x: 9.5, y: 8.5 });
    // With the aim due east, "across" is the y axis: the bombs sit at y 8.5 - 1, 8.5 and 8.5 + 1.
    // Along the aim the outer two fall 0.15 short of x 9.5, giving 9.35, and the middle one 0.35
    // past it, giving 9.85.
    const ghost = (id: number, x: number, y: number, s: number) => ({
      id,
      kind: 'minibomb',
      x: expect.closeTo(x, 9),
      y: expect.closeTo(y, 9),
      x2: 2.5,
      y2: 8.5,
      r: 0.8,
      team: 0,
      born: t0,
      activeAt: t0 + 700 + 60 * s,
      until: t0 + 850 + 60 * s,
      own: true,
      ghost: true,
    });
    expect(rig.client.areas).toEqual([ghost(-1, 9.35, 7.5, 0), ghost(-2, 9.85, 8.5, 1), ghost(-3, 9.35, 9.5, 2)]);
  });

  it('keeps a ghost area exactly until its end', () => {
    const { rig } = ready('buba');
    const t0 = rig.t;
    rig.client.predictAttack(1, 1, 0, false);
    const idsAt = (ms: number): number[] => {
      rig.t = t0 + ms;
      // Expired areas are cleared while a snapshot is taken in, so each probe sets the clock and
      // then feeds one.
      rig.client.onSnapshot(snapshot(121, { heroes: [me] }));
      return rig.client.areas.map((a) => a.id);
    };
    // The three ends are 850, 910 and 970 ms after the press. An area is gone at its end time
    // itself, hence -1 is missing at 850 and -3 at 970.
    expect(idsAt(849)).toEqual([-1, -2, -3]);
    expect(idsAt(850)).toEqual([-2, -3]);
    expect(idsAt(969)).toEqual([-3]);
    expect(idsAt(970)).toEqual([]);
  });

  // Positions on the wire are hundredths of a tile: 985 is x 9.85, right on ghost -2. 1185 is 2
  // tiles farther east, beyond the 1.8 tiles within which a ghost can be adopted.
  it.each([
    ['a server bomb on a ghost adopts it', minibomb, 985, -2],
    ['a server bomb 2 tiles from every ghost adopts none', minibomb, 1185, null],
    ['an area of another kind on a ghost adopts none', wireAreaKind('rocket'), 985, null],
  ])('%s', (_name, kind, x, from) => {
    const { rig, heard } = ready('buba');
    const t0 = rig.t;
    rig.client.predictAttack(1, 1, 0, false);
    rig.t = t0 + 300;
    rig.client.onSnapshot(snapshot(129, { heroes: [me], a: [[77, kind, x, 850, 250, 850, 80, 0, 40, 30]] }));
    const server = rig.client.areaById.get(77);
    expect(server?.own).toBe(true);
    expect(heard.adopted).toEqual(from === null ? [] : [{ what: 'area', from, to: 77 }]);
    // An adopted area takes the ghost's earlier birth, so its flight goes on instead of starting
    // again 300 ms late.
    expect(server?.born).toBe(from === null ? t0 + 300 : t0);
    // The adopted ghost leaves in the same snapshot, so the bomb is never listed twice, while its
    // two neighbours keep waiting.
    expect(rig.client.areas.map((a) => a.id)).toEqual(from === null ? [-1, -2, -3, 77] : [-1, -3, 77]);
  });
});

describe('autoAim', () => {
  // Hero ids are one above the seat index: 2 and 3 are enemies, 4 is the ally.
  const seats: readonly SeatSpec[] = [
    { hero: 'axel', team: 0, ctrl: 'human' },
    { hero: 'nova', team: 1 },
    { hero: 'pirn', team: 1 },
    { hero: 'rix', team: 0 },
  ];
  // id, kind, x, y, face, hp, maxHp, flags, state, variant
  const unit = (id: number, kind: string, x: number, y: number, flags = 1): number[] => [
    id,
    wireUnitKind(kind),
    x * 100,
    y * 100,
    0,
    500,
    500,
    flags,
    0,
    0,
  ];
  // Cell (2, 9) lies between the own hero and a hero 2 tiles south of it.
  const wall: [number, number][] = [[2, 9]];

  // The lowest score wins: distance, plus 6 behind a wall, plus 1.5 for a unit. So 5 in the open
  // beats 2 + 6 = 8, a hero at 3 beats a unit at 2 + 1.5 = 3.5, and that unit beats a hero at 4. A
  // hero counts up to range + 0.45, so with range 6 a distance of 6.4 is in and 6.5 is out.
  it.each([
    [
      'an enemy in the open 5 tiles away over one 2 tiles behind a wall',
      wall,
      [
        { id: 2, x: 7.5, y: 8.5 },
        { id: 3, x: 2.5, y: 10.5 },
      ],
      [],
      2,
    ],
    [
      'the nearer enemy when no wall stands between',
      [],
      [
        { id: 2, x: 7.5, y: 8.5 },
        { id: 3, x: 2.5, y: 10.5 },
      ],
      [],
      3,
    ],
    ['a hero over a unit at the same distance', [], [{ id: 2, x: 5.5, y: 8.5 }], [unit(30, 'dummy', 2.5, 11.5)], 2],
    [
      'a hero 3 tiles away over a unit 2 tiles away',
      [],
      [{ id: 2, x: 5.5, y: 8.5 }],
      [unit(30, 'dummy', 2.5, 10.5)],
      2,
    ],
    [
      'a unit 2 tiles away over a hero 4 tiles away',
      [],
      [{ id: 2, x: 6.5, y: 8.5 }],
      [unit(30, 'dummy', 2.5, 10.5)],
      30,
    ],
    ['an enemy within range and reach', [], [{ id: 2, x: 8.9, y: 8.5 }], [], 2],
    ['no enemy past range and reach', [], [{ id: 2, x: 9, y: 8.5 }], [], null],
    ['no ally', [], [{ id: 4, x: 3.5, y: 8.5 }], [], null],
    ['no dead enemy', [], [{ id: 2, x: 3.5, y: 8.5, flags: 0 }], [], null],
    [
      'no dead unit, decoy or core',
      [],
      [],
      [unit(30, 'dummy', 3.5, 8.5, 0), unit(31, 'decoy', 3.5, 8.5), unit(32, 'core', 3.5, 8.5)],
      null,
    ],
  ])('with range 6 picks %s', (_name, walls, others, u, expected) => {
    const { rig } = ready('axel', { seats, walls, heroes: [me, ...others], u });
    expect(rig.client.autoAim(6)?.id ?? null).toBe(expected);
  });
});
