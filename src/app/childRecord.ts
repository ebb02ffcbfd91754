// The stored record of the child session a parent started on this device: who plays and under
// which rules. The child's token lives with the session like every token, never in this record.
import { isPlainObject } from '../content/records';
import { appState } from '../core/appState';
import { browserLocalStorage, type KeyValueStore } from '../core/keyValueStore';
import { familyRules, type FamilyRules } from './familyRules';

export const childSessionKey = 'quorivant.familyChild.v1';

export interface ChildSession {
  playerId: string;
  childId: string;
  nickname: string;
  /** As the server gave it; the server ends the session, not the client. */
  expiresAt: unknown;
  family: FamilyRules;
  /** Wall-clock ms of the last rules fetch. */
  fetchedAt: number;
}

export const recordText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The stored record; it counts only with a player id and rules. */
export function loadChildSession(storage: KeyValueStore | null = browserLocalStorage()): ChildSession | null {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(childSessionKey) ?? 'null');
  } catch {
    return null;
  }
  if (!isPlainObject(stored) || typeof stored.playerId !== 'string' || stored.playerId === '') return null;
  const family = familyRules(stored.family);
  if (!family) return null;
  const fetchedAt = typeof stored.fetchedAt === 'number' && Number.isFinite(stored.fetchedAt) ? stored.fetchedAt : 0;
  return {
    playerId: stored.playerId,
    childId: recordText(stored.childId),
    nickname: recordText(stored.nickname),
    expiresAt: stored.expiresAt,
    family,
    fetchedAt,
  };
}

/** Writes the record; null removes it. */
export function saveChildSession(
  session: ChildSession | null,
  storage: KeyValueStore | null = browserLocalStorage(),
): void {
  try {
    if (session) storage?.setItem(childSessionKey, JSON.stringify(session));
    else storage?.removeItem(childSessionKey);
  } catch {
    // a full or blocked storage keeps no child record; play is then judged as for anyone
  }
}

/** The stored session while it is the signed-in player's; any other record is removed on sight. */
export function activeChildSession(storage: KeyValueStore | null = browserLocalStorage()): ChildSession | null {
  const stored = loadChildSession(storage);
  const session = appState.session;
  if (stored && session.token && stored.playerId === session.playerId) return stored;
  if (stored || storage?.getItem(childSessionKey) != null) saveChildSession(null, storage);
  return null;
}
