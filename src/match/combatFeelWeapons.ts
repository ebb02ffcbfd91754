import { mechanicSource } from '../content/mechanicalHeroes';
import { ownValue } from '../content/records';

export const weaponClasses = Object.freeze([
  'blaster',
  'bow',
  'sniper',
  'flame',
  'magic',
  'launcher',
  'wave',
  'heavy',
  'melee',
] as const);

export type WeaponClass = (typeof weaponClasses)[number];

function byClass(table: Record<WeaponClass, readonly string[]>): Readonly<Record<string, WeaponClass>> {
  const heroes: Record<string, WeaponClass> = {};
  for (const cls of weaponClasses) for (const hero of table[cls]) heroes[hero] = cls;
  return Object.freeze(heroes);
}

export const weaponClassByHero = byClass({
  blaster: ['axel', 'pirn'],
  bow: ['kaia', 'verilan', 'gulvest', 'sera'],
  sniper: ['skye'],
  flame: ['pyro'],
  magic: ['glint', 'nova', 'mira', 'lumi', 'frost', 'vex', 'tiko', 'nok'],
  launcher: ['nimbus', 'vira', 'zara', 'buba', 'fizz'],
  wave: ['rix', 'echo', 'orbit'],
  heavy: ['diggo'],
  melee: ['moko', 'bolt', 'tovra', 'titan', 'darvo', 'kora', 'pebble'],
});

/** The class of a hero's attack, by the hero whose primary it uses; sound code passes no weapon. */
export function weaponClassOf(heroId?: string | null, weaponId?: string | null): WeaponClass {
  if (!heroId) return 'blaster';
  const source = mechanicSource(heroId, 'primary');
  if (source === 'gulvest' && weaponId === 'gulvest-siege') return 'launcher';
  return ownValue(weaponClassByHero, source) ?? 'blaster';
}

export type MeleeStyle = 'gauntlet' | 'hammer' | 'dual' | 'sweep';

const meleeStyles: Readonly<Record<string, MeleeStyle>> = Object.freeze({
  titan: 'gauntlet',
  darvo: 'hammer',
  kora: 'hammer',
  bolt: 'dual',
});

/** The swing style of a melee arc, by the hero whose primary it uses. */
export function meleeStyleOf(heroId?: string | null): MeleeStyle {
  if (!heroId) return 'sweep';
  return ownValue(meleeStyles, mechanicSource(heroId, 'primary')) ?? 'sweep';
}

export interface WeaponRecoil {
  /** Kick of the hero model. */
  readonly kick: number;
  /** Camera kick on the local hero's own shot. */
  readonly cam: number;
  /** 1 when a shell casing is ejected. */
  readonly casings: 0 | 1;
  /** Muzzle flash size factor. */
  readonly flash: number;
}

function recoil(kick: number, cam: number, casings: 0 | 1, flash: number): WeaponRecoil {
  return Object.freeze({ kick, cam, casings, flash });
}

export const weaponRecoil: Readonly<Record<WeaponClass, WeaponRecoil>> = Object.freeze({
  blaster: recoil(0.07, 0.05, 1, 1),
  bow: recoil(0.04, 0.03, 0, 0.45),
  sniper: recoil(0.13, 0.13, 1, 1.6),
  flame: recoil(0.03, 0.02, 0, 1.2),
  magic: recoil(0.04, 0.03, 0, 0.9),
  launcher: recoil(0.11, 0.08, 0, 1.3),
  melee: recoil(0, 0.05, 0, 0),
  wave: recoil(0.05, 0.04, 0, 0.8),
  heavy: recoil(0.06, 0.06, 0, 0.5),
});

/** The streak at the muzzle or hit: length and width in tiles, duration in seconds. */
export interface TracerShape {
  readonly length: number;
  readonly width: number;
  readonly duration: number;
  /** Two streaks crossed instead of one. */
  readonly cross: boolean;
}

function tracer(length: number, width: number, duration: number, cross: boolean): TracerShape {
  return Object.freeze({ length, width, duration, cross });
}

const slashTracer = tracer(0.82, 0.13, 0.18, true);
const arrowTracer = tracer(1.12, 0.07, 0.16, false);
const blastTracer = tracer(0.66, 0.16, 0.22, true);
const pulseTracer = tracer(0.56, 0.11, 0.18, false);
const boltTracer = tracer(0.62, 0.08, 0.14, false);

/** Shared rows, so a per-shot lookup allocates nothing. */
export function tracerShape(cls: WeaponClass | string): TracerShape {
  switch (cls) {
    case 'melee':
    case 'heavy':
      return slashTracer;
    case 'bow':
    case 'sniper':
      return arrowTracer;
    case 'launcher':
      return blastTracer;
    case 'wave':
    case 'magic':
      return pulseTracer;
    default:
      return boltTracer;
  }
}
