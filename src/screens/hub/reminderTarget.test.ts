// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReminderBridge } from '../../core/reminderBridge';
import { fakeReminderBridge, type FakeReminderBridge } from '../../core/reminderBridge.testing';
import { homeAppDouble } from './homeAppDouble.testing';
import { notificationState, resetNotificationsForTests } from './notificationState';
import { listenReminderTaps, openReminderTarget } from './reminderTarget';

let fake: FakeReminderBridge;

// The fake is made anew for each case, so a listener registered earlier is not on the bridge that
// the next case taps.
beforeEach(() => {
  resetNotificationsForTests();
  fake = fakeReminderBridge();
  setReminderBridge(fake);
});

afterEach(() => setReminderBridge(null));

describe('openReminderTarget', () => {
  // Each row gives the target and the calls in order. Gifts open on top of home, so home is shown
  // first; a target outside the allowed list ends at home.
  it.each([
    ['pass', [['show', 'pass']]],
    ['levels', [['show', 'levels']]],
    ['home', [['show', 'home']]],
    ['gifts', [['show', 'home'], ['openGifts']]],
    ['code', [['openCode']]],
    ['javascript:alert(1)', [['show', 'home']]],
  ])('a reminder for %j does %j', (screen, asked) => {
    const app = homeAppDouble();
    openReminderTarget(app, screen);
    expect(app.asked.map((a) => [a.call, ...a.args])).toEqual(asked);
  });
});

describe('listenReminderTaps', () => {
  it('opens the screen of our own reminders only, until stopped', () => {
    const app = homeAppDouble();
    const stop = listenReminderTaps(app);
    // None of these carries the marker as a real boolean: the last one has the text 'true', which
    // the strict comparison turns down.
    for (const extra of [null, 'levels', { screen: 'levels' }, { quorivant: 'true', screen: 'levels' }])
      fake.tap(extra);
    // The marker is right here, but a screen that is not a string is ignored as well.
    fake.tap({ quorivant: true, screen: 5 });
    expect(app.asked).toEqual([]);
    fake.tap({ quorivant: true, kind: 'rewards', screen: 'levels' });
    stop();
    fake.tap({ quorivant: true, kind: 'gifts', screen: 'gifts' });
    expect(app.asked).toEqual([{ call: 'show', args: ['levels'] }]);
  });

  it('keeps a tap during a match for later, and the next opening clears it', () => {
    // The double stays in a match throughout, so the tap is only remembered; a second double plays
    // the part of the later home.
    const playing = { ...homeAppDouble(), inMatch: true };
    listenReminderTaps(playing);
    fake.tap({ quorivant: true, kind: 'daily', screen: 'pass' });
    expect(playing.asked).toEqual([]);
    expect(notificationState.deferredReminderTarget).toBe('pass');
    const home = homeAppDouble();
    openReminderTarget(home, notificationState.deferredReminderTarget!);
    expect(home.asked).toEqual([{ call: 'show', args: ['pass'] }]);
    expect(notificationState.deferredReminderTarget).toBeNull();
  });

  it('listens to nothing when the phone cannot register the listener', () => {
    setReminderBridge({
      ...fake,
      onTap: () => {
        throw new Error('no plugin');
      },
    });
    // Calls the returned function too: a failed registration must still give back something that
    // can be called to stop.
    expect(() => listenReminderTaps(homeAppDouble())()).not.toThrow();
  });
});
