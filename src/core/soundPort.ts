/** What the document toolkit needs of the sound engine; the match sound subsystem installs the real one. */
export interface SoundEngine {
  /** Plays a named sound; true when it started. */
  play(name: string, gain?: number, gapMs?: number, pan?: number): boolean;
}

// Until audio exists nothing sounds, and every call says so.
const silentEngine: SoundEngine = { play: () => false };

let installed: SoundEngine = silentEngine;

export function setSoundEngine(engine: SoundEngine | null): void {
  installed = engine ?? silentEngine;
}

/** Stable handle for callers: it forwards to whichever engine is installed and never throws. */
export const soundEngine: SoundEngine = {
  play(name, gain = 1, gapMs = 30, pan = 0) {
    try {
      return installed.play(name, gain, gapMs, pan) === true;
    } catch {
      return false;
    }
  },
};
