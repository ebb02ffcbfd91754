// The combat samples: one sox recipe per stem, two takes each. sox has no seed of its own, but -R fixes
// its noise generator, so the second take reads the noise from a later offset and tunes its body up.
import { sampleStems, type SampleStem } from '../../src/match/sound/soundTypes';

type Noise = 'whitenoise' | 'pinknoise' | 'brownnoise';
interface Body {
  wave: 'sine' | 'square' | 'triangle' | 'pluck';
  f0: number;
  /** End of a sweep; a steady tone without it. */
  f1?: number;
}
interface CombatRecipe {
  len: number;
  noise: Noise;
  bodies: readonly Body[];
  filter: readonly string[];
}

const recipes: Record<SampleStem, CombatRecipe> = {
  impactWood_medium: {
    len: 0.28,
    noise: 'brownnoise',
    bodies: [
      { wave: 'pluck', f0: 190 },
      { wave: 'sine', f0: 320, f1: 240 },
    ],
    filter: ['lowpass', '2400'],
  },
  impactGlass_light: {
    len: 0.35,
    noise: 'whitenoise',
    bodies: [
      { wave: 'sine', f0: 2600, f1: 2500 },
      { wave: 'sine', f0: 3900, f1: 3850 },
    ],
    filter: ['highpass', '1800'],
  },
  impactGlass_heavy: {
    len: 0.5,
    noise: 'whitenoise',
    bodies: [
      { wave: 'sine', f0: 1900, f1: 1800 },
      { wave: 'triangle', f0: 2870, f1: 2800 },
    ],
    filter: ['highpass', '900'],
  },
  impactMetal_light: {
    len: 0.4,
    noise: 'pinknoise',
    bodies: [
      { wave: 'pluck', f0: 880 },
      { wave: 'sine', f0: 1370 },
    ],
    filter: ['highpass', '500'],
  },
  impactSoft_heavy: {
    len: 0.3,
    noise: 'brownnoise',
    bodies: [{ wave: 'sine', f0: 110, f1: 50 }],
    filter: ['lowpass', '700'],
  },
  impactMining: {
    len: 0.45,
    noise: 'pinknoise',
    bodies: [
      { wave: 'square', f0: 130, f1: 90 },
      { wave: 'pluck', f0: 260 },
    ],
    filter: ['highpass', '150', 'lowpass', '3000'],
  },
  impactMetal_heavy: {
    len: 0.6,
    noise: 'pinknoise',
    bodies: [
      { wave: 'pluck', f0: 220 },
      { wave: 'sine', f0: 349 },
      { wave: 'sine', f0: 523, f1: 518 },
    ],
    filter: ['lowpass', '5000'],
  },
  impactPunch_heavy: {
    len: 0.3,
    noise: 'brownnoise',
    bodies: [{ wave: 'sine', f0: 150, f1: 45 }],
    filter: ['lowpass', '1400'],
  },
  impactPunch_medium: {
    len: 0.22,
    noise: 'pinknoise',
    bodies: [{ wave: 'sine', f0: 190, f1: 70 }],
    filter: ['lowpass', '2200'],
  },
  footstep_concrete: { len: 0.12, noise: 'whitenoise', bodies: [], filter: ['band', '1800', '1200'] },
  footstep_grass: { len: 0.18, noise: 'pinknoise', bodies: [], filter: ['highpass', '1800', 'lowpass', '7000'] },
  footstep_snow: { len: 0.22, noise: 'brownnoise', bodies: [], filter: ['highpass', '400', 'lowpass', '3000'] },
  footstep_wood: {
    len: 0.15,
    noise: 'brownnoise',
    bodies: [{ wave: 'pluck', f0: 140 }],
    filter: ['lowpass', '1800'],
  },
};

export const combatRate = 22050;

export interface CombatTake {
  stem: SampleStem;
  take: 0 | 1;
  /** Relative to the combat folder. */
  file: string;
}

/** Every take in the order the sample bank loads them. */
export const combatTakes: readonly CombatTake[] = sampleStems.flatMap((stem) =>
  ([0, 1] as const).map((take) => ({ stem, take, file: `${stem}_00${take}.wav` })),
);

const num = (x: number) => String(Math.round(x * 10000) / 10000);

/** The sox arguments that write one take to `out`. */
export function combatSoxArgs(stem: SampleStem, take: 0 | 1, out: string): string[] {
  const recipe = recipes[stem];
  const offset = take === 0 ? 0 : 0.05;
  const tune = take === 0 ? 1 : 1.06;
  const freq = (b: Body) => (b.f1 === undefined ? num(b.f0 * tune) : `${num(b.f0 * tune)}-${num(b.f1 * tune)}`);
  return [
    ...['-R', '-D', '-n', '-r', String(combatRate), '-c', '1', '-b', '16', out],
    ...['synth', num(recipe.len + offset), recipe.noise, 'trim', num(offset)],
    ...recipe.bodies.flatMap((b) => ['synth', num(recipe.len), b.wave, 'mix', freq(b)]),
    // Mixed layers sum past full scale; the headroom keeps the filters from clipping.
    ...['gain', '-8', ...recipe.filter],
    // Brown noise drifts; the high-pass keeps the file free of a DC offset.
    ...['highpass', '30'],
    ...['fade', 'l', '0.002', num(recipe.len - 0.001), num(recipe.len - 0.01)],
    ...['norm', '-3'],
  ];
}
