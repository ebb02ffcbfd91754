// The four synthesized loops: four bars of sixteen steps each, midi note numbers (60 is middle C).
import type { MusicTrackName, Waveform } from './soundTypes';

/** Step within a bar (0..15) → a value; steps without an entry are silent. */
export type StepMap = Readonly<Partial<Record<number, number>>>;

export interface MusicTrack {
  readonly bpm: number;
  /** One chord of three notes per bar. */
  readonly chords: readonly (readonly [number, number, number])[];
  /** Semitones from the bar chord's first note. */
  readonly bass: StepMap;
  readonly bassWave: Waveform;
  /** Low-pass of the bass, Hz. */
  readonly bassCut: number;
  readonly kick: readonly number[];
  readonly snare: readonly number[];
  readonly hats: readonly number[];
  readonly hatVol: number;
  /** Each bar starts with a held chord. */
  readonly pad: boolean;
  /** Per bar, step → midi note. */
  readonly lead?: readonly StepMap[];
}

export const musicTrackNames: readonly MusicTrackName[] = ['menu', 'battle', 'boss', 'tension'];

export function isMusicTrackName(name: unknown): name is MusicTrackName {
  return typeof name === 'string' && (musicTrackNames as readonly string[]).includes(name);
}

// An octave down on every step but the off-beats.
const tensionBass: StepMap = Object.fromEntries(
  Array.from({ length: 16 }, (_, s) => [s, s % 4 === 2 ? 0 : -12] as const),
);

export const musicTracks: Readonly<Record<MusicTrackName, MusicTrack>> = {
  menu: {
    bpm: 98,
    chords: [
      [57, 60, 64],
      [53, 57, 60],
      [55, 60, 64],
      [55, 59, 62],
    ],
    bass: { 0: -24, 6: -24, 8: -12, 14: -24 },
    bassWave: 'triangle',
    bassCut: 600,
    kick: [0, 8],
    snare: [],
    hats: [4, 12],
    hatVol: 0.05,
    pad: true,
    lead: [{ 8: 76 }, { 12: 72 }, { 0: 76, 4: 79 }, { 0: 74, 8: 74 }],
  },
  battle: {
    bpm: 128,
    chords: [
      [50, 53, 57],
      [46, 50, 53],
      [48, 52, 55],
      [45, 49, 52],
    ],
    bass: { 0: -12, 2: -12, 4: -12, 6: -12, 8: -12, 10: -12, 12: -12, 3: 0, 11: 0, 14: 0 },
    bassWave: 'sawtooth',
    bassCut: 520,
    kick: [0, 4, 8, 12],
    snare: [4, 12],
    hats: [2, 6, 10, 14],
    hatVol: 0.07,
    pad: true,
    lead: [
      { 0: 74, 12: 74 },
      { 0: 74, 8: 72, 12: 70 },
      { 0: 72, 12: 76 },
      { 0: 73, 4: 76, 8: 73 },
    ],
  },
  boss: {
    bpm: 112,
    chords: [
      [45, 48, 52],
      [45, 48, 52],
      [41, 45, 48],
      [44, 47, 50],
    ],
    bass: { 0: -12, 1: -12, 3: -12, 6: -12, 8: -12, 9: -12, 14: -12, 11: 0 },
    bassWave: 'sawtooth',
    bassCut: 380,
    kick: [0, 3, 6, 8, 11, 14],
    snare: [4, 12],
    hats: [2, 6, 10, 14],
    hatVol: 0.06,
    pad: true,
  },
  tension: {
    bpm: 142,
    chords: [
      [50, 53, 57],
      [51, 54, 58],
      [50, 53, 57],
      [49, 52, 57],
    ],
    bass: tensionBass,
    bassWave: 'sawtooth',
    bassCut: 700,
    kick: [0, 4, 8, 12],
    snare: [4, 12, 14],
    hats: [1, 2, 3, 5, 6, 7, 9, 10, 11, 13, 14, 15],
    hatVol: 0.05,
    pad: false,
  },
};

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Length of one sixteenth step, seconds. */
export function stepSeconds(track: MusicTrack): number {
  return 60 / track.bpm / 4;
}
