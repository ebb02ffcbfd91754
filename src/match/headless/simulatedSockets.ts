import { NetworkSimulator, type NetConfig } from '../../simulation/transport/networkSimulator';
import type {
  RandomSource,
  SocketConnection,
  SocketFactory,
  TimerSource,
} from '../../simulation/transport/platformSources';

export interface SimulatedSocketSources {
  timers: TimerSource;
  random: RandomSource;
}

/**
 * Sockets with a bad network in between: every frame sent and every frame received goes through
 * a pipe of its own that delays, jitters and loses-and-resends it. The open passes at once (the
 * real handshake already took its round trip). A close from the far side passes at once too,
 * unless frames received before it are still on the way: then it lands right after the last of
 * them, as on one ordered connection. Frames still on their way out when the socket closes are
 * lost. Closing our side drops everything still on the way in either direction.
 */
export function simulatedSockets(
  factory: SocketFactory,
  net: Partial<NetConfig>,
  sources: SimulatedSocketSources,
): SocketFactory {
  return (url, handlers) => {
    let inner: SocketConnection | null = null;
    let arriving = 0;
    let closeHeld = false;
    let closedHere = false;
    const outgoing = new NetworkSimulator<string>(
      net,
      (text) => {
        if (inner?.isOpen()) inner.send(text);
      },
      sources,
    );
    const incoming = new NetworkSimulator<unknown>(
      net,
      (data) => {
        arriving -= 1;
        handlers.message(data);
        if (arriving === 0 && closeHeld) {
          closeHeld = false;
          handlers.close();
        }
      },
      sources,
    );
    const real = factory(url, {
      open: () => {
        if (!closedHere) handlers.open();
      },
      message: (data) => {
        if (closedHere) return;
        // Counted first: an inert pipe delivers within the push.
        arriving += 1;
        incoming.push(data);
      },
      close: () => {
        outgoing.clear();
        if (arriving > 0 && !closedHere) closeHeld = true;
        else handlers.close();
      },
    });
    inner = real;
    return {
      isOpen: () => real.isOpen(),
      send: (text) => outgoing.push(text),
      close: () => {
        closedHere = true;
        closeHeld = false;
        arriving = 0;
        outgoing.clear();
        incoming.clear();
        real.close();
      },
    };
  };
}
