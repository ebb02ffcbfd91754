/*
 * Builds each pet of the companion catalog, first alone and then as part of a hero rig. The first
 * group checks what a build leaves in the shared context, where the pet stands, and which pets
 * have a spinning child. The second checks that these properties survive the merging of meshes in
 * the finished rig.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { companionCatalog } from '../content/companions';
import { buildCompanion } from './companionPets';
import { buildHeroRig } from './heroRig';
import { rigBuildContext } from './rigBuildContext';

const ids = Object.keys(companionCatalog);
/**
 * Kept by hand: a design that gains or loses its rotor has to be changed here as well. The winged
 * hawk7 has none.
 */
const spinning = new Set(['minibot', 'bitty', 'beep', 'glow', 'shiny']);

function pet(id: string, outline = true) {
  const ctx = rigBuildContext(outline, true, undefined);
  return { ctx, group: buildCompanion(ctx, id) };
}

/** What a pet looks like: its shapes (by geometry) and its colours. */
function lookOf(group: THREE.Object3D) {
  // Geometries are compared by identity and colours by hex value, so sharing either between two
  // pets shows up as a common element.
  const shapes = new Set<THREE.BufferGeometry>();
  const colours = new Set<string>();
  group.traverse((o) => {
    const mesh = o as THREE.Mesh<THREE.BufferGeometry, THREE.MeshToonMaterial>;
    if (!mesh.isMesh || mesh.userData.outline) return;
    shapes.add(mesh.geometry);
    colours.add(mesh.material.color.getHexString());
  });
  return { shapes, colours };
}

describe('buildCompanion', () => {
  it.each(ids)('builds %s standing on its own origin, with its materials and hulls in the context', (id) => {
    const { ctx, group } = pet(id);
    expect(group).toBeInstanceOf(THREE.Group);
    const materials = new Set<THREE.Material>();
    const hulls: THREE.Object3D[] = [];
    group!.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (!mesh.isMesh) return;
      if (mesh.userData.outline) hulls.push(mesh);
      else materials.add(mesh.material as THREE.Material);
    });
    // Works both ways: a material that no piece uses fails here just like one the context was
    // never given.
    expect(new Set(ctx.mats)).toEqual(materials);
    expect(ctx.outlines).toEqual(hulls);
    // Stands on its origin: only a hull may dip a few millimetres below.
    const box = new THREE.Box3().setFromObject(group!, true);
    // The precise flag above measures real vertices; boxes transformed with their mesh would
    // overstate tilted cones and capsules.
    expect(box.min.y).toBeGreaterThanOrEqual(-0.005);
    expect(box.max.y).toBeLessThan(0.7);
  });

  it.each(ids)('gives %s a child named "rotor" exactly when it spins', (id) => {
    const { group } = pet(id);
    const rotor = group!.getObjectByName('rotor');
    expect(rotor !== undefined).toBe(spinning.has(id));
    // A rotor nested deeper would still be found by name, so its parent is checked separately.
    if (rotor) expect(rotor.parent).toBe(group);
  });

  // "constructor" and "__proto__" can be reached on any plain object through its prototype, so a
  // bare index lookup would find something for them. The number tests an id that breaks its
  // declared type.
  it.each(['', 'nope', 'constructor', '__proto__', 42 as unknown as string])('gives none for %j', (id) => {
    const ctx = rigBuildContext(true, true, undefined);
    expect(buildCompanion(ctx, id)).toBeNull();
    // The design is looked up before any material is made, so a refused id leaves no trace in the
    // context.
    expect(ctx.mats).toEqual([]);
    expect(ctx.outlines).toEqual([]);
  });

  it('gives bitty its own shapes and colours, not minibot twice', () => {
    const bitty = lookOf(pet('bitty').group!);
    const minibot = lookOf(pet('minibot').group!);
    expect([...bitty.shapes].filter((g) => minibot.shapes.has(g))).toEqual([]);
    // The dark rotor is the one colour they share.
    expect([...bitty.colours].filter((c) => minibot.colours.has(c))).toEqual(['1b2236']);
  });

  it('leaves every hull out when the rig draws no outlines', () => {
    const { ctx, group } = pet('foxy', false);
    let flagged = 0;
    group!.traverse((o) => void (flagged += o.userData.outline ? 1 : 0));
    expect(flagged).toBe(0);
    expect(ctx.outlines).toEqual([]);
  });
});

describe('a rig with a companion', () => {
  it.each(ids)('keeps %s beside the root, merged to a few draws with its rotor apart', (id) => {
    const rig = buildHeroRig('axel', { outline: true, companion: id }, { random: () => 0.5 });
    const companion = rig.companion!;
    // The rig hands the pet over unattached; placing it in a scene is left to the caller.
    expect(companion.parent).toBeNull();
    let inRoot = false;
    rig.root.traverse((o) => void (inRoot ||= o === companion));
    expect(inRoot).toBe(false);
    let draws = 0;
    companion.traverseVisible((o) => void (draws += (o as THREE.Mesh).isMesh ? 1 : 0));
    // Needs the merge: nyx alone lists seven pieces, two of which also ask for a hull.
    expect(draws).toBeLessThanOrEqual(8);
    expect(companion.getObjectByName('rotor')?.parent === companion).toBe(spinning.has(id));
    let hulls = 0;
    companion.traverse((o) => void (hulls += o.userData.outline ? 1 : 0));
    // Every hull left under the pet after merging must still be listed in the rig's outlines, so
    // the two counts are compared.
    expect(rig.outlines.filter((o) => companion.getObjectById(o.id) !== undefined)).toHaveLength(hulls);
  });

  it('gives none for an unknown companion id', () => {
    expect(buildHeroRig('axel', { companion: 'nope' }).companion).toBeNull();
  });
});
