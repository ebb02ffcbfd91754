import type { IncomingMessage, MatchTransport, OutgoingMessage } from './matchTransport';
import type { TransportState } from './transportState';

/**
 * A revocable view of a shared socket: the party client lends it to a match session, which may
 * close it like its own transport while the socket itself stays up for the lobby.
 */
export class TransportLease implements MatchTransport {
  readonly kind = 'online';
  private released = false;
  private readonly subscriptions = new Set<() => void>();

  constructor(
    private readonly inner: MatchTransport,
    private readonly onRelease: () => void = () => {},
    private readonly valid: () => boolean = () => true,
  ) {}

  private get usable(): boolean {
    return !this.released && this.valid();
  }

  get state(): TransportState {
    return this.usable ? this.inner.state : 'DISCONNECTED';
  }

  /** The shared socket is already running. */
  connect(): void {}

  send(message: OutgoingMessage): void {
    if (this.usable) this.inner.send(message);
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.track(this.inner.onMessage((message) => this.usable && listener(message)));
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.track(this.inner.onState((state) => this.usable && listener(state)));
  }

  rtt(): number {
    return this.inner.rtt();
  }

  close(): void {
    if (this.released) return;
    this.released = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.clear();
    this.onRelease();
  }

  private track(unsubscribe: () => void): () => void {
    if (this.released) {
      unsubscribe();
      return () => {};
    }
    const remove = () => {
      unsubscribe();
      this.subscriptions.delete(remove);
    };
    this.subscriptions.add(remove);
    return remove;
  }
}
