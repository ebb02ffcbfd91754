// The lobby side of the loopback game server: one lobby connection per player, parties and their
// ops, invites, quick chat, friends' presence and the party's trip through the queue.
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import type { ServerMessage } from '../serverMessages';
import type { LobbyDirectory } from './lobbyDirectory';
import type { LobbyPresence, LobbyServerMessage } from './lobbyWire';
import { memberRecord, noPartyMessage, partyMessage, PartyBook, type Party } from './loopbackParties';
import type { RandomSource } from './platformSources';
import type { PracticeRoomPlan } from './practiceRoom';

/**
 * `playerId` has to be set before a peer is passed to `arrive`, `receive`, `queue`, `cancel` or
 * `fill`, which treat it as a string. `depart` alone accepts null and then does nothing.
 */
export interface LobbyPeer {
  playerId: string | null;
  name: string;
  level: number;
  guest: boolean;
}

export interface LobbyHost<P extends LobbyPeer> {
  send(peer: P, message: LobbyServerMessage | ServerMessage): void;
  /** The mode of the running match the player is seated and connected in. */
  matchModeOf(playerId: string): string | undefined;
  /** Any welcomed connection of the player, lobby or match. */
  isConnected(playerId: string): boolean;
  /**
   * Checks the raw queue request for the whole party. A plan that is not ok carries the message
   * that `queue` sends back to the leader.
   */
  planParty(queue: unknown, party: Party): PracticeRoomPlan;
  /** Seats every member's connection in the planned room. */
  openPartyRoom(plan: Extract<PracticeRoomPlan, { ok: true }>, peers: readonly P[]): void;
}

export interface LobbyOptions {
  directory: LobbyDirectory;
  random: RandomSource;
  /** Seconds an invite stays good. */
  inviteTtlSec: number;
  /** How long a party searches before bots fill its room. */
  partyQueueMs: number;
  /** How long a member whose connection went keeps his place. */
  partyGraceMs: number;
  /** The friends message's `limited`; null for a friends list that works. */
  friendsLimited: () => string | null;
}

/**
 * One party's running search. The plan is fixed when the search starts and is used again for every
 * status message and for opening the room.
 */
interface Search {
  plan: Extract<PracticeRoomPlan, { ok: true }>;
  startedAt: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The keys double as the error codes sent to the client, so a new refusal needs its text here
 * before `refuse` accepts it.
 */
const texts = {
  party_not_found: 'Nie znaleziono drużyny.',
  party_full: 'Drużyna jest pełna.',
  party_searching: 'Drużyna szuka już meczu.',
  party_leader_only: 'Tylko lider drużyny może to zrobić.',
  party_member_busy: 'Ktoś z drużyny jest teraz niedostępny.',
  party_invalid_mode: 'Nieznany tryb gry.',
  invite_expired: 'Zaproszenie wygasło.',
  invite_not_friend: 'Zapraszać można tylko znajomych.',
  invite_offline: 'Ten gracz jest teraz offline.',
  invite_member: 'Ten gracz jest już w drużynie.',
} as const;

type LobbyError = keyof typeof texts;

export class LoopbackLobby<P extends LobbyPeer> {
  readonly parties: PartyBook;
  /**
   * Holds at most one connection per player id; a later arrival takes the place of the earlier
   * one.
   */
  private readonly lobbyPeers = new Map<string, P>();
  /** The presence each player's friends were last told. */
  private readonly told = new Map<string, string>();
  /** Invites by party code and invited player id, to when each runs out (wall ms). */
  private readonly invites = new Map<string, number>();
  /**
   * One pending removal per player whose connection went. Rejoining, leaving or departing again
   * clears it through `clearGrace`.
   */
  private readonly graceTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Keyed by the party object itself. An entry and `party.searching` are set together in `queue`
   * and dropped together in `stopSearch` and `fillNow`, so change both or neither.
   */
  private readonly searches = new Map<Party, Search>();

  constructor(
    private readonly host: LobbyHost<P>,
    private readonly options: LobbyOptions,
  ) {
    this.parties = new PartyBook(options.random);
  }

  /** The player's lobby connection, when he has one. */
  peerOf(playerId: string): P | undefined {
    return this.lobbyPeers.get(playerId);
  }

  /** A welcomed lobby connection; gives back the one it replaces. */
  arrive(peer: P): P | undefined {
    const id = peer.playerId as string;
    const earlier = this.lobbyPeers.get(id);
    this.lobbyPeers.set(id, peer);
    // Arriving does not take a party seat up again: `online` stays false and the grace timer keeps
    // running until the player joins the same code once more.
    if (!peer.guest) this.sendFriends(peer);
    this.tellFriends(id);
    return earlier === peer ? undefined : earlier;
  }

  depart(peer: P): void {
    const id = peer.playerId;
    // A replaced connection may close after its successor arrived. Without this identity check,
    // that late close would drop the new connection and mark the member offline.
    if (!id || this.lobbyPeers.get(id) !== peer) return;
    this.lobbyPeers.delete(id);
    const party = this.parties.partyOf(id);
    const member = party && this.parties.memberOf(party, id);
    if (party && member) {
      // Set before anything is sent, so the messages below already show him as offline.
      member.online = false;
      this.clearGrace(id);
      this.graceTimers.set(
        id,
        setTimeout(() => this.leaveParty(id), this.options.partyGraceMs),
      );
      // `stopSearch` tells the party itself when it ends a search, so the party is told here only
      // when there was none.
      if (!this.stopSearch(party)) this.tellParty(party);
    }
    this.tellFriends(id);
  }

  /**
   * The first match wins: a running match, then a party seat, then a bare connection. A member
   * whose seat is offline falls through to the connection check, so he can show as online without
   * having rejoined.
   */
  presenceOf(playerId: string): LobbyPresence {
    const mode = this.host.matchModeOf(playerId);
    if (mode !== undefined) return { s: 'match', m: mode };
    const party = this.parties.partyOf(playerId);
    const member = party && this.parties.memberOf(party, playerId);
    if (party && member?.online) return party.searching && party.mode ? { s: 'queue', m: party.mode } : { s: 'party' };
    return this.lobbyPeers.has(playerId) || this.host.isConnected(playerId) ? { s: 'online' } : { s: 'offline' };
  }

  /** Tells the player's friends and party where he is now, when that changed (a match began or ended). */
  touch(playerId: string): void {
    const party = this.parties.partyOf(playerId);
    // `tellFriends` runs first and its result decides: when the presence is unchanged, the party
    // hears nothing either.
    if (this.tellFriends(playerId) && party) this.tellParty(party);
  }

  receive(peer: P, raw: Record<string, unknown>): void {
    if (raw.t === 'friends') {
      if (raw.op === 'refresh') this.sendFriends(peer);
    } else if (raw.t === 'invite') {
      this.answerInvite(peer, raw);
    } else if (raw.t === 'party') {
      this.partyOp(peer, raw);
    }
  }

  /** A queue from a party member; false when the player is in no party and queues alone. */
  queue(peer: P, raw: unknown): boolean {
    const id = peer.playerId as string;
    const party = this.parties.partyOf(id);
    if (!party) return false;
    // True means the request was dealt with, even by a refusal, so the caller does not go on to
    // queue this player alone.
    if (party.leader !== id) return (this.refuse(peer, 'party_leader_only'), true);
    const search = this.searches.get(party);
    // The leader's session queues again after its socket came back: the search goes on.
    if (search) return (this.host.send(peer, this.queueStatus(party, search, 'searching')), true);
    // The whole party goes into one room, so a single member who is offline or still in a match
    // blocks the search.
    if (party.members.some((member) => !member.online || this.host.matchModeOf(member.id) !== undefined)) {
      return (this.refuse(peer, 'party_member_busy'), true);
    }
    // Planned before any state changes, so a refused plan leaves the party as it was.
    const plan = this.host.planParty(raw, party);
    if (!plan.ok) return (this.host.send(peer, plan.error), true);
    const started: Search = {
      plan,
      startedAt: Date.now(),
      timer: setTimeout(() => this.fillNow(party), this.options.partyQueueMs),
    };
    this.searches.set(party, started);
    // `searching` and `mode` must be set before friends and party are told, because `presenceOf`
    // reads both to report the queue.
    party.searching = true;
    party.mode = plan.queue.mode;
    this.eachMember(party, (member) => this.host.send(member, this.queueStatus(party, started, 'searching')));
    this.tellMembersFriends(party);
    this.tellParty(party);
    return true;
  }

  /** Any member may stop the party's search; false when there is none to stop. */
  cancel(peer: P): boolean {
    const party = this.parties.partyOf(peer.playerId as string);
    if (!party || !this.searches.has(party)) return false;
    // Every member, the caller included, gets the cancelled status from `stopSearch`.
    this.stopSearch(party);
    return true;
  }

  /** Any member may ask for the bots at once; false when the party is not searching. */
  fill(peer: P): boolean {
    const party = this.parties.partyOf(peer.playerId as string);
    if (!party || !this.searches.has(party)) return false;
    this.fillNow(party);
    return true;
  }

  /**
   * Stops the timers before emptying the maps, so no grace or fill callback runs afterwards.
   * Nobody is sent anything.
   */
  close(): void {
    for (const timer of this.graceTimers.values()) clearTimeout(timer);
    for (const search of this.searches.values()) clearTimeout(search.timer);
    this.graceTimers.clear();
    this.searches.clear();
    this.parties.clear();
    this.lobbyPeers.clear();
  }

  private sendFriends(peer: P): void {
    const presence: Record<string, LobbyPresence> = {};
    // A guest still gets the message, but with an empty presence record.
    const friends = peer.guest ? [] : this.options.directory.friendsOf(peer.playerId as string);
    for (const friend of friends) presence[friend] = this.presenceOf(friend);
    const limited = this.options.friendsLimited();
    this.host.send(peer, { t: 'friends', ...(limited !== null ? { limited } : {}), presence });
  }

  private refuse(peer: P, code: LobbyError): void {
    this.host.send(peer, { t: 'error', code, msg: texts[code] });
  }

  private eachMember(party: Party, send: (peer: P) => void): void {
    for (const member of party.members) {
      const peer = this.lobbyPeers.get(member.id);
      // Both tests are needed: a player who reconnected but has not rejoined has a connection here
      // while his seat is still offline, and he is skipped.
      if (peer && member.online) send(peer);
    }
  }

  private tellParty(party: Party): void {
    // Built once, and the same object is sent to each member.
    const message = partyMessage(party, (id) => this.presenceOf(id).s);
    this.eachMember(party, (peer) => this.host.send(peer, message));
  }

  /** False when the friends already knew. */
  private tellFriends(playerId: string): boolean {
    const presence = this.presenceOf(playerId);
    // The mode is part of the key, so going from one mode's queue to another's counts as a change
    // although `s` stays `queue`.
    const key = `${presence.s} ${presence.m ?? ''}`;
    if (this.told.get(playerId) === key) return false;
    // Recorded even when no friend is connected. A friend who arrives later gets the current state
    // from `sendFriends` instead.
    this.told.set(playerId, key);
    for (const friend of this.options.directory.friendsOf(playerId)) {
      const peer = this.lobbyPeers.get(friend);
      if (peer) this.host.send(peer, { t: 'presence', id: playerId, ...presence });
    }
    return true;
  }

  private tellMembersFriends(party: Party): void {
    for (const member of party.members) this.tellFriends(member.id);
  }

  private clearGrace(playerId: string): void {
    clearTimeout(this.graceTimers.get(playerId));
    this.graceTimers.delete(playerId);
  }

  /**
   * The ops in the switch work without a party. The later ones need a seat, and those that change
   * the party without returning end at the shared `tellParty`. Unknown ops and malformed values
   * are dropped without an answer.
   */
  private partyOp(peer: P, raw: Record<string, unknown>): void {
    const id = peer.playerId as string;
    const party = this.parties.partyOf(id);
    const leads = party?.leader === id;
    const target = typeof raw.target === 'string' ? raw.target : '';
    switch (raw.op) {
      case 'create':
        // `PartyBook.create` only points the player at his new party, so the old one must be left
        // first or he would stay in its member list.
        this.leaveParty(id);
        return this.founded(this.parties.create(memberRecord(id, peer.name, peer.level, raw.loadout)), id);
      case 'join':
        return this.joinParty(peer, typeof raw.code === 'string' ? raw.code : '', raw.loadout);
      case 'leave':
        return this.leaveParty(id);
      case 'invite':
        return this.invite(peer, target, raw.loadout);
    }
    const member = party && this.parties.memberOf(party, id);
    if (!party || !member) return;
    if (raw.op === 'loadout') {
      // `memberRecord` is used only to sanitize the loadout; the ready flag and the rest of the
      // seat stay as they are.
      member.loadout = memberRecord(id, peer.name, peer.level, raw.loadout).loadout;
    } else if (raw.op === 'ready' && typeof raw.ready === 'boolean') {
      member.ready = raw.ready;
    } else if (raw.op === 'chat') {
      // Whole numbers from 0 to 7 pass; 8, -1 or 1.5 is dropped silently. The sender gets his own
      // message back too.
      if (Number.isInteger(raw.m) && (raw.m as number) >= 0 && (raw.m as number) <= 7) {
        this.eachMember(party, (other) => this.host.send(other, { t: 'pchat', from: id, m: raw.m as number }));
      }
      return;
    } else if (raw.op === 'mode' || raw.op === 'kick' || raw.op === 'promote') {
      if (!leads) return this.refuse(peer, 'party_leader_only');
      if (party.searching) return this.refuse(peer, 'party_searching');
      if (raw.op === 'mode') {
        if (typeof raw.mode !== 'string' || !ownValue(modeCatalog, raw.mode))
          return this.refuse(peer, 'party_invalid_mode');
        party.mode = raw.mode;
      } else if (target === id || !this.parties.memberOf(party, target)) {
        return;
      } else if (raw.op === 'promote') {
        party.leader = target;
      } else {
        // Returns here because `leaveParty`, inside `kick`, already tells the remaining members.
        return this.kick(party, peer, target);
      }
    } else {
      return;
    }
    this.tellParty(party);
  }

  private joinParty(peer: P, code: string, loadout: unknown): void {
    const id = peer.playerId as string;
    const earlier = this.parties.partyOf(id);
    // With the same code the seat is kept, so that `join` can take it up again after a lost
    // connection.
    if (earlier && earlier.code !== code) this.leaveParty(id);
    const joined = this.parties.join(code, memberRecord(id, peer.name, peer.level, loadout));
    if (typeof joined === 'string') return this.refuse(peer, joined);
    // Cleared only once the join has worked; a timer left running would take the member out again
    // when it fires.
    this.clearGrace(id);
    this.invites.delete(`${code}\n${id}`);
    this.founded(joined, id);
  }

  private founded(party: Party, playerId: string): void {
    this.tellFriends(playerId);
    this.tellParty(party);
  }

  private leaveParty(playerId: string): void {
    this.clearGrace(playerId);
    const party = this.parties.partyOf(playerId);
    if (!party) return;
    // Stopped before the removal, so the leaving player, if connected and online, also hears that
    // the search was cancelled.
    this.stopSearch(party);
    this.parties.remove(playerId);
    const peer = this.lobbyPeers.get(playerId);
    if (peer) this.host.send(peer, noPartyMessage());
    this.tellParty(party);
    // Comes after the removal, so that `presenceOf` no longer finds him in the party.
    this.tellFriends(playerId);
  }

  private kick(party: Party, leader: P, target: string): void {
    // The target first gets the empty party record, then the notice that explains it.
    this.leaveParty(target);
    const peer = this.lobbyPeers.get(target);
    if (peer) this.host.send(peer, { t: 'notice', code: 'party_kicked', name: leader.name });
  }

  private invite(peer: P, target: string, loadout: unknown): void {
    const id = peer.playerId as string;
    if (peer.guest || !this.options.directory.friendsOf(id).includes(target))
      return this.refuse(peer, 'invite_not_friend');
    const invited = this.lobbyPeers.get(target);
    if (!invited) return this.refuse(peer, 'invite_offline');
    const where = this.presenceOf(target).s;
    // Someone in another party may still be invited; only a match or a queue counts as busy.
    if (where === 'match' || where === 'queue') return this.refuse(peer, 'party_member_busy');
    let party = this.parties.partyOf(id);
    if (party && this.parties.memberOf(party, target)) return this.refuse(peer, 'invite_member');
    if (party?.searching) return this.refuse(peer, 'party_searching');
    if (party && party.members.length >= party.max) return this.refuse(peer, 'party_full');
    // A party is founded for the inviter only after the checks above, so a refused invite creates
    // none.
    if (!party) {
      party = this.parties.create(memberRecord(id, peer.name, peer.level, loadout));
      this.founded(party, id);
    }
    const ttl = this.options.inviteTtlSec;
    // Inviting the same player again overwrites the entry and so renews its time. With a ttl of 60
    // it runs out 60000 ms from now.
    this.invites.set(`${party.code}\n${target}`, Date.now() + ttl * 1000);
    this.host.send(invited, {
      t: 'invite',
      code: party.code,
      from: { id, name: peer.name, level: peer.level },
      ...(party.mode !== undefined ? { mode: party.mode } : {}),
      ttl,
    });
  }

  private answerInvite(peer: P, raw: Record<string, unknown>): void {
    const id = peer.playerId as string;
    const code = typeof raw.code === 'string' ? raw.code : '';
    const key = `${code}\n${id}`;
    const until = this.invites.get(key);
    const party = this.parties.find(code);
    // Removed before anything is checked, so an invite can be answered once, whatever the answer
    // is.
    this.invites.delete(key);
    if (until === undefined || Date.now() > until || !party) return this.refuse(peer, 'invite_expired');
    // An invite reserves no seat: `joinParty` can still refuse because the party is full or
    // searching.
    if (raw.op === 'accept') return this.joinParty(peer, code, raw.loadout);
    if (raw.op !== 'decline') return;
    const leader = this.lobbyPeers.get(party.leader);
    if (leader) this.host.send(leader, { t: 'notice', code: 'invite_declined', name: peer.name });
  }

  /**
   * With a 20000 ms queue, a search begun 7.4 s ago, 2 members and a need of 10, this gives
   * waitSec 7, bots 8 and fillInSec 13.
   */
  private queueStatus(party: Party, search: Search, state: 'searching' | 'found' | 'cancelled'): ServerMessage {
    const players = party.members.length;
    const need = search.plan.need;
    const waitSec = Math.max(0, Math.round((Date.now() - search.startedAt) / 1000));
    return {
      t: 'queue',
      mode: search.plan.queue.mode,
      state,
      waitSec,
      players,
      need,
      bots: Math.max(0, need - players),
      party: players,
      ...(state === 'searching'
        ? { fillInSec: Math.max(0, Math.ceil(this.options.partyQueueMs / 1000) - waitSec) }
        : state === 'found'
          ? { phase: 'filling' as const }
          : {}),
    };
  }

  /** False when the party was not searching. */
  private stopSearch(party: Party): boolean {
    const search = this.searches.get(party);
    if (!search) return false;
    clearTimeout(search.timer);
    // The search ends in both places before the messages go out, so presence no longer says
    // `queue`. The local `search` still supplies the plan and start time for the cancelled status.
    this.searches.delete(party);
    party.searching = false;
    this.eachMember(party, (member) => this.host.send(member, this.queueStatus(party, search, 'cancelled')));
    this.tellMembersFriends(party);
    this.tellParty(party);
    return true;
  }

  private fillNow(party: Party): void {
    const search = this.searches.get(party);
    // Reached from the timer or from `fill`. Whichever comes first removes the entry, so the room
    // is opened once per search.
    if (!search) return;
    clearTimeout(search.timer);
    this.searches.delete(party);
    party.searching = false;
    const peers: P[] = [];
    this.eachMember(party, (member) => {
      this.host.send(member, this.queueStatus(party, search, 'found'));
      peers.push(member);
    });
    this.host.openPartyRoom(search.plan, peers);
    // Told after the room is opened, because `presenceOf` asks the host which match each player is
    // in.
    this.tellMembersFriends(party);
    this.tellParty(party);
  }
}
