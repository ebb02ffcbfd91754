import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsQueue, type AnalyticsEvent } from './analyticsQueue';

function queueWith(post: (events: AnalyticsEvent[], withToken: boolean) => Promise<void>) {
  // An object, so that a token changed by the test is seen by the `currentToken` callback.
  const session = { token: '' };
  const queue = new AnalyticsQueue({
    post,
    currentToken: () => session.token,
    platform: () => 'web',
    // A fixed clock: timestamps stay the same however far the fake timers advance.
    now: () => Date.UTC(2026, 0, 1, 12),
    sessionId: 'sess-1',
    appVersion: '1.4.0',
  });
  return { queue, session };
}

type Post = (events: AnalyticsEvent[], withToken: boolean) => Promise<void>;
const quietPost = () => vi.fn<Post>(async () => undefined);

const names = (events: AnalyticsEvent[]) => events.map((event) => event.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnalyticsQueue', () => {
  it('posts 5 s after the first event, with the time, session, version and platform', async () => {
    const post = quietPost();
    const { queue } = queueWith(post);
    queue.track('app_open', { version: '1.4.0' });
    queue.track('tutorial_start');
    // One millisecond short of the delay, then the last one, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]).toEqual([
      [
        {
          name: 'app_open',
          timestamp: '2026-01-01T12:00:00.000Z',
          sessionId: 'sess-1',
          appVersion: '1.4.0',
          platform: 'web',
          props: { version: '1.4.0' },
        },
        {
          name: 'tutorial_start',
          timestamp: '2026-01-01T12:00:00.000Z',
          sessionId: 'sess-1',
          appVersion: '1.4.0',
          platform: 'web',
        },
      ],
      false,
    ]);
    expect(queue.size).toBe(0);
  });

  it('keeps the last 200 while offline, retries every 30 s, then sends batches of 50 one second apart', async () => {
    let online = false;
    const sent: AnalyticsEvent[][] = [];
    const post = vi.fn(async (events: AnalyticsEvent[]) => {
      if (!online) throw new Error('offline');
      sent.push(events);
    });
    const { queue } = queueWith(post);
    // The oldest events are dropped: e0 to e49 go and e50 to e249 stay, which is why the first
    // batch below begins with e50.
    for (let i = 0; i < 250; i++) queue.track(`e${i}`);
    expect(queue.size).toBe(200);

    // The attempts fall at 5 s and 35 s, both offline, and at 65 s, the first to succeed. A failed
    // post removes nothing from the queue.
    await vi.advanceTimersByTimeAsync(5000);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29999);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(2);

    online = true;
    await vi.advanceTimersByTimeAsync(30000);
    expect(sent).toHaveLength(1);
    expect(names(sent[0])).toHaveLength(50);
    expect(sent[0][0].name).toBe('e50');
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // 200 events make four batches of 50, sent at 65, 66, 67 and 68 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(4);
    expect(sent[3].at(-1)!.name).toBe('e249');
    expect(queue.size).toBe(0);
  });

  it('removes only what it sent: events queued during a post stay', async () => {
    let finish = () => {};
    // The post stays open until the test calls `finish`, which leaves time to queue another event
    // meanwhile.
    const post = vi.fn<Post>(() => new Promise<void>((resolve) => (finish = resolve)));
    const { queue } = queueWith(post);
    queue.track('first');
    const flushing = queue.flush();
    queue.track('during');
    // A flush during an open post returns without sending, otherwise "first" would go out twice.
    await queue.flush();
    expect(post).toHaveBeenCalledTimes(1);
    finish();
    await flushing;
    expect(queue.size).toBe(1);
    // The leftover event needs no new `track` or `flush`; it follows one second after the finished
    // post.
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(post.mock.calls[1][0])).toEqual(['during']);
  });

  // A batch ends where the token changes, so the four events need three flushes. By then the
  // session is signed out, and no post may carry a token.
  it("never posts one account's events with another account's token", async () => {
    const post = quietPost();
    const { queue, session } = queueWith(post);
    session.token = 'token-a';
    queue.track('match_start');
    queue.track('kill');
    session.token = 'token-b';
    queue.track('match_end');
    session.token = '';
    queue.track('death');

    await queue.flush();
    await queue.flush();
    await queue.flush();
    // Account A's events go out anonymously once A has signed out; B's and the guest's likewise.
    expect(post.mock.calls.map(([events, withToken]) => [names(events), withToken])).toEqual([
      [['match_start', 'kill'], false],
      [['match_end'], false],
      [['death'], false],
    ]);
  });

  // The counterpart: the token at flush time equals the one at `track` time, so `withToken` is
  // true.
  it('sends with the token while the account that queued the events is still signed in', async () => {
    const post = quietPost();
    const { queue, session } = queueWith(post);
    session.token = 'token-a';
    queue.track('hero_selected', { hero: 'axel' });
    await queue.flush();
    expect(post).toHaveBeenCalledWith([expect.objectContaining({ name: 'hero_selected' })], true);
  });
});
