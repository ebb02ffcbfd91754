// Who a token stands for and who his friends are. The loopback server keeps its own small book;
// the REST test server lends it its accounts and friendships instead, so both sides agree.

export interface LobbyAccount {
  id: string;
  name: string;
  level: number;
}

export interface LobbyDirectory {
  /** The signed-in account of a session token, if the token is live. */
  account(token: string): LobbyAccount | undefined;
  /** Player ids of the player's friends; none for guests. */
  friendsOf(playerId: string): readonly string[];
}

/** Tokens to player ids, with friendships a test can add as it goes. */
export class MemoryDirectory implements LobbyDirectory {
  private readonly friends = new Map<string, Set<string>>();

  constructor(private readonly tokens: Readonly<Record<string, string>> = {}) {}

  account(token: string): LobbyAccount | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.tokens, token)) return undefined;
    const id = this.tokens[token];
    return { id, name: id.slice(0, 10), level: 1 };
  }

  friendsOf(playerId: string): readonly string[] {
    return [...(this.friends.get(playerId) ?? [])];
  }

  befriend(a: string, b: string): void {
    if (a === b) return;
    this.bookOf(a).add(b);
    this.bookOf(b).add(a);
  }

  private bookOf(playerId: string): Set<string> {
    let book = this.friends.get(playerId);
    if (!book) this.friends.set(playerId, (book = new Set()));
    return book;
  }
}
