/*
 * Fuzzes the ability code through whole matches. play takes or draws a line-up, steps a small
 * world whose bots answer with randomInput, throws at the first broken invariant and returns how
 * often each action kind was cast. The suite runs it with the default balance, then with
 * configurations whose kit constants are nearly all one extreme value. The line-up and the world
 * are built from the same seed, so a failure can be played again from the seed and tick in its
 * message together with the configuration.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../../content/balance';
import { heroIds } from '../../content/heroRoster';
import type { MatchHero } from '../actors';
import { checkInvariants } from '../invariants';
import type { MatchWorld } from '../matchWorld';
import { inputActionKinds, type InputAction, type PlayerInput } from '../playerInput';
import { SeededRng } from '../seededRng';
import { smallWorld, startPlay } from '../worldFixture';
import { kitRules } from './abilityFixture';

// Every hero pressing every button at random on a cluttered map, with the invariants checked
// after every step: positions finite, nobody stuck in a wall, health in bounds, ids unique.

const rows = [
  '####################',
  '#B....~~......=...R#',
  '#..C..~~..#...=..C.#',
  '#B...##..C....#...R#',
  '#..#..~~....C...#..#',
  '#.....~~..===......#',
  '#B..C.....#....~~.R#',
  '####################',
];

const BUTTON_CHANCE = 0.35;

// The bots of this test: random walking, random buttons, charges topped up now and then.
function randomInput(world: MatchWorld, hero: MatchHero): PlayerInput {
  // The input draws from the world's own generator, so adding, removing or reordering a draw here
  // changes what later draws in that match yield.
  const rng = world.rng;
  if (rng.chance(0.05)) hero.superCharge = 1;
  if (rng.chance(0.03)) hero.ultCharge = 1;
  const acts: InputAction[] = [];
  if (rng.chance(BUTTON_CHANCE)) {
    const k = inputActionKinds[rng.int(0, inputActionKinds.length - 1)];
    const angle = rng.range(0, Math.PI * 2);
    // Lengths run past 1 and down to almost 0, so the abilities also meet aim vectors that are too
    // long or give hardly any direction.
    const length = rng.range(0, 1.2);
    acts.push({
      k,
      aseq: world.tick,
      ax: Math.cos(angle) * length,
      ay: Math.sin(angle) * length,
      auto: rng.chance(0.3),
    });
  }
  const heading = rng.range(0, Math.PI * 2);
  return { seq: world.tick + 1, mx: Math.cos(heading), my: Math.sin(heading), acts };
}

function play(seed: number, cfg: BalanceConfig, seconds: number, heroes?: readonly string[]): Map<string, number> {
  const pick = new SeededRng(seed);
  // Without a given line-up six heroes are drawn, repeats allowed, from a generator apart from the
  // world's. Seats then alternate between the teams, so both sides may hold the same hero.
  const drawn = heroes ?? Array.from({ length: 6 }, () => heroIds[pick.int(0, heroIds.length - 1)]);
  const seats = drawn.map((hero, i) => ({ hero, team: i % 2 }));
  const world = smallWorld({ rows, seats, seed, cfg, rules: { ...kitRules, botInput: randomInput } });
  startPlay(world);
  const casts = new Map<string, number>();
  const ticks = Math.round(seconds / world.dt);
  for (let t = 0; t < ticks; t++) {
    world.step();
    const problems = checkInvariants(world);
    if (problems.length > 0) throw new Error(`seed ${seed}, tick ${world.tick}: ${problems.join('; ')}`);
    for (const e of world.drainEvents()) if (e.e === 'cast') casts.set(e.k, (casts.get(e.k) ?? 0) + 1);
  }
  return casts;
}

/** A configuration in which every kit constant of every hero is replaced by one value. */
function everyConstant(value: number): BalanceConfig {
  // The clone matters because the loop overwrites each stats.kit in place, and defaultBalance is
  // shared with the other tests.
  const cfg = structuredClone(defaultBalance);
  for (const stats of Object.values(cfg.heroes)) {
    // Gadget charges get 3 whatever the value, so 0 or a negative constant does not leave a hero
    // without gadget uses.
    for (const key of Object.keys(stats.kit)) stats.kit[key] = key.endsWith('gadgetCharges') ? 3 : value;
  }
  return cfg;
}

describe('random kits', () => {
  it('keep the world sound over many seeds, every kind of action being used', () => {
    const total = new Map<string, number>();
    for (let seed = 1; seed <= 24; seed++) {
      for (const [k, n] of play(seed, defaultBalance, 20)) total.set(k, (total.get(k) ?? 0) + n);
    }
    // The counts are summed over 24 matches of 20 s. Without this check the invariants could hold
    // merely because the buttons did nothing.
    for (const k of ['super', 'ult', 'gadget', 'dodge']) expect(total.get(k) ?? 0).toBeGreaterThan(20);
  });

  it.each([0, -3, 1e6])('keep it sound when every kit constant is %f', (value) => {
    const cfg = everyConstant(value);
    for (let seed = 1; seed <= 3; seed++) play(seed, cfg, 6);
  });

  it.each([0, -1, 0.001])('keep every hero sound, all its buttons pressed, when every kit constant is %f', (value) => {
    const cfg = everyConstant(value);
    const casts = new Map<string, number>();
    // Walks the roster in sixes, so each hero plays once per value; a last slice of fewer than six
    // gives a smaller match. The seeds follow as 1, 7, 13 and so on.
    for (let first = 0; first < heroIds.length; first += 6) {
      for (const [k, n] of play(first + 1, cfg, 8, heroIds.slice(first, first + 6)))
        casts.set(k, (casts.get(k) ?? 0) + n);
    }
    expect(casts.size).toBeGreaterThan(0);
  });
});
