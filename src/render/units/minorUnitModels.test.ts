/*
 * Checks the geometry of two built models without a renderer: which way the dummy's tilted face
 * points, and where the core's pillars stand.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildCoreModel, buildTargetDummyModel } from './minorUnitModels';

const named = (root: THREE.Object3D, name: string) => root.getObjectsByProperty('name', name) as THREE.Mesh[];

describe('buildTargetDummyModel', () => {
  it('turns its face forward and up, rings in front of it', () => {
    const dummy = buildTargetDummyModel(false);
    // World matrices are stale until updated by hand, as nothing renders here.
    // `transformDirection` normalises, so the root's 1.35 scale drops out and only the tilt is
    // measured.
    dummy.root.updateMatrixWorld(true);
    const facing = new THREE.Vector3(0, 0, 1).transformDirection(dummy.parts.body.matrixWorld);
    expect(facing.y).toBeCloseTo(Math.sin(0.75), 6);
    expect(facing.z).toBeCloseTo(Math.cos(0.75), 6);
    const depth = ['outerRing', 'innerRing', 'bullseye'].map((name) => named(dummy.root, name)[0].position.z);
    expect(depth).toEqual([0.081, 0.087, 0.093]);
  });
});

describe('buildCoreModel', () => {
  it('stands four pillars on the diagonals, all of one material', () => {
    const pillars = named(buildCoreModel(true).root, 'pillar');
    expect(new Set(pillars.map((p) => p.material)).size).toBe(1);
    // Rounding to four places lets exact equality ignore cosine noise; d comes to 0.5515.
    const spots = pillars.map((p) => [p.position.x, p.position.y, p.position.z].map((v) => Number(v.toFixed(4))));
    const d = Number((0.78 * Math.SQRT1_2).toFixed(4));
    expect(spots).toEqual([
      [d, 0.95, d],
      [-d, 0.95, d],
      [-d, 0.95, -d],
      [d, 0.95, -d],
    ]);
  });
});
