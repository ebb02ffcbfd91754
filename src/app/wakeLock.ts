import type { WakeLockHandle } from '../core/nativeBridge';
import type { ControllerCore } from './appTypes';

function releaseQuietly(lock: WakeLockHandle): Promise<void> {
  try {
    return lock.release().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Keeps the screen on during a match (true) or lets it sleep again (false); never fails. */
export async function keepAwake(app: ControllerCore, on: boolean): Promise<void> {
  if (!on) {
    const held = app.wakeLock;
    app.wakeLock = null;
    if (held) await releaseQuietly(held);
    return;
  }
  if (app.wakeLock) return;
  let port;
  try {
    port = app.deps.bridge().wakeLock?.() ?? null;
  } catch {
    port = null;
  }
  // Hidden pages are refused anyway; becoming visible asks again.
  if (!port || app.deps.doc.visibilityState === 'hidden') return;
  let lock: WakeLockHandle;
  try {
    lock = await port.request();
  } catch {
    return;
  }
  // The match may have ended while the request was out, or a second request won the race.
  if (!app.session || app.wakeLock) {
    await releaseQuietly(lock);
    return;
  }
  app.wakeLock = lock;
  lock.onRelease(() => {
    if (app.wakeLock === lock) app.wakeLock = null;
  });
}
