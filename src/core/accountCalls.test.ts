/*
 * Runs the account calls against a replaced fetch and checks what they leave in the shared
 * `appState`. Some tests answer at once; those about timing use `heldReplies`, which lets a test
 * decide when and in what order the server answers. The session object and the fetch override are
 * module-wide, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAccount, logoutAccount, refreshSession, registerAccount } from './accountCalls';
import { ApiError } from './apiError';
import { appState, stateStore } from './appState';
import { defaultSession } from './appStateModel';
import { setHttpFetch } from './httpClient';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** Replies that the test releases one by one, in any order. */
function heldReplies() {
  // Entries stand in the order the requests were made, so `replies[0]` belongs to the first call
  // whatever is released first.
  const pending: { url: string; body: string; release: (r: Response) => void }[] = [];
  setHttpFetch(
    (url, init) => new Promise<Response>((release) => pending.push({ url, body: String(init.body ?? ''), release })),
  );
  return pending;
}

const player = (id: string, extra: Record<string, unknown> = {}) => ({ id, displayName: `P-${id}`, ...extra });

beforeEach(() => {
  vi.useFakeTimers();
  // Copies the defaults into the existing session object, so code that holds a reference to it
  // sees the reset too.
  Object.assign(appState.session, defaultSession());
  appState.account = null;
});
afterEach(() => {
  // Writes out a save the test left scheduled, so that `stateStore.scheduled` says nothing about
  // an earlier test. It runs before the real timers come back.
  stateStore.flush();
  setHttpFetch(null);
  vi.useRealTimers();
});

describe('loginAccount', () => {
  it('applies the player record and token of the reply', async () => {
    setHttpFetch(async () =>
      json({ token: 't-1', player: player('p1', { accountLevel: 7, trophies: 90, avatarHero: '' }) }),
    );
    await loginAccount('a@b.pl', 'pw');
    // The reply has no `xp`, which becomes 0, and an empty `avatarHero`, which falls back to the
    // session's hero and then to "axel".
    expect(appState.session).toMatchObject({
      token: 't-1',
      playerId: 'p1',
      name: 'P-p1',
      level: 7,
      xp: 0,
      trophies: 90,
      avatarHero: 'axel',
    });
    // A sign-in only schedules the save, unlike logout, which flushes it at once.
    expect(stateStore.scheduled).toBe(true);
  });

  // The second login raises the call counter, so the first one's number is out of date when its
  // reply arrives. Without that check the late reply would put p1 over p2.
  it('refuses a reply overtaken by a second login, and lets the second apply', async () => {
    const replies = heldReplies();
    const first = loginAccount('a@b.pl', 'one');
    const second = loginAccount('c@d.pl', 'two');
    replies[1].release(json({ token: 't-2', player: player('p2') }));
    await second;
    replies[0].release(json({ token: 't-1', player: player('p1') }));
    await expect(first).rejects.toMatchObject({ code: 'session_changed', status: 409 });
    expect(appState.session).toMatchObject({ token: 't-2', playerId: 'p2' });
  });

  it('fails cleanly on a success reply without a player record', async () => {
    setHttpFetch(async () => json({ token: 't-1' }));
    await expect(loginAccount('a@b.pl', 'pw')).rejects.toBeInstanceOf(ApiError);
    // The player record is checked before anything is applied, so the token that did arrive is not
    // stored either.
    expect(appState.session.token).toBe('');
  });
});

describe('registerAccount', () => {
  it('adds the platform and region to the form and sends no token', async () => {
    appState.session.token = 'stale';
    const replies = heldReplies();
    const done = registerAccount({ displayName: 'Ana', email: 'a@b.pl' });
    // The body is read with no await after the call, so `registerAccount` has to reach fetch
    // synchronously.
    expect(JSON.parse(replies[0].body)).toEqual({ displayName: 'Ana', email: 'a@b.pl', platform: 'web', region: 'EU' });
    replies[0].release(json({ token: 't-9', player: player('p9') }));
    await done;
    expect(appState.session.token).toBe('t-9');
  });
});

describe('logoutAccount', () => {
  it('resets the session at once but keeps the guest id and avatar, and writes the state', async () => {
    Object.assign(appState.session, { token: 't-1', guestId: 'g'.repeat(32), playerId: 'p1', name: 'Ana', level: 9 });
    appState.session.avatarHero = 'nova';
    appState.account = { coins: 5 };
    const replies = heldReplies();
    const done = logoutAccount();
    // Compared before the server has answered, which shows the reset does not wait for it. Because
    // the whole session is compared, each field filled in above must be cleared by `logoutAccount`
    // or be one of the two it keeps.
    expect(appState.session).toEqual({ ...defaultSession(), guestId: 'g'.repeat(32), avatarHero: 'nova' });
    expect(appState.account).toBeNull();
    expect(stateStore.scheduled).toBe(false);
    replies[0].release(json({ ok: true }));
    await expect(done).resolves.toBeUndefined();
  });

  // Logout takes a number from the same counter as login, so the login's reply is stale although
  // it is released first. The 500 for the logout itself is swallowed, and `await logout` still
  // resolves.
  it('makes a login still in flight fail without applying anything', async () => {
    const replies = heldReplies();
    const login = loginAccount('a@b.pl', 'pw');
    const logout = logoutAccount();
    replies[0].release(json({ token: 't-1', player: player('p1') }));
    replies[1].release(json({}, 500));
    await expect(login).rejects.toMatchObject({ code: 'session_changed' });
    await logout;
    expect(appState.session.token).toBe('');
  });
});

describe('refreshSession', () => {
  it('is false at once without a token', async () => {
    const replies = heldReplies();
    await expect(refreshSession()).resolves.toBe(false);
    expect(replies).toHaveLength(0);
  });

  // Only 401 and 403 mean the token is no longer accepted. A server error keeps it, so a passing
  // outage does not sign the player out.
  it.each([
    [401, ''],
    [403, ''],
    [500, 't-1'],
  ])('answered %i gives false and leaves the token %j', async (status, token) => {
    appState.session.token = 't-1';
    setHttpFetch(async () => json({ error: 'nope' }, status));
    await expect(refreshSession()).resolves.toBe(false);
    expect(appState.session.token).toBe(token);
  });

  it('applies the player record and gives true', async () => {
    appState.session.token = 't-1';
    setHttpFetch(async () => json({ player: player('p1', { xp: 40 }) }));
    await expect(refreshSession()).resolves.toBe(true);
    // This reply carries no token, and `applyPlayerRecord` then leaves the stored one in place.
    expect(appState.session).toMatchObject({ token: 't-1', playerId: 'p1', xp: 40 });
  });
});
