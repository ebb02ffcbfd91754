import { Emitter } from '../content/emitter';
import type { Loadout } from '../content/loadout';
import type { IncomingMessage, MatchTransport } from '../simulation/transport/matchTransport';
import { platformTimers, type SocketFactory, type TimerSource } from '../simulation/transport/platformSources';
import type { SocketTransport } from '../simulation/transport/socketTransport';
import type {
  HelloInfo,
  PartyChatLine,
  PartyClientPort,
  PartyError,
  PartyInvite,
  PartyNotice,
  PartyState,
  Presence,
  QueueStatus,
  RejoinOffer,
} from './appTypes';
import type { HeldLease } from './heldLease';
import type * as LobbyLinkModule from './lobbyLink';
import { isPartyCode, normalisePartyCode } from './partyCode';

type LobbyLink = typeof LobbyLinkModule;

// Loaded once for the page, on the first dial.
let link: LobbyLink | null = null;

/** The socket side of the lobby; every client of the page shares the one load. */
export function loadLobbyLink(): Promise<LobbyLink> {
  return import('./lobbyLink').then((loaded) => (link = loaded));
}

/** Waits before the 1st, 2nd, ... reconnect of the lobby after its socket gave up; the last repeats. */
export const lobbyRetryDelays: readonly number[] = Object.freeze([4000, 10000, 20000, 40000, 60000]);
/** A running match is offered back for this long after the offer came. */
export const rejoinOfferTtlSec = 600;
const identityCheckMs = 4000;

/** One lobby message out: its type and its fields. */
type LobbyMessage = { readonly t: string; readonly [field: string]: unknown };

/** Codes after which this account's lobby stays shut: retrying would be refused the same way. */
const blockingCodes: ReadonlySet<string> = new Set([
  'auth_required',
  'account_suspended',
  'update_required',
  'replaced',
]);
/** Other codes the screens hear of; the rest belong to the match protocol. */
const shownCodes: ReadonlySet<string> = new Set([
  'profile_unavailable',
  'fill_unavailable',
  'auth_failed',
  'auth_required',
]);
const shownPrefixes = ['party_', 'friend', 'invite_', 'family_'];

/** Where the client reaches sockets, time and the page; the platform's own by default, fakes in tests. */
export interface PartyClientSources {
  sockets?: SocketFactory;
  timers?: TimerSource;
  /** The page whose visibility pauses the lobby; none under Node. */
  doc?: PageVisibility | null;
}

export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

// One per opened socket: its callbacks act only while it is current, in the generation and for
// the account it was opened under.
interface Lobby {
  readonly generation: number;
  readonly key: string;
  /** Null while the socket code loads. */
  open: { readonly transport: SocketTransport; readonly wire: LobbyLink } | null;
}

/**
 * The lobby and party connection: one long-lived socket while a signed-in player uses the app,
 * carrying the party, friends' presence, invites, notices and running matches offered back, and
 * lent to a match session as a lease. An empty url is a build with no server: nothing ever dials.
 */
export class PartyClient implements PartyClientPort {
  state: PartyState | null = null;
  readonly presence = new Map<string, Presence>();
  friendsLimited: string | null = null;
  readonly identityChanged = new Emitter<void>();
  readonly changed = new Emitter<PartyState | null>();
  readonly queued = new Emitter<QueueStatus>();
  readonly errors = new Emitter<PartyError>();
  readonly presenceChanged = new Emitter<void>();
  readonly invited = new Emitter<PartyInvite>();
  readonly rejoinOffer = new Emitter<RejoinOffer>();
  readonly partyChat = new Emitter<PartyChatLine>();
  readonly notices = new Emitter<PartyNotice>();

  private lobby: Lobby | null = null;
  private playerId = '';
  private code = '';
  private pending: LobbyMessage[] = [];
  private lobbyWanted = false;
  private blockedKey = '';
  private blockedReason = '';
  private accountKey: () => string = () => '';
  private identityKey = '';
  private generation = 0;
  private lobbyTimer: unknown = null;
  private lobbyWatch: unknown = null;
  private lobbyRetry = 0;
  private visibilityBound = false;
  private sessions = 0;
  private pendingRejoin: RejoinOffer | null = null;
  /** A member's lease taken as the leader's search began, for the session that follows. */
  private held: { lease: HeldLease; lobby: Lobby } | null = null;
  private pendingRejoinAt = 0;
  private readonly timers: TimerSource;
  private readonly doc: PageVisibility | null;

  constructor(
    readonly url: string,
    readonly hello: () => HelloInfo,
    readonly loadout: () => Loadout,
    private readonly sources: PartyClientSources = {},
  ) {
    this.timers = sources.timers ?? platformTimers;
    this.doc = sources.doc !== undefined ? sources.doc : (globalThis.document ?? null);
  }

  get active(): boolean {
    return this.accountKey() === this.identityKey && Boolean(this.state?.code);
  }

  get isLeader(): boolean {
    return Boolean(this.state?.code) && this.playerId !== '' && this.state?.leader === this.playerId;
  }

  get me(): string {
    return this.playerId;
  }

  get lobbyUp(): boolean {
    this.syncIdentity();
    return this.lobby?.open?.transport.state === 'CONNECTED' && this.playerId !== '';
  }

  startLobby(accountKey: () => string): void {
    if (this.lobbyWatch !== null) return;
    this.accountKey = accountKey;
    this.lobbyWatch = this.timers.setInterval(() => this.syncIdentity(), identityCheckMs);
    if (!this.visibilityBound && this.doc) {
      this.visibilityBound = true;
      this.doc.addEventListener('visibilitychange', () => this.visibilityChanged());
    }
    this.syncIdentity();
  }

  syncIdentity(): void {
    const key = this.accountKey();
    if (key !== this.identityKey) {
      this.identityKey = key;
      this.generation += 1;
      this.lobbyWanted = false;
      this.cancelRetry();
      this.releaseHeld();
      this.sessions = 0;
      this.close();
      this.state = null;
      this.code = '';
      this.presence.clear();
      this.friendsLimited = null;
      this.pendingRejoin = null;
      this.blockedKey = '';
      this.blockedReason = '';
      this.identityChanged.emit();
      this.changed.emit(null);
      this.presenceChanged.emit();
    }
    if (key !== '' && !this.lobbyWanted && key !== this.blockedKey && this.url !== '') {
      this.lobbyWanted = true;
      this.lobbyRetry = 0;
      if (!this.hidden()) this.ensure();
    }
  }

  shared(): MatchTransport | null {
    this.syncIdentity();
    const lobby = this.lobby;
    if (!lobby?.open || !this.active) return null;
    const held = this.held;
    this.held = null;
    if (held?.lobby === lobby) return held.lease;
    held?.lease.close();
    return this.lease(lobby, lobby.open);
  }

  lobbyShared(): MatchTransport | null {
    if (!this.lobbyUp) return null;
    const lobby = this.lobby;
    return lobby?.open ? this.lease(lobby, lobby.open) : null;
  }

  create(): void {
    this.request(() => ({ t: 'party', op: 'create', loadout: this.loadout() }));
  }

  join(code: string): void {
    const clean = normalisePartyCode(code);
    if (!isPartyCode(clean)) {
      this.errors.emit({ code: 'party_not_found', msg: '' });
      return;
    }
    this.request(() => ({ t: 'party', op: 'join', code: clean, loadout: this.loadout() }));
  }

  leave(): void {
    this.code = '';
    this.releaseHeld();
    const leave = { t: 'party', op: 'leave' };
    if (this.welcomed()) this.send(leave);
    else if (this.lobby && this.lobbyWanted) this.pending.push(leave);
    this.state = null;
    this.changed.emit(null);
    if (!this.lobbyWanted) this.close();
  }

  syncLoadout(): void {
    if (this.active) this.send({ t: 'party', op: 'loadout', loadout: this.loadout() });
  }

  setReady(ready: boolean): void {
    if (this.active) this.send({ t: 'party', op: 'ready', ready });
  }

  setMode(mode: string): void {
    if (this.isLeader) this.send({ t: 'party', op: 'mode', mode });
  }

  kick(playerId: string): void {
    if (this.isLeader) this.send({ t: 'party', op: 'kick', target: playerId });
  }

  promote(playerId: string): void {
    if (this.isLeader) this.send({ t: 'party', op: 'promote', target: playerId });
  }

  invite(playerId: string): void {
    this.request(() => ({ t: 'party', op: 'invite', target: playerId, loadout: this.loadout() }));
  }

  sendChat(index: number): void {
    if (this.active) this.send({ t: 'party', op: 'chat', m: index });
  }

  answerInvite(code: string, accept: boolean): void {
    this.request(() =>
      accept ? { t: 'invite', op: 'accept', code, loadout: this.loadout() } : { t: 'invite', op: 'decline', code },
    );
  }

  refreshFriends(): void {
    if (this.lobby?.open?.transport.state === 'CONNECTED') this.send({ t: 'friends', op: 'refresh' });
  }

  leaveRunningMatch(): void {
    this.pendingRejoin = null;
    if (this.lobby?.open?.transport.state === 'CONNECTED') this.send({ t: 'leave' });
  }

  openRejoinOffer(): RejoinOffer | null {
    const offer = this.pendingRejoin;
    if (!offer) return null;
    const elapsed = Math.max(0, Math.round((this.timers.wallMs() - this.pendingRejoinAt) / 1000));
    if (elapsed > rejoinOfferTtlSec) {
      this.pendingRejoin = null;
      return null;
    }
    return { ...offer, sec: offer.sec + elapsed };
  }

  clearRejoinOffer(): void {
    this.pendingRejoin = null;
  }

  private hidden(): boolean {
    return this.doc?.hidden === true;
  }

  private welcomed(): boolean {
    return this.lobby?.open?.transport.state === 'CONNECTED' && this.playerId !== '';
  }

  /** A direct send, dropped by the socket when it is not open. */
  private send(message: LobbyMessage): void {
    this.lobby?.open?.transport.send(message);
  }

  /** Sent at once when welcomed, else kept for the next welcome; a build with no server says offline. */
  private request(message: () => LobbyMessage): void {
    this.syncIdentity();
    if (this.url === '') {
      this.errors.emit({ code: 'offline', msg: '' });
      return;
    }
    this.ensure();
    if (this.welcomed()) this.send(message());
    else this.pending.push(message());
  }

  private ensure(): void {
    if (this.lobby || this.url === '') return;
    const lobby: Lobby = { generation: this.generation, key: this.accountKey(), open: null };
    this.lobby = lobby;
    if (link) {
      this.dial(lobby, link);
      return;
    }
    loadLobbyLink().then(
      (wire) => {
        if (this.lobby === lobby) this.dial(lobby, wire);
      },
      // No socket code (offline, or a new build replaced it): as a socket that gave up.
      () => this.connectionLost(lobby),
    );
  }

  private dial(lobby: Lobby, wire: LobbyLink): void {
    const transport = new wire.SocketTransport(
      this.url,
      { ...this.hello(), lobby: true },
      { sockets: this.sources.sockets, timers: this.timers },
    );
    lobby.open = { transport, wire };
    transport.onMessage((message) => {
      if (this.lobby !== lobby || this.generation !== lobby.generation) return;
      if (this.accountKey() !== lobby.key) this.syncIdentity();
      else this.handle(message, wire);
    });
    transport.onState((state) => {
      if (this.lobby !== lobby || (state !== 'TIMED_OUT' && state !== 'SERVER_ERROR')) return;
      // After the state's other listeners: a session on a lease, and the error passed on before it.
      queueMicrotask(() => this.connectionLost(lobby));
    });
    transport.connect();
  }

  private lease(lobby: Lobby, open: NonNullable<Lobby['open']>): MatchTransport {
    const generation = this.generation;
    const key = this.accountKey();
    this.sessions += 1;
    return new open.wire.TransportLease(
      open.transport,
      () => {
        if (this.generation === generation) this.sessions = Math.max(0, this.sessions - 1);
      },
      () => this.lobby === lobby && this.generation === generation && this.accountKey() === key,
    );
  }

  /**
   * The member's match may start before the session that plays it is built (its code may still
   * be loading): a lease taken now keeps the match start, and stops it turning into an offer.
   */
  private hold(lobby: Lobby, open: NonNullable<Lobby['open']>): void {
    this.held = { lease: new open.wire.HeldLease(this.lease(lobby, open)), lobby };
  }

  private releaseHeld(): void {
    const held = this.held;
    this.held = null;
    held?.lease.close();
  }

  private handle(message: IncomingMessage, wire: LobbyLink): void {
    switch (message.t) {
      case 'welcome':
        return this.welcome(message, wire);
      case 'match': {
        const offer = this.sessions === 0 ? wire.readMatchOffer(message) : undefined;
        if (offer) this.offerRejoin(offer);
        return;
      }
      case 'party': {
        const state = wire.readPartyState(message);
        if (state === undefined) return;
        this.state = state;
        this.code = state?.code ?? '';
        if (!state) this.releaseHeld();
        this.changed.emit(state);
        if (!state && !this.lobbyWanted) this.close();
        return;
      }
      case 'queue': {
        const status = wire.readQueued(message);
        if (status && this.active) {
          // Not once a session plays on a lease: the search's later updates are its own.
          const lobby = this.lobby;
          if (!this.isLeader && lobby?.open && this.sessions === 0) this.hold(lobby, lobby.open);
          this.queued.emit(status);
        } else if (message.state === 'cancelled') this.releaseHeld();
        return;
      }
      case 'friends': {
        const friends = wire.readFriends(message);
        this.friendsLimited = friends.limited;
        this.presence.clear();
        for (const [id, presence] of friends.presence) this.presence.set(id, presence);
        this.presenceChanged.emit();
        return;
      }
      case 'presence': {
        const update = wire.readPresenceUpdate(message);
        if (!update) return;
        this.presence.set(update.id, update.presence);
        this.presenceChanged.emit();
        return;
      }
      case 'invite': {
        const invite = wire.readInvite(message, this.timers.wallMs());
        if (invite) this.invited.emit(invite);
        return;
      }
      case 'pchat': {
        const line = wire.readPartyChat(message);
        if (line) this.partyChat.emit(line);
        return;
      }
      case 'notice': {
        const notice = wire.readNotice(message);
        if (notice) this.notices.emit(notice);
        return;
      }
      case 'error':
        return this.serverError(message, wire);
    }
  }

  private welcome(message: IncomingMessage, wire: LobbyLink): void {
    if (typeof message.playerId !== 'string' || message.playerId === '') return;
    this.pendingRejoin = null;
    this.playerId = message.playerId;
    this.lobbyRetry = 0;
    if (this.pending.length > 0) {
      const waiting = this.pending;
      this.pending = [];
      for (const request of waiting) this.send(request);
    } else if (this.code !== '') {
      // The socket came back by itself while in a party: the server may have let us go meanwhile.
      this.send({ t: 'party', op: 'join', code: this.code, loadout: this.loadout() });
    }
    const offer = message.rejoin === undefined ? undefined : wire.readRejoin(message.rejoin);
    if (!offer) return;
    if (this.sessions > 0) this.send({ t: 'rejoin', match: offer.match });
    else this.offerRejoin(offer);
  }

  private offerRejoin(offer: RejoinOffer): void {
    this.pendingRejoin = offer;
    this.pendingRejoinAt = this.timers.wallMs();
    this.rejoinOffer.emit({ ...offer });
  }

  private serverError(message: IncomingMessage, wire: LobbyLink): void {
    const error = wire.readError(message);
    if (!error) return;
    const { code } = error;
    if (blockingCodes.has(code) || (code === 'auth_failed' && this.playerId === '')) {
      this.blockedKey = this.accountKey();
      this.blockedReason = code;
      this.lobbyWanted = false;
      this.cancelRetry();
    }
    if (!shownCodes.has(code) && !shownPrefixes.some((prefix) => code.startsWith(prefix))) return;
    if (code === 'party_not_found' || code === 'party_full') {
      this.code = '';
      if (!this.state && !this.lobbyWanted) this.close();
    }
    this.errors.emit(error);
  }

  /** The socket gave up its own reconnects, or the server refused it for good. */
  private connectionLost(lobby: Lobby): void {
    if (this.lobby !== lobby) return;
    const wasActive = this.active;
    const held = this.state !== null;
    const unsent = this.pending.length > 0;
    this.releaseHeld();
    this.close();
    this.presence.clear();
    this.presenceChanged.emit();
    if (wasActive || held || unsent) this.errors.emit({ code: 'offline', msg: '' });
    if (wasActive || held) {
      this.state = null;
      this.code = '';
      this.changed.emit(null);
    }
    if (this.lobbyWanted) this.scheduleLobbyRetry();
  }

  private scheduleLobbyRetry(): void {
    this.cancelRetry();
    const delay = lobbyRetryDelays[Math.min(this.lobbyRetry, lobbyRetryDelays.length - 1)];
    this.lobbyRetry += 1;
    this.lobbyTimer = this.timers.setTimeout(() => {
      this.lobbyTimer = null;
      this.syncIdentity();
      if (!this.lobbyWanted || this.lobby) return;
      // Hidden, the ladder steps on without dialling; becoming visible opens at once.
      if (this.hidden()) this.scheduleLobbyRetry();
      else this.ensure();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.lobbyTimer !== null) this.timers.clearTimeout(this.lobbyTimer);
    this.lobbyTimer = null;
  }

  private visibilityChanged(): void {
    if (this.hidden()) return;
    if (this.blockedReason === 'replaced') {
      this.blockedKey = '';
      this.blockedReason = '';
    }
    this.syncIdentity();
    if (this.lobbyWanted && !this.lobby) {
      this.cancelRetry();
      this.ensure();
    }
  }

  private close(): void {
    const lobby = this.lobby;
    this.lobby = null;
    this.playerId = '';
    this.pending = [];
    lobby?.open?.transport.close();
  }
}
