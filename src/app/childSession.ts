// Switching this device to a child of the family, and reading the child's rules again. Loaded
// with the picker, or when a match start finds the stored rules old.
import { isPlainObject } from '../content/records';
import { applyPlayerRecord } from '../core/accountCalls';
import { ApiError } from '../core/apiError';
import { sendRequest } from '../core/apiRequest';
import { appState, saveState } from '../core/appState';
import { browserLocalStorage, type KeyValueStore } from '../core/keyValueStore';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import type { App } from './appTypes';
import { loadChildSession, recordText as text, saveChildSession } from './childRecord';
import { childText } from './childText';
import { familyRequest } from './familyRequest';
import { familyRules, type FamilyRules } from './familyRules';

export const childSessionPath = '/api/v1/family/child-session';

/** One child of the family as the picker lists it. */
export interface ChildEntry {
  id: string;
  nickname: string;
  family: FamilyRules | null;
}

// A child whose rules never came plays by none: ends that do not read forbid play until a refresh.
const unreadRules: FamilyRules = { playFrom: '', playTo: '', dailyMinutes: 0, playedTodaySec: 0 };

let refreshing = false;

/** Reads the child's rules again from the profile; a child no longer managed loses the record. */
export async function refreshChildFamily(storage: KeyValueStore | null = browserLocalStorage()): Promise<void> {
  const token = appState.session.token;
  const stored = loadChildSession(storage);
  if (refreshing || !token || !stored || stored.playerId !== appState.session.playerId) return;
  refreshing = true;
  try {
    const reply = await familyRequest('/api/v1/me', token);
    // Another account, or an ended child session, while the answer was on its way.
    const now = loadChildSession(storage);
    if (appState.session.token !== token || now?.playerId !== stored.playerId) return;
    if (!isPlainObject(reply.managed)) {
      saveChildSession(null, storage);
      return;
    }
    const managed = reply.managed;
    saveChildSession(
      {
        ...now,
        nickname: text(managed.nickname) || now.nickname,
        family: familyRules(managed.family) ?? now.family,
        fetchedAt: Date.now(),
      },
      storage,
    );
  } catch {
    // the stored rules stay in force; the next check asks again
  } finally {
    refreshing = false;
  }
}

/** Signs the parent out here and continues as the child; a failure leaves the parent signed in. */
export async function startChildSession(
  app: App,
  child: ChildEntry,
  storage: KeyValueStore | null = browserLocalStorage(),
): Promise<void> {
  const parentToken = appState.session.token;
  if (!parentToken) return;
  let reply: Record<string, unknown>;
  try {
    reply = await familyRequest(childSessionPath, parentToken, { childId: child.id });
  } catch (error) {
    showToast(error instanceof ApiError ? error.message : translate('errorGeneric'), true);
    return;
  }
  if (appState.session.token !== parentToken) return;
  // Without a token and a player there is no child to continue as.
  if (typeof reply.token !== 'string' || reply.token === '' || !isPlainObject(reply.player)) {
    showToast(translate('errorGeneric'), true);
    return;
  }
  void sendRequest('/api/v1/auth/logout', { body: {}, token: parentToken, timeoutMs: 8000 }).catch(() => undefined);
  applyPlayerRecord(reply.player, reply.token);
  if (!appState.session.ageMode) appState.session.ageMode = 'CHILD';
  appState.account = null;
  saveState();
  saveChildSession(
    {
      playerId: appState.session.playerId,
      childId: child.id,
      nickname: child.nickname,
      expiresAt: reply.expiresAt,
      family: familyRules(reply.family) ?? child.family ?? unreadRules,
      fetchedAt: Date.now(),
    },
    storage,
  );
  app.accountSwitched();
  showToast(childText('started', { nick: child.nickname }));
  app.show('home');
}
