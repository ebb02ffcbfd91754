/*
 * Tests the toon and outline material helpers, then the hit flash that borrows each material's
 * emissive and gives it back. The flash tests follow its life cycle: a hit sets the level, updates
 * fade it and paint the materials white, and the update that reaches zero restores the resting
 * glow. That resting value lives in the material's user data, which is why the model must go
 * through makeUnitModel first.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { addOutlineShell, isUnitOutline, toonUnitMaterial, unitOutlineMaterial, unitRamp } from './unitMaterials';
import { flashUnitModel, makeUnitModel, setUnitGlow, updateUnitFlash } from './unitModel';

/**
 * Two meshes share the glowing material and a third carries an array with one toon and one basic
 * material. This covers removal of duplicates, material arrays and the skipping of other material
 * types.
 */
function twoMaterialModel() {
  const glow = toonUnitMaterial('#ff3355', '#ff2244', 1.6);
  const plain = toonUnitMaterial('#2e3a55');
  const root = new THREE.Group();
  const body = new THREE.Group();
  body.add(new THREE.Mesh(new THREE.SphereGeometry(), glow), new THREE.Mesh(new THREE.BoxGeometry(), glow));
  root.add(body, new THREE.Mesh(new THREE.BoxGeometry(), [plain, new THREE.MeshBasicMaterial()]));
  return { model: makeUnitModel(root, { body }), glow, plain };
}

describe('unit materials', () => {
  it('sets the emissive only when a colour is given, on the shared ramp', () => {
    const plain = toonUnitMaterial('#44557d');
    const lit = toonUnitMaterial('#44557d', '#ff9f1a', 0.4);
    // Black at intensity 1 is the three.js default, so the helper left the emissive untouched.
    expect([plain.emissive.getHex(), plain.emissiveIntensity]).toEqual([0, 1]);
    expect([lit.emissive.getHexString(), lit.emissiveIntensity]).toEqual(['ff9f1a', 0.4]);
    expect(plain.gradientMap).toBe(unitRamp());
    expect(lit.gradientMap).toBe(plain.gradientMap);
  });

  it.each([true, false])('adds an outline shell on the mesh geometry only when outlines are %s', (on) => {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(), toonUnitMaterial('#fff'));
    // The mesh itself comes back in both cases, so callers can wrap a mesh while building it.
    expect(addOutlineShell(mesh, on, 1.03)).toBe(mesh);
    expect(mesh.children).toHaveLength(on ? 1 : 0);
    if (!on) return;
    const shell = mesh.children[0] as THREE.Mesh;
    expect(shell.geometry).toBe(mesh.geometry);
    expect(shell.material).toBe(unitOutlineMaterial());
    expect(isUnitOutline(shell.material as THREE.Material)).toBe(true);
    expect(shell.scale.toArray()).toEqual([1.03, 1.03, 1.03]);
    expect(shell.userData.outline).toBe(true);
  });
});

describe('unit hit flash', () => {
  it('collects each toon material once', () => {
    const { model, glow, plain } = twoMaterialModel();
    // The order follows the traversal: the body's meshes come before the root's second child.
    expect(model.mats).toEqual([glow, plain]);
    expect([model.flash, model.t]).toEqual([0, 0]);
  });

  it('goes white, fades at 7 a second and gives every material its own emissive back exactly', () => {
    const { model, glow, plain } = twoMaterialModel();
    flashUnitModel(model);
    // The hit only sets the level; the materials turn white in this update. The level falls to 1 -
    // 7 × 0.1 = 0.3, which also becomes the intensity.
    updateUnitFlash(model, 0.1);
    expect(model.flash).toBeCloseTo(0.3, 10);
    for (const material of model.mats) {
      expect(material.emissive.getHex()).toBe(0xffffff);
      expect(material.emissiveIntensity).toBeCloseTo(0.3, 10);
    }
    // The fade of 0.35 exceeds the 0.3 left, so the level is clamped to 0 and the restore runs in
    // this same call.
    updateUnitFlash(model, 0.05);
    expect(model.flash).toBe(0);
    expect([glow.emissive.getHexString(), glow.emissiveIntensity]).toEqual(['ff2244', 1.6]);
    expect([plain.emissive.getHex(), plain.emissiveIntensity]).toEqual([0, 1]);
  });

  it('leaves a material that never flashed alone', () => {
    const { model, glow } = twoMaterialModel();
    // Writing directly to the material bypasses its memory, so a needless restore would show up as
    // the old colour and intensity.
    glow.emissive.set('#123456');
    glow.emissiveIntensity = 3;
    updateUnitFlash(model, 0.1);
    expect([glow.emissive.getHexString(), glow.emissiveIntensity]).toEqual(['123456', 3]);
  });

  // Unguarded, NaN would stick in the level for good, and -1 would raise it from 1 to 8.
  it.each([Number.NaN, -1])('takes a frame time of %s as no time', (dt) => {
    const { model } = twoMaterialModel();
    flashUnitModel(model);
    updateUnitFlash(model, dt);
    expect(model.flash).toBe(1);
  });

  it('keeps a glow set during a flash for the moment the flash ends', () => {
    const { model, glow } = twoMaterialModel();
    flashUnitModel(model);
    // This update must come before the glow is set, because it marks the material as flashing; the
    // level is then 1 - 0.35 = 0.65.
    updateUnitFlash(model, 0.05);
    setUnitGlow(glow, 2);
    expect(glow.emissiveIntensity).toBeCloseTo(0.65, 10);
    updateUnitFlash(model, 0.1);
    expect(glow.emissiveIntensity).toBe(2);
    // With the flash over, the setter writes the live intensity at once instead of only
    // remembering it.
    setUnitGlow(glow, 0.2);
    expect(glow.emissiveIntensity).toBe(0.2);
  });
});
