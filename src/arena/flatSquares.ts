import * as THREE from 'three';
import { composePose } from './instancePose';

/** A square of the given side lying on the ground, facing up. */
export function flatSquareGeometry(side: number): THREE.PlaneGeometry {
  const geometry = new THREE.PlaneGeometry(side, side);
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

/**
 * One instanced flat square per cell, centred over the cell at `height`; `yawOf` turns the
 * square about the vertical by the cell's place in the list.
 */
export function flatSquares(
  geometry: THREE.BufferGeometry,
  material: THREE.Material,
  cells: readonly number[],
  width: number,
  height: number,
  yawOf: (cell: number, place: number) => number = () => 0,
): THREE.InstancedMesh {
  const mesh = new THREE.InstancedMesh(geometry, material, Math.max(1, cells.length));
  const matrix = new THREE.Matrix4();
  cells.forEach((cell, place) => {
    const x = cell % width;
    const y = (cell - x) / width;
    composePose(matrix, { x: x + 0.5, y: height, z: y + 0.5, yaw: yawOf(cell, place) });
    mesh.setMatrixAt(place, matrix);
  });
  mesh.count = cells.length;
  mesh.instanceMatrix.needsUpdate = true;
  return mesh;
}
