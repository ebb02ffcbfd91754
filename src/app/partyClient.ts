import { Emitter } from '../content/emitter';
import type { Loadout } from '../content/loadout';
import type { MatchTransport } from '../simulation/transport/matchTransport';
import type { SocketFactory, TimerSource } from '../simulation/transport/platformSources';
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

/** Where the client reaches sockets, time and the page; the platform's own by default, fakes in tests. */
export interface PartyClientSources {
  sockets?: SocketFactory;
  timers?: TimerSource;
  /** The page whose visibility pauses the lobby; none under Node. */
  doc?: Pick<Document, 'hidden' | 'addEventListener'> | null;
}

/** The lobby and party connection: one long-lived socket while a signed-in player uses the app. */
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

  constructor(
    readonly url: string,
    readonly hello: () => HelloInfo,
    readonly loadout: () => Loadout,
    readonly sources: PartyClientSources = {},
  ) {}

  get active(): boolean {
    return false;
  }

  get isLeader(): boolean {
    return false;
  }

  get me(): string {
    return '';
  }

  get lobbyUp(): boolean {
    return false;
  }

  startLobby(_accountKey: () => string): void {}

  syncIdentity(): void {}

  shared(): MatchTransport | null {
    return null;
  }

  lobbyShared(): MatchTransport | null {
    return null;
  }

  create(): void {}

  join(_code: string): void {}

  leave(): void {}

  syncLoadout(): void {}

  setReady(_ready: boolean): void {}

  setMode(_mode: string): void {}

  kick(_playerId: string): void {}

  promote(_playerId: string): void {}

  invite(_playerId: string): void {}

  sendChat(_index: number): void {}

  answerInvite(_code: string, _accept: boolean): void {}

  refreshFriends(): void {}

  leaveRunningMatch(): void {}

  openRejoinOffer(): RejoinOffer | null {
    return null;
  }

  clearRejoinOffer(): void {}
}
