// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setHttpFetch } from '../../core/httpClient';
import { MemoryStore } from '../../core/keyValueStore';
import { setReminderBridge, webReminderBridge } from '../../core/reminderBridge';
import { fakeReminderBridge, type FakeReminderBridge } from '../../core/reminderBridge.testing';
import { homeAppDouble } from './homeAppDouble.testing';
import { notificationState, resetNotificationsForTests } from './notificationState';
import { notificationStorageKey, notificationStore } from './notificationStore';
import { resumeNotifications, rescheduleReminders } from './reminderLifecycle';
import { localDayKey } from './reminderPlan';

const start = new Date('2026-03-10T10:00:00Z');
let storage: MemoryStore;
/**
 * The addresses asked for over HTTP, counted to tell whether coming back refreshed the inbox.
 */
let inboxFetches: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  storage = new MemoryStore();
  resetNotificationsForTests(storage);
  inboxFetches = [];
  // Answers each request with an empty inbox, so no test reaches the network.
  setHttpFetch(async (url) => {
    inboxFetches.push(url);
    return new Response(JSON.stringify({ ok: true, items: [], pollAfterMs: 300000 }), { status: 200 });
  });
});

afterEach(() => {
  setReminderBridge(null);
  setHttpFetch(null);
  appState.session = defaultSession();
  vi.useRealTimers();
});

/**
 * Puts in a fake phone with the given permission and returns it, so a test can look at the calls
 * made to it.
 */
function phone(permission = 'granted'): FakeReminderBridge {
  const fake = fakeReminderBridge({ permission });
  setReminderBridge(fake);
  return fake;
}

/**
 * Reads the list back from storage, which shows that the change was saved and not only made on the
 * record.
 */
const stored = () => JSON.parse(storage.getItem(notificationStorageKey) ?? '{}') as { scheduled?: unknown };

describe('going to the background', () => {
  it("schedules a fresh guest's reminders and keeps their kinds and times", async () => {
    const fake = phone();
    await rescheduleReminders();
    const notices = fake.lastScheduled();
    // a fresh guest has nothing waiting: the comeback and the next daily missions remain
    expect(notices.map((n) => [n.id, n.extra.kind]).sort()).toEqual([
      [41903, 'daily'],
      [41904, 'comeback'],
    ]);
    expect(notices.every((n) => n.at.getTime() > start.getTime() + 3_600_000)).toBe(true);
    // The record keeps just kind and time, which is all that booking the shown reminders needs on
    // the next return.
    const kept = notices.map((n) => ({ kind: n.extra.kind, at: n.at.getTime() }));
    expect(notificationStore.record.scheduled).toEqual(kept);
    expect(stored().scheduled).toEqual(kept);
    expect(notices[0].title).toMatch(/\S/);
  });

  it('runs once for the two events of one change, and again a moment later', async () => {
    const fake = phone();
    await rescheduleReminders();
    // The clock has not moved, so this call falls inside the 1500 ms pause and returns early.
    // After exactly 1500 ms the difference is no longer below the limit, and the third call goes
    // through: two schedules from three calls.
    await rescheduleReminders();
    await vi.advanceTimersByTimeAsync(1500);
    await rescheduleReminders();
    expect(fake.names().filter((name) => name === 'schedule')).toHaveLength(2);
  });

  it.each([
    ['the phone has not allowed them', 'prompt', () => undefined],
    ['the player turned them off', 'granted', () => void (notificationStore.record.remindEnabled = false)],
    ['the account is a child', 'granted', () => void (appState.session.ageMode = 'CHILD')],
  ])('only clears the phone when %s', async (_case, permission, arrange) => {
    const fake = phone(permission);
    arrange();
    // An entry left from an earlier plan, so that the emptied list below is a visible change.
    notificationStore.record.scheduled = [{ kind: 'gifts', at: start.getTime() + 9e6 }];
    await rescheduleReminders();
    // The permission is read first, since the decision to plan follows it, and no 'schedule'
    // appears because the handler returns before planning.
    expect(fake.names()).toEqual(['checkPermission', 'cancel']);
    expect(stored().scheduled).toEqual([]);
  });

  it('empties the kept list when the phone refuses the plan', async () => {
    const fake = phone();
    // A refused plan must not stay in the record, or the next return would book reminders in the
    // history that the phone never had.
    fake.failing.add('schedule');
    await rescheduleReminders();
    expect(notificationStore.record.scheduled).toEqual([]);
  });

  it('leaves nothing on the phone when the player returns while it is still taking the plan', async () => {
    const fake = phone();
    let letThrough = () => undefined as void;
    // Holds the phone's schedule call open until `letThrough` runs, so the return to the front can
    // happen in the middle of it.
    const gate = new Promise<void>((resolve) => (letThrough = resolve));
    setReminderBridge({ ...fake, schedule: async (notices) => (await gate, fake.schedule(notices)) });
    const leaving = rescheduleReminders();
    // Moves no time but lets the pending promises run, so the background handler gets past its
    // permission check and waits at the gate.
    await vi.advanceTimersByTimeAsync(0);
    // Raises the foreground count while the plan is still on its way. Once the gate opens, the
    // background handler sees that the count differs from the one it started with and cancels what
    // it has just scheduled.
    const back = resumeNotifications(null);
    letThrough();
    await Promise.all([leaving, back]);
    expect(fake.names().at(-1)).toBe('cancel');
    // Shows that the plan did reach the phone, so the closing cancel had something to remove.
    expect(fake.names()).toContain('schedule');
    expect(notificationStore.record.scheduled).toEqual([]);
  });

  it('does nothing in a plain browser', async () => {
    setReminderBridge(webReminderBridge());
    notificationStore.record.scheduled = [{ kind: 'gifts', at: 1 }];
    await rescheduleReminders();
    // Nothing was written at all: without reminder support the handler returns before it touches
    // the record.
    expect(storage.getItem(notificationStorageKey)).toBeNull();
  });
});

describe('coming back to the front', () => {
  it('books the reminders already shown against their day, cancels the rest and reads the permission again', async () => {
    const fake = phone('denied');
    // One minute in the past counts as shown, while the comeback a day ahead does not and is
    // dropped without a history entry.
    const shown = start.getTime() - 60_000;
    notificationStore.record.scheduled = [
      { kind: 'gifts', at: shown },
      { kind: 'comeback', at: start.getTime() + 86_400_000 },
    ];
    await resumeNotifications(null);
    expect(notificationStore.record.history).toEqual([{ day: localDayKey(shown), kind: 'gifts' }]);
    expect(stored().scheduled).toEqual([]);
    // All four ids are cancelled, whichever kinds had been scheduled.
    expect(fake.calls).toContainEqual({ call: 'cancel', ids: [41901, 41902, 41903, 41904] });
    expect(notificationState.reminderPermission).toBe('denied');
  });

  it.each([
    ['denied', 'granted', 1],
    ['granted', 'granted', 0],
  ])('on the settings screen, a permission gone from %s to %s redraws it %i times', async (was, now, count) => {
    phone(now);
    // The value held before the return; `phone(now)` supplies the one read afterwards, and only a
    // difference between the two redraws the screen.
    notificationState.reminderPermission = was as 'denied' | 'granted';
    const double = homeAppDouble();
    const shown: unknown[][] = [];
    const app = { ...double, screenId: 'settings', show: (...args: unknown[]) => void shown.push(args) };
    await resumeNotifications(app);
    expect(shown).toEqual(Array.from({ length: count }, () => ['settings', {}, true]));
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with a stale inbox and a match running %s, fetches it %i times', async (inMatch, count) => {
    phone();
    await resumeNotifications({ ...homeAppDouble(), inMatch });
    // A second return at the same instant falls inside the pause, so the expected count stays at
    // one and not two.
    await resumeNotifications({ ...homeAppDouble(), inMatch });
    // The inbox fetch is started without being awaited, so it needs this turn to run before the
    // requests are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(inboxFetches).toHaveLength(count);
  });
});
