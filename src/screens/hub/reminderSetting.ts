// The reminder switch of the settings screen and what tapping it does.
import type { App } from '../../app/appTypes';
import type { SafeHtml } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { notificationState } from './notificationState';
import { notificationStore, saveNotificationStore } from './notificationStore';
import { notificationText } from './notificationTexts';
import { askReminderPermission } from './reminderAsk';
import {
  cancelReminders,
  checkReminderPermission,
  isChildAccount,
  remindersActive,
  remindersSupported,
  requestReminderPermission,
} from './reminderSchedule';
import { switchRowHtml } from './settingsControls';

/**
 * The order decides which reason wins: a child in a plain browser reads the browser text, and a
 * blocked phone is mentioned only when neither of the other two applies.
 */
function rowDescription(supported: boolean, child: boolean): string {
  if (!supported) return notificationText('settingWeb');
  if (child) return notificationText('settingChild');
  if (notificationState.reminderPermission === 'denied') return notificationText('settingBlocked');
  return notificationText('settingDesc');
}

/** The row with the reminder switch (action "ntremind"); it says why when the switch cannot turn on. */
export function reminderSettingRow(): SafeHtml {
  const supported = remindersSupported();
  const child = isChildAccount();
  return switchRowHtml('reminders', notificationText('setting'), remindersActive(), rowDescription(supported, child), {
    act: 'ntremind',
    disabled: !supported || child,
  });
}

/**
 * The callers get here after awaiting the phone or the player, who may have left the settings or
 * begun a match meanwhile.
 */
function redraw(app: App): void {
  if (app.screenId === 'settings' && !app.inMatch) app.show('settings', {}, true);
}

function store(enabled: boolean): void {
  notificationStore.record.remindEnabled = enabled;
  saveNotificationStore();
}

/** The handler of "ntremind": off when on, else on, asking the player or the phone when needed. */
export async function toggleReminders(app: App): Promise<void> {
  if (!remindersSupported()) return showToast(notificationText('settingWeb'));
  if (isChildAccount()) return showToast(notificationText('settingChild'));
  // The choice is saved before the phone is cleared, so it holds even if the cancelling fails.
  if (remindersActive()) {
    store(false);
    await cancelReminders();
    showToast(notificationText('disabled'));
    return redraw(app);
  }
  // Asks the phone again, since the remembered permission goes stale when the player changes it in
  // the system settings.
  const permission = await checkReminderPermission();
  notificationState.reminderPermission = permission;
  if (permission === 'granted') {
    store(true);
    showToast(notificationText('enabled'));
    return redraw(app);
  }
  if (permission === 'prompt') {
    const record = notificationStore.record;
    // Zero means never asked, so a later question keeps the time of the first one.
    if (record.askedAt === 0) record.askedAt = Date.now();
    saveNotificationStore();
    // The dialog takes over from here; the redraw is passed along to run once it is settled.
    return askReminderPermission(() => redraw(app));
  }
  // Reached when the phone said denied, and also when the check itself failed and read
  // "unsupported".
  const answer = await requestReminderPermission();
  notificationState.reminderPermission = answer;
  const granted = answer === 'granted';
  store(granted);
  // The second argument marks the toast as an error, so it is set only for a refusal.
  showToast(notificationText(granted ? 'enabled' : 'denied'), !granted);
  redraw(app);
}
