import { browserLocalStorage, type KeyValueStore } from '../core/keyValueStore';
import { detectPlatform, nativeBridge, type NativeBridge, type PlatformName } from '../core/nativeBridge';

export const orientationKey = 'quorivant.orientation';

export type OrientationMode = 'auto' | 'portrait' | 'landscape';

/** The player's stored preference; anything else, nothing, or a failing storage reads as "auto". */
export function storedOrientation(storage: KeyValueStore | null): OrientationMode {
  try {
    const value = storage?.getItem(orientationKey);
    return value === 'portrait' || value === 'landscape' ? value : 'auto';
  } catch {
    return 'auto';
  }
}

let inMatch = false;
// Plugin calls run one after another; each waits for the previous one, whatever its outcome.
let chain: Promise<void> = Promise.resolve();

/** Resolves once every plugin call queued so far has run or been skipped. */
export function orientationSettled(): Promise<void> {
  return chain;
}

/** Tells the Android shell's orientation plugin the preference when a match is found or a session closes. */
export function setMatchOrientation(
  value: boolean,
  bridge: NativeBridge = nativeBridge(),
  storage: KeyValueStore | null = browserLocalStorage(),
  platform: PlatformName = detectPlatform(bridge),
): void {
  inMatch = value;
  if (platform !== 'android') return;
  let plugin;
  try {
    plugin = bridge.isNativePlatform() ? (bridge.orientation?.() ?? null) : null;
  } catch {
    plugin = null;
  }
  if (!plugin) return;
  const orientation = plugin;
  chain = chain.then(async () => {
    // A quick start and end pair must not leave the mode of the state that is already gone.
    if (inMatch !== value) return;
    try {
      await orientation.setMode({ mode: storedOrientation(storage) });
    } catch {
      // the shell keeps whatever orientation it had
    }
  });
}
