/*
 * Runs the health check against replaced fetch functions, covering the request it sends, the
 * replies it must refuse and the timeout. The fetcher and the timers are global to the module or
 * the process, so both are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpFetch } from './httpClient';
import { checkServerHealth } from './serverHealth';

afterEach(() => {
  setHttpFetch(null);
  vi.useRealTimers();
});

describe('checkServerHealth', () => {
  it('asks the socket host, uncached and without headers or token', async () => {
    const fetcher = vi.fn(async () => new Response('{"ok":true}'));
    setHttpFetch(fetcher);
    await expect(checkServerHealth('wss://game.example/play')).resolves.toBe(true);
    expect(fetcher).toHaveBeenCalledWith(
      'https://game.example/play/health',
      expect.objectContaining({ cache: 'no-store' }),
    );
    expect((fetcher.mock.calls[0] as unknown[])[1]).not.toHaveProperty('headers');
  });

  // Each row spoils one condition; the 503 has a good body, so the status alone decides. Replies
  // are built per case because a response body can be read only once.
  it.each([
    ['ok given as text', () => new Response('{"ok":"true"}')],
    ['a 503', () => new Response('{"ok":true}', { status: 503 })],
    ['a body that is not JSON', () => new Response('up')],
    ['a JSON null', () => new Response('null')],
  ])('is false for %s', async (_name, reply) => {
    setHttpFetch(async () => reply());
    await expect(checkServerHealth('wss://game.example/play')).resolves.toBe(false);
  });

  it('is false after 20 s without an answer', async () => {
    vi.useFakeTimers();
    // This fetch never settles by itself: only the abort signal rejects it.
    setHttpFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const result = checkServerHealth('wss://game.example/play');
    await vi.advanceTimersByTimeAsync(20000);
    await expect(result).resolves.toBe(false);
  });
});
