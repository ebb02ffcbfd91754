/*
 * Plays whole matches with random inputs and checks that the world stays sound. The play helper
 * builds a world and a driver from one seed, then repeats queue inputs, step, drain, check until
 * the match ends, the tick limit is hit or an invariant breaks. The first suite runs it over the
 * catalogued modes and replays two of them to compare final states. The second builds its own
 * worlds, because it has to overwrite kit constants between construction and the first step.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance, type BalanceConfig } from '../content/balance';
import { playableHeroIds } from '../content/heroRoster';
import { sanitizeLoadout } from '../content/loadout';
import { modeCatalog, type ModeDefinition } from '../content/modeCatalog';
import { checkInvariants } from './invariants';
import { MatchWorld } from './matchWorld';
import { RandomDriver, randomSeats } from './randomDriver';
import { SeededRng } from './seededRng';
import { serializeWorld } from './worldState';

// Short matches, so that many seeds of every mode play to their end in a few seconds.
const quick = normalizeBalance({
  schema: 2,
  match: { arenaDurationSec: 12, overtimeSec: 4, countdownSec: 1 },
  modes: {
    solo: { durationSec: 12 },
    arena5: { durationSec: 12 },
    duo: { durationSec: 12 },
    family: { durationSec: 12 },
    crystal: { durationSec: 12 },
    treasure: { durationSec: 12 },
    rush: { durationSec: 12, firstGemSec: 1, gemEverySec: 1, winGems: 4, countdownSec: 3 },
    boss: { durationSec: 12 },
    robot: { durationSec: 12 },
    lasthero: { durationSec: 14, gasStartSec: 2, gasStepSec: 2, gasMoveSec: 1, gasFinalSec: 2, reviveSec: 2 },
  },
});
/**
 * Training is stopped after a fixed number of ticks, and the suite expects no result from it.
 */
const TRAINING_TICKS = 400;
const modes = Object.values(modeCatalog) as ModeDefinition[];

interface Outcome {
  world: MatchWorld;
  problems: string[];
}

/**
 * The limit is the longest the match may last, in ticks, plus two spare. With quick, a mode
 * lasting 12 s gets 1 + 12 + 4 = 17 s times the tick rate. A match that overruns leaves the loop
 * with its result still null, which the caller checks.
 */
function play(modeDef: ModeDefinition, seed: number, cfg: BalanceConfig = quick): Outcome {
  // One generator picks the heroes and then drives the inputs, so the order of these calls is part
  // of what a seed replays. Seed 1 gives the driver 7920, a different stream from the world's.
  const driverRng = new SeededRng(seed * 7919 + 1);
  const world = new MatchWorld({ cfg, seed, mode: modeDef.id, players: randomSeats(modeDef, driverRng) });
  const driver = new RandomDriver(driverRng);
  const m = cfg.match;
  const limit =
    modeDef.id === 'training'
      ? TRAINING_TICKS
      : Math.ceil((m.countdownSec + world.mode.durationSec(world) + m.overtimeSec) * m.tickRate) + 2;
  let problems: string[] = [];
  // Stopping at the first problem keeps the report to the tick where the world broke.
  while (world.phase !== 'ended' && world.tick < limit && problems.length === 0) {
    driver.drive(world);
    world.step();
    world.drainEvents();
    problems = checkInvariants(world);
  }
  return { world, problems };
}

describe('random matches of every mode', () => {
  it.each(modes.map((m) => [m.id, m] as const))(
    '%s: sound after every step and over by its time limit',
    (_id, modeDef) => {
      for (let seed = 1; seed <= 8; seed++) {
        const { world, problems } = play(modeDef, seed);
        expect(problems, `seed ${seed}`).toEqual([]);
        if (modeDef.id !== 'training') expect(world.result, `seed ${seed}`).not.toBeNull();
      }
    },
  );

  // Comparing the serialized worlds catches a draw from any source outside the two seeded
  // generators, as long as it leaves a trace in the state.
  it('replays a seed to the same final state', () => {
    for (const id of ['crystal', 'lasthero_duo'] as const) {
      const first = play(modeCatalog[id], 9);
      const second = play(modeCatalog[id], 9);
      expect(serializeWorld(second.world)).toBe(serializeWorld(first.world));
    }
  });
});

describe('odd kit constants', () => {
  // Every hero with every kit constant at one odd value, all firing at will: nothing may throw,
  // loop for ever or break the world.
  it.each([0, -1, 0.5, 1e6])('plays every hero with all its kit constants at %f', (value) => {
    const cfg = normalizeBalance({ schema: 2, match: { arenaDurationSec: 4, countdownSec: 0 } });
    const heroes = [...playableHeroIds];
    for (let first = 0; first < heroes.length; first += 6) {
      // Six heroes at a time, on alternating teams, so a full batch plays three against three.
      const seats = heroes.slice(first, first + 6).map((hero, i) => ({
        playerId: `p${i}`,
        name: `P${i}`,
        team: i % 2,
        loadout: sanitizeLoadout({ hero }, hero),
        ctrl: 'human' as const,
      }));
      const world = new MatchWorld({ cfg, seed: first + 1, mode: 'arena', players: seats });
      // Written into the built world, after normalizeBalance and sanitizeLoadout have run, so
      // neither can tidy the odd values away.
      for (const h of world.heroes) for (const key of Object.keys(h.stats.kit)) h.stats.kit[key] = value;
      const driver = new RandomDriver(new SeededRng(first + 3));
      for (let t = 0; t < 150 && world.phase !== 'ended'; t++) {
        driver.drive(world);
        world.step();
        world.drainEvents();
        expect(checkInvariants(world)).toEqual([]);
      }
      // NaN and infinities both fail isFinite, so a division by a zero constant that reached these
      // fields shows here.
      for (const h of world.heroes) expect(Number.isFinite(h.hp) && Number.isFinite(h.superCharge)).toBe(true);
    }
  });
});
