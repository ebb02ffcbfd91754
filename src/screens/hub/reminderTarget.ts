// Where a tapped reminder takes the player; during a match it waits for the next home.
import type { App } from '../../app/appTypes';
import { isPlainObject } from '../../content/records';
import { reminderBridge } from '../../core/reminderBridge';
import { inboxLinkTargets } from './inboxSanitize';
import { notificationState } from './notificationState';

export function openReminderTarget(app: App, screen: string): void {
  if (app.inMatch) {
    notificationState.deferredReminderTarget = screen;
    return;
  }
  notificationState.deferredReminderTarget = null;
  if (!inboxLinkTargets.includes(screen)) return app.show('home');
  if (screen === 'gifts') {
    app.show('home');
    return app.openGifts();
  }
  if (screen === 'code') return app.openCode();
  app.show(screen);
}

/** Opens the screen of every tapped reminder of ours; returns the function that stops listening. */
export function listenReminderTaps(app: App): () => void {
  try {
    return reminderBridge().onTap((extra) => {
      if (isPlainObject(extra) && extra.quorivant === true && typeof extra.screen === 'string') {
        openReminderTarget(app, extra.screen);
      }
    });
  } catch {
    return () => undefined;
  }
}
