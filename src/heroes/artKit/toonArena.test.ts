/*
 * Checks how a theme's scene becomes a map of pieces: the key made from the mesh name, the baked
 * geometry, and the height and glow derived from them. The scenes are built by hand and passed
 * straight to toonArenaMeshes, so no manifest or model file is involved.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { toonArenaMeshes, toonMeshKey } from './toonArena';

describe('toonMeshKey', () => {
  // Only one final group of a dot and digits is removed, so "barrel.001.002" keeps its ".001", and
  // "deco_a001" has no dot to match.
  it.each([
    ['deco_a.001', 'deco_a'],
    ['deco_a.7', 'deco_a'],
    ['deco_a', 'deco_a'],
    ['lamp_glow.012', 'lamp_glow'],
    ['barrel.001.002', 'barrel.001'],
    ['deco.a', 'deco.a'],
    ['deco_a.', 'deco_a.'],
    ['deco_a001', 'deco_a001'],
    ['.001', ''],
  ])('%j -> %j', (name, key) => {
    expect(toonMeshKey(name)).toBe(key);
  });
});

function box(name: string, size: number, authored?: string): THREE.Mesh {
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(size, size, size), new THREE.MeshBasicMaterial());
  mesh.name = name;
  if (authored) mesh.userData.name = authored;
  return mesh;
}

describe('toonArenaMeshes', () => {
  it('keys pieces by their authored names without the copy suffix; the later of a key wins', () => {
    const scene = new THREE.Group();
    // As the loader hands them over: dots stripped from `name`, the file's name kept in user data.
    scene.add(box('deco_x001', 1, 'deco_x.001'), box('deco_x', 2, 'deco_x'), box('lamp_glow', 0.5));
    // Both deco meshes give the key "deco_x". The later cube of size 2 wins, with its top at 1
    // instead of 0.5, yet the key keeps the place of its first insertion.
    const meshes = toonArenaMeshes(scene);
    expect([...meshes.keys()]).toEqual(['deco_x', 'lamp_glow']);
    expect(meshes.get('deco_x')!.height).toBeCloseTo(1);
    expect([meshes.get('deco_x')!.glow, meshes.get('lamp_glow')!.glow]).toEqual([false, true]);
  });

  it('applies world rotation and scale but drops the world translation', () => {
    const scene = new THREE.Group();
    const holder = new THREE.Group();
    holder.position.set(5, 3, -2);
    holder.scale.set(1, 2, 1);
    holder.rotation.z = Math.PI / 2;
    const barrel = box('barrel', 1);
    barrel.geometry = new THREE.BoxGeometry(1, 0.5, 1).translate(0, 0.25, 0);
    holder.add(barrel);
    scene.add(holder);
    const { geometry, height } = toonArenaMeshes(scene).get('barrel')!;
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as different.
    const round = (v: THREE.Vector3) => v.toArray().map((x) => Math.round(x * 1000) / 1000 + 0);
    // Scaled 2 along y first, then turned a quarter about z: y extent becomes -x.
    expect(round(geometry.boundingBox!.min)).toEqual([-1, -0.5, -0.5]);
    expect(round(geometry.boundingBox!.max)).toEqual([0, 0.5, 0.5]);
    expect(height).toBeCloseTo(0.5);
    expect(geometry).not.toBe(barrel.geometry);
  });

  // Without positions the bounding box is empty and its top is minus infinity, so the finite check
  // falls back to 1. The unnamed mesh is stored under the empty key.
  it('gives a piece without positions the height 1', () => {
    const scene = new THREE.Group();
    scene.add(new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial()));
    expect(toonArenaMeshes(scene).get('')!.height).toBe(1);
  });
});
