/*
 * Checks both ways whenIdle can wait, using a fake host in place of the browser's functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

describe('whenIdle', () => {
  it('waits for the next frame, then asks for an idle callback with the time limit', () => {
    // Frame callbacks are only collected, so the case decides when the frame happens.
    const frames: (() => void)[] = [];
    const requestIdleCallback = vi.fn();
    const run = () => undefined;
    whenIdle(run, 800, { requestAnimationFrame: (f) => frames.push(f), requestIdleCallback, setTimeout: vi.fn() });
    expect(requestIdleCallback).not.toHaveBeenCalled();
    frames[0]();
    expect(requestIdleCallback).toHaveBeenCalledWith(run, { timeout: 800 });
  });

  // The timer waits for the smaller of the limit and 250 ms. Without requestAnimationFrame it is
  // set during the call itself.
  it.each([
    [1000, 250],
    [100, 100],
  ])('waits on a timer instead in a web view without idle callbacks (limit %i ms: %i ms)', (limit, wait) => {
    const setTimeout = vi.fn();
    const run = () => undefined;
    whenIdle(run, limit, { setTimeout });
    expect(setTimeout).toHaveBeenCalledWith(run, wait);
  });
});
