import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpFetch, type HttpFetch } from '../core/httpClient';
import { artBudgetBytes, fetchWithBudget } from './fetchWithBudget';

function install(answer: HttpFetch) {
  // The `vi.fn` wrapper records its arguments, so a test can read the request options from
  // `mock.calls[0][1]`.
  const fetcher = vi.fn(answer);
  setHttpFetch(fetcher);
  return fetcher;
}

/** A body served in chunks of the given sizes, counting how many were pulled. */
function chunkedBody(sizes: number[]) {
  const served = { pulls: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The closing pull is not counted, so `pulls` never exceeds `sizes.length`.
      if (served.pulls === sizes.length) return controller.close();
      controller.enqueue(new Uint8Array(sizes[served.pulls++]));
    },
    cancel() {
      // A stream that has already closed does not call this, so `cancelled` proves that reading
      // ended before the last chunk was used up.
      served.cancelled = true;
    },
  });
  return { stream, served };
}

/** Never answers; rejects once the request is aborted, like the platform fetch. */
const hanging: HttpFetch = (_url, init) =>
  new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

afterEach(() => {
  setHttpFetch(null);
  vi.useRealTimers();
});

describe('fetchWithBudget', () => {
  it('reads the whole body with a GET of the given cache mode', async () => {
    const fetcher = install(async () => new Response('{"heroes":{}}', { status: 200, headers: { 'x-tag': 'a' } }));
    const response = await fetchWithBudget('models/manifest.json', 4000, 'force-cache');
    expect(fetcher).toHaveBeenCalledWith(
      'models/manifest.json',
      expect.objectContaining({ method: 'GET', cache: 'force-cache' }),
    );
    expect(fetcher.mock.calls[0][1].signal).toBeInstanceOf(AbortSignal);
    expect([response.ok, response.status, response.headers.get('x-tag'), response.bytes.byteLength]).toEqual([
      true,
      200,
      'a',
      13,
    ]);
    await expect(response.json()).resolves.toEqual({ heroes: {} });
  });

  it('asks without a cached copy by default', async () => {
    const fetcher = install(async () => new Response('x'));
    await fetchWithBudget('models/a.glb');
    expect(fetcher.mock.calls[0][1].cache).toBe('no-cache');
  });

  it.each([
    [404, 'Not Found', 'gone', false],
    [500, 'Server Error', 'oops', false],
    // Statuses that a rebuilt Response would refuse to carry a body for.
    [204, 'No Content', null, true],
    [304, 'Not Modified', null, false],
  ])('returns status %i instead of throwing', async (status, statusText, body, ok) => {
    install(async () => new Response(body, { status, statusText }));
    const response = await fetchWithBudget('models/a.glb');
    expect([response.ok, response.status, response.statusText]).toEqual([ok, status, statusText]);
    // A null body has no reader, so `readWithin` falls back to `arrayBuffer()` and yields zero
    // bytes, which decode to an empty string.
    expect(new TextDecoder().decode(response.bytes)).toBe(body ?? '');
  });

  it('accepts a body of exactly the budget, joined from its chunks', async () => {
    // The running total reaches the budget exactly on the second chunk, and only a total above it
    // is refused.
    const { stream } = chunkedBody([artBudgetBytes - 5, 5]);
    install(async () => new Response(stream));
    expect((await fetchWithBudget('models/a.glb')).bytes.byteLength).toBe(artBudgetBytes);
  });

  it('stops reading once the body passes the budget', async () => {
    const { stream, served } = chunkedBody([artBudgetBytes, 1, 1024, 1024]);
    install(async () => new Response(stream));
    await expect(fetchWithBudget('models/a.glb')).rejects.toThrow('Art file exceeds mobile budget');
    expect(served.cancelled).toBe(true);
    // The second chunk takes the total one byte over. The stream may have pulled one more chunk
    // ahead into its queue, so up to three pulls are fine, while four would mean that everything
    // was served.
    expect(served.pulls).toBeLessThan(4);
  });

  it('refuses a declared length over the budget without reading the body', async () => {
    const { stream, served } = chunkedBody([1024, 1024]);
    install(async () => new Response(stream, { headers: { 'content-length': String(artBudgetBytes + 1) } }));
    await expect(fetchWithBudget('models/a.glb')).rejects.toThrow('Art file exceeds mobile budget');
    // `pulls` is no use here, since a stream pulls a first chunk into its queue before anyone
    // reads.
    expect(served.cancelled).toBe(true);
  });

  // Neither value counts as too much: the first equals the budget, and the second becomes NaN,
  // which is not finite.
  it.each([String(artBudgetBytes), 'not a number'])('reads a body whose declared length is %s', async (declared) => {
    install(async () => new Response('small', { headers: { 'content-length': declared } }));
    expect((await fetchWithBudget('models/a.glb')).bytes.byteLength).toBe(5);
  });

  it('aborts a request that has not answered by the time-out', async () => {
    vi.useFakeTimers();
    const fetcher = install(hanging);
    const pending = fetchWithBudget('models/a.glb', 3000);
    // Handlers are attached before the clock moves, otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const outcome = pending.then(
      () => 'answered',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetcher.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
  });

  // The two cases end by different routes. For the stalled body, the abort cancels the reader, the
  // pending read finishes as done, and `throwIfAborted` turns that into a rejection. For the deaf
  // fetch function, `whenAborted` wins the race.
  it.each<[string, HttpFetch]>([
    ['a stalled body', async () => new Response(new ReadableStream({ pull: () => new Promise(() => {}) }))],
    ['a fetch function that ignores the signal', () => new Promise(() => {})],
  ])('gives up on %s at the time-out', async (_case, answer) => {
    vi.useFakeTimers();
    install(answer);
    const outcome = fetchWithBudget('models/a.glb').catch(() => 'failed');
    // 12000 ms is the default time-out, as no other is passed.
    await vi.advanceTimersByTimeAsync(12000);
    expect(await outcome).toBe('failed');
  });

  it('clears its timer however the call ends', async () => {
    vi.useFakeTimers();
    install(async () => new Response('ok'));
    await fetchWithBudget('models/a.glb');
    install(async () => {
      throw new TypeError('offline');
    });
    await expect(fetchWithBudget('models/a.glb')).rejects.toThrow('offline');
    // One count covers both the successful and the failed call, as a timer left by either would
    // still be pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
