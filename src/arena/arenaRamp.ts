import type * as THREE from 'three';
import { toonGradient } from '../render/toonGradient';

let ramp: THREE.DataTexture | null = null;

/** The one three-step toon ramp of every arena; made on first use and kept across matches. */
export function arenaToonRamp(): THREE.DataTexture {
  ramp ??= toonGradient(3);
  return ramp;
}
