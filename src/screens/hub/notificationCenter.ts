// The notifications' start-up, polls and hooks: loaded as its own chunk once the game has started.
import type { App } from '../../app/appTypes';
import { reminderBridge } from '../../core/reminderBridge';
import { isInboxStale } from './inboxCounts';
import { refreshBells } from './notificationBell';
import { fetchNotifications, notificationEvents } from './notificationFetch';
import { notificationState } from './notificationState';
import { maybeAskReminders } from './reminderAsk';
import { rescheduleReminders, resumeNotifications } from './reminderLifecycle';
import { checkReminderPermission, remindersSupported } from './reminderSchedule';
import { listenReminderTaps, openReminderTarget } from './reminderTarget';

export { notificationBellHtml, refreshBells } from './notificationBell';
export { markFirstMatchDone } from './reminderAsk';

export const pollEveryMs = 60_000;
const homeStaleMs = 60_000;

function pageVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

/**
 * Called once by the controller's start-up. Gives the function that stops the listeners and the
 * poll (the game never calls it; tests do).
 */
export function startNotifications(app: App): () => void {
  notificationState.app = app;
  const stops: (() => void)[] = [];
  stops.push(notificationEvents.on(() => refreshBells(document)));
  // The bell was drawn empty before this chunk came.
  refreshBells(document);
  try {
    stops.push(listenReminderTaps(app));
  } catch {
    // The taps only matter in the phone app; without them reminders still open the game.
  }
  void checkReminderPermission().then((permission) => {
    const changed = permission !== notificationState.reminderPermission;
    notificationState.reminderPermission = permission;
    // Settings opened before this answer drew the reminder row from the starting guess.
    if (changed && app.screenId === 'settings' && !app.inMatch) app.show('settings', {}, true);
    if (remindersSupported()) void resumeNotifications(app);
  });

  const onVisibility = (): void => {
    if (pageVisible()) void resumeNotifications(app);
    else void rescheduleReminders();
  };
  document.addEventListener('visibilitychange', onVisibility);
  stops.push(() => document.removeEventListener('visibilitychange', onVisibility));
  try {
    stops.push(
      reminderBridge().onAppState((active) => {
        if (active) void resumeNotifications(app);
        else void rescheduleReminders();
      }),
    );
  } catch {
    // Plain browsers report visibility only.
  }

  const poll = setInterval(() => {
    if (pageVisible() && !app.inMatch && isInboxStale(Date.now())) void fetchNotifications();
  }, pollEveryMs);
  stops.push(() => clearInterval(poll));

  void fetchNotifications();
  return () => {
    for (const stop of stops) stop();
  };
}

/** Called by home once it is built: bells, a fetch when the inbox is a minute old, a waiting reminder tap. */
export function notificationsOnHome(app: App | null = notificationState.app): void {
  if (!app || app.inMatch) return;
  setTimeout(() => refreshBells(document), 0);
  if (isInboxStale(Date.now(), homeStaleMs)) void fetchNotifications();
  const waiting = notificationState.deferredReminderTarget;
  if (waiting !== null) {
    setTimeout(() => openReminderTarget(app, waiting), 0);
    return;
  }
  maybeAskReminders(app);
}
