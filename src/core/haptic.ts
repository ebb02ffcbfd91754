import type { AppSettings } from './appSettings';
import { appState } from './appState';
import { tapHaptic } from './haptics';

export type HapticKind = 'hurt' | 'kill' | 'death' | 'ready' | 'super' | 'boom' | 'win' | 'loss' | 'streak';

/** Vibrate, pause, vibrate … in ms. */
export const hapticPatterns: Readonly<Record<HapticKind, readonly number[]>> = Object.freeze({
  hurt: [18],
  kill: [22, 40, 30],
  death: [160],
  ready: [12, 60, 12],
  super: [26],
  boom: [35],
  win: [40, 70, 40, 70, 90],
  loss: [240],
  streak: [30, 40, 30, 40, 60],
});

// Hits and blasts come in bursts; without a longer gap the phone would buzz without a break.
const longGaps: Partial<Record<HapticKind, number>> = { hurt: 220, boom: 300 };
const defaultGapMs = 80;

/** The window in which the local player's takedowns count as one multi-takedown. */
export const multiKillWindowMs = 4500;

export function hapticGapMs(kind: HapticKind): number {
  return longGaps[kind] ?? defaultGapMs;
}

/** Where vibration goes: the browser's by default, a native shell's when it installs one. */
export interface Vibration {
  offered(): boolean;
  vibrate(pattern: readonly number[]): unknown;
}

interface VibratingNavigator {
  vibrate?: unknown;
  userActivation?: { hasBeenActive: boolean };
}

// Before the first touch the browser refuses and logs a warning, so the device offers nothing yet.
const deviceVibration: Vibration = {
  offered: () => {
    const nav = globalThis.navigator as VibratingNavigator | undefined;
    return typeof nav?.vibrate === 'function' && nav.userActivation?.hasBeenActive !== false;
  },
  vibrate: (pattern) => (globalThis.navigator as { vibrate(p: number[]): boolean }).vibrate([...pattern]),
};

/** Vibration patterns with a gap per kind; the time of a kind is taken even when the device refuses. */
export class Haptics {
  private readonly lastAt = new Map<HapticKind, number>();

  constructor(
    private vibration: Vibration = deviceVibration,
    private readonly settings: () => Pick<AppSettings, 'vibration'> = () => appState.settings,
    private readonly clock: () => number = () => globalThis.performance.now(),
  ) {}

  setVibration(vibration: Vibration | null): void {
    this.vibration = vibration ?? deviceVibration;
    this.lastAt.clear();
  }

  /** True when the pattern went to the device (which may still have refused it). */
  play(kind: HapticKind, now: number = this.clock()): boolean {
    const pattern = Object.hasOwn(hapticPatterns, kind) ? hapticPatterns[kind] : undefined;
    if (!pattern || !this.offered()) return false;
    const last = this.lastAt.get(kind);
    if (last !== undefined && now - last < hapticGapMs(kind)) return false;
    let sent = false;
    // tapHaptic holds the player's setting and swallows refusals; the kind's pattern replaces its tap.
    tapHaptic(this.settings(), () => {
      this.lastAt.set(kind, now);
      sent = true;
      return this.vibration.vibrate(pattern);
    });
    return sent;
  }

  private offered(): boolean {
    try {
      return this.vibration.offered();
    } catch {
      return false;
    }
  }
}

const shared = new Haptics();

/** Vibrates the kind's pattern when the player allows it, the device can and the kind's gap has passed. */
export function haptic(kind: HapticKind): boolean {
  return shared.play(kind);
}

export function setVibration(vibration: Vibration | null): void {
  shared.setVibration(vibration);
}
