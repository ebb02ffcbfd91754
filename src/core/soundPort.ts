/** What the app and the document toolkit need of the sound engine; the sound subsystem installs the real one. */
export interface SoundEngine {
  /** Plays a named sound; true when it started. */
  play(name: string, gain?: number, gapMs?: number, pan?: number): boolean;
  /** Called on the first touches and keys: browsers start audio only after a gesture. */
  unlock?(): void;
  /** Effect volume, 0..1. */
  setVolume?(volume: number): void;
  setMusicVolume?(volume: number): void;
  /** True while the page is hidden. */
  setSuspended?(suspended: boolean): void;
}

/** The stable handle: every member present, none ever throwing. */
export type SoundPort = Required<SoundEngine>;

// Until audio exists nothing sounds, and every call says so.
const silentEngine: SoundEngine = { play: () => false };

let installed: SoundEngine = silentEngine;

// The sound code loads after the boot: what was asked before it came is handed on when it does.
const asked: { volume?: number; musicVolume?: number; suspended?: boolean; track?: string } = {};

export function setSoundEngine(engine: SoundEngine | null): void {
  installed = engine ?? silentEngine;
  if (asked.volume !== undefined) quietly(() => installed.setVolume?.(asked.volume as number));
  if (asked.musicVolume !== undefined) quietly(() => installed.setMusicVolume?.(asked.musicVolume as number));
  if (asked.suspended !== undefined) quietly(() => installed.setSuspended?.(asked.suspended as boolean));
}

// Sound must never break the game: a failing engine is as good as a silent one.
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // nothing to hear
  }
}

/** Stable handle for callers: it forwards to whichever engine is installed and never throws. */
export const soundEngine: SoundPort = {
  play(name, gain = 1, gapMs = 30, pan = 0) {
    try {
      return installed.play(name, gain, gapMs, pan) === true;
    } catch {
      return false;
    }
  },
  unlock: () => quietly(() => installed.unlock?.()),
  setVolume: (volume) => {
    asked.volume = volume;
    quietly(() => installed.setVolume?.(volume));
  },
  setMusicVolume: (volume) => {
    asked.musicVolume = volume;
    quietly(() => installed.setMusicVolume?.(volume));
  },
  setSuspended: (suspended) => {
    asked.suspended = suspended;
    quietly(() => installed.setSuspended?.(suspended));
  },
};

/** The menu and match music. */
export interface MusicPlayer {
  play(track: string): void;
}

let installedMusic: MusicPlayer | null = null;

export function setMusicPlayer(player: MusicPlayer | null): void {
  installedMusic = player;
  const track = asked.track;
  if (track !== undefined) quietly(() => installedMusic?.play(track));
}

export const musicPlayer: MusicPlayer = {
  play: (track) => {
    asked.track = track;
    quietly(() => installedMusic?.play(track));
  },
};

/** The match announcer's voice lines. */
export interface Announcer {
  /** Picks the voice of the current settings again. */
  refresh(): void;
  /** Starts loading the lines of that voice. */
  preload(): void;
  /** Plays a sample line, for the settings screen. */
  preview(): void;
}

let installedAnnouncer: Announcer | null = null;

export function setAnnouncer(next: Announcer | null): void {
  installedAnnouncer = next;
}

export const announcer: Announcer = {
  refresh: () => quietly(() => installedAnnouncer?.refresh()),
  preload: () => quietly(() => installedAnnouncer?.preload()),
  preview: () => quietly(() => installedAnnouncer?.preview()),
};
