// The one question about reminders, asked on home after the first finished match, and its answer.
import type { App } from '../../app/appTypes';
import { showDialog } from '../../core/dialog';
import { pageElements } from '../../core/pageElements';
import { trustedHtml } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { notificationState } from './notificationState';
import { notificationStore, saveNotificationStore } from './notificationStore';
import { notificationText } from './notificationTexts';
import { isChildAccount, remindersSupported, requestReminderPermission } from './reminderSchedule';

const askDelayMs = 1200;

export function markFirstMatchDone(): void {
  const record = notificationStore.record;
  if (record.matchDone) return;
  record.matchDone = true;
  saveNotificationStore();
}

/** The question; "Not now" keeps them off, "Turn on" asks the phone. Either way `then` runs after. */
export function askReminderPermission(then: () => void = () => undefined): void {
  showDialog({
    title: notificationText('askTitle'),
    // our own table's line breaks and bold
    body: trustedHtml(notificationText('askBody')),
    actions: [
      {
        label: notificationText('askNo'),
        act: () => {
          notificationStore.record.remindEnabled = false;
          saveNotificationStore();
          then();
        },
      },
      {
        label: notificationText('askYes'),
        cls: 'btn-gold',
        act: () => {
          void requestReminderPermission().then((permission) => {
            const granted = permission === 'granted';
            notificationState.reminderPermission = permission;
            notificationStore.record.remindEnabled = granted;
            saveNotificationStore();
            showToast(notificationText(granted ? 'enabled' : 'denied'), !granted);
            then();
          });
        },
      },
    ],
  });
}

function mayAsk(): boolean {
  const record = notificationStore.record;
  return (
    record.matchDone &&
    record.askedAt === 0 &&
    remindersSupported() &&
    !isChildAccount() &&
    notificationState.reminderPermission === 'prompt' &&
    record.remindEnabled !== false
  );
}

/** Asks once, a moment after home shows, when nothing else is in the way. */
export function maybeAskReminders(app: App): void {
  if (!mayAsk()) return;
  setTimeout(() => {
    const modalOpen = pageElements.ui?.querySelector('.modal') != null;
    if (app.inMatch || app.screenId !== 'home' || modalOpen || !mayAsk()) return;
    notificationStore.record.askedAt = Date.now();
    saveNotificationStore();
    askReminderPermission();
  }, askDelayMs);
}
