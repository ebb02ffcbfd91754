import type { NativeBridge, WakeLockHandle } from './nativeBridge';

export type OrientationMode = 'auto' | 'portrait' | 'landscape';

export interface FakeBridgeOptions {
  /** Inside the phone shell; default false. */
  native?: boolean;
  /** Offers the app plugin (back button, exit); default the same as `native`. */
  appPlugin?: boolean;
  /** Offers "QorOrientation"; default the same as `native`. */
  orientation?: boolean;
  /** Offers a wake lock; default true. */
  wakeLock?: boolean;
  /** The address the app was started with; default none. */
  launchUrl?: string;
}

export interface FakeWakeLock extends WakeLockHandle {
  readonly released: boolean;
  /** The system letting the lock go by itself. */
  systemRelease(): void;
}

interface PendingCall<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** A bridge that records what the app asked of it; requests wait until the test answers them. */
export interface FakeBridge extends NativeBridge {
  readonly opened: string[];
  exits: number;
  /** Back listeners currently installed. */
  readonly backListeners: Set<() => void>;
  /** Listeners of addresses the system opens the running app with. */
  readonly urlListeners: Set<(url: string) => void>;
  /** `setMode` calls in order. */
  readonly modes: OrientationMode[];
  /** `setMode` calls still running (started, not answered). */
  readonly runningModes: PendingCall<void>[];
  /** Wake lock requests still waiting for an answer. */
  readonly lockRequests: PendingCall<WakeLockHandle>[];
  readonly locks: FakeWakeLock[];
  pressBack(): void;
  /** The system opening the running app with an address. */
  openAppUrl(url: string): void;
  /** Answers the oldest running `setMode`; a failure when `error` is given. */
  finishMode(error?: Error): void;
  /** Grants the oldest waiting wake lock request and returns the lock. */
  grantLock(): FakeWakeLock;
  denyLock(): void;
}

function fakeLock(): FakeWakeLock {
  const listeners: (() => void)[] = [];
  const lock = {
    released: false,
    release() {
      lock.released = true;
      return Promise.resolve();
    },
    onRelease(listener: () => void) {
      listeners.push(listener);
    },
    systemRelease() {
      lock.released = true;
      for (const listener of listeners) listener();
    },
  };
  return lock;
}

export function fakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const native = options.native === true;
  const hasApp = options.appPlugin ?? native;
  const hasOrientation = options.orientation ?? native;
  const hasWakeLock = options.wakeLock ?? true;
  const fake: FakeBridge = {
    opened: [],
    exits: 0,
    backListeners: new Set(),
    urlListeners: new Set(),
    modes: [],
    runningModes: [],
    lockRequests: [],
    locks: [],
    isNativePlatform: () => native,
    openUrl: (url) => void fake.opened.push(url),
    app: () =>
      hasApp
        ? {
            onBackButton(listener) {
              fake.backListeners.add(listener);
              return () => fake.backListeners.delete(listener);
            },
            exitApp() {
              fake.exits += 1;
            },
            onUrlOpen(listener) {
              fake.urlListeners.add(listener);
              return () => fake.urlListeners.delete(listener);
            },
            launchUrl: () => Promise.resolve(options.launchUrl ?? null),
          }
        : null,
    orientation: () =>
      hasOrientation
        ? {
            setMode({ mode }) {
              fake.modes.push(mode);
              return new Promise<void>((resolve, reject) => fake.runningModes.push({ resolve, reject }));
            },
          }
        : null,
    wakeLock: () =>
      hasWakeLock
        ? {
            request: () =>
              new Promise<WakeLockHandle>((resolve, reject) => fake.lockRequests.push({ resolve, reject })),
          }
        : null,
    pressBack() {
      for (const listener of [...fake.backListeners]) listener();
    },
    openAppUrl(url) {
      for (const listener of [...fake.urlListeners]) listener(url);
    },
    finishMode(error) {
      const call = fake.runningModes.shift();
      if (!call) throw new Error('no setMode call is running');
      if (error) call.reject(error);
      else call.resolve();
    },
    grantLock() {
      const request = fake.lockRequests.shift();
      if (!request) throw new Error('no wake lock request is waiting');
      const lock = fakeLock();
      fake.locks.push(lock);
      request.resolve(lock);
      return lock;
    },
    denyLock() {
      const request = fake.lockRequests.shift();
      if (!request) throw new Error('no wake lock request is waiting');
      request.reject(new Error('NotAllowedError'));
    },
  };
  return fake;
}
