import * as THREE from 'three';
import type { FxGeometryName } from './fxCore';

// Rings and circles lie in their own plane (callers lay them flat); upright shapes stand on y.
const makers: Readonly<Record<FxGeometryName, () => THREE.BufferGeometry>> = {
  ring: () => new THREE.RingGeometry(0.85, 1, 48),
  pop: () => new THREE.RingGeometry(0.75, 1, 24),
  disc: () => new THREE.CircleGeometry(1, 32),
  disc48: () => new THREE.CircleGeometry(1, 48),
  plane: () => new THREE.PlaneGeometry(1, 1),
  sphere: () => new THREE.SphereGeometry(1, 14, 10),
  octa: () => new THREE.OctahedronGeometry(1),
  column: () => new THREE.CylinderGeometry(0.55, 0.75, 5, 20, 1, true).translate(0, 2.5, 0),
  rock: () => new THREE.ConeGeometry(1, 1, 5).translate(0, 0.5, 0),
  capsule: () => new THREE.CapsuleGeometry(0.11, 0.42, 3, 8),
  nose: () => new THREE.ConeGeometry(0.11, 0.22, 8),
  fin: () => new THREE.BoxGeometry(0.04, 0.16, 0.14),
  bomb: () => new THREE.SphereGeometry(0.2, 14, 10),
  band: () => new THREE.TorusGeometry(0.2, 0.04, 6, 14),
  barrel: () => new THREE.CylinderGeometry(0.3, 0.3, 0.62, 14),
  barrelBand: () => new THREE.TorusGeometry(0.31, 0.035, 6, 16),
  megaBody: () => new THREE.CapsuleGeometry(0.32, 1.25, 4, 12),
  megaNose: () => new THREE.ConeGeometry(0.32, 0.55, 12),
  megaFin: () => new THREE.BoxGeometry(0.08, 0.5, 0.42),
  fuse: () => new THREE.CylinderGeometry(0.03, 0.03, 0.16, 6),
  icosa: () => new THREE.IcosahedronGeometry(0.55, 1),
  hole: () => new THREE.SphereGeometry(0.55, 20, 14),
  gem: () => new THREE.OctahedronGeometry(0.16),
  pillar: () => new THREE.CylinderGeometry(1, 1, 0.9, 40, 1, true),
  dome: () => new THREE.SphereGeometry(1, 32, 16, 0, Math.PI * 2, 0, Math.PI / 2),
  edgeBox: () => new THREE.BoxGeometry(1, 0.06, 0.06),
};

export const fxGeometryNames = Object.freeze(Object.keys(makers) as FxGeometryName[]);

/** A fresh geometry of a name; names arrive as text at run time, so anything else throws. */
export function makeFxGeometry(name: FxGeometryName): THREE.BufferGeometry {
  if (!Object.hasOwn(makers, name)) throw new Error(`unknown fx geometry ${name}`);
  return makers[name]();
}

/** Ring radii snap to 0.05 so that areas of nearby sizes share one geometry. */
export function quantizeRadius(radius: number): number {
  if (!Number.isFinite(radius)) return 0.1;
  return Math.max(0.1, Math.round(radius * 20) / 20);
}

export const defaultRingWidth = 0.08;

export function ringKey(radius: number, width = defaultRingWidth): string {
  return `r${quantizeRadius(radius)}:${ringWidth(width)}`;
}

function ringWidth(width: number): number {
  return Number.isFinite(width) ? width : defaultRingWidth;
}

/** A flat ring whose outer edge is the quantized radius and whose band is `width` wide. */
export function makeRingGeometry(radius: number, width = defaultRingWidth): THREE.BufferGeometry {
  const outer = quantizeRadius(radius);
  return new THREE.RingGeometry(Math.max(0.01, outer - ringWidth(width)), outer, 64);
}

export function arcDegrees(degrees: number): number {
  return Number.isFinite(degrees) ? Math.round(degrees) : 0;
}

export function arcKey(degrees: number, inner: number, outer: number): string {
  return `arc${arcDegrees(degrees)}:${inner}:${outer}`;
}

/** A flat ring sector centred on angle 0, so that a rotation about its normal aims it. */
export function makeArcGeometry(degrees: number, inner: number, outer: number): THREE.BufferGeometry {
  const angle = THREE.MathUtils.degToRad(arcDegrees(degrees));
  return new THREE.RingGeometry(inner, outer, 28, 1, -angle / 2, angle);
}
