// Handing planned reminders to the phone and reading its permission. Plugin failures never throw:
// a check reads "unsupported", a request "denied", a failed schedule false.
import { appState } from '../../core/appState';
import { reminderBridge, type ReminderBridge, type ReminderPermission } from '../../core/reminderBridge';
import { notificationState } from './notificationState';
import { notificationStore } from './notificationStore';
import { reminderIds, type PlannedReminder } from './reminderPlan';

export const reminderChannelId = 'quorivant-reminders';
export const reminderSmallIcon = 'ic_stat_quorivant';
const reminderColor = '#2E9BFF';
const allReminderIds = Object.values(reminderIds);

// Channels made in this run, per bridge: Android keeps them, so once is enough.
const channelsMade = new WeakSet<ReminderBridge>();

export function remindersSupported(): boolean {
  try {
    return reminderBridge().supported();
  } catch {
    return false;
  }
}

export function isChildAccount(): boolean {
  return appState.session.ageMode === 'CHILD';
}

/** Reminders go out: supported, not a child, allowed by the phone and not turned off by the player. */
export function remindersActive(): boolean {
  return (
    remindersSupported() &&
    !isChildAccount() &&
    notificationState.reminderPermission === 'granted' &&
    notificationStore.record.remindEnabled !== false
  );
}

function readPermission(display: string): ReminderPermission {
  return display === 'granted' || display === 'denied' ? display : 'prompt';
}

export async function checkReminderPermission(): Promise<ReminderPermission> {
  if (!remindersSupported()) return 'unsupported';
  try {
    return readPermission(await reminderBridge().checkPermission());
  } catch {
    return 'unsupported';
  }
}

export async function requestReminderPermission(): Promise<ReminderPermission> {
  if (!remindersSupported()) return 'unsupported';
  try {
    return readPermission(await reminderBridge().requestPermission());
  } catch {
    return 'denied';
  }
}

export async function cancelReminders(): Promise<void> {
  try {
    await reminderBridge().cancel(allReminderIds);
  } catch {
    // nothing was scheduled, or the system forgot them already
  }
}

/** The Android channel, made once per run; a failure is tried again at the next scheduling. */
export async function ensureReminderChannel(name: string, description: string): Promise<void> {
  const bridge = reminderBridge();
  if (bridge.platform() !== 'android' || channelsMade.has(bridge)) return;
  try {
    await bridge.createChannel({
      id: reminderChannelId,
      name,
      description,
      importance: 3,
      visibility: 1,
      lights: true,
      lightColor: reminderColor,
      vibration: true,
    });
    channelsMade.add(bridge);
  } catch {
    // the reminders still go out on the default channel
  }
}

/** Replaces every reminder on the phone by the plan; true when the system took it. */
export async function scheduleReminders(
  plan: readonly PlannedReminder[],
  channel: { name: string; description: string },
): Promise<boolean> {
  if (!remindersSupported()) return false;
  await cancelReminders();
  if (plan.length === 0) return true;
  await ensureReminderChannel(channel.name, channel.description);
  try {
    await reminderBridge().schedule(
      plan.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        largeBody: reminder.body,
        at: reminder.at,
        allowWhileIdle: false,
        exact: false,
        channelId: reminderChannelId,
        smallIcon: reminderSmallIcon,
        iconColor: reminderColor,
        autoCancel: true,
        extra: { quorivant: true, kind: reminder.kind, screen: reminder.screen },
      })),
    );
    return true;
  } catch {
    return false;
  }
}
