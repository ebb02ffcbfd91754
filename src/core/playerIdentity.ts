import type { AppState } from './appStateModel';
import { appState, saveState } from './appState';

export type RandomBytes = (count: number) => Uint8Array;

const cryptoBytes: RandomBytes = (count) => globalThis.crypto.getRandomValues(new Uint8Array(count));

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The guest id, made once from 16 random bytes and kept for the life of the stored state. */
export function ensureGuestId(
  state: AppState = appState,
  save: () => void = saveState,
  randomBytes: RandomBytes = cryptoBytes,
): string {
  if (!state.session.guestId) {
    state.session.guestId = hex(randomBytes(16));
    save();
  }
  return state.session.guestId;
}

export function hasIdentity(state: AppState = appState): boolean {
  return state.session.token !== '' || state.session.guestId !== '';
}
