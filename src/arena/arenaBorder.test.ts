/*
 * Checks that the merged kerb geometry encloses the playfield without covering it, on a small and
 * a larger size, by reading vertex count, bounding box and each vertex position.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { borderGeometry } from './arenaBorder';

describe('arena border', () => {
  it.each([
    [6, 4],
    [29, 35],
  ])('frames a %i × %i playfield with four kerbs 0.3 high in one geometry', (width, height) => {
    const geometry = borderGeometry(width, height);
    // A box has 24 vertices, four per face, so a fallback to the north box alone would give 24
    // instead of 96.
    expect(geometry.getAttribute('position').count).toBe(4 * 24);
    geometry.computeBoundingBox();
    const box = geometry.boundingBox!;
    // Adding 0 turns a rounded -0 into 0, which toEqual tells apart.
    const r = (v: THREE.Vector3) => v.toArray().map((n) => Math.round(n * 1e4) / 1e4 + 0);
    expect(r(box.min)).toEqual([-0.2, 0, -0.2]);
    expect(r(box.max)).toEqual([width + 0.2, 0.3, height + 0.2]);
    // The playfield itself stays clear: no kerb vertex lies inside it.
    const position = geometry.getAttribute('position');
    for (let i = 0; i < position.count; i++) {
      const inside = position.getX(i) > 1e-6 && position.getX(i) < width - 1e-6;
      const across = position.getZ(i) > 1e-6 && position.getZ(i) < height - 1e-6;
      expect(inside && across).toBe(false);
    }
  });
});
