/** The HTTP function the REST client uses; tests and the phone shell may put their own in place. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

const platformFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

let installed: HttpFetch = platformFetch;

export function httpFetch(): HttpFetch {
  return installed;
}

export function setHttpFetch(fetcher: HttpFetch | null): void {
  installed = fetcher ?? platformFetch;
}
