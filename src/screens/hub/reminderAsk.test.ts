// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { MemoryStore } from '../../core/keyValueStore';
import { setLanguage } from '../../core/language';
import { setReminderBridge, webReminderBridge } from '../../core/reminderBridge';
import { fakeReminderBridge } from '../../core/reminderBridge.testing';
import { homeAppDouble } from './homeAppDouble.testing';
import { notificationState, resetNotificationsForTests } from './notificationState';
import { notificationStorageKey, notificationStore } from './notificationStore';
import { markFirstMatchDone, maybeAskReminders } from './reminderAsk';

/**
 * Backs the notification record, so a test can read what was really saved and not just what is
 * held in memory.
 */
let storage: MemoryStore;
const now = Date.parse('2026-03-10T12:00:00Z');

beforeEach(() => {
  // The fake clock drives Date.now() as well as the timers, which makes the saved `askedAt` an
  // exact number.
  vi.useFakeTimers({ now });
  // A new body for each test also drops a dialog the previous one left open, which would otherwise
  // count as something in the way and block the question.
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  storage = new MemoryStore();
  resetNotificationsForTests(storage);
  setReminderBridge(fakeReminderBridge());
  // a player past the first match, never asked, on a phone that has not decided
  notificationStore.record.matchDone = true;
  notificationState.reminderPermission = 'prompt';
  setLanguage('en');
});

afterEach(() => {
  setReminderBridge(null);
  appState.session = defaultSession();
  setLanguage('pl');
  vi.useRealTimers();
});

/**
 * The label is the English title, so this depends on setLanguage('en') above; in another language
 * the "does not ask" cases would pass without proving anything.
 */
const question = () => document.querySelector('#ui .modal[aria-label="QUORIVANT reminders"]');
const storedAskedAt = () =>
  (JSON.parse(storage.getItem(notificationStorageKey) ?? '{}') as { askedAt?: number }).askedAt;

describe('maybeAskReminders', () => {
  it('asks once, 1200 ms after home shows, and remembers when', async () => {
    const app = homeAppDouble();
    maybeAskReminders(app);
    // Both calls pass the first check, because `askedAt` is still 0, and each starts a timer. The
    // second timer checks again when it fires and gives up.
    maybeAskReminders(app);
    await vi.advanceTimersByTimeAsync(1199);
    expect(question()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.querySelectorAll('#ui .modal')).toHaveLength(1);
    expect(storedAskedAt()).toBe(now + 1200);
    // With the dialog gone, only the stored `askedAt` can stop the third call.
    question()!.remove();
    maybeAskReminders(app);
    await vi.advanceTimersByTimeAsync(1200);
    expect(question()).toBeNull();
  });

  // Each case breaks one condition of `mayAsk` and leaves the rest as beforeEach set them, so that
  // condition alone must hold the question back.
  it.each([
    ['before the first match ends', () => void (notificationStore.record.matchDone = false)],
    ['after it was asked', () => void (notificationStore.record.askedAt = 1)],
    ['in a plain browser', () => setReminderBridge(webReminderBridge())],
    ['a child', () => void (appState.session.ageMode = 'CHILD')],
    ['when the phone already allows them', () => void (notificationState.reminderPermission = 'granted')],
    ['after "Not now"', () => void (notificationStore.record.remindEnabled = false)],
  ])('does not ask %s', async (_case, arrange) => {
    arrange();
    maybeAskReminders(homeAppDouble());
    await vi.advanceTimersByTimeAsync(5000);
    expect(question()).toBeNull();
  });

  it.each([
    ['home was left', (app: { screenId: string; inMatch: boolean }) => void (app.screenId = 'shop')],
    ['a match started', (app: { screenId: string; inMatch: boolean }) => void (app.inMatch = true)],
    [
      'another dialog is open',
      () =>
        void document
          .getElementById('ui')!
          .append(Object.assign(document.createElement('div'), { className: 'modal' })),
    ],
  ])('keeps the question for later when %s meanwhile', async (_case, change) => {
    // The timer reads this same object when it fires, so the change made after the call is seen.
    // The mapped type only lifts the readonly marks.
    const app = { ...homeAppDouble() } as { -readonly [K in keyof App]: App[K] };
    maybeAskReminders(app);
    change(app);
    await vi.advanceTimersByTimeAsync(1200);
    expect(question()).toBeNull();
    // Still 0, so a later visit to home can ask.
    expect(notificationStore.record.askedAt).toBe(0);
  });
});

describe('markFirstMatchDone', () => {
  it('stores that the first match has finished', () => {
    // Undoes the value from beforeEach: when the flag is already true, `markFirstMatchDone`
    // returns without saving and the storage would stay empty.
    notificationStore.record.matchDone = false;
    markFirstMatchDone();
    expect(JSON.parse(storage.getItem(notificationStorageKey) ?? '{}')).toMatchObject({ matchDone: true });
  });
});
