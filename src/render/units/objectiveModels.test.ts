/*
 * Checks the built chest and crystal through their finished scene graphs: where the lid ends up in
 * world space, and which meshes share a material. The numbers mirror the sizes used by the
 * builders, so a change of shape there has to be matched here.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildCrystalModel, buildTreasureChestModel } from './objectiveModels';

function meshes(root: THREE.Object3D): THREE.Mesh[] {
  const found: THREE.Mesh[] = [];
  root.traverse((o) => void ((o as THREE.Mesh).isMesh && found.push(o as THREE.Mesh)));
  return found;
}

describe('buildTreasureChestModel', () => {
  it('lays the half-round lid along the box width, round side up, flat on the box top', () => {
    const chest = buildTreasureChestModel();
    // Box3.setFromObject works in world space, so the matrices are brought up to date from the
    // root down before measuring.
    chest.updateMatrixWorld(true);
    const lid = meshes(chest).find((m) => m.geometry instanceof THREE.CylinderGeometry)!;
    const body = meshes(chest)[0];
    const lidBox = new THREE.Box3().setFromObject(lid);
    const bodyBox = new THREE.Box3().setFromObject(body);
    expect(lidBox.min.x).toBeCloseTo(-0.31, 5);
    expect(lidBox.max.x).toBeCloseTo(0.31, 5);
    expect(lidBox.min.z).toBeCloseTo(-0.22, 5);
    expect(lidBox.max.z).toBeCloseTo(0.22, 5);
    // The box centre 0.35 plus half its height 0.42 puts the top at 0.56; the lid's radius 0.22
    // then reaches 0.78.
    expect(lidBox.min.y).toBeCloseTo(0.56, 5);
    expect(lidBox.max.y).toBeCloseTo(0.78, 5);
    expect(bodyBox.max.y).toBeCloseTo(0.56, 5);
    expect(bodyBox.containsPoint(new THREE.Vector3(lidBox.max.x, bodyBox.max.y, lidBox.max.z))).toBe(true);
  });
});

describe('buildCrystalModel', () => {
  it('gives "main" a material no other mesh shares, so recolouring its glow leaves the rest', () => {
    const crystal = buildCrystalModel('#c084fc');
    const main = crystal.getObjectByName('main') as THREE.Mesh<THREE.BufferGeometry, THREE.MeshToonMaterial>;
    const others = meshes(crystal).filter((m) => m !== main);
    // Five shards and the base.
    expect(others).toHaveLength(6);
    expect(others.some((m) => m.material === main.material)).toBe(false);
    expect(main.material.emissive.equals(new THREE.Color('#c084fc'))).toBe(true);
    expect([main.material.emissiveIntensity, main.position.y]).toEqual([1.3, 1.2]);
    main.material.emissive.set('#3b8bff');
    // The first mesh after "main" is a shard, and it must keep the old glow once "main" has turned
    // blue.
    const shard = others[0].material as THREE.MeshToonMaterial;
    expect(shard.emissive.equals(new THREE.Color('#c084fc'))).toBe(true);
  });
});
