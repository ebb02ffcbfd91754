// The lobby's peer is not ours: every value a screen or the controller will read is checked here,
// once, as it arrives. A message whose core is wrong is dropped whole (undefined); a wrong detail
// falls back to the neutral value, so one odd member does not hide the party.
import { isHeroId } from '../content/heroRoster';
import { modeCatalog } from '../content/modeCatalog';
import { isPlainObject, ownValue } from '../content/records';
import type { IncomingMessage } from '../simulation/transport/matchTransport';
import { isPartyCode } from './partyCode';
import type {
  PartyChatLine,
  PartyInvite,
  PartyMember,
  PartyNotice,
  PartyState,
  Presence,
  PresenceStatus,
  QueueStatus,
  RejoinOffer,
} from './appTypes';

export const partyMaxMembers = 10;
/** Quick chat lines are indices 0-7. */
export const quickChatCount = 8;

const presenceStatuses: ReadonlySet<string> = new Set<PresenceStatus>(['online', 'queue', 'match', 'party', 'offline']);
const noticeCodes: ReadonlySet<string> = new Set(['party_kicked', 'invite_declined']);
// Long enough for any real name or id; a peer's megabyte stops here rather than in the layout.
const maxTextLength = 64;

export function isModeKnown(value: unknown): value is string {
  return typeof value === 'string' && Object.hasOwn(modeCatalog, value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= maxTextLength ? value : undefined;
}

/** A player's name as text, cut to a length any real name fits in; empty when it is none. */
function name(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, maxTextLength) : '';
}

function id(value: unknown): string | undefined {
  const t = text(value);
  return t === '' ? undefined : t;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** The presence of one player, or undefined when its status is not one of the five. */
export function readPresence(value: unknown): Presence | undefined {
  if (!isPlainObject(value)) return undefined;
  const s = ownValue(value, 's');
  if (typeof s !== 'string' || !presenceStatuses.has(s)) return undefined;
  const status = s as PresenceStatus;
  const m = ownValue(value, 'm');
  return (status === 'queue' || status === 'match') && isModeKnown(m) ? { s: status, m } : { s: status };
}

function readMember(value: unknown): PartyMember | undefined {
  if (!isPlainObject(value)) return undefined;
  const read = (key: string): unknown => ownValue(value, key);
  const memberId = id(read('id'));
  if (memberId === undefined) return undefined;
  const online = read('online') !== false;
  const status = read('status');
  return {
    id: memberId,
    name: name(read('name')),
    hero: isHeroId(read('hero')) ? (read('hero') as string) : '?',
    // Unknown skins and armor stay as ids: the card names them and draws the default look.
    skin: id(read('skin')) ?? 'default',
    armor: text(read('armor')) ?? '',
    level: wholeNumber(read('level'), 1),
    ready: read('ready') === true,
    online,
    status:
      typeof status === 'string' && presenceStatuses.has(status)
        ? (status as PresenceStatus)
        : online
          ? 'party'
          : 'offline',
  };
}

/**
 * A `party` message: the record, null for "in no party" (an empty or missing code), or undefined
 * when it cannot be a party at all (a malformed code, no leader).
 */
export function readPartyState(message: IncomingMessage): PartyState | null | undefined {
  const code = message.code;
  if (code === undefined || code === null || code === '') return null;
  const leader = id(message.leader);
  if (!isPartyCode(code) || leader === undefined) return undefined;
  const members: PartyMember[] = [];
  const seen = new Set<string>();
  for (const value of Array.isArray(message.members) ? message.members : []) {
    const member = readMember(value);
    if (!member || seen.has(member.id)) continue;
    seen.add(member.id);
    members.push(member);
    if (members.length === partyMaxMembers) break;
  }
  const max = message.max;
  const capacity =
    typeof max === 'number' && Number.isInteger(max) && max >= 1 && max <= partyMaxMembers
      ? max
      : Math.max(1, members.length);
  const state: PartyState = {
    code,
    leader,
    members,
    max: Math.max(capacity, members.length),
    searching: message.searching === true,
  };
  if (isModeKnown(message.mode)) state.mode = message.mode;
  return state;
}

/** The friends message: its `limited` value and the presence of every friend whose entry holds. */
export function readFriends(message: IncomingMessage): { limited: string | null; presence: Map<string, Presence> } {
  const presence = new Map<string, Presence>();
  const given = message.presence;
  if (isPlainObject(given)) {
    for (const key of Object.keys(given)) {
      const entry = readPresence(given[key]);
      if (entry && id(key) !== undefined) presence.set(key, entry);
    }
  }
  return { limited: text(message.limited) ?? null, presence };
}

/** A `presence` message: whose, and what; undefined when either does not hold. */
export function readPresenceUpdate(message: IncomingMessage): { id: string; presence: Presence } | undefined {
  const who = id(message.id);
  const presence = readPresence(message);
  return who !== undefined && presence ? { id: who, presence } : undefined;
}

/** An `invite` message as the invite the screens show, stamped with its arrival `at`. */
export function readInvite(message: IncomingMessage, at: number): PartyInvite | undefined {
  const from = message.from;
  const ttl = message.ttl;
  if (
    !isPartyCode(message.code) ||
    !isPlainObject(from) ||
    typeof ttl !== 'number' ||
    !Number.isFinite(ttl) ||
    ttl <= 0
  ) {
    return undefined;
  }
  const fromId = id(ownValue(from, 'id'));
  if (fromId === undefined) return undefined;
  const invite: PartyInvite = {
    code: message.code,
    from: { id: fromId, name: name(ownValue(from, 'name')), level: wholeNumber(ownValue(from, 'level'), 1) },
    at,
    ttl,
  };
  if (isModeKnown(message.mode)) invite.mode = message.mode;
  return invite;
}

export function readPartyChat(message: IncomingMessage): PartyChatLine | undefined {
  const from = id(message.from);
  const m = message.m;
  return from !== undefined && typeof m === 'number' && Number.isInteger(m) && m >= 0 && m < quickChatCount
    ? { from, m }
    : undefined;
}

export function readNotice(message: IncomingMessage): PartyNotice | undefined {
  const code = message.code;
  if (typeof code !== 'string' || !noticeCodes.has(code)) return undefined;
  return { code: code as PartyNotice['code'], name: name(message.name) };
}

/** A queue message the leader's party follows into a search: "searching" for a mode this build knows. */
export function readQueued(message: IncomingMessage): QueueStatus | undefined {
  return message.state === 'searching' && isModeKnown(message.mode) ? (message as QueueStatus) : undefined;
}

function offer(match: unknown, mode: unknown, map: unknown, sec: number): RejoinOffer | undefined {
  const matchId = id(match);
  const modeId = text(mode);
  const mapId = text(map);
  return matchId !== undefined && modeId !== undefined && mapId !== undefined
    ? { match: matchId, mode: modeId, map: mapId, sec }
    : undefined;
}

/** The welcome's running match. Its mode and map stay ids as sent: the dialog shows them as text. */
export function readRejoin(value: unknown): RejoinOffer | undefined {
  if (!isPlainObject(value)) return undefined;
  const sec = ownValue(value, 'sec');
  const played = typeof sec === 'number' && Number.isFinite(sec) && sec > 0 ? Math.round(sec) : 0;
  return offer(ownValue(value, 'match'), ownValue(value, 'mode'), ownValue(value, 'map'), played);
}

/** A match start that reached the lobby with no session on it: the match is offered back from its start. */
export function readMatchOffer(message: IncomingMessage): RejoinOffer | undefined {
  return offer(message.id, message.mode, message.map, 0);
}

/** The server's error: its code and message as texts, or undefined without a code. */
export function readError(message: IncomingMessage): { code: string; msg: string } | undefined {
  const code = id(message.code);
  if (code === undefined) return undefined;
  return { code, msg: typeof message.msg === 'string' ? message.msg.slice(0, 200) : '' };
}
