import type { ReminderBridge, ReminderChannel, ReminderNotice, ReminderPlatform } from './reminderBridge';

export interface FakeReminderOptions {
  /** Native with the plugin; default true. */
  supported?: boolean;
  platform?: ReminderPlatform;
  /** What the permission check answers; default "prompt". */
  permission?: string;
  /** What a request answers; default "granted". */
  requestAnswer?: string;
}

/** One call the game made, with its payload, in order. */
export type ReminderCall =
  | { call: 'checkPermission' }
  | { call: 'requestPermission' }
  | { call: 'createChannel'; channel: ReminderChannel }
  | { call: 'schedule'; notices: ReminderNotice[] }
  | { call: 'cancel'; ids: number[] };

export type FailingCall = 'checkPermission' | 'requestPermission' | 'createChannel' | 'schedule' | 'cancel';

export interface FakeReminderBridge extends ReminderBridge {
  readonly calls: ReminderCall[];
  permission: string;
  requestAnswer: string;
  /** Calls that reject until taken out again. */
  readonly failing: Set<FailingCall>;
  readonly tapListeners: Set<(extra: unknown) => void>;
  readonly stateListeners: Set<(active: boolean) => void>;
  /** The notices of the last schedule call, or none. */
  lastScheduled(): ReminderNotice[];
  /** The names of the calls, in order. */
  names(): string[];
  tap(extra: unknown): void;
  appState(active: boolean): void;
}

/** A bridge that records every call and payload; answers come at once from its fields. */
export function fakeReminderBridge(options: FakeReminderOptions = {}): FakeReminderBridge {
  const supported = options.supported ?? true;
  const platform = options.platform ?? 'android';
  const answer = async <T>(name: FailingCall, record: ReminderCall, value: T): Promise<T> => {
    fake.calls.push(record);
    if (fake.failing.has(name)) throw new Error(`${name} failed`);
    return value;
  };
  const fake: FakeReminderBridge = {
    calls: [],
    permission: options.permission ?? 'prompt',
    requestAnswer: options.requestAnswer ?? 'granted',
    failing: new Set(),
    tapListeners: new Set(),
    stateListeners: new Set(),
    supported: () => supported,
    platform: () => platform,
    checkPermission: () => answer('checkPermission', { call: 'checkPermission' }, fake.permission),
    async requestPermission() {
      const given = await answer('requestPermission', { call: 'requestPermission' }, fake.requestAnswer);
      fake.permission = given;
      return given;
    },
    createChannel: (channel) => answer('createChannel', { call: 'createChannel', channel: { ...channel } }, undefined),
    schedule: (notices) =>
      answer(
        'schedule',
        { call: 'schedule', notices: notices.map((n) => ({ ...n, extra: { ...n.extra } })) },
        undefined,
      ),
    cancel: (ids) => answer('cancel', { call: 'cancel', ids: [...ids] }, undefined),
    onTap(listener) {
      fake.tapListeners.add(listener);
      return () => fake.tapListeners.delete(listener);
    },
    onAppState(listener) {
      fake.stateListeners.add(listener);
      return () => fake.stateListeners.delete(listener);
    },
    lastScheduled() {
      for (let i = fake.calls.length - 1; i >= 0; i--) {
        const entry = fake.calls[i];
        if (entry.call === 'schedule') return entry.notices;
      }
      return [];
    },
    names: () => fake.calls.map((entry) => entry.call),
    tap(extra) {
      for (const listener of [...fake.tapListeners]) listener(extra);
    },
    appState(active) {
      for (const listener of [...fake.stateListeners]) listener(active);
    },
  };
  return fake;
}
