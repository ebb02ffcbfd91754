import { ApiError } from '../../core/apiError';
import { apiRequest } from '../../core/apiRequest';
import { appState } from '../../core/appState';
import { translate } from '../../core/translate';
import { readFriendsReply, type FriendsOp, type FriendsReply } from './friendsReply';

/** How long a friend list is shown without asking the server again. */
export const friendsFreshMs = 20000;

export interface FriendsCache {
  /** The player id the cached data belongs to. */
  owner: string;
  reply: FriendsReply | null;
  loadedAt: number;
  loading: boolean;
  /** The text of the last failed load; empty when none. */
  error: string;
  /** What the player typed into the add-friend and join fields, kept across redraws and visits. */
  tag: string;
  code: string;
}

export const friendsCache: FriendsCache = {
  owner: '',
  reply: null,
  loadedAt: 0,
  loading: false,
  error: '',
  tag: '',
  code: '',
};

let running: Promise<boolean> | null = null;

/** Another player's friends are never shown: a new owner starts with no reply and no error. */
export function claimFriendsCache(owner: string): void {
  if (friendsCache.owner === owner) return;
  Object.assign(friendsCache, { owner, reply: null, loadedAt: 0, loading: false, error: '' });
  // The load in flight asks for the old player; it must not stand in for the new one.
  running = null;
}

/** One call to the friends endpoint; fails with an `ApiError` ("offline" when nothing came back). */
export async function friendsRequest(method: 'GET' | 'POST', op?: FriendsOp): Promise<FriendsReply> {
  return readFriendsReply(await apiRequest('/api/v1/friends', { method, body: op }));
}

export const fetchFriends = (): Promise<FriendsReply> => friendsRequest('GET');
export const postFriendsOp = (op: FriendsOp): Promise<FriendsReply> => friendsRequest('POST', op);

export function friendsErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return translate('errorGeneric');
  if (error.code === 'offline') return translate('offline');
  // The account changed under the call; its own words mean nothing to the player.
  if (error.code === 'session_changed') return translate('errorGeneric');
  return error.message;
}

/** True when a fresh list is in the cache; false for a guest or on failure (the error is then stored). */
export function loadFriends(force = false): Promise<boolean> {
  if (!appState.session.token) return Promise.resolve(false);
  claimFriendsCache(appState.session.playerId);
  if (!force && friendsCache.reply && Date.now() - friendsCache.loadedAt < friendsFreshMs) return Promise.resolve(true);
  if (running) return running;
  const owner = friendsCache.owner;
  friendsCache.loading = true;
  const settle = (): void => {
    if (running !== load) return;
    running = null;
    friendsCache.loading = false;
  };
  const load: Promise<boolean> = fetchFriends().then(
    (reply) => {
      settle();
      if (friendsCache.owner !== owner) return false;
      Object.assign(friendsCache, { reply, loadedAt: Date.now(), error: '' });
      return true;
    },
    (error: unknown) => {
      settle();
      if (friendsCache.owner === owner) friendsCache.error = friendsErrorText(error);
      return false;
    },
  );
  running = load;
  return load;
}

/**
 * Runs one op; its answer becomes the cached list (the last answer to arrive wins). Resolves to
 * the reply, or to the text to show when it failed, leaving the cached list as it was.
 */
export async function runFriendsOp(op: FriendsOp): Promise<FriendsReply | string> {
  const owner = appState.session.playerId;
  try {
    const reply = await postFriendsOp(op);
    if (friendsCache.owner === owner) Object.assign(friendsCache, { reply, loadedAt: Date.now() });
    return reply;
  } catch (error) {
    return friendsErrorText(error);
  }
}
