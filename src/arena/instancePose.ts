import * as THREE from 'three';

/** Where one instance stands: translation · rotation (Rx · Ry · Rz) · scale. */
export interface InstancePose {
  x: number;
  y: number;
  z: number;
  pitch?: number;
  yaw?: number;
  roll?: number;
  sx?: number;
  sy?: number;
  sz?: number;
}

const position = new THREE.Vector3();
const rotation = new THREE.Euler(0, 0, 0, 'XYZ');
const turn = new THREE.Quaternion();
const size = new THREE.Vector3();

/** Writes a pose into `target`; the scratch values are shared, so poses never allocate. */
export function composePose(target: THREE.Matrix4, pose: InstancePose): THREE.Matrix4 {
  position.set(pose.x, pose.y, pose.z);
  rotation.set(pose.pitch ?? 0, pose.yaw ?? 0, pose.roll ?? 0, 'XYZ');
  turn.setFromEuler(rotation);
  size.set(pose.sx ?? 1, pose.sy ?? 1, pose.sz ?? 1);
  return target.compose(position, turn, size);
}

/** A matrix of scale 0: the instance draws nothing but keeps its slot. */
export const hiddenPose: Readonly<THREE.Matrix4> = new THREE.Matrix4().makeScale(0, 0, 0);
