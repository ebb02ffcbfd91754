// Reminders live on the phone only while the game is in the background: leaving plans and
// schedules them, coming back cancels them and books the ones already shown against their day.
import type { App } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { currentLanguage } from '../../core/language';
import { claimableRewardCount } from '../../economy/devicePass';
import { msUntilLocalMidnight } from '../../economy/dailyMissions';
import { unclaimedLevelCount } from '../../economy/economy';
import { isInboxStale, pendingGiftCount } from './inboxCounts';
import { fetchNotifications } from './notificationFetch';
import { notificationState } from './notificationState';
import { notificationStore, saveNotificationStore } from './notificationStore';
import { notificationText } from './notificationTexts';
import { planReminders, recordReminderHistory } from './reminderPlan';
import {
  cancelReminders,
  checkReminderPermission,
  remindersActive,
  remindersSupported,
  scheduleReminders,
} from './reminderSchedule';

// The page's visibility and the shell's app state both report one change.
const debounceMs = 1500;
const staleAfterMs = 60_000;

// Bumped by every return to the front, so a background planning still awaiting the phone
// does not leave reminders behind once the player is back.
let foregroundCount = 0;

/** The foreground handler. */
export async function resumeNotifications(app: App | null = notificationState.app): Promise<void> {
  const now = Date.now();
  if (now - notificationState.resumedAt < debounceMs) return;
  notificationState.resumedAt = now;
  foregroundCount += 1;
  if (remindersSupported()) {
    const record = notificationStore.record;
    record.history = recordReminderHistory(record.history, record.scheduled, now);
    record.scheduled = [];
    saveNotificationStore();
    await cancelReminders();
    const before = notificationState.reminderPermission;
    notificationState.reminderPermission = await checkReminderPermission();
    // Back from the phone's own settings: the reminder row should say what they allow now.
    const changed = notificationState.reminderPermission !== before;
    if (changed && app?.screenId === 'settings' && !app.inMatch) app.show('settings', {}, true);
  }
  if (app && !app.inMatch && isInboxStale(Date.now(), staleAfterMs)) void fetchNotifications();
}

/** The background handler. */
export async function rescheduleReminders(): Promise<void> {
  if (!remindersSupported()) return;
  const now = Date.now();
  if (now - notificationState.rescheduledAt < debounceMs) return;
  notificationState.rescheduledAt = now;
  const started = foregroundCount;
  const record = notificationStore.record;
  notificationState.reminderPermission = await checkReminderPermission();
  if (started !== foregroundCount) return;
  if (!remindersActive()) {
    record.scheduled = [];
    saveNotificationStore();
    await cancelReminders();
    return;
  }
  const plan = planReminders({
    now,
    enabled: record.remindEnabled !== false,
    ageMode: appState.session.ageMode,
    gifts: pendingGiftCount(),
    levelRewards: unclaimedLevelCount(),
    passRewards: claimableRewardCount(),
    nextDailyAt: now + msUntilLocalMidnight(new Date(now)),
    history: record.history,
    lang: currentLanguage(),
  });
  const handed = await scheduleReminders(plan, {
    name: notificationText('channel'),
    description: notificationText('channelDesc'),
  });
  if (started !== foregroundCount) {
    await cancelReminders();
    return;
  }
  record.scheduled = handed ? plan.map((reminder) => ({ kind: reminder.kind, at: reminder.at.getTime() })) : [];
  saveNotificationStore();
}
