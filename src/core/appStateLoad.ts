import { isPlainObject } from '../content/records';
import { settingChoices, type AppSettings, type DeviceFactsReader } from './appSettings';
import { defaultAppState, type AppState } from './appStateModel';
import type { CredentialStore } from './credentialStore';
import type { KeyValueStore } from './keyValueStore';

export const appStateKey = 'quorivant.v1';

type Kind = 'null' | 'array' | 'record' | 'number' | 'string' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isPlainObject(value)) return 'record';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return 'other';
}

type Accept = (key: string, fallback: unknown, value: unknown) => boolean;

const sameKind: Accept = (_key, fallback, value) => kindOf(value) === kindOf(fallback);

/**
 * The defaults with every stored member laid over them. A stored member whose kind differs from its
 * default keeps the default, so one damaged field never costs the rest of the record; members the
 * defaults do not know are kept as stored, unless `optional` names a test for them.
 */
function overlay<T extends object>(
  defaults: T,
  stored: unknown,
  accept: Accept = sameKind,
  optional: Record<string, (value: unknown) => boolean> = {},
): T {
  const out = { ...defaults } as Record<string, unknown>;
  if (!isPlainObject(stored)) return out as T;
  for (const [key, value] of Object.entries(stored)) {
    if (key === '__proto__') continue;
    if (Object.prototype.hasOwnProperty.call(defaults, key)) {
      if (accept(key, (defaults as Record<string, unknown>)[key], value)) out[key] = value;
    } else if (Object.prototype.hasOwnProperty.call(optional, key)) {
      if (optional[key](value)) out[key] = value;
    } else {
      out[key] = value;
    }
  }
  return out as T;
}

const settingFits: Accept = (key, fallback, value) => {
  if (!sameKind(key, fallback, value)) return false;
  const choices = settingChoices[key as keyof AppSettings];
  return !choices || choices.includes(value as string | number);
};

const topLevelFits: Accept = (key, fallback, value) => {
  if (key === 'economy' || key === 'account') return value === null || isPlainObject(value);
  if (key === 'botDifficulty') return value === 'easy' || value === 'normal' || value === 'hard';
  return sameKind(key, fallback, value);
};

export interface StoredStateReading {
  state: AppState;
  /** The stored text could not be read as a state document. */
  unreadable: boolean;
}

/** The tolerant reading of a stored document over the defaults; pure, never throws. */
export function readStoredState(text: string | null, defaults: AppState): StoredStateReading {
  if (text === null || text === '') return { state: defaults, unreadable: false };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { state: defaults, unreadable: true };
  }
  if (!isPlainObject(stored)) return { state: defaults, unreadable: true };

  const state = overlay(defaults, stored, topLevelFits, { pendingEconomy: Array.isArray });
  state.settings = overlay(defaults.settings, stored.settings, settingFits);
  // The minimap used to default on; documents from before the marker start with it off.
  if (stored.ui019 !== true) state.settings.minimap = false;
  state.ui019 = true;
  state.session = overlay(defaults.session, stored.session);
  state.stats = overlay(defaults.stats, stored.stats, sameKind, { winsByHero: isPlainObject });
  const progress = isPlainObject(stored.progress) ? stored.progress : {};
  state.progress = overlay(defaults.progress, progress);
  state.progress.life = overlay(defaults.progress.life, progress.life);
  return { state, unreadable: false };
}

export interface StateStorage {
  storage: KeyValueStore;
  credentials: CredentialStore;
  device?: DeviceFactsReader;
}

export interface LoadedAppState {
  state: AppState;
  /** Text under the state key that could not be read; it must be kept aside before it is overwritten. */
  unreadableText: string | null;
  /** The document itself still held the session token (older versions stored it there). */
  documentHeldToken: boolean;
}

/** Reads the stored state; writes nothing. */
export function loadAppState({ storage, credentials, device }: StateStorage): LoadedAppState {
  const defaults = defaultAppState(device);
  let text: string | null = null;
  let reading: StoredStateReading;
  try {
    text = storage.getItem(appStateKey);
    reading = readStoredState(text, defaults);
  } catch {
    reading = { state: defaults, unreadable: false };
  }
  const { state } = reading;
  const documentToken = typeof state.session.token === 'string' ? state.session.token : '';
  state.session.token = documentToken || credentials.readToken();
  return {
    state,
    unreadableText: reading.unreadable ? text : null,
    documentHeldToken: documentToken !== '',
  };
}
