/*
 * Checks how weapon materials get recoloured: which meshes are chosen, how far colour, glow,
 * metalness and roughness move, and what is recorded for later. A test builds a fresh model of
 * black materials, runs `tintWeapon` on it with a look of fixed numbers, and reads the result from
 * the mesh. The call swaps in a copy, so `material` has to be read again after it. Black blended
 * towards white makes each colour channel equal to the blend amount, which is why the expected
 * values can be read straight off the colour.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { weaponVisualVariants, type WeaponVisualVariant } from '../../content/weaponVisualVariants';
import type { CosmeticsContext } from '../cosmeticMaterials';
import { heroToonRamp, outlineMaterial } from '../heroToonLook';
import { tintSkipped, tintWeapon } from './tintWeapon';

/**
 * A new context for each call, so `mats` starts empty and holds only what one tint run pushed. The
 * tint code reads nothing else from it.
 */
function cosmetics(): CosmeticsContext {
  return {
    gradient: heroToonRamp(),
    addRim: (material) => material,
    outlineMat: outlineMaterial(),
    mats: [],
    outlines: [],
    outline: false,
    detail: true,
    native: true,
  };
}

/**
 * Fixed values replace those of the plasma look, so the expected numbers below do not depend on
 * its content. The metal test sets `metal` itself for the same reason.
 */
const look: WeaponVisualVariant = {
  ...weaponVisualVariants.plasma,
  tint: '#ffffff',
  tintAmount: 0.7,
  emissive: '#00ff00',
  emissiveIntensity: 0.55,
};

/**
 * The options are spread last, so a test can override the default metalness or roughness.
 */
function steel(name = 'steel', options: THREE.MeshStandardMaterialParameters = {}): THREE.MeshStandardMaterial {
  const material = new THREE.MeshStandardMaterial({ color: 0x000000, metalness: 0.2, roughness: 0.8, ...options });
  material.name = name;
  return material;
}

function mesh(name: string, material: THREE.Material | THREE.Material[], parent: THREE.Object3D): THREE.Mesh {
  const node = new THREE.Mesh(new THREE.BoxGeometry(), material);
  node.name = name;
  parent.add(node);
  return node;
}

/** A model with a shown and a hidden weapon variant and a body. */
function model() {
  const root = new THREE.Group();
  const hand = new THREE.Group();
  root.add(hand);
  const shown = new THREE.Group();
  shown.name = 'Weapon_default';
  const hidden = new THREE.Group();
  hidden.name = 'Weapon_heavy';
  // Only the group is hidden; the mesh added under it keeps its own `visible` of true. Leaving it
  // untouched therefore needs the walk up through the parents.
  hidden.visible = false;
  hand.add(shown, hidden);
  // The extra group puts the blade two levels below the "Weapon_" node, so a check of the direct
  // parent alone would miss it.
  const stock = new THREE.Group();
  shown.add(stock);
  return {
    root,
    blade: mesh('blade', steel(), stock),
    gem: mesh('gem_mesh', steel('gem.001'), shown),
    capital: mesh('trim', steel('Glow'), shown),
    heavy: mesh('heavy', steel(), hidden),
    body: mesh('Body', steel(), root),
    multi: mesh('multi', [steel(), steel()], shown),
    shader: mesh('shader', new THREE.ShaderMaterial(), shown),
    named: mesh('Weapon_tip', steel(), hand),
  };
}

describe('tintSkipped', () => {
  // The names are matched by prefix and by case: "gem.003" is kept, while "Glow" and "metalglow"
  // are not. An empty name matches no prefix and is tinted.
  it.each([
    ['glow', true],
    ['glow2', true],
    ['gem', true],
    ['gem.003', true],
    ['white_trim', true],
    ['pupil', true],
    ['eyeL', true],
    ['lens', true],
    ['star', true],
    ['flame_tip', true],
    ['mouth', true],
    ['Glow', false],
    ['Gem', false],
    ['steel', false],
    ['metalglow', false],
    ['', false],
  ])('%s kept: %s', (name, kept) => {
    expect(tintSkipped(name)).toBe(kept);
  });
});

describe('tintWeapon', () => {
  it('tints only single, coloured, unskipped materials of the shown weapon, on copies in the rig mats', () => {
    const parts = model();
    // The materials are noted before the run, since a replaced reference is the sign that a mesh
    // was tinted.
    const before = new Map(Object.entries(parts).map(([key, node]) => [key, (node as THREE.Mesh).material]));
    const ctx = cosmetics();
    tintWeapon(parts.root, look, ctx);
    const changed = Object.entries(parts)
      .filter(([key, node]) => key !== 'root' && (node as THREE.Mesh).material !== before.get(key))
      .map(([key]) => key);
    // The gem falls out by name, the heavy mesh by its hidden group, the body for lack of a
    // "Weapon_" node, the multi mesh by its material array and the shader by having no colour.
    // "Weapon_tip" counts because the walk starts at the mesh itself.
    expect(changed.sort()).toEqual(['blade', 'capital', 'named']);
    // The order is that of the depth-first traversal: the blade's group was added to the weapon
    // first, and the tip came last under the hand.
    expect(ctx.mats).toEqual([parts.blade.material, parts.capital.material, parts.named.material]);
    expect((before.get('blade') as THREE.MeshStandardMaterial).color.getHex()).toBe(0x000000);
  });

  // 1.4 x 0.7 = 0.98 is capped at 0.8, 1.4 x 0.35 = 0.49 passes unchanged, and NaN counts as no
  // tint.
  it.each([
    [0.7, 0.8],
    [0.35, 0.49],
    [0, 0],
    [Number.NaN, 0],
  ])('blends towards the tint by min(0.8, 1.4 x %s) = %s', (tintAmount, blend) => {
    const parts = model();
    tintWeapon(parts.root, { ...look, tintAmount }, cosmetics());
    const { color } = parts.blade.material as THREE.MeshStandardMaterial;
    expect([color.r, color.g, color.b].map((c) => c.toFixed(6))).toEqual(Array(3).fill(blend.toFixed(6)));
  });

  // The look's intensity is 0.55, so an own value of 1.2 stays and one of 0.3 is raised to it. The
  // emissive colour is replaced in both cases.
  it.each([
    [1.2, 1.2],
    [0.3, 0.55],
  ])('keeps the larger emissive intensity of own %s and the look, and records it for the flash', (own, kept) => {
    const parts = model();
    parts.blade.material = steel('steel', { emissiveIntensity: own });
    tintWeapon(parts.root, look, cosmetics());
    const material = parts.blade.material as THREE.MeshStandardMaterial;
    expect(material.emissive.getHexString()).toBe('00ff00');
    expect(material.emissiveIntensity).toBe(kept);
    expect(material.userData).toMatchObject({ baseEmissive: kept, baseEmissiveColor: '#00ff00' });
  });

  it('leaves materials without an emissive colour unlit', () => {
    const parts = model();
    // A basic material has a colour but no `emissive`, so it takes the tint (0.8 after the cap)
    // while the glow step and its `userData` entries are skipped.
    parts.blade.material = new THREE.MeshBasicMaterial({ color: 0x000000 });
    tintWeapon(parts.root, look, cosmetics());
    const material = parts.blade.material as THREE.MeshBasicMaterial;
    expect(material.color.r).toBeCloseTo(0.8, 6);
    expect(material.userData.baseEmissive).toBeUndefined();
  });

  // Metal looks raise metalness to at least 0.55 and lower roughness to at most 0.4. The second
  // row is already beyond both limits and stays, and without `metal` neither value moves.
  it.each([
    [true, 0.2, 0.8, 0.55, 0.4],
    [true, 0.9, 0.1, 0.9, 0.1],
    [undefined, 0.2, 0.8, 0.2, 0.8],
  ])('with metal %s turns metalness %s / roughness %s into %s / %s', (metal, m0, r0, m1, r1) => {
    const parts = model();
    parts.blade.material = steel('steel', { metalness: m0, roughness: r0 });
    tintWeapon(parts.root, { ...look, metal: metal as true | undefined }, cosmetics());
    const material = parts.blade.material as THREE.MeshStandardMaterial;
    expect([material.metalness, material.roughness]).toEqual([m1, r1]);
  });
});
