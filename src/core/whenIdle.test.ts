import { describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

describe('whenIdle', () => {
  it('asks for an idle callback with the time limit when the page has them', () => {
    const requestIdleCallback = vi.fn();
    const setTimeout = vi.fn();
    const run = () => undefined;
    whenIdle(run, 800, { requestIdleCallback, setTimeout });
    expect(requestIdleCallback).toHaveBeenCalledWith(run, { timeout: 800 });
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it.each([
    [1000, 250],
    [100, 100],
  ])('waits on a timer instead in a web view without them (limit %i ms: %i ms)', (limit, wait) => {
    const setTimeout = vi.fn();
    const run = () => undefined;
    whenIdle(run, limit, { setTimeout });
    expect(setTimeout).toHaveBeenCalledWith(run, wait);
  });
});
