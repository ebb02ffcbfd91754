/*
 * Pins down what happens to requests when a build has no server: they fail before reaching the
 * network, while configured hosts and the game's own files still go through. A stubbed global
 * fetch records whatever gets past the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './apiError';
import { apiRequest } from './apiRequest';
import { fallbackServerOrigin, isServerConfigured, serverOrigin } from './buildSettings';
import { httpFetch, isUnreachableUrl, setHttpFetch } from './httpClient';
import { checkServerHealth } from './serverHealth';

/**
 * A factory instead of one shared Response, because a response body can be read only once.
 */
const globalFetch = vi.fn(async () => new Response('{"ok":true}'));

// The installed fetcher is module state, so it is put back to the platform one around each test.
// Stubbing the global is enough after that, since the platform fetcher looks up fetch at call
// time.
beforeEach(() => {
  setHttpFetch(null);
  globalFetch.mockClear();
  vi.stubGlobal('fetch', globalFetch);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setHttpFetch(null);
});

describe('the unconfigured server origin', () => {
  it('is the default of a build without a server', () => {
    expect(serverOrigin).toBe(fallbackServerOrigin);
    expect(isServerConfigured()).toBe(false);
    expect(isServerConfigured('https://game.example')).toBe(true);
  });

  it('sends nothing: REST fails as offline at once and health is false', async () => {
    const failure = await apiRequest('/api/v1/live', { auth: false }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe('offline');
    await expect(checkServerHealth()).resolves.toBe(false);
    // A rejection alone would not prove this, as a failed network call could also be reported as
    // offline.
    expect(globalFetch).not.toHaveBeenCalled();
  });

  it('still lets the platform fetch reach a configured host and the game files', async () => {
    await httpFetch()('https://game.example/api/v1/live', { method: 'GET' });
    await httpFetch()('models/manifest.review.json', { method: 'GET' });
    expect(globalFetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'https://game.example/api/v1/live',
      'models/manifest.review.json',
    ]);
  });
});

describe('isUnreachableUrl', () => {
  // Only the last label of the host counts, in either letter case: invalid.example passes, a bare
  // invalid does not. Relative paths take the host of a placeholder base and so are never refused.
  it.each([
    ['https://quorivant.invalid/api/v1/live', true],
    ['wss://QUORIVANT.INVALID/play', true],
    ['https://invalid/x', true],
    ['https://invalid.example/x', false],
    ['https://game.example/x', false],
    ['img/maps/qor-city.webp', false],
    ['/api/media/a.webp', false],
  ])('%s → %s', (url, refused) => {
    expect(isUnreachableUrl(url)).toBe(refused);
  });
});
