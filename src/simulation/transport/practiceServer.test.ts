/*
 * Talks to PracticeServer as a client would: messages go in through send(), and replies and states
 * are collected as they come back. serve() builds the server on frames the test drives by hand,
 * with a clock taken from them, so a match advances as frames are run; runUntil() does so until a
 * condition holds. The last group uses fake global timers and a pipe with delay and loss, and
 * there vi moves the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../../content/balance';
import { dealDamage } from '../damage';
import { SeededRng } from '../seededRng';
import type { IncomingMessage } from './matchTransport';
import { PracticeServer, type PracticeServerOptions } from './practiceServer';
import { globalTimerSource, ManualFrames } from './fakeSources';
import type { TransportState } from './transportState';

/** A short arena: 3 s of countdown, 8 s of play, 2 s of overtime. */
const shortBalance: BalanceConfig = {
  ...defaultBalance,
  match: { ...defaultBalance.match, arenaDurationSec: 8, overtimeSec: 2 },
};
/**
 * One step of the simulation in ms, matching the tick rate of 30 that the match message announces.
 */
const STEP_MS = 1000 / 30;

/**
 * The options are spread last and so win over the defaults. A test that passes its own frames
 * can't drive the server with the returned `frames`.
 */
function serve(options: Partial<PracticeServerOptions> = {}) {
  const frames = new ManualFrames();
  const rng = new SeededRng(11);
  const server = new PracticeServer({
    balance: shortBalance,
    name: 'Ola',
    frames,
    timers: frames.clock(),
    random: () => rng.next(),
    ...options,
  });
  // Listeners are attached before connect(), or the first CONNECTING would be missed.
  const inbox: IncomingMessage[] = [];
  const states: TransportState[] = [];
  server.onMessage((m) => inbox.push(m));
  server.onState((s) => states.push(s));
  // Filters anew on each call, so it shows what has arrived up to that moment.
  const of = (t: string) => inbox.filter((m) => m.t === t);
  return { server, frames, inbox, states, of };
}

const queue = (extra: Record<string, unknown> = {}) => ({
  t: 'queue',
  mode: 'arena',
  loadout: { hero: 'axel' },
  practice: true,
  difficulty: 'normal',
  ...extra,
});

/** Runs frames of `stepsPerFrame` steps each until the test says stop, or the budget runs out. */
function runUntil(frames: ManualFrames, done: () => boolean, budget = 5000, stepsPerFrame = 5): number {
  // The budget turns a match that never ends into a failed expectation instead of a hang. By
  // default it allows 5000 frames of 5 steps, about 833 s of frame time.
  let n = 0;
  while (!done() && n < budget) {
    frames.frame(stepsPerFrame * STEP_MS);
    n += 1;
  }
  return n;
}

describe('PracticeServer', () => {
  it('plays a practice match from hello to end', () => {
    const { server, frames, inbox, of } = serve();
    server.connect();
    // A different name from the server's option, to show that the welcome keeps 'Ola'.
    server.send({ t: 'hello', v: 1, name: 'Someone else' } as never);
    server.send(queue());
    // All three replies are there without a frame or an await: with no `net` set, send() is
    // answered before it returns, even while the state is still CONNECTING.
    expect(inbox.map((m) => m.t)).toEqual(['welcome', 'queue', 'match']);
    expect(inbox[0]).toMatchObject({
      playerId: 'local-player',
      name: 'Ola',
      protocol: 13,
      region: 'EU',
      guest: true,
      balanceVersion: defaultBalance.balanceVersion,
    });
    // One human counts as a player, while `need` covers both teams of three.
    expect(inbox[1]).toEqual({ t: 'queue', mode: 'arena', state: 'found', waitSec: 0, players: 1, need: 6 });
    expect(inbox[2]).toMatchObject({ t: 'match', practice: true, mode: 'arena', tickRate: 30, snapshotRate: 15 });
    expect(String(inbox[2].id)).toMatch(/^local-\d+$/);

    frames.frame(STEP_MS);
    server.send({ t: 'in', i: [{ seq: 1, mx: 1, my: 0 }] } as never);
    runUntil(frames, () => of('end').length > 0);
    const [end] = of('end');
    expect(end).toMatchObject({ t: 'end', id: inbox[2].id, team: 0, rewards: null });
    expect(of('rewards')).toEqual([]);
    const snapshots = of('s');
    // At 15 a second, 11 s of countdown and play give about 165 snapshots, so 100 leaves a margin.
    expect(snapshots.length).toBeGreaterThan(100);
    // The sequence number of the single input sent above.
    expect(snapshots.at(-1)?.ack).toBe(1);
    const ticks = snapshots.map((s) => s.tk as number);
    // Sorts a copy: sort() works in place, so sorting `ticks` itself would compare the array with
    // itself and pass whatever the order.
    expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
    expect(inbox.indexOf(end)).toBe(inbox.length - 1);

    // Another second of frames must add nothing after the end.
    frames.frame(1000);
    expect(inbox.at(-1)).toBe(end);
  });

  it('answers pings at once through the inert pipe', () => {
    const { server, inbox } = serve();
    server.connect();
    server.send({ t: 'ping', c: 123 } as never);
    // `s` is the wall clock of the hand-driven timers, `c` the client's value echoed.
    expect(inbox).toEqual([{ t: 'pong', c: 123, s: 1_700_000_000_000 }]);
    // A ping whose `c` is no number gets no reply at all, not even an error.
    server.send({ t: 'ping', c: 'soon' } as never);
    expect(inbox).toHaveLength(1);
    expect(server.rtt()).toBe(0);
  });

  it('refuses bad queues with the protocol error and stays usable', () => {
    const { server, frames, inbox, of } = serve();
    server.connect();
    // The first is well formed but names no known mode, hence content_disabled; the other three
    // fail the message check itself.
    for (const bad of [
      queue({ mode: 'deathmatch' }),
      queue({ difficulty: 'nightmare' }),
      queue({ loadout: null }),
      { t: 'queue' },
    ]) {
      expect(() => server.send(bad)).not.toThrow();
    }
    expect(inbox.map((m) => m.code)).toEqual(['content_disabled', 'invalid_queue', 'invalid_queue', 'invalid_queue']);
    expect(of('queue')).toEqual([]);
    // The same server must still open a room after four refusals.
    server.send(queue());
    expect(of('match')).toHaveLength(1);
    frames.frame(STEP_MS * 4);
    frames.frame(STEP_MS * 4);
    expect(of('s').length).toBeGreaterThan(0);
  });

  it('drops the room on leave: later inputs and chat go nowhere and no end follows', () => {
    const { server, frames, inbox } = serve();
    server.connect();
    server.send(queue());
    frames.frame(STEP_MS);
    frames.frame(STEP_MS * 4);
    server.send({ t: 'leave' });
    // Counted after the leave, so anything that arrives from here on fails the test.
    const seen = inbox.length;
    server.send({ t: 'in', i: [{ seq: 1, mx: 0, my: 1 }] } as never);
    server.send({ t: 'chat', m: 1 } as never);
    // The condition never holds, so all 200 frames run.
    runUntil(frames, () => false, 200);
    expect(server.room).toBeNull();
    expect(inbox).toHaveLength(seen);
  });

  it('skips a pause instead of catching up on it', () => {
    const { server, frames } = serve();
    server.connect();
    server.send(queue());
    frames.frame(STEP_MS);
    for (let i = 0; i < 30; i++) frames.frame(STEP_MS);
    // Keeps the room at hand, so its tick can be compared before, during and after the pause.
    const room = server.room;
    const before = room?.world.tick ?? 0;
    server.setPaused(true);
    // Ten seconds of frames, which would be 300 steps if the server caught up on them.
    for (let i = 0; i < 600; i++) frames.frame(1000 / 60);
    expect(room?.world.tick).toBe(before);
    server.setPaused(false);
    frames.frame(STEP_MS);
    // One frame of one step after the pause moves the world by exactly one tick.
    expect(room?.world.tick).toBe(before + 1);
  });

  it('connects in the next microtask, reports every state and leaves no frame behind on close', async () => {
    const { server, frames, states } = serve();
    server.connect();
    expect(states).toEqual(['CONNECTING']);
    expect(frames.waiting).toBe(1);
    // Lets the queued microtask run, which is where CONNECTING turns into CONNECTED.
    await Promise.resolve();
    expect(server.state).toBe('CONNECTED');
    server.close();
    server.close();
    // The second close() reports DISCONNECTED again; it is harmless but not silent.
    expect(states).toEqual(['CONNECTING', 'CONNECTED', 'DISCONNECTED', 'DISCONNECTED']);
    expect(frames.waiting).toBe(0);

    // Closing before the microtask runs must win: the pending connect may not bring the state back
    // to CONNECTED.
    server.connect();
    server.close();
    await Promise.resolve();
    expect(server.state).toBe('DISCONNECTED');
  });

  it('ends a survival player early, once, while the match goes on', () => {
    const { server, frames, of } = serve();
    server.connect();
    server.send(queue({ mode: 'lasthero' }));
    const room = server.room;
    if (!room) throw new Error('no room');
    const world = room.world;
    const human = world.heroes.find((h) => h.playerId === 'local-player');
    if (!human) throw new Error('no human hero');
    let placedAt = -1;
    // Knocked out as soon as the spawn protection lets a hit through: the first team out.
    runUntil(
      frames,
      () => {
        // The condition doubles as the action: it runs before every frame, so the hit is repeated
        // until one lands, and `alive` stops it afterwards.
        if (human.alive && world.phase === 'playing') dealDamage(world, null, human, 1e6, { ignoreEvade: true });
        // Placement is looked up by team, and the human's is 0. Only the first sighting sets the
        // time, from which the delay below is measured.
        const placed = world.placement.get(0);
        if (placed && placedAt < 0) placedAt = placed.at;
        return of('end').length > 0;
      },
      20000,
      1,
    );
    const [end] = of('end');
    expect(end).toMatchObject({ outcome: 'LOSS', mvp: 0, rewards: null, provisional: false, teamsTotal: 10 });
    // First out of ten teams takes the last place, 10.
    expect(end.placement).toBe(10);
    expect(end.result).toMatchObject({ winner: null, reason: 'wipe' });
    // The end follows the placement by 2.5 s. Frames of one step let this be checked to within one
    // `dt`, and 1e-6 absorbs rounding in the summed time.
    expect(world.time - placedAt).toBeGreaterThanOrEqual(2.5 - 1e-6);
    expect(world.time - placedAt).toBeLessThan(2.5 + world.dt);
    expect(room.ended).toBe(false);
    // Plays the rest of the match without the human, to show that its real end sends him no second
    // message.
    runUntil(frames, () => room.ended, 20000);
    expect(room.ended).toBe(true);
    expect(of('end')).toHaveLength(1);
  });
});

describe('PracticeServer through a lossy network', () => {
  afterEach(() => {
    // Runs even after a failed test, so fake timers don't leak into later ones.
    vi.useRealTimers();
  });

  it('still reaches the end with latency, jitter and loss on both pipes', () => {
    // Installed before the server is built, so that what it schedules lands on the fake clock.
    vi.useFakeTimers({ now: 1_000_000 });
    const timers = globalTimerSource();
    const rng = new SeededRng(5);
    const { server, of, inbox } = serve({
      net: { latencyMs: 120, jitterMs: 60, lossPct: 20 },
      timers,
      frames: { request: (callback) => timers.setTimeout(callback, 16), cancel: (h) => timers.clearTimeout(h) },
      random: () => rng.next(),
    });
    server.connect();
    server.send({ t: 'hello', v: 1, name: 'Ola' } as never);
    server.send(queue());
    // Nothing is answered at once here, unlike in the tests above, because every message waits out
    // the latency.
    expect(inbox).toEqual([]);
    // 400 inputs 50 ms apart span 20 s, longer than the 13 s the match can last with overtime; the
    // loop stops once the end arrives.
    for (let seq = 1; seq <= 400 && of('end').length === 0; seq++) {
      server.send({ t: 'in', i: [{ seq, mx: Math.cos(seq / 20), my: Math.sin(seq / 20) }] } as never);
      vi.advanceTimersByTime(50);
    }
    // Time for delayed messages to land, so that `end` being last is checked after any stragglers.
    vi.advanceTimersByTime(20_000);
    // These must arrive, and in order, despite 20 % loss.
    expect(inbox.slice(0, 3).map((m) => m.t)).toEqual(['welcome', 'queue', 'match']);
    expect(of('end')).toHaveLength(1);
    expect(inbox.at(-1)?.t).toBe('end');
    const ticks = of('s').map((s) => s.tk as number);
    // Snapshots may go missing, but those delivered must not step back in time, whatever the
    // jitter.
    expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
    expect(Math.max(...of('s').map((s) => s.ack as number))).toBeGreaterThan(100);
    server.close();
    // Closing must also cancel the frame timer and anything still waiting in the pipes.
    expect(vi.getTimerCount()).toBe(0);
  });
});
