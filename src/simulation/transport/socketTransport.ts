import { Emitter } from '../../content/emitter';
import { protocolVersion, type HelloMessage, type PingMessage } from '../clientMessages';
import { decodeMessage, encodeMessage } from '../messageCodec';
import type { IncomingMessage, MatchTransport, OutgoingMessage } from './matchTransport';
import {
  platformSockets,
  platformTimers,
  type RandomSource,
  type SocketConnection,
  type SocketFactory,
  type TimerSource,
} from './platformSources';
import type { TransportState } from './transportState';

/** What every hello carries beside its type and version: who we are and what we run. */
export type SocketHello = Pick<HelloMessage, 'token' | 'guest' | 'locale' | 'platform' | 'appVersion' | 'lobby'>;

const helloKeys = ['token', 'guest', 'locale', 'platform', 'appVersion', 'lobby'] as const;

export const socketTimings = Object.freeze({
  openTimeoutMs: 30000,
  pingMs: 2000,
  silenceMs: 6000,
  attemptsBeforeWelcome: 2,
  attemptsAfterWelcome: 8,
  maxDelayMs: 5000,
  firstDelayMs: 400,
  delaySpreadMs: 250,
});

/** The codes after which trying again cannot help. */
const fatalCodes: ReadonlySet<string> = new Set([
  'update_required',
  'auth_failed',
  'auth_required',
  'replaced',
  'account_suspended',
]);

/** The wait before reconnect attempt n (from 1), without its random part. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(socketTimings.maxDelayMs, socketTimings.firstDelayMs * 2 ** (attempt - 1));
}

export interface SocketTransportSources {
  sockets?: SocketFactory;
  timers?: TimerSource;
  random?: RandomSource;
}

// One per opened socket: its callbacks act only while it is still the transport's current one.
interface Link {
  socket: SocketConnection | null;
}

/**
 * The game server's socket: hello on every open, a ping every 2 s, a reconnect when the server
 * goes quiet or the socket closes, and a final state when the server refuses us for good.
 */
export class SocketTransport implements MatchTransport {
  readonly kind = 'online';
  private current: TransportState = 'DISCONNECTED';
  private readonly messages = new Emitter<IncomingMessage>();
  private readonly states = new Emitter<TransportState>();
  // Private in the language's own sense, so the token never shows when the transport is printed.
  readonly #hello: SocketHello;
  private readonly sockets: SocketFactory;
  private readonly timers: TimerSource;
  private readonly random: RandomSource;
  private link: Link | null = null;
  private attempts = 0;
  private closedByUser = false;
  private everConnected = false;
  private rttMs = 0;
  private measured = false;
  private lastMsgAt = 0;
  private pingTimer: unknown = null;
  private reconnectTimer: unknown = null;
  private openTimer: unknown = null;

  constructor(
    readonly url: string,
    hello: SocketHello,
    sources: SocketTransportSources = {},
  ) {
    this.#hello = { ...hello };
    this.sockets = sources.sockets ?? platformSockets;
    this.timers = sources.timers ?? platformTimers;
    this.random = sources.random ?? Math.random;
  }

  get state(): TransportState {
    return this.current;
  }

  connect(): void {
    if (this.link !== null || this.reconnectTimer !== null) return;
    this.closedByUser = false;
    this.attempts = 0;
    this.open();
  }

  send(message: OutgoingMessage): void {
    const socket = this.link?.socket;
    if (socket && socket.isOpen()) socket.send(encodeMessage(message));
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.messages.on(listener);
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.states.on(listener);
  }

  rtt(): number {
    return this.rttMs;
  }

  close(): void {
    this.closedByUser = true;
    this.cancelTimer('reconnectTimer');
    const link = this.link;
    this.link = null;
    this.cancelTimer('openTimer');
    this.stopPing();
    closeQuietly(link?.socket);
    this.setState('DISCONNECTED');
  }

  private open(): void {
    if (this.closedByUser) return;
    this.reconnectTimer = null;
    this.setState(this.everConnected ? 'RECONNECTING' : 'CONNECTING');
    const link: Link = { socket: null };
    this.link = link;
    try {
      link.socket = this.sockets(this.url, {
        open: () => this.handleOpen(link),
        message: (data) => this.handleMessage(link, data),
        close: () => this.handleClose(link),
      });
    } catch {
      // The address or the platform refused at once; that counts as a failed open.
      if (this.link === link) this.link = null;
      this.scheduleReconnect();
      return;
    }
    this.openTimer = this.timers.setTimeout(() => {
      this.openTimer = null;
      if (this.link === link && !link.socket?.isOpen()) this.drop(link);
    }, socketTimings.openTimeoutMs);
  }

  private isCurrent(link: Link): boolean {
    return this.link === link && !this.closedByUser;
  }

  private handleOpen(link: Link): void {
    if (!this.isCurrent(link)) return;
    this.cancelTimer('openTimer');
    this.lastMsgAt = this.timers.now();
    this.send(this.helloMessage());
    if (this.everConnected) this.setState('MATCH_REJOIN');
    this.setState('CONNECTED');
    // A state listener may have closed us meanwhile.
    if (this.isCurrent(link)) this.startPing(link);
  }

  private helloMessage(): HelloMessage {
    const hello: HelloMessage = { t: 'hello', v: protocolVersion };
    const own = this.#hello as Record<string, unknown>;
    for (const key of helloKeys) if (own[key] !== undefined) Object.assign(hello, { [key]: own[key] });
    return hello;
  }

  private handleMessage(link: Link, data: unknown): void {
    if (!this.isCurrent(link)) return;
    this.lastMsgAt = this.timers.now();
    const message = decodeMessage(data) as IncomingMessage | undefined;
    if (!message) return;
    if (message.t === 'welcome') {
      this.attempts = 0;
      this.everConnected = true;
    } else if (message.t === 'pong') {
      this.measure(message.c);
    } else if (message.t === 'error' && typeof message.code === 'string' && fatalCodes.has(message.code)) {
      this.closedByUser = true;
      try {
        this.messages.emit(message);
      } finally {
        // A listener may have closed us already; that close stands.
        if (this.link === link) {
          this.setState('SERVER_ERROR');
          this.drop(link);
        }
      }
      return;
    }
    this.messages.emit(message);
  }

  private measure(sent: unknown): void {
    if (typeof sent !== 'number' || !Number.isFinite(sent)) return;
    const sample = this.timers.now() - sent;
    // A pong for a clock we never had (or from a confused peer) tells nothing.
    if (!(sample >= 0 && sample <= socketTimings.openTimeoutMs)) return;
    this.rttMs = this.measured ? 0.8 * this.rttMs + 0.2 * sample : sample;
    this.measured = true;
  }

  private handleClose(link: Link): void {
    if (this.link === link) this.drop(link);
  }

  /**
   * The current socket is finished: closed by its peer, silent, or never opened in time. We act
   * at once rather than wait for a close handshake that a dead network may never complete.
   */
  private drop(link: Link): void {
    if (this.link !== link) return;
    this.link = null;
    this.cancelTimer('openTimer');
    this.stopPing();
    closeQuietly(link.socket);
    if (this.closedByUser) {
      if (this.current !== 'SERVER_ERROR') this.setState('DISCONNECTED');
      return;
    }
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.attempts += 1;
    const limit = this.everConnected ? socketTimings.attemptsAfterWelcome : socketTimings.attemptsBeforeWelcome;
    if (this.attempts > limit) {
      this.setState('TIMED_OUT');
      return;
    }
    this.setState(this.everConnected ? 'RECONNECTING' : 'CONNECTING');
    const delay = reconnectDelayMs(this.attempts) + this.random() * socketTimings.delaySpreadMs;
    this.reconnectTimer = this.timers.setTimeout(() => this.open(), delay);
  }

  private startPing(link: Link): void {
    this.stopPing();
    const handle = this.timers.setInterval(() => {
      if (this.link !== link) {
        this.timers.clearInterval(handle);
        return;
      }
      const now = this.timers.now();
      if (now - this.lastMsgAt > socketTimings.silenceMs) this.drop(link);
      else this.send(pingAt(now));
    }, socketTimings.pingMs);
    this.pingTimer = handle;
  }

  private stopPing(): void {
    if (this.pingTimer !== null) this.timers.clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private cancelTimer(name: 'reconnectTimer' | 'openTimer'): void {
    const handle = this[name];
    if (handle !== null) this.timers.clearTimeout(handle);
    this[name] = null;
  }

  private setState(next: TransportState): void {
    if (next === this.current) return;
    this.current = next;
    this.states.emit(next);
  }
}

function pingAt(now: number): PingMessage {
  return { t: 'ping', c: now };
}

function closeQuietly(socket: SocketConnection | null | undefined): void {
  try {
    socket?.close();
  } catch {
    // Already closing; nothing left to release.
  }
}
