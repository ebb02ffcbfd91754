// Local reminders through the phone shell's notification plugin. The seam is our own, so the game's
// reminder rules run the same against a plain browser, the shell and a test's recording fake.

export type ReminderPlatform = 'android' | 'ios' | 'web';

/** The plugin's display permission as the game reads it. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** An Android notification channel. */
export interface ReminderChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  visibility: number;
  lights: boolean;
  lightColor: string;
  vibration: boolean;
}

/** One local notification handed to the system. */
export interface ReminderNotice {
  id: number;
  title: string;
  body: string;
  largeBody: string;
  at: Date;
  /** May fire while the phone dozes; reminders never need to. */
  allowWhileIdle: boolean;
  exact: boolean;
  channelId: string;
  smallIcon: string;
  iconColor: string;
  autoCancel: boolean;
  extra: Record<string, unknown>;
}

export interface ReminderBridge {
  /** Native platform with the notification plugin present. */
  supported(): boolean;
  platform(): ReminderPlatform;
  /** The raw display permission ("granted", "denied", ...); rejects when the check fails. */
  checkPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  createChannel(channel: ReminderChannel): Promise<void>;
  schedule(notices: readonly ReminderNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Taps on a shown notification, with its `extra`; returns the function that stops listening. */
  onTap(listener: (extra: unknown) => void): () => void;
  /** The app coming to the front (true) or leaving it (false); returns the stop function. */
  onAppState(listener: (active: boolean) => void): () => void;
}

const noListener = () => () => undefined;

/** A plain browser: no reminders, nothing scheduled, no events. */
export function webReminderBridge(): ReminderBridge {
  const unsupported = () => Promise.reject(new Error('reminders are not supported here'));
  return {
    supported: () => false,
    platform: () => 'web',
    checkPermission: unsupported,
    requestPermission: unsupported,
    createChannel: unsupported,
    schedule: unsupported,
    cancel: () => Promise.resolve(),
    onTap: noListener,
    onAppState: noListener,
  };
}

interface ListenerHandle {
  remove?: () => unknown;
}

type AddListener = (event: string, listener: (payload: unknown) => void) => unknown;

interface NotificationsPlugin {
  checkPermissions?: () => unknown;
  requestPermissions?: () => unknown;
  createChannel?: (channel: ReminderChannel) => unknown;
  schedule?: (options: { notifications: unknown[] }) => unknown;
  cancel?: (options: { notifications: { id: number }[] }) => unknown;
  addListener?: AddListener;
}

interface ShellGlobal {
  isNativePlatform?: () => unknown;
  getPlatform?: () => unknown;
  isPluginAvailable?: (name: string) => unknown;
  Plugins?: { LocalNotifications?: NotificationsPlugin; App?: { addListener?: AddListener } };
}

function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** Listens through a plugin's `addListener`, whose handle may come late; a failure just means no events. */
function listen(add: AddListener | undefined, owner: unknown, event: string, listener: (payload: unknown) => void) {
  if (typeof add !== 'function') return () => undefined;
  let stopped = false;
  let handle: ListenerHandle | null = null;
  const settle = (h: unknown) => {
    handle = (h ?? null) as ListenerHandle | null;
    if (stopped) quietly(handle?.remove?.());
  };
  try {
    const result = add.call(owner, event, listener);
    if (result instanceof Promise) result.then(settle, () => undefined);
    else settle(result);
  } catch {
    // an old shell without the event sends none
  }
  return () => {
    stopped = true;
    quietly(handle?.remove?.());
  };
}

function displayOf(answer: unknown): string {
  const display = (answer as { display?: unknown } | null)?.display;
  return typeof display === 'string' ? display : '';
}

function platformOf(shell: ShellGlobal, userAgent: string): ReminderPlatform {
  const named = typeof shell.getPlatform === 'function' ? shell.getPlatform() : null;
  if (named === 'android' || named === 'ios') return named;
  const agent = userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (/iphone|ipad|ipod/.test(agent)) return 'ios';
  return 'web';
}

function pluginNotice(notice: ReminderNotice) {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    largeBody: notice.largeBody,
    schedule: { at: notice.at, allowWhileIdle: notice.allowWhileIdle },
    channelId: notice.channelId,
    smallIcon: notice.smallIcon,
    iconColor: notice.iconColor,
    autoCancel: notice.autoCancel,
    extra: notice.extra,
  };
}

/** The shell's bridge from its page global (`Capacitor`), or null in a plain browser. */
export function shellReminderBridge(global: unknown, userAgent = ''): ReminderBridge | null {
  const shell = (global as { Capacitor?: ShellGlobal } | null | undefined)?.Capacitor;
  if (!shell || typeof shell.isNativePlatform !== 'function') return null;
  const plugins = shell.Plugins ?? {};
  const plugin = plugins.LocalNotifications;
  const app = plugins.App;
  const call = async (name: keyof NotificationsPlugin, arg?: unknown): Promise<unknown> => {
    const method = plugin?.[name] as ((arg?: unknown) => unknown) | undefined;
    if (typeof method !== 'function') throw new Error(`the notification plugin has no ${name}`);
    return await method.call(plugin, arg);
  };
  return {
    supported() {
      if (shell.isNativePlatform?.() !== true || typeof plugin?.schedule !== 'function') return false;
      return typeof shell.isPluginAvailable !== 'function' || shell.isPluginAvailable('LocalNotifications') === true;
    },
    platform: () => platformOf(shell, userAgent),
    checkPermission: async () => displayOf(await call('checkPermissions')),
    requestPermission: async () => displayOf(await call('requestPermissions')),
    createChannel: async (channel) => void (await call('createChannel', channel)),
    schedule: async (notices) => void (await call('schedule', { notifications: notices.map(pluginNotice) })),
    cancel: async (ids) => void (await call('cancel', { notifications: ids.map((id) => ({ id })) })),
    onTap: (listener) =>
      listen(plugin?.addListener, plugin, 'localNotificationActionPerformed', (action) =>
        listener((action as { notification?: { extra?: unknown } } | null)?.notification?.extra),
      ),
    onAppState: (listener) =>
      listen(app?.addListener, app, 'appStateChange', (state) =>
        listener((state as { isActive?: unknown } | null)?.isActive === true),
      ),
  };
}

function pageUserAgent(): string {
  const agent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
  return typeof agent === 'string' ? agent : '';
}

let installed: ReminderBridge | null = null;

/** The shell's bridge inside the phone app, else the plain browser's; looked up on first use. */
export function reminderBridge(): ReminderBridge {
  installed ??= shellReminderBridge(globalThis, pageUserAgent()) ?? webReminderBridge();
  return installed;
}

/** Replaces the bridge (tests); null looks the page's own up again on next use. */
export function setReminderBridge(bridge: ReminderBridge | null): void {
  installed = bridge;
}
