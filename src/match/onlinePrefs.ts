import type { KeyValueStore } from '../core/keyValueStore';
import { modeCatalog } from '../content/modeCatalog';
import { isPlainObject, ownValue } from '../content/records';

export const onlinePrefsKey = 'quorivant.online.v1';

/** The stored record of online preferences; empty when absent or unreadable. */
export function readOnlinePrefs(storage: KeyValueStore | null): Record<string, unknown> {
  try {
    const text = storage?.getItem(onlinePrefsKey);
    if (!text) return {};
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

export function prefersHumansOnly(storage: KeyValueStore | null): boolean {
  return readOnlinePrefs(storage).humansOnly === true;
}

/** Writes the preference back, keeping every other member of the stored record. */
export function setHumansOnly(storage: KeyValueStore | null, value: boolean): void {
  try {
    storage?.setItem(onlinePrefsKey, JSON.stringify({ ...readOnlinePrefs(storage), humansOnly: value }));
  } catch {
    // A full or blocked storage only loses the preference.
  }
}

export function modeAllowsHumansOnly(mode: string): boolean {
  const def = ownValue(modeCatalog, mode);
  return !!def && !def.pve && !def.botsOnlyEnemies && mode !== 'training';
}

/** The queue's `onlyHumans` member, present only when it asks for something. */
export function humansOnlyQueueFields(
  storage: KeyValueStore | null,
  mode: string,
  botsMatch: boolean,
): { onlyHumans?: true } {
  return !botsMatch && prefersHumansOnly(storage) && modeAllowsHumansOnly(mode) ? { onlyHumans: true } : {};
}
