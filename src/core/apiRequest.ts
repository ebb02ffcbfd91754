import { isPlainObject } from '../content/records';
import { ApiError, offlineError, sessionChangedError } from './apiError';
import { appState } from './appState';
import { serverOrigin } from './buildSettings';
import { httpFetch } from './httpClient';

export interface ApiRequestOptions {
  /** Default "POST" with a body, else "GET". */
  method?: string;
  /** Sent as JSON text. */
  body?: Record<string, unknown>;
  /** Default true; false sends no token and skips the session check. */
  auth?: boolean;
  /** Default 10000. */
  timeoutMs?: number;
  /** Sent instead of the session's token, for a call made on another account's behalf. */
  token?: string;
}

export type ApiReply = Record<string, unknown>;

/** An abort signal that fires after the given time. */
export function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function serverCode(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'error';
}

/** The error a refused reply stands for. */
export function replyError(status: number, body: ApiReply): ApiError {
  const message = nonEmptyText(body.error) ?? nonEmptyText(body.message) ?? `HTTP ${status}`;
  const field = typeof body.field === 'string' ? body.field : undefined;
  return new ApiError(message, status, serverCode(body.code), field);
}

async function readBody(response: Response): Promise<ApiReply> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    // Only a record is a reply; anything else reads as an empty one.
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A reply as it came: its HTTP status and its body read as a record. */
export interface RawReply {
  status: number;
  ok: boolean;
  body: ApiReply;
}

/** Sends one call and reads its body; rejects with the offline error when nothing came back. */
export async function sendRequest(path: string, options: ApiRequestOptions = {}): Promise<RawReply> {
  const auth = options.auth !== false;
  const token = auth ? (options.token ?? appState.session.token) : '';
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (auth && token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 10000);
  try {
    let response: Response;
    try {
      response = await httpFetch()(serverOrigin + path, {
        method: options.method ?? (hasBody ? 'POST' : 'GET'),
        headers,
        body: hasBody ? JSON.stringify(options.body) : undefined,
        signal: controller.signal,
      });
    } catch {
      throw offlineError();
    }
    return { status: response.status, ok: response.ok, body: await readBody(response) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One call to the game server. Everything up to the send runs synchronously, so the token a call
 * carries is the one in force when it was made; a reply that comes back after the token changed
 * belongs to a different player and is refused with "session_changed".
 */
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<ApiReply> {
  const auth = options.auth !== false;
  const token = auth ? appState.session.token : '';
  const reply = await sendRequest(path, options);
  if (auth && appState.session.token !== token) throw sessionChangedError();
  if (!reply.ok || reply.body.ok === false) throw replyError(reply.status, reply.body);
  return reply.body;
}
