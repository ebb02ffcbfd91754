/*
 * Tests friendships, families with managed children, and the game socket that shares its port and
 * sessions with the REST calls. Each test starts its own server through the `server` helper, which
 * signs in the same three players, so nothing carries over between tests. Requests go through
 * `call`, while setup that needs no request is written straight to `fake.friends` or
 * `fake.state.family`. Whatever a test opens is put on the `opened` list and closed when it ends.
 */
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeChild } from './fakeFamily';
import { startFakeGameServer, type FakeGameServer, type FakePlayer } from './fakeGameServer';

const opened: { close(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so nothing is closed twice.
  // Reversing closes the newest first: sockets go before the server they are connected to.
  for (const thing of opened.splice(0).reverse()) await thing.close();
});

/**
 * The keys become tokens ("tok-ala") and the upper-cased ids become friend tags ("P-ALA"). The
 * markup in Ala's name shows that names come back exactly as stored, without escaping.
 */
const players: Record<string, FakePlayer> = {
  ala: { id: 'p-ala', displayName: 'Ala <b>', avatarHero: 'nova', level: 7, xp: 0, trophies: 0 },
  bob: { id: 'p-bob', displayName: 'Bob', avatarHero: 'axel', level: 3, xp: 0, trophies: 0 },
  cyd: { id: 'p-cyd', displayName: 'Cyd', avatarHero: 'axel', level: 1, xp: 0, trophies: 0 },
};

async function server(options: Parameters<typeof startFakeGameServer>[0] = {}): Promise<FakeGameServer> {
  const fake = await startFakeGameServer(options);
  // Registered for closing before anything else is done with it, so a failure in a later step
  // still frees the port.
  opened.push(fake);
  for (const [name, player] of Object.entries(players)) fake.addSession(`tok-${name}`, player);
  return fake;
}

async function call(fake: FakeGameServer, path: string, token: string, body?: unknown) {
  const response = await fetch(fake.origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Without `op` this reads the friends list with a GET; with one it posts the operation.
 */
const friendsOf = (fake: FakeGameServer, token: string, op?: Record<string, unknown>) =>
  call(fake, '/api/v1/friends', token, op);
const ids = (list: unknown) => (list as { id: string }[]).map((entry) => entry.id);

describe("the fake server's friends", () => {
  it('asks by tag, lists the request both ways, accepts, and makes friends at once when both asked', async () => {
    const fake = await server();
    // The hash, lower case and trailing space are deliberate: the tag must still find the player
    // whose tag is "P-BOB".
    const asked = await friendsOf(fake, 'tok-ala', { op: 'request', tag: '#p-bob ' });
    expect(asked.body).toMatchObject({
      ok: true,
      status: 'pending',
      outgoing: [{ player: { id: 'p-bob', tag: 'P-BOB' } }],
    });
    const bob = (await friendsOf(fake, 'tok-bob')).body;
    // `toEqual` also fails on extra fields, so this pins the card to these five and keeps the
    // account's email out of it.
    expect(bob.incoming).toEqual([
      { id: expect.any(String), player: { id: 'p-ala', name: 'Ala <b>', tag: 'P-ALA', hero: 'nova', level: 7 } },
    ]);
    const accepted = await friendsOf(fake, 'tok-bob', { op: 'accept', id: (bob.incoming as { id: string }[])[0].id });
    expect([ids(accepted.body.friends), accepted.body.incoming]).toEqual([['p-ala'], []]);
    // Cyd asks Ala, who asks Cyd back: friends without an accept.
    await friendsOf(fake, 'tok-cyd', { op: 'request', tag: 'P-ALA' });
    // Cyd's request is still pending, so Ala's own request answers it and the status is "accepted"
    // instead of "pending". The ids are sorted because the order of friends is not what is being
    // checked.
    const both = await friendsOf(fake, 'tok-ala', { op: 'request', tag: 'P-CYD' });
    expect([both.body.status, ids(both.body.friends).sort()]).toEqual(['accepted', ['p-bob', 'p-cyd']]);
    expect((await friendsOf(fake, 'tok-ala')).body).toMatchObject({ allowed: true, limits: { friends: 100 } });
  });

  it.each([
    ['an unknown tag', { op: 'request', tag: 'NOBODY' }, 404, 'friend_not_found'],
    ['his own tag', { op: 'request', tag: 'P-ALA' }, 400, 'friend_self'],
    ['a friend again', { op: 'request', tag: 'P-BOB' }, 409, 'friend_exists'],
    ['a request that is not his', { op: 'accept', id: 'fr-404' }, 404, 'friend_request_not_found'],
    ['an op the server does not know', { op: 'poke' }, 400, 'friend_bad_op'],
  ])('refuses %s with its code', async (_, op, status, code) => {
    const fake = await server();
    // Gives the "a friend again" row a friendship to collide with; the other rows do not depend on
    // it.
    fake.friends.befriend('p-ala', 'p-bob');
    const reply = await friendsOf(fake, 'tok-ala', op);
    expect([reply.status, reply.body.ok, reply.body.code]).toEqual([status, false, code]);
  });

  it('removes and blocks; a blocked player no longer finds the one who blocked him', async () => {
    const fake = await server();
    fake.friends.befriend('p-ala', 'p-bob');
    fake.friends.befriend('p-ala', 'p-cyd');
    expect(ids((await friendsOf(fake, 'tok-ala', { op: 'remove', userId: 'p-cyd' })).body.friends)).toEqual(['p-bob']);
    expect(ids((await friendsOf(fake, 'tok-ala', { op: 'block', userId: 'p-bob' })).body.friends)).toEqual([]);
    // A blocked player gets the same code as for an unknown tag, so the answer does not reveal the
    // block. Cyd, who was only removed, may ask again.
    expect((await friendsOf(fake, 'tok-bob', { op: 'request', tag: 'P-ALA' })).body.code).toBe('friend_not_found');
    expect((await friendsOf(fake, 'tok-cyd', { op: 'request', tag: 'P-ALA' })).body.status).toBe('pending');
  });

  it('answers who may not have friends, the signed-out and a server that is down', async () => {
    const fake = await server();
    fake.friends.restricted.set('p-cyd', 'consent');
    // Reading the list still succeeds and carries the reason, while trying to change anything is
    // refused with 403.
    expect((await friendsOf(fake, 'tok-cyd')).body).toEqual({ ok: true, allowed: false, reason: 'consent' });
    expect((await friendsOf(fake, 'tok-cyd', { op: 'request', tag: 'P-ALA' })).status).toBe(403);
    expect((await friendsOf(fake, '')).status).toBe(401);
    fake.friends.down = true;
    expect((await friendsOf(fake, 'tok-ala')).status).toBe(503);
  });
});

/**
 * `rules` is spread last, so it overrides the default limits. The child has two ids: "c-Zosia"
 * names it in family calls, and "p-kid-Zosia" is the player its session belongs to.
 */
const child = (nickname: string, rules: Record<string, unknown> = {}): FakeChild => ({
  id: `c-${nickname}`,
  nickname,
  family: { playFrom: '08:00', playTo: '20:00', dailyMinutes: 60, playedTodaySec: 600, ...rules },
  player: { id: `p-kid-${nickname}`, displayName: nickname, avatarHero: 'axel', level: 2, xp: 0, trophies: 0 },
});

describe("the fake server's families", () => {
  it("lists a parent's children, signs one in, and the child's profile says who manages it", async () => {
    const fake = await server();
    const kid = child('Zosia');
    // Children are filed under the parent's player id, not under the token.
    fake.state.family.children['p-ala'] = [kid, child('Jaś')];
    const list = await call(fake, '/api/v1/family/child-session', 'tok-ala');
    expect(list.body.children).toEqual([
      { id: 'c-Zosia', nickname: 'Zosia', family: kid.family },
      { id: 'c-Jaś', nickname: 'Jaś', family: expect.any(Object) },
    ]);
    const started = await call(fake, '/api/v1/family/child-session', 'tok-ala', { childId: 'c-Zosia' });
    expect(started.body).toMatchObject({
      ok: true,
      player: { id: 'p-kid-Zosia', displayName: 'Zosia', ageMode: 'CHILD', accountLevel: 2 },
      family: kid.family,
    });
    expect(Date.parse(String(started.body.expiresAt))).toBeGreaterThan(Date.now());
    const token = String(started.body.token);
    // Uses the child's new token. The server looks the child up by player id on every `/me` call,
    // so the later changes to the family show without signing in again.
    const me = await call(fake, '/api/v1/me', token);
    expect(me.body.managed).toEqual({ nickname: 'Zosia', family: kid.family });
    // A child's friends are the guardian's to approve.
    expect((await friendsOf(fake, token)).body).toEqual({ ok: true, allowed: false, reason: 'child_guardian' });
    // The family panel changes the rules, then lets the child go: the profile follows.
    fake.state.family.children['p-ala'][0].family = { ...kid.family, dailyMinutes: 0 };
    expect((await call(fake, '/api/v1/me', token)).body.managed).toMatchObject({ family: { dailyMinutes: 0 } });
    // Removing the child does not end its session: the token still works, but the profile no
    // longer has a `managed` part.
    fake.state.family.children['p-ala'] = [];
    expect((await call(fake, '/api/v1/me', token)).body.managed).toBeUndefined();
  });

  it.each([
    ['a player who is no guardian', 'tok-bob', undefined, null, 403, 'family_guardian_only'],
    ['a child of another family', 'tok-ala', { childId: 'c-other' }, null, 404, 'child_not_found'],
    ['any call while refusing', 'tok-ala', undefined, { status: 429, code: 'rate_limited' }, 429, 'rate_limited'],
    ['the signed-out', '', undefined, null, 401, 'unauthorized'],
  ])('refuses %s', async (_, token, body, refusal, status, code) => {
    const fake = await server();
    // Ala has a child in every row, so the 429 can only come from the refusal and the 404 only
    // from the unknown child id.
    fake.state.family.children['p-ala'] = [child('Zosia')];
    fake.state.family.refusal = refusal;
    const reply = await call(fake, '/api/v1/family/child-session', token, body);
    expect([reply.status, reply.body.ok, reply.body.code]).toEqual([status, false, code]);
  });
});

describe('the game socket on the same port', () => {
  it("greets the REST side's tokens by their names and tells friends made over REST where each other is", async () => {
    const fake = await server({ game: {} });
    expect(fake.game?.url).toBe(`${fake.origin.replace('http', 'ws')}/play`);
    const connect = async (token: string) => {
      const socket = new WebSocket(String(fake.game?.url));
      // `terminate` drops the connection at once, without waiting for a closing handshake.
      opened.push({ close: () => socket.terminate() });
      const inbox: Record<string, unknown>[] = [];
      // Listening starts before the socket opens, so a message that arrives early is kept in
      // `inbox` for `seen` to find.
      socket.on('message', (data) => inbox.push(JSON.parse(String(data)) as Record<string, unknown>));
      await new Promise((resolve) => socket.once('open', resolve));
      socket.send(JSON.stringify({ t: 'hello', v: 13, token, locale: 'pl', lobby: true }));
      const seen = async (t: string) => {
        // Polls up to 100 times, 20 ms apart, so about two seconds at most. On a timeout the
        // result is an empty list, and the check on its first entry fails.
        for (let i = 0; i < 100 && !inbox.some((m) => m.t === t); i++) await new Promise((r) => setTimeout(r, 20));
        return inbox.filter((m) => m.t === t);
      };
      return { socket, inbox, seen };
    };
    await friendsOf(fake, 'tok-ala', { op: 'request', tag: 'P-BOB' });
    const bob = await connect('tok-bob');
    const incoming = (await friendsOf(fake, 'tok-bob')).body.incoming as { id: string }[];
    // The order matters: Bob is connected and the friendship is accepted before Ala connects. Her
    // `friends` message can then show him online, and her arrival sends him a `presence` message.
    await friendsOf(fake, 'tok-bob', { op: 'accept', id: incoming[0].id });
    const ala = await connect('tok-ala');
    expect((await ala.seen('welcome'))[0]).toMatchObject({ playerId: 'p-ala', name: 'Ala <b>', guest: false });
    expect((await ala.seen('friends'))[0]).toEqual({ t: 'friends', presence: { 'p-bob': { s: 'online' } } });
    expect((await bob.seen('presence'))[0]).toEqual({ t: 'presence', id: 'p-ala', s: 'online' });
    // A token the REST side signed out is refused on the socket too.
    await call(fake, '/api/v1/auth/logout', 'tok-cyd', {});
    // `connect` resolves as soon as the socket opens, so a refused token does not fail here; the
    // refusal arrives afterwards as an `error` message.
    const cyd = await connect('tok-cyd');
    expect((await cyd.seen('error'))[0]).toMatchObject({ code: 'auth_failed' });
    // Bob, Ala and Cyd make three: the refused connection is counted too.
    expect(fake.game?.accepted).toBe(3);
  });
});
