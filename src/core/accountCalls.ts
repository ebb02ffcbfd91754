import { isPlainObject } from '../content/records';
import { ApiError, sessionChangedError } from './apiError';
import { apiRequest, type ApiReply } from './apiRequest';
import { appState, flushState, saveState } from './appState';
import { detectPlatform } from './nativeBridge';

/** The server's player object, as far as the client reads it. */
export interface PlayerRecord {
  id?: unknown;
  displayName?: unknown;
  playerTag?: unknown;
  accountLevel?: unknown;
  xp?: unknown;
  trophies?: unknown;
  ageMode?: unknown;
  avatarHero?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Copies the server's player record into the session, with the token when one is given. */
export function applyPlayerRecord(record: PlayerRecord, token?: string): void {
  const session = appState.session;
  if (typeof token === 'string' && token !== '') session.token = token;
  session.playerId = text(record.id);
  session.name = text(record.displayName);
  session.tag = text(record.playerTag);
  session.level = count(record.accountLevel, 1);
  session.xp = count(record.xp, 0);
  session.trophies = count(record.trophies, 0);
  session.ageMode = typeof record.ageMode === 'string' ? record.ageMode : '';
  const avatar = text(record.avatarHero);
  session.avatarHero = avatar || session.avatarHero || 'axel';
  saveState();
}

// Every login, registration and logout takes a number; a reply whose number is no longer the
// latest belongs to an account change that has since been overtaken.
let accountCalls = 0;

function applySignIn(reply: ApiReply, call: number): void {
  if (call !== accountCalls) throw sessionChangedError();
  if (!isPlainObject(reply.player)) throw new ApiError('invalid_reply', 200, 'invalid_reply');
  applyPlayerRecord(reply.player, typeof reply.token === 'string' ? reply.token : undefined);
}

export async function loginAccount(email: string, password: string): Promise<void> {
  const call = ++accountCalls;
  const reply = await apiRequest('/api/v1/auth/login', { body: { email, password }, auth: false });
  applySignIn(reply, call);
}

export async function registerAccount(form: Record<string, unknown>): Promise<void> {
  const call = ++accountCalls;
  const body = { ...form, platform: detectPlatform(), region: 'EU' };
  const reply = await apiRequest('/api/v1/auth/register', { body, auth: false });
  applySignIn(reply, call);
}

/** True after the server's player record was applied; false without a token or on any failure. */
export async function refreshSession(): Promise<boolean> {
  if (!appState.session.token) return false;
  try {
    const reply = await apiRequest('/api/v1/me');
    if (!isPlainObject(reply.player)) return false;
    applyPlayerRecord(reply.player);
    return true;
  } catch (error) {
    if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
      appState.session.token = '';
      saveState();
    }
    return false;
  }
}

/** Signs out at once, on the device; the server is told on the side and its answer does not matter. */
export async function logoutAccount(): Promise<void> {
  accountCalls += 1;
  const request = apiRequest('/api/v1/auth/logout', { body: {} });
  const session = appState.session;
  session.token = '';
  session.playerId = '';
  session.name = '';
  session.tag = '';
  session.ageMode = '';
  session.level = 1;
  session.xp = 0;
  session.trophies = 0;
  appState.account = null;
  saveState();
  flushState();
  await request.catch(() => undefined);
}
