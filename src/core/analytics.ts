/*
 * Sets up the app's one analytics queue and hands it the live token, platform and clock. Events
 * enter through `trackEvent` and leave by the queue's own timing, by `flushAnalytics`, or when the
 * page hides.
 */
import { AnalyticsQueue } from './analyticsQueue';
import { appState } from './appState';
import { appVersion } from './buildSettings';
import { postAnalytics } from './endpoints';
import { detectPlatform } from './nativeBridge';
import { whenPageHides } from './pageLifecycle';

function randomUuid(): string {
  try {
    return globalThis.crypto.randomUUID();
  } catch {
    // randomUUID needs a secure context; the random bytes do not.
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    // Bytes 6 and 8 carry the version and variant of a version 4 UUID: 0xff becomes 0x4f in the
    // first and 0xbf in the second.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}

/** Made once per app start. */
export const analyticsSessionId = randomUuid();

export const analyticsQueue = new AnalyticsQueue({
  post: (events, withToken) => postAnalytics(events, withToken),
  // A function, not a value, because the token changes with each login and logout.
  currentToken: () => appState.session.token,
  platform: () => detectPlatform(),
  now: () => Date.now(),
  sessionId: analyticsSessionId,
  appVersion,
});

export function trackEvent(name: string, props?: Record<string, unknown>): void {
  analyticsQueue.track(name, props);
}

export function flushAnalytics(): Promise<void> {
  return analyticsQueue.flush();
}

whenPageHides(
  () => {
    // Queued before the flush so that it can leave in the same post.
    trackEvent('session_end');
    void flushAnalytics();
  },
  { whenHidden: false },
);
