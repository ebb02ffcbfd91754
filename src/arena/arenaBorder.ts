import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

/** Height of the low kerb around the playfield. */
const borderHeight = 0.3;

function side(sizeX: number, sizeZ: number, x: number, z: number): THREE.BoxGeometry {
  const box = new THREE.BoxGeometry(sizeX, borderHeight, sizeZ);
  box.translate(x, borderHeight / 2, z);
  return box;
}

/**
 * The four kerb boxes just outside the playfield merged into one geometry, so the border is a
 * single draw; should the merge fail, the north box alone stands in.
 */
export function borderGeometry(width: number, height: number): THREE.BufferGeometry {
  const north = side(width + 0.4, 0.2, width / 2, -0.1);
  const rest = [
    side(width + 0.4, 0.2, width / 2, height + 0.1),
    side(0.2, height, -0.1, height / 2),
    side(0.2, height, width + 0.1, height / 2),
  ];
  const merged = mergeGeometries([north, ...rest]);
  for (const box of rest) box.dispose();
  if (!merged) return north;
  north.dispose();
  return merged;
}

/** The border mesh in a group of its own. */
export function buildBorder(width: number, height: number, material: THREE.Material): THREE.Group {
  const group = new THREE.Group();
  group.name = 'arena-border';
  const mesh = new THREE.Mesh(borderGeometry(width, height), material);
  mesh.name = 'arena-border-kerb';
  group.add(mesh);
  return group;
}
