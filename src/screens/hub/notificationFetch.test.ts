/*
 * Runs the inbox fetch, the read sync and the bell count against a fake HTTP function and an
 * in-memory store. Each request is recorded in calls and answered by reply, which a case sets
 * before it fetches and may swap midway. The results are then read from the shared
 * notificationStore.record and notificationState, which are reset before each case. Marking needs
 * a finished fetch first, because only ids of visible unread items are accepted; the last cases
 * fill the record directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setHttpFetch } from '../../core/httpClient';
import { MemoryStore } from '../../core/keyValueStore';
import { setLanguage } from '../../core/language';
import { badgeText, bellCount, isInboxStale, visibleInboxItems } from './inboxCounts';
import {
  fetchNotifications,
  markNotificationsRead,
  notificationEvents,
  syncNotificationReads,
} from './notificationFetch';
import { sanitizeInboxItems } from './inboxSanitize';
import { notificationState, resetNotificationsForTests } from './notificationState';
import { notificationStorageKey, notificationStore } from './notificationStore';

/**
 * A request as it left the client, with its JSON body parsed back so that ids can be compared as
 * data.
 */
interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Builds a raw server item. The extras are spread last, so they can override a default such as the
 * date.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'NEWS',
  title: `Title ${id}`,
  at: '2026-12-01T10:00:00Z',
  ...extra,
});

let calls: Call[] = [];
/**
 * Stays as assigned until a case replaces it, so each case that fetches sets its own.
 */
let reply: (call: Call) => Response | Promise<Response> = () => new Response('{}', { status: 500 });
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
let storage: MemoryStore;

beforeEach(() => {
  calls = [];
  storage = new MemoryStore();
  resetNotificationsForTests(storage);
  setHttpFetch((url, init) => {
    const call: Call = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    // Looks up reply at call time, which is what lets a case change the server's answer between
    // two requests.
    return Promise.resolve(reply(call));
  });
});

afterEach(() => {
  setHttpFetch(null);
  setLanguage('pl');
  appState.session = defaultSession();
});

/**
 * Replaces the whole session. The player id is what the record later shows as its owner.
 */
const signIn = (playerId = 'p1', token = 'secret-token-1') => {
  appState.session = { ...defaultSession(), token, playerId };
};

describe('fetching the inbox', () => {
  it('stores a guest reply in the language asked for, without a token or the account part', async () => {
    setLanguage('en');
    // The server sends more than a guest may keep: the personal part is dropped because the owner
    // is "guest", the entry with id "bad" does not get through sanitizing, and the 30000 ms
    // interval is stored as 300000.
    reply = () =>
      json({ ok: true, items: [item('aaaa1111'), item('bad')], personal: { gifts: 3 }, pollAfterMs: 30000 });
    const events: string[] = [];
    const off = notificationEvents.on((event) => events.push(event));

    expect(await fetchNotifications()).toBe(true);
    off();
    expect(calls[0].url).toMatch(/\/api\/v1\/notifications\?locale=en$/);
    expect(calls[0].headers.Authorization).toBeUndefined();
    expect(notificationStore.record).toMatchObject({ owner: 'guest', personal: null, lang: 'en', pollAfterMs: 300000 });
    expect(notificationStore.record.items.map((i) => i.id)).toEqual(['aaaa1111']);
    expect(events).toEqual(['data']);
    expect(isInboxStale(Date.now())).toBe(false);
    setLanguage('pl');
    // The record remembers the language it was fetched in, so switching makes even a fresh inbox
    // stale.
    expect(isInboxStale(Date.now())).toBe(true);
  });

  it('sends an account token only in the Authorization header and keeps it out of the record', async () => {
    signIn();
    // The other end of the interval range: 7200000 ms is stored as 3600000.
    reply = () => json({ ok: true, items: [item('aaaa1111')], personal: { gifts: 2 }, pollAfterMs: 7200000 });
    await fetchNotifications();
    expect(calls[0].headers.Authorization).toBe('Bearer secret-token-1');
    expect(calls[0].url).not.toContain('secret');
    expect(notificationStore.record).toMatchObject({ owner: 'p1', personal: { gifts: 2 }, pollAfterMs: 3600000 });
    expect(storage.getItem(notificationStorageKey)).not.toContain('secret');
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a server error', () => json({ ok: true, items: [] }, 503)],
    ['a reply without ok', () => json({ items: [] })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    [
      'a sign-in while the call ran',
      () => {
        // Changes the owner while the request is running. fetchOnce compares the owner before and
        // after the call, so this otherwise valid reply is thrown away.
        signIn('p2');
        return json({ ok: true, items: [] });
      },
    ],
  ])('keeps the last inbox and reads offline after %s', async (_what, failing) => {
    reply = () => json({ ok: true, items: [item('aaaa1111')] });
    // A good fetch first, so there is content and a fetch time that the failure must leave alone.
    await fetchNotifications();
    const fetchedAt = notificationStore.record.fetchedAt;
    reply = failing as () => Response;
    expect(await fetchNotifications()).toBe(false);
    expect(notificationState.inboxOffline).toBe(true);
    expect(notificationStore.record.items.map((i) => i.id)).toEqual(['aaaa1111']);
    expect(notificationStore.record.fetchedAt).toBe(fetchedAt);
  });

  it('runs one fetch at a time: a second caller shares the running one', async () => {
    reply = () => json({ ok: true, items: [] });
    // The second call finds notificationState.fetching set and gets the same promise. It is
    // cleared once settled, so the later call sends a second request.
    const [a, b] = await Promise.all([fetchNotifications(), fetchNotifications()]);
    expect([a, b, calls.length]).toEqual([true, true, 1]);
    await fetchNotifications();
    expect(calls).toHaveLength(2);
  });
});

describe('marking items read', () => {
  // Plays a server that confirms every posted id and answers any other request with the given
  // items.
  const serve = (items: unknown[]) => {
    reply = (call) =>
      call.method === 'POST'
        ? json({ marked: (call.body as { ids: string[] }).ids })
        : json({ ok: true, items, pollAfterMs: 60000 });
  };

  it('a guest reads on the device only: nothing is posted', async () => {
    serve([item('aaaa1111'), item('bbbb2222')]);
    await fetchNotifications();
    // The second id is not in the inbox, so it never reaches localRead.
    markNotificationsRead(['aaaa1111', 'zzzz9999']);
    // Without a token the sync returns true before it builds a request.
    await syncNotificationReads();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(notificationStore.record).toMatchObject({ localRead: ['aaaa1111'], pendingSync: [] });
    expect(visibleInboxItems().map((i) => [i.id, i.read])).toEqual([
      ['aaaa1111', true],
      ['bbbb2222', false],
    ]);
  });

  it('an account posts only the unread ids it shows, once, and keeps them pending while the post fails', async () => {
    signIn();
    // Only the first item can be marked: the second is already read and the third ended in 2020,
    // so it is not visible. The repeated id below collapses in a Set.
    serve([item('aaaa1111'), item('bbbb2222', { read: true }), item('cccc3333', { endsAt: '2020-01-01T00:00:00Z' })]);
    await fetchNotifications();
    const working = reply;
    reply = (call) => (call.method === 'POST' ? json({}, 500) : working(call));
    markNotificationsRead(['aaaa1111', 'bbbb2222', 'cccc3333', 'aaaa1111']);
    // Marking has already started one sync, and this one queues behind it. Both posts get a 500,
    // so the id stays in pendingSync.
    expect(await syncNotificationReads()).toBe(false);
    expect(notificationStore.record.pendingSync).toEqual(['aaaa1111']);

    reply = working;
    await fetchNotifications();
    // The fetch starts a sync for the pending id but does not wait for it, so the case waits on
    // the queue itself.
    await notificationState.syncing;
    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts.at(-1)?.body).toEqual({ ids: ['aaaa1111'] });
    expect(posts.at(-1)?.headers.Authorization).toBe('Bearer secret-token-1');
    expect(notificationStore.record.pendingSync).toEqual([]);
    // The served item is still unread; the flag comes from the ids the post reported as marked.
    expect(notificationStore.record.items.find((i) => i.id === 'aaaa1111')?.read).toBe(true);
  });
});

describe('the bell count', () => {
  it('counts unread visible items and shows "99+" above 99', async () => {
    reply = () => json({ ok: true, items: Array.from({ length: 60 }, (_, i) => item(`item${1000 + i}`)) });
    await fetchNotifications();
    expect(bellCount()).toBe(60);
    // Repeats 40 of the 60 items to reach 100, the first count past the 99 limit.
    notificationStore.record.items = [
      ...notificationStore.record.items,
      ...notificationStore.record.items.slice(0, 40),
    ];
    expect(badgeText(bellCount())).toBe('99+');
    expect(badgeText(99)).toBe('99');
  });

  it('orders pinned first, then priority, then the newest', () => {
    notificationStore.record.owner = 'guest';
    notificationStore.record.items = sanitizeInboxItems([
      item('old00001', { at: '2026-01-01T00:00:00Z' }),
      item('new00001', { at: '2026-06-01T00:00:00Z' }),
      item('high0001', { priority: 5, at: '2025-01-01T00:00:00Z' }),
      item('pin00001', { pinned: true, priority: -1, at: '2024-01-01T00:00:00Z' }),
    ]);
    expect(visibleInboxItems().map((i) => i.id)).toEqual(['pin00001', 'high0001', 'new00001', 'old00001']);
  });

  it('an account whose economy is not loaded yet counts the gifts the inbox reported', () => {
    signIn();
    notificationStore.record.owner = 'p1';
    // No items are set here, so the whole count of 4 comes from the reported gifts.
    notificationStore.record.personal = { gifts: 4, levelRewards: 0, day: '', nextDayAt: '' };
    expect(bellCount()).toBe(4);
  });
});
