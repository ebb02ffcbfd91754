import * as THREE from 'three';

/**
 * A one-texel-high ramp of `levels` grey bands from 90 to 255, sampled nearest so that toon
 * shading steps instead of blending. At least two levels.
 */
export function toonGradient(levels = 3): THREE.DataTexture {
  const data = new Uint8Array(levels * 4);
  for (let i = 0; i < levels; i++) {
    const grey = Math.round(90 + (165 * i) / (levels - 1));
    data.set([grey, grey, grey, 255], i * 4);
  }
  const ramp = new THREE.DataTexture(data, levels, 1, THREE.RGBAFormat);
  ramp.magFilter = THREE.NearestFilter;
  ramp.minFilter = THREE.NearestFilter;
  ramp.generateMipmaps = false;
  ramp.needsUpdate = true;
  return ramp;
}
