/*
 * Runs the economy service against a fake server whose replies the test releases one at a time, so
 * the test decides in which order requests finish. A typical case starts an operation, lets the
 * promises settle until the request shows up, answers it and then awaits the result. The account,
 * the session and the list of pending requests live in the shared appState, which is reset before
 * each test. The last group leaves the server aside and follows a received configuration through
 * validation, cache and restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { defaultAppState } from '../core/appStateModel';
import { setHttpFetch } from '../core/httpClient';
import { MemoryStore } from '../core/keyValueStore';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { economyConfigCacheKey } from './economyConfigState';
import { economyFixture } from './economyFixture';
import type { PendingEconomyRequest } from './pendingRequests';
import { createProfile } from './profile';

/**
 * One captured request with the handles that finish it. A promise settles once, so only the first
 * handle used has an effect, and none has after an abort.
 */
interface Seen {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  answer: (body: unknown, status?: number) => void;
  answerText: (text: string, status?: number) => void;
  fail: () => void;
}

/** A game server in the test: every request waits until the test answers it. */
function fakeServer() {
  // Requests stay in order of arrival, and the tests pick them by index.
  const seen: Seen[] = [];
  setHttpFetch(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        // Real fetch rejects when its signal aborts. Without this a request that timed out would
        // hang for ever.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        seen.push({
          method: init.method ?? 'GET',
          path: new URL(url).pathname,
          body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
          answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
          answerText: (text, status = 200) => resolve(new Response(text, { status })),
          // Fetch reports a failed connection as a TypeError, unlike an error status, which is
          // still a response.
          fail: () => reject(new TypeError('network down')),
        });
      }),
  );
  return seen;
}

/**
 * Ten turns of the microtask queue let chained promise steps run without any timer. A longer chain
 * in the service would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The seed is fixed, so the coins are what tells one reply from another.
 */
const serverState = (coins: number) => ({ ...createProfile(defaultEconomyConfig, 'srv-seed'), coins });
const reply = (coins: number, extra: Record<string, unknown> = {}) => ({
  ok: true,
  state: serverState(coins),
  day: '2026-05-04',
  gifts: [],
  reveals: [{ k: 'coins', n: 5 }],
  ...extra,
});

/**
 * Reads what the service installed in the shared state; undefined while there is no account.
 */
const accountCoins = () => (appState.account as { state: { coins: number } } | null)?.state.coins;
const pending = () => (appState.pendingEconomy ?? []) as PendingEconomyRequest[];

beforeEach(() => {
  // The members are overwritten in place, because other modules hold the same appState object.
  Object.assign(
    appState,
    defaultAppState(() => ({})),
  );
  // Object.assign never removes a member, so a pending list left by an earlier test is deleted by
  // hand.
  delete appState.pendingEconomy;
  appState.session.token = 'tok-1';
  appState.session.playerId = 'p1';
});
// The replaced fetch and the fake timers are global and would otherwise reach the next test.
afterEach(() => {
  setHttpFetch(null);
  vi.useRealTimers();
});

describe('economy service, signed in', () => {
  it('makes one post for a double tap, and both callers receive its result', async () => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const first = service.runEconomyOp({ op: 'open', box: 'common' });
    // The same members in another order: a repeat is recognized by its content, whatever the order
    // of its keys.
    const second = service.runEconomyOp({ box: 'common', op: 'open' });
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/v1/economy' });
    expect(seen[0].body).toEqual({ op: 'open', box: 'common', requestId: 'req-1' });
    seen[0].answer(reply(90));
    expect(await first).toEqual({ ok: true, reveals: [{ k: 'coins', n: 5 }] });
    expect(await second).toEqual(await first);
    expect(accountCoins()).toBe(90);
    // A successful answer settles the request, so no id is kept for a repeat.
    expect(pending()).toEqual([]);
  });

  it('sends the operations of a session one at a time, in call order', async () => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const upgrade = service.runEconomyOp({ op: 'upgrade', hero: 'axel', stat: 'hp', pay: 'coins' });
    const open = service.runEconomyOp({ op: 'open', box: 'common' });
    await settle();
    // Both calls were made at once, but the second is held back until the first has its answer.
    expect(seen.map((request) => request.body?.op)).toEqual(['upgrade']);
    seen[0].answer(reply(50));
    await upgrade;
    await settle();
    expect(seen.map((request) => request.body?.op)).toEqual(['upgrade', 'open']);
    seen[1].answer(reply(40));
    await open;
    expect(accountCoins()).toBe(40);
  });

  it('posts a repeat after an offline failure with the same request id', async () => {
    const seen = fakeServer();
    const { service, saves } = economyFixture(appState);
    const op = { op: 'buy', item: { kind: 'box', id: 'big' }, pay: 'coins' };
    const attempt = service.runEconomyOp(op);
    await settle();
    // One flush has already happened while the answer is still open, so saving does not wait for
    // the outcome.
    expect(saves.flushes).toBe(1);
    seen[0].fail();
    expect(await attempt).toEqual({ ok: false, reveals: [], error: 'offline' });
    expect(pending()).toHaveLength(1);
    // The copy is a new object with equal content, so the repeat cannot be recognized by identity.
    const retry = service.runEconomyOp({ ...op });
    await settle();
    // The equal id marks the post as a repeat of the first purchase, not a second one.
    expect(seen[1].body?.requestId).toBe(seen[0].body?.requestId);
    seen[1].answer(reply(10));
    expect((await retry).ok).toBe(true);
    expect(pending()).toEqual([]);
  });

  it('treats a post that times out as offline and keeps its request id', async () => {
    // Installed before the request starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const attempt = service.runEconomyOp({ op: 'open', box: 'mega' });
    // Twelve seconds are enough to reach the time limit; the abort then rejects the request, which
    // the server never answers.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await attempt).toMatchObject({ ok: false, error: 'offline' });
    void service.runEconomyOp({ op: 'open', box: 'mega' });
    // Moving the clock by 0 only lets the waiting promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((request) => request.body?.requestId)).toEqual(['req-1', 'req-1']);
  });

  // The last column tells whether the id survives. A 400 or 404 is a final refusal, so the next
  // attempt is a new request, while after a 429 or a 5xx the same request may be tried again under
  // its id.
  it.each([
    [400, 'no_coins', false],
    [404, 'unknown_item', false],
    [429, 'slow_down', true],
    [500, 'boom', true],
    [503, 'maintenance', true],
  ])('after a reply of status %i (%s) keeps the request id: %s', async (status, code, keeps) => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const before = structuredClone(appState.account);
    const attempt = service.runEconomyOp({ op: 'open', box: 'common' });
    await settle();
    seen[0].answer({ ok: false, code, error: 'refused' }, status);
    expect(await attempt).toEqual({ ok: false, reveals: [], error: code });
    expect(appState.account).toEqual(before);
    // The same operation again shows what became of the id: it carries req-1 if that was kept and
    // a new one if not.
    void service.runEconomyOp({ op: 'open', box: 'common' });
    await settle();
    expect(seen[1].body?.requestId === seen[0].body?.requestId).toBe(keeps);
  });

  it.each([
    ['a body that is not JSON', (request: Seen) => request.answerText('<html>busy</html>')],
    ['a reply without a state', (request: Seen) => request.answer({ ok: true, reveals: [] })],
    ['a state that is not a record', (request: Seen) => request.answer({ ok: true, state: 'rich' })],
    ['a state that is a list', (request: Seen) => request.answer({ ok: true, state: [serverState(1)] })],
    ['a state that is null', (request: Seen) => request.answer({ ok: true, state: null })],
    ['a reply that is a list', (request: Seen) => request.answer([{ ok: true, state: serverState(1) }])],
    ['an empty body', (request: Seen) => request.answerText('')],
  ])('refuses %s with status 200 and keeps the account', async (_name, answer) => {
    const seen = fakeServer();
    const { service, events } = economyFixture(appState);
    const good = service.runEconomyOp({ op: 'open', box: 'common' });
    await settle();
    seen[0].answer(reply(77));
    await good;
    // Kept for a comparison by identity, so even installing an equal account again would fail the
    // test.
    const account = appState.account;
    const count = events.count;
    const bad = service.runEconomyOp({ op: 'open', box: 'big' });
    await settle();
    answer(seen[1]);
    expect(await bad).toEqual({ ok: false, reveals: [], error: 'invalid_reply' });
    expect(appState.account).toBe(account);
    expect(accountCoins()).toBe(77);
    expect(events.count).toBe(count);
    // The server may have carried out the operation although its reply was unusable, so the id has
    // to stay for a repeat.
    expect(pending().map((entry) => entry.requestId)).toEqual([seen[1].body?.requestId]);
  });

  it('does not send a refresh while a post runs, and drops a refresh that a post overtook', async () => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const post = service.runEconomyOp({ op: 'open', box: 'common' });
    // The refresh gives up at once while the post is open, and the list below shows that no GET
    // was sent.
    expect(await service.refreshEconomy()).toBe(false);
    await settle();
    expect(seen.map((request) => request.method)).toEqual(['POST']);
    seen[0].answer(reply(30));
    await post;

    const refresh = service.refreshEconomy();
    // A refresh under way is shared: the second call receives the very same promise.
    expect(service.refreshEconomy()).toBe(refresh);
    await settle();
    const later = service.runEconomyOp({ op: 'open', box: 'big' });
    await settle();
    // The first post is at index 0, the refresh at 1 and the later post at 2. Answering 2 before 1
    // makes the refresh the older news.
    seen[2].answer(reply(20));
    await later;
    seen[1].answer(reply(999));
    // The refresh was sent before the later post, so its 999 coins are dropped and the 20 from
    // that post stand.
    expect(await refresh).toBe(false);
    expect(accountCoins()).toBe(20);
  });

  it('keeps the account when a refresh fails or brings no state', async () => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    // A good refresh comes first, so that there is an account the two failures could damage.
    const first = service.refreshEconomy();
    await settle();
    seen[0].answer(reply(60));
    expect(await first).toBe(true);
    const broken = service.refreshEconomy();
    await settle();
    seen[1].answerText('not json');
    expect(await broken).toBe(false);
    const offline = service.refreshEconomy();
    await settle();
    seen[2].fail();
    expect(await offline).toBe(false);
    expect(accountCoins()).toBe(60);
  });

  it('fails a post whose session changed before it was sent, without reaching the server', async () => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const first = service.runEconomyOp({ op: 'open', box: 'common' });
    const second = service.runEconomyOp({ op: 'open', box: 'big' });
    await settle();
    // The token changes while the first post is open and the second still waits in the queue.
    appState.session.token = 'tok-2';
    seen[0].answer(reply(5));
    // The first post did reach the server, but its reply belongs to the earlier session. The
    // second is stopped before it is sent, which leaves one request in all.
    expect(await first).toMatchObject({ ok: false, error: 'session_changed' });
    expect(await second).toMatchObject({ ok: false, error: 'session_changed' });
    expect(seen).toHaveLength(1);
    // Neither operation has an outcome that was accepted, so both ids stay on record.
    expect(pending()).toHaveLength(2);
  });

  it('never prunes a pending request still in flight, and reuses an old entry of the same operation', async () => {
    const seen = fakeServer();
    const { service, clock } = economyFixture(appState);
    const slow = service.runEconomyOp({ op: 'open', box: 'common' });
    await settle();
    // Together with the request in flight the list now holds 64 entries, all stamped with the same
    // time.
    appState.pendingEconomy!.push(
      ...Array.from({ length: 63 }, (_, i) => ({
        playerId: 'p1',
        body: `{"n":${i}}`,
        requestId: `old-${i}`,
        at: clock.now,
      })),
    );
    // Two days go by, so the open request is now as old as the 63 others.
    clock.now += 2 * 86_400_000;
    void service.runEconomyOp({ op: 'open', box: 'big' });
    // The old entries are gone, but req-1 stays because its post is still open. Losing it would
    // leave a failed post without an id to repeat.
    expect(pending().map((entry) => entry.requestId)).toEqual(['req-1', 'req-2']);
    seen[0].answer(reply(1));
    await slow;
    // The answer to the first post removes its own entry and leaves the one still waiting.
    expect(pending().map((entry) => entry.requestId)).toEqual(['req-2']);
  });

  it('installs a reply as the account, with the session level and the worn armor', async () => {
    const seen = fakeServer();
    const { service } = economyFixture(appState);
    const state = { ...serverState(3), xp: 450, level: 3 };
    // The armor is listed both as owned and as worn by the hero; the worn entry is what should
    // reach the loadout.
    state.gear = { ...state.gear, armors: { 'arm-scout': 1 }, armorOn: { axel: 'arm-scout' } };
    const refresh = service.refreshEconomy();
    await settle();
    // The gifts hold a record with only an id and a bare number. The record comes out with its
    // other members filled in, and the number is dropped.
    seen[0].answer({
      state,
      day: '2026-05-05',
      clan: { levels: { lab: 3 } },
      importable: true,
      gifts: [{ id: 'g1' }, 5],
    });
    await refresh;
    expect(appState.account).toMatchObject({ playerId: 'p1', day: '2026-05-05', importable: true });
    expect((appState.account as { gifts: unknown[] }).gifts).toEqual([
      { id: 'g1', title: '', message: '', contents: {} },
    ]);
    expect(appState.session).toMatchObject({ level: 3, xp: 450 });
    expect((appState.loadouts.axel as { armor: string }).armor).toBe('arm-scout');
    // The day of the reply wins over the fixture's clock, which is one day behind it.
    expect(service.economyDay()).toBe('2026-05-05');
  });
});

describe('economy configuration in force', () => {
  // The JSON round trip makes a fresh document on each call, as if it came from a server, and 777
  // tells it from the built-in configuration.
  const received = () =>
    JSON.parse(JSON.stringify({ ...defaultEconomyConfig, startCoins: 777 })) as Record<string, unknown>;

  it('ignores an invalid configuration: nothing stored, nothing announced', () => {
    const { service, storage, events } = economyFixture(appState);
    // An empty box list spoils the whole document, and 0 is no usable XP per level either.
    service.applyEconomyConfig({ ...received(), boxes: [] }, 0);
    expect(service.config()).toBe(defaultEconomyConfig);
    expect(storage.getItem(economyConfigCacheKey)).toBeNull();
    expect(events.count).toBe(0);
  });

  it('installs, caches and announces a valid one, and starts with it next time', () => {
    const storage = new MemoryStore();
    const first = economyFixture(appState, { storage });
    const document = received();
    first.service.applyEconomyConfig(document, 300);
    expect(first.service.config().startCoins).toBe(777);
    expect(first.service.xpPerLevel()).toBe(300);
    expect(storage.getItem(economyConfigCacheKey)).toBe(JSON.stringify(document));
    first.service.applyEconomyConfig(received());
    // The second document is equal in content but still counts as a change, because the merge
    // gives a new object and the state compares by identity.
    expect(first.events.count).toBe(2);
    // A second service over the same storage plays the next start of the game.
    const next = economyFixture(appState, { storage });
    expect(next.service.config().startCoins).toBe(777);
  });

  it.each([
    ['a box list that is empty', { boxes: [] }],
    ['a booster without a price', { boosters: [{ ...defaultEconomyConfig.boosters[0], priceGems: undefined }] }],
    ['a fractional offer price', { offers: [{ ...defaultEconomyConfig.offers[0], priceCoins: 0.5 }] }],
  ])('keeps the one in force, and its cache, over %s', (_name, damage) => {
    const storage = new MemoryStore();
    const { service, events } = economyFixture(appState, { storage });
    const good = received();
    service.applyEconomyConfig(good);
    const inForce = service.config();
    // The 5 start coins would be acceptable alone. That they are not taken over shows that a
    // document is installed whole or not at all.
    service.applyEconomyConfig(JSON.parse(JSON.stringify({ ...received(), startCoins: 5, ...damage })));
    expect(service.config()).toBe(inForce);
    expect(service.config().startCoins).toBe(777);
    // The cache still holds the last good document, so a restart is not affected by the refused
    // one either.
    expect(storage.getItem(economyConfigCacheKey)).toBe(JSON.stringify(good));
    expect(events.count).toBe(1);
  });

  it.each([['not JSON at all'], ['{"schema":1}'], ['null']])(
    'starts with the built-in one over a cache of %s',
    (text) => {
      // The first text fails to parse, while the other two parse but give nothing usable. In each
      // case the built-in object itself is in force, not a merged copy.
      const storage = new MemoryStore({ [economyConfigCacheKey]: text });
      expect(economyFixture(appState, { storage }).service.config()).toBe(defaultEconomyConfig);
    },
  );
});
