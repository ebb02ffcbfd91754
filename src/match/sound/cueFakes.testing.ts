// Recording stand-ins for the ports the match cues sound through, and a practice match whose
// session builds real `MatchCues` over them.
import type { HapticKind } from '../../core/haptic';
import type { MatchClient } from '../matchClient';
import { headlessPractice, type HeadlessPractice, type PracticeOptions } from '../headless/headlessSession';
import type { MatchHudPort, MatchSessionParts } from '../sessionParts';
import type { WeaponClass } from '../combatFeelWeapons';
import type { CueDeps } from './cueEvents';
import { MatchCues } from './matchCues';
import type { MatchSound, MusicControl, ShoutKind, VoiceCalls } from './soundTypes';

export interface SoundCall {
  kind: 'play' | 'fire';
  /** The sound's name, or the hero of a shot. */
  name: string;
  gain: number;
  gapMs: number;
  pan: number;
  family: string;
  /**
   * The clock's reading at the moment of the call, in milliseconds.
   */
  at: number;
  /** What the engine would answer: refused within the name's gap. */
  played: boolean;
}

/** Keeps every call; `play` keeps the engine's per-name gap on the given clock. */
export class RecordingSound implements MatchSound {
  readonly calls: SoundCall[] = [];
  private readonly last = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /**
   * Records refused calls too, marked as not played, so a test can tell a cue that was held back
   * by its gap from one that was never asked for.
   */
  play(name: string, gain = 1, gapMs = 30, pan = 0): boolean {
    const at = this.now();
    const last = this.last.get(name);
    const played = last === undefined || at - last >= gapMs;
    // Only a played call restarts the gap. With a gap of 60, calls at 0, 50 and 60 ms are played,
    // refused and played; counting the refused one would silence the third.
    if (played) this.last.set(name, at);
    this.calls.push({ kind: 'play', name, gain, gapMs, pan, family: '', at, played });
    return played;
  }

  /**
   * Shots keep no gap here: each is recorded as played, and gapMs is just noted for the test to
   * check.
   */
  fire(hero: string, family = 'default', gain = 1, pan = 0, gapMs = 20): void {
    this.calls.push({ kind: 'fire', name: hero, gain, gapMs, pan, family, at: this.now(), played: true });
  }

  hitLayer(_cls: WeaponClass): void {}
  killLayer(_cls: WeaponClass): void {}
  boost(): void {}

  /** Names that sounded, in order. */
  names(): string[] {
    return this.calls.filter((c) => c.played).map((c) => c.name);
  }

  /**
   * Forgets the gap times as well. Otherwise, on a clock that has not moved, a name used in one
   * test would be refused in the next.
   */
  clear(): void {
    this.calls.length = 0;
    this.last.clear();
  }
}

export interface LineCall {
  key: string;
  gain: number;
  pan: number;
}

export class RecordingVoice implements VoiceCalls {
  readonly lines: LineCall[] = [];
  say(key: string, gain = 1, pan = 0): boolean {
    this.lines.push({ key, gain, pan });
    return true;
  }
  /**
   * Shouts are refused and leave no record, so lines holds only what went through say.
   */
  shout(_hero: string, _kind: ShoutKind): boolean {
    return false;
  }
  prepareMatch(): void {}
  keys(): string[] {
    return this.lines.map((l) => l.key);
  }
}

export class RecordingMusic implements MusicControl {
  readonly tracks: (string | null)[] = [];
  intensity = 0;
  play(track: string | null): void {
    this.tracks.push(track);
  }
  setIntensity(value: number): void {
    this.intensity = value;
  }
}

export interface CueFakes {
  sound: RecordingSound;
  voice: RecordingVoice;
  music: RecordingMusic;
  pulses: HapticKind[];
  tracked: { name: string; props: Record<string, unknown> }[];
  deps: CueDeps;
  clear(): void;
}

export function cueFakes(now: () => number): CueFakes {
  const fakes: CueFakes = {
    sound: new RecordingSound(now),
    voice: new RecordingVoice(),
    music: new RecordingMusic(),
    pulses: [],
    tracked: [],
    deps: null as unknown as CueDeps,
    // Empties the lists in place, because deps and the tests hold on to the same recorder objects.
    clear() {
      fakes.sound.clear();
      fakes.voice.lines.length = 0;
      fakes.music.tracks.length = 0;
      fakes.pulses.length = 0;
      fakes.tracked.length = 0;
    },
  };
  // Set in a second step, since deps hands out the very recorders that the literal above creates.
  fakes.deps = {
    sound: fakes.sound,
    voice: fakes.voice,
    music: fakes.music,
    haptic: (kind) => void fakes.pulses.push(kind),
    track: (name, props) => void fakes.tracked.push({ name, props }),
  };
  return fakes;
}

export interface CuedPractice extends HeadlessPractice {
  fakes: CueFakes;
  cues(): MatchCues;
  client(): MatchClient;
  hud(): MatchHudPort;
}

/** A practice session (not started) whose cues are real `MatchCues` over recording fakes. */
export function cuedPractice(
  options: PracticeOptions,
  more: (parts: MatchSessionParts) => Partial<MatchSessionParts> = () => ({}),
): CuedPractice {
  const run = headlessPractice(options);
  const fakes = cueFakes(() => run.clock.now());
  let made: MatchCues | null = null;
  const base = run.session.opts.parts;
  // Must happen before the session starts, so that the match it builds gets its cues from this
  // factory. The result of more is spread last and can replace any part; if it replaces cues, made
  // stays null and cues() keeps throwing.
  run.session.opts.parts = {
    ...base,
    cues: (client, hud) => (made = new MatchCues(client, hud, fakes.deps)),
    ...more(base),
  };
  const cues = (): MatchCues => {
    if (!made) throw new Error('The match has not begun.');
    return made;
  };
  // Adds to run itself, so its session remains the object whose parts were just replaced. client
  // and hud are functions because both are reached through the cues, which do not exist until the
  // match begins.
  return Object.assign(run, {
    fakes,
    cues,
    client: () => cues().client,
    hud: () => cues().hud,
  });
}
