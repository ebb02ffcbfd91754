/*
 * Checks the satin finish in two stages: the values applyRimFinish sets on the material at once,
 * and the shader text its onBeforeCompile hook edits later. No WebGL context is needed, because
 * compile() calls the hook by hand with the shader sources three.js ships. The remaining cases
 * cover materials that must stay as they are and a patch that was there first.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { applyRimFinish, cleanMaterialName } from './rimFinish';

type Shader = THREE.WebGLProgramParametersWithUniforms;

/**
 * Plays the renderer's part in a compile. The sources still hold their #include lines unexpanded,
 * which matters because the patch finds its place by replacing the opaque_fragment include. The
 * renderer can be an empty object since the hooks in these tests don't read it.
 */
function compile(material: THREE.Material): Shader {
  const shader = {
    uniforms: {},
    vertexShader: THREE.ShaderLib.physical.vertexShader,
    fragmentShader: THREE.ShaderLib.physical.fragmentShader,
  } as unknown as Shader;
  material.onBeforeCompile(shader, {} as THREE.WebGLRenderer);
  return shader;
}

/**
 * Roughness 0.2 is under both floors (0.5 and 0.68) and reflections 1 are over the 0.8 cap, so a
 * non-metal finish shows in both numbers.
 */
const standard = (name: string, extra: THREE.MeshStandardMaterialParameters = {}) =>
  new THREE.MeshStandardMaterial({ name, roughness: 0.2, envMapIntensity: 1, ...extra });

describe('cleanMaterialName', () => {
  it.each([
    ['ULTRA armor.001', 'armor'],
    ['cloth.12', 'cloth'],
    ['ULTRAcloth', 'ULTRAcloth'],
    ['gold.leaf', 'gold.leaf'],
    ['skin', 'skin'],
  ])('%s reads %s', (name, clean) => {
    expect(cleanMaterialName(name)).toBe(clean);
  });
});

describe('applyRimFinish', () => {
  // Names that match two patterns settle the order: 'Fur_Body' takes the soft floor 0.68 and the
  // skin strength 0.055, while 'leather trim' counts as metal and keeps its roughness.
  it.each([
    ['ULTRA cloth.002', 0.68, 0.8, 0.075],
    ['Fur_Body', 0.68, 0.8, 0.055],
    ['FaceSkin', 0.5, 0.8, 0.055],
    ['armor', 0.5, 0.8, 0.075],
    ['gold', 0.2, 1, 0.1],
    ['leather trim', 0.2, 1, 0.1],
  ])('%s gets roughness %s, reflections %s and rim strength %s', (name, roughness, reflections, strength) => {
    const material = standard(name);
    applyRimFinish(material);
    expect([material.roughness, material.envMapIntensity]).toEqual([roughness, reflections]);
    const shader = compile(material);
    expect(shader.uniforms.qoEdgeStrength.value).toBe(strength);
    // Color converts the hex to its linear working space, and getHexString converts back to sRGB
    // before the comparison.
    expect((shader.uniforms.qoEdgeColor.value as THREE.Color).getHexString()).toBe('d6e8ff');
    expect(material.customProgramCacheKey()).toBe(`qo-native-satin-2:${strength}`);
    expect(material.userData.nativeFinish).toBe(cleanMaterialName(name));
  });

  it('never lowers roughness nor raises reflections', () => {
    const material = standard('cloth', { roughness: 0.9, envMapIntensity: 0.3 });
    applyRimFinish(material);
    expect([material.roughness, material.envMapIntensity]).toEqual([0.9, 0.3]);
  });

  it('adds the rim to the outgoing light just before the opaque output', () => {
    const material = standard('cloth');
    applyRimFinish(material);
    const { fragmentShader } = compile(material);
    // The opaque_fragment chunk writes outgoingLight to the output colour, so a rim added after it
    // would be lost.
    const rim = fragmentShader.indexOf('outgoingLight += qoEdgeColor * qoRim * qoEdgeStrength;');
    expect(rim).toBeGreaterThan(fragmentShader.indexOf('#include <lights_fragment_end>'));
    expect(rim).toBeLessThan(fragmentShader.indexOf('#include <opaque_fragment>'));
    expect(fragmentShader).toMatch(/uniform vec3 qoEdgeColor;\s*uniform float qoEdgeStrength;/);
    expect(fragmentShader).toContain(
      'pow(1.0 - clamp(dot(normalize(normal), normalize(vViewPosition)), 0.0, 1.0), 3.5)',
    );
  });

  it('runs an earlier patch first and keeps its key apart', () => {
    const material = standard('cloth');
    const order: string[] = [];
    // Assigning the hook makes it an own property, which is how applyRimFinish tells an earlier
    // patch from the inherited method. It has to be set before the finish is applied.
    material.onBeforeCompile = (shader) => {
      order.push('own');
      shader.fragmentShader = shader.fragmentShader.replace(
        '#include <opaque_fragment>',
        '// own\n#include <opaque_fragment>',
      );
    };
    material.customProgramCacheKey = () => 'own-patch';
    applyRimFinish(material);
    const { fragmentShader } = compile(material);
    expect(order).toEqual(['own']);
    // The earlier patch saw the untouched shader; the rim went in after its edit.
    expect(fragmentShader.indexOf('// own')).toBeGreaterThan(0);
    expect(fragmentShader.indexOf('// own')).toBeLessThan(fragmentShader.indexOf('qoRim'));
    expect(material.customProgramCacheKey()).toBe('own-patch|qo-native-satin-2:0.075');
  });

  it.each([
    ['eye', {}],
    ['Pupil_L', {}],
    ['ULTRA glow.003', {}],
    ['lens', {}],
    ['gem', {}],
    ['teeth white', {}],
    ['mouth', {}],
    ['cloth', { transparent: true }],
  ])('leaves %s %o unchanged', (name, extra) => {
    const material = standard(name, extra);
    // Without an own hook this reads the inherited method, so the identity check below fails as
    // soon as anything is assigned.
    const patch = material.onBeforeCompile;
    applyRimFinish(material);
    expect([material.onBeforeCompile, material.roughness, material.userData.nativeFinish]).toEqual([
      patch,
      0.2,
      undefined,
    ]);
  });

  it('patches only physically based materials, and only once', () => {
    // Toon materials lack the isMeshStandardMaterial flag; MeshPhysicalMaterial inherits it.
    const toon = new THREE.MeshToonMaterial({ name: 'cloth' });
    applyRimFinish(toon);
    expect(toon.userData.nativeFinish).toBeUndefined();
    const material = new THREE.MeshPhysicalMaterial({ name: 'cloth' });
    applyRimFinish(material);
    const once = material.onBeforeCompile;
    applyRimFinish(material);
    expect(material.onBeforeCompile).toBe(once);
    // Two parts after the split mean the rim's declaration occurs once.
    expect(compile(material).fragmentShader.split('qoRim =')).toHaveLength(2);
  });
});
