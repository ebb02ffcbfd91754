import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { isModelGeometry } from './modelRegistry';

/** Geometries that outlive every rig: the cache below and the merged native outlines. */
export const sharedGeometries = new Set<THREE.BufferGeometry>();

const cache = new Map<string, THREE.BufferGeometry>();

/** The geometry of a key, made by the factory on the first request and kept for the run. */
export function cachedGeometry<T extends THREE.BufferGeometry>(key: string, factory: () => T): T {
  let geometry = cache.get(key);
  if (!geometry) {
    geometry = factory();
    cache.set(key, geometry);
    sharedGeometries.add(geometry);
  }
  return geometry as T;
}

/** The geometry keep filter of every hero disposal: cached, merged outline or loaded model. */
export function isSharedGeometry(geometry: THREE.BufferGeometry): boolean {
  return sharedGeometries.has(geometry) || isModelGeometry(geometry);
}

// The toon primitives. Each key names the shape and every parameter, so equal pieces of any
// number of rigs are one geometry.

export function sphereShape(radius: number, around = 18, down = 14): THREE.BufferGeometry {
  return cachedGeometry(`sphere:${radius}:${around}:${down}`, () => new THREE.SphereGeometry(radius, around, down));
}

export function capsuleShape(radius: number, length: number): THREE.BufferGeometry {
  return cachedGeometry(`capsule:${radius}:${length}`, () => new THREE.CapsuleGeometry(radius, length, 4, 10));
}

/** Two segments per rounded edge; a low-detail rig takes one, a plain chamfer at about a third of the triangles. */
export function roundedBoxShape(
  width: number,
  height: number,
  depth: number,
  corner = 0.03,
  segments = 2,
): THREE.BufferGeometry {
  const key = `rbox:${width}:${height}:${depth}:${corner}${segments === 2 ? '' : `:${segments}`}`;
  return cachedGeometry(key, () => new RoundedBoxGeometry(width, height, depth, segments, corner));
}

export function coneShape(radius: number, height: number, sides = 8): THREE.BufferGeometry {
  return cachedGeometry(`cone:${radius}:${height}:${sides}`, () => new THREE.ConeGeometry(radius, height, sides));
}

export function cylinderShape(top: number, bottom: number, height: number, sides = 12): THREE.BufferGeometry {
  return cachedGeometry(
    `cylinder:${top}:${bottom}:${height}:${sides}`,
    () => new THREE.CylinderGeometry(top, bottom, height, sides),
  );
}

/** A ring in the xy plane; a partial arc starts on +x and runs toward +y. */
export function torusShape(
  ring: number,
  tube: number,
  arc = Math.PI * 2,
  around = 8,
  along = 24,
): THREE.BufferGeometry {
  return cachedGeometry(
    `torus:${ring}:${tube}:${arc}:${around}:${along}`,
    () => new THREE.TorusGeometry(ring, tube, around, along, arc),
  );
}

export function octahedronShape(radius: number): THREE.BufferGeometry {
  return cachedGeometry(`octahedron:${radius}`, () => new THREE.OctahedronGeometry(radius, 0));
}
