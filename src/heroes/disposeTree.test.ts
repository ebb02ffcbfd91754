/*
 * Checks which GPU resources of an object tree are released, how often, and which stay. The
 * fixture shares geometries, materials and textures between several nodes, so a second release
 * would show up as a count of 2. `watch` counts the `dispose` events that three.js resources send,
 * and has to be attached before `disposeTree` runs.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { disposeTree } from './disposeTree';

/** Counts `dispose` events per resource. */
function watch<T extends THREE.EventDispatcher<{ dispose: object }>>(...resources: T[]) {
  // Counts start at 0, so a resource that was never released reads 0 and not undefined.
  const counts = new Map<T, number>();
  for (const resource of resources) {
    counts.set(resource, 0);
    resource.addEventListener('dispose', () => counts.set(resource, (counts.get(resource) ?? 0) + 1));
  }
  return (resource: T) => counts.get(resource);
}

/**
 * The toon material hangs on three meshes, once within an array, and the colour texture is used by
 * four materials. Both must still be released only once.
 */
function fixture() {
  const sharedGeometry = new THREE.BoxGeometry();
  const ownGeometry = new THREE.SphereGeometry();
  const colour = new THREE.Texture();
  const ramp = new THREE.DataTexture(new Uint8Array(12), 3, 1);
  const heroMap = new THREE.Texture();
  // This flag is what marks the texture as shared between heroes; the tests expect it to survive
  // even when maps are released.
  heroMap.userData.sharedHero = true;
  const toon = new THREE.MeshToonMaterial({ map: colour, gradientMap: ramp, emissiveMap: heroMap });
  const outline = new THREE.MeshBasicMaterial({ map: colour });
  const second = new THREE.MeshStandardMaterial({ normalMap: colour });

  const bone = new THREE.Bone();
  const skinnedGeometry = new THREE.BufferGeometry();
  const skinned = new THREE.SkinnedMesh(skinnedGeometry, toon);
  skinned.add(bone);
  // A skinned mesh needs a bound skeleton, which holds resources of its own and so has its own
  // `dispose` to check.
  skinned.bind(new THREE.Skeleton([bone]));
  const spriteMaterial = new THREE.SpriteMaterial({ map: colour });
  const sprite = new THREE.Sprite(spriteMaterial);

  const root = new THREE.Group();
  const limb = new THREE.Group();
  limb.add(new THREE.Mesh(ownGeometry, [toon, outline]), new THREE.Mesh(ownGeometry, second), sprite);
  root.add(new THREE.Mesh(sharedGeometry, toon), limb, skinned);
  return {
    root,
    sharedGeometry,
    ownGeometry,
    skinnedGeometry,
    sprite,
    skinned,
    colour,
    ramp,
    heroMap,
    toon,
    outline,
    second,
    spriteMaterial,
  };
}

describe('disposeTree', () => {
  it('releases each geometry and material once, minus the kept ones and the sprite geometry', () => {
    const f = fixture();
    // The sprite's geometry is watched because three.js uses one geometry for all sprites;
    // releasing it with one tree would affect the others.
    const geometries = watch(f.sharedGeometry, f.ownGeometry, f.skinnedGeometry, f.sprite.geometry);
    const materials = watch<THREE.Material>(f.toon, f.outline, f.second, f.spriteMaterial);
    // The skeleton sends no dispose event, so its method is spied on instead.
    const skeleton = vi.spyOn(f.skinned.skeleton, 'dispose');
    disposeTree(f.root, { geometry: (g) => g === f.sharedGeometry, material: (m) => m === f.outline });
    expect([f.sharedGeometry, f.ownGeometry, f.skinnedGeometry, f.sprite.geometry].map(geometries)).toEqual([
      0, 1, 1, 0,
    ]);
    expect([f.toon, f.outline, f.second, f.spriteMaterial].map(materials)).toEqual([1, 0, 1, 1]);
    expect(skeleton).toHaveBeenCalledTimes(1);
  });

  // The results are in the order colour map, ramp, hero map. Textures are released only with
  // `maps` set, and a `texture` filter that accepts everything keeps even the colour map.
  it.each([
    [{ maps: true }, [1, 0, 0]],
    [{}, [0, 0, 0]],
    [{ maps: true, texture: () => true }, [0, 0, 0]],
  ])('with %j releases colour maps but never ramps or hero textures', (keep, released) => {
    const f = fixture();
    const textures = watch(f.colour, f.ramp, f.heroMap);
    disposeTree(f.root, keep);
    expect([f.colour, f.ramp, f.heroMap].map(textures)).toEqual(released);
  });

  // A kept material goes on using its map, so the map must stay although `maps` is set and no
  // texture filter protects it.
  it('leaves the textures of kept materials', () => {
    const map = new THREE.Texture();
    const kept = new THREE.MeshBasicMaterial({ map });
    const textures = watch(map);
    disposeTree(new THREE.Mesh(new THREE.BoxGeometry(), kept), { material: (m) => m === kept, maps: true });
    expect(textures(map)).toBe(0);
  });
});
