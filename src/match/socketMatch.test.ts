/*
 * Checks the client's network path in two stages. The first wraps fake sockets in the network
 * simulator and moves a virtual clock by hand, so exact delays and leftover timers can be
 * asserted. The second plays short matches against a loopback server over real sockets in real
 * time, with latency, jitter and loss added, once undisturbed and once with the connection cut.
 * Those matches register their cleanup as they open things, and they end by checking that sockets
 * and timers are gone.
 */
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import { defaultBalance } from '../content/balance';
import { translate } from '../core/translate';
import { SeededRng } from '../simulation/seededRng';
import { FakeSockets } from '../simulation/transport/fakeSources';
import { LoopbackGameServer } from '../simulation/transport/loopbackGameServer';
import type { NetConfig } from '../simulation/transport/networkSimulator';
import { platformFrames, platformTimers, socketFactoryOf } from '../simulation/transport/platformSources';
import { SocketTransport } from '../simulation/transport/socketTransport';
import { headlessPractice, type HeadlessPractice } from './headless/headlessSession';
import { simulatedSockets } from './headless/simulatedSockets';
import { TapTransport } from './headless/tapTransport';
import { VirtualClock } from './headless/virtualClock';
import type { MatchClient } from './matchClient';
import type { TileChange } from './viewRecords';

describe('simulated sockets', () => {
  // Builds a simulated socket over a fake one. Opens, messages and closes land in the single list
  // got, so their order relative to each other can be compared, and the seeded generator makes
  // jitter and loss repeat from run to run.
  function wrapped(net: Partial<NetConfig>) {
    const clock = new VirtualClock(0);
    const fake = new FakeSockets();
    const rng = new SeededRng(1);
    const got: string[] = [];
    const sockets = simulatedSockets(fake.factory, net, { timers: clock, random: () => rng.next() });
    const socket = sockets('ws://test', {
      open: () => got.push('open'),
      message: (data) => got.push(String(data)),
      close: () => got.push('close'),
    });
    return { clock, fake, got, socket };
  }

  it('delays frames both ways by the latency, in order, while the open passes at once', () => {
    const { clock, fake, got, socket } = wrapped({ latencyMs: 100 });
    fake.last.accept();
    expect(got).toEqual(['open']);
    socket.send('a');
    clock.advance(50);
    socket.send('b');
    fake.last.reply('x');
    // This brings the clock to 99 ms. The frame "a" left at 0 and is due at 100, while "b" and "x"
    // left at 50 and are due at 150, so nothing may have arrived yet.
    clock.advance(49);
    expect(fake.last.sent).toEqual([]);
    clock.advance(1);
    expect(fake.last.sent).toEqual(['a']);
    clock.advance(50);
    expect(fake.last.sent).toEqual(['a', 'b']);
    expect(got).toEqual(['open', 'x']);
  });

  it.each([
    ['with frames on the way, lands right after the last of them', ['m1', 'm2'], 160, ['open', 'm1', 'm2', 'close']],
    ['with nothing on the way, passes at once', [], 0, ['open', 'close']],
  ])('a close from the far side %s', (_name, frames, wait, order) => {
    // The 160 ms wait in the first row is longer than latency plus jitter, 100 + 40 = 140 ms, so
    // both frames and the close behind them are due by then.
    const { clock, fake, got, socket } = wrapped({ latencyMs: 100, jitterMs: 40 });
    fake.last.accept();
    for (const frame of frames) fake.last.reply(frame);
    // A frame on its way out is lost with the socket, never sent on it.
    socket.send('late');
    fake.last.drop();
    // Straight after the drop, the close is still held back behind waiting frames, leaving only
    // "open" in the list; with no frames it has already passed, which makes two entries.
    expect(got.length).toBe(frames.length > 0 ? 1 : 2);
    clock.advance(wait);
    expect(got).toEqual(order);
    expect(fake.last.sent).toEqual([]);
    expect(clock.pending.timers).toBe(0);
  });

  it('drops everything on the way when our side closes, and leaves no timer behind', () => {
    const { clock, fake, got, socket } = wrapped({ latencyMs: 100, lossPct: 30 });
    fake.last.accept();
    socket.send('up');
    fake.last.reply('down');
    socket.close();
    expect(fake.last.closed).toBe(true);
    expect(clock.pending.timers).toBe(0);
    // A reply after our own close must not reach the handlers either, and the long advance gives
    // anything still scheduled the time to show itself.
    fake.last.reply('after');
    clock.advance(1000);
    expect(got).toEqual(['open']);
    expect(fake.last.sent).toEqual([]);
  });
});

// Real sockets and real time: the loopback server steps its match on its own timer.
const guest = '0123456789abcdef0123456789abcdef';
/**
 * The server looks the player up under this id in dropPlayer and roomOf, so it has to be built
 * from the same guest value the transport signs in with.
 */
const playerId = `g:${guest}`;
/**
 * Both levels are spread so that only the two durations change and the shared default balance
 * stays untouched. Six seconds without overtime keep a real-time match well inside the waits
 * below.
 */
const shortBalance = {
  ...defaultBalance,
  match: { ...defaultBalance.match, arenaDurationSec: 6, overtimeSec: 0 },
};
const badNet: Partial<NetConfig> = { latencyMs: 60, jitterMs: 20, lossPct: 5 };

interface Online {
  server: LoopbackGameServer;
  run: HeadlessPractice;
  tap: TapTransport;
  corrections: number[];
}

/**
 * Filled in the order things are opened and run in reverse, so the session closes before the
 * server it talks to.
 */
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // The splice empties the list as it is read, so after closeAll has run the cleanups this hook
  // finds nothing left and does not close anything twice.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function online(seed: number): Promise<Online> {
  const serverRng = new SeededRng(seed);
  const server = await LoopbackGameServer.start({ balance: shortBalance, random: () => serverRng.next() });
  cleanups.push(() => server.close());
  // The network draws from its own generator, so a lost or delayed frame does not shift the random
  // numbers the server gets.
  const netRng = new SeededRng(seed + 1);
  const random = () => netRng.next();
  const sockets = simulatedSockets(socketFactoryOf(WebSocket), badNet, { timers: platformTimers, random });
  let tap: TapTransport | null = null;
  const corrections: number[] = [];
  const run = headlessPractice({
    seed,
    mode: 'arena',
    map: 'qor-city',
    serverBots: true,
    transport: (env) => {
      // Server and sockets run on real time, so the session's timers and frames must do the same
      // or the two sides would drift apart.
      env.timers = platformTimers;
      env.frames = platformFrames(platformTimers);
      tap = new TapTransport(new SocketTransport(server.url, { guest }, { sockets, timers: platformTimers, random }));
      return tap;
    },
    callbacks: {
      onMatchFound: (_start, client) => {
        // Hooked as soon as the match is found, so the corrections are collected from the start of
        // play.
        client.onReconcile = (correction) => corrections.push(correction);
      },
    },
  });
  cleanups.push(() => run.session.close(true));
  // The tap is assigned inside the transport callback, which TypeScript does not follow, hence the
  // cast. It also relies on headlessPractice having called that callback before it returns.
  return { server, run, tap: tap as unknown as TapTransport, corrections };
}

/**
 * Looks at once and then about every 20 ms. The condition is tested before the time limit, so one
 * that comes true just after the limit still resolves at the next look.
 */
function until(what: string, done: () => boolean, ms = 12_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const look = (): void => {
      if (done()) resolve();
      else if (Date.now() - started > ms) reject(new Error(`${what} did not happen within ${ms} ms`));
      else setTimeout(look, 20);
    };
    look();
  });
}

/**
 * Sorts a copy and takes the nearest rank: for 50 values, 0.95 * 50 = 47.5 rounds up to 48, which
 * is index 47. An empty list gives undefined.
 */
const p95 = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.95 * sorted.length) - 1)];
};

/** Sockets and timers of this thread, beside the test runner's own. */
const liveResources = (): string[] =>
  process.getActiveResourcesInfo().filter((r) => r === 'Timeout' || r.startsWith('TCP'));

/** Closes what the test opened and waits for the sockets and timers to be gone. */
async function closeAll(run: HeadlessPractice, tap: TapTransport, before: number): Promise<void> {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  expect(tap.closed).toBe(1);
  expect(tap.listening).toBe(0);
  expect(tap.state).toBe('DISCONNECTED');
  expect(run.rewardsDone).toBe(1);
  // Sockets finish closing some time after close returns, so the count is polled. It may also fall
  // below the starting count, since the runner's own timers can end meanwhile.
  await until('the last socket closing', () => liveResources().length <= before, 2000);
}

describe('a match over the loopback socket with a bad network', () => {
  it('plays to its end with the own hero corrected by little', { timeout: 30_000 }, async () => {
    // Counted before the server and the client open anything; a later count would include the very
    // resources closeAll waits for.
    const before = liveResources().length;
    const { run, tap, corrections } = await online(3);
    run.session.start();
    // An abort ends the wait too, so a failed match is reported by the next check and not by a
    // timeout.
    await until('the end', () => run.ends.length > 0 || run.aborts.length > 0, 20_000);
    expect(run.aborts).toEqual([]);
    const client = run.session.match as MatchClient;
    expect(run.ends).toEqual([expect.objectContaining({ t: 'end', id: client.start.id })]);
    expect(client.start.id).toMatch(/^loop-/);
    expect(tap.sentOf('rejoin')).toEqual([]);
    // About two snapshots in three reconcile a living hero over 6 s of play.
    expect(corrections.length).toBeGreaterThan(40);
    // The 95th percentile lets a few larger corrections pass, as a lost frame may cause one, but
    // not a steady disagreement between prediction and server.
    expect(p95(corrections)).toBeLessThanOrEqual(0.8);
    const acked = client.snapshotHistory.at(-1)?.ack ?? 0;
    expect(acked).toBeGreaterThan(100);
    // The server cannot have acknowledged an input with a higher number than the client has given
    // out.
    expect(acked).toBeLessThanOrEqual(client.seq);
    await closeAll(run, tap, before);
  });

  it(
    'survives a dropped socket: banner, rejoin, the tiles resynced, and on to the end',
    { timeout: 30_000 },
    async () => {
      const before = liveResources().length;
      const { server, run, tap } = await online(7);
      run.session.start();
      await until('the fight', () => run.session.match?.phase === 'playing');
      const client = run.session.match as MatchClient;
      const hud = run.made.hud!;
      // No connection notice may exist before the drop, or the wait for the banner below would
      // succeed for the wrong reason.
      expect(hud.of('connection')).toEqual([]);
      const changes: TileChange[] = [];
      // Subscribed before the socket drops, so the change brought by the resync cannot slip past.
      client.tileChanged.on((c) => changes.push(c));
      // A crate the client sees, which breaks on the server while the socket is down.
      let crate: { x: number; y: number } | null = null;
      // Scans row by row, and the test on crate in both loop conditions stops at the first one
      // found.
      for (let y = 0; y < client.grid.h && !crate; y++) {
        for (let x = 0; x < client.grid.w && !crate; x++) if (client.grid.at(x, y) === Tile.CRATE) crate = { x, y };
      }
      expect(crate).not.toBeNull();
      const { x, y } = crate as { x: number; y: number };

      server.dropPlayer(playerId);
      await until('the banner', () => hud.of('connection').length > 0);
      expect(hud.of('connection')[0].text).toBe(translate('connLost'));
      // The crate is changed only once the banner shows that the client has noticed the loss. The
      // new tile can then reach it only through the resync after the rejoin, which is what the
      // next wait looks for.
      server.roomOf(playerId)!.world.grid.set(x, y, Tile.FLOOR, 0);

      await until('the resync', () => changes.some((c) => c.x === x && c.y === y));
      expect(tap.sentOf('rejoin')).toEqual([{ t: 'rejoin', match: client.start.id }]);
      expect(client.grid.at(x, y)).toBe(Tile.FLOOR);
      expect(changes).toContainEqual({ x, y, t: Tile.FLOOR, hp: 0 });
      const banner = hud.of('connection');
      // The last notice carries null, which clears the banner, and the count below allows just one
      // text, so retries must not announce the loss again.
      expect(banner.at(-1)?.text).toBeNull();
      expect(banner.filter((c) => c.text !== null)).toHaveLength(1);

      await until('the end', () => run.ends.length > 0 || run.aborts.length > 0, 15_000);
      expect(run.aborts).toEqual([]);
      expect(run.ends).toEqual([expect.objectContaining({ id: client.start.id })]);
      await closeAll(run, tap, before);
    },
  );
});
