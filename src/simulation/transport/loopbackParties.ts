// The loopback server's parties: who is in which, who leads, and the record each member is sent.
// No sockets here; the lobby decides who hears about a change.
import { sanitizeLoadout, type Loadout } from '../../content/loadout';
import type { RandomSource } from './platformSources';
import type { LobbyMember, LobbyPresenceStatus, PartyMessage } from './lobbyWire';

/** The most members a party holds: the largest team a mode seats a party on. */
export const partyCapacity = 5;

const CODE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export interface PartyMemberRecord {
  id: string;
  name: string;
  level: number;
  loadout: Loadout;
  ready: boolean;
  /** False while the member's lobby connection is gone. */
  online: boolean;
}

export interface Party {
  code: string;
  leader: string;
  members: PartyMemberRecord[];
  max: number;
  mode?: string;
  searching: boolean;
}

export type JoinRefusal = 'party_not_found' | 'party_full' | 'party_searching';

export function memberRecord(id: string, name: string, level: number, loadout: unknown): PartyMemberRecord {
  return { id, name, level, loadout: sanitizeLoadout(loadout), ready: false, online: true };
}

export class PartyBook {
  private readonly byCode = new Map<string, Party>();
  private readonly byPlayer = new Map<string, Party>();

  constructor(private readonly random: RandomSource) {}

  partyOf(playerId: string): Party | undefined {
    return this.byPlayer.get(playerId);
  }

  find(code: string): Party | undefined {
    return this.byCode.get(code);
  }

  memberOf(party: Party, playerId: string): PartyMemberRecord | undefined {
    return party.members.find((member) => member.id === playerId);
  }

  create(leader: PartyMemberRecord): Party {
    const party: Party = {
      code: this.freshCode(),
      leader: leader.id,
      members: [leader],
      max: partyCapacity,
      searching: false,
    };
    this.byCode.set(party.code, party);
    this.byPlayer.set(leader.id, party);
    return party;
  }

  /** Joining the party one is already in takes the seat up again with the new loadout. */
  join(code: string, member: PartyMemberRecord): Party | JoinRefusal {
    const party = this.byCode.get(code);
    if (!party) return 'party_not_found';
    const seat = this.memberOf(party, member.id);
    if (seat) {
      seat.loadout = member.loadout;
      seat.online = true;
      return party;
    }
    if (party.searching) return 'party_searching';
    if (party.members.length >= party.max) return 'party_full';
    party.members.push(member);
    this.byPlayer.set(member.id, party);
    return party;
  }

  /** Takes the player out; the first member left leads a party whose leader went; an empty party ends. */
  remove(playerId: string): Party | undefined {
    const party = this.byPlayer.get(playerId);
    if (!party) return undefined;
    this.byPlayer.delete(playerId);
    party.members = party.members.filter((member) => member.id !== playerId);
    if (party.members.length === 0) this.byCode.delete(party.code);
    else if (party.leader === playerId) party.leader = party.members[0].id;
    return party;
  }

  clear(): void {
    this.byCode.clear();
    this.byPlayer.clear();
  }

  private freshCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.min(35, Math.floor(this.random() * 36))];
      if (!this.byCode.has(code)) return code;
    }
  }
}

/** The party as its members are told; `status` comes from the lobby, which knows matches and queues. */
export function partyMessage(party: Party, status: (playerId: string) => LobbyPresenceStatus): PartyMessage {
  const members: LobbyMember[] = party.members.map((member) => ({
    id: member.id,
    name: member.name,
    hero: member.loadout.hero,
    skin: member.loadout.skin,
    armor: member.loadout.armor,
    level: member.level,
    ready: member.ready,
    online: member.online,
    status: member.online ? status(member.id) : 'offline',
  }));
  return {
    t: 'party',
    code: party.code,
    leader: party.leader,
    members,
    max: party.max,
    ...(party.mode !== undefined ? { mode: party.mode } : {}),
    searching: party.searching,
  };
}

/** What a player who is in no party is told. */
export function noPartyMessage(): PartyMessage {
  return { t: 'party', code: '', leader: '', members: [], max: partyCapacity, searching: false };
}
