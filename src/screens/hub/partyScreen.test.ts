// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PartyClientPort, Presence, ScreenParams } from '../../app/appTypes';
import { partyDouble, type PartyStateSketch } from '../../app/partyDouble.testing';
import { Emitter } from '../../content/emitter';
import { appState } from '../../core/appState';
import { setHttpFetch } from '../../core/httpClient';
import { useGuestShopPage } from '../shop/shopPage.testing';
import { claimFriendsCache, friendsCache, loadFriends } from './friendsApi';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';
import { PartyScreen } from './partyScreen';

// The tests below need a #ui element to put screens in and fake timers to advance; the beforeEach
// here sets up neither.
useGuestShopPage();

/**
 * Read as markup this would become an img element with the src "x", which the markup test looks
 * for; drawn as text it stays readable in full.
 */
const hostile = '<img src=x onerror=alert(1)>';

interface PartyApp extends HomeAppDouble {
  readonly shown: { id: string; params?: ScreenParams; keep?: boolean }[];
}

/**
 * Null stands for no party. The port comes last in the spread, so a test's own presence map
 * replaces the empty default and can be changed while the screen is open.
 */
function partyApp(state: PartyStateSketch | null, port: Partial<PartyClientPort> = {}): PartyApp {
  const shown: PartyApp['shown'] = [];
  const base = homeAppDouble();
  return {
    ...base,
    party: partyDouble(state, { presence: new Map(), presenceChanged: new Emitter<void>(), ...port }),
    screenId: 'party',
    shown,
    // The void drops the length that push returns, so show gives nothing back.
    show: (id, params, keep) => void shown.push({ id, params, keep }),
  };
}

/**
 * PartyScreen returns a root that is not in the page yet. It is attached in the same turn, before
 * any reply can arrive, because a redraw of a detached root does nothing.
 */
function open(app: PartyApp): HTMLElement {
  const root = PartyScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

/**
 * The click has to bubble, since the screen binds its actions on its root. A missing element makes
 * this a no-op, so a wrong selector only shows in the expectations that follow.
 */
const tap = (element: Element | null | undefined) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Runs of white space from the templates' indentation shrink to one blank; a missing element reads
 * as an empty string.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toasts = () => [...document.querySelectorAll('.toast')].map((toast) => toast.textContent);
// The reply's body is read on a timer of the page; nothing here waits for the clock.
const settle = () => vi.advanceTimersByTimeAsync(0);

/** GET answers the friend list; a POST answers whatever `opReply` says. Every call is noted. */
let calls: { method: string; body: unknown }[] = [];
/**
 * Read when a GET arrives, so a test sets its friends before it opens the screen.
 */
let friendsBody: Record<string, unknown> = {};
let opReply: Record<string, unknown> = {};
/**
 * Good for one call: the fetch double clears it as it fails, so the call after it gets a normal
 * answer.
 */
let failNext: 'network' | null = null;

/**
 * The tag is built from the id: friend('f1', 'Ala') has the tag QORf1.
 */
function friend(id: string, name: string, hero = 'axel') {
  return { id, name, tag: `QOR${id}`, hero, level: 7 };
}

beforeEach(() => {
  calls = [];
  failNext = null;
  opReply = {};
  friendsBody = {
    ok: true,
    allowed: true,
    friends: [],
    incoming: [],
    outgoing: [],
    recent: [],
    limits: { friends: 50 },
  };
  // The session is shared module state. A non-empty token is what makes the screen treat the
  // player as signed in, so the tests that change token or player rely on this reset.
  Object.assign(appState.session, { token: 'tok', playerId: 'me', name: 'Me', tag: '#QOR9' });
  // The cache outlives a test. Claiming it for another id makes the screen's own claim for "me"
  // start without the previous test's list.
  claimFriendsCache('nobody');
  friendsCache.tag = '';
  friendsCache.code = '';
  setHttpFetch((_url, init) => {
    calls.push({ method: init.method ?? 'GET', body: init.body ? JSON.parse(String(init.body)) : undefined });
    // A rejected promise with a TypeError is how fetch reports a lost connection, as opposed to a
    // reply with an error status.
    if (failNext === 'network') {
      failNext = null;
      return Promise.reject(new TypeError('down'));
    }
    // The body is turned into JSON at the moment of the call, so later changes to these objects do
    // not reach a reply already given.
    const body = init.method === 'POST' ? opReply : friendsBody;
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => setHttpFetch(null);
});

describe('party screen markup', () => {
  // Puts markup into each place a foreign text can land: friend, request, recent player, party
  // member, unknown skin and armor ids, and finally a toast.
  it('shows every name from the server or another player as text', async () => {
    friendsBody.friends = [friend('f1', hostile)];
    friendsBody.incoming = [{ id: 'r1', player: friend('f2', `${hostile}in`) }];
    friendsBody.recent = [{ ...friend('f3', `${hostile}recent`), tag: '<b>T</b>', together: 3 }];
    const app = partyApp(
      {
        code: 'AB12CD',
        leader: 'me',
        members: [
          { id: 'me', name: 'Me' },
          { id: 'p2', name: hostile, hero: 'no-such-hero', skin: '<i>s</i>', armor: '"><b>a' },
        ],
      },
      { me: 'me', isLeader: true, presence: new Map([['f1', { s: 'online' }]]) },
    );
    const root = open(app);
    await settle();
    expect(root.querySelector('img[src="x"]')).toBeNull();
    // The screen draws friend names in a b of its own, so a lone b proves nothing; a b inside a b,
    // or an i, would mean that data was parsed.
    expect(root.querySelector('b b, i')).toBeNull();
    expect(text(root)).toContain(hostile);
    expect(text(root)).toContain(`${hostile}in`);
    expect(text(root)).toContain(`${hostile}recent`);
    // Index 1 is p2, the member with the unknown hero and gear; index 0 is the player.
    const member = [...root.querySelectorAll('.fs-member')][1]!;
    // An unknown hero draws "?", unknown gear reads by its id.
    expect(text(member.querySelector('.fs-portrait'))).toBe('?');
    expect(text(member.querySelector('.fs-gears'))).toBe('Skin: <i>s</i>Armor: "><b>a');
    // f1 is online and not in the party, so its button is enabled. The name reaches the toast
    // through the data-name attribute and must come back unchanged.
    tap(root.querySelector('[data-act="invite"]'));
    expect(toasts()).toContain(`Invitation sent to: ${hostile}.`);
  });

  it('gives a guest the party card and the way to sign in, and asks the server nothing', async () => {
    // The screen decides between guest and signed in when it is built, so the token has to go
    // before open.
    appState.session.token = '';
    const root = open(partyApp(null));
    await settle();
    expect(root.querySelector('[data-act="create"]')).not.toBeNull();
    expect(root.querySelector('#fs-code')).not.toBeNull();
    expect(text(root.querySelector('[data-section="party"]'))).toContain('As a guest you can play in a party');
    expect(root.querySelector('[data-act="signin"]')).not.toBeNull();
    // Neither the friend list nor anything else may be fetched without a token.
    expect(calls).toEqual([]);
  });

  it.each([
    ['online', true],
    ['party', true],
    ['queue', false],
    ['match', false],
    ['offline', false],
  ] as const)('lets a friend who is %s be invited: %s', async (status, enabled) => {
    friendsBody.friends = [friend('f1', 'Ala')];
    // With no party there are no members and no search, so the status alone decides.
    const app = partyApp(null, { presence: new Map([['f1', { s: status }]]) });
    const root = open(app);
    await settle();
    expect(root.querySelector<HTMLButtonElement>('[data-act="invite"]')!.disabled).toBe(!enabled);
  });

  it('keeps the invite rule when presence changes in place, for party members and while searching', async () => {
    friendsBody.friends = [friend('f1', 'Ala'), friend('f2', 'Bea')];
    // f1 is left out of the map on purpose: a player it does not hold counts as offline.
    const presence = new Map<string, Presence>([['f2', { s: 'offline' }]]);
    const party = {
      code: 'AB12CD',
      leader: 'me',
      members: [
        { id: 'me', name: 'Me' },
        { id: 'f1', name: 'Ala' },
      ],
    };
    const app = partyApp(party, { presence, me: 'me', isLeader: true });
    const root = open(app);
    await settle();
    const button = (id: string) => root.querySelector<HTMLButtonElement>(`[data-act="invite"][data-id="${id}"]`)!;
    // Kept to compare by identity later; a redraw would put a new element in its place.
    const before = button('f2');
    // Setting the map alone changes nothing on screen; the rows are updated when presenceChanged
    // fires.
    presence.set('f1', { s: 'online' });
    presence.set('f2', { s: 'match', m: 'arena' });
    app.party.presenceChanged.emit();
    // The rows stay; only the labels and buttons change.
    expect(button('f2')).toBe(before);
    expect(text(root.querySelector('[data-presence="f2"]'))).toBe('In a match: 3 vs 3 Arena');
    // f1 is online now, yet stays disabled because the party already has that member.
    expect(button('f1').disabled).toBe(true);
    expect(button('f2').disabled).toBe(true);
    presence.set('f2', { s: 'online' });
    app.party.presenceChanged.emit();
    expect(button('f2').disabled).toBe(false);
    // The cast only lifts the readonly type. The presence of f2 stays the same object here, so
    // this proves that the button is worked out even when the label is skipped.
    (app.party.state as { searching: boolean }).searching = true;
    app.party.presenceChanged.emit();
    expect(button('f2').disabled).toBe(true);
  });

  it('names an unknown status online, in the friend list and among the members', async () => {
    friendsBody.friends = [friend('f1', 'Ala')];
    // The cast gets a status past the type that the Presence union does not list, as a newer
    // server might send.
    const app = partyApp(
      { code: 'AB12CD', leader: 'me', members: [{ id: 'me', name: 'Me', status: 'dancing' as 'online' }] },
      { presence: new Map([['f1', { s: 'dancing' as 'online' }]]), me: 'me' },
    );
    const root = open(app);
    await settle();
    expect(text(root.querySelector('[data-presence="f1"]'))).toBe('Online');
    expect(text(root.querySelector('.fs-member .fs-presence'))).toBe('Online');
  });
});

describe('friends cache', () => {
  it('reuses a list younger than 20 s, asks again after, and always on a forced reload', async () => {
    open(partyApp(null));
    await settle();
    open(partyApp(null));
    await settle();
    // The second opening finds a list of age 0 and sends nothing, so one GET serves both screens.
    expect(calls.map((call) => call.method)).toEqual(['GET']);
    // Exactly 20000 ms already counts as too old, since only a younger list is reused.
    vi.advanceTimersByTime(20000);
    open(partyApp(null));
    await settle();
    expect(calls).toHaveLength(2);
    // The list was loaded a moment ago, so this request happens only because it is forced.
    expect(await loadFriends(true)).toBe(true);
    expect(calls).toHaveLength(3);
  });

  it("drops another player's list on the next opening", async () => {
    friendsBody.friends = [friend('f1', 'Ala')];
    open(partyApp(null));
    await settle();
    // The new player id is what matters here: the next opening claims the cache for "other" and
    // drops the list of "me" before it draws.
    Object.assign(appState.session, { token: 'tok2', playerId: 'other' });
    friendsBody.friends = [];
    const root = open(partyApp(null));
    // Not the old player's friend while the new list loads.
    expect(text(root)).not.toContain('Ala');
    await settle();
    expect(calls).toHaveLength(2);
    expect(text(root)).toContain('You have no friends yet');
  });

  // Each kind has its own source of text: a fixed message for a lost connection, the reply's own
  // error for a refusal, and the status number for an HTTP error.
  it.each([
    ['network', 'No connection to the QUORIVANT server.'],
    ['refused', 'Nope'],
    ['status', 'HTTP 503'],
  ] as const)('shows a %s failure with a retry that loads again', async (kind, shown) => {
    // The lost connection uses the standing fetch double; the other two kinds replace it whole,
    // which is why they note their calls themselves.
    if (kind === 'network') failNext = 'network';
    else
      setHttpFetch((_url, init) => {
        calls.push({ method: init.method ?? 'GET', body: undefined });
        // 200 with ok false and no code is a refusal too.
        const reply =
          kind === 'refused' ? new Response('{"ok":false,"error":"Nope"}') : new Response('x', { status: 503 });
        return Promise.resolve(reply);
      });
    const root = open(partyApp(null));
    await settle();
    expect(text(root.querySelector('[data-section="friends"] .fs-warn'))).toBe(shown);
    // The server works again from here, so only the tap on reload can bring the list in.
    setHttpFetch((_url, init) => {
      calls.push({ method: init.method ?? 'GET', body: undefined });
      return Promise.resolve(new Response(JSON.stringify(friendsBody)));
    });
    tap(root.querySelector('[data-act="reload"]'));
    await settle();
    // No friends out of the limit of 50 in the reply shows that the list was installed and the
    // warning replaced.
    expect(text(root.querySelector('[data-section="friends"]'))).toContain('Friends 0/50');
  });

  it('keeps the cached list after a failed op and installs the reply of one that worked', async () => {
    friendsBody.friends = [friend('f1', 'Ala')];
    const root = open(partyApp(null));
    await settle();
    // Set after the list has loaded, so the failure hits the removal and not the GET.
    failNext = 'network';
    tap(root.querySelector('[data-act="friend-menu"]'));
    tap([...document.querySelectorAll('.modal button')].find((b) => b.textContent === 'Remove friend'));
    await settle();
    expect(toasts()).toContain('No connection to the QUORIVANT server.');
    expect(text(root)).toContain('Ala');
    // The status "accepted" selects the toast about a new friend instead of the one about a sent
    // request. The empty list makes it visible that this reply replaced the cached one.
    opReply = { ...friendsBody, friends: [], status: 'accepted' };
    const input = root.querySelector<HTMLInputElement>('#fs-tag')!;
    // The blanks around the tag must be gone from the request body checked below.
    input.value = '  QOR77 ';
    // The screen listens for submit on its root, so the event has to bubble; it is cancelable
    // because the listener prevents the default.
    input.form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
    expect(calls.at(-1)).toEqual({ method: 'POST', body: { op: 'request', tag: 'QOR77' } });
    expect(toasts()).toContain('Added to your friends.');
    expect(text(root)).not.toContain('Ala');
  });
});

describe('a long friend list', () => {
  it('draws the first rows at once and the rest in the next frames, every row live for presence and invites', async () => {
    // Padding the number to three digits, F000 to F099, makes name order equal to list order, so
    // the expected order can be written as a slice.
    const friends = Array.from({ length: 100 }, (_, i) => friend(`f${i}`, `F${String(i).padStart(3, '0')}`));
    friendsBody.friends = friends;
    const presence = new Map<string, Presence>(friends.map((f) => [f.id, { s: 'offline' }]));
    const app = partyApp(null, { presence });
    let root = open(app);
    await settle();
    const names = () => [...root.querySelectorAll('.fs-friend .fs-name b')].map((b) => b.textContent);
    const shownFirst = names().length;
    expect(shownFirst).toBeGreaterThan(0);
    // Fewer than 100 rows now means the others are still waiting for later frames, which the steps
    // below depend on.
    expect(shownFirst).toBeLessThan(100);
    // A redraw while rows are still coming starts the list again, each friend once.
    presence.set('f99', { s: 'online' });
    // The reply leaves out f0, so 99 friends remain to be drawn.
    opReply = { ...friendsBody, friends: friends.slice(1) };
    tap(root.querySelector('[data-act="friend-menu"][data-id="f0"]'));
    tap([...document.querySelectorAll('.modal button')].find((b) => b.textContent === 'Remove friend'));
    await settle();
    // A friend drawn later shows the presence of that moment, in the order of the redraw.
    presence.set('f98', { s: 'online' });
    await vi.advanceTimersByTimeAsync(1000);
    // F099 leads because it was online at the redraw. f98 came online afterwards and keeps its
    // place at the end, so the rest is F001 to F098, 99 names in all.
    expect(names()).toEqual(['F099', ...friends.slice(1, 99).map((f) => f.name)]);
    const invite = (id: string) => root.querySelector<HTMLButtonElement>(`[data-act="invite"][data-id="${id}"]`)!;
    // The button of a late row shows the presence at its drawing, not the one at the redraw.
    expect(invite('f98').disabled).toBe(false);
    tap(invite('f98'));
    expect(toasts()).toContain('Invitation sent to: F098.');
    presence.set('f98', { s: 'match', m: 'arena' });
    // The late rows must have joined the set that presence updates go through, or label and button
    // would stay as they were.
    app.party.presenceChanged.emit();
    expect(text(root.querySelector('[data-presence="f98"]'))).toBe('In a match: 3 vs 3 Arena');
    expect(invite('f98').disabled).toBe(true);
    // A screen that has left draws nothing more.
    root.remove();
    // The cached list is still young, so the first rows are drawn at once; the root is taken out
    // before the next frame can add more.
    root = open(app);
    root.remove();
    await vi.advanceTimersByTimeAsync(1000);
    // names() reads the detached root, so a slice drawn after leaving would raise this count.
    expect(names()).toHaveLength(shownFirst);
  });
});

describe('typed texts and focus', () => {
  it('keeps the typed tag and code across a rebuild and the focus across an op', async () => {
    friendsBody.incoming = [{ id: 'r1', player: friend('f2', 'Bea') }];
    const app = partyApp(null);
    let root = open(app);
    await settle();
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // screen to store the text.
    const type = (id: string, value: string) => {
      const input = root.querySelector<HTMLInputElement>(id)!;
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('#fs-tag', 'QOR5');
    type('#fs-code', 'AB1');
    // The controller builds the screen again on a party change.
    root.remove();
    root = open(app);
    expect(root.querySelector<HTMLInputElement>('#fs-tag')!.value).toBe('QOR5');
    expect(root.querySelector<HTMLInputElement>('#fs-code')!.value).toBe('AB1');
    opReply = { ...friendsBody, incoming: [] };
    // The redraw after the op replaces this field by a new element, so focus survives only if the
    // screen gives it back.
    root.querySelector<HTMLInputElement>('#fs-tag')!.focus();
    tap(root.querySelector('[data-act="accept"]'));
    await settle();
    expect(calls.at(-1)?.body).toEqual({ op: 'accept', id: 'r1' });
    expect(document.activeElement?.id).toBe('fs-tag');
    expect(root.querySelector<HTMLInputElement>('#fs-tag')!.value).toBe('QOR5');
  });
});

describe('starting', () => {
  // Member 0 is "me", the leader in these tests; the ready flag goes to every member, the leader
  // included.
  const members = (n: number, ready: boolean) =>
    Array.from({ length: n }, (_, i) => ({ id: i === 0 ? 'me' : `p${i}`, name: `P${i}`, ready }));

  // Arena takes one team of 3, so 4 are refused. The duo mode has more than two teams, so a party
  // may fill several, up to the cap: 5 may start, 6 may not.
  it.each([
    ['arena', 4, 'tooBig'],
    ['arena', 3, 'play'],
    ['lasthero_duo', 5, 'play'],
    ['lasthero_duo', 6, 'tooBig'],
  ] as const)('a party in %s of %d members: %s', (mode, size, outcome) => {
    const app = partyApp(
      { code: 'AB12CD', leader: 'me', mode, max: 10, members: members(size, true) },
      { me: 'me', isLeader: true },
    );
    const root = open(app);
    tap(root.querySelector('[data-act="start"]'));
    const played = app.asked.filter((call) => call.call === 'playSelected').length;
    if (outcome === 'tooBig') {
      expect(played).toBe(0);
      expect(toasts()).toContain('The party is too big for this mode. Choose another mode.');
    } else {
      expect(played).toBe(1);
      // The mode of the party has to become the selected mode, as playSelected gets no argument.
      expect(appState.mode).toBe(mode);
    }
  });

  it('asks before starting with members who are not ready', () => {
    // The leader's own flag does not count, so it is p1 alone who brings up the question.
    const app = partyApp({ code: 'AB12CD', leader: 'me', members: members(2, false) }, { me: 'me', isLeader: true });
    const root = open(app);
    tap(root.querySelector('[data-act="start"]'));
    expect(app.asked.some((call) => call.call === 'playSelected')).toBe(false);
    expect(text(document.querySelector('.modal'))).toContain('Not everyone in the party is ready');
    tap([...document.querySelectorAll('.modal button')].find((b) => b.textContent === 'Start'));
    // Exactly one start, and only after the confirmation.
    expect(app.asked.filter((call) => call.call === 'playSelected')).toHaveLength(1);
  });
});
