import * as THREE from 'three';
import type { BoxLike } from './portraitFraming';

const meshBox = new THREE.Box3();

function shownAll(object: THREE.Object3D, stop: THREE.Object3D | null): boolean {
  for (let at: THREE.Object3D | null = object; at && at !== stop; at = at.parent) if (!at.visible) return false;
  return true;
}

/**
 * The world box of every mesh under the root that is drawn: it and every ancestor up to the root
 * visible. Skinned meshes are measured in their current pose. Null when nothing is drawn.
 */
export function visibleMeshBox(root: THREE.Object3D, skipOutlines = false): BoxLike | null {
  const box = new THREE.Box3();
  root.updateWorldMatrix(true, true);
  root.traverse((object) => {
    const mesh = object as THREE.Mesh;
    if (!mesh.isMesh || !shownAll(mesh, root.parent)) return;
    if (skipOutlines && mesh.userData.outline) return;
    const skinned = mesh as THREE.SkinnedMesh;
    if (skinned.isSkinnedMesh) {
      skinned.skeleton?.update();
      skinned.computeBoundingBox();
      if (!skinned.boundingBox) return;
      meshBox.copy(skinned.boundingBox);
    } else {
      if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
      if (!mesh.geometry.boundingBox) return;
      meshBox.copy(mesh.geometry.boundingBox);
    }
    if (meshBox.isEmpty()) return;
    box.union(meshBox.applyMatrix4(mesh.matrixWorld));
  });
  if (box.isEmpty()) return null;
  return { min: box.min.toArray(), max: box.max.toArray() };
}
