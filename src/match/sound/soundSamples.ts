// The vocabulary of named sounds: which are played from a recorded sample, which are synthesized.
import { ownValue } from '../../content/records';
import { sampleStems, type SampleStem } from './soundTypes';

/**
 * One name's way of playing a shared recording. Many names use the same stem and differ by rate,
 * volume and body.
 */
export interface SampledSound {
  readonly sample: SampleStem;
  /** Base playback rate. */
  readonly rate: number;
  /**
   * Level of the sample, above 0 and at most 1.
   */
  readonly volume: number;
  /** Frequency in Hz of a sine thump under the sample. */
  readonly body?: number;
}

/**
 * Compact form of a table row; the stem comes from the key it is listed under. Leave out the last
 * number for a sound without a thump.
 */
type Row = readonly [name: string, rate: number, volume: number, body?: number];

/**
 * Turns the table grouped by stem into a flat lookup by name. A name listed twice, even under
 * different stems, keeps only its last row, with no error.
 */
function byStem(table: Readonly<Record<SampleStem, readonly Row[]>>): Readonly<Record<string, SampledSound>> {
  const sounds: Record<string, SampledSound> = {};
  // `Object.keys` is typed as plain strings; the parameter type guarantees that the keys are
  // stems.
  for (const stem of Object.keys(table) as SampleStem[]) {
    for (const [name, rate, volume, body] of table[stem]) {
      // The `body` key is left out entirely when a row has none. Each row is frozen here because
      // freezing the table below does not reach into its rows.
      sounds[name] = Object.freeze(
        body === undefined ? { sample: stem, rate, volume } : { sample: stem, rate, volume, body },
      );
    }
  }
  return Object.freeze(sounds);
}

/**
 * The parameter type demands an entry for each stem, so a new stem does not compile until it is
 * listed. A lower rate plays the same recording slower and deeper: at 0.5 it lasts twice as long
 * and sounds an octave lower. The body is also the starting pitch of the substitute played before
 * the sample is decoded, with 110 Hz used when it is absent. Table order carries over into
 * `soundNames` and the per-name layer tables.
 */
export const soundSamples = byStem({
  impactWood_medium: [
    ['shot_nimbus', 0.66, 0.59, 68],
    ['shot_moko', 0.72, 0.76, 61],
    ['shot_sera', 1.12, 0.46, 132],
    ['shot_kaia', 1.22, 0.52, 125],
    ['shot_verilan', 0.82, 0.55, 115],
    ['shot_buba', 0.95, 0.58, 92],
    ['trap', 0.8, 0.7],
    ['count', 0.85, 0.5],
    ['click', 1.6, 0.14],
    ['crate', 0.68, 0.78, 70],
  ],
  impactGlass_light: [
    ['shot_glint', 0.74, 0.46, 112],
    ['shot_fizz', 1, 0.43, 95],
    ['shot_frost', 0.86, 0.46, 105],
    ['shot_mira', 0.61, 0.42, 150],
    ['shot_lumi', 0.74, 0.5, 130],
    ['bounce', 0.94, 0.35],
    ['prism', 0.7, 0.44, 140],
    ['coolant', 0.55, 0.26],
    ['heal', 0.65, 0.2],
    ['ready', 0.75, 0.28],
    ['score', 0.9, 0.3],
    ['chime', 1.05, 0.3],
  ],
  impactGlass_heavy: [
    ['shot_vira', 0.57, 0.58, 82],
    ['flask_break', 0.7, 0.52, 72],
    ['shot_nova', 0.62, 0.5, 90],
    ['shot_skye', 0.9, 0.6, 140],
    ['shatter', 0.8, 0.7],
    ['tele', 0.48, 0.45, 80],
    ['flash', 0.72, 0.4],
    ['crit', 1.25, 0.5],
  ],
  impactMetal_light: [
    ['shot_tiko', 1.05, 0.55, 120],
    ['shot_nok', 0.94, 0.48, 105],
    ['shot_axel', 1.1, 0.68, 105],
    ['shot_rix', 0.82, 0.48, 145],
    ['shot_tovra', 1.3, 0.55, 125],
    ['shot_bolt', 1.15, 0.6, 100],
    ['shot_vex', 0.88, 0.6, 95],
    ['shot_pirn', 1.24, 0.56, 118],
    ['blocked', 0.94, 0.48],
    ['gadget', 0.85, 0.4],
    ['decoy', 0.66, 0.48],
    ['pickup', 1.15, 0.26],
    ['kill', 0.7, 0.45, 90],
    ['empty', 1.95, 0.22],
  ],
  impactSoft_heavy: [
    ['shot_orbit', 0.61, 0.58, 74],
    ['shot_echo', 0.8, 0.7, 80],
    ['shot_pyro', 0.65, 0.6, 70],
    ['shot_zara', 0.58, 0.66, 68],
    ['explode', 0.48, 0.85, 50],
    ['meltdown', 0.38, 0.9, 42],
    ['ult', 0.4, 0.9, 45],
    ['phase', 0.55, 0.45, 90],
    ['jump', 0.85, 0.55, 100],
    ['boss', 0.35, 0.85, 40],
    ['death', 0.6, 0.65, 55],
    ['land', 0.72, 0.48, 62],
    ['explode_small', 0.78, 0.58, 82],
    ['explode_big', 0.34, 0.95, 36],
    ['dirt', 1.12, 0.34],
  ],
  impactMining: [
    ['shot_pebble', 0.67, 0.8, 56],
    ['shot_gulvest', 0.75, 0.72, 75],
    ['shot_diggo', 0.88, 0.7, 72],
    ['rock', 0.6, 0.82, 56],
  ],
  impactMetal_heavy: [
    ['shot_darvo', 0.69, 0.75, 65],
    ['slam', 0.6, 0.9, 52],
    ['super', 0.62, 0.6, 78],
    ['go', 0.65, 0.48, 95],
    ['streak', 0.64, 0.6, 82],
    ['wave', 0.5, 0.6, 55],
  ],
  impactPunch_heavy: [
    ['shot_titan', 0.78, 0.8, 60],
    ['shot_kora', 0.7, 0.82, 58],
    ['hurt', 0.92, 0.75],
    ['stomp', 0.55, 0.8, 48],
    ['quake', 0.44, 0.5, 40],
    ['hit_heavy', 1.02, 0.72, 70],
    ['hurt_heavy', 0.8, 0.86, 58],
  ],
  impactPunch_medium: [
    ['shot_enemy', 1, 0.45, 90],
    ['hit', 1.07, 0.65],
  ],
  footstep_concrete: [['foot_stone', 1, 0.34]],
  footstep_grass: [['foot_grass', 1, 0.32]],
  footstep_snow: [['foot_snow', 1, 0.32]],
  footstep_wood: [['foot_wood', 1, 0.34]],
});

/** Names without a sample: each plays its own recipe. */
export const synthesizedSounds = Object.freeze([
  'laser',
  'lowhp',
  'whoosh',
  'dodge',
  'victory',
  'defeat',
  'alarm',
] as const);
/**
 * Derived from the list, so adding a name there makes `synthRecipes` fail to compile until it has
 * a recipe.
 */
export type SynthesizedSound = (typeof synthesizedSounds)[number];

/** Every name that plays something. */
export const soundNames: readonly string[] = Object.freeze([...Object.keys(soundSamples), ...synthesizedSounds]);

/** Own-key lookup, so a name from outside never reaches a prototype member. */
export function sampledSound(name: string): SampledSound | undefined {
  // Undefined means there is no sample row, which is true of synthesized names as well as unknown
  // ones.
  return ownValue(soundSamples, name);
}

/** The two recorded takes of a stem, as the bank names the files. */
export const sampleTakeFiles: Readonly<Record<SampleStem, readonly [string, string]>> = Object.freeze(
  Object.fromEntries(
    sampleStems.map((stem) => [stem, Object.freeze([`${stem}_000.wav`, `${stem}_001.wav`])]),
  ) as Record<SampleStem, readonly [string, string]>,
);
