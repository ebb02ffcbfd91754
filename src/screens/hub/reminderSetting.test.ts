// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { MemoryStore } from '../../core/keyValueStore';
import { setReminderBridge, webReminderBridge } from '../../core/reminderBridge';
import { fakeReminderBridge, type FakeReminderBridge } from '../../core/reminderBridge.testing';
import { notificationState, resetNotificationsForTests, type ReminderPermission } from './notificationState';
import { notificationStorageKey, notificationStore } from './notificationStore';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';
import { reminderSettingRow, toggleReminders } from './reminderSetting';

let storage: MemoryStore;

// The two holders are where the dialog and the toasts get drawn. A new store for each case means
// nothing is saved until the case itself saves it.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  storage = new MemoryStore();
  resetNotificationsForTests(storage);
  setLanguage('en');
});

// Real timers come back here because one group of cases freezes the clock.
afterEach(() => {
  setReminderBridge(null);
  appState.session = defaultSession();
  setLanguage('pl');
  vi.useRealTimers();
});

/**
 * Falls back to an empty object, so before the first save a field reads as undefined instead of
 * the parse failing.
 */
const stored = () => JSON.parse(storage.getItem(notificationStorageKey) ?? '{}') as Record<string, unknown>;
/**
 * Text and class together, because the class is what tells an error toast from a normal one.
 */
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((t) => [t.textContent, t.className]);
const dialogButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#ui .modal button')].find((b) => b.textContent === label);

/**
 * Sets the permission twice on purpose: `remindersActive` reads the remembered state, while
 * `checkReminderPermission` asks the bridge. A phone and an app that disagree would send
 * `toggleReminders` down another path.
 */
function setup(permission: ReminderPermission, fake: FakeReminderBridge = fakeReminderBridge()) {
  setReminderBridge(fake);
  fake.permission = permission;
  notificationState.reminderPermission = permission;
  return fake;
}

/** On the settings screen; `show` also records whether the screen keeps its scroll. */
function settingsApp(overrides: Partial<HomeAppDouble> = {}): HomeAppDouble {
  const app = homeAppDouble();
  // Pushes to the double's own `asked` array; the object returned below shares that array, so
  // `redraws` sees these entries.
  const show = (id: string, params?: unknown, keep?: boolean) =>
    void app.asked.push({ call: 'show', args: [id, params, keep === true] });
  // The order of the spreads matters: this `show` replaces the double's, and the overrides come
  // last so a case can change the screen or start a match.
  return { ...app, screenId: 'settings', show, ...overrides };
}

const redraws = (app: HomeAppDouble) => app.asked.filter((a) => a.call === 'show');

/**
 * Parses the row's markup anew on each call, so it shows the state at that moment; call it after
 * the permission, age and choice are set.
 */
function rowOf(): { desc: string; switch: HTMLButtonElement } {
  const holder = document.createElement('div');
  holder.innerHTML = reminderSettingRow().markup;
  return {
    desc: holder.querySelector('.set-desc')?.textContent ?? '',
    switch: holder.querySelector<HTMLButtonElement>('button.switch')!,
  };
}

describe('reminderSettingRow', () => {
  it('tells a plain browser that reminders live in the Android app, with the switch off and disabled', () => {
    setReminderBridge(webReminderBridge());
    const row = rowOf();
    expect(row.desc).toBe('Reminders work in the Android app. The notification inbox works everywhere.');
    expect([row.switch.disabled, row.switch.classList.contains('on')]).toEqual([true, false]);
    expect(row.switch.getAttribute('data-act')).toBe('ntremind');
    expect(row.switch.getAttribute('aria-label')).toBe('Notifications');
  });

  // Columns: age mode, permission, choice, start of the description, disabled, on. A child's
  // switch is disabled even with the permission granted, while a blocked or undecided phone leaves
  // it enabled, so that a tap can still ask.
  it.each([
    ['CHILD', 'granted', null, 'Turned off for child accounts.', true, false],
    ['', 'denied', null, 'Blocked in the phone settings — allow them there for QUORIVANT.', false, false],
    ['', 'granted', null, 'Reminders about gifts', false, true],
    ['', 'granted', false, 'Reminders about gifts', false, false],
    ['', 'prompt', true, 'Reminders about gifts', false, false],
  ] as const)(
    'age mode %j, permission %s, choice %s: %j, disabled %s, on %s',
    (age, permission, choice, desc, off, on) => {
      setup(permission);
      appState.session.ageMode = age;
      notificationStore.record.remindEnabled = choice;
      const row = rowOf();
      expect(row.desc.startsWith(desc)).toBe(true);
      expect([row.switch.disabled, row.switch.getAttribute('aria-checked')]).toEqual([off, String(on)]);
    },
  );
});

describe('toggleReminders', () => {
  it('turns active reminders off, clears the phone and redraws settings in place', async () => {
    const fake = setup('granted');
    const app = settingsApp();
    await toggleReminders(app);
    expect(stored().remindEnabled).toBe(false);
    // Turning off cancels all four ids, whichever of them were really scheduled.
    expect(fake.calls).toContainEqual({ call: 'cancel', ids: [41901, 41902, 41903, 41904] });
    expect(toasts()).toEqual([['Notifications turned off.', 'toast']]);
    expect(redraws(app)).toEqual([{ call: 'show', args: ['settings', {}, true] }]);
  });

  it('turns them back on without a question when the phone already allows them', async () => {
    setup('granted');
    // The permission is granted, so this saved choice alone makes the reminders inactive and sends
    // the tap to the turning-on path.
    notificationStore.record.remindEnabled = false;
    const app = settingsApp();
    await toggleReminders(app);
    expect(stored().remindEnabled).toBe(true);
    expect(toasts()).toEqual([['Notifications turned on.', 'toast']]);
    expect(redraws(app)).toHaveLength(1);
  });

  // Columns: button pressed, the phone's answer, saved choice, toasts. The "Not now" row has a
  // phone that would say yes, so a saved false shows that the player's answer decides and the
  // phone is left alone.
  it.each([
    ['Turn on', 'granted', true, [['Notifications turned on.', 'toast']]],
    [
      'Turn on',
      'denied',
      false,
      [['The phone did not allow notifications. You can turn them on in the system settings.', 'toast err']],
    ],
    ['Not now', 'granted', false, []],
  ] as const)('asks first when the phone has not decided: %s, the phone says %s', async (button, answer, on, shown) => {
    // A fixed clock lets `askedAt` be compared to the exact millisecond.
    vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
    const fake = setup('prompt', fakeReminderBridge({ requestAnswer: answer }));
    const app = settingsApp();
    await toggleReminders(app);
    // The time is saved as soon as the question is shown: `toggleReminders` has already finished
    // here, while the dialog still waits for a button.
    expect(stored().askedAt).toBe(Date.parse('2026-03-10T12:00:00Z'));
    expect(document.querySelector('#ui .modal h3')?.textContent).toBe('QUORIVANT reminders');
    expect(document.querySelector('#ui .modal b')?.textContent).toBe('At most 1 notification a day');
    dialogButton(button)!.click();
    // the answer settles, the toast has not yet timed out
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('#ui .modal')).toBeNull();
    expect(stored().remindEnabled).toBe(on);
    // The phone is asked only after "Turn on"; until then the bridge sees just the permission
    // check.
    expect(fake.names().includes('requestPermission')).toBe(button === 'Turn on');
    expect(toasts().slice(0, shown.length)).toEqual(shown);
    // The settings are redrawn once, after the answer, and not when the dialog opens.
    expect(redraws(app)).toHaveLength(1);
  });

  it('asks the phone straight away when it blocked them before, and says so when it still does', async () => {
    const fake = setup('denied', fakeReminderBridge({ requestAnswer: 'denied' }));
    await toggleReminders(settingsApp());
    // No dialog of our own comes in between: the check reads denied, so the request follows at
    // once.
    expect(fake.names()).toEqual(['checkPermission', 'requestPermission']);
    expect(notificationState.reminderPermission).toBe('denied');
    expect(stored().remindEnabled).toBe(false);
    expect(toasts()[0][1]).toBe('toast err');
  });

  // Both cases return before anything is stored, which is why the storage key is still missing and
  // the screen is not redrawn.
  it.each([
    ['a plain browser', 'Reminders work in the Android app. The notification inbox works everywhere.'],
    ['a child account', 'Turned off for child accounts.'],
  ])('changes nothing for %s and says why', async (who, text) => {
    if (who === 'a child account') {
      setup('granted');
      appState.session.ageMode = 'CHILD';
    } else setReminderBridge(webReminderBridge());
    const app = settingsApp();
    await toggleReminders(app);
    expect(toasts()).toEqual([[text, 'toast']]);
    expect(storage.getItem(notificationStorageKey)).toBeNull();
    expect(redraws(app)).toEqual([]);
  });

  // The choice is saved in both cases; only the redraw is left out, so a player who has moved on
  // is not pulled back to the settings.
  it.each([
    ['another screen', { screenId: 'home' }],
    ['a running match', { inMatch: true }],
  ])('does not redraw over %s', async (_what, overrides) => {
    setup('granted');
    const app = settingsApp(overrides);
    await toggleReminders(app);
    expect(stored().remindEnabled).toBe(false);
    expect(redraws(app)).toEqual([]);
  });
});
