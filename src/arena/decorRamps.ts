import type * as THREE from 'three';
import { toonGradient } from '../render/toonGradient';
import { arenaToonRamp } from './arenaRamp';

const ramps = new Map<number, THREE.DataTexture>();

/**
 * The toon ramp of a step count for the classic decor, made once per count and kept across
 * matches: arena disposal never releases ramps, so a ramp per build would leak.
 */
export function decorToonRamp(levels: 3 | 4 | 5): THREE.DataTexture {
  if (levels === 3) return arenaToonRamp();
  let ramp = ramps.get(levels);
  if (!ramp) {
    ramp = toonGradient(levels);
    ramps.set(levels, ramp);
  }
  return ramp;
}
