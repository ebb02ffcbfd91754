// The inbox's two calls to the game server: the fetch and the read sync. Failures are silent:
// the inbox keeps its last content and the next poll tries again.
import { Emitter } from '../../content/emitter';
import { sendRequest } from '../../core/apiRequest';
import { appState } from '../../core/appState';
import { currentLanguage } from '../../core/language';
import { visibleInboxItems } from './inboxCounts';
import { sanitizeInboxItems, sanitizePersonalRewards } from './inboxSanitize';
import { notificationState } from './notificationState';
import {
  checkNotificationOwner,
  maxLocalRead,
  maxPendingSync,
  notificationOwner,
  notificationStore,
  pollInterval,
  saveNotificationStore,
} from './notificationStore';

/** "data": the inbox was fetched; "read": items were marked read. */
export const notificationEvents = new Emitter<'data' | 'read'>();

const requestTimeoutMs = 9000;

export interface NotificationReply {
  status: number;
  data: Record<string, unknown>;
}

/** One call; null when it fails or takes over 9 s. The token travels only in the Authorization header. */
export async function notificationRequest(
  path: string,
  options: { method?: string; body?: Record<string, unknown>; auth?: boolean } = {},
): Promise<NotificationReply | null> {
  try {
    const reply = await sendRequest(path, {
      method: options.method ?? 'GET',
      body: options.body,
      auth: options.auth === true,
      timeoutMs: requestTimeoutMs,
    });
    return { status: reply.status, data: reply.body };
  } catch {
    return null;
  }
}

async function fetchOnce(): Promise<boolean> {
  const owner = checkNotificationOwner();
  const lang = currentLanguage();
  const reply = await notificationRequest(`/api/v1/notifications?locale=${lang}`, { auth: true });
  // A reply that lands after a sign-in or sign-out belongs to the previous owner.
  if (!reply || reply.status !== 200 || reply.data.ok !== true || notificationOwner() !== owner) {
    notificationState.inboxOffline = true;
    return false;
  }
  notificationState.inboxOffline = false;
  const record = notificationStore.record;
  const account = owner !== 'guest';
  record.items = sanitizeInboxItems(reply.data.items);
  record.personal = account ? sanitizePersonalRewards(reply.data.personal) : null;
  record.fetchedAt = Date.now();
  record.lang = lang;
  record.pollAfterMs = pollInterval(reply.data.pollAfterMs);
  if (account) {
    const serverRead = new Set(record.items.filter((item) => item.read).map((item) => item.id));
    record.localRead = record.localRead.filter((id) => !serverRead.has(id));
  }
  saveNotificationStore();
  notificationEvents.emit('data');
  if (account && record.pendingSync.length > 0) void syncNotificationReads();
  return true;
}

/** Fetches the inbox; a call while one runs shares its result. */
export function fetchNotifications(): Promise<boolean> {
  if (notificationState.fetching) return notificationState.fetching;
  const running = fetchOnce().finally(() => {
    if (notificationState.fetching === running) notificationState.fetching = null;
  });
  notificationState.fetching = running;
  return running;
}

async function syncOnce(): Promise<boolean> {
  const record = notificationStore.record;
  if (!appState.session.token || record.pendingSync.length === 0) return true;
  const owner = record.owner;
  const sent = record.pendingSync.slice(0, maxPendingSync);
  const reply = await notificationRequest('/api/v1/notifications/read', {
    method: 'POST',
    body: { ids: sent },
    auth: true,
  });
  if (!reply || reply.status !== 200 || notificationOwner() !== owner) return false;
  const marked = new Set(Array.isArray(reply.data.marked) ? reply.data.marked.map(String) : []);
  record.pendingSync = record.pendingSync.filter((id) => !sent.includes(id));
  for (const item of record.items) if (marked.has(item.id)) item.read = true;
  saveNotificationStore();
  return true;
}

/** Sends the reads still pending; false when the server could not take them (they stay pending). */
export function syncNotificationReads(): Promise<boolean> {
  // One after another, so the same ids are never posted twice at once.
  const previous = notificationState.syncing ?? Promise.resolve(true);
  const next = previous.then(syncOnce, syncOnce);
  notificationState.syncing = next;
  return next;
}

/** Marks the given visible, unread items read on this device and, for an account, on the server. */
export function markNotificationsRead(ids: readonly string[]): void {
  const owner = checkNotificationOwner();
  const unread = new Set(
    visibleInboxItems()
      .filter((item) => !item.read)
      .map((item) => item.id),
  );
  const fresh = [...new Set(ids)].filter((id) => unread.has(id));
  if (fresh.length === 0) return;
  const record = notificationStore.record;
  record.localRead = [...record.localRead, ...fresh].slice(-maxLocalRead);
  const account = owner !== 'guest';
  if (account) record.pendingSync = [...new Set([...record.pendingSync, ...fresh])].slice(-maxPendingSync);
  saveNotificationStore();
  notificationEvents.emit('read');
  if (account) void syncNotificationReads();
}
