import type { AppState } from './appStateModel';
import { storageCredentialStore } from './credentialStore';
import { browserLocalStorage, MemoryStore } from './keyValueStore';
import { whenPageHides } from './pageLifecycle';
import { StateStore } from './stateStore';

export { appStateKey } from './appStateLoad';

// Without local storage the state still works for this run; it just is not kept.
const storage = browserLocalStorage() ?? new MemoryStore();

export const stateStore = new StateStore({ storage, credentials: storageCredentialStore(storage) });

/** The one persisted client state, changed in place by every subsystem and followed by `saveState`. */
export const appState: AppState = stateStore.state;

/** Schedules a write 150 ms from now, restarting the wait on every call. */
export function saveState(): void {
  stateStore.save();
}

/** Writes a scheduled save at once; nothing when none is scheduled. */
export function flushState(): void {
  stateStore.flush();
}

whenPageHides(flushState, { whenHidden: true });
