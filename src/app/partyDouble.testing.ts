import { Emitter } from '../content/emitter';
import type { PartyClientPort, PartyState } from './appTypes';

/** A party port in the given state with no lobby socket and no leases; `overrides` replace members. */
export function partyDouble(
  state: PartyState | null = null,
  overrides: Partial<PartyClientPort> = {},
): PartyClientPort {
  return {
    state,
    active: state !== null,
    isLeader: false,
    lobbyUp: false,
    identityChanged: new Emitter<void>(),
    changed: new Emitter(),
    errors: new Emitter(),
    queued: new Emitter(),
    syncIdentity: () => undefined,
    syncLoadout: () => undefined,
    shared: () => null,
    lobbyShared: () => null,
    openRejoinOffer: () => null,
    clearRejoinOffer: () => undefined,
    ...overrides,
  };
}
