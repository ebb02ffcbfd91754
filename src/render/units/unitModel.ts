import * as THREE from 'three';
import type { UnitModel } from './unitTypes';

/** What a unit material remembers for the hit flash, kept in its user data. */
interface FlashMemory {
  baseColor: THREE.Color;
  base: number;
  flashing: boolean;
}

const white = new THREE.Color(1, 1, 1);
const flashFade = 7;

function memoryOf(material: THREE.Material): FlashMemory {
  return material.userData as FlashMemory;
}

/** Collects the model's toon materials once each and remembers their own emissive. */
export function makeUnitModel(root: THREE.Object3D, parts: Record<string, THREE.Object3D>): UnitModel {
  const mats: THREE.MeshToonMaterial[] = [];
  root.traverse((object) => {
    const { material } = object as Partial<THREE.Mesh>;
    for (const one of Array.isArray(material) ? material : material ? [material] : []) {
      const toon = one as THREE.MeshToonMaterial;
      if (!toon.isMeshToonMaterial || mats.includes(toon)) continue;
      const memory = memoryOf(toon);
      memory.baseColor = toon.emissive.clone();
      memory.base = toon.emissiveIntensity;
      memory.flashing = false;
      mats.push(toon);
    }
  });
  return { root, parts, mats, flash: 0, t: 0 };
}

export function flashUnitModel(model: UnitModel): void {
  model.flash = 1;
}

/** Fades the white hit flash; the frame it ends every material gets its own emissive back. */
export function updateUnitFlash(model: UnitModel, dt: number): void {
  model.flash = Math.max(0, model.flash - flashFade * (Number.isFinite(dt) && dt > 0 ? dt : 0));
  const on = model.flash > 0;
  for (const material of model.mats) {
    const memory = memoryOf(material);
    if (on) {
      material.emissive.copy(white);
      material.emissiveIntensity = model.flash;
    } else if (memory.flashing) {
      material.emissive.copy(memory.baseColor);
      material.emissiveIntensity = memory.base;
    }
    memory.flashing = on;
  }
}

/**
 * Sets a material's resting glow. A running flash keeps the white until it ends, then restores
 * this value rather than the one the model was built with.
 */
export function setUnitGlow(material: THREE.MeshToonMaterial, intensity: number): void {
  const memory = memoryOf(material);
  memory.base = intensity;
  if (!memory.flashing) material.emissiveIntensity = intensity;
}
