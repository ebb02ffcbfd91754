/*
 * Runs `attachCosmetics` on small hand-built figures and checks what it hangs on them. A test
 * makes a `context`, a `figure` and `options`, calls the function, then searches the scene graph
 * by node name or reads the returned handle. Weapon cores come from the shared `kitArtifacts` map,
 * so a test that wants one must call `kitCore` before attaching. Canvas drawing is stubbed before
 * each test, and both the stub and the map are cleared after it.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvases } from '../../render/recordingCanvas';
import { primitive } from '../accessoryPrimitives';
import { kitArtifacts } from '../artKit/nativeKit';
import { defaultBodyFit } from '../bodyFit';
import type { CosmeticsContext } from '../cosmeticMaterials';
import { heroPalettes } from '../heroPalettes';
import { applyRimShader, heroToonRamp, outlineMaterial } from '../heroToonLook';
import { attachCosmetics } from './attachCosmetics';
import type { CosmeticAnchors, CosmeticsOptions, GearDescriptor } from './cosmeticTypes';
import { gearDescriptor } from './gearDescriptor';
import { rarityColors } from './skinRank';

const canvases = recordingCanvases();

beforeEach(() => {
  // The sparkle and label textures draw on a canvas; Node has none.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      /**
       * A constructor that returns an object makes `new` yield that object, so callers get the
       * recording canvas instead of an instance of this class.
       */
      constructor(width: number, height: number) {
        return canvases.create(width, height);
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The map outlives a test; a core left in it would break the test that expects none before
  // loading.
  kitArtifacts.clear();
});

/**
 * Fresh `mats` and `outlines` on each call keep one test's materials out of another's checks.
 * Outlines are on exactly when the rig is not native.
 */
function context(detail: boolean, native = false): CosmeticsContext {
  return {
    gradient: heroToonRamp(),
    addRim: (material) => applyRimShader(material),
    outlineMat: outlineMaterial(),
    mats: [],
    outlines: [],
    outline: !native,
    detail,
    native,
  };
}

interface Figure {
  anchors: CosmeticAnchors;
  weaponMesh: THREE.Mesh;
}

/** A small body: head, chest, hips and arms under a root; native adds a model with a weapon and wing bones. */
function figure(native: boolean, withMuzzle = true): Figure {
  const rigRoot = new THREE.Group();
  // The body stays nameless, so it shows up as an empty string among the root's children, and it
  // serves as both chest and centre.
  const body = new THREE.Group();
  rigRoot.add(body);
  const part = (name: string, parent: THREE.Object3D, y: number) => {
    const group = new THREE.Group();
    group.name = name;
    group.position.y = y;
    parent.add(group);
    return group;
  };
  const head = part('head', body, 0.95);
  const hips = part('hips', body, 0.4);
  const armL = part('armL', body, 0.7);
  const armR = part('armR', body, 0.7);
  const model = native ? part('model', body, 0) : null;
  const weapon = part('Weapon_default', model ?? body, 0.5);
  const weaponMesh = new THREE.Mesh(
    new THREE.BoxGeometry(0.1, 0.1, 0.3),
    new THREE.MeshStandardMaterial({ name: 'metal', color: '#808080' }),
  );
  weapon.add(weaponMesh);
  const muzzle = withMuzzle && native ? part('Muzzle', weapon, 0.2) : null;
  const wingBones = native ? [part('wing.L', model as THREE.Group, 1), part('wing.R', model as THREE.Group, 1)] : [];
  return {
    weaponMesh,
    anchors: {
      head,
      chest: body,
      hips,
      centre: body,
      armL,
      armR,
      muzzle,
      wingBones,
      rigRoot,
      fit: defaultBodyFit,
      worldHeight: 1.75,
      model,
    },
  };
}

/**
 * Splits `hero:skin`, so `bolt:volt` gives hero `bolt` and skin `volt`; without a skin the hero is
 * `axel`. `more` is spread last, so it wins, and an explicit `skinRank: undefined` there really
 * replaces the default rank of 1. The palette is a copy, so writes to its own fields do not reach
 * `heroPalettes`.
 */
function options(anchors: CosmeticAnchors, skin: string | undefined, more: Partial<CosmeticsOptions> = {}) {
  const hero = skin?.split(':')[0] ?? 'axel';
  return {
    heroId: hero,
    skin: skin?.split(':')[1],
    skinRank: 1,
    armor: null,
    weapon: undefined,
    skinLabel: undefined,
    palette: { ...(heroPalettes[hero] ?? heroPalettes.axel) },
    anchors,
    ...more,
  } satisfies CosmeticsOptions;
}

/**
 * Direct children only, in order; `named` below searches the whole subtree, the object itself
 * included.
 */
const names = (object: THREE.Object3D) => object.children.map((child) => child.name);

/**
 * Groups do not count, so a bare figure gives 1, its weapon mesh.
 */
function drawn(object: THREE.Object3D): number {
  let count = 0;
  object.traverse((node) => {
    const one = node as THREE.Mesh & THREE.Points & THREE.Sprite;
    if (one.isMesh || one.isPoints || one.isSprite) count += 1;
  });
  return count;
}

function named(object: THREE.Object3D, name: string): THREE.Object3D[] {
  const found: THREE.Object3D[] = [];
  object.traverse((node) => {
    if (node.name === name) found.push(node);
  });
  return found;
}

/**
 * The badge is one merged geometry: an octahedron plus a sphere for each pip. Taking off the
 * octahedron and dividing by a sphere's count leaves the pips; if the two had 24 and 100 entries,
 * a badge of 224 would give 2.
 */
function pipsOf(badge: THREE.Mesh): number {
  const count = (geometry: THREE.BufferGeometry) => geometry.index?.count ?? geometry.getAttribute('position').count;
  return (count(badge.geometry) - count(primitive('octa'))) / count(primitive('sphere'));
}

/**
 * Plays the part of a loaded kit model by storing a scene with a mesh named `core` under
 * `weaponcore-` plus the variant.
 */
function kitCore(variant: string): void {
  const scene = new THREE.Group();
  const mesh = new THREE.Mesh(new THREE.OctahedronGeometry(0.1), new THREE.MeshStandardMaterial({ opacity: 0.8 }));
  mesh.name = 'core';
  scene.add(mesh);
  scene.updateMatrixWorld(true);
  kitArtifacts.set(`weaponcore-${variant}`, scene);
}

const royal = gearDescriptor('arm-sovereign', 5) as GearDescriptor;

describe('attachCosmetics gives none', () => {
  it.each([
    ['a skin not in the catalogue', 'axel:nope', 1],
    ['a skin not in the catalogue at rank 5', 'axel:nope', 5],
    ['no skin at rank 5', undefined, 5],
    ['a palette-only skin at rank 1', 'bolt:volt', 1],
    ['a palette-only skin without a rank', 'bolt:volt', undefined],
  ])('for %s without armour or weapon look', (_case, skin, rank) => {
    const { anchors } = figure(true);
    expect(attachCosmetics(context(true, true), options(anchors, skin, { skinRank: rank }))).toBeNull();
    // The one drawn object is the figure's own weapon mesh, so a null result must also leave the
    // scene without additions.
    expect(drawn(anchors.rigRoot)).toBe(1);
  });

  it('for a weapon without a visual look', () => {
    const { anchors } = figure(true);
    expect(attachCosmetics(context(true, true), options(anchors, undefined, { weapon: 'axel-mk1' }))).toBeNull();
  });
});

describe('attachCosmetics ranks', () => {
  it('gives a palette-only skin at rank 2 its badge of two pips in the rarity colour, and nothing else', () => {
    const { anchors } = figure(false);
    const handle = attachCosmetics(context(true), options(anchors, 'bolt:volt', { skinRank: 2 }));
    expect(handle?.meshCount).toBe(1);
    const badge = anchors.chest.children.find((child) => child.name === 'rankBadge') as THREE.Mesh;
    expect(pipsOf(badge)).toBe(2);
    const first = new THREE.Color().fromArray(badge.geometry.getAttribute('color').array as Float32Array);
    expect(first.getHexString()).toBe(new THREE.Color(rarityColors.COMMON).getHexString());
    // Just the nameless body: rank 2 brings no ring or other ground effect.
    expect(names(anchors.rigRoot)).toEqual(['']);
  });

  it.each([
    ['a skin without its own aura: the palette glow', 'bolt:volt', heroPalettes.bolt.glow],
    ['a skin with an aura', 'frost:glacial-queen', '#7dd3fc'],
  ])('colours the ground ring of %s', (_case, skin, aura) => {
    const { anchors } = figure(false);
    // The same palette-only skin has no ring at rank 2 in the test above, so 2.6 must not be cut
    // down to 2.
    attachCosmetics(context(true), options(anchors, skin, { skinRank: 2.6 }));
    const ring = anchors.rigRoot.children.find((child) => child.name === 'rankRing') as THREE.Mesh;
    expect((ring.material as THREE.MeshBasicMaterial).color.getHexString()).toBe(new THREE.Color(aura).getHexString());
  });

  it.each([
    [true, ['rankRing', 'rankMotes', 'footTrail', 'rankRingOuter', 'rankColumn', 'rankPlate'], 1],
    [false, [], 0],
  ])('at rank 7 with detail %s: badge of five pips, parts, armour, core, ground effects %j', (detail, ground, fx) => {
    kitCore('prismguard');
    const { anchors, weaponMesh } = figure(true);
    const source = weaponMesh.material;
    const handle = attachCosmetics(
      context(detail, true),
      options(anchors, 'frost:glacial-queen', { skinRank: 7, armor: royal, weapon: 'axel-prismguard' }),
    );
    expect(handle).not.toBeNull();
    // Rank 7 shows five pips, not seven.
    expect(pipsOf(named(anchors.rigRoot, 'rankBadge')[0] as THREE.Mesh)).toBe(5);
    // The comparison is ordered, so the effects must also be added in the sequence listed.
    expect(names(anchors.rigRoot).filter((name) => name !== '')).toEqual(ground);
    expect(named(anchors.rigRoot, 'skin_head')).toHaveLength(1);
    expect(named(anchors.rigRoot, 'armor_chest')).toHaveLength(1);
    // The crest takes the helm's place.
    expect(named(anchors.rigRoot, 'armor_head')).toHaveLength(0);
    expect(named(anchors.rigRoot, 'Weapon_ForgeCore')).toHaveLength(1);
    expect(named(anchors.rigRoot, 'gearFx')).toHaveLength(fx);
    expect(weaponMesh.material).not.toBe(source);
  });
});

describe('attachCosmetics pieces', () => {
  it.each([
    ['a crown', 'gulvest:sunking', 0],
    ['a pack alone', 'nova:comet', 1],
    ['no skin', undefined, 1],
  ])('gives the armour a helm under %s: %s', (_case, skin, helms) => {
    const { anchors } = figure(false);
    attachCosmetics(context(true), options(anchors, skin, { armor: royal }));
    // A pack leaves the head free, so the helm stays; a crown takes its place.
    expect(named(anchors.head, 'armor_head')).toHaveLength(helms);
  });

  it.each([
    ['a skin with wings', 'axel:phoenix', 0.001],
    ['a skin without wings', 'axel:quasar', 1],
  ])("scales the model's own wing bones for %s to %s", (_case, skin, scale) => {
    const { anchors } = figure(true);
    attachCosmetics(context(true, true), options(anchors, skin));
    expect(anchors.wingBones.map((bone) => bone.name)).toEqual(['wing.L', 'wing.R']);
    // At 0.001 the model's wings all but vanish, while a scale of 0 would make the bone matrix
    // impossible to invert.
    for (const bone of anchors.wingBones) expect(bone.scale.toArray()).toEqual([scale, scale, scale]);
  });

  it.each([
    ['high', true],
    ['low', false],
  ])('counts every mesh it adds at %s', (_tier, detail) => {
    kitCore('starstring');
    const { anchors } = figure(true);
    // Taken before attaching, so the weapon mesh already on the figure is left out of the
    // difference.
    const before = drawn(anchors.rigRoot);
    const handle = attachCosmetics(
      context(detail, true),
      options(anchors, 'kaia:seraph', { skinRank: 5, armor: royal, weapon: 'kaia-starstring' }),
    );
    expect(handle?.meshCount).toBe(drawn(anchors.rigRoot) - before);
  });

  it('hangs shoulder pieces of skin and armour on one upright child per arm', () => {
    const { anchors } = figure(false);
    // The arm is tilted before attaching, so an upright child has to cancel this turn.
    anchors.armL?.rotation.set(0.4, 0, 0.3);
    attachCosmetics(context(true), options(anchors, 'frost:permafrost', { armor: royal }));
    expect(anchors.armL?.children).toHaveLength(1);
    expect(names(anchors.armL?.children[0] as THREE.Object3D)).toEqual(['skin_shoulderL', 'armor_shoulderL']);
    const turn = new THREE.Quaternion();
    (anchors.armL?.children[0] as THREE.Object3D).getWorldQuaternion(turn);
    expect(turn.angleTo(new THREE.Quaternion())).toBeCloseTo(0);
  });

  it('tints a weapon without a muzzle, with no core and no effect', () => {
    // The core is available here, so its absence below comes from the missing muzzle.
    kitCore('prismguard');
    const { anchors, weaponMesh } = figure(true, false);
    const ctx = context(true, true);
    const handle = attachCosmetics(ctx, options(anchors, undefined, { weapon: 'axel-prismguard' }));
    // Tinting swaps a material on an existing mesh, so a handle comes back with a count of 0.
    expect(handle?.meshCount).toBe(0);
    expect(ctx.mats).toContain(weaponMesh.material);
    expect(named(anchors.rigRoot, 'Weapon_ForgeCore')).toHaveLength(0);
    expect(named(anchors.rigRoot, 'gearFx')).toHaveLength(0);
  });

  it('puts no core on a weapon whose kit core has not loaded', () => {
    const { anchors } = figure(true);
    attachCosmetics(context(true, true), options(anchors, undefined, { weapon: 'axel-prismguard' }));
    expect(named(anchors.rigRoot, 'Weapon_ForgeCore')).toHaveLength(0);
    // The effect appears even without the core, since the muzzle is there.
    expect(named(anchors.rigRoot, 'gearFx')).toHaveLength(1);
  });

  it('moves the mantle with the smoothed speed', () => {
    const { anchors } = figure(false);
    const handle = attachCosmetics(context(true), options(anchors, undefined, { armor: royal }));
    const mantle = named(anchors.chest, 'armor_moving')[0];
    expect(mantle).toBeDefined();
    handle?.update(0, 1, true, 0);
    const resting = mantle?.rotation.x ?? 0;
    // Two seconds of steps let the smoothed speed come close to 3, which alone turns the mantle by
    // 0.14 * 3 = 0.42; the limit of 0.38 leaves 0.04 for sway and smoothing.
    for (let i = 0; i < 120; i++) handle?.update(1 / 60, 1, true, 3);
    // 0.14 per unit of speed on top of the sway of at most 0.03.
    expect((mantle?.rotation.x ?? 0) - resting).toBeGreaterThan(0.38);
  });
});
