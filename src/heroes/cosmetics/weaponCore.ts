import type * as THREE from 'three';
import type { WeaponModelVariant } from '../../content/masteryWeapons';
import { cloneKitArtifact } from '../artKit/nativeKit';
import type { CosmeticsContext, FadeEntry } from '../cosmeticMaterials';

/**
 * The kit's core of a weapon's model variant at the muzzle, once the kit has it. Its materials
 * fade with the cosmetics and glow and flash with the rig. Gives the meshes added (0 without a core).
 */
export function addWeaponCore(
  holder: THREE.Object3D,
  variant: WeaponModelVariant,
  ctx: CosmeticsContext,
  fade: FadeEntry[],
): number {
  const core = cloneKitArtifact(`weaponcore-${variant}`);
  if (!core) return 0;
  core.name = 'Weapon_ForgeCore';
  core.userData.gearFx = true;
  core.scale.multiplyScalar(0.8);
  holder.add(core);
  let meshes = 0;
  core.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    meshes += 1;
    for (const material of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
      fade.push({ mat: material, base: material.opacity });
      ctx.mats.push(material);
    }
  });
  return meshes;
}
