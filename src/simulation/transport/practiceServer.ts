import { normalizeBalance, type BalanceConfig } from '../../content/balance';
import { Emitter } from '../../content/emitter';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../../economy/economyConfig';
import { protocolVersion } from '../clientMessages';
import { MatchRoom } from '../matchRoom';
import { decodeMessage, encodeMessage } from '../messageCodec';
import type { ServerMessage } from '../serverMessages';
import type { IncomingMessage, MatchTransport, OutgoingMessage } from './matchTransport';
import { NetworkSimulator, type NetConfig } from './networkSimulator';
import {
  platformFrames,
  platformTimers,
  type FrameSource,
  type RandomSource,
  type TimerSource,
} from './platformSources';
import { planPracticeRoom, practicePlayerId } from './practiceRoom';
import type { TransportState } from './transportState';

export interface PracticeServerOptions {
  /** As received or built in; normalised here. */
  balance: unknown;
  economy?: EconomyConfig;
  /** The player's display name. */
  name: string;
  /** The pipes' settings; all zero (inert) in the app. */
  net?: Partial<NetConfig>;
  frames?: FrameSource;
  timers?: TimerSource;
  /** The source of bot names, heroes, the map and the seed. */
  random?: RandomSource;
}

/**
 * A complete match server inside the app: a room with bots, stepped in the app's own animation
 * frames, speaking the same protocol as the game server through two in-memory pipes.
 */
export class PracticeServer implements MatchTransport {
  readonly kind = 'local';
  readonly cfg: BalanceConfig;
  readonly playerId = practicePlayerId;
  readonly playerName: string;
  readonly economy: EconomyConfig;
  room: MatchRoom | null = null;
  private current: TransportState = 'DISCONNECTED';
  private readonly messages = new Emitter<IncomingMessage>();
  private readonly states = new Emitter<TransportState>();
  private readonly toServer: NetworkSimulator<string>;
  private readonly toClient: NetworkSimulator<string>;
  private readonly frames: FrameSource;
  private readonly timers: TimerSource;
  private readonly random: RandomSource;
  private frameHandle: unknown = null;
  private paused = false;
  // Bumped by every connect and close, so a late microtask of an earlier connect does nothing.
  private generation = 0;

  constructor(options: PracticeServerOptions) {
    this.cfg = normalizeBalance(options.balance);
    this.economy = options.economy ?? defaultEconomyConfig;
    this.playerName = options.name;
    this.timers = options.timers ?? platformTimers;
    this.frames = options.frames ?? platformFrames(this.timers);
    this.random = options.random ?? Math.random;
    const sources = { timers: this.timers, random: this.random };
    this.toServer = new NetworkSimulator(options.net, (text) => this.serverReceive(text), sources);
    this.toClient = new NetworkSimulator(
      options.net,
      (text) => {
        const message = decodeMessage(text) as IncomingMessage | undefined;
        if (message) this.messages.emit(message);
      },
      sources,
    );
  }

  get state(): TransportState {
    return this.current;
  }

  connect(): void {
    const generation = ++this.generation;
    this.setState('CONNECTING');
    queueMicrotask(() => {
      if (this.generation === generation && this.current === 'CONNECTING') this.setState('CONNECTED');
    });
    this.stopLoop();
    this.frameHandle = this.frames.request(() => this.frame());
  }

  send(message: OutgoingMessage): void {
    this.toServer.push(encodeMessage(message));
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.messages.on(listener);
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.states.on(listener);
  }

  rtt(): number {
    return 0;
  }

  close(): void {
    this.generation += 1;
    this.stopLoop();
    this.toServer.clear();
    this.toClient.clear();
    this.room = null;
    this.setState('DISCONNECTED');
  }

  /** A resumed match skips the paused time instead of catching up on it. */
  setPaused(paused: boolean): void {
    if (this.paused && !paused) this.room?.resumeLocalClock(this.timers.now());
    this.paused = paused;
  }

  private frame(): void {
    // The next frame first, so a failing step cannot stop the loop.
    this.frameHandle = this.frames.request(() => this.frame());
    if (!this.paused) this.room?.update(this.timers.now());
  }

  private stopLoop(): void {
    if (this.frameHandle !== null) this.frames.cancel(this.frameHandle);
    this.frameHandle = null;
  }

  private reply(message: ServerMessage): void {
    this.toClient.push(encodeMessage(message));
  }

  private serverReceive(text: string): void {
    const message = decodeMessage(text);
    if (!message) return;
    switch (message.t) {
      case 'hello':
        this.reply({
          t: 'welcome',
          playerId: this.playerId,
          name: this.playerName,
          serverTime: this.timers.wallMs(),
          protocol: protocolVersion,
          balanceVersion: this.cfg.balanceVersion,
          region: 'EU',
          guest: true,
        });
        return;
      case 'queue':
        this.startRoom(message);
        return;
      case 'in':
        this.room?.input(this.playerId, message.i);
        return;
      case 'ping':
        if (typeof message.c === 'number' && Number.isFinite(message.c)) {
          this.reply({ t: 'pong', c: message.c, s: this.timers.wallMs() });
        }
        return;
      case 'chat':
        this.room?.chat(this.playerId, message.m);
        return;
      case 'leave':
        this.room?.leave(this.playerId);
        this.room = null;
        return;
    }
  }

  private startRoom(queue: unknown): void {
    const plan = planPracticeRoom({
      queue,
      economy: this.economy,
      cfg: this.cfg,
      name: this.playerName,
      random: this.random,
      wallMs: this.timers.wallMs(),
    });
    if (!plan.ok) {
      this.reply(plan.error);
      return;
    }
    const q = plan.queue;
    this.reply({ t: 'queue', mode: q.mode, state: 'found', waitSec: 0, players: 1, need: plan.need });
    this.room = null;
    let room: MatchRoom;
    try {
      room = new MatchRoom({ ...plan.room, clock: { wallMs: () => this.timers.wallMs() } });
    } catch (error) {
      // A map or mode that cannot be built must not take the transport down with it.
      console.error('[practice] Unable to open the match', error);
      this.reply({ t: 'error', code: 'content_disabled', msg: 'Brak dostępnej zawartości dla tego trybu.' });
      return;
    }
    this.room = room;
    room.attach({ playerId: this.playerId, send: (message) => this.reply(message) });
  }

  // Every report goes out, a repeated state too: the session counts on hearing each one.
  private setState(next: TransportState): void {
    this.current = next;
    this.states.emit(next);
  }
}
