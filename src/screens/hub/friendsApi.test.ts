/*
 * Tests the friends endpoint and its cache against a stubbed fetch, and the party size for each
 * mode. `answer` decides what the stub returns and `sent` counts the calls, so a test can tell a
 * cached or shared result from a new request. Session and cache are shared state, which is why
 * both are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/apiError';
import { appState } from '../../core/appState';
import { setHttpFetch } from '../../core/httpClient';
import { claimFriendsCache, friendsCache, friendsRequest, loadFriends } from './friendsApi';
import { partyLimitForMode } from './partyLimits';

let sent = 0;
let answer: () => Promise<Response>;

beforeEach(() => {
  sent = 0;
  Object.assign(appState.session, { token: 'tok', playerId: 'p1' });
  // Claiming the cache for no one drops the reply and the load in flight left by the test before;
  // typed tag and code are not cleared.
  claimFriendsCache('');
  answer = () => Promise.resolve(new Response('{"ok":true,"friends":[]}'));
  setHttpFetch(() => {
    sent++;
    return answer();
  });
});
afterEach(() => setHttpFetch(null));

describe('friends endpoint', () => {
  // A 200 with `ok` false still counts as a failure. Without a code in the body the error gets
  // 'error', and without a readable message it gets the HTTP status.
  it.each([
    ['200, ok false, no code', 200, '{"ok":false,"error":"Too many friends"}', 'Too many friends', 'error'],
    ['a refusal with its code', 409, '{"error":"Blocked","code":"friend_blocked"}', 'Blocked', 'friend_blocked'],
    ['an unreadable body', 500, 'oops', 'HTTP 500', 'error'],
  ])('fails on %s', async (_name, status, body, message, code) => {
    answer = () => Promise.resolve(new Response(body, { status }));
    const error = await friendsRequest('GET').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, code, status });
  });

  it('reads only well-formed entries, an unknown hero as "?"', async () => {
    answer = () =>
      Promise.resolve(
        new Response(
          JSON.stringify({
            friends: [{ id: 'a', name: 'Ala', tag: '#QOR1', hero: 'nobody', level: 3.7 }, { name: 'no id' }, 'x', null],
            incoming: [{ id: 'r', player: { id: 'b', name: 'Bea', hero: 'axel', level: -2 } }, { id: 'r2' }],
          }),
        ),
      );
    const reply = await friendsRequest('GET');
    // Entries without an id, and ones that are not objects, are dropped. The tag loses its '#',
    // and level 3.7 is cut to 3.
    expect(reply.friends).toEqual([{ id: 'a', name: 'Ala', tag: 'QOR1', hero: '?', level: 3 }]);
    // The request without a player is dropped, a missing tag becomes '' and level -2 is raised to
    // 0.
    expect(reply.incoming).toEqual([{ id: 'r', player: { id: 'b', name: 'Bea', tag: '', hero: 'axel', level: 0 } }]);
    expect(reply.allowed).toBe(true);
  });
});

describe('friends cache', () => {
  it('runs one load at a time', async () => {
    // `force` skips the freshness check but not the load in flight, so the second call gets the
    // first one's promise.
    const both = await Promise.all([loadFriends(), loadFriends(true)]);
    expect(both).toEqual([true, true]);
    expect(sent).toBe(1);
  });

  it("never files one player's list under another who signed in while it loaded", async () => {
    // Holds the response back until the test lets it go, so the account can change while the load
    // is under way.
    let release: (response: Response) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const first = loadFriends();
    Object.assign(appState.session, { token: 'tok2', playerId: 'p2' });
    claimFriendsCache('p2');
    release(new Response('{"friends":[{"id":"x","name":"Old"}]}'));
    // The load remembers p1 as its owner. By the time it ends the cache belongs to p2, so it
    // resolves false and stores neither list nor error.
    expect(await first).toBe(false);
    expect(friendsCache).toMatchObject({ owner: 'p2', reply: null, error: '' });
    // The new player's own load is not the old one in flight.
    answer = () => Promise.resolve(new Response('{"friends":[]}'));
    expect(await loadFriends()).toBe(true);
    // One request for each player: claiming the cache for p2 also let go of p1's promise.
    expect(sent).toBe(2);
  });

  it('resolves false for a guest without asking', async () => {
    // The token is checked before anything else, so even a forced load sends nothing.
    appState.session.token = '';
    expect(await loadFriends(true)).toBe(false);
    expect(sent).toBe(0);
  });
});

describe('party size for a mode', () => {
  // An unknown mode gives 0, not a default size.
  it.each([
    ['arena', 3],
    ['arena5', 5],
    ['boss', 4],
    ['lasthero', 5],
    ['lasthero_duo', 5],
    ['duo', 5],
    ['nope', 0],
  ])('%s takes %d', (mode, size) => {
    expect(partyLimitForMode(mode)).toBe(size);
  });
});
