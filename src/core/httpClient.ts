/** The HTTP function the REST client uses; tests and the phone shell may put their own in place. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * True for an address on a reserved ".invalid" host, such as the unconfigured server origin: such
 * a host never resolves, so asking the network about it only costs a DNS wait.
 */
export function isUnreachableUrl(url: string): boolean {
  let host: string;
  try {
    // Relative paths (the game's own files) resolve against any base and are never refused.
    host = new URL(url, 'http://page.local/').hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'invalid' || host.endsWith('.invalid');
}

const platformFetch: HttpFetch = (url, init) => {
  if (isUnreachableUrl(url)) return Promise.reject(new TypeError(`No server configured for ${url}`));
  return globalThis.fetch(url, init);
};

let installed: HttpFetch = platformFetch;

export function httpFetch(): HttpFetch {
  return installed;
}

export function setHttpFetch(fetcher: HttpFetch | null): void {
  installed = fetcher ?? platformFetch;
}
