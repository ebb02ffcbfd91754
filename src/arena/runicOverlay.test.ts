/*
 * Checks how a stone picture is laid over map cells and how it is loaded, by reading the calls
 * recorded on a canvas instead of pixels. The drawing cases pass the picture in directly. The
 * loading cases need fresh module copies, since a loaded picture stays in module state and would
 * leak from one case into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvases } from '../render/recordingCanvas';
import type { RunicStoneImage } from './runicStone';

const stone = { width: 512, height: 512 } as unknown as RunicStoneImage;
/**
 * Side of one atlas cell in pixels: the 512 px picture holds 4 × 4 of them, with indexes 0 to 3.
 */
const a = 128;

/** Fresh copies of the overlay and the shared picture, nothing loaded yet. */
async function freshModules() {
  // Clearing the module cache makes the imports below run again. Both follow the same reset, so
  // the overlay draws from the same picture state that the preload function fills.
  vi.resetModules();
  const overlay = await import('./runicOverlay');
  const runic = await import('./runicStone');
  return { ...overlay, ...runic };
}

function draw(column: number, row: number, soft = false) {
  const { create, made } = recordingCanvases();
  const ctx = create(64, 64).getContext('2d') as CanvasRenderingContext2D;
  return import('./runicOverlay').then(({ paintRunicOverlay }) => {
    paintRunicOverlay(ctx, 10, 20, 32, column, row, soft, stone);
    return made[0].calls;
  });
}

/** Atlas coordinate drawn at a cell's two edges along one axis, read from the recorded flip and source cell. */
async function edgeSources(axis: 0 | 1, n: number): Promise<[number, number]> {
  // The cell varies along one axis only and stays 0 on the other, so the two directions are tested
  // apart.
  const calls = await draw(axis === 0 ? n : 0, axis === 0 ? 0 : n);
  const flip = (calls.find((c) => c.op === 'scale')?.args[axis] as number) < 0;
  const from = calls.find((c) => c.op === 'drawImage')?.args[1 + axis] as number;
  // A flipped cell shows its source backwards, so its near edge takes the higher coordinate.
  // Column 3 runs from 384 to 512 and column 4, flipped, from 512 back to 384, which makes the two
  // meet.
  return flip ? [from + a, from] : [from, from + a];
}

afterEach(() => vi.useRealTimers());

describe('paintRunicOverlay', () => {
  // Indexes run 0 to 3 and then back 3 to 0, repeating every 8 cells: 5 gives cell 2 flipped.
  // Negative cells follow the same cycle, so -1 counts as 7 (cell 0 flipped) and -5 as 3 (cell 3
  // unflipped).
  it.each([
    // column, row, atlas cell, flipped across, flipped down
    [1, 2, [1, 2], false, false],
    [5, 2, [2, 2], true, false],
    [1, 6, [1, 1], false, true],
    [4, 4, [3, 3], true, true],
    [-1, -5, [0, 3], true, false],
  ] as const)('draws cell %i, %i from atlas cell %j (flips %s, %s)', async (column, row, [ax, ay], flipX, flipY) => {
    const calls = await draw(column, row);
    expect(calls.find((c) => c.op === 'drawImage')?.args).toEqual([stone, ax * a, ay * a, a, a, 0, 0, 32, 32]);
    // A negative scale draws back from the origin, so a flipped cell starts at its far edge: x 10
    // + 32 = 42 instead of 10.
    expect(calls.find((c) => c.op === 'translate')?.args).toEqual([10 + (flipX ? 32 : 0), 20 + (flipY ? 32 : 0)]);
    expect(calls.find((c) => c.op === 'scale')?.args).toEqual([flipX ? -1 : 1, flipY ? -1 : 1]);
  });

  it.each([
    ['across', 0],
    ['down', 1],
  ] as const)('continues the stone %s every cell edge, block seams included', async (_, axis) => {
    // The range crosses the mirror seams and the 8-cell repeats on both sides of zero, where an
    // error in the negative remainder would show.
    for (let n = -9; n < 9; n++) {
      const [, far] = await edgeSources(axis, n);
      const [near] = await edgeSources(axis, n + 1);
      expect(near, `between cells ${n} and ${n + 1}`).toBe(far);
    }
  });

  it.each([
    [false, 0.42],
    [true, 0.16],
  ])('blends soft-light (soft %s) at %s and restores the drawing state', async (soft, alpha) => {
    const calls = await draw(0, 0, soft);
    const image = calls.find((c) => c.op === 'drawImage');
    // Alpha and blend mode are read from the image call itself, so they must already be in force
    // when the picture is drawn.
    expect([image?.globalAlpha, image?.globalCompositeOperation]).toEqual([alpha, 'soft-light']);
    expect([calls[0].op, calls.at(-1)?.op]).toEqual(['save', 'restore']);
  });
});

describe('preloadRunicStone', () => {
  it('leaves the overlay out until the picture has loaded, then draws from it', async () => {
    const { paintRunicOverlay, preloadRunicStone, runicStoneImage } = await freshModules();
    const { create, made } = recordingCanvases();
    const ctx = create(32, 32).getContext('2d') as CanvasRenderingContext2D;
    paintRunicOverlay(ctx, 0, 0, 32, 0, 0);
    // No picture was passed and none is loaded, so not even a `save` may be recorded.
    expect(made[0].calls).toEqual([]);
    const load = vi.fn(() => Promise.resolve(stone));
    await preloadRunicStone(load);
    expect(load).toHaveBeenCalledWith('img/materials/runic-stone.webp');
    expect(runicStoneImage()).toBe(stone);
    paintRunicOverlay(ctx, 0, 0, 32, 0, 0);
    expect(made[0].calls.filter((c) => c.op === 'drawImage')).toHaveLength(1);
  });

  // The two failures take different paths: a rejection arrives through the promise, while a throw
  // happens before any promise exists and would escape a handler attached only to the result.
  it.each([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        throw new Error('no decoder');
      },
    ],
  ])('resolves at once, warns, and keeps no picture when the loader %s', async (_, load) => {
    const { preloadRunicStone, runicStoneImage } = await freshModules();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers();
    let done = false;
    void preloadRunicStone(load).then(() => (done = true));
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so `done`
    // proves that a failure doesn't wait for the 3 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(runicStoneImage()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[arena-art\]/);
    warn.mockRestore();
  });

  it('gives up waiting after 3 s, yet installs a picture that arrives later', async () => {
    const { preloadRunicStone, runicStoneImage } = await freshModules();
    vi.useFakeTimers();
    let arrive: (image: RunicStoneImage) => void = () => undefined;
    let done = false;
    // Keeping `resolve` lets the case decide when the picture arrives, here only after the wait
    // has been given up.
    void preloadRunicStone(() => new Promise((resolve) => (arrive = resolve))).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The wait ends at exactly 3000 ms with no picture installed, so the caller goes on without
    // the overlay.
    expect([done, runicStoneImage()]).toEqual([true, null]);
    arrive(stone);
    // Installing the late picture happens in promise callbacks, which need this turn to run before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(runicStoneImage()).toBe(stone);
  });
});
