// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsQueue, analyticsSessionId, trackEvent } from './analytics';
import { setHttpFetch } from './httpClient';

afterEach(() => setHttpFetch(null));

describe('the analytics queue of the app', () => {
  it('queues "session_end" on page hide and posts at once', async () => {
    const posted: { url: string; body: string }[] = [];
    setHttpFetch(async (url, init) => {
      posted.push({ url, body: String(init.body) });
      return new Response('{}');
    });
    // Importing the module has already registered the page-hide handler, so the test needs no
    // setup beyond the fetch override.
    trackEvent('app_open', { version: '1.4.0' });
    window.dispatchEvent(new Event('pagehide'));
    await Promise.resolve();
    // Lets the post's promise chain finish, including the removal of the sent events, before the
    // queue size is read. Real timers run here, so the post cannot have come from the queue's 5 s
    // delay.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toHaveLength(1);
    const { url, body } = posted[0];
    expect(url).toMatch(/\/api\/v1\/analytics$/);
    const events = JSON.parse(body).events;
    expect(events.map((event: { name: string }) => event.name)).toEqual(['app_open', 'session_end']);
    expect(events[1].sessionId).toBe(analyticsSessionId);
    expect(analyticsQueue.size).toBe(0);
  });
});
