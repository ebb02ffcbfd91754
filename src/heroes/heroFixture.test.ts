/*
 * Checks that the fixture hero has the expected skinned meshes, shared skeleton and bones, and
 * that two builds give equal data. The helper gathers the skinned meshes in traversal order, which
 * the name and index checks rely on.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fixtureScene } from './heroFixture';

function skinnedMeshes(scene: THREE.Object3D): THREE.SkinnedMesh[] {
  const meshes: THREE.SkinnedMesh[] = [];
  scene.traverse((node) => {
    if ((node as THREE.SkinnedMesh).isSkinnedMesh) meshes.push(node as THREE.SkinnedMesh);
  });
  return meshes;
}

describe('fixtureScene', () => {
  it('binds every body of both details to one skeleton and the contract bones', () => {
    const { scene } = fixtureScene({ wings: true });
    const meshes = skinnedMeshes(scene);
    expect(meshes.map((mesh) => `${mesh.parent!.name}/${mesh.name}`)).toEqual([
      'Body_LOD0/Body',
      'Body_LOD0/Head',
      'Body_LOD1/Body_low',
    ]);
    expect(new Set(meshes.map((mesh) => mesh.skeleton)).size).toBe(1);
    // The order matters as well as the names: skin indices are positions in this list. The wings
    // come before the legs, so legL is 7 here but 5 without them.
    expect(meshes[0].skeleton.bones.map((bone) => bone.name)).toEqual([
      'root',
      'spine05',
      'head',
      'armL',
      'armR',
      'wingL',
      'wingR',
      'legL',
      'legR',
    ]);
    expect(meshes[1].morphTargetDictionary).toEqual({ Blink: 0 });
  });

  it('is the same model every time and has the head vertex count asked for', () => {
    // Copies to plain arrays, so the comparison is by vertex values and not by objects, which
    // differ between builds.
    const positions = (scene: THREE.Object3D) =>
      skinnedMeshes(scene).map((mesh) => [...(mesh.geometry.getAttribute('position').array as Float32Array)]);
    const one = fixtureScene();
    const two = fixtureScene();
    expect(positions(one.scene)).toEqual(positions(two.scene));
    const tracks = (clips: THREE.AnimationClip[]) => clips.map((clip) => [clip.name, clip.duration, clip.tracks]);
    expect(tracks(one.clips)).toEqual(tracks(two.clips));
    const head = fixtureScene({ headVertices: 29 }).scene.getObjectByName('Head') as THREE.Mesh;
    expect(head.geometry.getAttribute('position').count).toBe(29);
  });
});
