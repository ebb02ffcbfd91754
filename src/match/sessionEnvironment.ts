import type { AppSettings } from '../core/appSettings';
import type { KeyValueStore } from '../core/keyValueStore';
import type { TextParams } from '../core/translate';
import type { HeroBuildSnapshot } from '../economy/heroBuildSnapshot';
import type { FrameSource, TimerSource } from '../simulation/transport/platformSources';

/** Who is signed in, as the session compares it to tell a stale match from the current one. */
export interface SessionAccount {
  name: string;
  token: string;
  playerId: string;
}

/**
 * Everything a match session takes from the app and the platform. The app hands the real one;
 * tests and tools hand one clock for frames, timers and time, so a match runs in seconds.
 */
export interface SessionEnvironment {
  timers: TimerSource;
  frames: FrameSource;
  /** The live settings record: read at every use, written by the quality watch. */
  settings: AppSettings;
  account(): SessionAccount;
  saveState(): void;
  showToast(text: string, error?: boolean): void;
  trackEvent(name: string, props: Record<string, unknown>): void;
  translate(key: string, params?: TextParams): string;
  storage: KeyValueStore | null;
  pageHidden(): boolean;
  heroBuild(heroId: string): HeroBuildSnapshot;
}
