/*
 * Drives a held lease over a socket transport whose far end is a fake, to check what becomes of
 * messages that arrive before a session listens. Replies reach the lease synchronously, while the
 * replay waits for a microtask, so the place of each flush decides what a listener has seen.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../match/headless/virtualClock';
import { FakeSockets } from '../simulation/transport/fakeSources';
import { SocketTransport } from '../simulation/transport/socketTransport';
import { TransportLease } from '../simulation/transport/transportLease';
import { HeldLease } from './heldLease';

/** A lobby socket that is up, a lease on it held for a session not built yet, and the far end. */
function heldOnSocket() {
  const sockets = new FakeSockets();
  const socket = new SocketTransport(
    'wss://game.test/play',
    { token: 't', lobby: true },
    {
      sockets: sockets.factory,
      timers: new VirtualClock(),
    },
  );
  socket.connect();
  sockets.last.accept();
  let released = 0;
  const held = new HeldLease(new TransportLease(socket, () => (released += 1)));
  const say = (t: string, n: number) => sockets.last.reply({ t, n });
  return { held, say, released: () => released };
}

/**
 * One resolved promise is enough: the replay's microtask was queued before this await, so it runs
 * first.
 */
const flush = () => Promise.resolve();

describe('a lease held for a session still loading', () => {
  it('hands what came before the first listener to it, in order and once, ahead of newer messages', async () => {
    const { held, say } = heldOnSocket();
    say('queue', 1);
    say('match', 2);
    const seen: unknown[] = [];
    held.onMessage((message) => seen.push(message.n));
    // Falls between subscribing and the replay, so it joins the queue behind 1 and 2 instead of
    // overtaking them.
    say('s', 3);
    expect(seen).toEqual([]);
    await flush();
    say('s', 4);
    expect(seen).toEqual([1, 2, 3, 4]);
    // A later listener hears only what is new.
    const later: unknown[] = [];
    held.onMessage((message) => later.push(message.n));
    say('s', 5);
    await flush();
    expect([seen, later]).toEqual([[1, 2, 3, 4, 5], [5]]);
  });

  it('gives nothing to a listener gone before the hand-over, and closing releases the lease', async () => {
    const { held, say, released } = heldOnSocket();
    say('match', 1);
    const seen: unknown[] = [];
    // The trailing call unsubscribes at once, before the replay's microtask, whose loop then stops
    // without delivering the kept 1.
    held.onMessage((message) => seen.push(message.n))();
    await flush();
    say('s', 2);
    held.close();
    say('s', 3);
    expect([seen, released()]).toEqual([[], 1]);
  });
});
