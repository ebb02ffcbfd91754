import * as THREE from 'three';
import type { MapTheme } from '../content/mapModel';
import { ownValue } from '../content/records';
import type { QualityProfile } from './qualityProfile';

/** How one arena theme tunes the match lights. */
export interface ThemeLight {
  /** How far the sun's colour moves toward a warm white, 0 to 1. */
  readonly warm: number;
  /** Rim light colour. */
  readonly rim: string;
  /** Rim light intensity. */
  readonly rimI: number;
  /** Sun intensity factor. */
  readonly sunK: number;
}

function light(warm: number, rim: string, rimI: number, sunK: number): ThemeLight {
  return Object.freeze({ warm, rim, rimI, sunK });
}

export const themeLighting: Readonly<Record<MapTheme, ThemeLight>> = Object.freeze({
  garden: light(0.28, '#bfe3ff', 0.55, 1.05),
  jungle: light(0.22, '#c8ffd8', 0.5, 1.05),
  crystal: light(0.05, '#d6b8ff', 0.75, 1),
  frost: light(0, '#d4ecff', 0.55, 1),
  city: light(0.15, '#8fb8ff', 0.65, 1.04),
  training: light(0.1, '#9fd0ff', 0.55, 1.03),
  lab: light(0, '#9ff0e0', 0.65, 1),
  sky: light(0.25, '#cfe6ff', 0.45, 1.03),
  factory: light(0.3, '#ffd29a', 0.55, 1.06),
  harbor: light(0.26, '#bfe9ff', 0.55, 1.05),
  forge: light(0.2, '#ff9f5a', 0.8, 1.06),
  desert: light(0.35, '#ffe0a0', 0.5, 1.05),
  volcano: light(0.2, '#ff7a3a', 0.85, 1),
  haunted: light(0, '#9d8cff', 0.8, 1),
  candy: light(0.2, '#ffc2f0', 0.5, 1.03),
  neon: light(0, '#4df3ff', 0.9, 1),
  sakura: light(0.25, '#ffd6e8', 0.5, 1.04),
});

export const defaultThemeLight: ThemeLight = light(0.15, '#a8c8ff', 0.55, 1.03);

export function themeLightFor(theme: string): ThemeLight {
  return ownValue<ThemeLight>(themeLighting, theme) ?? defaultThemeLight;
}

const warmWhite = new THREE.Color('#fff0d4');
const coolSky = new THREE.Color('#9ec4ff');
const skyMix = 0.1;
const softLift = 1.03;

/** A light's colour and intensity: what the base of one load was, and what the tuning left. */
interface LightState {
  readonly color: THREE.Color;
  intensity: number;
}

interface Tuning {
  readonly base: LightState;
  readonly tuned: LightState;
}

const tunings = new WeakMap<THREE.Light, Tuning>();

function sameState(state: LightState, target: THREE.Light): boolean {
  return state.intensity === target.intensity && state.color.equals(target.color);
}

function copyState(state: LightState, from: THREE.Light): void {
  state.color.copy(from.color);
  state.intensity = from.intensity;
}

/**
 * Tunes from the light's base settings. The renderer resets the lights before each match load;
 * when it did not (the light still holds what the last tuning left), the remembered base is
 * restored first, so loads never compound.
 */
function retune(target: THREE.Light, tune: (target: THREE.Light) => void): void {
  let memo = tunings.get(target);
  if (!memo) {
    memo = { base: { color: new THREE.Color(), intensity: 0 }, tuned: { color: new THREE.Color(), intensity: 0 } };
    tunings.set(target, memo);
    copyState(memo.base, target);
  } else if (sameState(memo.tuned, target)) {
    target.color.copy(memo.base.color);
    target.intensity = memo.base.intensity;
  } else {
    copyState(memo.base, target);
  }
  tune(target);
  copyState(memo.tuned, target);
}

/** Mixes work on the lights' linear colour components, as three.js stores them. */
export function applyThemeLighting(
  theme: string,
  hemi: THREE.HemisphereLight,
  sun: THREE.DirectionalLight,
  profile: Pick<QualityProfile, 'softShadows'>,
): void {
  const t = themeLightFor(theme);
  retune(sun, (light) => {
    light.color.lerp(warmWhite, t.warm);
    light.intensity *= t.sunK;
  });
  retune(hemi, (light) => {
    light.color.lerp(coolSky, skyMix);
    if (profile.softShadows) light.intensity *= softLift;
  });
}
