/// <reference types="vite/client" />

export const appVersion = '1.4.0';

// A reserved name that never resolves: an unconfigured build talks to nobody rather than to a stranger.
export const fallbackServerOrigin = 'https://quorivant.invalid';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The game server's origin from a build value: scheme and host only, no trailing slash. The bearer
 * token rides on every request, so anything but HTTPS (plain HTTP only on this machine, for
 * development) falls back to the unconfigured origin.
 */
export function normalizeServerOrigin(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return fallbackServerOrigin;
  try {
    const url = new URL(raw.trim().replace(/\/+$/, ''));
    if (url.username || url.password) return fallbackServerOrigin;
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return url.origin;
  } catch {
    // not an address at all
  }
  return fallbackServerOrigin;
}

/** The socket address on the same host: "wss" (or "ws" beside plain HTTP) and the path "/play". */
export function socketUrlFor(origin: string): string {
  return origin.replace(/^http/, 'ws') + '/play';
}

function buildValue(name: string): unknown {
  try {
    return (import.meta.env as Record<string, unknown> | undefined)?.[name];
  } catch {
    return undefined;
  }
}

/** Set at build time through VITE_SERVER_ORIGIN. */
export const serverOrigin = normalizeServerOrigin(buildValue('VITE_SERVER_ORIGIN'));

export const gameSocketUrl = socketUrlFor(serverOrigin);

/**
 * The art edition, fixed at build time (VITE_FARREACH_EDITION=true); off by default. It chooses
 * between the classic and the FARREACH looks and never changes while the game runs.
 */
export const farreachEdition = buildValue('VITE_FARREACH_EDITION') === 'true';

/** False for the unconfigured default: then nothing is ever sent to a server. */
export function isServerConfigured(origin: string = serverOrigin): boolean {
  return origin !== fallbackServerOrigin;
}
