import * as THREE from 'three';
import type { WeaponVisualVariant } from '../../content/weaponVisualVariants';
import type { CosmeticsContext } from '../cosmeticMaterials';

// Materials that draw eyes, gems and glows keep their own colour on every weapon look.
const keptPrefixes = ['glow', 'gem', 'white', 'pupil', 'eye', 'lens', 'star', 'flame', 'mouth'] as const;

/** Whether a material of this name keeps its look; the test is case-sensitive. */
export function tintSkipped(name: string): boolean {
  return keptPrefixes.some((prefix) => name.startsWith(prefix));
}

type Tintable = THREE.Material & {
  color: THREE.Color;
  emissive?: THREE.Color;
  emissiveIntensity?: number;
  metalness?: number;
  roughness?: number;
};

/** Shown (no hidden node up to the model) and under a "Weapon_" node. */
function isShownWeapon(mesh: THREE.Object3D, model: THREE.Object3D): boolean {
  let weapon = false;
  for (let at: THREE.Object3D | null = mesh; at; at = at === model ? null : at.parent) {
    if (!at.visible) return false;
    if (at.name.startsWith('Weapon_')) weapon = true;
  }
  return weapon;
}

function tintable(material: THREE.Material | THREE.Material[]): Tintable | null {
  if (Array.isArray(material)) return null;
  const coloured = material as Partial<Tintable>;
  if (!(coloured.color instanceof THREE.Color) || tintSkipped(material.name)) return null;
  return material as Tintable;
}

/**
 * Recolours the shown weapon of a native model towards the look's tint with its glow, on copies
 * of the materials, which join the rig's `mats`.
 */
export function tintWeapon(model: THREE.Object3D, look: WeaponVisualVariant, ctx: CosmeticsContext): void {
  const tint = new THREE.Color(look.tint);
  const amount = Number.isFinite(look.tintAmount) ? Math.min(0.8, Math.max(0, 1.4 * look.tintAmount)) : 0;
  const glow = Number.isFinite(look.emissiveIntensity) ? look.emissiveIntensity : 0;
  const meshes: THREE.Mesh[] = [];
  model.traverse((node) => {
    if ((node as THREE.Mesh).isMesh && isShownWeapon(node, model)) meshes.push(node as THREE.Mesh);
  });
  for (const mesh of meshes) {
    const source = tintable(mesh.material);
    if (!source) continue;
    const material = source.clone() as Tintable;
    material.color.lerp(tint, amount);
    if (material.emissive instanceof THREE.Color) {
      material.emissive.set(look.emissive);
      const intensity = Math.max(material.emissiveIntensity ?? 0, glow);
      material.emissiveIntensity = intensity;
      // The rig restores these after a hit flash.
      material.userData.baseEmissive = intensity;
      material.userData.baseEmissiveColor = look.emissive;
    }
    if (look.metal && typeof material.metalness === 'number') {
      material.metalness = Math.max(material.metalness, 0.55);
      if (typeof material.roughness === 'number') material.roughness = Math.min(material.roughness, 0.4);
    }
    mesh.material = material;
    ctx.mats.push(material);
  }
}
