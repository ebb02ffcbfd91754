// What the notifications keep only for this run: nothing here is saved.
import type { App } from '../../app/appTypes';
import { MemoryStore, type KeyValueStore } from '../../core/keyValueStore';
import type { ReminderPermission } from '../../core/reminderBridge';
import { emptyNotificationRecord, notificationStore } from './notificationStore';

export type { ReminderPermission };

export interface NotificationState {
  /** The controller given at start. */
  app: App | null;
  /** The last inbox fetch failed. */
  inboxOffline: boolean;
  /** The running inbox fetch; a second caller shares it. */
  fetching: Promise<boolean> | null;
  /** The last read sync in the queue; syncs run one after another. */
  syncing: Promise<boolean> | null;
  reminderPermission: ReminderPermission;
  /** A tapped reminder's screen, waiting for the match to end. */
  deferredReminderTarget: string | null;
  /** When the foreground and background handlers last ran (their debounces). */
  resumedAt: number;
  rescheduledAt: number;
}

function freshState(): NotificationState {
  return {
    app: null,
    inboxOffline: false,
    fetching: null,
    syncing: null,
    reminderPermission: 'unsupported',
    deferredReminderTarget: null,
    resumedAt: -Infinity,
    rescheduledAt: -Infinity,
  };
}

export const notificationState: NotificationState = freshState();

/** Back to a fresh run: default state and an empty record kept in the given storage. */
export function resetNotificationsForTests(storage: KeyValueStore = new MemoryStore()): void {
  Object.assign(notificationState, freshState());
  notificationStore.storage = storage;
  notificationStore.record = emptyNotificationRecord();
}
