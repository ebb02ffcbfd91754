/*
 * Runs the scheduling and permission functions against a fake bridge that records its calls in
 * order. A case installs a bridge, sometimes makes chosen calls fail, then checks the returned
 * value and the recorded calls. The bridge, the session and the notification state are shared
 * between modules, so they are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setReminderBridge, webReminderBridge } from '../../core/reminderBridge';
import { fakeReminderBridge, type FakeReminderBridge } from '../../core/reminderBridge.testing';
import { notificationState, resetNotificationsForTests } from './notificationState';
import { notificationStore } from './notificationStore';
import type { PlannedReminder } from './reminderPlan';
import {
  checkReminderPermission,
  remindersActive,
  requestReminderPermission,
  scheduleReminders,
} from './reminderSchedule';

const channel = { name: 'Reminders', description: 'Gifts, rewards and daily missions (at most 1 a day).' };
/**
 * Holds only two of the four reminder ids, so the cases can tell clearing, which covers all four,
 * from scheduling, which covers just the plan.
 */
const plan: PlannedReminder[] = [
  {
    id: 41901,
    kind: 'gifts',
    at: new Date('2026-03-11T08:30:00Z'),
    title: 'A gift',
    body: 'Claim it',
    screen: 'gifts',
  },
  { id: 41904, kind: 'comeback', at: new Date('2026-03-12T18:30:00Z'), title: 'Back', body: 'Play', screen: 'home' },
];

/**
 * Hands the same fake back, so a case can install it and keep it for its `failing` set and `calls`
 * in one line.
 */
function install(fake: FakeReminderBridge): FakeReminderBridge {
  setReminderBridge(fake);
  return fake;
}

// Without this, a child account or a refused permission set by one case would decide what the next
// one sees.
afterEach(() => {
  setReminderBridge(null);
  appState.session = defaultSession();
  resetNotificationsForTests();
});

describe('scheduleReminders', () => {
  it('clears the four ids, makes the Android channel and hands over every reminder with its extra', async () => {
    const fake = install(fakeReminderBridge());
    expect(await scheduleReminders(plan, channel)).toBe(true);
    expect(fake.names()).toEqual(['cancel', 'createChannel', 'schedule']);
    // Clearing comes first and names every id, so a reminder left from an earlier plan goes even
    // when the new plan has no entry for it.
    expect(fake.calls[0]).toEqual({ call: 'cancel', ids: [41901, 41902, 41903, 41904] });
    expect(fake.calls[1]).toEqual({
      call: 'createChannel',
      channel: {
        id: 'quorivant-reminders',
        ...channel,
        importance: 3,
        visibility: 1,
        lights: true,
        lightColor: '#2E9BFF',
        vibration: true,
      },
    });
    // The first reminder is spelled out in full, with the body repeated as `largeBody`; the second
    // goes through the same mapping, so its id and extra are enough.
    expect(fake.lastScheduled()).toEqual([
      {
        id: 41901,
        title: 'A gift',
        body: 'Claim it',
        largeBody: 'Claim it',
        at: plan[0].at,
        allowWhileIdle: false,
        exact: false,
        channelId: 'quorivant-reminders',
        smallIcon: 'ic_stat_quorivant',
        iconColor: '#2E9BFF',
        autoCancel: true,
        extra: { quorivant: true, kind: 'gifts', screen: 'gifts' },
      },
      expect.objectContaining({ id: 41904, extra: { quorivant: true, kind: 'comeback', screen: 'home' } }),
    ]);
  });

  it('makes the channel once a run, tries again after a failure, and still schedules', async () => {
    const fake = install(fakeReminderBridge());
    // Three runs: the first tries the channel and fails, the second tries again and succeeds, the
    // third skips it. That makes two channel calls, the failed one being recorded too, and three
    // schedules.
    fake.failing.add('createChannel');
    expect(await scheduleReminders(plan, channel)).toBe(true);
    fake.failing.clear();
    await scheduleReminders(plan, channel);
    await scheduleReminders(plan, channel);
    expect(fake.names().filter((name) => name === 'createChannel')).toHaveLength(2);
    expect(fake.names().filter((name) => name === 'schedule')).toHaveLength(3);
  });

  // Columns: case name, platform, plan, expected result, expected calls. An empty plan still gives
  // true, because clearing was all there was to do.
  it.each([
    ['an empty plan only clears', 'android', [], true, ['cancel']],
    ['the phone refusing gives false', 'android', plan, false, ['cancel', 'createChannel', 'schedule']],
    ['iOS has no channels', 'ios', plan, true, ['cancel', 'schedule']],
  ] as const)('%s', async (_case, platform, given, result, names) => {
    const fake = install(fakeReminderBridge({ platform }));
    // The row that expects false is also the one whose schedule call is made to fail.
    if (!result) fake.failing.add('schedule');
    expect(await scheduleReminders(given, channel)).toBe(result);
    expect(fake.names()).toEqual(names);
  });

  it('schedules nothing in a plain browser', async () => {
    setReminderBridge(webReminderBridge());
    expect(await scheduleReminders(plan, channel)).toBe(false);
    expect(await checkReminderPermission()).toBe('unsupported');
    expect(await requestReminderPermission()).toBe('unsupported');
  });
});

describe('the phone permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
    ['', 'prompt'],
  ])('a display permission of %j reads %s', async (display, read) => {
    // The current permission and the answer to a request are set alike, since both functions read
    // the phone's word through the same mapping; a word other than granted or denied becomes
    // "prompt".
    install(fakeReminderBridge({ permission: display, requestAnswer: display }));
    expect(await checkReminderPermission()).toBe(read);
    expect(await requestReminderPermission()).toBe(read);
  });

  it('reads a failed check as unsupported and a failed request as denied', async () => {
    const fake = install(fakeReminderBridge({ permission: 'granted' }));
    fake.failing.add('checkPermission').add('requestPermission');
    expect(await checkReminderPermission()).toBe('unsupported');
    expect(await requestReminderPermission()).toBe('denied');
  });
});

describe('remindersActive', () => {
  // Columns: supported, age mode, permission, choice, expected. A null choice, meaning the player
  // never decided, counts as on; only an explicit false turns reminders off.
  it.each([
    [true, '', 'granted', null, true],
    [true, 'STANDARD', 'granted', true, true],
    [true, '', 'granted', false, false],
    [true, '', 'prompt', true, false],
    [true, 'CHILD', 'granted', true, false],
    [false, '', 'granted', true, false],
  ] as const)(
    'supported %s, age mode %j, permission %s, choice %s: %s',
    (supported, ageMode, permission, choice, on) => {
      install(fakeReminderBridge({ supported }));
      appState.session.ageMode = ageMode;
      notificationState.reminderPermission = permission;
      notificationStore.record.remindEnabled = choice;
      expect(remindersActive()).toBe(on);
    },
  );
});
