import type { AppSettings } from './appSettings';
import { appState } from './appState';

type Vibrate = (ms: number) => unknown;

function deviceVibrate(ms: number): unknown {
  const nav = globalThis.navigator as { vibrate?: (pattern: number) => boolean } | undefined;
  return nav?.vibrate?.(ms);
}

/** A 9 ms tap when the player allows vibration and the device can; failures are ignored. */
export function tapHaptic(
  settings: Pick<AppSettings, 'vibration'> = appState.settings,
  vibrate: Vibrate = deviceVibrate,
): void {
  if (!settings.vibration) return;
  try {
    vibrate(9);
  } catch {
    // some web views refuse vibration outside a gesture
  }
}
