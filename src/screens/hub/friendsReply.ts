import { heroCatalog } from '../../content/heroRoster';
import { isPlainObject, ownValue } from '../../content/records';

export interface FriendPlayer {
  id: string;
  name: string;
  /** Without a leading "#". */
  tag: string;
  /** A known hero id, or "?" for one this build does not know. */
  hero: string;
  level: number;
}

export interface FriendRequest {
  /** The request's own id, not the player's. */
  id: string;
  player: FriendPlayer;
}

export interface RecentPlayer extends FriendPlayer {
  /** Matches played together. */
  together: number;
}

/** The friends endpoint's answer as the screen reads it; every member checked once, here. */
export interface FriendsReply {
  /** False for an account that may not have friends. */
  allowed: boolean;
  /** "child_guardian" for a guardian-managed account; anything else means consent is missing. */
  reason: string;
  friends: FriendPlayer[];
  incoming: FriendRequest[];
  outgoing: FriendRequest[];
  recent: RecentPlayer[];
  /** The most friends allowed; 0 when the server gave none. */
  limit: number;
  /** "accepted" when a request met one the other player had already sent. */
  status: string;
}

export type FriendsOp =
  | { op: 'request'; tag: string }
  | { op: 'accept' | 'decline' | 'cancel'; id: string }
  | { op: 'remove' | 'block'; userId: string };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((entry): entry is Record<string, unknown> => isPlainObject(entry)) : [];

function playerOf(value: Record<string, unknown>): FriendPlayer {
  const hero = text(ownValue(value, 'hero'));
  return {
    id: text(ownValue(value, 'id')),
    name: text(ownValue(value, 'name')),
    tag: text(ownValue(value, 'tag')).replace(/^#/, ''),
    hero: ownValue(heroCatalog, hero) ? hero : '?',
    level: count(ownValue(value, 'level')),
  };
}

function requestsOf(value: unknown): FriendRequest[] {
  const out: FriendRequest[] = [];
  for (const entry of list(value)) {
    const id = text(ownValue(entry, 'id'));
    const player = ownValue(entry, 'player');
    if (id && isPlainObject(player)) out.push({ id, player: playerOf(player) });
  }
  return out;
}

/** Entries that are not records, friends without an id and recent players without a tag are dropped. */
export function readFriendsReply(body: Record<string, unknown>): FriendsReply {
  const limits = ownValue(body, 'limits');
  return {
    allowed: ownValue(body, 'allowed') !== false,
    reason: text(ownValue(body, 'reason')),
    friends: list(ownValue(body, 'friends'))
      .map(playerOf)
      .filter((friend) => friend.id !== ''),
    incoming: requestsOf(ownValue(body, 'incoming')),
    outgoing: requestsOf(ownValue(body, 'outgoing')),
    recent: list(ownValue(body, 'recent'))
      .map((entry) => ({ ...playerOf(entry), together: count(ownValue(entry, 'together')) }))
      .filter((player) => player.tag !== ''),
    limit: isPlainObject(limits) ? count(ownValue(limits, 'friends')) : 0,
    status: text(ownValue(body, 'status')),
  };
}
