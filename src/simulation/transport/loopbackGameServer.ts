// A game server of our own for tests and tools only: our MatchRoom behind a WebSocket on this
// machine's loopback address, speaking the match protocol, so the socket transport can be run
// end to end, and the lobby side of "/play" (parties, invites, presence). Never part of the app's bundle.
import type { Server as HttpServer } from 'node:http';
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
import { MemoryDirectory, type LobbyDirectory } from './lobbyDirectory';
import { lobbyClientTypes, type LobbyServerMessage } from './lobbyWire';
import { LoopbackLobby, type LobbyPeer } from './loopbackLobby';
import type { Party } from './loopbackParties';
import { planPartyRoom } from './partyRoom';
import { planPracticeRoom, type PracticeRoomPlan } from './practiceRoom';

export interface LoopbackGameServerOptions {
  balance?: unknown;
  economy?: EconomyConfig;
  /** Steps of every running match per pacing tick; 0 holds them still. */
  stepsPerTick?: number;
  tickMs?: number;
  /** Account tokens the server accepts, to the player id each stands for. */
  accounts?: Readonly<Record<string, string>>;
  /** Pairs of player ids who are friends, beside `accounts`. */
  friends?: readonly (readonly [string, string])[];
  /** Accounts and friends kept elsewhere (the REST test server's); replaces `accounts` and `friends`. */
  directory?: LobbyDirectory;
  /** Serve "/play" on this HTTP server's port instead of a port of its own. */
  httpServer?: HttpServer;
  random?: () => number;
  /** Seconds an invite stays good; 60 unless given. */
  inviteTtlSec?: number;
  /** How long a party searches before bots fill its room; 1500 ms unless given. */
  partyQueueMs?: number;
  /** How long a member whose lobby connection went keeps his place; 60 s unless given. */
  partyGraceMs?: number;
}

const MAX_FRAME_BYTES = 64 * 1024;

interface Peer extends LobbyPeer {
  socket: WebSocket;
  client: RoomClient | null;
  /** The hello asked for the lobby: parties, invites and presence come over this connection. */
  lobby: boolean;
}

export class LoopbackGameServer {
  /** Steps per pacing tick; tests change it to hold or hurry a match. */
  pace: number;
  /** The friends message's `limited` ("unavailable": the friends list is down); null when it works. */
  friendsLimited: string | null = null;
  /** Every connection the server took, lobby or match. */
  accepted = 0;
  readonly cfg: BalanceConfig;
  readonly directory: LobbyDirectory;
  readonly lobby: LoopbackLobby<Peer>;
  private readonly economy: EconomyConfig;
  private readonly random: () => number;
  private readonly rooms = new Map<string, MatchRoom>();
  private readonly peers = new Set<Peer>();
  private readonly ticker: ReturnType<typeof setInterval>;
  private roomCount = 0;

  private constructor(
    private readonly wss: WebSocketServer,
    private readonly httpServer: HttpServer | undefined,
    options: LoopbackGameServerOptions,
  ) {
    this.pace = options.stepsPerTick ?? 1;
    this.cfg = normalizeBalance(options.balance);
    this.economy = options.economy ?? defaultEconomyConfig;
    this.random = options.random ?? Math.random;
    this.directory = options.directory ?? memoryDirectory(options);
    this.lobby = new LoopbackLobby<Peer>(this.lobbyHost(), {
      directory: this.directory,
      random: this.random,
      inviteTtlSec: options.inviteTtlSec ?? 60,
      partyQueueMs: options.partyQueueMs ?? 1500,
      partyGraceMs: options.partyGraceMs ?? 60_000,
      friendsLimited: () => this.friendsLimited,
    });
    this.ticker = setInterval(() => this.tick(), options.tickMs ?? 1000 / this.cfg.match.tickRate);
    wss.on('connection', (socket) => this.welcomePeer(socket));
  }

  static start(options: LoopbackGameServerOptions = {}): Promise<LoopbackGameServer> {
    const { httpServer } = options;
    if (httpServer) {
      const wss = new WebSocketServer({ server: httpServer, path: '/play', maxPayload: MAX_FRAME_BYTES });
      return Promise.resolve(new LoopbackGameServer(wss, httpServer, options));
    }
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/play', maxPayload: MAX_FRAME_BYTES });
      wss.once('error', reject);
      wss.once('listening', () => resolve(new LoopbackGameServer(wss, undefined, options)));
    });
  }

  get url(): string {
    const { port } = (this.httpServer ?? this.wss).address() as AddressInfo;
    return `ws://127.0.0.1:${port}/play`;
  }

  /** The player's connections end abruptly, as on a lost network. */
  dropPlayer(playerId: string): void {
    for (const peer of this.peers) if (peer.playerId === playerId) peer.socket.terminate();
  }

  /** The newest room that seats the player: an older one he left may still run for his teammates. */
  roomOf(playerId: string): MatchRoom | undefined {
    let newest: MatchRoom | undefined;
    for (const room of this.rooms.values()) if (room.seats.has(playerId)) newest = room;
    return newest;
  }

  close(): Promise<void> {
    clearInterval(this.ticker);
    this.lobby.close();
    for (const peer of this.peers) peer.socket.terminate();
    this.rooms.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private tick(): void {
    for (const [id, room] of this.rooms) {
      for (let i = 0; i < this.pace && !room.ended; i++) room.stepOnce();
      if (!room.ended) continue;
      this.rooms.delete(id);
      for (const playerId of room.seats.keys()) this.lobby.touch(playerId);
    }
  }

  private welcomePeer(socket: WebSocket): void {
    const peer: Peer = { socket, playerId: null, client: null, lobby: false, name: '', level: 1, guest: true };
    this.accepted += 1;
    this.peers.add(peer);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(peer, decodeMessage(data.toString()));
    });
    socket.on('close', () => {
      this.peers.delete(peer);
      if (!peer.playerId) return;
      if (peer.client) this.roomOf(peer.playerId)?.detach(peer.playerId, peer.client);
      if (peer.lobby) this.lobby.depart(peer);
      this.lobby.touch(peer.playerId);
    });
  }

  private sendTo(peer: Peer, message: ServerMessage | LobbyServerMessage): void {
    if (peer.socket.readyState === WebSocket.OPEN) peer.socket.send(encodeMessage(message));
  }

  private lobbyHost() {
    return {
      send: (peer: Peer, message: ServerMessage | LobbyServerMessage) => this.sendTo(peer, message),
      matchModeOf: (playerId: string) => {
        const room = this.roomOf(playerId);
        const seat = room?.seats.get(playerId);
        return room && seat?.connected && !room.ended && !room.early.has(playerId) ? room.world.modeDef.id : undefined;
      },
      isConnected: (playerId: string) => [...this.peers].some((peer) => peer.playerId === playerId),
      planParty: (queue: unknown, party: Party) => {
        const leader = party.members.filter((member) => member.id === party.leader);
        const members = [...leader, ...party.members.filter((member) => member.id !== party.leader)];
        return planPartyRoom({
          queue,
          members,
          economy: this.economy,
          cfg: this.cfg,
          random: this.random,
          wallMs: Date.now(),
        });
      },
      openPartyRoom: (plan: Extract<PracticeRoomPlan, { ok: true }>, peers: readonly Peer[]) => {
        const room = this.openRoom(
          plan,
          peers.map((peer) => peer.playerId as string),
        );
        for (const peer of peers) this.seat(peer, room, peer.playerId as string);
      },
    };
  }

  /** A new room for the plan; a room the players were still seated in is given up. */
  private openRoom(plan: Extract<PracticeRoomPlan, { ok: true }>, players: readonly string[]): MatchRoom {
    for (const playerId of players) {
      const earlier = this.roomOf(playerId);
      if (!earlier) continue;
      earlier.leave(playerId);
      if (earlier.humanCount(true) === 0) this.rooms.delete(earlier.id);
    }
    this.roomCount += 1;
    const id = `loop-${this.roomCount}-${plan.room.id}`;
    const room = new MatchRoom({ ...plan.room, id, clock: { wallMs: () => Date.now() } });
    this.rooms.set(room.id, room);
    return room;
  }

  private refuse(peer: Peer, code: string, msg: string, close = false): void {
    this.sendTo(peer, { t: 'error', code, msg });
    if (close) peer.socket.close();
  }

  private receive(peer: Peer, raw: unknown): void {
    if (isPlainObject(raw) && typeof raw.t === 'string' && lobbyClientTypes.includes(raw.t)) {
      if (!peer.playerId) this.refuse(peer, 'auth_required', 'Hello first.', true);
      else if (peer.lobby) this.lobby.receive(peer, raw);
      return;
    }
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
      this.lobby.touch(playerId);
    } else if (peer.lobby && message.t === 'cancel' && this.lobby.cancel(peer)) {
      return;
    } else if (peer.lobby && message.t === 'fill' && this.lobby.fill(peer)) {
      return;
    } else if (peer.client) {
      this.roomOf(playerId)?.receive(playerId, message, peer.client);
    }
  }

  private hello(peer: Peer, hello: Extract<ClientMessage, { t: 'hello' }>): void {
    if (hello.v !== protocolVersion) return this.refuse(peer, 'update_required', 'Update the game.', true);
    if (peer.playerId) return;
    let playerId: string | undefined;
    const account = hello.token !== undefined ? this.directory.account(hello.token) : undefined;
    if (account) playerId = account.id;
    else if (hello.token === undefined && hello.guest !== undefined && /^[0-9a-f]{32}$/.test(hello.guest))
      playerId = `g:${hello.guest}`;
    if (!playerId)
      return this.refuse(peer, hello.token === undefined ? 'auth_required' : 'auth_failed', 'Not signed in.', true);
    peer.playerId = playerId;
    peer.name = account?.name ?? playerId.slice(0, 10);
    peer.level = account?.level ?? 1;
    peer.guest = !account;
    peer.lobby = hello.lobby === true;
    const running = this.roomOf(playerId);
    const seat = running?.seats.get(playerId);
    const offer = running && seat && !seat.connected && !running.early.has(playerId) && seat.disconnectedAt !== 1;
    this.sendTo(peer, {
      t: 'welcome',
      playerId,
      name: peer.name,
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
    if (!peer.lobby) return;
    // One lobby connection a player: the newer one wins.
    const replaced = this.lobby.arrive(peer);
    if (replaced) this.refuse(replaced, 'replaced', 'Signed in on another device.', true);
  }

  private queue(peer: Peer, playerId: string, raw: unknown): void {
    if (peer.lobby && this.lobby.queue(peer, raw)) return;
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
    this.seat(peer, this.openRoom(plan, [playerId]), playerId);
    this.lobby.touch(playerId);
  }

  private seat(peer: Peer, room: MatchRoom, playerId: string): boolean {
    const client: RoomClient = { playerId, send: (message) => this.sendTo(peer, message) };
    peer.client = client;
    return room.attach(client);
  }
}

function memoryDirectory(options: LoopbackGameServerOptions): MemoryDirectory {
  const directory = new MemoryDirectory(options.accounts);
  for (const [a, b] of options.friends ?? []) directory.befriend(a, b);
  return directory;
}
