/*
 * Checks the shared unit shapes and the matrices that place them against numbers worked out by
 * hand. The shapes are measured by their bounding boxes, the matrices by sending single points
 * through them and comparing where they land. Both helpers round their results, so float noise
 * does not break exact comparisons.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import {
  accessoryPrimitives,
  composeMatrix,
  primitive,
  segmentMatrix,
  type PrimitiveKind,
} from './accessoryPrimitives';
import type { Vec3 } from './heroToonLook';
import { isSharedGeometry } from './sharedGeometry';

/**
 * Rounds to six decimals, and adding 0 turns -0 into 0, because toEqual tells the two apart.
 */
function moved(matrix: THREE.Matrix4, point: Vec3): number[] {
  return new THREE.Vector3(...point)
    .applyMatrix4(matrix)
    .toArray()
    .map((v) => Math.round(v * 1e6) / 1e6 + 0);
}

function extent(kind: PrimitiveKind): { min: number[]; max: number[] } {
  const geometry = primitive(kind);
  geometry.computeBoundingBox();
  const box = geometry.boundingBox as THREE.Box3;
  const round = (v: THREE.Vector3) => v.toArray().map((x) => Math.round(x * 1000) / 1000 + 0);
  return { min: round(box.min), max: round(box.max) };
}

describe('accessoryPrimitives', () => {
  it('makes the nine unit shapes once, all kept by every disposal', () => {
    const all = accessoryPrimitives();
    expect(Object.keys(all).sort()).toEqual(
      ['box', 'cone', 'cyl', 'hemi', 'octa', 'rbox', 'sphere', 'torus', 'torusFat'].sort(),
    );
    expect(accessoryPrimitives()).toBe(all);
    for (const geometry of Object.values(all)) expect(isSharedGeometry(geometry)).toBe(true);
  });

  // A ring reaches its radius plus its tube, 1 + 0.06 = 1.06, in x and y but only the tube's 0.06
  // in z.
  it.each<[PrimitiveKind, number[], number[]]>([
    ['sphere', [-1, -1, -1], [1, 1, 1]],
    ['box', [-0.5, -0.5, -0.5], [0.5, 0.5, 0.5]],
    ['cone', [-1, -0.5, -1], [1, 0.5, 1]],
    ['rbox', [-0.5, -0.5, -0.5], [0.5, 0.5, 0.5]],
    ['hemi', [-1, 0, -1], [1, 1, 1]],
    ['torus', [-1.06, -1.06, -0.06], [1.06, 1.06, 0.06]],
    ['torusFat', [-1.17, -1.17, -0.17], [1.17, 1.17, 0.17]],
  ])('gives %s the unit extents %j to %j', (kind, min, max) => {
    const box = extent(kind);
    // Low segment counts cut the round sides a little inside the unit circle.
    for (let i = 0; i < 3; i++) {
      // With a min of -1 the measured side may lie from -1.001 to -0.849, so up to 15 % inside the
      // unit shape. A min of 0, as on the hemisphere, leaves just the 0.001 tolerance.
      expect(box.min[i]).toBeGreaterThanOrEqual(min[i] - 1e-3);
      expect(box.min[i]).toBeLessThanOrEqual(min[i] * 0.85 + 1e-3);
      expect(box.max[i]).toBeLessThanOrEqual(max[i] + 1e-3);
      expect(box.max[i]).toBeGreaterThanOrEqual(max[i] * 0.85 - 1e-3);
    }
  });

  it('puts the cone apex up and the hemisphere rim at the origin', () => {
    const apex = primitive('cone').getAttribute('position');
    let top = -Infinity;
    for (let i = 0; i < apex.count; i++) top = Math.max(top, apex.getY(i));
    expect(top).toBeCloseTo(0.5);
    expect(extent('hemi').min[1]).toBe(0);
  });
});

describe('composeMatrix', () => {
  it('scales, then turns in XYZ order, then moves', () => {
    // The scale makes it (2, 0, 0), the quarter turn about z (0, 2, 0), and the move (1, 4, 3).
    expect(moved(composeMatrix([1, 2, 3], [0, 0, Math.PI / 2], [2, 1, 1]), [1, 0, 0])).toEqual([1, 4, 3]);
    // XYZ: the z turn acts first, then y, then x; another order would leave the point on -z.
    expect(moved(composeMatrix([0, 0, 0], [Math.PI / 2, Math.PI / 2, 0]), [1, 0, 0])).toEqual([0, 1, 0]);
    expect(moved(composeMatrix([0, 0, 0], undefined, 3), [1, 1, 1])).toEqual([3, 3, 3]);
  });
});

describe('segmentMatrix', () => {
  it.each<[string, Vec3, Vec3, Vec3, Vec3]>([
    ['up', [0, 0, 0], [0, 2, 0], [0, 1, 0], [0, 2, 0]],
    ['along x', [1, 0, 0], [4, 0, 0], [2.5, 0, 0], [4, 0, 0]],
    ['straight down', [0, 1, 0], [0, -1, 0], [0, 0, 0], [0, -1, 0]],
  ])('puts a unit +y shape %s between the points', (_name, from, to, centre, end) => {
    // The tested points sit on the shape's own axis, so neither the radius nor a spin about that
    // axis can affect the result.
    const matrix = segmentMatrix(from, to, 0.1);
    expect(moved(matrix, [0, 0, 0])).toEqual(centre);
    expect(moved(matrix, [0, 0.5, 0])).toEqual(end);
  });

  it('is as thick as the larger radius, and at least 0.0001 long', () => {
    const scale = new THREE.Vector3();
    segmentMatrix([0, 0, 0], [0, 2, 0], 0.1, 0.3).decompose(new THREE.Vector3(), new THREE.Quaternion(), scale);
    expect(scale.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0.3, 2, 0.3]);
    // Equal points give length 0.0001 and no turn, so half a unit up moves y by 0.00005 while x
    // still grows by the radius 0.2.
    const still = segmentMatrix(new THREE.Vector3(1, 1, 1), new THREE.Vector3(1, 1, 1), 0.2);
    expect(moved(still, [0, 0.5, 0])).toEqual([1, 1.00005, 1]);
    expect(moved(still, [1, 0, 0])).toEqual([1.2, 1, 1]);
  });
});
