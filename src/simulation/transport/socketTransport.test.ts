/*
 * Drives a SocketTransport through opening, keep-alive, reconnection and closing, with fake
 * sockets and fake timers in place of the network and the clock. Each test builds a fresh
 * transport with setup, plays the server through the newest fake socket, moves time forward by
 * hand and then reads the recorded states, messages and sent frames. The helpers share no state
 * between tests, but the fake clock must be installed before setup runs. Expected waits are exact
 * because the random source is fixed, at 0 unless a test passes another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingMessage } from './matchTransport';
import { SocketTransport, type SocketHello } from './socketTransport';
import { FakeSocket, FakeSockets, globalTimerSource } from './fakeSources';
import type { TransportState } from './transportState';

const URL = 'wss://game.example/play';
const TOKEN = 'tok-6f1c2a9e-secret';
const hello: SocketHello = { token: TOKEN, locale: 'pl', platform: 'android', appVersion: '1.4.0' };

/**
 * Both listeners are attached before the caller connects, so states also holds the very first
 * CONNECTING. A draw of 0 removes the random spread, which makes the first reconnect wait exactly
 * 400 ms.
 */
function setup(options: { hello?: SocketHello; random?: () => number } = {}) {
  const sockets = new FakeSockets();
  const transport = new SocketTransport(URL, options.hello ?? hello, {
    sockets: sockets.factory,
    timers: globalTimerSource(),
    random: options.random ?? (() => 0),
  });
  const states: TransportState[] = [];
  const messages: IncomingMessage[] = [];
  transport.onState((s) => states.push(s));
  transport.onMessage((m) => messages.push(m));
  return { sockets, transport, states, messages };
}

/** Opens the current socket and lets the server greet us. */
function welcome(sockets: FakeSockets): void {
  // Accepting runs the open handler, which sends the hello and reports CONNECTED. Only the welcome
  // after it resets the attempt count and raises the retry limit from 2 to 8, so tests of a failed
  // first contact skip this helper.
  sockets.last.accept();
  sockets.last.reply({ t: 'welcome', playerId: 'p1' });
}

beforeEach(() => {
  // The fixed start also sets Date.now, which the tests compare with ping clocks and use to
  // measure waits.
  vi.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SocketTransport opening', () => {
  // Matching is partial: the expected object names just the fields a case cares about, so the
  // guest case leaves locale and platform unchecked.
  it.each([
    ['an account', hello, { token: TOKEN, locale: 'pl', platform: 'android', appVersion: '1.4.0' }],
    [
      'a guest',
      { guest: 'a'.repeat(32), locale: 'en', platform: 'web', appVersion: '1.4.0' },
      { guest: 'a'.repeat(32) },
    ],
    ['the lobby', { guest: 'b'.repeat(32), lobby: true }, { guest: 'b'.repeat(32), lobby: true }],
  ])('greets the server as %s on open, with protocol 13', (_, given, expected) => {
    const { sockets, transport, states } = setup({ hello: given });
    transport.connect();
    expect(states).toEqual(['CONNECTING']);
    sockets.last.accept();
    expect(states).toEqual(['CONNECTING', 'CONNECTED']);
    const [sent] = sockets.last.sentOfType('hello');
    expect(sent).toMatchObject({ t: 'hello', v: 13, ...expected });
  });

  it('keeps the token out of the address, the printed transport and everything but the hello', () => {
    const { sockets, transport } = setup();
    transport.connect();
    welcome(sockets);
    // Two seconds is one ping interval, so the frames searched below include a ping as well as the
    // hello.
    vi.advanceTimersByTime(2000);
    expect(sockets.last.url).toBe(URL);
    // The fake socket keeps what it carried; a real one does not print its frames.
    const printed = JSON.stringify(transport, (_, value: unknown) => (value instanceof FakeSocket ? 'socket' : value));
    // The hello sits in a #private field, which JSON.stringify and Object.values both skip. An
    // ordinary private field would show up here, since TypeScript's private keyword does not exist
    // at run time.
    expect(printed).not.toContain(TOKEN);
    expect(String(Object.values(transport))).not.toContain(TOKEN);
    const carrying = sockets.last.sent.filter((text) => text.includes(TOKEN));
    expect(carrying.map((text) => JSON.parse(text).t)).toEqual(['hello']);
  });

  it('drops what is sent while no socket is open, and undecodable text from the server', () => {
    const { sockets, transport, messages } = setup();
    transport.connect();
    // The socket exists but is not open yet, so this message is dropped rather than queued; after
    // the accept only the hello and the later leave have gone out.
    transport.send({ t: 'queue' });
    sockets.last.accept();
    sockets.last.reply('not json {');
    sockets.last.reply('{"no":"type"}');
    transport.send({ t: 'leave' });
    expect(messages).toEqual([]);
    expect(sockets.last.sent.map((text) => JSON.parse(text).t)).toEqual(['hello', 'leave']);
  });

  it('gives up an opening that hangs for 30 s and tries again', () => {
    const { sockets, transport, states } = setup();
    transport.connect();
    // One millisecond short of the 30 000 ms limit, the pending socket must still be alive.
    vi.advanceTimersByTime(29_999);
    expect(sockets.made[0].closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sockets.made[0].closed).toBe(true);
    // The timeout counts as failed attempt 1, whose wait is 400 ms. States still holds one entry
    // because reporting CONNECTING again is no change.
    vi.advanceTimersByTime(400);
    expect(sockets.made).toHaveLength(2);
    expect(states).toEqual(['CONNECTING']);
  });

  it('counts a socket the platform cannot even create as a failed open', () => {
    let calls = 0;
    const transport = new SocketTransport(URL, hello, {
      sockets: () => {
        calls += 1;
        throw new Error('refused');
      },
      timers: globalTimerSource(),
      random: () => 0,
    });
    expect(() => transport.connect()).not.toThrow();
    vi.advanceTimersByTime(60_000);
    // The first opening plus two retries, at 0, 400 and 1200 ms. The third failure takes the count
    // to 3, above the limit of 2 before a welcome.
    expect(calls).toBe(3);
    expect(transport.state).toBe('TIMED_OUT');
  });
});

describe('SocketTransport keep-alive', () => {
  it('pings every 2 s with the monotonic clock and smooths the round trip', () => {
    const { sockets, transport } = setup();
    transport.connect();
    welcome(sockets);
    expect(transport.rtt()).toBe(0);
    vi.advanceTimersByTime(2000);
    const [first] = sockets.last.sentOfType('ping');
    expect(first.c).toBe(Date.now());
    vi.advanceTimersByTime(100);
    sockets.last.reply({ t: 'pong', c: first.c, s: 5 });
    // The first sample is taken as it is; averaging it with the initial 0 would give 20 instead of
    // 100.
    expect(transport.rtt()).toBe(100);
    // Completes the second 2 s interval, since 100 ms of it have already passed.
    vi.advanceTimersByTime(1900);
    const second = sockets.last.sentOfType('ping')[1];
    vi.advanceTimersByTime(200);
    sockets.last.reply({ t: 'pong', c: second.c, s: 5 });
    expect(transport.rtt()).toBeCloseTo(0.8 * 100 + 0.2 * 200);
    // A pong from the future or without a clock is no measurement.
    sockets.last.reply({ t: 'pong', c: Date.now() + 5000, s: 5 });
    // The pong before this one gives a sample of -5000 ms, and this one has no number at all. Both
    // are discarded, so the average stays at 120.
    sockets.last.reply({ t: 'pong', c: 'x', s: 5 });
    expect(transport.rtt()).toBeCloseTo(120);
  });

  it('closes after more than 6 s of silence and reconnects', () => {
    const { sockets, transport, states } = setup({ random: () => 0.5 });
    transport.connect();
    welcome(sockets);
    // The check at 6000 ms finds exactly 6000 ms of silence, which is not more than the limit, so
    // a third ping goes out. The next check, at 8000 ms, is the first that can close the socket.
    vi.advanceTimersByTime(6000);
    expect(sockets.made[0].closed).toBe(false);
    expect(sockets.made[0].sentOfType('ping')).toHaveLength(3);
    vi.advanceTimersByTime(2000);
    expect(sockets.made[0].closed).toBe(true);
    expect(transport.state).toBe('RECONNECTING');
    // A draw of 0.5 adds 125 ms to the base wait of 400, so the new socket is due at 525 ms and
    // must not exist at 524.
    vi.advanceTimersByTime(400 + 125 - 1);
    expect(sockets.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.made).toHaveLength(2);
    sockets.last.accept();
    // MATCH_REJOIN appears only because a welcome was received earlier; a first connection goes
    // straight to CONNECTED.
    expect(states.slice(-3)).toEqual(['RECONNECTING', 'MATCH_REJOIN', 'CONNECTED']);
    expect(sockets.last.sentOfType('hello')).toHaveLength(1);
  });

  it('stays open while the server keeps talking', () => {
    const { sockets, transport } = setup();
    transport.connect();
    welcome(sockets);
    // No pong is ever sent here: any message from the server restarts the silence count, and a gap
    // of 3 s stays below the 6 s limit.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(3000);
      sockets.last.reply({ t: 'notice', code: 'teammate_back', name: 'Iskra' });
    }
    expect(sockets.made).toHaveLength(1);
    expect(transport.state).toBe('CONNECTED');
  });
});

describe('SocketTransport reconnection', () => {
  /** Fails every open at once and returns the waits between openings. */
  function failingWaits(transport: SocketTransport, sockets: FakeSockets): number[] {
    const waits: number[] = [];
    const timedOut = () => transport.state === 'TIMED_OUT';
    // The bound of 12 lies above the longest expected run, 8 waits and a final failure, so a
    // transport that never gave up would end the loop and fail the comparison.
    for (let i = 0; i < 12; i++) {
      const before = sockets.made.length;
      sockets.last.drop();
      // Must come before the waiting loop below, which would never end once no further socket is
      // going to be made.
      if (timedOut()) break;
      const at = Date.now();
      // Steps of 1 ms make the recorded wait exact.
      while (sockets.made.length === before) vi.advanceTimersByTime(1);
      waits.push(Date.now() - at);
    }
    return waits;
  }

  // Waits double from 400 ms up to a cap: the fifth would be 6400 and becomes 5000. The failure
  // after the last listed wait exceeds the limit and schedules nothing.
  it.each([
    ['before any welcome', false, [400, 800]],
    ['after a welcome', true, [400, 800, 1600, 3200, 5000, 5000, 5000, 5000]],
  ])('backs off %s, then reports TIMED_OUT for good', (_, welcomed, expected) => {
    const { sockets, transport } = setup();
    transport.connect();
    if (welcomed) welcome(sockets);
    expect(failingWaits(transport, sockets)).toEqual(expected);
    expect(transport.state).toBe('TIMED_OUT');
    const made = sockets.made.length;
    vi.advanceTimersByTime(120_000);
    expect(sockets.made).toHaveLength(made);
  });

  it.each([0, 0.5, 0.999])('adds up to 250 ms of random spread to each wait (draw %s)', (draw) => {
    const { sockets, transport } = setup({ random: () => draw });
    transport.connect();
    sockets.last.drop();
    const from = Date.now();
    while (sockets.made.length === 1) vi.advanceTimersByTime(1);
    const wait = Date.now() - from;
    // Rounding down allows for fractional delays: a draw of 0.999 gives 649.75 ms, so the lower
    // bound is 649 and the wait still stays under 650.
    expect(wait).toBeGreaterThanOrEqual(Math.floor(400 + draw * 250));
    expect(wait).toBeLessThan(650);
  });

  it('starts counting again after each welcome', () => {
    const { sockets, transport } = setup();
    transport.connect();
    welcome(sockets);
    for (let round = 0; round < 3; round++) {
      // Seven losses stay within the limit of 8. Without the reset on welcome, the second loss of
      // the second round would be the ninth and end in TIMED_OUT.
      for (let i = 0; i < 7; i++) {
        sockets.last.drop();
        // Longer than the 5000 ms cap, so the next socket exists before it is dropped in turn.
        vi.advanceTimersByTime(5250);
      }
      welcome(sockets);
    }
    expect(transport.state).toBe('CONNECTED');
  });

  it('ignores a replaced socket that speaks or closes late', () => {
    const { sockets, transport, messages } = setup();
    transport.connect();
    welcome(sockets);
    const old = sockets.last;
    old.drop();
    vi.advanceTimersByTime(400);
    sockets.last.accept();
    // Callbacks are tied to the link they were opened with, so the old socket's message is not
    // delivered and its close does not tear down the new connection.
    old.reply({ t: 'queue', state: 'found' });
    old.drop();
    expect(messages.map((m) => m.t)).toEqual(['welcome']);
    expect(transport.state).toBe('CONNECTED');
    expect(sockets.made).toHaveLength(2);
  });

  it.each(['update_required', 'auth_failed', 'auth_required', 'replaced', 'account_suspended'])(
    'stops for good on the server error %s',
    (code) => {
      const { sockets, transport, messages } = setup();
      transport.connect();
      welcome(sockets);
      sockets.last.reply({ t: 'error', code, msg: 'no' });
      // Listeners receive the fatal error itself as well as the state, so they can tell why the
      // connection ended.
      expect(messages.at(-1)).toMatchObject({ t: 'error', code });
      expect(transport.state).toBe('SERVER_ERROR');
      expect(sockets.last.closed).toBe(true);
      vi.advanceTimersByTime(120_000);
      expect(sockets.made).toHaveLength(1);
      expect(transport.state).toBe('SERVER_ERROR');
    },
  );

  it('treats any other error as a message like the rest', () => {
    const { sockets, transport, messages } = setup();
    transport.connect();
    welcome(sockets);
    sockets.last.reply({ t: 'error', code: 'match_over', msg: '' });
    expect(messages.at(-1)).toMatchObject({ code: 'match_over' });
    expect(transport.state).toBe('CONNECTED');
  });

  it('may be connected again after a final state', () => {
    const { sockets, transport } = setup();
    transport.connect();
    welcome(sockets);
    sockets.last.reply({ t: 'error', code: 'replaced', msg: '' });
    // Connecting again lifts the stop set by the fatal error. The earlier welcome is still
    // remembered, hence RECONNECTING and not CONNECTING.
    transport.connect();
    expect(sockets.made).toHaveLength(2);
    expect(transport.state).toBe('RECONNECTING');
  });
});

describe('SocketTransport close', () => {
  // The three cases leave different things pending at the close: the ping interval, the reconnect
  // timer and the opening timeout.
  it.each([
    ['while open', (s: FakeSockets) => welcome(s)],
    ['while a reconnect waits', (s: FakeSockets) => (welcome(s), s.last.drop())],
    ['while opening', () => {}],
  ])('ends %s: no timer fires afterwards and the state is DISCONNECTED', (_, before) => {
    const { sockets, transport, states } = setup();
    transport.connect();
    before(sockets);
    transport.close();
    const made = sockets.made.length;
    vi.advanceTimersByTime(120_000);
    expect(sockets.made).toHaveLength(made);
    expect(sockets.made.every((s) => s.closed)).toBe(true);
    expect(states.at(-1)).toBe('DISCONNECTED');
    expect(transport.state).toBe('DISCONNECTED');
  });

  // Closing from inside a listener re-enters the transport halfway through a handler. In the first
  // case the ping must not start after the listener returns; in the second, SERVER_ERROR must not
  // overwrite DISCONNECTED.
  it.each([
    ['on being connected', (t: SocketTransport) => t.onState((st) => st === 'CONNECTED' && t.close()), () => {}],
    [
      'on a fatal error',
      (t: SocketTransport) => t.onMessage((m) => m.t === 'error' && t.close()),
      (s: FakeSockets) => s.last.reply({ t: 'error', code: 'replaced', msg: '' }),
    ],
  ])('leaves no timer behind when a listener closes it %s', (_, listen, then) => {
    const { sockets, transport } = setup();
    listen(transport);
    transport.connect();
    welcome(sockets);
    then(sockets);
    expect(transport.state).toBe('DISCONNECTED');
    // Counts pending fake timers, intervals included, so a ping left running would show even
    // though it has not fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports each state change once', () => {
    const { sockets, transport, states } = setup();
    transport.connect();
    // A link already exists, so this call returns early and opens no second socket.
    transport.connect();
    sockets.last.accept();
    transport.close();
    transport.close();
    expect(states).toEqual(['CONNECTING', 'CONNECTED', 'DISCONNECTED']);
  });
});
