/*
 * Plays snapshots through a whole client rig and checks how queued match events come out: in what
 * order, on which clock, and with what effect on the grid and the projectiles. A test feeds events
 * stamped with ticks, moves the rig's clock, runs a frame or an update, and then reads the
 * client's state and the lists that listeners filled. Feeding alone plays nothing; events wait in
 * the queue until a frame finds them due. The expected numbers rest on 30 ticks a second and a
 * render clock 3.2 ticks behind the server clock.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { MatchEvent } from '../simulation/matchEvents';
import type { AdoptionNotice } from './attackPrediction';
import { ClientRig, deg, meleeEvent, shotEvent, startRecord } from './clientFixture';
import type { TileChange } from './viewRecords';

function listen(rig: ClientRig): { events: MatchEvent[]; tiles: TileChange[]; adopted: AdoptionNotice[] } {
  const out = { events: [] as MatchEvent[], tiles: [] as TileChange[], adopted: [] as AdoptionNotice[] };
  rig.client.events.on((e) => out.events.push(e));
  rig.client.tileChanged.on((t) => out.tiles.push(t));
  rig.client.adopted.on((a) => out.adopted.push(a));
  return out;
}

/**
 * The amount doubles as a label: tick times 100 plus an index, so index 3 of tick 104 carries
 * 10403 and a lost or swapped event shows up in the comparison.
 */
const hit = (a: number): MatchEvent => ({ e: 'dmg', t: 2, s: 0, a });
const wall = (x: number): MatchEvent => ({ e: 'tile', x, y: 9, t: Tile.WALL, hp: 0 });

describe('event flush', () => {
  // Three old snapshots (ticks 100, 104, 108) open with a tile event each; eight fresh ones
  // (112 to 140) follow. The frame comes at render tick 140, so the cutoff is tick 110.
  it.each([
    ['70 waiting: the old ones are dropped but their tiles still land', 10, 5, true],
    ['60 waiting: nothing is dropped', 12, 3, false],
  ])('%s', (_name, perOld, perFresh, cut) => {
    const rig = new ClientRig();
    const heard = listen(rig);
    const old: MatchEvent[][] = [100, 104, 108].map((tk, i) => [
      wall(i + 1),
      ...Array.from({ length: perOld - 1 }, (_, j) => hit(tk * 100 + j)),
    ]);
    const fresh: MatchEvent[][] = Array.from({ length: 8 }, (_, i) =>
      Array.from({ length: perFresh }, (_, j) => hit((112 + 4 * i) * 100 + j)),
    );
    old.forEach((ev, i) => rig.feed(100 + 4 * i, { ev }));
    fresh.forEach((ev, i) => rig.feed(112 + 4 * i, { ev }));
    // The cut case queues 3 x 10 + 8 x 5 = 70 events, the other 3 x 12 + 8 x 3 = 60. The backlog
    // must exceed 60 to be cut, so the second case sits right on the edge.
    expect(rig.client.eventQueue).toHaveLength(cut ? 70 : 60);

    rig.frameAtRender(140);
    // In the cut case 9 of the 10 events of each old snapshot are dropped and the tile event that
    // opens it remains. In the other case the old events are just as late but play in full.
    const oldShown = cut ? old.map((ev) => ev[0]) : old.flat();
    expect(heard.events.map((e) => JSON.stringify(e))).toEqual(
      [...oldShown, ...fresh.flat()].map((e) => JSON.stringify(e)),
    );
    // One notice per cell also shows that a tile event handled during the cut is not played again
    // by the walk that follows.
    expect(heard.tiles).toEqual([1, 2, 3].map((x) => ({ x, y: 9, t: Tile.WALL, hp: 0 })));
    expect([1, 2, 3].map((x) => rig.client.grid.at(x, 9))).toEqual([Tile.WALL, Tile.WALL, Tile.WALL]);
    expect(rig.client.eventQueue).toHaveLength(0);
  });

  // The own event of tick 120 is due at server tick 120.5. The other hero's waits for render tick
  // 120, which is server tick 123.2. It stands first in the queue, so an event that is not due
  // must not hold up a due one behind it.
  it('plays own events half a tick before the server clock and the others on the render clock', () => {
    const rig = new ClientRig();
    const heard = listen(rig);
    const mine = meleeEvent(1);
    const theirs = meleeEvent(2, 5);
    rig.feed(120, { ev: [theirs, mine] });
    const at = (tick: number): MatchEvent[] => {
      // The tiny push keeps rounding in the tick conversion from landing just short of a boundary
      // such as 120.5.
      rig.t = rig.timeOf(tick) + 1e-6;
      rig.client.update(rig.t, 0);
      // A copy is needed because the listener keeps pushing into the same array on later updates.
      return heard.events.slice();
    };
    expect(at(120.49)).toEqual([]);
    expect(at(120.5)).toEqual([mine]);
    expect(at(123.19)).toEqual([mine]);
    expect(at(123.2)).toEqual([mine, theirs]);
  });

  // The result of setCell decides whether tileChanged fires, while the event itself goes out
  // regardless. The two rejected rows therefore expect no tile change but still one event.
  it.each([
    ['a cell of the map', wall(4), [{ x: 4, y: 9, t: Tile.WALL, hp: 0 }]],
    ['a cell outside the map', { e: 'tile', x: 99, y: 9, t: Tile.WALL, hp: 0 }, []],
    ['an unknown tile value', { e: 'tile', x: 4, y: 9, t: 42, hp: 0 }, []],
  ])('changes %s and still tells every listener of the event', (_name, ev, tiles) => {
    const rig = new ClientRig();
    const heard = listen(rig);
    rig.feed(120, { ev: [ev] });
    rig.frameAtRender(120);
    expect(heard.tiles).toEqual(tiles);
    expect(rig.client.grid.at(4, 9)).toBe(tiles.length > 0 ? Tile.WALL : Tile.FLOOR);
    expect(heard.events).toEqual([ev]);
  });
});

describe('own shots meeting their ghosts', () => {
  /** The own hero at (3.5, 8.5) fires east at tick 121; the ghost flies 2 tiles by tick 125. */
  function firedGhost(hero = 'axel'): { rig: ClientRig; heard: ReturnType<typeof listen> } {
    const rig = new ClientRig(startRecord({ seats: [{ hero, team: 0, ctrl: 'human' }] }));
    const heard = listen(rig);
    rig.feed(120);
    rig.frame(0);
    rig.t = rig.timeOf(121);
    expect(rig.client.predictAttack(1, 1, 0, false)).toBe(true);
    // Four ticks after the fire, at half a tile a tick, the ghost stands 2 tiles out. This update
    // must run before the server's shot is fed, since the lead is measured from where the ghost
    // was last moved to.
    rig.t = rig.timeOf(125);
    rig.client.update(rig.t, 0);
    return { rig, heard };
  }

  // The ghost has flown 2 tiles and the server's shot 0.5, so the shot takes over with a lead of
  // 1.5 tiles and does not jump back on screen.
  it('starts an adopted shot where its ghost was and lets the lead fade within 250 ms', () => {
    const { rig, heard } = firedGhost();
    const { client } = rig;
    const [ghost] = client.projectiles.values();
    expect(ghost.x - ghost.x0).toBeCloseTo(2, 6);
    const ev = shotEvent({ id: 50, x: ghost.x0, tk: 125 });
    rig.feed(125, { ev: [ev] });
    // At tick 126 the server's shot has flown 1 tick at 15 tiles a second: 0.5 tiles.
    const flownAt = (ms: number): number => {
      // The first call, at 0 ms, plays the queued shot and sets its lead; the later ones move it
      // on, so the calls must go forward in time.
      rig.t = rig.timeOf(126) + ms;
      client.update(rig.t, 0);
      const p = client.projectiles.get(50);
      return (p?.x ?? Number.NaN) - ev.x;
    };
    expect(flownAt(0)).toBeCloseTo(2, 6);
    expect(client.projectiles.get(50)).toMatchObject({ lead: expect.closeTo(1.5, 6) });
    expect(client.projectiles.has(ghost.id)).toBe(false);
    expect(heard.adopted).toEqual([{ what: 'projectile', from: ghost.id, to: 50 }]);
    expect(client.wasPredicted(ev)).toBe(true);
    // In 125 ms the shot flies another 15 x 0.125 = 1.875 tiles, and half of the 1.5 tile lead,
    // 0.75, is left.
    expect(flownAt(125)).toBeCloseTo(0.5 + 1.875 + 0.75, 6);
    expect(flownAt(250)).toBeCloseTo(0.5 + 3.75, 6);
    expect(client.projectiles.get(50)?.lead).toBeUndefined();
  });

  // Both rows find the ghost, so it is removed and the shot counts as predicted. The first is
  // denied the lead because the kinds differ, the second because the direction is too far off; the
  // notice then names 0 as the new id.
  it.each([
    ['of a sibling kind', 'pirn', { k: 'pirn_pierce' }],
    ['15 degrees off', 'axel', { dx: Math.cos(deg(15)), dy: Math.sin(deg(15)) }],
  ])('drops the ghost of a shot %s without adopting it', (_name, hero, over) => {
    const { rig, heard } = firedGhost(hero);
    const [ghost] = rig.client.projectiles.values();
    const ev = shotEvent({ id: 50, x: ghost.x0, tk: 125, k: ghost.kind, ...over });
    rig.feed(125, { ev: [ev] });
    rig.t = rig.timeOf(126);
    rig.client.update(rig.t, 0);
    expect(heard.adopted).toEqual([{ what: 'projectile', from: ghost.id, to: 0 }]);
    expect(rig.client.projectiles.has(ghost.id)).toBe(false);
    expect(rig.client.projectiles.get(50)?.lead).toBeUndefined();
    const shot = rig.client.projectiles.get(50)!;
    // The distance is taken in both axes because the second row flies at an angle. Without a lead
    // it is one tick of flight, 0.5 tiles.
    expect(Math.hypot(shot.x - ev.x, shot.y - ev.y)).toBeCloseTo(0.5, 6);
    expect(rig.client.wasPredicted(ev)).toBe(true);
  });

  // The shot belongs to fire 9, so no ghost matches it. The ghost has to stay, as the shot of its
  // own fire may still arrive.
  it('keeps the ghost of another fire and plays an unmatched shot as the server sent it', () => {
    const { rig, heard } = firedGhost();
    const ev = shotEvent({ id: 50, tk: 125, a: 9 });
    rig.feed(125, { ev: [ev] });
    rig.t = rig.timeOf(126);
    rig.client.update(rig.t, 0);
    expect(heard.adopted).toEqual([]);
    expect(rig.client.ghosts.entries).toHaveLength(1);
    expect(rig.client.wasPredicted(ev)).toBe(false);
    expect(rig.client.projectiles.has(50)).toBe(true);
  });
});

describe('projectile flight', () => {
  it('flies own shots on the server clock and the others on the render clock', () => {
    const rig = new ClientRig();
    rig.feed(120, { ev: [shotEvent({ id: 50, tk: 120 }), shotEvent({ id: 51, o: 2, tm: 1, tk: 120, y: 9.5 })] });
    rig.frameAtRender(122.8);
    // Own: 6 ticks at 15 tiles a second; enemy: 2.8 ticks.
    expect(rig.client.projectiles.get(50)!.x - 3.85).toBeCloseTo(3, 6);
    expect(rig.client.projectiles.get(51)!.x - 3.85).toBeCloseTo(1.4, 6);
  });

  // The plain shot's flight is cut to 5 - 3.5 = 1.5 tiles, and it is still held at x 5 long after
  // getting there. The waves keep their full 7 tiles and are gone once tick 134 has passed.
  it.each([
    ['a plain shot stops at the wall and waits there', 'axel_pulse', 1.5, true],
    ['a wave flies through it to its range', 'echo_wave', 7, false],
    ['a super wave flies through it to its range', 'kaia_super', 7, false],
  ])('%s', (_name, k, maxDist, waits) => {
    // Row 10 has a wall at x 5; 7 tiles at 15 a second take 14 ticks.
    const rig = new ClientRig();
    rig.feed(120, { ev: [shotEvent({ id: 50, k, x: 3.5, y: 10.5, tk: 120 })] });
    // Render tick 117.4 is server tick 120.6, just after the own shot becomes due at 120.5, so it
    // is still in the air and its maxDist can be read.
    rig.frameAtRender(117.4);
    expect(rig.client.projectiles.get(50)).toMatchObject({ maxDist: expect.closeTo(maxDist, 6) });
    rig.frameAtRender(140);
    expect(rig.client.projectiles.get(50)?.x).toBe(waits ? 5 : undefined);
  });

  // An enemy's wave: no wall stops it, and at 1 tile a second it would take 100 s to its range.
  const wave = shotEvent({ id: 50, o: 2, tm: 1, k: 'echo_wave', s: 1, r: 100, tk: 120 });
  // These are enemy shots, so the bounds are render ticks. The end event plays at 123, 7 tiles at
  // half a tile a tick last until 134, and 6 s are 180 ticks, until 300.
  it.each([
    ['it ends', wave, [{ e: 'pend', id: 50, x: 5, y: 8.5 }], 122.9, 123.1],
    ['it reaches its range', shotEvent({ id: 50, o: 2, tm: 1, tk: 120 }), [], 133.4, 134],
    ['it is older than 6 s', wave, [], 299, 301],
  ])('retires a projectile when %s', (_name, shot, more, before, after) => {
    const rig = new ClientRig();
    rig.feed(120, { ev: [shot] });
    rig.feed(123, { ev: more });
    rig.frameAtRender(before);
    expect(rig.client.projectiles.has(50)).toBe(true);
    rig.frameAtRender(after);
    expect(rig.client.projectiles.has(50)).toBe(false);
  });
});
