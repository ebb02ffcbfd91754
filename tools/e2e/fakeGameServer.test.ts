/*
 * Checks the fake game server by sending it real HTTP requests and reading back status, headers
 * and JSON. Tests set up answers by writing to `server.state` directly, then ask for them through
 * `call`. One server lives for the whole file, so accounts, sessions and state left by one test
 * are there for the next. The login test depends on this: it needs the account that the
 * registration test created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeGameServer, type FakeGameServer } from './fakeGameServer';

let server: FakeGameServer;
const page = 'http://127.0.0.1:5999';

// The set of allowed origins starts empty, so without `allowOrigin` the first preflight row would
// get 403.
beforeAll(async () => {
  server = await startFakeGameServer();
  server.allowOrigin(page);
});
afterAll(() => server.close());

/**
 * Leaving out `body` sends a GET, while passing anything, even `{}`, sends a POST. An empty token
 * sends no Authorization header at all. The answer must be JSON, or `response.json()` throws.
 */
async function call(path: string, body?: unknown, token = '') {
  const headers: Record<string, string> = { Accept: 'application/json', Origin: page };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(server.origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
    headers: response.headers,
  };
}

/**
 * Valid as it stands, so a test can spread it and spoil one field. "Ola" is exactly the shortest
 * name allowed, 3 characters.
 */
const registration = { displayName: 'Ola', email: 'ola@example.com', password: 'long-password', acceptTerms: true };

describe('fake game server', () => {
  it.each([
    [page, 204, page, 'Authorization, Content-Type, Accept'],
    ['http://evil.example', 403, null, null],
  ])('a preflight from %s gets %i', async (origin, status, allowOrigin, allowHeaders) => {
    // `call` cannot be used here: it sends only GET or POST, fixes the origin to `page`, and would
    // fail to parse the empty body of a 204.
    const response = await fetch(server.origin + '/api/v1/me', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    expect(response.headers.get('access-control-allow-headers')).toBe(allowHeaders);
  });

  it('registers, knows the token on /me, forgets it on logout', async () => {
    const signedUp = await call('/api/v1/auth/register', registration);
    expect(signedUp.status).toBe(200);
    const token = String(signedUp.body.token);
    expect((await call('/api/v1/me', undefined, token)).body.player).toMatchObject({ displayName: 'Ola' });
    expect((await call('/api/v1/auth/register', registration)).status).toBe(409);
    // The empty object matters: without a body this would be a GET, which matches no logout route,
    // and the token would stay live. Logout drops the session only, so the account remains for the
    // login test.
    await call('/api/v1/auth/logout', {}, token);
    expect((await call('/api/v1/me', undefined, token)).status).toBe(401);
  });

  it.each([
    ['the right password', 'long-password', 200, undefined],
    ['a wrong password', 'nope', 401, '<b>x</b>'],
  ])('a login with %s answers %i', async (_, password, status, error) => {
    server.state.loginError = '<b>x</b>';
    const reply = await call('/api/v1/auth/login', { email: 'OLA@example.com', password });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
  });

  it.each([
    [{ ...registration, email: 'a@b.pl', acceptTerms: false }, 'acceptTerms'],
    [{ ...registration, email: 'a@b.pl', password: 'short' }, 'password'],
    [{ ...registration, email: 'not-an-address' }, 'email'],
    [{ ...registration, email: 'a@b.pl', displayName: 'x' }, 'displayName'],
  ])('refuses a registration with a bad %#', async (form, field) => {
    const reply = await call('/api/v1/auth/register', form);
    expect([reply.status, reply.body.field]).toEqual([400, field]);
  });

  it('hands out the guest gifts it holds and a code once per guest, recording what was sent', async () => {
    server.state.guestGifts = [{ id: 'g1', title: 'Hi', contents: { coins: 5 } }];
    server.state.codes = { AB3: { gems: 3 } };
    expect((await call('/api/v1/economy/gifts?guest=g-1')).body.gifts).toEqual(server.state.guestGifts);
    const redeem = (code: string, guest: string) => call('/api/v1/economy/code', { code, guest });
    expect((await redeem('AB3', 'g-1')).body).toEqual({ ok: true, contents: { gems: 3 } });
    // `requests` grows with each call other than a preflight, so this has to come straight after
    // the redeem it inspects.
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', body: { code: 'AB3', guest: 'g-1' } });
    // A used code is remembered per guest and code together: g-1 is refused the second time, while
    // g-2 still gets 200.
    expect([(await redeem('AB3', 'g-1')).body.code, (await redeem('AB3', 'g-2')).status]).toEqual(['code_used', 200]);
    expect((await redeem('ab3', 'g-3')).body.code).toBe('code_invalid');
  });

  it("answers a signed-in player's economy with its state, and a post with what it books", async () => {
    const token = String((await call('/api/v1/auth/register', { ...registration, email: 'eco@b.pl' })).body.token);
    server.state.economy = { coins: 500 };
    expect((await call('/api/v1/economy', undefined, token)).body.state).toEqual({ coins: 500 });
    // The server ignores `op` and answers with whatever is booked here, also making it the current
    // state. Coins therefore go from 500 to 321 for the GET that follows.
    server.state.economyPost = { state: { coins: 321 }, reveals: [{ k: 'box', id: 'common', n: 1 }] };
    const booked = await call('/api/v1/economy', { op: 'buy', requestId: 'r-1' }, token);
    expect(booked.body).toMatchObject({ state: { coins: 321 }, reveals: [{ k: 'box', id: 'common', n: 1 }] });
    expect((await call('/api/v1/economy', undefined, token)).body.state).toEqual({ coins: 321 });
    expect((await call('/api/v1/economy', { op: 'buy' })).status).toBe(401);
    // The clan rides along with the state: none until a test gives the account one.
    expect((await call('/api/v1/economy', undefined, token)).body.clan).toBeNull();
    server.state.clan = { name: 'Wilki', tag: 'WOLF', levels: { treasury: 3 } };
    expect((await call('/api/v1/economy', undefined, token)).body.clan).toEqual(server.state.clan);
  });

  it('knows a player signed in beforehand and answers his recent matches, at most the number asked for', async () => {
    server.addSession('seeded-token', {
      id: 'p-9',
      displayName: 'Rex',
      avatarHero: 'nova',
      level: 14,
      xp: 50,
      trophies: 820,
    });
    expect((await call('/api/v1/me', undefined, 'seeded-token')).body.player).toMatchObject({
      displayName: 'Rex',
      accountLevel: 14,
      trophies: 820,
    });
    // Fourteen matches exceed both limits asked for, so 10 and 3 prove a cut. Only `matches` is
    // sliced; `totals` still says 14.
    const matches = Array.from({ length: 14 }, (_, i) => ({ hero: 'axel', kills: i }));
    server.state.recentMatches = { totals: { matches: 14 }, matches };
    const answer = (take: string) => call(`/api/v1/me/matches?take=${take}`, undefined, 'seeded-token');
    expect(((await answer('10')).body.matches as unknown[]).length).toBe(10);
    expect(((await answer('3')).body.matches as unknown[]).length).toBe(3);
    expect((await answer('10')).body.totals).toEqual({ matches: 14 });
    expect((await call('/api/v1/me/matches?take=10')).status).toBe(401);
    server.state.recentMatches = null;
    expect((await answer('10')).status).toBe(503);
  });

  it('answers the leaderboard rows it holds to anyone, and as a server error when switched off', async () => {
    server.state.leaderboard = [{ place: 1, displayName: 'Ola', playerTag: '#QOR1' }];
    expect((await call('/api/v1/leaderboard')).body.rows).toEqual(server.state.leaderboard);
    // Null means a server error, whereas an empty list is a normal answer with no rows. The last
    // line restores that empty list for the shared server.
    server.state.leaderboard = null;
    expect((await call('/api/v1/leaderboard')).status).toBe(503);
    server.state.leaderboard = [];
  });
});
