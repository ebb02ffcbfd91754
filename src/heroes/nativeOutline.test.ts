/*
 * Checks which materials get an outline, where each outline mesh is put and how its shader is
 * changed, all without a WebGL context. One test takes a fixture model through the real
 * instantiation; the others use a hand-made mesh with one bone. Results are read from the build
 * context's outline list, which addNativeOutline appends to, so each of these tests makes its own
 * context. The shader hook is run by hand on three.js's basic vertex source.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fixtureModel, modelSource } from './heroFixture';
import { instantiateHeroModel } from './modelInstance';
import type { HeroModelInstance } from './modelTypes';
import { addNativeOutline, isOutlineEligible, nativeOutlineKey, nativeOutlineWidth } from './nativeOutline';
import { rigBuildContext } from './rigBuildContext';
import { sharedGeometries } from './sharedGeometry';

function fixtureInstance(): HeroModelInstance {
  const source = modelSource({ 'axel:': fixtureModel() });
  const instance = instantiateHeroModel('axel', undefined, (m) => m, undefined, undefined, true, source);
  if (!instance) throw new Error('fixture did not instantiate');
  return instance;
}

/** A one-bone skinned body as a file with a single primitive gives it: the mesh bears the level's name. */
function singleMeshInstance(name: string, geometry: THREE.BufferGeometry, material: THREE.Material): HeroModelInstance {
  const bone = new THREE.Bone();
  const mesh = new THREE.SkinnedMesh(geometry, material);
  mesh.name = name;
  mesh.add(bone);
  mesh.bind(new THREE.Skeleton([bone]));
  const object = new THREE.Group();
  object.add(mesh);
  return { object, materials: [material] } as unknown as HeroModelInstance;
}

/**
 * Every vertex follows bone 0, and its four weights of 0.25 add up to 1. Without the skin
 * attributes mergeOutline finds one missing and returns null.
 */
function skinnedBox(withSkin = true): THREE.BufferGeometry {
  const geometry = new THREE.BoxGeometry();
  if (withSkin) {
    const n = geometry.getAttribute('position').count;
    geometry.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4), 4));
    geometry.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).fill(0.25), 4));
  }
  return geometry;
}

/**
 * Takes the renderer's place: the hook edits the passed object in place, so the same object comes
 * back with the new uniform and vertex source. The hook never touches its renderer argument, hence
 * the empty one.
 */
function compileVertex(material: THREE.Material) {
  const shader = {
    uniforms: {} as Record<string, THREE.IUniform>,
    vertexShader: THREE.ShaderLib.basic.vertexShader,
    fragmentShader: '',
  };
  material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
  return shader;
}

describe('isOutlineEligible', () => {
  // Names are compared whole, after cleaning and lowercasing: 'ULTRA glow.001' is refused, while
  // 'eyebrow' passes although it contains 'eye'. Transparency refuses 'cloth' whatever its name.
  it.each([
    ['cloth', false, true],
    ['Eye', false, false],
    ['ULTRA glow.001', false, false],
    ['GEM', false, false],
    ['eyebrow', false, true],
    ['cloth', true, false],
  ])('material %s (transparent %s): %s', (name, transparent, eligible) => {
    expect(isOutlineEligible(new THREE.MeshStandardMaterial({ name, transparent }))).toBe(eligible);
  });
});

describe('addNativeOutline', () => {
  it('adds one skinned back-face draw per body level, wider on the reduced body', () => {
    const instance = fixtureInstance();
    const ctx = rigBuildContext(true, true, undefined);
    addNativeOutline(instance, ctx);
    const [full, reduced] = ctx.outlines as THREE.SkinnedMesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>[];
    expect(ctx.outlines).toHaveLength(2);
    expect(full.parent?.name).toBe('Body_LOD0');
    expect(reduced.parent?.name).toBe('Body_LOD1');
    const body = full.parent?.children.find((c) => c !== full) as THREE.SkinnedMesh;
    // The outline shares the skeleton object itself, so posing the bones moves body and line
    // together.
    expect(full.skeleton).toBe(body.skeleton);
    expect(full.bindMatrix.equals(body.bindMatrix)).toBe(true);
    for (const outline of [full, reduced]) {
      expect(outline.isSkinnedMesh).toBe(true);
      expect([outline.frustumCulled, outline.castShadow, outline.userData.outline]).toEqual([false, false, true]);
      expect(outline.material.side).toBe(THREE.BackSide);
      expect(outline.material.color.getHex()).toBe(0x0b1230);
      expect(outline.material.customProgramCacheKey()).toBe(nativeOutlineKey);
      // mergeOutline copies just the four attributes that skinning and the push need, and it
      // merges without groups, so one material draws the whole geometry.
      expect(Object.keys(outline.geometry.attributes).sort()).toEqual([
        'normal',
        'position',
        'skinIndex',
        'skinWeight',
      ]);
      expect(outline.geometry.groups).toHaveLength(0);
      expect(sharedGeometries.has(outline.geometry)).toBe(true);
    }
    // The body level merges the body and head meshes into one draw.
    const lod0Vertices = full
      .parent!.children.filter((c) => c !== full)
      .reduce((n, c) => n + (c as THREE.Mesh).geometry.getAttribute('position').count, 0);
    expect(full.geometry.getAttribute('position').count).toBe(lod0Vertices);

    const [a, b] = [compileVertex(full.material), compileVertex(reduced.material)];
    // One program key, so the sources must match; the width is a uniform.
    expect(a.vertexShader).toBe(b.vertexShader);
    // String replace leaves the source unchanged when the include is not found, so this also shows
    // that three.js still has the chunk the push is anchored to.
    expect(a.vertexShader).toContain('transformed += normalize( objectNormal ) * uOutlineWidth;');
    expect(a.uniforms.uOutlineWidth.value).toBe(nativeOutlineWidth);
    expect(b.uniforms.uOutlineWidth.value).toBeCloseTo(0.022 * 1.15);
  });

  it('outlines nothing without skinning attributes, nor parts that are all eyes or glass', () => {
    // One context collects all three calls, so the single count at the end covers them. Each box
    // is a new geometry, so the null remembered for the first cannot decide the later cases.
    const ctx = rigBuildContext(true, true, undefined);
    addNativeOutline(singleMeshInstance('Body_LOD0', skinnedBox(false), new THREE.MeshStandardMaterial()), ctx);
    addNativeOutline(
      singleMeshInstance('Body_LOD0', skinnedBox(), new THREE.MeshStandardMaterial({ name: 'eye' })),
      ctx,
    );
    addNativeOutline(
      singleMeshInstance('Body_LOD0', skinnedBox(), new THREE.MeshStandardMaterial({ transparent: true })),
      ctx,
    );
    expect(ctx.outlines).toHaveLength(0);
  });

  it('puts the outline inside a body that itself is the level, so the level switch hides both', () => {
    const ctx = rigBuildContext(true, true, undefined);
    const instance = singleMeshInstance('Body_LOD1', skinnedBox(), new THREE.MeshStandardMaterial());
    addNativeOutline(instance, ctx);
    const body = instance.object.children[0];
    expect(ctx.outlines).toHaveLength(1);
    // The name matches on the mesh itself, so the outline becomes its child and takes over its
    // transform; copying the transform as well would apply it twice.
    expect(ctx.outlines[0].parent).toBe(body);
    expect(ctx.outlines[0].position.toArray()).toEqual([0, 0, 0]);
  });
});
