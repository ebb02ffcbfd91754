// The one persisted record of the notifications: the cached inbox and its reads, and the
// reminder choices. Read once at start, saved whole after every change.
import { isPlainObject } from '../../content/records';
import { appState } from '../../core/appState';
import { browserLocalStorage, MemoryStore, type KeyValueStore } from '../../core/keyValueStore';
import {
  isInboxId,
  sanitizeInboxItems,
  sanitizePersonalRewards,
  type InboxItem,
  type PersonalRewards,
} from './inboxSanitize';

export const notificationStorageKey = 'quorivant.notifications.v1';
export const defaultPollAfterMs = 300000;
export const maxLocalRead = 300;
export const maxPendingSync = 100;

/** A reminder handed to the phone: its kind ("gifts", "rewards", "daily", "comeback") and time. */
export interface ScheduledReminder {
  kind: string;
  at: number;
}

/** A reminder that came due: its local day ("YYYY-MM-DD") and kind. */
export interface ReminderHistoryEntry {
  day: string;
  kind: string;
}

export interface NotificationRecord {
  v: number;
  /** "guest", the player id, or "account" for a session without one. */
  owner: string;
  items: InboxItem[];
  personal: PersonalRewards | null;
  fetchedAt: number;
  pollAfterMs: number;
  lang: string;
  localRead: string[];
  pendingSync: string[];
  remindEnabled: boolean | null;
  askedAt: number;
  matchDone: boolean;
  scheduled: ScheduledReminder[];
  history: ReminderHistoryEntry[];
}

export function emptyNotificationRecord(): NotificationRecord {
  return {
    v: 1,
    owner: '',
    items: [],
    personal: null,
    fetchedAt: 0,
    pollAfterMs: defaultPollAfterMs,
    lang: '',
    localRead: [],
    pendingSync: [],
    remindEnabled: null,
    askedAt: 0,
    matchDone: false,
    scheduled: [],
    history: [],
  };
}

/** A served or stored poll interval: at least a minute, at most an hour, else the default. */
export function pollInterval(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 60000) return defaultPollAfterMs;
  return Math.min(value, 3600000);
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function idList(value: unknown, keep: number): string[] {
  return Array.isArray(value) ? value.filter(isInboxId).slice(-keep) : [];
}

function scheduledList(value: unknown): ScheduledReminder[] {
  if (!Array.isArray(value)) return [];
  const out: ScheduledReminder[] = [];
  for (const entry of value) {
    if (
      isPlainObject(entry) &&
      typeof entry.kind === 'string' &&
      typeof entry.at === 'number' &&
      Number.isFinite(entry.at)
    )
      out.push({ kind: entry.kind, at: entry.at });
  }
  return out.slice(0, 8);
}

function historyList(value: unknown): ReminderHistoryEntry[] {
  if (!Array.isArray(value)) return [];
  const out: ReminderHistoryEntry[] = [];
  for (const entry of value) {
    if (isPlainObject(entry) && typeof entry.day === 'string' && typeof entry.kind === 'string')
      out.push({ day: entry.day, kind: entry.kind });
  }
  return out.slice(-20);
}

/** The stored record, field by field: a malformed field reads as its default, a broken record as all defaults. */
export function loadNotificationStore(storage: KeyValueStore = notificationStore.storage): NotificationRecord {
  let raw: unknown;
  try {
    raw = JSON.parse(storage.getItem(notificationStorageKey) ?? '');
  } catch {
    return emptyNotificationRecord();
  }
  if (!isPlainObject(raw)) return emptyNotificationRecord();
  return {
    v: 1,
    owner: textOf(raw.owner),
    items: sanitizeInboxItems(raw.items),
    personal: sanitizePersonalRewards(raw.personal),
    fetchedAt: finite(raw.fetchedAt),
    pollAfterMs: pollInterval(raw.pollAfterMs),
    lang: textOf(raw.lang),
    localRead: idList(raw.localRead, maxLocalRead),
    pendingSync: idList(raw.pendingSync, maxPendingSync),
    remindEnabled: typeof raw.remindEnabled === 'boolean' ? raw.remindEnabled : null,
    askedAt: finite(raw.askedAt),
    matchDone: raw.matchDone === true,
    scheduled: scheduledList(raw.scheduled),
    history: historyList(raw.history),
  };
}

/** Writes the whole record; a full or blocked storage only loses this save. */
export function saveNotificationStore(): void {
  try {
    notificationStore.storage.setItem(notificationStorageKey, JSON.stringify(notificationStore.record));
  } catch {
    // Nothing to do: the record stays right in memory for this run.
  }
}

/** Whose inbox the session would read: "guest", the player id, or "account". */
export function notificationOwner(): string {
  const session = appState.session;
  if (!session.token) return 'guest';
  return session.playerId || 'account';
}

/**
 * Run before every read of the inbox: another owner's items and reads are dropped (the reminder
 * choices and the language stay, they belong to the device). Gives the current owner.
 */
export function checkNotificationOwner(): string {
  const owner = notificationOwner();
  const record = notificationStore.record;
  if (record.owner !== owner) {
    record.owner = owner;
    record.items = [];
    record.personal = null;
    record.fetchedAt = 0;
    record.localRead = [];
    record.pendingSync = [];
    saveNotificationStore();
  }
  return owner;
}

const storage: KeyValueStore = browserLocalStorage() ?? new MemoryStore();

/** The record and where it is kept; tests swap both. */
export const notificationStore: { record: NotificationRecord; storage: KeyValueStore } = {
  record: emptyNotificationRecord(),
  storage,
};
notificationStore.record = loadNotificationStore(storage);
