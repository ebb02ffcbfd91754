import type * as THREE from 'three';

/** What a disposal leaves alone; every filter is optional. */
export interface KeepFilters {
  /** True for a geometry that outlives this tree (model geometry, caches). */
  geometry?: (geometry: THREE.BufferGeometry) => boolean;
  /** True for a material that outlives this tree (the shared outline). */
  material?: (material: THREE.Material) => boolean;
  /** Also release the textures of released materials. */
  maps?: boolean;
  /** True for a texture that outlives this tree (a renderer's shared sprite). */
  texture?: (texture: THREE.Texture) => boolean;
}

function isTexture(value: unknown): value is THREE.Texture {
  return (value as THREE.Texture | null)?.isTexture === true;
}

/**
 * Releases the GPU resources of a scene tree. Sprites share one geometry, gradient ramps are
 * shared across rigs and `sharedHero` textures belong to the loaded models, so none of those go.
 */
export function disposeTree(root: THREE.Object3D, keep: KeepFilters = {}): void {
  const skeletons = new Set<THREE.Skeleton>();
  const geometries = new Set<THREE.BufferGeometry>();
  const materials = new Set<THREE.Material>();
  root.traverse((object) => {
    const skinned = object as THREE.SkinnedMesh;
    if (skinned.isSkinnedMesh && skinned.skeleton) skeletons.add(skinned.skeleton);
    const { geometry, material } = object as Partial<THREE.Mesh>;
    if (geometry && !(object as THREE.Sprite).isSprite && !keep.geometry?.(geometry)) geometries.add(geometry);
    for (const one of Array.isArray(material) ? material : material ? [material] : []) {
      if (!keep.material?.(one)) materials.add(one);
    }
  });
  for (const skeleton of skeletons) skeleton.dispose();
  for (const geometry of geometries) geometry.dispose();
  const textures = new Set<THREE.Texture>();
  for (const material of materials) {
    if (keep.maps) {
      for (const [key, value] of Object.entries(material)) {
        if (key === 'gradientMap' || !isTexture(value) || value.userData.sharedHero) continue;
        if (!keep.texture?.(value)) textures.add(value);
      }
    }
    material.dispose();
  }
  for (const texture of textures) texture.dispose();
}
