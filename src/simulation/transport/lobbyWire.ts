// The lobby side of "/play" as the loopback game server writes it. The app reads these shapes in
// its own types; simulation code may not import the app, so they are written out here again.

export type LobbyPresenceStatus = 'online' | 'queue' | 'match' | 'party' | 'offline';

export interface LobbyPresence {
  s: LobbyPresenceStatus;
  /** The mode id, only with "queue" and "match". */
  m?: string;
}

export interface LobbyMember {
  id: string;
  name: string;
  hero: string;
  skin: string;
  armor: string;
  level: number;
  ready: boolean;
  online: boolean;
  status: LobbyPresenceStatus;
}

/** An empty `code` tells the player he is in no party. */
export interface PartyMessage {
  t: 'party';
  code: string;
  leader: string;
  members: LobbyMember[];
  max: number;
  mode?: string;
  searching: boolean;
}

export interface FriendsMessage {
  t: 'friends';
  limited?: string;
  presence: Record<string, LobbyPresence>;
}

export interface PresenceMessage extends LobbyPresence {
  t: 'presence';
  id: string;
}

export interface InviteMessage {
  t: 'invite';
  code: string;
  from: { id: string; name: string; level: number };
  mode?: string;
  /** Seconds the invite stays good. */
  ttl: number;
}

export interface PartyChatMessage {
  t: 'pchat';
  from: string;
  m: number;
}

export interface LobbyNoticeMessage {
  t: 'notice';
  code: 'party_kicked' | 'invite_declined';
  name: string;
}

export type LobbyServerMessage =
  PartyMessage | FriendsMessage | PresenceMessage | InviteMessage | PartyChatMessage | LobbyNoticeMessage;

/** The message types only the lobby reads; everything else is the match protocol's. */
export const lobbyClientTypes: readonly string[] = ['party', 'invite', 'friends'];

export type PartyOp =
  'create' | 'join' | 'leave' | 'loadout' | 'ready' | 'mode' | 'kick' | 'promote' | 'invite' | 'chat';
