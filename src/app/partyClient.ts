import { Emitter } from '../content/emitter';
import type { Loadout } from '../content/loadout';
import type { MatchTransport } from '../simulation/transport/matchTransport';
import type { HelloInfo, PartyClientPort, PartyState, RejoinOffer } from './appTypes';

/**
 * The lobby and party connection until its socket client lands: never connected and never in a
 * party, so its events stay silent and the app behaves as for a player without one.
 */
export class PartyClient implements PartyClientPort {
  readonly state: PartyState | null = null;
  /** Friends' presence by player id; none without a lobby. */
  readonly presence = new Map<string, Record<string, unknown>>();
  readonly friendsLimited: string | null = null;
  readonly identityChanged = new Emitter<void>();
  readonly changed = new Emitter<PartyState | null>();
  readonly queued = new Emitter<Record<string, unknown>>();
  readonly errors = new Emitter<{ code: string; msg: string }>();
  readonly presenceChanged = new Emitter<void>();
  readonly invited = new Emitter<Record<string, unknown>>();
  readonly rejoinOffer = new Emitter<RejoinOffer>();
  readonly partyChat = new Emitter<{ from: string; m: string }>();
  readonly notices = new Emitter<{ code: string; name: string }>();

  constructor(
    readonly url: string,
    readonly hello: () => HelloInfo,
    readonly loadout: () => Loadout,
  ) {}

  get active(): boolean {
    return false;
  }

  get isLeader(): boolean {
    return false;
  }

  /** No lobby socket yet, so a solo online match opens its own. */
  get lobbyUp(): boolean {
    return false;
  }

  shared(): MatchTransport | null {
    return null;
  }

  lobbyShared(): MatchTransport | null {
    return null;
  }

  openRejoinOffer(): RejoinOffer | null {
    return null;
  }

  clearRejoinOffer(): void {}

  /** Keeps the lobby open for a signed-in player; there is no lobby yet. */
  startLobby(_accountKey: () => string): void {}

  syncIdentity(): void {}

  syncLoadout(): void {}
}
