/*
 * Builds whole hero rigs, both procedural ones and ones around an in-memory native model, and
 * checks what the rest of the program relies on: the same part layout for both kinds, fallbacks
 * for unknown ids, and the ownership of geometries and materials. The ownership tests collect what
 * a tree uses, listen for dispose events, then dispose one tree and see what was released. The
 * listeners must be attached before disposeTree runs, or the releases would be missed.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { disposeTree, type KeepFilters } from './disposeTree';
import { fixtureModel, modelSource } from './heroFixture';
import { heroPalettes } from './heroPalettes';
import { buildHeroRig, heldArtifactId, initialAnimState, rigKeep } from './heroRig';
import type { HeroRig } from './heroRigTypes';
import { heroToonRamp, outlineMaterial } from './heroToonLook';
import type { LoadedHeroModel } from './modelTypes';
import { isSharedGeometry } from './sharedGeometry';

/**
 * One model for the whole file, so rigs built from it can be tested for sharing its geometry.
 */
const model = fixtureModel();
/**
 * The source holds the model under the hero's id followed by a colon, the part after it being
 * empty.
 */
const native = (hero = 'axel') => ({ source: modelSource({ [`${hero}:`]: model }) });
/**
 * A fixed random source, so two builds with the same options do not differ by chance.
 */
const repeatable = { random: () => 0.5 };

/** The in-memory models stand outside the registry, so their geometry is kept by hand here. */
function keepWithModel(loaded: LoadedHeroModel): KeepFilters {
  // Collected from the loaded scene, not from a built rig, so outline geometry made for a rig is
  // not in this set and has to be kept by rigKeep itself.
  const own = new Set<THREE.BufferGeometry>();
  loaded.scene.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) own.add((o as THREE.Mesh).geometry);
  });
  return { ...rigKeep, geometry: (g) => rigKeep.geometry!(g) || own.has(g) };
}

function resources(root: THREE.Object3D) {
  // Sets, because meshes may share a geometry or material and the disposal counts below need each
  // one once.
  const geometries = new Set<THREE.BufferGeometry>();
  const materials = new Set<THREE.Material>();
  root.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (!mesh.isMesh) return;
    geometries.add(mesh.geometry);
    for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) materials.add(m);
  });
  return { geometries, materials };
}

/**
 * Returns a live set that is empty at first and fills as the items fire their dispose event. An
 * item disposed twice still counts once.
 */
function watchDisposal(items: Iterable<THREE.EventDispatcher<{ dispose: object }>>) {
  const released = new Set<unknown>();
  for (const item of items) item.addEventListener('dispose', () => released.add(item));
  return released;
}

/**
 * Builders and not finished rigs, so each case gets its own and can build two to compare.
 */
const rigs: [string, () => HeroRig][] = [
  ['procedural', () => buildHeroRig('axel', { outline: true }, repeatable)],
  ['native', () => buildHeroRig('axel', { outline: true }, { ...repeatable, ...native() })],
];

describe('buildHeroRig', () => {
  it.each(rigs)('gives a %s rig the one part layout', (_kind, build) => {
    const rig = build();
    expect(rig.body.parent).toBe(rig.root);
    for (const part of [rig.legL, rig.legR, rig.armL, rig.armR, rig.head]) expect(part.parent).toBe(rig.body);
    expect(rig.head.position.y).toBe(0.95);
    // The weapon hangs at different depths: under the right arm on a procedural rig, elsewhere on
    // a native one. Climbing to the body accepts both, and a detached weapon ends the loop with
    // null and fails.
    let weaponTop: THREE.Object3D | null = rig.weapon;
    while (weaponTop && weaponTop !== rig.body) weaponTop = weaponTop.parent;
    expect(weaponTop).toBe(rig.body);
    // Compares the exact order too, so a new child of the root, or a moved one, has to be added
    // here.
    expect(rig.root.children).toEqual([rig.body, rig.ring, rig.shadow, rig.shield, rig.ice, rig.stun, rig.carry]);
    expect(rig.companion).toBeNull();
    expect(rig.hover).toBe(false);
  });

  it('builds the procedural joints at the hips, shoulders and hand', () => {
    const rig = buildHeroRig('axel', {}, repeatable);
    expect(rig.legL.position.toArray()).toEqual([-0.1, 0.36, 0]);
    expect(rig.armR.position.toArray()).toEqual([0.235, 0.64, 0]);
    expect(rig.weapon.parent).toBe(rig.armR);
    expect(rig.weapon.position.toArray()).toEqual([0, -0.27, 0.06]);
    expect(rig.eyes?.parent).toBe(rig.head);
    expect(rig.model).toBeNull();
    expect(rig.weapon.children.length).toBeGreaterThan(0);
  });

  it('wraps a native model in empty limb groups without eyes', () => {
    const rig = buildHeroRig('axel', {}, native());
    expect(rig.model?.object.parent).toBe(rig.body);
    expect(rig.eyes).toBeNull();
    for (const part of [rig.legL, rig.armR, rig.head, rig.weapon]) expect(part.children).toHaveLength(0);
  });

  it.each([
    ['without its model, the hover robot', undefined, true],
    ['with its model loaded, the native model', native('rix').source, false],
  ])('builds rix %s', (_case, source, hover) => {
    // The same hero id takes two different paths: the loaded model wins over the hover robot,
    // which stands in when there is no source.
    const rig = buildHeroRig('rix', {}, { source });
    expect(rig.hover).toBe(hover);
    expect(rig.model !== null).toBe(!hover);
  });

  // Each option is invalid at once, so the fallbacks are tested together: axel's colours, the roll
  // dodge, an empty hand and no artifact.
  it('colours an unknown hero like axel with nothing in its hand, and does not throw', () => {
    const rig = buildHeroRig('nobody', {
      skin: 'gold',
      weapon: 'nope',
      armor: 'nope',
      companion: 'nope',
      skinRank: 99,
    });
    const colours = rig.mats.map((m) => `#${(m as THREE.MeshToonMaterial).color.getHexString()}`);
    expect(colours).toContain(heroPalettes.axel.top);
    expect(rig.weapon.children).toHaveLength(0);
    expect(rig.anim.style).toBe('roll');
    expect(rig.root.userData.heldArtifact).toBe('');
  });

  it.each([
    ['absent: the first catalogue artifact', 'axel', undefined, true, 'ember-core'],
    ['empty: none', 'axel', '', true, ''],
    ['given: that one', 'axel', 'sun-shard', true, 'sun-shard'],
    ['with detail off: none', 'axel', undefined, false, ''],
  ])('resolves the artifact option %s', (_case, hero, artifact, detail, expected) => {
    const rig = buildHeroRig(hero, { artifact, detail });
    expect(rig.root.userData.heldArtifact).toBe(expected);
    // heldArtifactId knows nothing of the detail option, so it is compared only where detail is
    // on. With detail off the rig holds none, although axel has a first catalogue artifact.
    if (detail) expect(heldArtifactId(hero, artifact)).toBe(expected);
    const held = rig.body.children.filter((child) => child.name.startsWith('Artifact_'));
    // The artifact is looked for among the body's direct children: its place is relative to the
    // body, so it does not follow the arm.
    expect(held.map((child) => child.name)).toEqual(expected === '' ? [] : [`Artifact_${expected}`]);
    if (held[0]) {
      expect(held[0].position.toArray()).toEqual([0.29, 0.82, 0.17]);
      expect(held[0].scale.x).toBeCloseTo(0.72);
    }
  });

  it('keeps hulls on a procedural rig with detail off, but no outline on a native one', () => {
    const procedural = buildHeroRig('axel', { outline: true, detail: false });
    expect(procedural.outlines.length).toBeGreaterThan(0);
    const nativeRig = buildHeroRig('axel', { outline: true, detail: false }, native());
    expect(nativeRig.outlines).toHaveLength(0);
    // The outlines list could be empty while flagged meshes remain in the tree, so the tree is
    // searched as well.
    let flagged = 0;
    nativeRig.root.traverse((o) => void (flagged += o.userData.outline ? 1 : 0));
    expect(flagged).toBe(0);
    expect(buildHeroRig('axel', { outline: false }, native()).outlines).toHaveLength(0);
  });

  it.each(rigs)('lists only its own materials in a %s rig', (_kind, build) => {
    const [a, b] = [build(), build()];
    expect(a.mats.length).toBeGreaterThan(0);
    expect(a.mats).not.toContain(outlineMaterial());
    // A material found in both rigs would be shared, and disposing or tinting one hero would then
    // affect the other.
    expect(a.mats.filter((m) => b.mats.includes(m))).toEqual([]);
    const inTree = resources(a.root).materials;
    for (const material of a.mats) expect(inTree.has(material)).toBe(true);
  });

  it('shares one outline geometry between rigs of a model; disposing one leaves the other whole', () => {
    const a = buildHeroRig('axel', { outline: true }, native());
    const b = buildHeroRig('axel', { outline: true }, native());
    const outlineGeometries = (rig: HeroRig) => rig.outlines.map((o) => (o as THREE.Mesh).geometry);
    expect(outlineGeometries(a)).toHaveLength(2);
    expect(outlineGeometries(b)).toEqual(outlineGeometries(a));

    const other = resources(b.root);
    // Watches everything the second rig uses while the first is disposed. Nothing of it may be
    // released, yet the first rig's own outline material must be, which shows that the geometry is
    // shared but that material is not.
    const released = watchDisposal([...other.geometries, ...other.materials]);
    const ownOutline = (a.outlines[0] as THREE.Mesh).material as THREE.Material;
    const ownReleased = watchDisposal([ownOutline]);
    disposeTree(a.root, keepWithModel(model));
    expect(released.size).toBe(0);
    expect(ownReleased.size).toBe(1);
  });

  it.each(['axel', 'rix'])(
    'releases the merged geometries and materials of a %s rig and its pet, never a cached one',
    (hero) => {
      const rig = buildHeroRig(hero, { outline: true, companion: 'foxy' }, repeatable);
      const pet = rig.companion!;
      // The pet is not in the rig's tree, so disposing the root does not reach it and it needs a
      // disposeTree call of its own.
      expect(pet.parent).toBeNull();
      const [body, companion] = [resources(rig.root), resources(pet)];
      const geometries = [...body.geometries, ...companion.geometries];
      const shared = geometries.filter(isSharedGeometry);
      // Geometry that is not from the shared cache belongs to this rig or pet and has to be
      // released with it; the cached rest, the common outline material and the toon ramp serve
      // other heroes and must survive.
      const merged = geometries.filter((g) => !isSharedGeometry(g));
      expect(merged.length).toBeGreaterThan(0);
      expect(body.materials.has(outlineMaterial())).toBe(true);
      const released = watchDisposal([...shared, outlineMaterial(), heroToonRamp()]);
      const ownReleased = watchDisposal([...merged, ...rig.mats]);
      disposeTree(rig.root, { ...rigKeep, maps: true });
      disposeTree(pet, { ...rigKeep, maps: true });
      expect(released.size).toBe(0);
      // Geometries and materials are distinct objects, so the sum is reached only if each one was
      // released.
      expect(ownReleased.size).toBe(merged.length + rig.mats.length);
    },
  );

  it('leaves every piece of the figure and its pet apart when the merge is switched off', () => {
    const count = (root: THREE.Object3D) => {
      let meshes = 0;
      root.traverse((o) => (meshes += (o as THREE.Mesh).isMesh ? 1 : 0));
      return meshes;
    };
    const merged = buildHeroRig('axel', { outline: true, companion: 'foxy' }, repeatable);
    const apart = buildHeroRig('axel', { outline: true, companion: 'foxy' }, { ...repeatable, merge: false });
    // Merging joins pieces into fewer meshes, so the unmerged tree must have more; the pet is
    // counted separately because it stands outside the root.
    expect(count(apart.root)).toBeGreaterThan(count(merged.root));
    expect(count(apart.companion!)).toBeGreaterThan(count(merged.companion!));
  });
});

describe('initialAnimState', () => {
  it('repeats with an injected random source', () => {
    const rig = buildHeroRig('axel', {}, { random: () => 0.25 });
    expect([rig.anim.t, rig.anim.blinkNext]).toEqual([2.5, 1.75]);
    expect(rig.anim).toMatchObject({ spawn: 1, dodgeDur: 0.2, pose: 'none', run: 0, dead: 0 });
  });

  // The base scale is 1.4 times a factor for some heroes: gulvest gets 1.26, titan 1.568 and darvo
  // 1.512. An unknown id gets the plain 1.4 and a roll.
  it.each([
    ['axel', 'roll', 1.4],
    ['nova', 'blink', 1.4],
    ['kaia', 'hover', 1.4],
    ['orbit', 'hover', 1.4],
    ['gulvest', 'roll', 1.4 * 0.9],
    ['titan', 'roll', 1.4 * 1.12],
    ['darvo', 'roll', 1.4 * 1.08],
    ['nobody', 'roll', 1.4],
  ])('gives %s the dodge style %s and base scale %s', (hero, style, base) => {
    const anim = initialAnimState(hero, () => 0);
    expect(anim.style).toBe(style);
    expect(anim.base).toBeCloseTo(base);
  });
});
