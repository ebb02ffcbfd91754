import type { PadVisual } from './mapPads';

function frac(v: number): number {
  return v - Math.floor(v);
}

/**
 * Poses every pad for the scene time `t` in seconds. The pose depends on `t` alone, so frames may
 * be skipped or repeated; it writes transforms only and allocates nothing.
 */
export function animatePads(objects: readonly PadVisual[], t: number): void {
  for (let i = 0; i < objects.length; i++) {
    const pad = objects[i];
    const parts = pad.parts;
    if (pad.kind === 'jump') {
      parts[0].scale.setScalar(1 + 0.08 * Math.sin(4 * t));
      // Slides toward the landing cell and starts over every 1.25 s.
      parts[1].position.z = 0.1 + 0.25 * frac(0.8 * t);
    } else if (pad.kind === 'tele') {
      // The swirl lies flat, so its own z axis is the ground normal.
      parts[0].rotation.z = 2.5 * t;
      parts[1].scale.y = 1 + 0.08 * Math.sin(3 * t);
    } else {
      for (let k = 1; k < parts.length; k++) {
        const cross = parts[k];
        const e = frac(0.45 * t + (cross.userData.phase as number));
        cross.position.y = 0.15 + 0.9 * e;
        cross.scale.setScalar(1 - 0.6 * e);
      }
    }
  }
}
