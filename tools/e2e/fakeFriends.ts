// The friends of the fake game server's players: friendships, requests both ways, blocks and the
// players met lately. The REST side answers from it and the socket side reads friendships from it.

/** A player as the friends answers show him; `tag` without its "#". */
export interface FriendCard {
  id: string;
  name: string;
  tag: string;
  hero: string;
  level: number;
}

export interface RecentPlayer {
  name: string;
  tag: string;
  hero: string;
  level: number;
  together: number;
}

interface FriendRequest {
  id: string;
  from: string;
  to: string;
}

export interface FriendsAnswer {
  status: number;
  body: Record<string, unknown>;
}

const refusal = (status: number, error: string, code: string): FriendsAnswer => ({
  status,
  body: { ok: false, error, code },
});

const pairKey = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);

export class FakeFriends {
  /** The most friends a player may have. */
  limit = 100;
  /** Every friends call answers 503 while set. */
  down = false;
  /** Players who may have no friends, to the reason the answer gives ("consent" unless a test says). */
  readonly restricted = new Map<string, string>();
  /** Players met lately, per player id. */
  readonly recent = new Map<string, RecentPlayer[]>();
  private readonly pairs = new Set<string>();
  private readonly blocks = new Set<string>();
  private readonly requests = new Map<string, FriendRequest>();
  private requestCount = 0;

  /** `cards` gives every known player; a player it does not know is left out of the answers. */
  constructor(private readonly cards: () => readonly FriendCard[]) {}

  befriend(a: string, b: string): void {
    if (a !== b) this.pairs.add(pairKey(a, b));
  }

  /** `from` asks `to`; the request id it gets. */
  ask(from: string, to: string): string {
    const id = `fr-${++this.requestCount}`;
    this.requests.set(id, { id, from, to });
    return id;
  }

  friendsOf(playerId: string): string[] {
    const out: string[] = [];
    for (const pair of this.pairs) {
      const [a, b] = pair.split('\n');
      if (a === playerId) out.push(b);
      else if (b === playerId) out.push(a);
    }
    return out;
  }

  /** The answer of a GET, and of every POST that went through. */
  answer(playerId: string, extra: Record<string, unknown> = {}): FriendsAnswer {
    if (this.down) return refusal(503, 'Serwer chwilowo niedostępny.', 'unavailable');
    const reason = this.restricted.get(playerId);
    if (reason !== undefined) return { status: 200, body: { ok: true, allowed: false, reason } };
    const card = this.cardOf.bind(this);
    const requestOf = (request: FriendRequest, other: string) => {
      const player = card(other);
      return player ? [{ id: request.id, player }] : [];
    };
    const requests = [...this.requests.values()];
    return {
      status: 200,
      body: {
        ok: true,
        allowed: true,
        friends: this.friendsOf(playerId).flatMap((id) => card(id) ?? []),
        incoming: requests.filter((r) => r.to === playerId).flatMap((r) => requestOf(r, r.from)),
        outgoing: requests.filter((r) => r.from === playerId).flatMap((r) => requestOf(r, r.to)),
        recent: this.recent.get(playerId) ?? [],
        limits: { friends: this.limit },
        ...extra,
      },
    };
  }

  /** One POST op of the player's. */
  op(playerId: string, body: Record<string, unknown>): FriendsAnswer {
    if (this.down) return this.answer(playerId);
    if (this.restricted.has(playerId))
      return refusal(403, 'Znajomi są niedostępni dla tego konta.', 'friends_restricted');
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const id = text(body.id);
    const other = text(body.userId);
    const request = this.requests.get(id);
    switch (body.op) {
      case 'request':
        return this.request(playerId, text(body.tag));
      case 'accept':
      case 'decline':
        if (!request || request.to !== playerId)
          return refusal(404, 'Nie ma takiego zaproszenia.', 'friend_request_not_found');
        this.requests.delete(id);
        if (body.op === 'accept') this.befriend(request.from, playerId);
        return this.answer(playerId);
      case 'cancel':
        if (!request || request.from !== playerId)
          return refusal(404, 'Nie ma takiego zaproszenia.', 'friend_request_not_found');
        this.requests.delete(id);
        return this.answer(playerId);
      case 'remove':
      case 'block':
        this.pairs.delete(pairKey(playerId, other));
        if (body.op === 'block') {
          this.blocks.add(`${playerId}\n${other}`);
          for (const [key, r] of this.requests)
            if (pairKey(r.from, r.to) === pairKey(playerId, other)) this.requests.delete(key);
        }
        return this.answer(playerId);
    }
    return refusal(400, 'Nieznana operacja.', 'friend_bad_op');
  }

  private cardOf(playerId: string): FriendCard | undefined {
    return this.cards().find((card) => card.id === playerId);
  }

  private request(playerId: string, tag: string): FriendsAnswer {
    const wanted = tag.trim().replace(/^#/, '').toUpperCase();
    const target = this.cards().find((card) => card.tag.toUpperCase() === wanted);
    if (!target || this.blocks.has(`${target.id}\n${playerId}`))
      return refusal(404, 'Nie znaleziono gracza o tym tagu.', 'friend_not_found');
    if (target.id === playerId) return refusal(400, 'Nie możesz dodać samego siebie.', 'friend_self');
    if (this.pairs.has(pairKey(playerId, target.id))) return refusal(409, 'Już jesteście znajomymi.', 'friend_exists');
    if (this.friendsOf(playerId).length >= this.limit)
      return refusal(409, 'Masz już komplet znajomych.', 'friend_limit');
    const theirs = [...this.requests.values()].find((r) => r.from === target.id && r.to === playerId);
    if (theirs) {
      // The other player asked first: the two are friends at once.
      this.requests.delete(theirs.id);
      this.befriend(playerId, target.id);
      return this.answer(playerId, { status: 'accepted' });
    }
    if (![...this.requests.values()].some((r) => r.from === playerId && r.to === target.id))
      this.ask(playerId, target.id);
    return this.answer(playerId, { status: 'pending' });
  }
}
