/*
 * Checks the training mode on a small map: where dummies stand, how the last one walks, how they
 * return and heal, and when the match ends. The tests share one world builder with a single human
 * hero, and advance time in whole steps.
 */
import { describe, expect, it } from 'vitest';
import { botTestRules } from '../bots/botFixture';
import { dealDamage } from '../damage';
import type { MatchWorld } from '../matchWorld';
import { worldInPlay } from '../worldFixture';
import { createTrainingMode } from './trainingMode';

/**
 * A D marks a dummy point, and units stand at tile centres: column 2, row 2 becomes (2.5, 2.5).
 */
const ground = ['############', '#..........#', '#.D......D.#', '#..........#', '#.B...D....#', '############'];

function trainingWorld(): MatchWorld {
  return worldInPlay({
    rows: ground,
    mode: 'training',
    rules: { ...botTestRules, createModeRules: () => createTrainingMode() },
    seats: [{ hero: 'kaia', team: 0, ctrl: 'human' }],
  });
}

const steps = (world: MatchWorld, seconds: number): void => {
  // Rounding keeps a floating-point remainder in the division from adding a step.
  for (let i = 0; i < Math.round(seconds / world.dt); i++) world.step();
};

describe('training ground', () => {
  it('places a dummy on every dummy point; the last of them walks 3.2 tiles to either side', () => {
    const world = trainingWorld();
    expect(world.units.map((u) => [u.kind, u.home.x, u.home.y])).toEqual([
      ['dummy', 2.5, 2.5],
      ['dummy', 9.5, 2.5],
      ['dummy', 6.5, 4.5],
    ]);
    expect(world.obj).toEqual({ dummies: 3, hits: 0 });
    const mover = world.units[2];
    let lo = Infinity;
    let hi = -Infinity;
    // The run must be long enough for the walker to touch both ends, x 3.3 and x 9.7, or the
    // checks on lo and hi fail.
    for (let i = 0; i < 30 * 8; i++) {
      world.step();
      lo = Math.min(lo, mover.x);
      hi = Math.max(hi, mover.x);
      expect(mover.face).toBe(mover.vx < 0 ? Math.PI : 0);
    }
    expect(lo).toBeCloseTo(6.5 - 3.2, 2);
    expect(hi).toBeCloseTo(6.5 + 3.2, 2);
    expect(world.units[0].x).toBe(2.5);
  });

  it('brings a fallen dummy back after 2.5 s and heals one left alone for 3 s', () => {
    const world = trainingWorld();
    const [fallen, hurt] = world.units;
    const [hero] = world.heroes;
    dealDamage(world, hero, fallen, 1e6);
    dealDamage(world, hero, hurt, 1000);
    expect(fallen.alive).toBe(false);
    // The waits add up: at 2.4 s neither the return nor the healing is due, at 2.6 s the fallen
    // dummy is back, and at 3.1 s the hurt one has healed from 4000 to 5000.
    steps(world, 2.4);
    expect(fallen.alive).toBe(false);
    expect(hurt.hp).toBe(4000);
    steps(world, 0.2);
    expect(fallen.alive).toBe(true);
    expect(fallen.hp).toBe(5000);
    steps(world, 0.5);
    expect(hurt.hp).toBe(5000);
  });

  it('ends without a winner after 1800 s of play', () => {
    const world = trainingWorld();
    // Moving the clock directly spares the test 1800 s of steps.
    world.time = world.playStart + 1800;
    expect(world.mode.checkEnd(world)).toMatchObject({ winner: null, reason: 'time', scores: [0, 0] });
  });
});
