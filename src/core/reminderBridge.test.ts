/*
 * Exercises the browser and phone-shell reminder bridges against a fake shell global, then the
 * lookup that chooses between them. The fake plugin records what it receives and keeps the
 * registered listeners, so a case can fire an event by hand and see what reaches the game. The
 * chosen bridge is cached in module state, and the shell is found through a page global, so both
 * are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  reminderBridge,
  setReminderBridge,
  shellReminderBridge,
  webReminderBridge,
  type ReminderNotice,
} from './reminderBridge';

interface Handle {
  remove: ReturnType<typeof vi.fn>;
}

/** A shell global whose plugins record their calls; listener handles arrive a microtask late. */
function shellGlobal(
  options: { native?: boolean; notifications?: boolean; platform?: string; available?: boolean } = {},
) {
  // Keyed by event name, so a second listener for the same event would replace the first.
  const listeners = new Map<string, (payload: unknown) => void>();
  const handles: Handle[] = [];
  // The notification plugin and the App plugin share this one function, so handles from both land
  // in one array in the order of registration.
  const addListener = vi.fn((event: string, listener: (payload: unknown) => void) => {
    listeners.set(event, listener);
    // Removing drops the listener from the map, which lets a case check the effect as well as the
    // call.
    const handle = { remove: vi.fn(() => listeners.delete(event)) };
    handles.push(handle);
    return Promise.resolve(handle);
  });
  // The check answers "granted" and the request "denied", so a bridge that mixed up the two calls
  // would be noticed.
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    addListener,
  };
  const global = {
    Capacitor: {
      // Using ?? keeps an explicit false; only a missing option falls back to native.
      isNativePlatform: () => options.native ?? true,
      getPlatform: () => options.platform ?? 'android',
      ...(options.available === undefined ? {} : { isPluginAvailable: () => options.available }),
      Plugins: { ...(options.notifications === false ? {} : { LocalNotifications: plugin }), App: { addListener } },
    },
  };
  return { global, plugin, listeners, handles };
}

const notice: ReminderNotice = {
  id: 41903,
  title: 'New daily missions',
  body: 'Fresh missions',
  largeBody: 'Fresh missions',
  at: new Date('2026-03-11T08:30:00Z'),
  allowWhileIdle: false,
  exact: false,
  channelId: 'quorivant-reminders',
  smallIcon: 'ic_stat_quorivant',
  iconColor: '#2E9BFF',
  autoCancel: true,
  extra: { quorivant: true, kind: 'daily', screen: 'pass' },
};

// Clearing the cache alone would not do: with the global still in place, the next lookup would
// find the shell again.
afterEach(() => {
  setReminderBridge(null);
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('webReminderBridge', () => {
  it('reports unsupported and schedules nothing', async () => {
    const bridge = webReminderBridge();
    expect([bridge.supported(), bridge.platform()]).toEqual([false, 'web']);
    await expect(bridge.schedule([notice])).rejects.toThrow();
    await expect(bridge.checkPermission()).rejects.toThrow();
    // Cancelling resolves where scheduling rejects, because with nothing ever scheduled there is
    // nothing left to cancel.
    await expect(bridge.cancel([41901])).resolves.toBeUndefined();
  });
});

describe('shellReminderBridge', () => {
  it('is null without the shell', () => {
    expect(shellReminderBridge({})).toBeNull();
    expect(shellReminderBridge(undefined)).toBeNull();
  });

  // Support needs a native platform and a schedule function on the plugin. The availability query
  // counts only when the shell offers it, so the empty options, which leave it out, still give
  // true.
  it.each([
    [{}, true],
    [{ native: false }, false],
    [{ notifications: false }, false],
    [{ available: false }, false],
    [{ available: true }, true],
  ])('with %j is supported: %s', (options, supported) => {
    expect(shellReminderBridge(shellGlobal(options).global)!.supported()).toBe(supported);
  });

  // An empty platform name matches neither known one, so the choice falls to the user agent,
  // compared in lower case.
  it.each([
    ['android', '', 'android'],
    ['ios', '', 'ios'],
    ['', 'Mozilla/5.0 (Linux; Android 14)', 'android'],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
  ])('names the platform %j with agent %j as %s', (platform, agent, named) => {
    expect(shellReminderBridge(shellGlobal({ platform }).global, agent)!.platform()).toBe(named);
  });

  it("speaks the plugin's own shapes", async () => {
    const shell = shellGlobal();
    const bridge = shellReminderBridge(shell.global)!;
    await bridge.schedule([notice]);
    // The time and the idle flag move into a nested schedule object, and the notice's exact flag
    // is not passed on: an extra key here would fail the match.
    expect(shell.plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 41903,
          title: 'New daily missions',
          body: 'Fresh missions',
          largeBody: 'Fresh missions',
          schedule: { at: notice.at, allowWhileIdle: false },
          channelId: 'quorivant-reminders',
          smallIcon: 'ic_stat_quorivant',
          iconColor: '#2E9BFF',
          autoCancel: true,
          extra: { quorivant: true, kind: 'daily', screen: 'pass' },
        },
      ],
    });
    await bridge.cancel([41901, 41904]);
    expect(shell.plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 41901 }, { id: 41904 }] });
    expect([await bridge.checkPermission(), await bridge.requestPermission()]).toEqual(['granted', 'denied']);
  });

  it('rejects instead of throwing when the plugin fails or lacks a call', async () => {
    const shell = shellGlobal();
    // The mock throws synchronously. The bridge makes its plugin calls inside an async function,
    // which turns the throw into a rejection the caller can handle.
    shell.plugin.checkPermissions.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    const bridge = shellReminderBridge(shell.global)!;
    await expect(bridge.checkPermission()).rejects.toThrow('bridge gone');
    // With no plugin at all the method lookup gives undefined, and the bridge raises its own
    // error, again as a rejection.
    await expect(
      shellReminderBridge(shellGlobal({ notifications: false }).global)!.schedule([notice]),
    ).rejects.toThrow();
  });

  it("passes on a tap's extra and the app's state, and stops even before the shell's handle arrives", async () => {
    const shell = shellGlobal();
    const bridge = shellReminderBridge(shell.global)!;
    const taps: unknown[] = [];
    const states: boolean[] = [];
    const stopTaps = bridge.onTap((extra) => taps.push(extra));
    bridge.onAppState((active) => states.push(active));
    shell.listeners.get('localNotificationActionPerformed')!({
      actionId: 'tap',
      notification: { extra: notice.extra },
    });
    shell.listeners.get('appStateChange')!({ isActive: false });
    shell.listeners.get('appStateChange')!({ isActive: true });
    expect(taps).toEqual([notice.extra]);
    expect(states).toEqual([false, true]);
    // No await has run since onTap, so the handle is still unknown here. Stopping only sets a
    // flag, and the removal happens once the handle's promise settles.
    stopTaps();
    // Gives the pending handle microtask time to run before the removal is checked.
    await Promise.resolve();
    await Promise.resolve();
    // Index 0 is the tap listener, since onTap registered before onAppState.
    expect(shell.handles[0].remove).toHaveBeenCalledOnce();
    expect(shell.listeners.has('localNotificationActionPerformed')).toBe(false);
  });
});

describe('reminderBridge', () => {
  it("uses the shell's bridge inside the phone app and the browser's elsewhere", () => {
    // This first lookup finds no shell and caches the browser bridge, which is why adding the
    // global on the next line changes nothing until the cache is cleared with null.
    expect(reminderBridge().supported()).toBe(false);
    (globalThis as { Capacitor?: unknown }).Capacitor = shellGlobal().global.Capacitor;
    expect(reminderBridge().supported()).toBe(false);
    setReminderBridge(null);
    expect(reminderBridge().supported()).toBe(true);
  });
});
