/*
 * Checks the layer tables as data, without playing anything. One combined list of named recipes
 * feeds the length limits, and further cases compare table keys with the sound vocabulary and
 * trace the layers derived from sample rows. A new sound or weapon class therefore has to fit
 * these limits and key sets.
 */
import { describe, expect, it } from 'vitest';
import { weaponClasses } from '../combatFeelWeapons';
import type { SoundLayer } from './soundLayers';
import {
  boostRecipe,
  extraLayers,
  playedLayers,
  sampleSubstitute,
  substituteLayers,
  synthRecipes,
} from './soundRecipes';
import { sampledSound, soundSamples, synthesizedSounds } from './soundSamples';
import { classLayers, critLayer, hitLayers, killChime } from './weaponLayers';

/**
 * Each list carries a label, so a failed limit reports which recipe broke it.
 */
const lists: [string, readonly SoundLayer[]][] = [
  ...Object.entries(synthRecipes),
  ...Object.entries(extraLayers).map(([name, list]): [string, readonly SoundLayer[]] => [`extra ${name}`, list]),
  ...Object.entries(playedLayers).map(([name, list]): [string, readonly SoundLayer[]] => [`under ${name}`, list]),
  ...Object.entries(substituteLayers).map(([name, list]): [string, readonly SoundLayer[]] => [
    `stand-in ${name}`,
    list,
  ]),
  ...weaponClasses.map((cls): [string, readonly SoundLayer[]] => [`shot ${cls}`, classLayers[cls]]),
  ...weaponClasses.map((cls): [string, readonly SoundLayer[]] => [`hit ${cls}`, hitLayers[cls]]),
  ['crit', critLayer],
  ['kill', killChime],
  ['boost', boostRecipe],
];

describe('layer tables', () => {
  it('give every synthesized name a recipe and every class a shot and a hit', () => {
    // Both sides are sorted because only the set of names matters here, not their order.
    expect(Object.keys(synthRecipes).sort()).toEqual([...synthesizedSounds].sort());
    for (const cls of weaponClasses) {
      expect(classLayers[cls].length).toBeGreaterThan(0);
      expect(hitLayers[cls].length).toBeGreaterThan(0);
    }
  });

  it('add extra layers to sampled names only', () => {
    for (const name of Object.keys(extraLayers)) expect(sampledSound(name)).toBeDefined();
  });

  // Synthesized layers are not counted against the voice cap because they are this short.
  it('end within 1.1 s, and no noise outlasts the 0.6 s noise buffer', () => {
    // The limit applies to the end of a layer, delay included. The last victory note ends at 0.27
    // + 0.8 = 1.07 s, just inside it. Noise is held to its bare duration, since the buffer starts
    // playing only after the delay.
    const tooLong = lists.filter(([, list]) =>
      list.some((layer) => layer.delay + layer.dur > 1.1 || (layer.kind === 'noise' && layer.dur > 0.6)),
    );
    expect(tooLong.map(([name]) => name)).toEqual([]);
  });
});

describe('synthRecipes', () => {
  it('enter the victory notes one after another and glide the defeat notes down', () => {
    expect(synthRecipes.victory.map((l) => l.delay)).toEqual([0, 0.09, 0.18, 0.27]);
    // A noise layer would yield `false` here and fail, so this also proves that every defeat layer
    // is a tone.
    for (const l of synthRecipes.defeat) expect(l.kind === 'tone' && l.f1 / l.f0).toBeCloseTo(0.98);
  });
});

describe('sample layers', () => {
  // A row without a body falls back to 110 Hz.
  it.each([
    [105, 105],
    [undefined, 110],
  ])('the stand-in for body %s falls from %i Hz to 60', (body, from) => {
    const [noise, tone] = sampleSubstitute(body);
    expect(noise).toMatchObject({ kind: 'noise', filter: 'bandpass', freq: 900, q: 0.8, dur: 0.12, level: 0.16 });
    expect(tone).toMatchObject({ kind: 'tone', type: 'sine', f0: from, f1: 60, dur: 0.13, vol: 0.09 });
  });

  // The thump ends at 0.58 of its body: 70 gives 40.6 and 95 gives 55.1. For 36 the product is
  // 20.88, so the 38 Hz floor applies and the tone rises slightly. `click` has neither body nor
  // shot noise, so its list is empty.
  it.each([
    [
      'shot_pyro',
      [
        { f0: 70, f1: 40.6 },
        { filter: 'lowpass', freq: 650, q: 0.5, dur: 0.2, level: 0.12 },
      ],
    ],
    [
      'shot_vex',
      [
        { f0: 95, f1: 55.1 },
        { filter: 'bandpass', freq: 1300, q: 0.7, dur: 0.1, level: 0.07 },
      ],
    ],
    ['explode_big', [{ f0: 36, f1: 38 }]],
    ['click', []],
  ])('%s plays its body thump (never below 38 Hz) and shot noise under the sample', (name, expected) => {
    const list = playedLayers[name];
    expect(list).toHaveLength(expected.length);
    expected.forEach((part, i) => {
      const layer = list[i];
      for (const [key, value] of Object.entries(part)) {
        const actual = layer[key as keyof SoundLayer];
        // Computed frequencies such as 0.58 * 95 may carry rounding error, so numbers are compared
        // approximately.
        if (typeof value === 'number') expect(actual).toBeCloseTo(value);
        else expect(actual).toBe(value);
      }
    });
  });

  it('has stand-ins and under-layers for exactly the sampled names', () => {
    // The keys are compared unsorted, so the order must match too; both tables are built by
    // walking `soundSamples`.
    expect(Object.keys(substituteLayers)).toEqual(Object.keys(soundSamples));
    expect(Object.keys(playedLayers)).toEqual(Object.keys(soundSamples));
  });
});
