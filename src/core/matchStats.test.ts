/*
 * The counters are checked on a state and a save function passed in by each test, so the shared
 * app state and its saving are not used.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAppState } from './appStateModel';
import { recordMatchStats } from './matchStats';

describe('recordMatchStats', () => {
  it('counts matches per mode and hero, and creates winsByHero at the first win', () => {
    const state = defaultAppState(() => ({}));
    const save = vi.fn();
    recordMatchStats('arena', 'axel', false, state, save);
    expect(state.stats).toEqual({ matches: 1, wins: 0, byMode: { arena: 1 }, byHero: { axel: 1 } });
    recordMatchStats('crystal', 'axel', true, state, save);
    expect(state.stats).toEqual({
      matches: 2,
      wins: 1,
      byMode: { arena: 1, crystal: 1 },
      byHero: { axel: 2 },
      winsByHero: { axel: 1 },
    });
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('restarts a damaged count from zero and treats ids as own keys only', () => {
    const state = defaultAppState(() => ({}));
    // Adding 1 to the text '3' would give '31'; bump takes a non-number as 0, so the next match
    // makes it 1.
    state.stats.byHero = { nova: '3' as unknown as number };
    recordMatchStats('constructor', 'nova', false, state, () => undefined);
    expect(state.stats.byHero.nova).toBe(1);
    // The own-key test keeps bump from reading an inherited constructor, so counting starts at 0.
    expect(state.stats.byMode.constructor).toBe(1);
  });
});
