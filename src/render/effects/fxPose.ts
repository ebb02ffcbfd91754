import type * as THREE from 'three';
import type { LiveEffect } from './fxCore';

const halfPi = Math.PI / 2;

/**
 * Lays a flat effect on the ground. `spin` turns it about its normal; spin 0 leaves the shape's
 * local +x along the scene's +x, and `groundYaw` gives the spin that points it along a direction.
 */
export function layFlat(effect: LiveEffect, spin = 0): LiveEffect {
  effect.obj.rotation.set(-halfPi, 0, spin);
  return effect;
}

/** The spin about a flat effect's normal that turns its local +x along the ground direction (dx, dz). */
export function groundYaw(dx: number, dz: number): number {
  return Math.atan2(-dz, dx);
}

/** Lays a quad flat with its local +y (the streak texture's faded end) along the ground direction (dx, dz). */
export function layAlong(effect: LiveEffect, dx: number, dz: number): LiveEffect {
  effect.obj.rotation.set(-halfPi, 0, Math.atan2(-dx, -dz));
  return effect;
}

/** Turns an upright effect so that its local +z points along the ground direction (dx, dz). */
export function faceAlong(effect: LiveEffect, dx: number, dz: number): LiveEffect {
  effect.obj.rotation.set(0, Math.atan2(dx, dz), 0);
  return effect;
}

/** A sprite's rotation in its own plane; meshes ignore it. */
export function spriteTurn(effect: LiveEffect, angle: number): LiveEffect {
  const mat = effect.mat as THREE.SpriteMaterial;
  if (mat.isSpriteMaterial) mat.rotation = angle;
  return effect;
}

/** The unit ground direction of (dx, dz) into `out`, or zero for a zero or broken vector. */
export function unitDir(dx: number, dz: number, out: { x: number; z: number }): { x: number; z: number } {
  const len = Math.hypot(dx, dz);
  if (len > 1e-6 && Number.isFinite(len)) {
    out.x = dx / len;
    out.z = dz / len;
  } else {
    out.x = 0;
    out.z = 0;
  }
  return out;
}
