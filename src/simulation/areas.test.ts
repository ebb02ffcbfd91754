/*
 * Checks the timed work of areas on a small map: blasts, rocket rain, freezing, traps and gravity.
 * Each test places heroes by hand, adds an area owned by the team 0 hero, steps only the areas and
 * then reads events, statuses or the area list. Movement and the other systems do not run in
 * between, so heroes stay where they were put unless an area moves them.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from './actors';
import type { AreaData } from './entities';
import type { AreaKind } from './entityKinds';
import type { MatchWorld } from './matchWorld';
import { playRules } from './playRules';
import { updateAreas } from './areas';
import { hasStatus } from './statusEffects';
import { put, worldInPlay } from './worldFixture';

/**
 * The # in the middle row fills column 6, so it stands between points 5.5 and 7.5 on y 2.5, which
 * the blast test relies on.
 */
const rows = ['............', '.B........R.', '......#.....', '.B........R.', '............'];

function world3(): { world: MatchWorld; me: MatchHero; a: MatchHero; b: MatchHero } {
  const world = worldInPlay({
    rows,
    seats: [
      { hero: 'zara', team: 0 },
      { hero: 'axel', team: 1 },
      { hero: 'axel', team: 1 },
    ],
    rules: playRules,
  });
  const [me, a, b] = world.heroes;
  return { world, me, a, b };
}

function area(
  world: MatchWorld,
  owner: MatchHero,
  kind: AreaKind,
  x: number,
  y: number,
  r: number,
  data: AreaData = {},
) {
  // Ten seconds outlast the ticks run in these tests, so an area that is gone earlier was ended by
  // its own work.
  return world.addArea(owner, { kind, x, y, r, until: world.time + 10, data });
}

/** Runs the areas alone for n ticks, advancing the clock as the world's step would. */
function tickAreas(world: MatchWorld, n: number): void {
  for (let i = 0; i < n; i++) {
    // Areas run before the clock moves, so the first tick sees the time at which the area was
    // added.
    updateAreas(world, world.dt);
    world.tick += 1;
    world.time = world.tick * world.dt;
  }
}

/**
 * Draining empties the event queue, so each call reports only the hits since the previous one.
 */
const damaged = (world: MatchWorld): number[] => world.drainEvents().flatMap((e) => (e.e === 'dmg' ? [e.t] : []));

describe('blasts', () => {
  it.each([
    ['a rocket spares an enemy behind a wall', 'rocket', 1, false],
    ['a spike reaches through it', 'spike', 0, true],
  ] as const)('%s', (_name, kind, walls, reaches) => {
    const { world, me, a, b } = world3();
    put(a, 5.5, 2.5);
    put(b, 7.5, 2.5);
    // Both enemies are within the 2.5 radius, at distances 0 and 2, so only the wall check can
    // tell the two cases apart.
    area(world, me, kind, 5.5, 2.5, 2.5, { damage: 800, walls });
    tickAreas(world, 1);
    expect(damaged(world)).toEqual(reaches ? [a.id, b.id] : [a.id]);
    // The area is still alive here; the empty result shows that a blast fires once.
    tickAreas(world, 3);
    expect(damaged(world)).toEqual([]);
  });

  it('does nothing before it lands and is gone once its time is over', () => {
    const { world, me, a } = world3();
    put(a, 5.5, 1.5);
    world.addArea(me, {
      kind: 'rocket',
      x: 5.5,
      y: 1.5,
      r: 1,
      activeAt: world.time + 0.5,
      until: world.time + 0.65,
      data: { damage: 800 },
    });
    // At 30 ticks a second, 14 ticks end before the 0.5 s activation, the 16th lands on it, and
    // the 21st, at 0.67 s, is past the end.
    tickAreas(world, 14);
    expect(damaged(world)).toEqual([]);
    tickAreas(world, 2);
    expect(damaged(world)).toEqual([a.id]);
    tickAreas(world, 5);
    expect(world.areas).toHaveLength(0);
  });

  it('rains a fixed number of rockets, then ends', () => {
    const { world, me } = world3();
    area(world, me, 'rocketrain', 5.5, 1.5, 2, { left: 4, gap: 0.25, radius: 1, damage: 100 });
    tickAreas(world, 60);
    const blasts = world.drainEvents().filter((e) => e.e === 'boom' && e.k === 'rocket');
    expect(blasts).toHaveLength(4);
    expect(world.areas).toHaveLength(0);
  });

  // A tiny positive gap is raised to one tick, giving 3 blasts in 3 ticks. A zero gap falls back
  // to 0.25 s, so only the first blast falls.
  it.each([
    [1e-12, 3],
    [0, 1],
  ])('rains at most one rocket a tick with a gap of %f (%i in 3 ticks)', (gap, blasts) => {
    const { world, me } = world3();
    area(world, me, 'rocketrain', 5.5, 1.5, 2, { left: 1e6, gap, radius: 1, damage: 100 });
    tickAreas(world, 3);
    expect(world.drainEvents().filter((e) => e.e === 'boom')).toHaveLength(blasts);
  });
});

describe('lasting areas', () => {
  it('freezes an enemy once after 1.4 s inside in all, even over two visits', () => {
    const { world, me, a } = world3();
    put(a, 3, 1.5);
    area(world, me, 'freeze', 3, 1.5, 1, { slot: 'super' });
    tickAreas(world, 24);
    put(a, 9, 1.5);
    tickAreas(world, 10);
    expect(hasStatus(a, 'FREEZE', world.time)).toBe(false);
    put(a, 3, 1.5);
    // 24 and 17 ticks inside make 41, about 1.37 s and just short of 1.4; the 10 ticks outside add
    // nothing.
    tickAreas(world, 17);
    expect(hasStatus(a, 'FREEZE', world.time)).toBe(false);
    tickAreas(world, 2);
    expect(hasStatus(a, 'FREEZE', world.time)).toBe(true);
    tickAreas(world, 60);
    const freezes = world.drainEvents().filter((e) => e.e === 'status' && e.k === 'FREEZE');
    expect(freezes).toHaveLength(1);
  });

  it('springs a trap on the first enemy hero only and ends; units never spring it', () => {
    const { world, me, a, b } = world3();
    // This point is off the map, which keeps both heroes out of the trap's reach.
    put(a, 20, 20);
    put(b, 20, 20);
    const box = world.spawnUnit('cubebox', 1, 4, 3.5, { hp: 1000, radius: 0.5, speed: 0 });
    area(world, me, 'trap', 4, 3.5, 0.8);
    tickAreas(world, 5);
    expect(world.areas).toHaveLength(1);
    expect(box.hp).toBe(1000);
    put(a, 4, 3.5);
    // Both heroes are inside now; the one earlier in the world's hero list is caught.
    put(b, 4.2, 3.5);
    tickAreas(world, 1);
    expect(world.areas).toHaveLength(0);
    expect([hasStatus(a, 'ROOT', world.time), hasStatus(b, 'ROOT', world.time)]).toEqual([true, false]);
  });

  it('pulls enemy heroes toward a gravity well and hurts them every half second', () => {
    const { world, me, a } = world3();
    put(a, 8, 1.5);
    area(world, me, 'gravity', 6, 1.5, 3, { slot: 'super' });
    tickAreas(world, 30);
    expect(a.x).toBeLessThan(8);
    expect(damaged(world)).toHaveLength(2);
  });
});
