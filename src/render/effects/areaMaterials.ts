import * as THREE from 'three';
import type { FxCore } from './fxCore';

/** Unlit, transparent, double-sided, without depth writes. */
export function basic(color: THREE.ColorRepresentation, opacity: number, additive = true): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({
    color,
    opacity,
    transparent: true,
    side: THREE.DoubleSide,
    depthWrite: false,
    blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
  });
}

/** Lit and flat-shaded; recorded in the system's `lit` list. */
export function litMat(
  fx: FxCore,
  color: THREE.ColorRepresentation,
  emissive: THREE.ColorRepresentation = '#000000',
  intensity = 0,
): THREE.MeshLambertMaterial {
  const material = new THREE.MeshLambertMaterial({ color, emissive, emissiveIntensity: intensity, flatShading: true });
  fx.lit.push(material);
  return material;
}

/** Unlit and opaque. */
export function plain(color: THREE.ColorRepresentation): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ color });
}

export function glowSprite(
  map: THREE.Texture,
  color: THREE.ColorRepresentation,
  scale: number,
  additive = true,
  opacity = 1,
): THREE.Sprite {
  const sprite = new THREE.Sprite(
    new THREE.SpriteMaterial({
      map,
      color,
      opacity,
      transparent: true,
      depthWrite: false,
      blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
    }),
  );
  sprite.scale.setScalar(scale);
  return sprite;
}

/**
 * Frees materials that a visual owned. Lit ones leave the system's list as well, so that the
 * system's own disposal does not free them a second time and the list does not grow with
 * destroyed visuals.
 */
export function freeMaterials(fx: FxCore, materials: readonly THREE.Material[]): void {
  for (const material of materials) {
    const at = fx.lit.indexOf(material);
    if (at >= 0) fx.lit.splice(at, 1);
    material.dispose();
  }
}
