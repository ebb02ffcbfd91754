import * as THREE from 'three';
import type { Vec3 } from './heroToonLook';
import {
  cachedGeometry,
  coneShape,
  cylinderShape,
  octahedronShape,
  roundedBoxShape,
  sphereShape,
  torusShape,
} from './sharedGeometry';

/** A point given as three numbers or as a vector. */
export type Point = Vec3 | THREE.Vector3Like;

export type PrimitiveKind = 'sphere' | 'box' | 'cone' | 'cyl' | 'torus' | 'torusFat' | 'octa' | 'hemi' | 'rbox';

let primitives: Readonly<Record<PrimitiveKind, THREE.BufferGeometry>> | null = null;

/**
 * The unit shapes every cosmetic copies into its batches; never put in a scene themselves. All
 * stand along +y centred on their origin, except `hemi`, whose open rim lies at the origin.
 * Rings lie in the xy plane.
 */
export function accessoryPrimitives(): Readonly<Record<PrimitiveKind, THREE.BufferGeometry>> {
  primitives ??= Object.freeze({
    sphere: sphereShape(1, 10, 7),
    box: cachedGeometry('box:1:1:1', () => new THREE.BoxGeometry(1, 1, 1)),
    cone: coneShape(1, 1, 7),
    cyl: cylinderShape(1, 1, 1, 10),
    torus: torusShape(1, 0.06, Math.PI * 2, 5, 24),
    torusFat: torusShape(1, 0.17, Math.PI * 2, 6, 18),
    octa: octahedronShape(1),
    hemi: cachedGeometry('hemi:1:12:6', () => new THREE.SphereGeometry(1, 12, 6, 0, Math.PI * 2, 0, Math.PI / 2)),
    rbox: roundedBoxShape(1, 1, 1, 0.22),
  });
  return primitives;
}

export function primitive(kind: PrimitiveKind): THREE.BufferGeometry {
  return accessoryPrimitives()[kind];
}

export function toVector(point: Point, target = new THREE.Vector3()): THREE.Vector3 {
  return Array.isArray(point) ? target.fromArray(point) : target.copy(point as THREE.Vector3Like);
}

/** Scales first, then turns by the Euler angles (XYZ), then moves to the position. */
export function composeMatrix(position: Point, rotation: Vec3 = [0, 0, 0], scale: number | Vec3 = 1): THREE.Matrix4 {
  const size = typeof scale === 'number' ? new THREE.Vector3(scale, scale, scale) : new THREE.Vector3(...scale);
  const turn = new THREE.Quaternion().setFromEuler(new THREE.Euler(...rotation, 'XYZ'));
  return new THREE.Matrix4().compose(toVector(position), turn, size);
}

const minLength = 0.0001;
const up = new THREE.Vector3(0, 1, 0);

/** The midpoint, the turn of +y onto the direction and the length (at least 0.0001) of a segment. */
export function segmentFrame(from: Point, to: Point): { mid: THREE.Vector3; turn: THREE.Quaternion; length: number } {
  const a = toVector(from);
  const b = toVector(to);
  const direction = new THREE.Vector3().subVectors(b, a);
  const distance = direction.length();
  const turn = new THREE.Quaternion();
  // Two equal points have no direction: the piece keeps standing along +y.
  if (distance > 0) turn.setFromUnitVectors(up, direction.divideScalar(distance));
  return { mid: a.add(b).multiplyScalar(0.5), turn, length: Math.max(minLength, distance) };
}

/** Places a unit +y shape between two points, as thick as the larger radius. */
export function segmentMatrix(from: Point, to: Point, r1: number, r2 = r1): THREE.Matrix4 {
  const { mid, turn, length } = segmentFrame(from, to);
  const r = Math.max(r1, r2);
  return new THREE.Matrix4().compose(mid, turn, new THREE.Vector3(r, length, r));
}
