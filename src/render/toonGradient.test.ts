/*
 * Checks the toon ramp's texels for several band counts and the settings that keep its bands hard.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { toonGradient } from './toonGradient';

describe('toonGradient', () => {
  it.each([
    [undefined, [90, 173, 255]],
    [4, [90, 145, 200, 255]],
    [5, [90, 131, 173, 214, 255]],
  ])('%s levels give greys %j', (levels, greys) => {
    const ramp = toonGradient(levels);
    expect([ramp.image.width, ramp.image.height]).toEqual([greys.length, 1]);
    // With four levels the second grey is 90 + 165 / 3 = 145, stored as 145, 145, 145, 255.
    expect(Array.from(ramp.image.data as Uint8Array)).toEqual(greys.flatMap((g) => [g, g, g, 255]));
  });

  it('steps between bands instead of blending', () => {
    const ramp = toonGradient(4);
    expect([ramp.magFilter, ramp.minFilter, ramp.generateMipmaps]).toEqual([
      THREE.NearestFilter,
      THREE.NearestFilter,
      false,
    ]);
    // Setting needsUpdate raises version, which is how the upload request can be seen.
    expect(ramp.version).toBeGreaterThan(0);
  });
});
