import { Emitter } from '../content/emitter';
import type { PartyClientPort, PartyMember, PartyState } from './appTypes';

/** What a test gives of a party: its code and leader, and whatever else it cares about. */
export type PartyStateSketch = Pick<PartyState, 'code' | 'leader'> &
  Partial<Omit<PartyState, 'members'>> & {
    members?: readonly (Pick<PartyMember, 'id' | 'name'> & Partial<PartyMember>)[];
  };

/** A whole party record from a sketch: members fill in as level-1 online heroes not yet ready. */
export function partyStateOf(sketch: PartyStateSketch): PartyState {
  const members = (sketch.members ?? []).map((member): PartyMember => ({
    hero: 'axel',
    skin: 'default',
    armor: '',
    level: 1,
    ready: false,
    online: true,
    status: 'party',
    ...member,
  }));
  return { max: 4, searching: false, ...sketch, members };
}

const noop = (): void => undefined;

/** A party port in the given state with no lobby socket and no leases; `overrides` replace members. */
export function partyDouble(
  state: PartyStateSketch | null = null,
  overrides: Partial<PartyClientPort> = {},
): PartyClientPort {
  return {
    state: state && partyStateOf(state),
    presence: new Map(),
    friendsLimited: null,
    active: state !== null,
    isLeader: false,
    me: '',
    lobbyUp: false,
    identityChanged: new Emitter<void>(),
    changed: new Emitter(),
    errors: new Emitter(),
    queued: new Emitter(),
    presenceChanged: new Emitter<void>(),
    invited: new Emitter(),
    rejoinOffer: new Emitter(),
    partyChat: new Emitter(),
    notices: new Emitter(),
    startLobby: noop,
    syncIdentity: noop,
    syncLoadout: noop,
    shared: () => null,
    lobbyShared: () => null,
    create: noop,
    join: noop,
    leave: noop,
    setReady: noop,
    setMode: noop,
    kick: noop,
    promote: noop,
    invite: noop,
    sendChat: noop,
    answerInvite: noop,
    refreshFriends: noop,
    leaveRunningMatch: noop,
    openRejoinOffer: () => null,
    clearRejoinOffer: noop,
    ...overrides,
  };
}
