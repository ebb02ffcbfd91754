import * as THREE from 'three';
import { fxTexture } from './fxTexture';

/** The ground direction in which the sun's shadows fall (x, z), a unit vector. */
export const sunShadowDirection: readonly [x: number, z: number] = Object.freeze([0.6, -0.8] as const);

function contactMaterial(mesh: THREE.Mesh): THREE.MeshBasicMaterial {
  const current = mesh.material;
  if (current instanceof THREE.MeshBasicMaterial) return current;
  // The rig's shadow normally is unlit already; anything else is swapped for one that is.
  const list = Array.isArray(current) ? current : [current];
  for (const material of list) material.dispose();
  const material = new THREE.MeshBasicMaterial();
  mesh.material = material;
  return material;
}

/** Turns the rig's flat ground shadow into a soft blob: black, shaped only by the alpha map. */
export function makeContactShadow(
  mesh: THREE.Mesh,
  opacity: number,
  alphaMap: THREE.Texture = fxTexture('shadow'),
): void {
  const material = contactMaterial(mesh);
  material.map = null;
  material.alphaMap = alphaMap;
  material.color.set(0x000000);
  material.transparent = true;
  material.depthWrite = false;
  material.opacity = opacity;
  material.needsUpdate = true;
  mesh.renderOrder = 0;
  mesh.userData.contact = true;
}

/**
 * Per frame, allocation-free. `k` is the size factor (1 for heroes), `jump` the height above the
 * ground, `base` the rig's opacity. The mesh is a child of the rig turned by `yaw`, so the world
 * offset toward the sun's shadow side is turned back by the yaw.
 */
export function placeContactShadow(
  mesh: THREE.Mesh,
  yaw: number,
  k: number,
  jump: number,
  base: number,
  viewSign = 1,
): void {
  const o = 0.1 * k;
  const ox = sunShadowDirection[0] * o;
  const oz = sunShadowDirection[1] * o * viewSign;
  const cos = Math.cos(yaw);
  const sin = Math.sin(yaw);
  mesh.position.x = cos * ox - sin * oz;
  mesh.position.z = sin * ox + cos * oz;

  const d = 1 / (1 + 0.9 * Math.max(0, jump));
  const s = (1.36 + 0.1 * k) * d;
  // Whether the disc lies flat by rotation or by its geometry, y or z is its depth.
  mesh.scale.set(1.06 * s, s, s);
  (mesh.material as THREE.Material).opacity = base * (0.55 + 0.45 * d);
}
