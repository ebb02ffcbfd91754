import { gameSocketUrl } from './buildSettings';
import { httpFetch } from './httpClient';

/** The health address beside the socket: "wss://host/play" gives "https://host/play/health". */
export function healthUrlFor(socketUrl: string): string {
  return socketUrl.replace(/^ws/, 'http').replace(/\/play$/, '/play/health');
}

/** True only for a success status whose JSON body has `ok` exactly true; false on anything else. */
export async function checkServerHealth(socketUrl: string = gameSocketUrl): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 20000);
  try {
    const response = await httpFetch()(healthUrlFor(socketUrl), {
      method: 'GET',
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!response.ok) return false;
    const body: unknown = JSON.parse(await response.text());
    return typeof body === 'object' && body !== null && (body as { ok?: unknown }).ok === true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
