/*
 * Exercises the ghost bar with made-up clock times and frame lengths, so hold and drain are
 * checked without real timers. Each test builds its own bar and passes it through successive
 * updates, because the bar object itself carries the percentage and the end of the hold from call
 * to call.
 */
import { describe, expect, it } from 'vitest';
import { holdGhostBar, updateGhostBar, type GhostBar } from './ghostBar';

const frame = 1 / 60;

// Runs the bar at 60 frames a second from `start` ms and gives the first time it reached `pct`.
function timeToReach(bar: GhostBar, pct: number, start: number): number {
  for (let now = start; now < start + 5000; now += frame * 1000) {
    updateGhostBar(bar, pct, now, frame);
    // Exact equality can be met because the update snaps the bar onto its target within 0.001. A
    // bar that stays short yields infinity and fails the upper bound.
    if (bar.pct === pct) return now;
  }
  return Number.POSITIVE_INFINITY;
}

describe('updateGhostBar', () => {
  it('holds at 80 for 300 ms after a drop to 50, then drains in about 0.27 s', () => {
    const bar: GhostBar = { pct: 80, holdUntil: 0 };
    updateGhostBar(bar, 50, 1000, frame);
    expect(bar).toEqual({ pct: 80, holdUntil: 1300 });
    updateGhostBar(bar, 50, 1299, frame);
    expect(bar.pct).toBe(80);
    const reached = timeToReach(bar, 50, 1300);
    // 30 points at 110 a second are about 1.83 a frame, so the 17th step arrives 16 frames after
    // 1300, some 267 ms in.
    expect(reached - 1300).toBeGreaterThan(250);
    expect(reached - 1300).toBeLessThan(300);
    expect(bar.holdUntil).toBe(0);
  });

  it('jumps up to a higher value at once and ends the hold', () => {
    const bar: GhostBar = { pct: 80, holdUntil: 0 };
    updateGhostBar(bar, 50, 1000, frame);
    updateGhostBar(bar, 90, 1100, frame);
    expect(bar).toEqual({ pct: 90, holdUntil: 0 });
  });

  it('never drains below the health value and ignores a negative frame time', () => {
    const bar: GhostBar = { pct: 60, holdUntil: 500 };
    // Taken as it is, a frame time of -1 would lift the bar to 60 + 110 = 170.
    updateGhostBar(bar, 40, 600, -1);
    expect(bar.pct).toBe(60);
    updateGhostBar(bar, 40, 600, 10);
    expect(bar).toEqual({ pct: 40, holdUntil: 0 });
  });

  it.each([
    ['health', { pct: Number.NaN, now: 1000, dt: frame }],
    ['time', { pct: 50, now: Number.NaN, dt: frame }],
    ['frame time', { pct: 50, now: 2000, dt: Number.NaN }],
  ])('stays a number when the %s is not one', (_name, { pct, now, dt }) => {
    const bar: GhostBar = { pct: 80, holdUntil: 0 };
    for (let i = 0; i < 3; i++) updateGhostBar(bar, pct, now, dt);
    expect(Number.isFinite(bar.pct)).toBe(true);
    expect(Number.isFinite(bar.holdUntil)).toBe(true);
  });
});

describe('holdGhostBar', () => {
  it('keeps the bar standing through a burst of hits and drains after the last one', () => {
    const bar: GhostBar = { pct: 100, holdUntil: 0 };
    updateGhostBar(bar, 70, 0, frame);
    holdGhostBar(bar, 250);
    // The hit at 250 moved the end of the hold from 300 to 550, so the bar still stands at 500.
    updateGhostBar(bar, 40, 500, frame);
    expect(bar.pct).toBe(100);
    updateGhostBar(bar, 40, 550, frame);
    expect(bar.pct).toBeLessThan(100);
  });
});
