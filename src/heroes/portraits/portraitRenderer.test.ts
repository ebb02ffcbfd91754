/*
 * Drives the renderer's life cycle with fake timers and a fake context that logs its calls as
 * strings. Each test gets a fresh renderer whose factory records every context it makes, so the
 * tests can count contexts and compare the exact order of resizing and teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as THREE from 'three';
import { PortraitRenderer, type PortraitGl } from './portraitRenderer';

interface FakeGl extends PortraitGl {
  calls: string[];
}

function fakeGl(): FakeGl {
  const calls: string[] = [];
  // Holds just the members the renderer class touches; the cast hides the rest, so a newly used
  // WebGLRenderer member has to be added here.
  const renderer = {
    setSize: (w: number, h: number) => calls.push(`size ${w}x${h}`),
    dispose: () => calls.push('dispose'),
    forceContextLoss: () => calls.push('lose'),
    info: { memory: { geometries: 2, textures: 1 } },
  } as unknown as THREE.WebGLRenderer;
  const environment = { dispose: () => calls.push('environment') } as unknown as THREE.Texture;
  return { renderer, environment, canvas: {} as HTMLCanvasElement, calls };
}

describe('PortraitRenderer', () => {
  const made: FakeGl[] = [];
  let portraits: PortraitRenderer;
  beforeEach(() => {
    vi.useFakeTimers();
    made.length = 0;
    portraits = new PortraitRenderer(() => {
      const gl = fakeGl();
      made.push(gl);
      return gl;
    });
  });
  afterEach(() => vi.useRealTimers());

  it('is made on first use and shared by later uses', () => {
    expect(portraits.live).toBe(false);
    expect(portraits.use(256)).toBe(portraits.use(256));
    expect(made).toHaveLength(1);
    expect(portraits.memory()).toEqual({ geometries: 2, textures: 1 });
  });

  it('every use restarts the 4 s countdown; the release loses the context once', () => {
    portraits.use(256);
    vi.advanceTimersByTime(3000);
    portraits.use(256);
    // The second use came at 3000 ms, so the deadline moved from 4000 to 7000; this stops 1 ms
    // short of it.
    vi.advanceTimersByTime(3999);
    expect(portraits.live).toBe(true);
    vi.advanceTimersByTime(1);
    expect(portraits.live).toBe(false);
    expect(portraits.memory()).toBeNull();
    expect(made[0].calls).toEqual(['environment', 'dispose', 'lose']);
    // A countdown left running would release again and lengthen the list.
    vi.advanceTimersByTime(10_000);
    expect(made[0].calls).toEqual(['environment', 'dispose', 'lose']);
  });

  it('after a release the next use builds a new context', () => {
    portraits.use(256);
    vi.advanceTimersByTime(4000);
    portraits.use(256);
    expect(made).toHaveLength(2);
    expect(portraits.live).toBe(true);
  });

  it('resizes only on a change and restore goes back to 256', () => {
    portraits.use(256);
    portraits.use(384);
    portraits.use(384);
    portraits.restore();
    portraits.restore();
    // The first use logs nothing because 256 is already the starting size; the repeated 384 and
    // the second restore are skipped for the same reason.
    expect(made[0].calls).toEqual(['size 384x384', 'size 256x256']);
  });

  it('a factory that throws leaves nothing live', () => {
    const failing = new PortraitRenderer(() => {
      throw new Error('no WebGL');
    });
    expect(() => failing.use(256)).toThrow('no WebGL');
    expect(failing.live).toBe(false);
    // Must be harmless with no context, since the render functions restore in a finally block even
    // when use has thrown.
    failing.restore();
  });
});
