/*
 * Platform detection and both bridges run here against fakes of the shell global and the browser's
 * navigator. The fakes keep the listeners they are given, the tests fire them by hand, and the
 * assertions look at what reached the callbacks. The shell may hand out a listener handle directly
 * or through a promise; both ways are exercised, with awaits where a promise has to settle first.
 * Absent or failing parts are expected to end in null or 'web', not in an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserWakeLock, detectPlatform, shellBridge, webBridge, type NativeBridge } from './nativeBridge';

const shell = (native: boolean): NativeBridge => ({ isNativePlatform: () => native, openUrl: () => undefined });

describe('detectPlatform', () => {
  // The user agent counts only inside the shell: the same Android text gives 'android' there and
  // 'web' outside. A native shell with an agent that names no phone system falls back to 'web'.
  it.each([
    [true, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    [true, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    [true, 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    [true, 'Mozilla/5.0 (Windows NT 10.0)', 'web'],
    [false, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'web'],
  ])('inside the shell %s with %j gives %s', (native, agent, expected) => {
    expect(detectPlatform(shell(native), agent)).toBe(expected);
  });

  it('treats a failing shell test as a plain browser', () => {
    const broken: NativeBridge = {
      isNativePlatform: () => {
        throw new Error('bridge gone');
      },
      openUrl: () => undefined,
    };
    // The agent alone would match 'android', so 'web' shows that the exception was taken as not
    // native.
    expect(detectPlatform(broken, 'android')).toBe('web');
  });
});

describe('webBridge', () => {
  it('offers no shell plugins and no wake lock where the browser has none', () => {
    const bridge = webBridge();
    expect([bridge.app?.(), bridge.orientation?.()]).toEqual([null, null]);
    expect(browserWakeLock({})).toBeNull();
    expect(browserWakeLock(undefined)).toBeNull();
  });

  it("wraps the browser's screen wake lock and its release event", async () => {
    const listeners: (() => void)[] = [];
    const sentinel = {
      release: vi.fn(async () => undefined),
      // The event name is ignored here, so this test does not prove that the wrapper listens for
      // 'release'.
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    };
    const request = vi.fn(async () => sentinel);
    const handle = await browserWakeLock({ wakeLock: { request } })!.request();
    expect(request).toHaveBeenCalledWith('screen');
    const released = vi.fn();
    handle.onRelease(released);
    listeners.forEach((listener) => listener());
    expect(released).toHaveBeenCalledOnce();
    await handle.release();
    expect(sentinel.release).toHaveBeenCalledOnce();
  });
});

describe('shellBridge', () => {
  function shellGlobal(plugins: Record<string, unknown>, native = true) {
    return { Capacitor: { isNativePlatform: () => native, Plugins: plugins } };
  }

  it('is null without the shell global', () => {
    expect(shellBridge({})).toBeNull();
    expect(shellBridge(null)).toBeNull();
    // A global without an isNativePlatform function does not count as a shell.
    expect(shellBridge({ Capacitor: {} })).toBeNull();
  });

  it('hands the back button, exit and orientation of the shell through', async () => {
    let back: (() => void) | null = null;
    const remove = vi.fn();
    const App = {
      addListener: vi.fn((event: string, listener: () => void) => {
        // Keeps the wrapped listener so that the test can play the shell and press back itself.
        if (event === 'backButton') back = listener;
        return Promise.resolve({ remove });
      }),
      exitApp: vi.fn(),
    };
    const QorOrientation = { setMode: vi.fn(async () => undefined) };
    const bridge = shellBridge(shellGlobal({ App, QorOrientation }))!;
    expect(bridge.isNativePlatform()).toBe(true);
    const pressed = vi.fn();
    const stop = bridge.app!()!.onBackButton(pressed);
    back!();
    expect(pressed).toHaveBeenCalledOnce();
    // Lets the promise from addListener settle, so the handle is stored before stop() and remove
    // runs at once.
    await Promise.resolve();
    stop();
    expect(remove).toHaveBeenCalledOnce();
    bridge.app!()!.exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
    await bridge.orientation!()!.setMode({ mode: 'portrait' });
    expect(QorOrientation.setMode).toHaveBeenCalledWith({ mode: 'portrait' });
  });

  it('removes a back listener stopped before the shell handed out its handle', async () => {
    const remove = vi.fn();
    const bridge = shellBridge(shellGlobal({ App: { addListener: () => Promise.resolve({ remove }) } }))!;
    // Stops in the same tick, while the handle is still unknown. The stop function can only set
    // its flag; the handle is removed when it arrives and the flag is found set.
    bridge.app!()!.onBackButton(() => undefined)();
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('passes on the addresses the shell opens the app with, and its launch address', async () => {
    let open: ((event?: { url?: unknown }) => void) | null = null;
    // Each launchUrl call takes the next entry: an address, an object without one, and a
    // rejection. The last two both come out as null.
    const launches: unknown[] = [{ url: 'quorivant://join/AB12CD' }, {}, Promise.reject(new Error('no shell'))];
    const App = {
      addListener: (event: string, listener: (event?: { url?: unknown }) => void) => {
        if (event === 'appUrlOpen') open = listener;
        // The handle comes back directly here, not in a promise.
        return { remove: () => undefined };
      },
      getLaunchUrl: () => launches.shift(),
    };
    const plugin = shellBridge(shellGlobal({ App }))!.app!()!;
    const urls: string[] = [];
    plugin.onUrlOpen!((url) => urls.push(url));
    open!({ url: 'quorivant://dolacz/ZZ99ZZ' });
    // An address that is not text, or an event without data, is dropped before it reaches the
    // listener.
    open!({ url: 42 });
    open!();
    expect(urls).toEqual(['quorivant://dolacz/ZZ99ZZ']);
    expect([await plugin.launchUrl!(), await plugin.launchUrl!(), await plugin.launchUrl!()]).toEqual([
      'quorivant://join/AB12CD',
      null,
      null,
    ]);
  });

  it('goes without the plugins the shell lacks', () => {
    const bridge = shellBridge(shellGlobal({}, false))!;
    expect(bridge.isNativePlatform()).toBe(false);
    expect([bridge.app?.(), bridge.orientation?.()]).toEqual([null, null]);
  });
});
