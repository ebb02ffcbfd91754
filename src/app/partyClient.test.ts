/*
 * Drives PartyClient through whole lobby lives with no network and, apart from the zero-delay
 * flush, no real waiting. A rig joins the client to fake sockets, a virtual clock and a page, and
 * writes what most of its emitters fire into one list, so a test can check order across emitters
 * as well as content. Tests usually start the lobby, answer as the server through the last socket,
 * then compare sent messages, logged events and dial times. Clock steps and flushes must
 * alternate, because a lost connection is handled in a microtask and only then sets its next
 * timer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Loadout } from '../content/loadout';
import { VirtualClock } from '../match/headless/virtualClock';
import { FakeSockets, type FakeSocket } from '../simulation/transport/fakeSources';
import type { SocketFactory } from '../simulation/transport/platformSources';
import type { HelloInfo } from './appTypes';
import { loadLobbyLink, PartyClient } from './partyClient';

// Loaded once, so every dial below opens its socket at once.
beforeAll(() => loadLobbyLink());

const url = 'wss://game.test/play';
const loadout: Loadout = { hero: 'axel', weapon: 'w', artifact: '', companion: 'c', skin: 'default', armor: '' };
/**
 * The defaults make p1 the leader, and a plain welcome also signs us in as p1. A test that needs
 * an ordinary member changes the leader or the welcomed id.
 */
const party = (code = 'ABC123', leader = 'p1') => ({
  t: 'party',
  code,
  leader,
  max: 4,
  members: [{ id: 'p1', name: 'Ola', hero: 'axel', level: 3, ready: false }],
});

/** A page whose visibility the test flips. */
class FakePage {
  hidden = false;
  private listeners: (() => void)[] = [];

  addEventListener(type: string, listener: () => void): void {
    if (type === 'visibilitychange') this.listeners.push(listener);
  }

  show(hidden: boolean): void {
    // Set before the listeners run, because the client's handler reads hidden to learn which way
    // the page went.
    this.hidden = hidden;
    for (const listener of this.listeners) listener();
  }
}

/**
 * A real zero-delay timer, not the virtual clock's: it resolves after the microtasks already
 * queued, so a queued connectionLost has run by the time the await returns.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A party client on fake sockets, a virtual clock and a fake page; `key` is the account's token. */
function lobbyRig(options: { key?: string; url?: string } = {}) {
  const clock = new VirtualClock();
  const sockets = new FakeSockets();
  const page = new FakePage();
  const opened: number[] = [];
  let refuse = false;
  const factory: SocketFactory = (address, handlers) => {
    // Noted before the refusal, so failed dials are counted here too. Refused ones never reach
    // sockets.factory, so the ladder tests measure this list and not sockets.made.
    opened.push(clock.now());
    if (refuse) throw new Error('refused');
    return sockets.factory(address, handlers);
  };
  const rig = {
    clock,
    sockets,
    page,
    opened,
    key: options.key ?? 'token-a',
    events: [] as string[],
    client: null as unknown as PartyClient,
    refuseSockets(on: boolean) {
      refuse = on;
    },
    /** The last socket opens and the server welcomes us as `playerId`. */
    welcome(playerId = 'p1', extra: Record<string, unknown> = {}): FakeSocket {
      const socket = sockets.last;
      // Some tests accept the socket by hand to look at the hello first, so an open one is not
      // accepted twice.
      if (!socket.open) socket.accept();
      socket.reply({ t: 'welcome', playerId, ...extra });
      return socket;
    },
    /** Every socket opened from now on is refused at once, until the transports give up. */
    async giveUp(): Promise<void> {
      refuse = true;
      sockets.last.drop();
      await rig.run(2000);
    },
    /** Moves the clock on in small steps, letting the deferred reactions run between them. */
    async run(ms: number, step = 100): Promise<void> {
      // Steps are whole, so a span that is no multiple of the step runs over its end. One big
      // advance would not do: the retry that follows a lost connection is set only when the flush
      // lets its microtask run.
      for (let spent = 0; spent < ms; spent += step) {
        clock.advance(step);
        await flush();
      }
    },
  };
  // Read anew at each dial, so a changed key reaches the next socket's hello, and an empty key
  // turns it into a guest's.
  const hello = (): HelloInfo =>
    rig.key
      ? { locale: 'pl', platform: 'web', appVersion: '1', token: rig.key }
      : { locale: 'pl', platform: 'web', appVersion: '1', guest: 'g-1' };
  const client = new PartyClient(options.url ?? url, hello, () => loadout, {
    sockets: factory,
    timers: clock,
    doc: page,
  });
  rig.client = client;
  // Listening starts before startLobby, so a signed-in start already logs identityChanged,
  // changed:null and presenceChanged. Tests that compare the whole list empty it first.
  client.identityChanged.on(() => rig.events.push('identityChanged'));
  client.changed.on((state) => rig.events.push(`changed:${state?.code ?? 'null'}`));
  client.presenceChanged.on(() => rig.events.push('presenceChanged'));
  client.errors.on((error) => rig.events.push(`error:${error.code}`));
  client.queued.on((status) => rig.events.push(`queued:${status.mode}`));
  client.rejoinOffer.on((offer) => rig.events.push(`rejoinOffer:${offer.match}`));
  return rig;
}

/**
 * Starts with a signed-in account unless the key is overridden. The first identity sync then dials
 * before startLobby returns, since the socket code is already loaded.
 */
function started(options: { key?: string; url?: string } = {}) {
  const rig = lobbyRig(options);
  // The provider reads the rig's key on each call, so assigning rig.key is the sign-in, sign-out
  // or account switch that the client notices at its next sync.
  rig.client.startLobby(() => rig.key);
  return rig;
}

/**
 * Gives op and code only. An invite carries a target instead of a code, so it shows as "invite:"
 * with nothing after the colon.
 */
const sentParty = (socket: FakeSocket) =>
  socket.sentOfType('party').map((m) => `${String(m.op)}:${String(m.code ?? '')}`);

describe('joining by code', () => {
  // A code is cleaned before it is checked, so "  abc-123 " goes out as ABC123. One that still
  // does not fit is answered locally with party_not_found, and no message leaves.
  it.each([
    ['a code with spaces, lower case and a hyphen', '  abc-123 ', ['join:ABC123'], []],
    ['six letters and digits', 'Q7W8E9', ['join:Q7W8E9'], []],
    ['five letters and digits', 'abc12', [], ['error:party_not_found']],
    ['seven letters and digits', 'ABC1234', [], ['error:party_not_found']],
    ['letters outside A-Z', 'ÀBC123', [], ['error:party_not_found']],
  ])('%s', (_name, typed, sent, events) => {
    const rig = started();
    const socket = rig.welcome();
    rig.events.length = 0;
    rig.client.join(typed);
    expect(sentParty(socket)).toEqual(sent);
    expect(rig.events).toEqual(events);
  });

  it('waits for the welcome, then sends what was asked in order', () => {
    const rig = lobbyRig({ key: '' });
    rig.client.startLobby(() => rig.key);
    expect(rig.sockets.made).toHaveLength(0);
    // A guest's request opens the socket on demand.
    rig.client.create();
    rig.client.invite('p9');
    const socket = rig.sockets.last;
    socket.accept();
    // An open socket is not enough. Requests wait until the welcome gives a player id, since the
    // client counts itself welcomed only with both.
    expect(socket.sentOfType('party')).toEqual([]);
    expect(socket.sentOfType('hello')[0]).toMatchObject({ guest: 'g-1', lobby: true });
    rig.welcome();
    expect(socket.sentOfType('party')).toEqual([
      { t: 'party', op: 'create', loadout },
      { t: 'party', op: 'invite', target: 'p9', loadout },
    ]);
  });

  it("closes a guest's socket when the party ends and the lobby is not kept", () => {
    const rig = lobbyRig({ key: '' });
    rig.client.startLobby(() => rig.key);
    rig.client.join('ABC123');
    const socket = rig.welcome();
    socket.reply(party());
    expect(rig.client.active).toBe(true);
    rig.client.leave();
    // The leave must go out before the socket closes. A guest's lobby is not wanted for its own
    // sake, so leave() sends first, clears the state and then closes.
    expect(sentParty(socket)).toEqual(['join:ABC123', 'leave:']);
    expect(socket.closed).toBe(true);
    expect(rig.client.state).toBeNull();
  });
});

describe('the account behind the lobby', () => {
  it('opens the lobby at once for a signed-in player and resets everything on sign-out, in order', () => {
    const rig = lobbyRig({ key: '' });
    rig.client.startLobby(() => rig.key);
    rig.key = 'token-a';
    rig.client.syncIdentity();
    // Signing in runs the same reset as signing out, even with nothing to clear, so the three
    // events come before any server message.
    expect(rig.events).toEqual(['identityChanged', 'changed:null', 'presenceChanged']);
    const socket = rig.welcome();
    socket.reply(party());
    socket.reply({ t: 'friends', presence: { f1: { s: 'online' } } });
    expect(rig.client.presence.size).toBe(1);
    rig.events.length = 0;
    rig.key = '';
    rig.client.syncIdentity();
    expect(rig.events).toEqual(['identityChanged', 'changed:null', 'presenceChanged']);
    expect(socket.closed).toBe(true);
    expect([rig.client.state, rig.client.presence.size, rig.client.me]).toEqual([null, 0, '']);
  });

  it('notices a sign-in within the 4 s check even when no one calls it', () => {
    const rig = lobbyRig({ key: '' });
    rig.client.startLobby(() => rig.key);
    rig.key = 'token-b';
    // The check is an interval of 4000 ms from startLobby, so at 3999 ms the new key is still
    // unnoticed, and the last millisecond makes it dial.
    rig.clock.advance(3999);
    expect(rig.sockets.made).toHaveLength(0);
    rig.clock.advance(1);
    expect(rig.sockets.last.url).toBe(url);
  });

  it("handles no message of the old account's socket; the identity check runs instead", () => {
    const rig = started();
    const socket = rig.welcome();
    rig.events.length = 0;
    rig.key = 'token-b';
    // The socket is still the current one, but the key it was opened under differs from the
    // account's. The party message is dropped and an identity sync runs in its place, which closes
    // this socket and dials a second.
    socket.reply(party());
    expect(rig.client.state).toBeNull();
    expect(rig.events).toEqual(['identityChanged', 'changed:null', 'presenceChanged']);
    expect(socket.closed).toBe(true);
    expect(rig.sockets.made).toHaveLength(2);
  });

  it('a second startLobby keeps the first provider and adds no second check', () => {
    const rig = started();
    rig.client.startLobby(() => 'token-other');
    // Two check periods. Had the second provider been taken, the first check would have read
    // token-other and logged another identityChanged.
    rig.clock.advance(8000);
    expect(rig.events.filter((e) => e === 'identityChanged')).toHaveLength(1);
  });
});

describe('a build that names no server', () => {
  it('opens no socket, runs no retry and fails requests as offline at once', () => {
    // The rig falls back to its default address only for a missing url, so the empty string
    // reaches the client as it is.
    const rig = started({ url: '' });
    rig.client.create();
    // A well-formed code is needed here: a malformed one would end as party_not_found before the
    // offline answer is reached.
    rig.client.join('ABC123');
    rig.client.answerInvite('ABC123', true);
    expect(rig.opened).toEqual([]);
    expect(rig.events.filter((e) => e.startsWith('error'))).toEqual([
      'error:offline',
      'error:offline',
      'error:offline',
    ]);
    expect(rig.client.lobbyUp).toBe(false);
  });
});

describe('the reconnect ladder', () => {
  /** The waits between one transport's last refused socket and the next transport's first. */
  function gaps(opened: readonly number[]): number[] {
    const out: number[] = [];
    // Each transport tries three times before it gives up.
    for (let i = 3; i < opened.length; i += 3) out.push(Math.round((opened[i] - opened[i - 1]) / 1000));
    // Rounded because a retry is set after the clock step in which the transport gave up, so each
    // wait measures up to one step too long.
    return out;
  }

  it('waits 4, 10, 20, 40, 60 and 60 s, and a welcome starts it again at 4 s', async () => {
    const rig = started();
    await rig.giveUp();
    // The six waits add up to 194 s, and the transports' own tries come on top. A seventh wait of
    // 60 s would end past 254 s, so 220 s shows exactly six.
    await rig.run(220_000, 250);
    expect(gaps(rig.opened)).toEqual([4, 10, 20, 40, 60, 60]);
    rig.refuseSockets(false);
    // Longer than the longest wait, so whichever 60 s wait is running ends and a socket that is
    // not refused gets opened.
    await rig.run(62_000, 250);
    const socket = rig.welcome();
    rig.opened.length = 0;
    const lostAt = rig.clock.now();
    // Refused after a welcome: not a block, so the ladder runs, from its start.
    rig.refuseSockets(true);
    socket.reply({ t: 'error', code: 'auth_failed', msg: '' });
    // Covers the waits of 4 and 10 s and the three refused tries between them, but not the 20 s
    // wait that follows.
    await rig.run(16_000, 250);
    expect(Math.round((rig.opened[0] - lostAt) / 1000)).toBe(4);
    expect(gaps(rig.opened)).toEqual([10]);
  });

  it('steps on while hidden without dialling, and becoming visible dials at once', async () => {
    const rig = started();
    await rig.giveUp();
    rig.page.show(true);
    const before = rig.opened.length;
    // Just past 4 + 10 + 20 = 34 s, so three timers have fired while hidden and the 40 s one is
    // running.
    await rig.run(34_500, 250);
    expect(rig.opened.length).toBe(before);
    rig.page.show(false);
    expect(rig.opened.length).toBe(before + 1);
    await rig.run(2000);
    // The waits of 4, 10 and 20 s passed while hidden and the 40 s one was cut short, so the next is 60 s.
    const last = rig.opened.length;
    // Up to 2 s of the 60 s wait may already be spent, so 57 s more stays inside it and the next 4
    // s go past its end.
    await rig.run(57_000, 250);
    expect(rig.opened.length).toBe(last);
    await rig.run(4000, 250);
    expect(rig.opened.length).toBeGreaterThan(last);
  });

  it('a lost party says offline once, drops what was waiting and clears presence', async () => {
    const rig = started();
    const socket = rig.welcome();
    socket.reply(party());
    socket.reply({ t: 'presence', id: 'f1', s: 'online' });
    rig.refuseSockets(true);
    socket.drop();
    rig.client.invite('p7');
    rig.events.length = 0;
    // A welcomed socket tries eight times before it gives up.
    await rig.run(30_000, 250);
    // The party and the waiting invite are both reasons to say offline, yet they share one error.
    // It comes before changed:null, so a listener hears why before the party disappears.
    expect(rig.events).toEqual(['presenceChanged', 'error:offline', 'changed:null']);
    expect(rig.client.presence.size).toBe(0);
    rig.refuseSockets(false);
    await rig.run(12_000, 250);
    const next = rig.welcome('p1');
    // The request made while the socket was down is not sent to a later socket.
    expect(next.sentOfType('party')).toEqual([]);
  });

  it('a socket lost with only a request waiting also says offline once', async () => {
    const rig = lobbyRig({ key: '' });
    rig.client.startLobby(() => rig.key);
    rig.client.create();
    await rig.giveUp();
    expect(rig.events).toEqual(['presenceChanged', 'error:offline']);
    // A guest's lobby is not kept, so nothing retries.
    expect(rig.clock.pending.timers).toBe(1);
  });
});

describe('codes that stop the lobby', () => {
  it.each([
    ['replaced', 'visible', true],
    ['account_suspended', 'visible', false],
    ['update_required', 'visible', false],
    ['auth_required', 'visible', false],
    ['auth_failed', 'visible', false],
    ['account_suspended', 'new account', true],
  ])('"%s" before a welcome: the lobby comes back on %s: %s', async (code, cure, back) => {
    const rig = started();
    const socket = rig.sockets.last;
    socket.accept();
    socket.reply({ t: 'error', code, msg: '' });
    // The identity check fires about fifty times in this span and finds the blocked key each time,
    // so it does not dial.
    await rig.run(200_000, 1000);
    expect(rig.sockets.made).toHaveLength(1);
    rig.page.show(true);
    if (cure === 'visible') rig.page.show(false);
    else {
      // Visible first, because a sync on a hidden page marks the lobby as wanted but does not
      // dial. Showing the page does not lift this block, so only the new key can.
      rig.page.show(false);
      rig.key = 'token-b';
      rig.client.syncIdentity();
    }
    expect(rig.sockets.made.length > 1).toBe(back);
  });

  it('"auth_failed" after a welcome is shown and the lobby tries again', async () => {
    const rig = started();
    const socket = rig.welcome();
    socket.reply({ t: 'error', code: 'auth_failed', msg: 'Sesja wygasła' });
    await rig.run(4200);
    expect(rig.events).toContain('error:auth_failed');
    expect(rig.sockets.made).toHaveLength(2);
  });
});

describe('after the socket came back by itself', () => {
  it.each([
    ['re-joins the party by its code', false, ['join:ABC123']],
    // The ready flag was a direct send while down, so it was dropped; only the invite waited.
    ['sends the requests that waited instead', true, ['invite:']],
  ])('%s', (_name, waiting, sent) => {
    const rig = started();
    const socket = rig.welcome();
    socket.reply(party());
    socket.drop();
    // Long enough for the transport's own reconnect. The lobby object, the party code and the
    // session count survive it, unlike after a transport that gave up.
    rig.clock.advance(1100);
    if (waiting) {
      rig.client.setReady(true);
      rig.client.invite('p5');
    }
    const again = rig.welcome('p1');
    expect(again).not.toBe(socket);
    expect(sentParty(again)).toEqual(sent);
  });
});

describe('running matches offered back', () => {
  const running = { match: 'm-7', mode: 'arena', map: '<b>map</b>', sec: 95 };

  // The age is added to the seconds the match had already run: 95 + 30 = 125 and 95 + 600 = 695.
  // The limit itself still counts as open; 601 s is past it and gives null.
  it.each([
    [30, { ...running, sec: 125 }],
    [600, { ...running, sec: 695 }],
    [601, null],
  ])('read %i s after it came', (age, expected) => {
    const rig = started();
    rig.welcome('p1', { rejoin: running });
    expect(rig.events).toContain('rejoinOffer:m-7');
    rig.clock.stall(age * 1000);
    expect(rig.client.openRejoinOffer()).toEqual(expected);
  });

  it('a match start with no session on the lobby is offered from its start; with a lease it is not', () => {
    const rig = started();
    const socket = rig.welcome();
    socket.reply({ t: 'match', id: 'm-1', mode: 'rush', map: 'qor-city' });
    expect(rig.client.openRejoinOffer()).toEqual({ match: 'm-1', mode: 'rush', map: 'qor-city', sec: 0 });
    // Without this the m-1 offer would still be open, and the null check below could not tell
    // whether m-2 was ignored.
    rig.client.clearRejoinOffer();
    const lease = rig.client.lobbyShared();
    expect(lease).not.toBeNull();
    socket.reply({ t: 'match', id: 'm-2', mode: 'rush', map: 'qor-city' });
    expect(rig.client.openRejoinOffer()).toBeNull();
  });

  it('a welcome while a lease is open takes the match up at once instead of offering it', () => {
    const rig = started();
    const socket = rig.welcome();
    rig.client.lobbyShared();
    socket.drop();
    rig.clock.advance(1100);
    const again = rig.welcome('p1', { rejoin: running });
    // The lease was counted before the drop and the reconnect kept the count at one, so the
    // welcome answers with a rejoin in place of an offer.
    expect(again.sentOfType('rejoin')).toEqual([{ t: 'rejoin', match: 'm-7' }]);
    expect(rig.client.openRejoinOffer()).toBeNull();
  });
});

describe('leases', () => {
  it("a lease released after an account change leaves the new account's count alone", () => {
    const rig = started();
    const socket = rig.welcome();
    const old = rig.client.lobbyShared();
    rig.key = 'token-b';
    rig.client.syncIdentity();
    expect(old?.state).toBe('DISCONNECTED');
    const fresh = rig.welcome('p2');
    expect(fresh).not.toBe(socket);
    const lease = rig.client.lobbyShared();
    // This release belongs to an earlier generation and must not lower the count. If it did, the
    // count would fall from 1 to 0 and m-3 would become an offer.
    old?.close();
    // The new account's lease still counts: a match start is its session's, not an offer.
    fresh.reply({ t: 'match', id: 'm-3', mode: 'rush', map: 'qor-city' });
    expect(rig.client.openRejoinOffer()).toBeNull();
    lease?.close();
    fresh.reply({ t: 'match', id: 'm-4', mode: 'rush', map: 'qor-city' });
    expect(rig.client.openRejoinOffer()?.match).toBe('m-4');
  });

  it('the party lease exists only while in a party', () => {
    const rig = started();
    const socket = rig.welcome();
    expect(rig.client.shared()).toBeNull();
    socket.reply(party());
    expect([rig.client.isLeader, rig.client.shared()?.state]).toEqual([true, 'CONNECTED']);
  });
});

describe('queue messages', () => {
  // Only a search that is running, in a party and for a known mode is passed on. "constructor" is
  // a name every plain object inherits, so a mode check by simple property lookup would let it
  // through.
  it.each([
    ['searching in a party', true, { state: 'searching', mode: 'rush' }, ['queued:rush']],
    ['found', true, { state: 'found', mode: 'rush' }, []],
    ['searching while in no party', false, { state: 'searching', mode: 'rush' }, []],
    ['searching for a mode this build does not know', true, { state: 'searching', mode: 'constructor' }, []],
  ])('%s', (_name, inParty, status, events) => {
    const rig = started();
    const socket = rig.welcome();
    if (inParty) socket.reply(party('ABC123', 'p2'));
    rig.events.length = 0;
    socket.reply({ t: 'queue', waitSec: 0, players: 1, need: 6, ...status });
    expect(rig.events).toEqual(events);
  });
});

describe("a member's lease while the leader's search runs", () => {
  const searching = { t: 'queue', state: 'searching', mode: 'rush', waitSec: 0, players: 2, need: 6 };
  const start = { t: 'match', id: 'm-9', mode: 'rush', map: 'qor-city' };

  /** Bob in Ola's party, welcomed, as the search begins. */
  function member() {
    const rig = started();
    // Welcomed as p2 while p1 leads, since only a member has a lease taken for them when the
    // search begins; the leader does not.
    const socket = rig.welcome('p2');
    socket.reply(party('ABC123', 'p1'));
    socket.reply(searching);
    return { rig, socket };
  }

  it('keeps a match start that came before the session for the session, not as an offer', async () => {
    const { rig, socket } = member();
    socket.reply(start);
    // The held lease already counts as a session, so the start is kept in it and not offered.
    // shared() then hands over that same lease without counting a second one.
    expect(rig.client.openRejoinOffer()).toBeNull();
    const lease = rig.client.shared();
    const seen: unknown[] = [];
    lease?.onMessage((message) => seen.push(message.t === 'match' ? message.id : message.t));
    await flush();
    expect(seen).toEqual(['m-9']);
    // The search's later updates belong to that session; once it is over, a start is an offer again.
    socket.reply(searching);
    lease?.close();
    socket.reply(start);
    expect(rig.client.openRejoinOffer()?.match).toBe('m-9');
  });

  // Either message closes the held lease and brings the count back to 0, so a later start is
  // offered. A lease left behind would swallow it.
  it.each([
    ['the search is cancelled', { t: 'queue', state: 'cancelled', mode: 'rush' }],
    ['the member is out of the party', { t: 'party', code: '' }],
  ])('lets the lease go when %s', (_name, message) => {
    const { rig, socket } = member();
    socket.reply(message);
    socket.reply(start);
    expect(rig.client.openRejoinOffer()?.match).toBe('m-9');
  });
});
