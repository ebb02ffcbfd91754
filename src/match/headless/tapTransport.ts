import { Emitter } from '../../content/emitter';
import type { IncomingMessage, MatchTransport, OutgoingMessage } from '../../simulation/transport/matchTransport';
import type { TransportState } from '../../simulation/transport/transportState';

/**
 * A real transport with a tap: every message sent is kept, and a test can deliver messages and
 * states of its own as if the server had sent them. The kind can be told, so a practice server
 * can stand in for an online one.
 */
export class TapTransport implements MatchTransport {
  readonly sent: OutgoingMessage[] = [];
  private readonly messages = new Emitter<IncomingMessage>();
  private readonly states = new Emitter<TransportState>();
  private listeners = 0;
  closed = 0;

  constructor(
    private readonly inner: MatchTransport,
    readonly kind: 'local' | 'online' = inner.kind,
  ) {
    inner.onMessage((m) => this.messages.emit(m));
    inner.onState((s) => this.states.emit(s));
  }

  get state(): TransportState {
    return this.inner.state;
  }

  /** Listeners the session still holds on this transport. */
  get listening(): number {
    return this.listeners;
  }

  connect(): void {
    this.inner.connect();
  }

  send(message: OutgoingMessage): void {
    this.sent.push(message);
    this.inner.send(message);
  }

  sentOf(t: string): Record<string, unknown>[] {
    return this.sent.filter((m) => m.t === t) as unknown as Record<string, unknown>[];
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.counted(this.messages.on(listener));
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.counted(this.states.on(listener));
  }

  deliver(message: Record<string, unknown> & { t: string }): void {
    this.messages.emit(message);
  }

  report(state: TransportState): void {
    this.states.emit(state);
  }

  rtt(): number {
    return this.inner.rtt();
  }

  close(): void {
    this.closed += 1;
    this.inner.close();
  }

  setPaused(paused: boolean): void {
    this.inner.setPaused?.(paused);
  }

  private counted(unsubscribe: () => void): () => void {
    this.listeners += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.listeners -= 1;
      unsubscribe();
    };
  }
}
