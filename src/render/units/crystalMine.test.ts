/*
 * Checks the crystal mine in two parts: the meshes that buildCrystalMine assembles, and the fill
 * level that mineCharge derives from two times. The model cases read positions, scales and
 * materials straight from the returned groups, while the charge table is plain arithmetic with
 * many bad inputs.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildCrystalMine, mineCharge } from './crystalMine';

describe('buildCrystalMine', () => {
  it('stands at the ground point with the pedestal, the shard cluster and the ring', () => {
    const { group, shards, ring } = buildCrystalMine({ x: 12, y: 7 }, 'high');
    // The arena point's y becomes the scene's z; height stays 0.
    expect(group.position.toArray()).toEqual([12, 0, 7]);
    expect(shards.name).toBe('shards');
    expect(shards.parent).toBe(group);
    expect(ring.parent).toBe(group);
    // Above the 0.28 pedestal, so the ring shows at its smallest too.
    expect(ring.position.y).toBeGreaterThan(0.28);
    const ringMaterial = ring.material as THREE.MeshBasicMaterial;
    expect(ringMaterial).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect(ringMaterial.color.getHexString()).toBe('c084fc');
    expect([ringMaterial.opacity, ringMaterial.side, ringMaterial.depthWrite, ringMaterial.transparent]).toEqual([
      0.85,
      THREE.DoubleSide,
      false,
      true,
    ]);
    // The pedestal is not part of the returned record, so it is found as the child that is neither
    // shards nor ring.
    const pedestal = group.children.find((c) => c !== shards && c !== ring) as THREE.Mesh;
    expect(pedestal.receiveShadow).toBe(true);
    // Half its height of 0.28, which rests its base on the ground.
    expect(pedestal.position.y).toBeCloseTo(0.14);
  });

  it('builds six shards on one geometry and one material, the centre one tall', () => {
    const { shards } = buildCrystalMine({ x: 0, y: 0 }, 'medium');
    const meshes = shards.children as THREE.Mesh[];
    expect(meshes).toHaveLength(6);
    expect(new Set(meshes.map((m) => m.geometry)).size).toBe(1);
    expect(new Set(meshes.map((m) => m.material)).size).toBe(1);
    expect(meshes[0].position.toArray()).toEqual([0, 0.9, 0]);
    expect(meshes[0].scale.y).toBe(2.6);
    for (let k = 1; k <= 5; k++) {
      // Steps of 60 degrees from 60 to 300, which leaves the direction of +x without a shard.
      const angle = (k * Math.PI) / 3;
      const shard = meshes[k];
      expect(Math.hypot(shard.position.x, shard.position.z)).toBeCloseTo(0.5);
      // atan2 answers between -180 and 180 degrees, so the expected angle goes through it too: for
      // k = 4, 240 degrees becomes -120.
      expect(Math.atan2(shard.position.z, shard.position.x)).toBeCloseTo(Math.atan2(Math.sin(angle), Math.cos(angle)));
      expect(shard.position.y).toBe(k % 2 === 0 ? 0.55 : 0.65);
      expect(shard.scale.y).toBe(1.7);
      // Tilted 0.35 from upright, its top leaning away from the centre.
      const up = new THREE.Vector3(0, 1, 0).applyEuler(shard.rotation);
      expect(up.angleTo(new THREE.Vector3(0, 1, 0))).toBeGreaterThan(0.3);
      // A positive dot product of the top's horizontal lean and the shard's offset means it points
      // outward.
      expect(up.x * shard.position.x + up.z * shard.position.z).toBeGreaterThan(0);
    }
  });

  it.each([
    ['low', false],
    ['medium', true],
    ['high', true],
  ] as const)('on %s the shards cast shadows: %s', (quality, cast) => {
    const { shards } = buildCrystalMine({ x: 0, y: 0 }, quality);
    expect(shards.children.every((shard) => shard.castShadow === cast)).toBe(true);
  });
});

describe('mineCharge', () => {
  it.each([
    [3.5, 7, 0.5],
    [0, 7, 1],
    [-2, 7, 1],
    [7, 7, 0],
    [12, 7, 0],
    [undefined, 7, 0],
    [NaN, 7, 0],
    [Infinity, 7, 0],
    [3.5, NaN, 0.5],
    [3.5, 0, 0.5],
    [3.5, -4, 0.5],
    [0.05, 0.05, 0.5],
  ])('next %s every %s → %s', (next, every, k) => {
    // A bad interval falls back to 7, so 3.5 gives 0.5, and a missing wait counts as a whole
    // interval and gives 0. In the last row the divisor is held at 0.1, hence 1 - 0.05 / 0.1 =
    // 0.5.
    expect(mineCharge(next, every)).toBeCloseTo(k, 10);
  });
});
