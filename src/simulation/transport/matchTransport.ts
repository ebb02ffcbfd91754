import type { TransportState } from './transportState';

/** What goes out: one protocol record (match or lobby), typed by its `t`. */
export interface OutgoingMessage {
  readonly t: string;
}

/**
 * What comes in: a decoded record with a textual `t` and nothing else promised. A socket's peer
 * is not ours, so readers check the members they use.
 */
export interface IncomingMessage {
  readonly t: string;
  readonly [key: string]: unknown;
}

/** One match connection, local or online; the session and the lobby see only this. */
export interface MatchTransport {
  readonly kind: 'local' | 'online';
  readonly state: TransportState;
  /** Starts the connection, or the local loop. */
  connect(): void;
  send(message: OutgoingMessage): void;
  /** Every decoded message in arrival order; returns the unsubscribe function. */
  onMessage(listener: (message: IncomingMessage) => void): () => void;
  onState(listener: (state: TransportState) => void): () => void;
  /** Smoothed round trip in ms; 0 before the first measurement. */
  rtt(): number;
  /** Ends the connection for good: no reconnection follows. */
  close(): void;
  /** The practice host only. */
  setPaused?(paused: boolean): void;
}
