import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { LobbyDirectory } from '../../src/simulation/transport/lobbyDirectory';
import { LoopbackGameServer, type LoopbackGameServerOptions } from '../../src/simulation/transport/loopbackGameServer';
import { childProfileOf, familyAnswer, type FakeChild, type FakeFamilyState } from './fakeFamily';
import { FakeFriends, type FriendCard } from './fakeFriends';

/** One request as the fake server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query. */
  url: string;
  authorization: string;
  /** The JSON body of a request other than a GET. */
  body?: Record<string, unknown>;
}

/** A player the server knows, as its player record sends him. */
export interface FakePlayer {
  id: string;
  displayName: string;
  avatarHero: string;
  level: number;
  xp: number;
  trophies: number;
}

interface FakeAccount extends FakePlayer {
  email: string;
  password: string;
}

/** What the server answers with; tests change it between steps. */
export interface FakeServerState {
  revision: number;
  /** The live content answer, any language. */
  content: Record<string, unknown>;
  /** The error text of a refused login. */
  loginError: string;
  /** The gifts waiting for any guest, as the gift list sends them. */
  guestGifts: unknown[];
  /** Gift codes (upper case) and the contents each grants, once per guest. */
  codes: Record<string, Record<string, unknown>>;
  /** The signed-in player's economy state, as the economy endpoint answers it. */
  economy: Record<string, unknown>;
  /** The signed-in player's clan (name, tag, colour, role, numbers, building `levels`); null for none. */
  clan: Record<string, unknown> | null;
  /** What an economy post books: the state it leaves and the reveals it answers with. */
  economyPost: { state: Record<string, unknown>; reveals: unknown[] } | null;
  /** The signed-in player's recent-matches answer; null answers as a server error. */
  recentMatches: Record<string, unknown> | null;
  /** The trophy leaderboard's rows, sent to anyone; null answers as a server error. */
  leaderboard: unknown[] | null;
  /** The inbox anyone gets (items, an account's `personal` part, the poll interval); `down` answers 503. */
  notifications: { items: Record<string, unknown>[]; personal: unknown; pollAfterMs: unknown; down: boolean };
  /** Inbox items for one locale ("pl", "en") in place of `notifications.items`. */
  notificationsByLocale: Record<string, Record<string, unknown>[]>;
  /** Families: each parent's children and a refusal that every family call answers with. */
  family: FakeFamilyState;
}

export interface FakeGameServer {
  /** "http://127.0.0.1:<port>", the origin the page's build setting names. */
  readonly origin: string;
  readonly state: FakeServerState;
  readonly requests: SeenRequest[];
  /** Origins whose pages may call the server (CORS). */
  allowOrigin(origin: string): void;
  /** Tokens currently signed in. */
  liveTokens(): string[];
  /** Signs a player in under a token of the caller's choosing, as if he had logged in before. */
  addSession(token: string, player: FakePlayer): void;
  /** Friendships, requests, blocks and recent players; the socket side reads the same friendships. */
  readonly friends: FakeFriends;
  /** The game socket on the same port ("ws://127.0.0.1:<port>/play"), when the server was started with one. */
  readonly game: LoopbackGameServer | null;
  close(): Promise<void>;
}

export interface FakeGameServerOptions {
  /** Serve "/play" too, with these options; its accounts and friends are the REST side's. */
  game?: Omit<LoopbackGameServerOptions, 'httpServer' | 'directory' | 'accounts' | 'friends'>;
}

// "*" would not cover the bearer header: the headers a page sends are listed one by one.
const allowedHeaders = 'Authorization, Content-Type, Accept';

interface Reply {
  status: number;
  body: unknown;
}

const ok = (body: Record<string, unknown> = {}): Reply => ({ status: 200, body: { ok: true, ...body } });
const refuse = (status: number, error: string, code: string, field?: string): Reply => ({
  status,
  body: { ok: false, error, code, ...(field ? { field } : {}) },
});
// The answers of a server that is down and of a call without a live session.
const unavailable = (): Reply => refuse(503, 'Serwer chwilowo niedostępny.', 'unavailable');
const unauthorized = (): Reply => refuse(401, 'Sesja wygasła.', 'unauthorized');

function queryParam(url: string, name: string): string | null {
  return new URLSearchParams(url.split('?')[1] ?? '').get(name);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The game server's REST calls the app makes, with accounts and sessions kept in memory. */
export class FakeGameRules {
  readonly state: FakeServerState = {
    revision: 1,
    content: {},
    loginError: 'Nieprawidłowy e-mail lub hasło.',
    guestGifts: [],
    codes: {},
    economy: {},
    clan: null,
    economyPost: null,
    recentMatches: { totals: { matches: 0 }, mastery: [], matches: [] },
    leaderboard: [],
    notifications: { items: [], personal: null, pollAfterMs: 300000, down: false },
    notificationsByLocale: {},
    family: { children: {}, refusal: null },
  };
  private readonly redeemed = new Set<string>();
  private readonly accounts = new Map<string, FakeAccount>();
  readonly sessions = new Map<string, FakeAccount>();
  readonly friends = new FakeFriends(() => this.friendCards());

  /** The accounts by token and their friends, as the game socket sees them. */
  readonly directory: LobbyDirectory = {
    account: (token) => {
      const account = this.sessions.get(token);
      return account && { id: account.id, name: account.displayName, level: account.level };
    },
    friendsOf: (playerId) => this.friends.friendsOf(playerId),
  };

  reply(method: string, url: string, authorization: string, body: Record<string, unknown>): Reply {
    const path = url.split('?')[0];
    const route = `${method} ${path}`;
    switch (route) {
      case 'GET /play/health':
        return { status: 200, body: { ok: true } };
      case 'GET /api/v1/live':
        return ok({ revision: this.state.revision });
      case 'GET /api/v1/config':
        return ok({ config: {} });
      case 'GET /api/v1/content':
        return ok(this.state.content);
      case 'POST /api/v1/auth/register':
        return this.register(body);
      case 'POST /api/v1/auth/login':
        return this.login(body);
      case 'POST /api/v1/auth/logout':
        this.sessions.delete(this.bearer(authorization));
        return ok();
      case 'POST /api/v1/analytics':
        return ok();
      case 'GET /api/v1/economy/gifts':
        return ok({ gifts: this.state.guestGifts });
      case 'POST /api/v1/economy/code':
        return this.redeem(body);
      case 'GET /api/v1/leaderboard':
        return this.state.leaderboard ? ok({ rows: this.state.leaderboard }) : unavailable();
    }
    const account = this.sessions.get(this.bearer(authorization));
    if (route === 'GET /api/v1/notifications' || route === 'POST /api/v1/notifications/read')
      return this.notifications(route, url, account !== undefined, body);
    if (route === 'GET /api/v1/me/matches') return account ? this.recentMatches(url) : unauthorized();
    if (route === 'GET /api/v1/friends' || route === 'POST /api/v1/friends') {
      if (!account) return unauthorized();
      if (childProfileOf(this.state.family, account.id))
        return method === 'GET'
          ? ok({ allowed: false, reason: 'child_guardian' })
          : refuse(403, 'Znajomych zatwierdza opiekun.', 'friends_restricted');
      return method === 'GET' ? this.friends.answer(account.id) : this.friends.op(account.id, body);
    }
    if (route === 'GET /api/v1/family/child-session' || route === 'POST /api/v1/family/child-session') {
      if (!account) return unauthorized();
      return familyAnswer(this.state.family, account.id, method === 'GET' ? null : body, (child) =>
        this.childSignIn(child),
      );
    }
    if (route === 'GET /api/v1/me' || route === 'GET /api/v1/economy' || route === 'POST /api/v1/economy') {
      if (!account) return unauthorized();
      if (route === 'GET /api/v1/me') return this.me(account);
      return route === 'POST /api/v1/economy'
        ? this.economyPost()
        : ok({ state: this.state.economy, clan: this.state.clan });
    }
    return refuse(404, 'Not found', 'not_found');
  }

  addSession(token: string, known: FakePlayer): void {
    this.sessions.set(token, { ...known, email: `${known.id}@example.com`, password: '' });
  }

  // A child's answer names the profile and its rules; without a profile the account is nobody's child.
  private me(account: FakeAccount): Reply {
    const child = childProfileOf(this.state.family, account.id);
    if (!child) return ok({ player: player(account) });
    return ok({
      player: { ...player(account), ageMode: 'CHILD' },
      managed: { nickname: child.nickname, family: child.family },
    });
  }

  private childSignIn(child: FakeChild): { token: string; player: Record<string, unknown> } {
    const token = randomBytes(24).toString('hex');
    const account: FakeAccount = { ...child.player, email: `${child.player.id}@example.com`, password: '' };
    this.sessions.set(token, account);
    return { token, player: { ...player(account), ageMode: 'CHILD' } };
  }

  /** Every player the server knows: registered, or signed in by a test. */
  private friendCards(): FriendCard[] {
    const byId = new Map<string, FakeAccount>();
    for (const account of [...this.accounts.values(), ...this.sessions.values()]) byId.set(account.id, account);
    return [...byId.values()].map((account) => ({
      id: account.id,
      name: account.displayName,
      tag: account.id.toUpperCase(),
      hero: account.avatarHero,
      level: account.level,
    }));
  }

  // As the real server: the newest matches first, no more than `take` of them (10 unless asked).
  private recentMatches(url: string): Reply {
    const reply = this.state.recentMatches;
    if (!reply) return unavailable();
    const take = Number(queryParam(url, 'take') ?? 10);
    const limit = Number.isInteger(take) && take > 0 ? Math.min(take, 50) : 10;
    return ok({ ...reply, ...(Array.isArray(reply.matches) ? { matches: reply.matches.slice(0, limit) } : {}) });
  }

  // Reads are kept per server, not per player: one signed-in page reads them.
  private notifications(route: string, url: string, signedIn: boolean, body: Record<string, unknown>): Reply {
    const inbox = this.state.notifications;
    if (inbox.down) return unavailable();
    const locale = queryParam(url, 'locale') ?? '';
    const items = Object.hasOwn(this.state.notificationsByLocale, locale)
      ? this.state.notificationsByLocale[locale]
      : inbox.items;
    if (route === 'GET /api/v1/notifications') {
      const personal = signedIn && inbox.personal ? { personal: inbox.personal } : {};
      return ok({ items, pollAfterMs: inbox.pollAfterMs, ...personal });
    }
    if (!signedIn) return unauthorized();
    const asked = new Set(Array.isArray(body.ids) ? body.ids.map(String) : []);
    const marked = [...inbox.items, ...Object.values(this.state.notificationsByLocale).flat()].filter((item) =>
      asked.has(String(item.id)),
    );
    for (const item of marked) item.read = true;
    return ok({ marked: marked.map((item) => item.id) });
  }

  private bearer(authorization: string): string {
    return authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
  }

  private signIn(account: FakeAccount): Reply {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account);
    return ok({ token, player: player(account) });
  }

  private register(body: Record<string, unknown>): Reply {
    const email = text(body.email).toLowerCase();
    const displayName = text(body.displayName);
    if (body.acceptTerms !== true) return refuse(400, 'Terms not accepted', 'terms', 'acceptTerms');
    if (displayName.length < 3 || displayName.length > 16)
      return refuse(400, 'Nick musi mieć od 3 do 16 znaków.', 'invalid_name', 'displayName');
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) return refuse(400, 'Nieprawidłowy e-mail.', 'invalid_email', 'email');
    if (text(body.password).length < 8)
      return refuse(400, 'Hasło musi mieć co najmniej 8 znaków.', 'weak_password', 'password');
    if (this.accounts.has(email)) return refuse(409, 'Ten e-mail jest już zajęty.', 'email_taken', 'email');
    const account: FakeAccount = {
      id: `p-${this.accounts.size + 1}`,
      email,
      password: text(body.password),
      displayName,
      avatarHero: text(body.avatarHero) || 'axel',
      level: 1,
      xp: 0,
      trophies: 0,
    };
    this.accounts.set(email, account);
    return this.signIn(account);
  }

  // Codes are matched as sent: the app is the one that trims and upper-cases them.
  private redeem(body: Record<string, unknown>): Reply {
    const code = text(body.code);
    const contents = Object.hasOwn(this.state.codes, code) ? this.state.codes[code] : undefined;
    if (!contents) return refuse(404, 'Nieznany kod.', 'code_invalid');
    const key = `${text(body.guest)}\n${code}`;
    if (this.redeemed.has(key)) return refuse(409, 'Kod został już użyty.', 'code_used');
    this.redeemed.add(key);
    return ok({ contents });
  }

  private economyPost(): Reply {
    const booked = this.state.economyPost;
    if (!booked) return ok({ state: this.state.economy, clan: this.state.clan, reveals: [] });
    this.state.economy = booked.state;
    return ok({ state: booked.state, clan: this.state.clan, reveals: booked.reveals });
  }

  private login(body: Record<string, unknown>): Reply {
    const account = this.accounts.get(text(body.email).toLowerCase());
    if (!account || account.password !== text(body.password))
      return refuse(401, this.state.loginError, 'invalid_credentials');
    return this.signIn(account);
  }
}

function player(account: FakeAccount): Record<string, unknown> {
  return {
    id: account.id,
    displayName: account.displayName,
    playerTag: `#${account.id.toUpperCase()}`,
    accountLevel: account.level,
    xp: account.xp,
    trophies: account.trophies,
    ageMode: 'STANDARD',
    avatarHero: account.avatarHero,
  };
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  try {
    const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The CORS headers for a page origin; none for an origin that is not allowed. */
export function corsHeaders(origin: string | undefined, allowed: ReadonlySet<string>): Record<string, string> {
  if (!origin || !allowed.has(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Starts the server on 127.0.0.1 and a free port; with `game`, the same port also serves the game
 * socket "/play", whose tokens and friends are this server's.
 */
export async function startFakeGameServer(options: FakeGameServerOptions = {}): Promise<FakeGameServer> {
  const rules = new FakeGameRules();
  const requests: SeenRequest[] = [];
  const origins = new Set<string>();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const method = request.method ?? 'GET';
      const url = request.url ?? '/';
      const cors = corsHeaders(request.headers.origin, origins);
      if (method === 'OPTIONS') {
        response.writeHead(Object.keys(cors).length ? 204 : 403, cors).end();
        return;
      }
      const authorization = request.headers.authorization ?? '';
      const sent = await readJson(request);
      requests.push({ method, url, authorization, ...(method === 'GET' ? {} : { body: sent }) });
      const { status, body } = rules.reply(method, url, authorization, sent);
      response
        .writeHead(status, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
        .end(JSON.stringify(body));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('fake game server has no port');
  const game = options.game
    ? await LoopbackGameServer.start({ ...options.game, httpServer: server, directory: rules.directory })
    : null;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    state: rules.state,
    requests,
    allowOrigin: (origin) => void origins.add(origin.replace(/\/+$/, '')),
    liveTokens: () => [...rules.sessions.keys()],
    addSession: (token, known) => rules.addSession(token, known),
    friends: rules.friends,
    game,
    close: async () => {
      await game?.close();
      await new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
