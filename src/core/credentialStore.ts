import type { KeyValueStore } from './keyValueStore';

/** Where the session token lives, apart from the state document. */
export interface CredentialStore {
  /** The stored token, or an empty text. */
  readToken(): string;
  /** Stores the token, or forgets it when empty; false when the platform refused. Never throws. */
  writeToken(token: string): boolean;
}

export const credentialKey = 'quorivant.credential.v1';

/**
 * A plain browser offers script no keychain, so the token gets a storage key of its own: it never
 * travels with the state document (which is read by the boot script, kept aside when damaged and
 * easily copied whole), and a phone shell can swap in its keystore behind the same interface.
 */
export function storageCredentialStore(storage: KeyValueStore): CredentialStore {
  return {
    readToken() {
      try {
        const token = storage.getItem(credentialKey);
        return typeof token === 'string' ? token : '';
      } catch {
        return '';
      }
    },
    writeToken(token) {
      try {
        if (token) storage.setItem(credentialKey, token);
        else storage.removeItem(credentialKey);
        return true;
      } catch {
        return false;
      }
    },
  };
}
