import * as THREE from 'three';
import { makeUnitModel } from './unitModel';
import { toonUnitMaterial } from './unitMaterials';
import { group, mesh } from './unitShapes';
import type { UnitModel } from './unitTypes';

function box(size: number, height = size, depth = size): THREE.BufferGeometry {
  return new THREE.BoxGeometry(size, height, depth);
}

/** A shared-texture glow sprite: additive, no depth writes. */
export function glowSprite(glow: THREE.Texture, colour: string, opacity: number, scale: number): THREE.Sprite {
  const sprite = new THREE.Sprite(
    new THREE.SpriteMaterial({
      map: glow,
      color: colour,
      transparent: true,
      opacity,
      blending: THREE.AdditiveBlending,
      depthWrite: false,
    }),
  );
  sprite.scale.setScalar(scale);
  return sprite;
}

/**
 * The breakable crate with a power cube floating over it. The cube sits outside `body` so the
 * crate's hit rock does not shake it.
 */
export function buildCubeBox(glow: THREE.Texture): UnitModel {
  const root = group('cube-box');
  const body = group('body');
  root.add(body);
  body.add(mesh(box(0.92, 0.82, 0.92), toonUnitMaterial('#a8743f', '#2a1406', 0.25), 0, 0.41, 0));
  const trim = toonUnitMaterial('#5a3a1c');
  for (const x of [-0.43, 0.43]) {
    for (const z of [-0.43, 0.43]) body.add(mesh(box(0.12, 0.86, 0.12), trim, x, 0.43, z));
  }
  for (const y of [0.06, 0.8]) body.add(mesh(box(0.98, 0.1, 0.98), trim, 0, y, 0));
  const cube = mesh(box(0.34), toonUnitMaterial('#7dff9a', '#22c55e', 0.9), 0, 1.18, 0);
  cube.name = 'cube';
  cube.rotation.set(0.6, 0.4, 0.2);
  root.add(cube);
  const light = glowSprite(glow, '#4ade80', 0.7, 1.1);
  light.name = 'glow';
  cube.add(light);
  return makeUnitModel(root, { body, cube, glow: light });
}
