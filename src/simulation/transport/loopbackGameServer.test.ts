/*
 * Drives a SocketTransport over a real WebSocket against an in-process LoopbackGameServer and
 * checks both ends of the exchange. The setup helper starts the server, records incoming messages
 * and state changes, and returns promise helpers that wait for either one with a time limit. Tests
 * connect, wait for the welcome and then queue, since the server refuses a queue from a peer it
 * has not greeted. Some also read the server's rooms directly, or change its pace to hold a match
 * still.
 */
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../../content/balance';
import { SeededRng } from '../seededRng';
import { LoopbackGameServer } from './loopbackGameServer';
import type { IncomingMessage } from './matchTransport';
import { socketFactoryOf } from './platformSources';
import { SocketTransport, type SocketHello } from './socketTransport';
import type { TransportState } from './transportState';

/** 3 s of countdown and 8 s of play: a few hundred steps. */
const shortBalance: BalanceConfig = {
  ...defaultBalance,
  match: { ...defaultBalance.match, arenaDurationSec: 8, overtimeSec: 2 },
};
/**
 * Must be 32 lowercase hex digits, the guest form the server accepts; the player id then becomes
 * "g:" followed by this value.
 */
const GUEST = '0123456789abcdef0123456789abcdef';
const guestHello: SocketHello = { guest: GUEST, locale: 'pl', platform: 'web', appVersion: '1.4.0' };
const queue = { t: 'queue', mode: 'arena', loadout: { hero: 'axel' }, practice: true, difficulty: 'easy' };

const opened: { close(): unknown }[] = [];

afterEach(async () => {
  // Closes in reverse order of opening, so the transport goes before the server it is connected
  // to; splice(0) also empties the list for the next test.
  for (const thing of opened.splice(0).reverse()) await thing.close();
});

async function setup(hello: SocketHello = guestHello, accounts: Record<string, string> = {}) {
  const rng = new SeededRng(21);
  const server = await LoopbackGameServer.start({
    balance: shortBalance,
    stepsPerTick: 10,
    tickMs: 5,
    accounts,
    random: () => rng.next(),
  });
  opened.push(server);
  const transport = new SocketTransport(server.url, hello, { sockets: socketFactoryOf(WebSocket) });
  opened.push(transport);
  const inbox: IncomingMessage[] = [];
  const states: TransportState[] = [];
  const waiters: (() => void)[] = [];
  // Takes the waiters out before running them: a look that finds nothing pushes itself back and
  // then waits for the next event instead of running again in this round.
  const wake = () => waiters.splice(0).forEach((w) => w());
  transport.onMessage((m) => (inbox.push(m), wake()));
  transport.onState((s) => (states.push(s), wake()));
  /** The first message of the type after `from` in the inbox. */
  const next = (t: string, from = 0, ms = 5000) =>
    new Promise<IncomingMessage>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${t}" within ${ms} ms`)), ms);
      const look = () => {
        // Messages are not used up by a search, so without a later `from` a second wait for the
        // same type returns the first one again.
        const found = inbox.slice(from).find((m) => m.t === t);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        } else waiters.push(look);
      };
      look();
    });
  const state = (s: TransportState, ms = 5000) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no state ${s} within ${ms} ms`)), ms);
      // Compares the current state, not the history, so a state already left before this call is
      // not found; `states` keeps the full sequence.
      const look = () => (transport.state === s ? (clearTimeout(timer), resolve()) : waiters.push(look));
      look();
    });
  return { server, transport, inbox, states, next, state };
}

describe('SocketTransport against the loopback game server', () => {
  it('connects, greets, queues and plays a whole short match to its end', async () => {
    const { transport, inbox, next } = await setup();
    transport.connect();
    const welcome = await next('welcome');
    expect(welcome).toMatchObject({ playerId: `g:${GUEST}`, protocol: 13, guest: true });
    transport.send(queue);
    const start = await next('match');
    expect(start).toMatchObject({ mode: 'arena', team: 0, practice: true });
    transport.send({ t: 'in', i: [{ seq: 1, mx: 0, my: 1 }] } as never);
    const end = await next('end');
    expect(end).toMatchObject({ id: start.id, team: 0, rewards: null });
    const snapshots = inbox.filter((m) => m.t === 's');
    expect(snapshots.length).toBeGreaterThan(50);
    // The one input sent had seq 1, so an ack of 1 in the last snapshot shows that the server took
    // it.
    expect(snapshots.at(-1)?.ack).toBe(1);
    expect(transport.state).toBe('CONNECTED');
  });

  it('refuses malformed and unknown queues with the protocol error and still plays a good one', async () => {
    const { transport, inbox, next } = await setup();
    transport.connect();
    await next('welcome');
    const refusals: (string | undefined)[] = [];
    for (const bad of [
      { ...queue, loadout: [] },
      { ...queue, difficulty: 'nightmare' },
      { ...queue, mode: 'deathmatch' },
      { t: 'queue' },
    ]) {
      // Marked before sending, so that each round finds its own refusal; from 0, all four rounds
      // would return the first error.
      const from = inbox.length;
      transport.send(bad as never);
      refusals.push((await next('error', from)).code as string | undefined);
    }
    expect(refusals).toEqual(['invalid_queue', 'invalid_queue', 'content_disabled', 'invalid_queue']);
    // The server sends a "queue" message only once a plan succeeds, so none may have arrived by
    // now.
    expect(inbox.filter((m) => m.t === 'queue')).toEqual([]);
    transport.send(queue);
    expect(await next('match')).toMatchObject({ mode: 'arena', team: 0 });
    expect(transport.state).toBe('CONNECTED');
  });

  it('reconnects after a dropped connection and takes the same seat again', async () => {
    const { server, transport, inbox, states, next, state } = await setup();
    transport.connect();
    await next('welcome');
    transport.send(queue);
    const start = await next('match');
    // Searches from the fifth place after the match message, so play is under way before the pace
    // drops to 0.
    await next('s', inbox.indexOf(start) + 5);
    // Hold the match while we are away, so that it cannot end before we are back.
    server.pace = 0;
    const before = inbox.length;
    server.dropPlayer(`g:${GUEST}`);
    const room = server.roomOf(`g:${GUEST}`);
    const hero = room?.world.heroById(start.you as number);
    await state('RECONNECTING');
    const welcome = await next('welcome', before);
    // The welcome offers a rejoin only if the player's seat is marked disconnected, so the server
    // must have handled the old socket's close before this hello.
    expect(welcome.rejoin).toMatchObject({ match: start.id, mode: 'arena' });
    expect(hero?.botTakeover).toBe(true);
    expect(room?.seats.get(`g:${GUEST}`)?.connected).toBe(false);
    transport.send({ t: 'rejoin', match: start.id } as never);
    const again = await next('match', before);
    expect(again).toMatchObject({ id: start.id, you: start.you, team: start.team });
    expect(room?.seats.get(`g:${GUEST}`)?.connected).toBe(true);
    expect(hero?.botTakeover).toBe(false);
    expect(states.slice(-3)).toEqual(['RECONNECTING', 'MATCH_REJOIN', 'CONNECTED']);
    // At pace 0 the match would never reach its end, and the wait below would time out.
    server.pace = 10;
    const end = await next('end', before);
    expect(end).toMatchObject({ id: start.id, team: start.team });
  });

  it('stops for good when the server refuses the account', async () => {
    const { transport, next, state } = await setup({ token: 'not-a-known-token', locale: 'en' });
    transport.connect();
    const refusal = await next('error');
    expect(refusal.code).toBe('auth_failed');
    await state('SERVER_ERROR');
    // Leaves time for a reconnect attempt to show itself; checking at once would not tell a final
    // stop from a pause between attempts.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(transport.state).toBe('SERVER_ERROR');
  });
});
