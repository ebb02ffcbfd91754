import { defaultLocalProgress, type LocalProgress } from '../economy/localProgress';
import { defaultSettings, type AppSettings, type DeviceFactsReader } from './appSettings';

export interface PlayerSession {
  /** Bearer token; empty when signed out. Kept in memory and the credential store only. */
  token: string;
  /** 32 lower-case hex digits, or empty. */
  guestId: string;
  playerId: string;
  name: string;
  tag: string;
  level: number;
  xp: number;
  trophies: number;
  /** Empty until the server says "STANDARD" or "CHILD". */
  ageMode: string;
  avatarHero: string;
}

export interface LocalMatchStats {
  matches: number;
  wins: number;
  byMode: Record<string, number>;
  byHero: Record<string, number>;
  /** Absent until the first win. */
  winsByHero?: Record<string, number>;
}

// Loadouts, presets and both economy records are shaped by the content and economy code that owns them;
// the store only keeps them as records.
export type StoredRecord = Record<string, unknown>;

export interface AppState {
  v: number;
  settings: AppSettings;
  session: PlayerSession;
  /** Hero id → last loadout of that hero. */
  loadouts: Record<string, StoredRecord>;
  /** Hero id → three preset slots, each a loadout copy or null. */
  presets: Record<string, (StoredRecord | null)[]>;
  hero: string;
  mode: string;
  tutorialDone: boolean;
  botMatches: number;
  stats: LocalMatchStats;
  progress: LocalProgress;
  botDifficulty: 'easy' | 'normal' | 'hard';
  /** The guest's economy profile, created by the economy service on first use. */
  economy: StoredRecord | null;
  /** The signed-in player's last economy state as the server sent it. */
  account: StoredRecord | null;
  giftsClaimed: string[];
  /** Reserved; always empty. */
  pendingPractice: unknown[];
  importAsked: string[];
  /** Migration marker, set by every load. */
  ui019?: boolean;
  /** Queued economy posts, added by the economy service. */
  pendingEconomy?: unknown[];
}

export function defaultSession(): PlayerSession {
  return {
    token: '',
    guestId: '',
    playerId: '',
    name: '',
    tag: '',
    level: 1,
    xp: 0,
    trophies: 0,
    ageMode: '',
    avatarHero: 'axel',
  };
}

export function defaultMatchStats(): LocalMatchStats {
  return { matches: 0, wins: 0, byMode: {}, byHero: {} };
}

export function defaultAppState(read?: DeviceFactsReader): AppState {
  return {
    v: 1,
    settings: defaultSettings(read),
    session: defaultSession(),
    loadouts: {},
    presets: {},
    hero: 'axel',
    mode: 'arena',
    tutorialDone: false,
    botMatches: 0,
    stats: defaultMatchStats(),
    progress: defaultLocalProgress(),
    botDifficulty: 'normal',
    economy: null,
    account: null,
    giftsClaimed: [],
    pendingPractice: [],
    importAsked: [],
  };
}
