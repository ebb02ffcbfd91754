import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

// Geometry helpers of the unit and objective models, in tiles. "Forward" is the model's +z.

export function roundedBox(width: number, height: number, depth: number, radius: number): THREE.BufferGeometry {
  return new RoundedBoxGeometry(width, height, depth, 2, radius);
}

export function sphere(radius: number, widthSegments = 16, heightSegments = 12): THREE.BufferGeometry {
  return new THREE.SphereGeometry(radius, widthSegments, heightSegments);
}

export function octahedron(radius: number): THREE.BufferGeometry {
  return new THREE.OctahedronGeometry(radius, 0);
}

/** Upright cylinder: top radius, bottom radius, height, sides. */
export function cylinder(top: number, bottom: number, height: number, sides: number): THREE.BufferGeometry {
  return new THREE.CylinderGeometry(top, bottom, height, sides);
}

/** Cylinder whose axis points forward (+z); its top faces forward. */
export function forwardCylinder(top: number, bottom: number, height: number, sides: number): THREE.BufferGeometry {
  return new THREE.CylinderGeometry(top, bottom, height, sides).rotateX(Math.PI / 2);
}

/** Cylinder whose axis runs sideways (x), like an axle. */
export function sidewaysCylinder(top: number, bottom: number, height: number, sides: number): THREE.BufferGeometry {
  return new THREE.CylinderGeometry(top, bottom, height, sides).rotateZ(Math.PI / 2);
}

export function cone(radius: number, height: number, sides: number): THREE.BufferGeometry {
  return new THREE.ConeGeometry(radius, height, sides);
}

/** Torus standing upright, facing forward. */
export function torus(ring: number, tube: number, tubeSides = 8, ringSides = 24): THREE.BufferGeometry {
  return new THREE.TorusGeometry(ring, tube, tubeSides, ringSides);
}

/** Torus lying flat on the ground plane. */
export function flatTorus(ring: number, tube: number, tubeSides = 8, ringSides = 24): THREE.BufferGeometry {
  return torus(ring, tube, tubeSides, ringSides).rotateX(Math.PI / 2);
}

/** Disc lying flat, facing up. */
export function flatDisc(radius: number, segments = 32): THREE.BufferGeometry {
  return new THREE.CircleGeometry(radius, segments).rotateX(-Math.PI / 2);
}

/** Ring lying flat, facing up. */
export function flatRing(inner: number, outer: number, segments = 32): THREE.BufferGeometry {
  return new THREE.RingGeometry(inner, outer, segments).rotateX(-Math.PI / 2);
}

/** A mesh placed in its parent. */
export function mesh(geometry: THREE.BufferGeometry, material: THREE.Material, x = 0, y = 0, z = 0): THREE.Mesh {
  const made = new THREE.Mesh(geometry, material);
  made.position.set(x, y, z);
  return made;
}

/** A named group placed in its parent. */
export function group(name: string, x = 0, y = 0, z = 0): THREE.Group {
  const made = new THREE.Group();
  made.name = name;
  made.position.set(x, y, z);
  return made;
}
