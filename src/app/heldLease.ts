import type { IncomingMessage, MatchTransport, OutgoingMessage } from '../simulation/transport/matchTransport';
import type { TransportState } from '../simulation/transport/transportState';

/**
 * A party member's lease taken the moment the leader queues, before its session exists (the match
 * code may still be loading): what arrives meanwhile, such as the match start, is kept and handed
 * to the session's first listener, in order, ahead of anything newer.
 */
export class HeldLease implements MatchTransport {
  readonly kind = 'online';
  private held: IncomingMessage[] | null = [];
  private stopHolding: () => void;

  constructor(private readonly inner: MatchTransport) {
    this.stopHolding = inner.onMessage((message) => this.held?.push(message));
  }

  get state(): TransportState {
    return this.inner.state;
  }

  connect(): void {}

  send(message: OutgoingMessage): void {
    this.inner.send(message);
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    const queue = this.held;
    if (queue === null) return this.inner.onMessage(listener);
    this.held = null;
    let replaying = true;
    let live = true;
    const unsubscribe = this.inner.onMessage((message) => {
      if (replaying) queue.push(message);
      else if (live) listener(message);
    });
    this.stopHolding();
    this.stopHolding = () => {};
    // After the subscriber's own set-up, as a socket's messages would come.
    queueMicrotask(() => {
      for (let i = 0; i < queue.length && live; i++) listener(queue[i]);
      replaying = false;
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.inner.onState(listener);
  }

  rtt(): number {
    return this.inner.rtt();
  }

  close(): void {
    this.held = null;
    this.stopHolding();
    this.inner.close();
  }
}
