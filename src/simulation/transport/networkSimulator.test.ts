/*
 * Checks how settings are clamped and when the one-way pipe delivers. `pipe` builds a simulator
 * whose deliveries land in `got`, driven by fake timers and scripted random draws. An active push
 * takes one draw for jitter and then one per loss try, so scripted values must follow that order.
 * The delay and loss cases stop one millisecond before the expected delivery and then step onto
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampNetConfig, NetworkSimulator } from './networkSimulator';
import { globalTimerSource } from './fakeSources';

/** Draws from a list in turn, then 0.99 (no loss, nearly full jitter). */
function draws(...values: number[]): () => number {
  // `??` lets a scripted 0 through as a real draw; only an exhausted list falls back to 0.99.
  return () => values.shift() ?? 0.99;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 5000 });
});

afterEach(() => {
  vi.useRealTimers();
});

function pipe(settings: Parameters<typeof clampNetConfig>[0], random: () => number) {
  const got: string[] = [];
  const sim = new NetworkSimulator<string>(settings as never, (item) => got.push(item), {
    timers: globalTimerSource(),
    random,
  });
  return { sim, got };
}

describe('clampNetConfig', () => {
  // The text '3' becomes 0, as it is not converted to a number.
  it.each([
    [
      { latencyMs: 100, jitterMs: 50, lossPct: 5 },
      { latencyMs: 100, jitterMs: 50, lossPct: 5 },
    ],
    [
      { latencyMs: 9999, jitterMs: 2000, lossPct: 80 },
      { latencyMs: 2500, jitterMs: 1000, lossPct: 50 },
    ],
    [
      { latencyMs: -5, jitterMs: Number.NaN, lossPct: '3' },
      { latencyMs: 0, jitterMs: 0, lossPct: 0 },
    ],
    [undefined, { latencyMs: 0, jitterMs: 0, lossPct: 0 }],
  ])('keeps %o within range as %o', (raw, expected) => {
    expect(clampNetConfig(raw as never)).toEqual(expected);
  });
});

describe('NetworkSimulator', () => {
  it('delivers at once, in the caller turn, when inert', () => {
    const { sim, got } = pipe({}, draws());
    sim.push('a');
    expect(sim.active).toBe(false);
    expect(got).toEqual(['a']);
  });

  it('delays by latency plus jitter', () => {
    // u = 0.75 gives +0.5 × jitter; the second draw (0.99 × 100) is no loss.
    const { sim, got } = pipe({ latencyMs: 100, jitterMs: 50 }, draws(0.75));
    sim.push('a');
    // Due at 100 + 0.5 × 50 = 125 ms, so nothing may arrive at 124.
    vi.advanceTimersByTime(124);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual(['a']);
  });

  it('keeps order when a later item draws a shorter delay', () => {
    // The first item is due at 149 ms. The second would be due at 50 but is held back to 149.
    const { sim, got } = pipe({ latencyMs: 100, jitterMs: 50 }, draws(0.99, 0.99, 0, 0.99));
    sim.push('first');
    sim.push('second');
    vi.advanceTimersByTime(60);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(got).toEqual(['first', 'second']);
  });

  it('adds max(40, 2 × latency) per lost try, at most 16 tries', () => {
    const alwaysLost = pipe({ latencyMs: 10, lossPct: 50 }, () => 0);
    alwaysLost.sim.push('a');
    // Each resend costs 40 ms, as 2 × 10 is below the minimum, which makes 650 ms in total.
    vi.advanceTimersByTime(10 + 16 * 40 - 1);
    expect(alwaysLost.got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(alwaysLost.got).toEqual(['a']);

    // Two lost tries at 300 ms latency: 300 + 2 × 600.
    const twice = pipe({ latencyMs: 300, lossPct: 50 }, draws(0.5, 0.1, 0.2, 0.9));
    twice.sim.push('b');
    vi.advanceTimersByTime(1499);
    expect(twice.got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(twice.got).toEqual(['b']);
  });

  it('loses what is still on the way when cleared, and starts afresh', () => {
    const { sim, got } = pipe({ latencyMs: 200 }, draws());
    sim.push('lost');
    sim.clear();
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([]);
    sim.push('next');
    vi.advanceTimersByTime(200);
    expect(got).toEqual(['next']);
  });
});
