/*
 * Plays whole practice matches headless with the real director talking to recording fakes, then
 * checks the calls as a whole: which lines came first, the limits on gain and pan, and that
 * nothing stays armed after the close. A second test plays one seed twice to show that the
 * director's output repeats.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { SeededRng } from '../../simulation/seededRng';
import type { TimerSource } from '../../simulation/transport/platformSources';
import { headlessPractice } from '../headless/headlessSession';
import { DirectorFakes } from './directorRig.testing';
import { MatchDirector } from './matchDirector';

/** The clock's timers, keeping the handles the director still holds. */
function countingTimers(clock: TimerSource, live: Set<unknown>): TimerSource {
  // A fired or cleared timeout leaves the set, an interval only when cleared, so the size after
  // the close is the number of timers the director left armed.
  return {
    now: () => clock.now(),
    wallMs: () => clock.wallMs(),
    setTimeout: (callback, ms) => {
      const handle = clock.setTimeout(() => {
        live.delete(handle);
        callback();
      }, ms);
      live.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      live.delete(handle);
      clock.clearTimeout(handle);
    },
    setInterval: (callback, ms) => {
      const handle = clock.setInterval(callback, ms);
      live.add(handle);
      return handle;
    },
    clearInterval: (handle) => {
      live.delete(handle);
      clock.clearInterval(handle);
    },
  };
}

/**
 * The starting values are chosen to fail: timersLeft begins at -1, so a run that never counted
 * cannot pass for one that left 0.
 */
interface PracticeRecord {
  fakes: DirectorFakes;
  director: MatchDirector | null;
  timersLeft: number;
  ended: boolean;
}

function playPractice(seed: number, mode: string): PracticeRecord {
  const fakes = new DirectorFakes();
  // The director draws from its own generator, derived from the seed (3 gives 94, 4 gives 125), so
  // its draws are repeatable too.
  const rng = new SeededRng(seed * 31 + 1);
  const live = new Set<unknown>();
  const run = headlessPractice({
    seed,
    mode,
    balance: { match: { ...defaultBalance.match, arenaDurationSec: 45 } },
    pilot: { attackChance: 0.6 },
  });
  const record: PracticeRecord = { fakes, director: null, timersLeft: -1, ended: false };
  // Must be set before session.start(). The assignment both keeps the director for the checks and
  // returns it to the session.
  run.session.opts.parts.director = (client) =>
    (record.director = new MatchDirector(client, {
      sound: fakes,
      voice: fakes,
      music: fakes,
      random: () => rng.next(),
      timers: countingTimers(run.clock, live),
    }));
  run.session.start();
  record.ended = run.runToEnd(200_000) && run.ends.length > 0;
  run.session.close();
  // Counted after the close, since closing is what destroys the director and releases its timers.
  record.timersLeft = live.size;
  return record;
}

describe('MatchDirector in a practice match', () => {
  it('comments a whole arena match and leaves nothing behind', () => {
    const { fakes, director, timersLeft, ended } = playPractice(3, 'arena');
    expect(ended).toBe(true);
    expect(fakes.prepared).toEqual([['arena', expect.arrayContaining(['axel'])]]);
    // The opening line already contains the numbers, so no count2 or count1 may follow it.
    expect(fakes.said.filter((k) => k.startsWith('count'))).toEqual(['count321']);
    expect(fakes.said[0]).toBe('count321');
    expect(fakes.shouts[0]).toEqual(['axel', 'spawn', 1, 0]);
    expect(fakes.sounds.some((s) => s.name.startsWith('foot_'))).toBe(true);
    // Holds for every recorded sound: a gain of zero would mean a sound played for nothing, and
    // 0.5 is the level of the heaviest footsteps.
    for (const s of fakes.sounds) {
      expect(s.gain).toBeGreaterThan(0);
      expect(s.gain).toBeLessThanOrEqual(0.5);
      expect(Math.abs(s.pan)).toBeLessThanOrEqual(0.85);
    }
    expect(fakes.layers.some((l) => l.startsWith('hit blaster 0.65'))).toBe(true);
    expect(director?.destroyed).toBe(true);
    expect(fakes.intensity).toBe(0);
    expect(timersLeft).toBe(0);
  });

  it('plays the same match to the same calls', () => {
    // Each run has its own fakes, generator and session, so equal results cannot come from shared
    // state.
    const a = playPractice(4, 'arena');
    const b = playPractice(4, 'arena');
    expect(b.fakes.said).toEqual(a.fakes.said);
    expect(b.fakes.shouts).toEqual(a.fakes.shouts);
    expect(b.fakes.sounds.length).toBe(a.fakes.sounds.length);
  });
});
