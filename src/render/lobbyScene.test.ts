/*
 * Builds the lobby set in a bare three.js scene and measures the result: heights and radii from
 * world bounding boxes, colours from the materials, and the parent of the placed objects. Each
 * case furnishes a scene of its own, so no case depends on another.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { furnishLobby } from './lobbyScene';

function furnish(farreach: boolean, low = false) {
  const scene = new THREE.Scene();
  const set = furnishLobby(scene, { low, farreach, random: () => 0.5, sparkMap: new THREE.Texture() });
  scene.updateMatrixWorld(true);
  return { scene, set };
}

/**
 * Finds a mesh by material identity, because the ring and the disc carry no names. Throws when
 * nothing matches, so a bounding box is never taken of a missing mesh.
 */
function meshOf(root: THREE.Object3D, material: THREE.Material): THREE.Mesh {
  let found: THREE.Mesh | null = null;
  root.traverse((o) => {
    if ((o as THREE.Mesh).material === material) found = o as THREE.Mesh;
  });
  if (!found) throw new Error('no mesh with that material');
  return found;
}

describe('furnishLobby', () => {
  it('stands the hero on the pedestal top at height 0, the glow ring round its edge and the disc below', () => {
    const { scene, set } = furnish(false);
    const column = set.pedestal.children.find(
      (o) => (o as THREE.Mesh).material instanceof THREE.MeshStandardMaterial,
    ) as THREE.Mesh;
    const box = new THREE.Box3().setFromObject(column);
    expect(box.max.y).toBeCloseTo(0, 6);
    // The column is 0.22 high and centred at -0.11, so it spans -0.22 to 0.
    expect(box.min.y).toBeCloseTo(-0.22, 6);
    const [ringMat, discMat] = set.pedestalGlow;
    const ring = new THREE.Box3().setFromObject(meshOf(set.pedestal, ringMat));
    expect((ring.max.y + ring.min.y) / 2).toBeCloseTo(0, 6);
    // Torus radius 1 plus tube radius 0.035.
    expect(ring.max.x).toBeCloseTo(1.035, 6);
    const disc = new THREE.Box3().setFromObject(meshOf(set.pedestal, discMat));
    expect(disc.max.y).toBeCloseTo(-0.21, 6);
    expect(discMat.depthWrite).toBe(false);
    expect(set.pedestal.parent).toBe(scene);
    expect(set.stage.group.parent).toBe(scene);
    expect(set.lights.every((light) => light.parent === scene)).toBe(true);
  });

  it.each([
    [false, '2a3f8f'],
    [true, '343f48'],
  ])('colours the pedestal for the FARREACH edition %s as %s', (farreach, hex) => {
    const { set } = furnish(farreach);
    // Relies on the column being the first child added to the pedestal.
    const column = set.pedestal.children[0] as THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>;
    expect(column.material.color.getHexString()).toBe(hex);
    expect(set.stage.farreach).toBe(farreach);
  });

  it('hands the low flag to the stage', () => {
    expect(furnish(false, true).set.stage.sparks.visible).toBe(false);
    expect(furnish(false, false).set.stage.sparks.visible).toBe(true);
  });
});
