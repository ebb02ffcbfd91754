/*
 * Checks how the crate, its floating cube and the glow are nested, and what the model remembers
 * about its materials.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildCubeBox } from './cubeBox';

describe('buildCubeBox', () => {
  it('floats the cube and its glow outside the rocking body', () => {
    const glow = new THREE.Texture();
    const model = buildCubeBox(glow);
    const { body, cube, glow: light } = model.parts;
    let inBody = false;
    // Visits the body and all its descendants; one hit keeps the flag true.
    body.traverse((o) => (inBody ||= o === cube || o === light));
    const sprite = light as THREE.Sprite;
    expect([inBody, cube.position.y, sprite.scale.x]).toEqual([false, 1.18, 1.1]);
    expect([
      sprite.material.map,
      sprite.material.blending,
      sprite.material.opacity,
      sprite.material.color.equals(new THREE.Color('#4ade80')),
    ]).toEqual([glow, THREE.AdditiveBlending, 0.7, true]);
  });

  it("remembers each toon material's own emissive for the hit flash", () => {
    const model = buildCubeBox(new THREE.Texture());
    // The order is crate, trim, cube. The trim is built without an emissive colour, hence
    // intensity 1 on black, and the glow sprite's material is not listed.
    expect(model.mats.map((m) => [m.userData.base, m.userData.baseColor.getHexString()])).toEqual([
      [0.25, new THREE.Color('#2a1406').getHexString()],
      [1, '000000'],
      [0.9, new THREE.Color('#22c55e').getHexString()],
    ]);
    expect([model.flash, model.t]).toEqual([0, 0]);
  });
});
