/*
 * Runs the environment loader with a replaced HTTP fetch and, where an image gets that far, an
 * injected pre-filter, so no network or GPU is needed. The tests cover its three outcomes: a
 * usable map, a silent null for a non-successful status, and null with one warning for other
 * failures. Each test installs its fetch before loading. The hooks mute and record console.warn,
 * then undo the fetch, timer and mock changes.
 */
import { readFileSync } from 'node:fs';
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpFetch, type HttpFetch } from '../core/httpClient';
import { artBudgetBytes } from '../heroes/fetchWithBudget';
import {
  directLightingWarning,
  environmentMapPath,
  loadEnvironmentMap,
  type EnvironmentPrefilter,
} from './environmentMap';

const studio = readFileSync(new URL('../../public/img/environment/studio-small-09.hdr', import.meta.url));
/**
 * An empty object is enough, because the pre-filters used here do not touch their renderer.
 */
const renderer = {} as THREE.WebGLRenderer;

/** Stands in for the GPU pre-filter: records what it was given and hands back a cube target. */
function fakePrefilter() {
  const calls: [THREE.Texture, THREE.WebGLCubeRenderTarget | null][] = [];
  const prefilter: EnvironmentPrefilter = (_renderer, source, reuse) => {
    calls.push([source, reuse]);
    // Returning the given target follows the pre-filter contract; a new one here would break the
    // check that scenes keep their texture.
    return reuse ?? new THREE.WebGLCubeRenderTarget(16);
  };
  return { prefilter, calls };
}

const answer =
  (body: BodyInit | null, status = 200): HttpFetch =>
  async () =>
    new Response(body, { status });

/** Never answers; gives up once the request is aborted, like the platform fetch. */
const hanging: HttpFetch = (_url, init) =>
  new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setHttpFetch(null);
  // Undone here rather than in the timeout test, so fake timers do not leak into later tests when
  // that one fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadEnvironmentMap', () => {
  it('fetches the studio file and pre-filters an equirectangular linear image of it', async () => {
    const fetcher = vi.fn(answer(studio));
    setHttpFetch(fetcher);
    const { prefilter, calls } = fakePrefilter();
    const env = await loadEnvironmentMap(renderer, { prefilter });
    expect(fetcher).toHaveBeenCalledOnce();
    expect(fetcher.mock.calls[0][0]).toBe(environmentMapPath);
    expect(env).not.toBeNull();
    expect(warn).not.toHaveBeenCalled();
    const source = env!.source;
    // The null shows that the first run has no target to reuse and must make one.
    expect(calls).toEqual([[source, null]]);
    // The data length follows from the size: 256 x 128 pixels with 4 values each give 131072.
    expect([
      source.image.width,
      source.image.height,
      source.mapping,
      source.colorSpace,
      source.format,
      source.image.data?.length,
    ]).toEqual([
      256,
      128,
      THREE.EquirectangularReflectionMapping,
      THREE.LinearSRGBColorSpace,
      THREE.RGBAFormat,
      131072,
    ]);
    expect(env!.texture).toBe(env!.target.texture);
  });

  it('pre-filters the kept image into the same target again, so scenes keep their texture', async () => {
    setHttpFetch(answer(studio));
    const { prefilter, calls } = fakePrefilter();
    const env = (await loadEnvironmentMap(renderer, { prefilter }))!;
    const texture = env.texture;
    env.prefilterAgain(renderer);
    expect(calls[1]).toEqual([env.source, env.target]);
    expect(env.texture).toBe(texture);
    env.dispose();
    // A disposed map must ignore a late context restore. The count stays at 2: one call from the
    // load, one from the first repeat.
    env.prefilterAgain(renderer);
    expect(calls).toHaveLength(2);
  });

  // These statuses come back as not ok, so the loader returns before it decodes anything, and no
  // warning is due.
  it.each([404, 500, 302])('gives direct lighting silently on status %i', async (status) => {
    setHttpFetch(answer('nope', status));
    const { prefilter, calls } = fakePrefilter();
    await expect(loadEnvironmentMap(renderer, { prefilter })).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The 204 row has a successful status, so its missing body counts as a failure and warns, unlike
  // a 404. The cut-off row loses just its last 300 bytes and keeps a valid header, and the budget
  // row is one byte too long.
  it.each<[string, () => HttpFetch]>([
    ['a network failure', () => () => Promise.reject(new TypeError('Failed to fetch'))],
    ['bytes that are no image', () => answer(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))],
    ['a cut-off image', () => answer(studio.subarray(0, studio.byteLength - 300))],
    ['a header without pixels', () => answer('#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n-Y 128 +X 256\n')],
    ['an empty successful answer', () => answer(null, 204)],
    ['a file over the budget', () => answer(new Uint8Array(artBudgetBytes + 1))],
  ])('warns once and gives direct lighting on %s', async (_, make) => {
    setHttpFetch(make());
    const { prefilter, calls } = fakePrefilter();
    await expect(loadEnvironmentMap(renderer, { prefilter })).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toBe(directLightingWarning);
    expect(warn.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it('gives up after 8 seconds with one warning', async () => {
    vi.useFakeTimers();
    let calledAt = 0;
    const fetcher = vi.fn<HttpFetch>((url, init) => {
      // The fake timers replace Date as well, so this is the fake clock's time at the request.
      calledAt = Date.now();
      return hanging(url, init);
    });
    setHttpFetch(fetcher);
    let settled: unknown = 'pending';
    // Not awaited, because the promise settles only after the clock is moved further down.
    void loadEnvironmentMap(renderer, fakePrefilter()).then((env) => (settled = env));
    // The decoder loads first; the clock starts with the request.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalled());
    // Polling in waitFor moves the fake clock too, so the time already used is taken off. If 50 ms
    // had passed since the request, this advances 7949 ms and stops 1 ms before the limit.
    await vi.advanceTimersByTimeAsync(7999 - (Date.now() - calledAt));
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toBe(directLightingWarning);
  });

  it('warns once when the pre-filter fails', async () => {
    setHttpFetch(answer(studio));
    // Throws after the image has been decoded; the loader must still resolve to null instead of
    // rejecting.
    const prefilter: EnvironmentPrefilter = () => {
      throw new Error('context lost');
    };
    await expect(loadEnvironmentMap(renderer, { prefilter })).resolves.toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
