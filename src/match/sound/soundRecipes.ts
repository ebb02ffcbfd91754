// The synthesized names, the layers added to some sampled names, and what plays while a sample
// is not decoded yet.
import { ownValue } from '../../content/records';
import { layers, noiseLayer, toneLayer, type SoundLayer } from './soundLayers';
import { soundSamples, type SampledSound, type SynthesizedSound } from './soundSamples';

/** Sine notes at 0.1, each gliding to `glide` of its start, entering at the given delays. */
const chord = (hz: readonly number[], delays: readonly number[], glide: number, dur: number, attack: number) =>
  layers(...hz.map((f, i) => toneLayer('sine', f, f * glide, dur, 0.1, 'none', { attack, delay: delays[i] })));

export const synthRecipes: Readonly<Record<SynthesizedSound, readonly SoundLayer[]>> = Object.freeze({
  laser: layers(
    toneLayer('sawtooth', 1800, 200, 0.6, 0.12),
    toneLayer('square', 900, 100, 0.6, 0.05, 'none', { delay: 0.02 }),
  ),
  lowhp: layers(toneLayer('sine', 70, 60, 0.14, 0.28), toneLayer('sine', 66, 55, 0.14, 0.2, 'none', { delay: 0.2 })),
  whoosh: layers(noiseLayer('bandpass', 1200, 0.7, 0.25, 0.2)),
  dodge: layers(noiseLayer('bandpass', 2200, 0.8, 0.16, 0.18), toneLayer('sine', 500, 1200, 0.12, 0.06)),
  victory: chord([196, 247, 294, 392], [0, 0.09, 0.18, 0.27], 1, 0.8, 0.04),
  defeat: chord([196, 164, 130], [0, 0.14, 0.28], 0.98, 0.65, 0.03),
  alarm: layers(
    toneLayer('square', 700, 700, 0.12, 0.1),
    toneLayer('square', 520, 520, 0.12, 0.1, 'none', { delay: 0.14 }),
  ),
});

/** Added to these sampled names whether the sample or its substitute plays. */
export const extraLayers: Readonly<Record<string, readonly SoundLayer[]>> = Object.freeze({
  explode_big: layers(noiseLayer('bandpass', 2400, 0.8, 0.45, 0.14, false, 0.08), toneLayer('sine', 70, 28, 0.7, 0.22)),
  explode: layers(noiseLayer('bandpass', 1800, 0.8, 0.3, 0.08, false, 0.05)),
  explode_small: layers(noiseLayer('bandpass', 2600, 1, 0.12, 0.07)),
  rock: layers(noiseLayer('bandpass', 1400, 0.7, 0.3, 0.12, false, 0.04)),
  crate: layers(noiseLayer('bandpass', 2000, 0.8, 0.25, 0.1, false, 0.03)),
  chime: layers(
    toneLayer('sine', 1320, 1320, 0.18, 0.06, 'none', { attack: 0.01 }),
    toneLayer('sine', 1980, 1980, 0.24, 0.05, 'none', { attack: 0.01, delay: 0.09 }),
  ),
  empty: layers(
    toneLayer('triangle', 2300, 1800, 0.025, 0.08),
    noiseLayer('highpass', 6000, 1, 0.03, 0.06, false, 0.045),
  ),
  crit: layers(toneLayer('triangle', 2600, 3400, 0.09, 0.05)),
  quake: layers(noiseLayer('lowpass', 160, 0.6, 0.4, 0.1)),
});

const noLayers: readonly SoundLayer[] = layers();

export function extraLayersOf(name: string): readonly SoundLayer[] {
  return ownValue(extraLayers, name) ?? noLayers;
}

/** What a sampled name plays while its take is not decoded: a click of noise over a falling sine. */
export function sampleSubstitute(body?: number): readonly SoundLayer[] {
  return layers(noiseLayer('bandpass', 900, 0.8, 0.12, 0.16), toneLayer('sine', body ?? 110, 60, 0.13, 0.09));
}

const pyroShot = noiseLayer('lowpass', 650, 0.5, 0.2, 0.12);
const stringShot = noiseLayer('bandpass', 1300, 0.7, 0.1, 0.07);

/** The noise some shots add over their sample. */
export const shotNoise: Readonly<Record<string, SoundLayer>> = Object.freeze({
  shot_pyro: pyroShot,
  shot_kaia: stringShot,
  shot_verilan: stringShot,
  shot_vex: stringShot,
  shot_tovra: stringShot,
  shot_bolt: stringShot,
});

/** The layers under a played sample: its body thump and its shot noise. */
export function sampleLayers(name: string, row: SampledSound): readonly SoundLayer[] {
  const list: SoundLayer[] = [];
  if (row.body !== undefined) list.push(toneLayer('sine', row.body, Math.max(38, 0.58 * row.body), 0.14, 0.1));
  const shot = ownValue(shotNoise, name);
  if (shot) list.push(shot);
  return layers(...list);
}

function perRow(make: (name: string, row: SampledSound) => readonly SoundLayer[]) {
  const table: Record<string, readonly SoundLayer[]> = {};
  for (const [name, row] of Object.entries(soundSamples)) table[name] = make(name, row);
  return Object.freeze(table);
}

/** Made once per sampled name, so a play only looks its lists up. */
export const playedLayers = perRow(sampleLayers);
export const substituteLayers = perRow((_name, row) => sampleSubstitute(row.body));

/** The haste whoosh of `boost`. */
export const boostRecipe = layers(
  noiseLayer('bandpass', 1800, 0.7, 0.28, 0.12),
  toneLayer('sine', 300, 900, 0.24, 0.06, 'none', { attack: 0.02 }),
);
