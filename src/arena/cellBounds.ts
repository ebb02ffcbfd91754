import * as THREE from 'three';

/**
 * Fixes the culling bounds of an instanced mesh whose instances come and go on these cells:
 * three computes them once from the instances shown at the first frame, which would cull
 * instances that appear later.
 */
export function boundToCells(mesh: THREE.InstancedMesh, cells: readonly number[], width: number, top: number): void {
  const box = new THREE.Box3();
  for (const cell of cells) {
    const x = cell % width;
    const y = (cell - x) / width;
    box.expandByPoint(new THREE.Vector3(x, 0, y)).expandByPoint(new THREE.Vector3(x + 1, top, y + 1));
  }
  if (box.isEmpty()) box.set(new THREE.Vector3(), new THREE.Vector3());
  mesh.boundingBox = box;
  mesh.boundingSphere = box.getBoundingSphere(new THREE.Sphere());
}
