/*
 * Runs the model download against a local server and checks which bytes it accepts, how often it
 * asks and with which cache mode. Routes decide what the server answers, and its log of seen
 * requests shows what really reached it. The tests cover the path and fingerprint checks, the
 * second try after a mismatch, the size budget and the time-out, the last with a fake clock and a
 * fetch that hangs.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setHttpFetch, type HttpFetch } from '../core/httpClient';
import { artBudgetBytes } from './fetchWithBudget';
import { startModelServer, streamBytes, type ModelServer } from './modelServer.testing';
import { fetchVerifiedModel, isModelPath, sha256Hex } from './verifiedModel';

/**
 * Both copies are 15 bytes long, so nothing but the digest can tell them apart.
 */
const fresh = new TextEncoder().encode('glTF fresh copy');
const stale = new TextEncoder().encode('glTF stale copy');
const shaOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let server: ModelServer;
/** Cache mode of every request as the game asked for it. */
let modes: RequestCache[] = [];

beforeAll(async () => {
  server = await startModelServer();
});
afterAll(() => server.close());
// Undoes what a test may have changed: the installed fetch, the fake clock, the routes and the
// request log, which later tests count from zero.
afterEach(() => {
  setHttpFetch(null);
  vi.useRealTimers();
  server.routes.clear();
  server.seen.length = 0;
});

/**
 * Notes the cache mode and passes the request on to the real fetch, so the server still answers.
 * It has to be called before the fetch under test.
 */
function recordModes() {
  modes = [];
  setHttpFetch((url, init) => {
    modes.push(init.cache ?? 'default');
    return fetch(url, init);
  });
}

const verified = (path: string, sha: string | undefined, timeoutMs?: number) =>
  fetchVerifiedModel(path, sha, { base: server.base, timeoutMs });

describe('isModelPath', () => {
  it.each([
    ['models/heroes/toon-r1/axel.glb', true],
    ['models/heroes/expansion021-r05/tiko_v2.glb', true],
    ['models/a.glb', true],
    ['models/.glb', false],
    ['models/heroes/../../secret.glb', false],
    ['models/heroes/axel.gltf', false],
    ['models/heroes/axel.glb?x=1', false],
    ['models/heroes/ax el.glb', false],
    ['/models/heroes/axel.glb', false],
    ['https://evil.test/models/axel.glb', false],
    ['art/axel.glb', false],
  ])('%s -> %s', (path, ok) => {
    expect(isModelPath(path)).toBe(ok);
  });
});

describe('sha256Hex', () => {
  it('gives the lower-case digest', async () => {
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('fetchVerifiedModel', () => {
  it('returns matching bytes from the cached copy, asking with the fingerprint as given', async () => {
    recordModes();
    server.routes.set('models/heroes/axel.glb', fresh);
    // Upper case on purpose: the comparison folds case, while the request keeps the fingerprint as
    // it was given.
    const sha = shaOf(fresh).toUpperCase();
    expect(await verified('models/heroes/axel.glb', sha)).toEqual(fresh);
    expect(modes).toEqual(['force-cache']);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].mode).toBe('cached');
  });

  it('replaces a stale cached copy with a reload', async () => {
    recordModes();
    let url = '';
    server.routes.set('models/heroes/axel.glb', (response, mode, request) => {
      url = request.url ?? '';
      response.end(mode === 'reload' ? fresh : stale);
    });
    expect(await verified('models/heroes/axel.glb', shaOf(fresh))).toEqual(fresh);
    expect(modes).toEqual(['force-cache', 'reload']);
    expect(server.seen.map((request) => request.mode)).toEqual(['cached', 'reload']);
    expect(url).toBe('/models/heroes/axel.glb?v=' + shaOf(fresh));
  });

  it('gives up when both copies mismatch', async () => {
    server.routes.set('models/heroes/axel.glb', stale);
    await expect(verified('models/heroes/axel.glb', shaOf(fresh))).rejects.toThrow('Model fingerprint mismatch');
    expect(server.seen).toHaveLength(2);
  });

  it('stops at a missing file without a second try', async () => {
    await expect(verified('models/heroes/gone.glb', shaOf(fresh))).rejects.toThrow('Model unavailable');
    // A failed status throws inside the loop, so the reload is never asked for.
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['models/../manifest.glb', shaOf(fresh), 'Invalid model path'],
    ['models/heroes/axel.png', shaOf(fresh), 'Invalid model path'],
    ['models/heroes/axel.glb', undefined, 'Missing model fingerprint'],
    ['models/heroes/axel.glb', shaOf(fresh).slice(1), 'Missing model fingerprint'],
    ['models/heroes/axel.glb', shaOf(fresh).slice(1) + 'g', 'Missing model fingerprint'],
  ])('refuses %s with %s before asking the network', async (path, sha, message) => {
    await expect(verified(path, sha)).rejects.toThrow(message);
    // The two bad fingerprints are one of 63 digits and one of 64 characters ending in a g. An
    // empty log shows that the checks run before the fetch.
    expect(server.seen).toHaveLength(0);
  });

  it('stops reading a body that grows past the budget', async () => {
    // 64 << 20 is 67,108,864, so the stream offers 64 MiB more than the budget. A sent count below
    // the full size shows that reading stopped early.
    const { route, sent } = streamBytes(artBudgetBytes + (64 << 20));
    server.routes.set('models/heroes/huge.glb', route);
    await expect(verified('models/heroes/huge.glb', shaOf(fresh))).rejects.toThrow('Art file exceeds mobile budget');
    expect(sent()).toBeLessThan(artBudgetBytes + (64 << 20));
  });

  it('refuses a declared length over the budget at once', async () => {
    server.routes.set('models/heroes/huge.glb', (response) => {
      // The header claims one byte too many, yet 1024 bytes are sent and the response is never
      // ended, so the error has to come from the declared length.
      response.writeHead(200, { 'content-length': artBudgetBytes + 1 });
      response.write(new Uint8Array(1024));
    });
    await expect(verified('models/heroes/huge.glb', shaOf(fresh))).rejects.toThrow('Art file exceeds mobile budget');
  });

  it('fails a file that does not arrive within the time-out', async () => {
    server.routes.set('models/heroes/slow.glb', () => undefined);
    await expect(verified('models/heroes/slow.glb', shaOf(fresh), 50)).rejects.toThrow();
  });

  it('waits 180 s for a file by default', async () => {
    // The clock must be fake before the fetch starts, or the time-out would run on real time.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hanging: HttpFetch = (_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    };
    setHttpFetch(hanging);
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = fetchVerifiedModel('models/a.glb', shaOf(fresh)).catch(() => 'failed');
    await vi.advanceTimersByTimeAsync(179_999);
    // 179,999 ms is one short of the limit; the next millisecond aborts the signal, and the
    // hanging fetch turns that into a rejection.
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
  });
});
