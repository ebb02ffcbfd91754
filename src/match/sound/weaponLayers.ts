// The weapon-class layers that make shots, hits and kills of different heroes sound apart.
import type { WeaponClass } from '../combatFeelWeapons';
import { layers, noiseLayer, playLayers, toneLayer, type SoundLayer } from './soundLayers';
import type { SoundCore } from './soundTypes';

/**
 * The record type makes a missing row a compile error when a weapon class is added. A class cast
 * from outside the union can still arrive at run time, which rowOf deals with.
 */
type ClassTable = Readonly<Record<WeaponClass, readonly SoundLayer[]>>;

/** Over a hero's shot; frequencies marked `p` follow a pitch factor in [0.95, 1.05). */
export const classLayers: ClassTable = Object.freeze({
  blaster: layers(
    toneLayer('square', 1500, 600, 0.05, 0.045, 'both'),
    noiseLayer('bandpass', 3200, 1, 0.04, 0.08, true),
  ),
  bow: layers(toneLayer('triangle', 640, 380, 0.09, 0.06, 'both'), noiseLayer('highpass', 4800, 1, 0.06, 0.05)),
  sniper: layers(
    noiseLayer('highpass', 5200, 1, 0.05, 0.22),
    toneLayer('sine', 150, 45, 0.32, 0.18, 'start'),
    noiseLayer('lowpass', 900, 0.7, 0.35, 0.08, false, 0.03),
  ),
  flame: layers(noiseLayer('lowpass', 700, 0.6, 0.22, 0.12, true)),
  magic: layers(
    toneLayer('sine', 1320, 1760, 0.12, 0.04, 'both'),
    toneLayer('triangle', 2640, 2200, 0.08, 0.025, 'both', { delay: 0.02 }),
  ),
  launcher: layers(toneLayer('sine', 110, 45, 0.2, 0.16, 'start'), noiseLayer('bandpass', 1100, 0.8, 0.2, 0.1)),
  wave: layers(toneLayer('sine', 320, 640, 0.18, 0.05, 'both')),
  heavy: layers(toneLayer('sine', 90, 40, 0.2, 0.14, 'start'), noiseLayer('lowpass', 400, 0.8, 0.14, 0.12)),
  melee: layers(noiseLayer('bandpass', 2200, 0.6, 0.14, 0.12, true)),
});

/** The hit confirmation; pitch factor in [0.96, 1.04). */
export const hitLayers: ClassTable = Object.freeze({
  blaster: layers(noiseLayer('highpass', 4200, 2, 0.05, 0.11, true), toneLayer('sine', 900, 300, 0.06, 0.07, 'start')),
  bow: layers(toneLayer('triangle', 230, 110, 0.09, 0.13, 'start'), noiseLayer('bandpass', 1400, 0.9, 0.05, 0.06)),
  sniper: layers(noiseLayer('highpass', 6200, 1.4, 0.04, 0.16), toneLayer('sine', 1800, 520, 0.1, 0.09, 'start')),
  flame: layers(noiseLayer('bandpass', 3000, 0.6, 0.2, 0.08, true)),
  magic: layers(
    toneLayer('sine', 1568, 1568, 0.14, 0.06, 'both', { attack: 0.008 }),
    toneLayer('sine', 2093, 2093, 0.16, 0.045, 'both', { attack: 0.008, delay: 0.05 }),
  ),
  launcher: layers(toneLayer('sine', 125, 48, 0.16, 0.17, 'start'), noiseLayer('lowpass', 700, 0.8, 0.12, 0.08)),
  wave: layers(toneLayer('sine', 520, 380, 0.12, 0.07, 'start')),
  heavy: layers(toneLayer('sine', 85, 40, 0.2, 0.2, 'start'), noiseLayer('lowpass', 500, 0.8, 0.1, 0.1)),
  melee: layers(
    noiseLayer('bandpass', 1800, 0.7, 0.1, 0.12, true),
    toneLayer('triangle', 320, 120, 0.08, 0.1, 'start'),
  ),
});

/**
 * Kept apart from the class tables because a crit sounds the same for every class, and it is
 * played without a pitch factor.
 */
export const critLayer = layers(toneLayer('triangle', 2600, 3500, 0.1, 0.05));
export const killChime = layers(
  toneLayer('sine', 660, 660, 0.1, 0.07, 'none', { attack: 0.006 }),
  toneLayer('sine', 990, 990, 0.18, 0.07, 'none', { attack: 0.006, delay: 0.08 }),
);

// An unknown class from outside falls back to the plain blaster rows rather than throwing.
function rowOf(table: ClassTable, cls: WeaponClass): readonly SoundLayer[] {
  // The own-property check matters for names such as "constructor": a plain lookup would find an
  // inherited member there and hand something other than layers to playLayers.
  return Object.prototype.hasOwnProperty.call(table, cls) ? table[cls] : table.blaster;
}

export function classLayer(core: SoundCore, cls: WeaponClass, g: number): void {
  // Returning before the draw keeps a silent call from using up a random number.
  if (!core.canPlay()) return;
  // A single factor is drawn per shot, so the layers keep their intervals to each other. A draw of
  // 0 gives 0.95 and 0.5 gives 1.
  playLayers(core, rowOf(classLayers, cls), g, 0.95 + 0.1 * core.random());
}

export function hitLayer(core: SoundCore, cls: WeaponClass, gain = 1, heavy = false, crit = false): void {
  if (!core.canPlay()) return;
  // The raised gain is used for the class row and the crit layer alike: a heavy crit at 0.5 plays
  // both at 0.6.
  const g = heavy ? gain * 1.2 : gain;
  // The range is narrower than for shots: a draw of 0 gives 0.96 and 0.5 gives 1.
  playLayers(core, rowOf(hitLayers, cls), g, 0.96 + 0.08 * core.random());
  if (crit) playLayers(core, critLayer, g);
}

/** A kill rings two notes over a heavy hit of the class. */
export function killLayer(core: SoundCore, cls: WeaponClass, gain = 1): void {
  // hitLayer makes this check itself, but the chime before it needs one as well.
  if (!core.canPlay()) return;
  playLayers(core, killChime, gain);
  // The heavy flag multiplies by 1.2 on top of 0.7, so the hit lands at 0.84 of the kill's gain,
  // for example 0.42 for 0.5. Crit stays at its default of false, so a kill adds no crit layer.
  hitLayer(core, cls, gain * 0.7, true);
}
