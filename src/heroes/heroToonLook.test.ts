/*
 * Checks the toon look without a GPU, by reading uniforms, patched shader text and the built scene
 * objects. `compile` stands between the two halves of a rim material: it runs the installed patch
 * over three's own toon sources, so a test sees the text a renderer would get. Each test that
 * needs a rig context makes a new one, because `mats` and `outlines` grow with every build and the
 * exact lists are compared. The ramp and the outline material are created once per module, so they
 * are compared by identity.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import {
  applyRimShader,
  buildEyes,
  heroToonRamp,
  outlinedMesh,
  outlineMaterial,
  rimProgramKey,
  rimUniforms,
  toonMaterial,
} from './heroToonLook';
import { rigBuildContext } from './rigBuildContext';

/** Runs a material's patch over the toon program's real sources, as the renderer would. */
function compile(material: THREE.Material) {
  // A new object on each call: the patch overwrites both source strings and adds uniforms to it,
  // while the sources in `ShaderLib` stay as they were for the next material.
  const shader = {
    uniforms: {} as Record<string, THREE.IUniform>,
    vertexShader: THREE.ShaderLib.toon.vertexShader,
    fragmentShader: THREE.ShaderLib.toon.fragmentShader,
  };
  material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
  return shader;
}

describe('applyRimShader', () => {
  // Hair and a missing finish have no case of their own and both fall through to satin 0.07; weave
  // is 0 for everything but cloth.
  it.each([
    ['metal', 0.2, 0],
    ['skin', 0.045, 0],
    ['hair', 0.07, 0],
    ['cloth', 0.07, 0.016],
    [undefined, 0.07, 0],
  ])('gives a %s finish satin %s and weave %s', (finish, satin, weave) => {
    const material = new THREE.MeshToonMaterial();
    // The finish has to be recorded before the patch is applied, because the strengths are read
    // from it once, at that moment. The undefined row leaves the key out altogether.
    if (finish) material.userData.finish = finish;
    applyRimShader(material);
    expect(rimUniforms(material)?.uSatin.value).toBe(satin);
    expect(rimUniforms(material)?.uWeave.value).toBe(weave);
  });

  it('installs its own uniforms with the defaults and one program key for all', () => {
    const a = applyRimShader(new THREE.MeshToonMaterial({ userData: { finish: 'metal' } }));
    const b = applyRimShader(new THREE.MeshToonMaterial(), 0.5, '#ff0000');
    expect(a.customProgramCacheKey()).toBe(rimProgramKey);
    // Spelled out as a literal, so a change of the exported key shows up here too.
    expect(b.customProgramCacheKey()).toBe('qo-satin-v2');
    expect(rimUniforms(a)?.uRimStrength.value).toBe(0.2);
    expect(rimUniforms(a)?.uRimColor.value.getHexString()).toBe('dfeaff');
    expect(rimUniforms(b)?.uRimStrength.value).toBe(0.5);

    const shaderA = compile(a);
    const shaderB = compile(b);
    // Materials that share a program must get identical sources, differing only in uniforms.
    expect(shaderA.vertexShader).toBe(shaderB.vertexShader);
    // three reuses a compiled program for materials with equal keys, so a strength written into
    // the text of one material would also be drawn on the others.
    expect(shaderA.fragmentShader).toBe(shaderB.fragmentShader);
    expect(shaderA.vertexShader).toContain('varying vec3 vQoLocal;');
    expect(shaderA.vertexShader).toContain('vQoLocal = position;');
    expect(shaderA.fragmentShader).toContain('uniform float uWeave;');
    // The rim must be added before this chunk, which writes `outgoingLight` to the output colour;
    // light added later would not show. The match also proves that the replacement puts the
    // include back.
    expect(shaderA.fragmentShader).toMatch(/outgoingLight \+= uRimColor[\s\S]*#include <opaque_fragment>/);
    // The very same uniform object is handed over, not a copy, so a value set later through
    // `rimUniforms` reaches the running program.
    expect(shaderA.uniforms.uSatin).toBe(rimUniforms(a)?.uSatin);
    shaderA.uniforms.uRimStrength.value = 1;
    expect(rimUniforms(b)?.uRimStrength.value).toBe(0.5);
  });
});

describe('toonMaterial', () => {
  it('records the resting emissive and joins the rig list, new on every call', () => {
    const ctx = rigBuildContext(false, true, undefined);
    const plain = toonMaterial(ctx, '#1f2636');
    // The emissive goes in as upper case and is expected back in lower case, because the recorded
    // colour is read back through `getHexString`.
    const glowing = toonMaterial(ctx, '#38bdf8', '#38BDF8', 1.4, 'metal');
    const again = toonMaterial(ctx, '#1f2636');
    expect(ctx.mats).toEqual([plain, glowing, again]);
    expect(again).not.toBe(plain);
    expect(plain.userData).toMatchObject({ finish: 'cloth', baseEmissive: 0 });
    // Without an emissive only the zero strength is recorded; the colour key stays absent.
    expect(plain.userData.baseEmissiveColor).toBeUndefined();
    expect(glowing.userData).toMatchObject({ finish: 'metal', baseEmissive: 1.4, baseEmissiveColor: '#38bdf8' });
    expect(glowing.emissiveIntensity).toBe(1.4);
    expect(rimUniforms(glowing)?.uSatin.value).toBe(0.2);
    expect(plain.gradientMap).toBe(heroToonRamp());
    expect(heroToonRamp().magFilter).toBe(THREE.LinearFilter);
  });
});

describe('outlinedMesh', () => {
  const geometry = new THREE.BoxGeometry();
  const material = new THREE.MeshBasicMaterial();

  it('makes no hull with outlines off, or when the piece wants none', () => {
    const off = rigBuildContext(false, true, undefined);
    expect(outlinedMesh(off, geometry, material).children).toHaveLength(0);
    expect(off.outlines).toHaveLength(0);
    const on = rigBuildContext(true, true, undefined);
    expect(outlinedMesh(on, geometry, material, false).children).toHaveLength(0);
    expect(on.outlines).toHaveLength(0);
  });

  it('gives one listed hull of the shared outline material at the hull scale', () => {
    const ctx = rigBuildContext(true, true, undefined);
    const mesh = outlinedMesh(ctx, geometry, material, true, 1.05);
    const [hull] = mesh.children as THREE.Mesh[];
    expect(mesh.children).toHaveLength(1);
    expect(hull.geometry).toBe(geometry);
    expect(hull.material).toBe(outlineMaterial());
    expect(outlineMaterial().side).toBe(THREE.BackSide);
    expect(hull.scale.toArray()).toEqual([1.05, 1.05, 1.05]);
    expect(hull.userData.outline).toBe(true);
    expect(ctx.outlines).toEqual([hull]);
  });
});

describe('buildEyes', () => {
  it('places the eye group in the head with three materials and no hulls', () => {
    const ctx = rigBuildContext(true, true, undefined);
    const head = new THREE.Group();
    const eyes = buildEyes(ctx, head, 0.02, 0.215, 0.085, '#ff7a1a');
    expect(eyes.parent).toBe(head);
    expect(eyes.position.y).toBe(0.02);
    expect(eyes.children).toHaveLength(12);
    // Outlines are on in this context, so the empty list comes from the eye pieces themselves,
    // none of which gives a hull scale.
    expect(ctx.outlines).toHaveLength(0);
    // The order is that of creation: white, iris, pupil. The twelve pieces, six for each eye,
    // share these three.
    expect(ctx.mats.map((m) => `#${(m as THREE.MeshToonMaterial).color.getHexString()}`)).toEqual([
      '#ffffff',
      '#ff7a1a',
      '#10131f',
    ]);
    // With a half spacing of 0.085 the outermost pieces are highlights at -0.097 and 0.097, one
    // beyond each eye's centre by 0.012.
    const xs = eyes.children.map((piece) => piece.position.x);
    expect(Math.min(...xs)).toBeLessThan(0);
    expect(Math.max(...xs)).toBeGreaterThan(0);
  });
});
