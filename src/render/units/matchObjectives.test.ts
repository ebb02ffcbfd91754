/*
 * Checks the crystal zone and the treasure objects: what is built for each mode and how a synced
 * frame changes it. The `match` helper builds the objectives straight away and returns a `frame`
 * function that replaces the objective values and syncs once. Zone tests may pass several frames,
 * because the look during a contest depends on the owner seen earlier. Expected colours are
 * written as literals here and compared as hex text.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '../../content/mapModel';
import { MatchObjectives } from './matchObjectives';
import type { UnitSceneClient, UnitSceneHost } from './unitTypes';

const ally = '#3b8bff';
const enemy = '#ff4d5e';
const neutral = '#e9d5ff';
const gold = '#ffd24d';
const crystal = '#c084fc';

interface Setup {
  mode: string;
  myTeam?: number;
  objective?: MapPoint | null;
  spawns?: MapPoint[][];
  zoneRadius?: number;
}

/**
 * The objects exist before any frame runs, so a test that never calls `frame` sees them exactly as
 * built. The defaults give a finite objective and two teams without spawns.
 */
function match({ mode, myTeam = 0, objective = { x: 10, y: 8 }, spawns = [[], []], zoneRadius = 2.8 }: Setup) {
  const host: UnitSceneHost = {
    scene: new THREE.Scene(),
    quality: 'medium',
    random: () => 0.5,
    effects: { sparkle: () => {} },
    keep: {},
    glowTexture: () => new THREE.Texture(),
  };
  const client = {
    units: new Map(),
    drones: [],
    pickups: [],
    items: [],
    areas: [],
    obj: {} as Record<string, number>,
    myTeam,
    myHero: undefined,
    mode: { id: mode },
    map: { width: 24, height: 16, objective, spawns },
    cfg: { modes: { crystal: { zoneRadius }, rush: { gemEverySec: 7 } } },
  } satisfies UnitSceneClient;
  const objectives = new MatchObjectives(host);
  objectives.buildObjectives(client);
  // The values are replaced, not merged, so a key left out of a frame is missing for that sync.
  // The half-second dt makes the turning easy to work out by hand.
  const frame = (obj: Record<string, number>, dt = 0.5, now = 0) => {
    client.obj = obj;
    objectives.sync(client, dt, now);
  };
  return { host, objectives, frame };
}

const hex = (c: THREE.Color) => `#${c.getHexString()}`;
/**
 * Sends the expected colour through the same conversion as the actual one, so both sides are
 * rounded alike.
 */
const same = (colour: string) => hex(new THREE.Color(colour));

describe('MatchObjectives: crystal zone', () => {
  it('puts the crystal, a ring and a disc at the objective, without depth writes', () => {
    const { host, objectives } = match({ mode: 'crystal' });
    const { objective, zoneRing, zoneFill } = objectives;
    expect(host.scene.children).toEqual([objective, zoneRing, zoneFill]);
    expect(objective!.position.toArray()).toEqual([10, 0, 8]);
    expect([zoneRing!.position.toArray(), zoneFill!.position.toArray()]).toEqual([
      [10, 0.06, 8],
      [10, 0.05, 8],
    ]);
    // These are the opacities as built. The first sync overwrites the disc's 0.12 with a value
    // worked out from the meter.
    expect([zoneRing!.material.opacity, zoneFill!.material.opacity]).toEqual([0.8, 0.12]);
    expect([zoneRing!.material.depthWrite, zoneFill!.material.depthWrite]).toEqual([false, false]);
  });

  it.each<[string, number, Record<string, number>[], [string, string, string, number]]>([
    ['neutral', 0, [{ owner: -1, contested: 0, meter: 0 }], [neutral, neutral, crystal, 0.1]],
    ['nothing sent', 0, [{}], [neutral, neutral, crystal, 0.1]],
    ['ours', 0, [{ owner: 0, meter: 60 }], [ally, ally, ally, 0.2]],
    ['theirs', 0, [{ owner: 1, meter: -30 }], [enemy, enemy, enemy, 0.15]],
    ['ours as team 1', 1, [{ owner: 1, meter: -90 }], [ally, ally, ally, 0.25]],
    [
      'contested after ours',
      0,
      [
        { owner: 0, meter: 90 },
        { owner: -1, contested: 1, meter: 90 },
      ],
      [gold, ally, ally, 0.25],
    ],
    [
      'contested for frames after theirs',
      0,
      [
        { owner: 1, meter: -60 },
        { owner: -1, contested: 1, meter: -60 },
        { owner: -1, contested: 1, meter: -60 },
      ],
      [gold, enemy, enemy, 0.2],
    ],
    ['contested from empty', 0, [{ owner: -1 }, { owner: -1, contested: 1 }], [gold, neutral, crystal, 0.1]],
    ['contest won by them', 0, [{ owner: 0 }, { owner: -1, contested: 1 }, { owner: 1 }], [enemy, enemy, enemy, 0.1]],
    [
      'contest left empty',
      0,
      [{ owner: 0 }, { owner: -1, contested: 1 }, { owner: -1 }],
      [neutral, neutral, crystal, 0.1],
    ],
    ['meter past its range', 0, [{ owner: 0, meter: 900 }], [ally, ally, ally, 0.1 + 100 / 600]],
  ])('%s (my team %i)', (_, myTeam, frames, [ring, disc, glow, opacity]) => {
    // A row's tuple holds ring, disc, crystal glow and disc opacity after its last frame. The
    // opacity is 0.1 + |meter| / 600, so 60 gives 0.2 and -30 gives 0.15. The meter stops at 100,
    // so 900 gives 0.1 + 100 / 600.
    const { objectives, frame } = match({ mode: 'crystal', myTeam });
    // Order matters: each sync stores the owner it showed, and a contested frame shows that stored
    // owner. Two contested frames in a row must therefore still give the colour from before the
    // contest.
    for (const obj of frames) frame(obj);
    const main = objectives.objective!.getObjectByName('main') as THREE.Mesh<
      THREE.BufferGeometry,
      THREE.MeshToonMaterial
    >;
    expect([hex(objectives.zoneRing!.material.color), hex(objectives.zoneFill!.material.color)]).toEqual([
      same(ring),
      same(disc),
    ]);
    // An unowned zone tells the glow and the disc apart: the crystal keeps its own purple while
    // the disc takes the neutral colour.
    expect(hex(main.material.emissive)).toBe(same(glow));
    expect(objectives.zoneFill!.material.opacity).toBeCloseTo(opacity, 9);
  });

  it('spins and bobs the main crystal', () => {
    const { objectives, frame } = match({ mode: 'crystal' });
    frame({}, 0.5, 600);
    const main = objectives.objective!.getObjectByName('main')!;
    // One frame of 0.5 seconds at 1.2 radians a second.
    expect(main.rotation.y).toBeCloseTo(0.6, 9);
    // The clock is in milliseconds and divided by 400, so 600 gives the phase 1.5.
    expect(main.position.y).toBeCloseTo(1.2 + Math.sin(1.5) * 0.12, 9);
  });

  it.each([
    [3.5, 3.5],
    [Number.NaN, 2.8],
    [-1, 2.8],
    [0.05, 2.8],
    [0.12, 2.8],
    [Number.POSITIVE_INFINITY, 2.8],
  ])('zone radius %f draws %f', (zoneRadius, shown) => {
    // The ring is 0.12 wide and is cut inward from the zone radius. A radius of 0.05 would make
    // the inner edge negative and 0.12 would make it 0, so both fall back to 2.8, as do values
    // that are not finite.
    const { objectives } = match({ mode: 'crystal', zoneRadius });
    const ring = (objectives.zoneRing!.geometry as THREE.RingGeometry).parameters;
    const disc = (objectives.zoneFill!.geometry as THREE.CircleGeometry).parameters;
    expect([ring.innerRadius, ring.outerRadius, ring.thetaSegments, disc.radius, disc.segments]).toEqual([
      shown - 0.12,
      shown,
      64,
      shown,
      64,
    ]);
  });

  it('builds nothing on a map without an objective, and syncs quietly', () => {
    const { host, objectives, frame } = match({ mode: 'crystal', objective: null });
    // An owner is sent on purpose: the sync must leave quietly when no zone was built.
    frame({ owner: 0 });
    expect([host.scene.children.length, objectives.objective, objectives.zoneRing]).toEqual([0, null, null]);
  });
});

// The teams have different numbers of spawns, so the centre has to be a true mean: (2 + 4) / 2 = 3
// and (2 + 6) / 2 = 4 for the first, (20 + 22 + 21) / 3 = 21 and (10 + 12 + 14) / 3 = 12 for the
// second.
describe('MatchObjectives: treasure', () => {
  const spawns = [
    [
      { x: 2, y: 2 },
      { x: 4, y: 6 },
    ],
    [
      { x: 20, y: 10 },
      { x: 22, y: 12 },
      { x: 21, y: 14 },
    ],
  ];

  it.each([
    ['home', { st: 0, tx: 5, ty: 6 }, true],
    ['dropped', { st: 2, tx: 5, ty: 6 }, true],
    ['carried', { st: 1, tx: 5, ty: 6 }, false],
    ['hidden', { st: 3, tx: 5, ty: 6 }, false],
    ['unknown state', { st: 9, tx: 5, ty: 6 }, false],
    ['no state', { tx: 5, ty: 6 }, false],
    ['no place', { st: 0, ty: 6 }, false],
    ['place not finite', { st: 2, tx: Number.NaN, ty: 6 }, false],
  ])('%s: chest shown %s', (_, obj, shown) => {
    // Only states 0 and 2 may show the chest, and only with both coordinates finite. A missing
    // `tx` hides it just as NaN does.
    const { objectives, frame } = match({ mode: 'treasure', spawns });
    frame(obj, 0.5, 450);
    const chest = objectives.treasure!;
    expect(chest.visible).toBe(shown);
    // A hidden chest is neither moved nor turned, so its place is compared only when it shows.
    if (shown) {
      expect(chest.position.x).toBe(5);
      expect(chest.position.z).toBe(6);
      // 450 / 300 gives the phase 1.5 round a base height of 0.05.
      expect(chest.position.y).toBeCloseTo(0.05 + Math.sin(1.5) * 0.06, 9);
      expect(chest.rotation.y).toBeCloseTo(0.4, 9);
    }
  });

  it.each([
    [0, [ally, enemy]],
    [1, [enemy, ally]],
  ])('as team %i, rings at each team spawn centre in %j', (myTeam, colours) => {
    // Ring order follows the team index and colour follows the viewer's team, so changing sides
    // swaps the colours but not the places.
    const { objectives } = match({ mode: 'treasure', myTeam, spawns });
    const rings = objectives.baseRings;
    expect(rings.map((r) => r.position.toArray())).toEqual([
      [3, 0.06, 4],
      [21, 0.06, 12],
    ]);
    expect(rings.map((r) => hex(r.material.color))).toEqual(colours.map(same));
    const shape = (rings[0].geometry as THREE.RingGeometry).parameters;
    expect([shape.innerRadius, shape.outerRadius, rings[0].material.opacity, rings[0].material.depthWrite]).toEqual([
      2.25,
      2.4,
      0.85,
      false,
    ]);
  });

  it('gives a team without spawns no ring', () => {
    const { objectives } = match({ mode: 'treasure', spawns: [[], spawns[1]] });
    // The one ring left belongs to team 1 and stays in the enemy colour, although it is now first
    // in the list.
    expect(objectives.baseRings.map((r) => hex(r.material.color))).toEqual([same(enemy)]);
  });

  it('builds nothing outside its modes, and forgets everything on clear', () => {
    const arena = match({ mode: 'arena' });
    arena.frame({ st: 0, tx: 1, ty: 1 });
    expect(arena.host.scene.children).toEqual([]);
    const { objectives } = match({ mode: 'treasure', spawns });
    // Clearing only drops the references. The objects are left in the scene for the unload to
    // dispose, so the scene's children are not checked here.
    objectives.clear();
    expect([objectives.treasure, objectives.baseRings]).toEqual([null, []]);
  });
});
