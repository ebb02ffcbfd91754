/*
 * Exercises heal spots, jump pads and teleporters by stepping a small world with one hero whose
 * bots stand still. Each test puts the hero straight on or off a pad and then steps, since pads
 * react only during a step. Pad memory lives on the hero, so the order of put and run matters: a
 * hero has to spend a step off a pad before it counts as having left.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { MapObjectSpec } from '../content/mapModel';
import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { stillBots } from './stillBotRules';
import { blocksMovement } from './tilePredicates';
import { put, worldInPlay } from './worldFixture';

const rows = ['............', '.B..J.....R.', '............', '.T......T...', '............', '..+.........'];
/**
 * Pads are given as cells, while the tests place heroes at cell centres: cell (4, 1) is the point
 * (4.5, 1.5).
 */
const objects: MapObjectSpec[] = [
  { kind: 'jump', at: [4, 1], to: [9, 1] },
  { kind: 'tele', at: [1, 3], to: [8, 3] },
  { kind: 'heal', at: [2, 5], r: 1, hps: 220 },
];

function padWorld(): { world: MatchWorld; hero: MatchHero } {
  const world = worldInPlay({ rows, objects, seats: [{ hero: 'axel', team: 0 }], rules: stillBots });
  return { world, hero: world.heroes[0] };
}

function run(world: MatchWorld, ticks: number): void {
  for (let i = 0; i < ticks; i++) world.step();
}

describe('heal spots', () => {
  // A spot of 220 per second pays half of that each 15 ticks, which is 110, and halves it again to
  // 55 for a hero recently in combat.
  it.each([
    ['calm', -99, 110],
    ['just out of a fight', 0, 55],
  ])('heal a %s hurt hero every 15 ticks', (_name, combatAgo, heal) => {
    const { world, hero } = padWorld();
    put(hero, 2.5, 5.5);
    hero.hp = 1000;
    // Starting just past a multiple of 15 puts exactly one heal tick into the next 15 steps, near
    // their end.
    while (world.tick % 15 !== 1) world.step();
    // Combat is dated 14 ticks ahead so that it is still fresh when the heal tick arrives.
    hero.lastCombatAt = combatAgo < 0 ? combatAgo : world.time + 14 * world.dt;
    world.drainEvents();
    run(world, 15);
    expect(world.drainEvents().filter((e) => e.e === 'heal')).toEqual([{ e: 'heal', t: hero.id, a: heal }]);
  });
});

describe('jump pads', () => {
  it('throws a hero that steps on the pad to its landing', () => {
    const { world, hero } = padWorld();
    put(hero, 4.5, 1.5);
    run(world, 1);
    expect(hero.dash?.kind).toBe('jump');
    // The flight over 5 units lasts 0.7 s, so 40 ticks cover it with room to spare.
    run(world, 40);
    expect([hero.dash, hero.x, hero.y]).toEqual([null, expect.closeTo(9.5, 6), expect.closeTo(1.5, 6)]);
  });

  it('does not throw a hero whose dash ended on the pad until it steps off and on again', () => {
    const { world, hero } = padWorld();
    put(hero, 4.5, 1.5);
    // During the dash the pad is only remembered, not fired, so the hero already counts as
    // standing on it when the dash ends.
    hero.dash = { kind: 'dodge', vx: 0, vy: 0, left: 0.1, invulnLeft: 0 };
    run(world, 10);
    expect(hero.dash).toBeNull();
    put(hero, 6.5, 1.5);
    // One step away from the pad clears the memory; without it the next step would not throw the
    // hero.
    run(world, 1);
    put(hero, 4.5, 1.5);
    run(world, 1);
    expect(hero.dash?.kind).toBe('jump');
  });

  it('sets a hero that comes down on a freshly built wall beside it', () => {
    const { world, hero } = padWorld();
    put(hero, 4.5, 1.5);
    run(world, 1);
    // The wall appears after take-off and outlasts the flight, so the landing itself has to deal
    // with it.
    world.grid.placeTemp(9, 1, Tile.ICE, world.time + 10);
    run(world, 40);
    expect(world.grid.fits(hero.x, hero.y, hero.radius, blocksMovement)).toBe(true);
    expect(Math.hypot(hero.x - 9.5, hero.y - 1.5)).toBeLessThan(1.5);
  });
});

describe('teleporters', () => {
  it('carries a hero to the far end and not straight back', () => {
    const { world, hero } = padWorld();
    put(hero, 1.5, 3.5);
    run(world, 1);
    expect([hero.x, hero.y]).toEqual([8.5, 3.5]);
    // Two seconds exceed the 1.5 s cooldown, so it is the pad memory and not the cooldown that
    // keeps the hero here.
    run(world, 60);
    expect([hero.x, hero.y]).toEqual([8.5, 3.5]);
    const tele = world.drainEvents().filter((e) => e.e === 'boom' && e.k === 'tele');
    // One trip emits two events, one at each end; four would mean a second trip.
    expect(tele).toHaveLength(2);
  });

  it('refuses a second teleport within 1.5 s; the hero must step on again after it', () => {
    const { world, hero } = padWorld();
    put(hero, 1.5, 3.5);
    run(world, 1);
    put(hero, 5, 3.5);
    run(world, 1);
    put(hero, 8.5, 3.5);
    // These 50 ticks outlast the cooldown, yet the hero stays: the refused attempt still marked
    // the pad as stepped on.
    run(world, 50);
    expect(hero.x).toBe(8.5);
    put(hero, 5, 3.5);
    run(world, 1);
    put(hero, 8.5, 3.5);
    run(world, 1);
    expect(hero.x).toBe(1.5);
  });

  it('lands a hero beside the far end when something now stands on it', () => {
    const { world, hero } = padWorld();
    world.grid.placeTemp(8, 3, Tile.ICE, world.time + 10);
    put(hero, 1.5, 3.5);
    run(world, 1);
    expect(world.grid.fits(hero.x, hero.y, hero.radius, blocksMovement)).toBe(true);
    expect(Math.hypot(hero.x - 8.5, hero.y - 3.5)).toBeLessThan(1.5);
  });
});
