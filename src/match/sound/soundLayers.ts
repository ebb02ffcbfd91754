// Synthesized layers as data, played through the engine's two primitives. Shots, hits and kills
// run these on every event, so playing a list allocates nothing.
import type { NoiseFilter, SoundCore, ToneSpec, Waveform } from './soundTypes';

/** Which frequencies follow the call's pitch factor. */
export type PitchFollow = 'none' | 'start' | 'both';

export interface ToneLayer {
  readonly kind: 'tone';
  readonly type: Waveform;
  readonly f0: number;
  readonly f1: number;
  readonly dur: number;
  readonly vol: number;
  readonly attack: number;
  /** Start offset in seconds. */
  readonly delay: number;
  readonly pitch: PitchFollow;
}

export interface NoiseLayer {
  readonly kind: 'noise';
  readonly filter: NoiseFilter;
  readonly freq: number;
  readonly q: number;
  readonly dur: number;
  readonly level: number;
  readonly delay: number;
  readonly pitch: boolean;
}

export type SoundLayer = ToneLayer | NoiseLayer;

export interface LayerOptions {
  delay?: number;
  attack?: number;
}

/** A tone gliding f0 → f1; pass the same frequency twice for a steady one. */
export function toneLayer(
  type: Waveform,
  f0: number,
  f1: number,
  dur: number,
  vol: number,
  pitch: PitchFollow = 'none',
  options: LayerOptions = {},
): ToneLayer {
  const { delay = 0, attack = 0.005 } = options;
  return Object.freeze({ kind: 'tone', type, f0, f1, dur, vol, attack, delay, pitch });
}

export function noiseLayer(
  filter: NoiseFilter,
  freq: number,
  q: number,
  dur: number,
  level: number,
  pitch = false,
  delay = 0,
): NoiseLayer {
  return Object.freeze({ kind: 'noise', filter, freq, q, dur, level, delay, pitch });
}

export function layers(...list: SoundLayer[]): readonly SoundLayer[] {
  return Object.freeze(list);
}

// The engine reads the note only during its `tone` call, so one record is refilled for every layer.
const note: ToneSpec = { type: 'sine', f0: 0, f1: 0, dur: 0, vol: 0, attack: 0.005 };

/** Plays every layer with gain g and pitch factor p; nothing for a gain that is not a positive number. */
export function playLayers(core: SoundCore, list: readonly SoundLayer[], g: number, p = 1): void {
  // A negative gain would invert the layers, an infinite one throws in the browser's ramps.
  if (!(g > 0 && g < Infinity) || !core.canPlay()) return;
  for (let i = 0; i < list.length; i++) {
    const layer = list[i];
    if (layer.kind === 'tone') {
      note.type = layer.type;
      note.f0 = layer.pitch === 'none' ? layer.f0 : layer.f0 * p;
      note.f1 = layer.pitch === 'both' ? layer.f1 * p : layer.f1;
      note.dur = layer.dur;
      note.vol = layer.vol;
      note.attack = layer.attack;
      core.tone(note, g, layer.delay);
    } else {
      const freq = layer.pitch ? layer.freq * p : layer.freq;
      core.noise(layer.dur, layer.level, freq, layer.q, g, layer.filter, layer.delay);
    }
  }
}
