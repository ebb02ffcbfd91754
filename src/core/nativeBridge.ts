import { browserDeviceFacts } from './deviceFacts';

/** The few services of the phone's app shell that the core needs. */
export interface NativeBridge {
  /** True inside the native app shell. */
  isNativePlatform(): boolean;
  /** Opens an address outside the app, with no way back into it. */
  openUrl(url: string): void;
  /** The shell's app plugin (back button, exit); none in a plain browser. */
  app?(): AppPlugin | null;
  /** The shell's "QorOrientation" plugin; none in a plain browser. */
  orientation?(): OrientationPlugin | null;
  /** Keeping the screen on: the shell's, or the browser's own where it has one. */
  wakeLock?(): WakeLockPort | null;
}

export interface AppPlugin {
  /** Returns the function that stops listening. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
  /** An address the system opened the app with while it runs (a party link); returns the stop function. */
  onUrlOpen?(listener: (url: string) => void): () => void;
  /** The address the app was started with, or null. */
  launchUrl?(): Promise<string | null>;
}

export interface OrientationPlugin {
  setMode(options: { mode: 'auto' | 'portrait' | 'landscape' }): Promise<void>;
}

export interface WakeLockPort {
  request(): Promise<WakeLockHandle>;
}

export interface WakeLockHandle {
  release(): Promise<void>;
  /** Called when the system lets the lock go by itself (the page hidden, the battery low). */
  onRelease(listener: () => void): void;
}

interface BrowserWakeLock {
  request(
    type: 'screen',
  ): Promise<{ release(): Promise<void>; addEventListener(type: 'release', listener: () => void): void }>;
}

/** The browser's own screen wake lock, where the page may use one. */
export function browserWakeLock(nav: unknown = globalThis.navigator): WakeLockPort | null {
  const lock = (nav as { wakeLock?: BrowserWakeLock } | undefined)?.wakeLock;
  if (!lock || typeof lock.request !== 'function') return null;
  return {
    async request() {
      const sentinel = await lock.request('screen');
      return {
        release: () => sentinel.release(),
        onRelease: (listener) => sentinel.addEventListener('release', listener),
      };
    },
  };
}

function openInNewWindow(url: string): void {
  const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  if (opened) opened.opener = null;
}

/** A plain browser: not native, and outside pages open in a new window without an opener. */
export function webBridge(): NativeBridge {
  return {
    isNativePlatform: () => false,
    openUrl: openInNewWindow,
    app: () => null,
    orientation: () => null,
    wakeLock: () => browserWakeLock(),
  };
}

interface ShellListenerHandle {
  remove?: () => unknown;
}

interface ShellPlugins {
  App?: {
    addListener?: (
      event: string,
      listener: (event?: { url?: unknown }) => void,
    ) => ShellListenerHandle | Promise<ShellListenerHandle>;
    exitApp?: () => unknown;
    getLaunchUrl?: () => unknown;
  };
  QorOrientation?: { setMode?: (options: { mode: string }) => unknown };
  Browser?: { open?: (options: { url: string }) => unknown };
}

interface ShellGlobal {
  isNativePlatform?: () => unknown;
  Plugins?: ShellPlugins;
}

function ignoreRejection(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** Listens to one event of the shell's app plugin; returns the function that stops listening. */
function shellListener(
  app: NonNullable<ShellPlugins['App']>,
  event: string,
  listener: (event?: { url?: unknown }) => void,
): () => void {
  let stopped = false;
  let handle: ShellListenerHandle | null = null;
  const settle = (h: ShellListenerHandle) => {
    handle = h;
    if (stopped) ignoreRejection(h.remove?.());
  };
  try {
    const result = app.addListener?.(event, listener);
    if (result instanceof Promise) result.then(settle, () => undefined);
    else if (result) settle(result);
  } catch {
    // a shell without the event simply never sends it
  }
  return () => {
    stopped = true;
    if (handle) ignoreRejection(handle.remove?.());
  };
}

function shellAppPlugin(plugins: ShellPlugins): AppPlugin | null {
  const app = plugins.App;
  if (typeof app?.addListener !== 'function') return null;
  return {
    onBackButton: (listener) => shellListener(app, 'backButton', () => listener()),
    exitApp() {
      try {
        ignoreRejection(app.exitApp?.());
      } catch {
        // nothing more to do when the shell cannot close
      }
    },
    onUrlOpen: (listener) =>
      shellListener(app, 'appUrlOpen', (event) => {
        if (typeof event?.url === 'string' && event.url !== '') listener(event.url);
      }),
    async launchUrl() {
      try {
        const launched = (await app.getLaunchUrl?.()) as { url?: unknown } | undefined;
        return typeof launched?.url === 'string' && launched.url !== '' ? launched.url : null;
      } catch {
        return null;
      }
    },
  };
}

function shellOrientation(plugins: ShellPlugins): OrientationPlugin | null {
  const plugin = plugins.QorOrientation;
  if (typeof plugin?.setMode !== 'function') return null;
  return { setMode: async (options) => void (await plugin.setMode?.(options)) };
}

/**
 * The phone shell's bridge from its page global (`Capacitor`), or null in a plain browser. The
 * shell's web view has the browser's wake lock, so that one is used there too.
 */
export function shellBridge(global: unknown): NativeBridge | null {
  const shell = (global as { Capacitor?: ShellGlobal } | null | undefined)?.Capacitor;
  if (!shell || typeof shell.isNativePlatform !== 'function') return null;
  const plugins: ShellPlugins = shell.Plugins ?? {};
  const app = shellAppPlugin(plugins);
  const orientation = shellOrientation(plugins);
  return {
    isNativePlatform: () => shell.isNativePlatform?.() === true,
    openUrl(url) {
      const open = plugins.Browser?.open;
      if (typeof open !== 'function') return openInNewWindow(url);
      try {
        ignoreRejection(open.call(plugins.Browser, { url }));
      } catch {
        openInNewWindow(url);
      }
    },
    app: () => app,
    orientation: () => orientation,
    wakeLock: () => browserWakeLock(),
  };
}

// The app shell's own bridge replaces this at boot when the page runs inside it.
let installed: NativeBridge = webBridge();

export function nativeBridge(): NativeBridge {
  return installed;
}

export function setNativeBridge(bridge: NativeBridge | null): void {
  installed = bridge ?? webBridge();
}

function userAgentText(): string {
  try {
    return browserDeviceFacts().userAgent ?? '';
  } catch {
    return '';
  }
}

export type PlatformName = 'android' | 'ios' | 'web';

export function detectPlatform(bridge: NativeBridge = installed, userAgent: string = userAgentText()): PlatformName {
  let native: boolean;
  try {
    native = bridge.isNativePlatform() === true;
  } catch {
    native = false;
  }
  if (!native) return 'web';
  const agent = userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (agent.includes('iphone') || agent.includes('ipad') || agent.includes('ipod')) return 'ios';
  return 'web';
}
