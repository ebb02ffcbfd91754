/*
 * Builds each pickup kind and the drone, then checks sizes, colours, materials and heights on the
 * meshes found in them. Sizes come from the geometry and the mesh scale, so they do not depend on
 * where a part is placed.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildDroneModel, buildPickupModel } from './propModels';
import { unitRamp } from './unitMaterials';

/**
 * Traversal visits children in the order they were added, so the solids come back in build order
 * and can be compared with the table as a list.
 */
function meshes(root: THREE.Object3D): THREE.Mesh[] {
  const found: THREE.Mesh[] = [];
  root.traverse((o) => void ((o as THREE.Mesh).isMesh && found.push(o as THREE.Mesh)));
  return found;
}

/**
 * Edge lengths before rotation, rounded to 3 decimals to hide float noise. The gem of radius 0.24
 * spans 0.48, and its scale of 0.8, 1.3, 0.8 makes that 0.384, 0.624, 0.384.
 */
function size(mesh: THREE.Mesh): number[] {
  mesh.geometry.computeBoundingBox();
  const s = mesh.geometry.boundingBox!.getSize(new THREE.Vector3()).multiply(mesh.scale);
  return s.toArray().map((v) => Math.round(v * 1000) / 1000);
}

describe('buildPickupModel', () => {
  it.each([
    [
      'heal',
      '#4ade80',
      [
        [0.42, 0.14, 0.14],
        [0.14, 0.42, 0.14],
      ],
    ],
    ['energy', '#ffd24d', [[0.384, 0.624, 0.384]]],
    ['shield', '#ffd24d', [[0.384, 0.624, 0.384]]],
  ])('%s: solids, one glowing toon material, a ring below, starting at 0.5', (kind, colour, solids) => {
    const pickup = buildPickupModel(kind);
    const all = meshes(pickup);
    const ring = all.find((m) => m.geometry instanceof THREE.RingGeometry)!;
    const solidMeshes = all.filter((m) => m !== ring);
    const toon = solidMeshes[0].material as THREE.MeshToonMaterial;
    const ringMaterial = ring.material as THREE.MeshBasicMaterial;
    const c = new THREE.Color(colour);
    expect(solidMeshes.map(size)).toEqual(solids);
    expect(solidMeshes.every((m) => m.material === toon)).toBe(true);
    // The heal plus is made of boxes, so the octahedron check is waived for it alone.
    expect(solidMeshes.every((m) => kind === 'heal' || m.geometry instanceof THREE.OctahedronGeometry)).toBe(true);
    expect([toon.color.equals(c), toon.emissive.equals(c), toon.emissiveIntensity, toon.gradientMap]).toEqual([
      true,
      true,
      1.2,
      unitRamp(),
    ]);
    expect([ringMaterial.color.equals(c), ringMaterial.opacity, ringMaterial.depthWrite, ring.position.y]).toEqual([
      true,
      0.6,
      false,
      -0.48,
    ]);
    // With the root at 0.5, the ring's local −0.48 leaves it 0.02 above the level the pickup is
    // placed at.
    expect(pickup.position.y).toBe(0.5);
  });
});

describe('buildDroneModel', () => {
  it('has a rotor child above the body and only unit toon materials', () => {
    const drone = buildDroneModel();
    const rotor = drone.getObjectByName('rotor') as THREE.Mesh;
    expect(rotor.parent).toBe(drone);
    expect(rotor.position.y).toBe(0.2);
    expect(size(rotor)).toEqual([0.44, 0.015, 0.05]);
    // Compared by identity, so the ramp must be one shared texture that unitRamp returns on every
    // call.
    expect(meshes(drone).every((m) => (m.material as THREE.MeshToonMaterial).gradientMap === unitRamp())).toBe(true);
  });
});
