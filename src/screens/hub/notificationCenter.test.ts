// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpFetch } from '../../core/httpClient';
import { setReminderBridge } from '../../core/reminderBridge';
import { fakeReminderBridge, type FakeReminderBridge } from '../../core/reminderBridge.testing';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';
import { notificationsOnHome, startNotifications } from './notificationCenter';
import { notificationState, resetNotificationsForTests } from './notificationState';

let fetched: string[] = [];
let stop: (() => void) | null = null;
let bridge: FakeReminderBridge;
const item = { id: 'aaaa1111', kind: 'GIFT', title: 'Hi', at: '2026-12-01T10:00:00Z' };

/**
 * Shadows the document's own property and fires the event by hand, since changing the value alone
 * notifies nobody. It is configurable so that later calls can define it again.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const writable = (app: HomeAppDouble) => app as { inMatch: boolean; screenId: string };
/**
 * The first argument of each recorded show call, which is the screen asked for, in call order.
 */
const shown = (app: HomeAppDouble) => app.asked.filter((a) => a.call === 'show').map((a) => a.args[0]);

// The state is reset and the bridge, HTTP double and bell are in place before a case calls
// startNotifications, which uses them all at once.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-02T12:00:00Z'));
  resetNotificationsForTests();
  bridge = fakeReminderBridge({ supported: false });
  setReminderBridge(bridge);
  fetched = [];
  setHttpFetch((url) => {
    fetched.push(url);
    return Promise.resolve(new Response(JSON.stringify({ ok: true, items: [item], pollAfterMs: 60000 })));
  });
  document.body.innerHTML = '<button class="nt-bell"><span class="nt-badge" hidden></span></button>';
});

afterEach(() => {
  // Stopping comes first: it removes the visibilitychange listener, so the event fired two lines
  // below does not resume notifications, and it clears the poll while the fake timers are still
  // installed.
  stop?.();
  stop = null;
  setVisibility('visible');
  setHttpFetch(null);
  setReminderBridge(null);
  vi.useRealTimers();
});

describe('the notification center', () => {
  it('fetches at start and then polls a stale inbox each minute, never while hidden or in a match', async () => {
    const app = homeAppDouble();
    stop = startNotifications(app);
    // Advancing by zero lets the pending promises of the first fetch settle without reaching a
    // poll tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toHaveLength(1);
    expect(document.querySelector('.nt-badge')?.textContent).toBe('1');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetched).toHaveLength(2);

    setVisibility('hidden');
    // Two poll ticks pass here and both are skipped because the page is hidden.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetched).toHaveLength(2);

    // The match begins before the page is shown again, so the next two ticks are held back by
    // inMatch alone.
    writable(app).inMatch = true;
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetched).toHaveLength(2);

    writable(app).inMatch = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetched).toHaveLength(3);
  });

  it("redraws a settings screen opened before the phone's permission was read, and no other screen", async () => {
    for (const [screen, redrawn] of [
      ['settings', true],
      ['home', false],
    ] as const) {
      // Each pass needs a new bridge and reset state: the redraw happens only when the permission
      // read differs from the stored one, and a "granted" left from the first pass would hide
      // that.
      setReminderBridge(fakeReminderBridge({ permission: 'granted' }));
      resetNotificationsForTests();
      const app = homeAppDouble();
      writable(app).screenId = screen;
      stop = startNotifications(app);
      await vi.advanceTimersByTimeAsync(0);
      expect(notificationState.reminderPermission).toBe('granted');
      expect(app.asked.some((a) => a.call === 'show' && a.args[0] === 'settings')).toBe(redrawn);
      stop();
      stop = null;
    }
  });

  it('stops polling once stopped', async () => {
    stop = startNotifications(homeAppDouble());
    stop();
    // Five minutes would hold five ticks; the single request is the one sent at start.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(fetched).toHaveLength(1);
  });

  it('home fetches only an inbox older than a minute', async () => {
    const app = homeAppDouble();
    stop = startNotifications(app);
    await vi.advanceTimersByTimeAsync(30_000);
    notificationsOnHome(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toHaveLength(1);
    // Moves the clock without running timers, so the poll, halfway through its minute, stays
    // quiet. The inbox is now 61 s old, and the second request can only come from
    // notificationsOnHome.
    vi.setSystemTime(Date.now() + 31_000);
    notificationsOnHome(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toHaveLength(2);
  });

  it('a reminder tapped during a match opens its screen on the next home, once', async () => {
    bridge = fakeReminderBridge();
    setReminderBridge(bridge);
    const app = homeAppDouble();
    writable(app).inMatch = true;
    stop = startNotifications(app);
    // The tap arrives in a match, so its target is stored in deferredReminderTarget. The home call
    // below returns early on inMatch and leaves it there.
    bridge.tap({ quorivant: true, screen: 'pass' });
    notificationsOnHome(app);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(app)).toEqual([]);
    expect(notificationState.deferredReminderTarget).toBe('pass');

    writable(app).inMatch = false;
    notificationsOnHome(app);
    // Home opens the target from a zero timeout, so the timers must run before the screen shows
    // up.
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(app)).toEqual(['pass']);
    // A further home visit finds no waiting target, so the list of shown screens does not grow.
    notificationsOnHome(app);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(app)).toEqual(['pass']);
  });
});
