/*
 * Plays the last-hero rules in small worlds whose bots stand still, and checks the gas timetable
 * beside them as a plain function. A test builds its world with survival, sets positions, health
 * or cubes straight on the heroes, then deals the falls itself or lets run advance the clock.
 * Outcomes are read from hero fields, world.items, world.placement and world.result. Reading
 * events empties the queue, so a drain before the measured stretch marks where it starts. Timed
 * rules are checked from both sides: one run stops just short of the moment, a second one passes
 * it.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, normalizeBalance } from '../../content/balance';
import { Tile } from '../../content/tiles';
import type { MatchHero } from '../actors';
import { dealDamage } from '../damage';
import { healActor } from '../healing';
import type { MatchWorld } from '../matchWorld';
import { applyStatus } from '../statusEffects';
import { stillBots } from '../stillBotRules';
import { killHero } from '../takedowns';
import { worldInPlay, type SeatSpec } from '../worldFixture';
import { gasSchedule } from './gasRing';
import { run } from './modeFixture';

/**
 * The P in column 5 of row 3 becomes the cube box that a later test looks up with grid.at(5, 3).
 */
const rows = [
  '............',
  '.B........R.',
  '............',
  '.....P......',
  '............',
  '.B........R.',
  '............',
  '............',
  '.B........R.',
  '............',
  '.B........R.',
  '............',
];

// Still bots: the tests deal the falls and the cubes themselves.
function survival(duo: boolean, seats: SeatSpec[], modes: object = {}): MatchWorld {
  // A start at 1000 s keeps the gas out of these short runs; modes is spread last, so a test can
  // bring it forward again.
  const cfg = normalizeBalance({ schema: 2, modes: { lasthero: { gasStartSec: 1000, ...modes } } });
  return worldInPlay({ rows, mode: duo ? 'lasthero_duo' : 'lasthero', seats, cfg, rules: stillBots });
}

/**
 * Each hero is a team of its own, numbered like its index, so world.heroes[2] plays for team 2.
 */
const solo = (n: number, ctrl: SeatSpec['ctrl'] = 'bot'): SeatSpec[] =>
  Array.from({ length: n }, (_, team) => ({ hero: 'axel', team, ctrl }));
/**
 * The shift halves the index: heroes 0 and 1 form team 0, heroes 2 and 3 form team 1.
 */
const pairs = (n: number): SeatSpec[] => Array.from({ length: 2 * n }, (_, i) => ({ hero: 'axel', team: i >> 1 }));

/**
 * Counts the cubes lying on the ground; those a hero holds are in hero.cubes instead.
 */
function cubes(world: MatchWorld): number {
  return world.items.filter((i) => i.kind === 'cube').length;
}

describe('gasSchedule', () => {
  const L = defaultBalance.modes.lasthero;
  // The row at 47.5 s sits midway through the first move, which runs from 45 to 50 s, so its inset
  // is 1 on the way from 0 to 2. The inset stops at 15.5, half of 31, where the gas has closed
  // completely. A warning of -1 means no further move is coming, yet the damage still rises from
  // 3420 to 3640 between 181 and 190 s.
  it.each([
    [0, 0, 2, 45, 1000, 0],
    [45, 0, 2, 0, 1220, 1],
    [47.5, 1, 2, 0, 1220, 1],
    [50, 2, 4, 8, 1220, 1],
    [58, 2, 4, 0, 1440, 2],
    [136, 13, 15.5, 35, 2760, 7],
    [175, 14, 15.5, -1, 3420, 8],
    [181, 15.5, 15.5, -1, 3420, 8],
    [190, 15.5, 15.5, -1, 3640, 8],
  ])(
    'on a 31 × 31 arena at %f s: inset %f, target %f, warn %f, dps %f, steps %i',
    (t, inset, target, warnIn, dps, steps) => {
      const gas = gasSchedule(L, 31, 31, t);
      expect(gas.inset).toBeCloseTo(inset, 9);
      expect(gas.target).toBeCloseTo(target, 9);
      expect(gas.warnIn).toBeCloseTo(warnIn, 9);
      expect([gas.dps, gas.steps]).toEqual([dps, steps]);
    },
  );
});

describe('the gas', () => {
  // The first move takes 0.5 s, so after one second the gas has arrived. The hero is then put at
  // the left edge, inside it, and the other one at the centre of the 12 × 12 map, outside it,
  // where it takes no damage and keeps the match going.
  function gassed(): { world: MatchWorld; hero: MatchHero } {
    const world = survival(false, solo(2), { gasStartSec: 0, gasDps: 1000, gasDpsPerStep: 0, gasMoveSec: 0.5 });
    run(world, 1);
    const hero = world.heroes[0];
    hero.x = 0.6;
    hero.y = 6;
    world.heroes[1].x = 6;
    world.heroes[1].y = 6;
    world.drainEvents();
    return { world, hero };
  }

  it('deals half its damage per second every 15 ticks, through a dodge but not through spawn protection', () => {
    const { world, hero } = gassed();
    // With no velocity the dodge leaves the hero in the gas, and its 10 s outlast the run.
    hero.dash = { kind: 'dodge', vx: 0, vy: 0, left: 10, invulnLeft: 10 };
    run(world, 1);
    const hits = world.drainEvents().flatMap((e) => (e.e === 'dmg' && e.t === hero.id ? [e.a] : []));
    expect(hits).toEqual([500, 500]);
    applyStatus(hero, 'PROTECT', world.time + 5, 1, hero.id);
    run(world, 1);
    expect(world.drainEvents().filter((e) => e.e === 'dmg')).toEqual([]);
  });

  it('blocks healing of a hero standing in it', () => {
    const { world, hero } = gassed();
    hero.hp = 1000;
    expect(healActor(world, null, hero, 500)).toBe(0);
    // No step is needed in between: the block follows from where the hero stands at the moment of
    // healing.
    hero.x = 6;
    expect(healActor(world, null, hero, 500)).toBe(500);
  });
});

describe('falls, cubes and revives', () => {
  it('revives a duo hero 12 s later beside its partner, keeping half its cubes (rounded down)', () => {
    const world = survival(true, pairs(2));
    const [hero, partner, foe] = world.heroes;
    hero.cubes = 7;
    killHero(world, hero, foe);
    // Half of 7 cubes is 3.5, so 3 stay and 4 drop; the health cap follows the 3 kept ones at a
    // tenth each, hence 1.3.
    expect([hero.cubes, cubes(world), hero.maxHp]).toEqual([3, 4, Math.round(hero.stats.maxHp * 1.3)]);
    expect(world.drainEvents()).toContainEqual({ e: 'obj', k: 'revive_wait', tm: 0, h: hero.id });
    run(world, 11.9);
    expect(hero.alive).toBe(false);
    run(world, 0.2);
    expect(hero.alive).toBe(true);
    expect(Math.hypot(hero.x - partner.x, hero.y - partner.y)).toBeLessThanOrEqual(2.4 + 1e-9);
  });

  it('cancels a pending revive when the partner falls too, and places the team', () => {
    const world = survival(true, pairs(3));
    const [hero, partner, foe] = world.heroes;
    killHero(world, hero, foe);
    killHero(world, partner, foe);
    // The first fall had set a finite revive time for the hero; the partner's fall must overwrite
    // it, or the hero would come back to a team already placed.
    expect([hero.respawnAt, partner.respawnAt]).toEqual([Infinity, Infinity]);
    expect(world.placement.get(0)?.place).toBe(3);
    run(world, 15);
    expect(hero.alive).toBe(false);
  });

  it('drops at least one cube for a final fall, and a broken box leaves a cube a moment later', () => {
    const world = survival(false, solo(3));
    killHero(world, world.heroes[0], null);
    // The fallen hero held no cubes, so this one comes from the minimum of a final fall.
    expect(cubes(world)).toBe(1);
    const box = world.units.find((u) => u.kind === 'cubebox')!;
    expect(world.grid.at(5, 3)).toBe(Tile.BOX);
    dealDamage(world, world.heroes[1], box, box.hp + 1);
    expect(world.grid.at(5, 3)).toBe(Tile.FLOOR);
    const cube = world.items.find((i) => i.x === box.x && i.y === box.y)!;
    expect(cube.pickAt).toBeCloseTo(world.time + 0.25, 9);
  });

  it('makes a hero that takes a cube tougher and harder-hitting', () => {
    const world = survival(false, solo(2));
    const hero = world.heroes[0];
    // A pickAt of 0 is already past, so the next step can collect the cube.
    world.items.push({ id: world.newId(), kind: 'cube', x: hero.x, y: hero.y, pickAt: 0 });
    world.step();
    expect([hero.cubes, hero.maxHp]).toEqual([1, Math.round(hero.stats.maxHp * 1.1)]);
    // The hero was at full health, and growing adds the same amount to hp as to the cap, so it
    // stays full.
    expect(hero.hp).toBe(hero.maxHp);
    expect(world.mode.damageMul?.(world, hero)).toBeCloseTo(1.1, 9);
  });
});

describe('placements and the end', () => {
  it('gives first place to the team placed second when the last two fall in one step', () => {
    const world = survival(false, solo(3));
    const [a, b, c] = world.heroes;
    killHero(world, a, null);
    killHero(world, b, null);
    killHero(world, c, null);
    // All three falls come before this step, so the end check finds no team standing and takes its
    // winner from the places already given out.
    world.step();
    expect(world.result).toMatchObject({ winner: 2, reason: 'wipe' });
    expect([...world.placement.entries()].map(([t, p]) => [t, p.place])).toEqual([
      [0, 3],
      [1, 2],
      [2, 1],
    ]);
  });

  it('ends early for everyone 2.5 s after the last human team is placed, ranking the rest', () => {
    const seats = solo(4);
    seats[0] = { ...seats[0], ctrl: 'human' };
    const world = survival(false, seats);
    const [human, weak, , strong] = world.heroes;
    // Three bots remain when the match is cut short: the one with two cubes must come first and
    // the one at 100 health last, in third place.
    weak.hp = 100;
    strong.cubes = 2;
    killHero(world, human, null);
    run(world, 2.4);
    expect(world.result).toBeNull();
    run(world, 0.2);
    expect(world.result).toMatchObject({ reason: 'wipe', winner: 3 });
    expect(world.placement.get(1)?.place).toBe(3);
  });

  it('ends at its time limit by ranking the teams still standing', () => {
    const world = survival(false, solo(2), { durationSec: 3 });
    world.heroes[1].hp = 10;
    run(world, 3.1);
    expect(world.result).toMatchObject({ reason: 'time', winner: 0 });
  });
});
