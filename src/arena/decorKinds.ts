import * as THREE from 'three';
import { composePose, type InstancePose } from './instancePose';

/**
 * One kind of decor prop: a shape, its material and where each instance stands. Shape and
 * material are made only when the kind has instances, so an empty kind costs nothing.
 */
export interface DecorKind {
  readonly name: string;
  readonly geometry: () => THREE.BufferGeometry;
  readonly material: () => THREE.Material | THREE.Material[];
  readonly poses: readonly InstancePose[];
}

export interface DecorShadows {
  readonly cast: boolean;
  readonly receive: boolean;
}

export const noShadows: DecorShadows = Object.freeze({ cast: false, receive: false });

/** The kind as one instanced mesh, one instance per pose in order. */
export function instancedKind(kind: DecorKind, shadows: DecorShadows): THREE.InstancedMesh {
  const mesh = new THREE.InstancedMesh(kind.geometry(), kind.material(), kind.poses.length);
  const matrix = new THREE.Matrix4();
  kind.poses.forEach((pose, i) => mesh.setMatrixAt(i, composePose(matrix, pose)));
  mesh.instanceMatrix.needsUpdate = true;
  mesh.name = kind.name;
  mesh.castShadow = shadows.cast;
  mesh.receiveShadow = shadows.receive;
  return mesh;
}

/** Adds one mesh per kind that has instances to `parent`; returns them in kind order. */
export function addKinds(
  parent: THREE.Object3D,
  kinds: readonly DecorKind[],
  shadows: DecorShadows,
): THREE.InstancedMesh[] {
  const meshes = kinds.filter((kind) => kind.poses.length > 0).map((kind) => instancedKind(kind, shadows));
  for (const mesh of meshes) parent.add(mesh);
  return meshes;
}

/** Shadows of the rim and border props: on high quality only. */
export function highQualityShadows(high: boolean): DecorShadows {
  return high ? { cast: true, receive: true } : noShadows;
}
