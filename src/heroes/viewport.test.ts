// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeViewport, ViewportTracker, type ViewportHost } from './viewport';

describe('makeViewport', () => {
  it.each([
    [599, 900, 'portrait', false, 'regular'],
    [600, 900, 'portrait', true, 'regular'],
    [400, 800, 'portrait', false, 'tall'],
    [2100, 1000, 'landscape', true, 'wide'],
    [844, 390, 'landscape', false, 'wide'],
    [0, Number.NaN, 'portrait', false, 'regular'],
  ] as const)('%s x %s', (w, h, posture, tablet, shape) => {
    // Several sizes sit on the edges: a short side of 599 or 600 decides tablet, 400 / 800 is
    // exactly 0.5 and 2100 / 1000 is 2.1. Zero and NaN both become 1, which makes a square, and
    // that counts as portrait.
    const v = makeViewport(w, h);
    expect([v.posture, v.tablet, v.shape]).toEqual([posture, tablet, shape]);
    expect(v.width).toBeGreaterThanOrEqual(1);
  });
});

/**
 * A host whose clock and frames move by hand: timers run in now(ms) and frame callbacks in
 * frame(), so a test decides which check comes first.
 */
function fakeHost(width: number, height: number) {
  const handlers = new Map<string, () => void>();
  const frames: (() => void)[] = [];
  const timers = new Map<number, { at: number; fn: () => void }>();
  let now = 0;
  let id = 0;
  const host: ViewportHost & { now(ms: number): void; frame(): void; handlers: Map<string, () => void> } = {
    innerWidth: width,
    innerHeight: height,
    document: { documentElement: document.documentElement },
    addEventListener: (type, fn) => handlers.set(type, fn),
    requestAnimationFrame: (fn) => frames.push(fn),
    setTimeout: (fn, ms) => {
      timers.set(++id, { at: now + ms, fn });
      return id;
    },
    clearTimeout: (h) => {
      timers.delete(h);
    },
    handlers,
    now(ms) {
      now += ms;
      // Loops over a copy, so a timer set by a callback waits for the next now() call.
      for (const [key, t] of [...timers])
        if (t.at <= now) {
          timers.delete(key);
          t.fn();
        }
    },
    frame() {
      for (const fn of frames.splice(0)) fn();
    },
  };
  return host;
}

describe('ViewportTracker', () => {
  it('publishes one change for two resizes 50 ms apart that settle on one size', () => {
    const host = fakeHost(390, 844);
    const tracker = new ViewportTracker(host);
    const seen: [number, number | undefined][] = [];
    tracker.on((next, prev) => seen.push([next.width, prev?.width]));
    host.innerWidth = 844;
    host.innerHeight = 390;
    host.handlers.get('resize')!();
    host.now(50);
    // The first resize has already published 844 x 390. This one replaces the timers due at 120
    // and 400 ms with ones due at 170 and 450 ms, and those find nothing new.
    host.handlers.get('resize')!();
    host.frame();
    host.now(500);
    expect(seen).toEqual([[844, 390]]);
    expect(document.documentElement.getAttribute('data-orient')).toBe('landscape');
    expect(document.documentElement.style.getPropertyValue('--vp-w')).toBe('844px');
  });

  it('catches a size that settles late, and survives a failing listener', () => {
    const host = fakeHost(360, 640);
    const tracker = new ViewportTracker(host);
    const seen: number[] = [];
    // Registered first, so the second listener hears the change only if the loop goes on after a
    // throw.
    tracker.on(() => {
      throw new Error('broken');
    });
    tracker.on((next) => seen.push(next.height));
    const error = console.error;
    console.error = () => {};
    host.handlers.get('orientationchange')!();
    // The event came while the size was still 360 x 640. At 130 ms the 120 ms timer is due and
    // finds 700; the 400 ms one has not run.
    host.innerHeight = 700;
    host.now(130);
    console.error = error;
    expect(seen).toEqual([700]);
    expect(document.documentElement.getAttribute('data-form')).toBe('phone');
  });
});
