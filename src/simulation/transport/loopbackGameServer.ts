// A game server of our own for tests and tools only: our MatchRoom behind a WebSocket on this
// machine's loopback address, speaking the match protocol, so the socket transport can be run
// end to end. Never part of the app's bundle.
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { normalizeBalance, type BalanceConfig } from '../../content/balance';
import { isPlainObject } from '../../content/records';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../../economy/economyConfig';
import { protocolVersion, readClientMessage, type ClientMessage } from '../clientMessages';
import { MatchRoom, type RoomClient } from '../matchRoom';
import { decodeMessage, encodeMessage } from '../messageCodec';
import type { ServerMessage } from '../serverMessages';
import { planPracticeRoom } from './practiceRoom';

export interface LoopbackGameServerOptions {
  balance?: unknown;
  economy?: EconomyConfig;
  /** Steps of every running match per pacing tick; 0 holds them still. */
  stepsPerTick?: number;
  tickMs?: number;
  /** Account tokens the server accepts, to the player id each stands for. */
  accounts?: Readonly<Record<string, string>>;
  random?: () => number;
}

const MAX_FRAME_BYTES = 64 * 1024;

interface Peer {
  socket: WebSocket;
  playerId: string | null;
  client: RoomClient | null;
}

export class LoopbackGameServer {
  /** Steps per pacing tick; tests change it to hold or hurry a match. */
  pace: number;
  readonly cfg: BalanceConfig;
  private readonly economy: EconomyConfig;
  private readonly accounts: Readonly<Record<string, string>>;
  private readonly random: () => number;
  private readonly rooms = new Map<string, MatchRoom>();
  private readonly peers = new Set<Peer>();
  private readonly ticker: ReturnType<typeof setInterval>;

  private constructor(
    private readonly wss: WebSocketServer,
    options: LoopbackGameServerOptions,
  ) {
    this.pace = options.stepsPerTick ?? 1;
    this.cfg = normalizeBalance(options.balance);
    this.economy = options.economy ?? defaultEconomyConfig;
    this.accounts = options.accounts ?? {};
    this.random = options.random ?? Math.random;
    this.ticker = setInterval(() => this.tick(), options.tickMs ?? 1000 / this.cfg.match.tickRate);
    wss.on('connection', (socket) => this.welcomePeer(socket));
  }

  static start(options: LoopbackGameServerOptions = {}): Promise<LoopbackGameServer> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/play', maxPayload: MAX_FRAME_BYTES });
      wss.once('error', reject);
      wss.once('listening', () => resolve(new LoopbackGameServer(wss, options)));
    });
  }

  get url(): string {
    const { port } = this.wss.address() as AddressInfo;
    return `ws://127.0.0.1:${port}/play`;
  }

  /** The player's connections end abruptly, as on a lost network. */
  dropPlayer(playerId: string): void {
    for (const peer of this.peers) if (peer.playerId === playerId) peer.socket.terminate();
  }

  roomOf(playerId: string): MatchRoom | undefined {
    for (const room of this.rooms.values()) if (room.seats.has(playerId)) return room;
    return undefined;
  }

  close(): Promise<void> {
    clearInterval(this.ticker);
    for (const peer of this.peers) peer.socket.terminate();
    this.rooms.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private tick(): void {
    for (const [id, room] of this.rooms) {
      for (let i = 0; i < this.pace && !room.ended; i++) room.stepOnce();
      if (room.ended) this.rooms.delete(id);
    }
  }

  private welcomePeer(socket: WebSocket): void {
    const peer: Peer = { socket, playerId: null, client: null };
    this.peers.add(peer);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(peer, decodeMessage(data.toString()));
    });
    socket.on('close', () => {
      this.peers.delete(peer);
      if (peer.playerId && peer.client) this.roomOf(peer.playerId)?.detach(peer.playerId, peer.client);
    });
  }

  private sendTo(peer: Peer, message: ServerMessage): void {
    if (peer.socket.readyState === WebSocket.OPEN) peer.socket.send(encodeMessage(message));
  }

  private refuse(peer: Peer, code: string, msg: string, close = false): void {
    this.sendTo(peer, { t: 'error', code, msg });
    if (close) peer.socket.close();
  }

  private receive(peer: Peer, raw: unknown): void {
    const check = readClientMessage(raw);
    if (!check.ok) {
      // A malformed queue still gets the protocol's refusal, so the client is not left waiting.
      if (peer.playerId && isPlainObject(raw) && raw.t === 'queue') this.queue(peer, peer.playerId, raw);
      return;
    }
    const message = check.message;
    if (message.t === 'hello') {
      this.hello(peer, message);
      return;
    }
    const playerId = peer.playerId;
    if (!playerId) return this.refuse(peer, 'auth_required', 'Hello first.', true);
    if (message.t === 'ping') {
      this.sendTo(peer, { t: 'pong', c: message.c, s: Date.now() });
    } else if (message.t === 'queue') {
      this.queue(peer, playerId, raw);
    } else if (message.t === 'rejoin') {
      const room = this.rooms.get(message.match);
      if (!room || !room.seats.has(playerId) || room.early.has(playerId) || !this.seat(peer, room, playerId)) {
        this.refuse(peer, 'match_over', 'The match is over.');
      }
    } else if (peer.client) {
      this.roomOf(playerId)?.receive(playerId, message, peer.client);
    }
  }

  private hello(peer: Peer, hello: Extract<ClientMessage, { t: 'hello' }>): void {
    if (hello.v !== protocolVersion) return this.refuse(peer, 'update_required', 'Update the game.', true);
    let playerId: string | undefined;
    if (hello.token !== undefined)
      playerId = Object.prototype.hasOwnProperty.call(this.accounts, hello.token)
        ? this.accounts[hello.token]
        : undefined;
    else if (hello.guest !== undefined && /^[0-9a-f]{32}$/.test(hello.guest)) playerId = `g:${hello.guest}`;
    if (!playerId)
      return this.refuse(peer, hello.token === undefined ? 'auth_required' : 'auth_failed', 'Not signed in.', true);
    peer.playerId = playerId;
    const running = this.roomOf(playerId);
    const seat = running?.seats.get(playerId);
    const offer = running && seat && !seat.connected && !running.early.has(playerId) && seat.disconnectedAt !== 1;
    this.sendTo(peer, {
      t: 'welcome',
      playerId,
      name: playerId.slice(0, 10),
      serverTime: Date.now(),
      protocol: protocolVersion,
      balanceVersion: this.cfg.balanceVersion,
      region: 'LOCAL',
      guest: hello.token === undefined,
      ...(offer
        ? {
            rejoin: {
              match: running.id,
              mode: running.world.modeDef.id,
              map: running.world.map.def.id,
              sec: Math.max(0, Math.round(running.world.time)),
            },
          }
        : {}),
    });
  }

  private queue(peer: Peer, playerId: string, raw: unknown): void {
    const plan = planPracticeRoom({
      queue: raw,
      economy: this.economy,
      cfg: this.cfg,
      name: playerId.slice(0, 10),
      playerId,
      random: this.random,
      wallMs: Date.now(),
    });
    if (!plan.ok) return this.sendTo(peer, plan.error);
    const q = plan.queue;
    this.sendTo(peer, { t: 'queue', mode: q.mode, state: 'found', waitSec: 0, players: 1, need: plan.need });
    const earlier = this.roomOf(playerId);
    if (earlier) {
      earlier.leave(playerId);
      this.rooms.delete(earlier.id);
    }
    const room = new MatchRoom({ ...plan.room, id: `loop-${plan.room.id}`, clock: { wallMs: () => Date.now() } });
    this.rooms.set(room.id, room);
    this.seat(peer, room, playerId);
  }

  private seat(peer: Peer, room: MatchRoom, playerId: string): boolean {
    const client: RoomClient = { playerId, send: (message) => this.sendTo(peer, message) };
    peer.client = client;
    return room.attach(client);
  }
}
