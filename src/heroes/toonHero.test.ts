/*
 * Checks the procedural hero figure from its joints down to single weapon pieces, without
 * rendering. A helper builds a figure from a hero id and options, and the tests search its groups
 * for pieces by geometry identity, by colour or by count. Many expectations are differences
 * against a plain figure, built from the unknown id "nobody" with detail off, so that the shared
 * body plan cancels out. The closing tests cover what two figures may share and how hulls line up
 * with their pieces.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { heroColour, resolveHeroPalette } from './heroPalettes';
import type { HeroParts } from './heroRigTypes';
import { outlineMaterial } from './heroToonLook';
import { rigBuildContext, type RigBuildContext } from './rigBuildContext';
import { isSharedGeometry } from './sharedGeometry';
import { capsuleShape, cylinderShape, octahedronShape, sphereShape, torusShape } from './sharedGeometry';
import { buildToonHero } from './toonHero';

/**
 * Keeps the context beside the parts, because the lists of materials and outlines are filled there
 * during the build.
 */
interface Build {
  ctx: RigBuildContext;
  parts: HeroParts;
}

/**
 * The palette is resolved without a skin, so colours here are the hero's default ones.
 */
function build(hero: string, opts: { outline?: boolean; detail?: boolean; weapon?: string } = {}): Build {
  // Outline and detail default to on. Using ?? lets an explicit false through, which || would turn
  // back into true.
  const ctx = rigBuildContext(opts.outline ?? true, opts.detail ?? true, opts.weapon);
  return { ctx, parts: buildToonHero(ctx, hero, resolveHeroPalette(hero, undefined)) };
}

/** The pieces directly in a group, hulls left out. */
function pieces(group: THREE.Object3D): THREE.Mesh[] {
  // Nested groups such as the eyes and the weapon are not meshes, so their contents are not
  // counted with the parent's own pieces.
  return group.children.filter((o): o is THREE.Mesh => (o as THREE.Mesh).isMesh && !o.userData.outline);
}

/**
 * Cached shapes are one object per set of sizes, so comparing references finds a piece by its
 * dimensions. A changed size in the tables makes the search come back empty.
 */
function withGeometry(group: THREE.Object3D, geometry: THREE.BufferGeometry): THREE.Mesh[] {
  return pieces(group).filter((m) => m.geometry === geometry);
}

function allMeshes(root: THREE.Object3D): THREE.Mesh[] {
  const out: THREE.Mesh[] = [];
  // The traversal also visits invisible meshes and hulls. The void drops the number that push
  // returns.
  root.traverse((o) => void ((o as THREE.Mesh).isMesh && out.push(o as THREE.Mesh)));
  return out;
}

/** The lowest drawn point of the figure, from the real vertices. */
function lowest(parts: HeroParts): number {
  // The box is measured in world space, so the matrices of all parent groups have to be current
  // before any mesh is added to it.
  parts.root.updateMatrixWorld(true);
  const box = new THREE.Box3();
  for (const mesh of allMeshes(parts.root)) if (!mesh.userData.outline) box.expandByObject(mesh, true);
  return box.min.y;
}

const colourOf = (mesh: THREE.Mesh) => `#${(mesh.material as THREE.MeshToonMaterial).color.getHexString()}`;
/**
 * These are functions so that the tables below can name a shape and each test looks it up when it
 * runs.
 */
const hairCap = () => sphereShape(0.265, 20, 14);
const cheek = () => sphereShape(0.03, 8, 6);
const ear = () => sphereShape(0.04, 12, 8);

describe('buildToonHero body plan', () => {
  it('puts the joints at the hips, shoulders, head and hand, and stands the soles on the ground', () => {
    const { parts } = build('axel');
    expect(parts.legL.position.toArray()).toEqual([-0.1, 0.36, 0]);
    expect(parts.legR.position.toArray()).toEqual([0.1, 0.36, 0]);
    expect(parts.armL.position.toArray()).toEqual([-0.235, 0.64, 0]);
    expect(parts.armR.position.toArray()).toEqual([0.235, 0.64, 0]);
    expect(parts.head.position.toArray()).toEqual([0, 0.95, 0]);
    expect(parts.weapon.parent).toBe(parts.armR);
    expect(parts.weapon.position.toArray()).toEqual([0, -0.27, 0.06]);
    expect(parts.eyes?.parent).toBe(parts.head);
    for (const part of [parts.legL, parts.legR, parts.armL, parts.armR, parts.head])
      expect(part.parent).toBe(parts.body);
    expect(parts.body.parent).toBe(parts.root);
    expect(parts).toMatchObject({ model: null, hover: false });
    // The hips are at 0.36 and the sole's centre is 0.345 below them with half a thickness of
    // 0.015, which brings the underside to 0.
    expect(lowest(parts)).toBeCloseTo(0, 3);
  });

  it.each([
    ['skin', 'skin', 0],
    ['top', 'cloth', 0],
    ['accent', 'cloth', 0.35],
    ['pants', 'cloth', 0],
    ['boots', 'cloth', 0],
    ['hair', 'hair', 0],
    ['glow', 'cloth', 1.4],
    ['metal', 'metal', 0],
  ] as const)('makes the %s material among the first eight, finish %s, glowing %s', (key, finish, glow) => {
    const { ctx } = build('kaia');
    const colour = resolveHeroPalette('kaia', undefined)[key];
    // The eight palette materials are created before any other, so they fill the first places of
    // the list.
    const first = ctx.mats.slice(0, 8) as THREE.MeshToonMaterial[];
    // The search goes by colour, so it needs a hero whose palette colours differ; with two alike
    // it could find the wrong material.
    const material = first.find((m) => `#${m.color.getHexString()}` === colour);
    expect(material?.userData).toMatchObject({ finish, baseEmissive: glow });
    // Rows with a glow of 0 skip this check, as those materials are made without an emissive
    // colour.
    if (glow) expect(material!.userData.baseEmissiveColor).toBe(colour);
  });

  it.each([
    ['axel', heroColour('axel')!, heroColour('axel')!],
    ['a hero the catalogue lacks', resolveHeroPalette('nobody', undefined).accent, '#3b7bff'],
  ])('gives %s its emblem and irises', (hero, emblem, iris) => {
    // The second row's label is only text for the test name, so it is mapped to the id that gets
    // built.
    const id = hero === 'axel' ? 'axel' : 'nobody';
    const { parts } = build(id);
    const [badge] = withGeometry(parts.body, cylinderShape(0.045, 0.045, 0.02, 6));
    expect(colourOf(badge)).toBe(emblem);
    expect(badge.material).toMatchObject({ emissiveIntensity: 0.55 });
    // The emblem colour carries a # and getHexString does not, so the first character is cut off.
    expect((badge.material as THREE.MeshToonMaterial).emissive.getHexString()).toBe(emblem.slice(1));
    const irises = withGeometry(parts.eyes!, sphereShape(0.032, 18, 12));
    // Two entries are expected, one for each eye.
    expect(irises.map(colourOf)).toEqual([iris, iris]);
  });

  it('builds an unknown hero as the plain figure: hair cap, empty hand, and the detail add-ons', () => {
    const { parts } = build('nobody');
    expect(withGeometry(parts.head, hairCap())[0].visible).toBe(true);
    expect(parts.weapon.children).toEqual([]);
    // The ears come from the detail add-ons, which are on by default in the helper.
    expect(withGeometry(parts.head, ear())).toHaveLength(2);
  });

  it('lists exactly the materials it draws, besides the shared outline', () => {
    for (const hero of ['axel', 'titan', 'gulvest', 'tovra', 'nobody']) {
      const { ctx, parts } = build(hero);
      const drawn = new Set(allMeshes(parts.root).map((m) => m.material as THREE.Material));
      // The outline material is one object for all figures and is not in the context's list, so it
      // is taken out before comparing.
      drawn.delete(outlineMaterial());
      // The comparison works both ways: a material registered but used by no mesh fails, and so
      // does one that is drawn but not registered.
      expect(new Set(ctx.mats)).toEqual(drawn);
    }
  });
});

describe('buildToonHero per-hero rows', () => {
  // The last column is how many of the matching pieces are invisible. Both cheeks share one name,
  // so hiding them counts as 2.
  it.each([
    ['titan', hairCap, 1],
    ['vex', hairCap, 1],
    ['vex', cheek, 2],
    ['axel', hairCap, 0],
    ['titan', cheek, 0],
  ])('%s hides its body-plan piece (%#) and keeps it in the head group', (hero, shape, hidden) => {
    const { ctx, parts } = build(hero);
    const found = withGeometry(parts.head, shape());
    // Without this, the rows that expect 0 hidden pieces would also pass if the piece were absent.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((m) => !m.visible)).toHaveLength(hidden);
    for (const mesh of found) {
      // A hull is a child of its piece, so it disappears along with it, yet it has to stay listed
      // in the context's outlines.
      for (const hull of mesh.children) expect(ctx.outlines).toContain(hull);
    }
  });

  it('draws no mouth for vex while other faces keep theirs', () => {
    const mouthColour = '#6b2330';
    const mouths = (hero: string) =>
      pieces(build(hero).parts.head).filter((m) => m.visible && colourOf(m) === mouthColour);
    expect(mouths('vex')).toEqual([]);
    expect(mouths('axel').length).toBeGreaterThan(0);
  });

  it.each([
    ['bolt', 2],
    ['titan', 3],
    ['vex', 2],
  ])('%s holds %i pieces in each hand and leaves the weapon group empty', (hero, count) => {
    // Detail is off in both figures, so the difference in each arm comes from the hero's own
    // pieces alone.
    const plain = build('nobody', { detail: false }).parts;
    const { parts } = build(hero, { detail: false });
    expect(parts.weapon.children).toEqual([]);
    expect(pieces(parts.armL).length - pieces(plain.armL).length).toBe(count);
    // Both arms must gain the same number, as a record for the arms group is added once per arm.
    expect(pieces(parts.armR).length - pieces(plain.armR).length).toBe(count);
  });

  it('gives kaia the bow and string in the armL hand and the arrow in the weapon group', () => {
    const { parts } = build('kaia', { detail: false });
    const bow = torusShape(0.3, 0.025, 0.9 * Math.PI);
    expect(withGeometry(parts.armL, bow)).toHaveLength(1);
    expect(withGeometry(parts.armL, cylinderShape(0.006, 0.006, 0.56, 4))).toHaveLength(1);
    expect(withGeometry(parts.armR, bow)).toEqual([]);
    // Comparing the whole list also proves that nothing besides the arrow is in the weapon group.
    expect(pieces(parts.weapon).map((m) => m.geometry)).toEqual([cylinderShape(0.012, 0.012, 0.4, 5)]);
  });

  it('puts body pieces in the body and shares one material among a crown', () => {
    const { parts } = build('frost', { detail: false });
    expect(withGeometry(parts.body, capsuleShape(0.07, 0.26))).toEqual([]);
    expect(withGeometry(parts.head, capsuleShape(0.07, 0.26))).toHaveLength(2);
    const crown = pieces(parts.head).filter((m) => colourOf(m) === '#e0f7ff');
    expect(crown).toHaveLength(5);
    // Five meshes but one material: pieces that name the same colour record get the same material
    // object.
    expect(new Set(crown.map((m) => m.material)).size).toBe(1);
    const crystal = withGeometry(parts.weapon, octahedronShape(0.1));
    expect(crystal[0].material).not.toBe(crown[0].material);
  });
});

describe('buildToonHero sculpt add-ons', () => {
  it('stands gulvest lower: head 0.83, shoulders 0.61, short legs about 0.03 above the ground', () => {
    const { parts } = build('gulvest');
    expect(parts.head.position.y).toBe(0.83);
    expect(parts.armL.position.toArray()).toEqual([-0.27, 0.61, 0]);
    expect(parts.armR.position.toArray()).toEqual([0.27, 0.61, 0]);
    for (const leg of [parts.legL, parts.legR]) {
      // Scaling the leg by 0.76 shortens the 0.36 from hip to sole to about 0.274. With the hip at
      // 0.3, the sole ends about 0.026 above the ground.
      expect(leg.scale.y).toBe(0.76);
      expect(leg.position.y).toBe(0.3);
    }
    expect(parts.head.scale.x).toBe(1.08);
    expect(lowest(parts)).toBeCloseTo(0.03, 2);
  });

  /** Head pieces of the rig's own geometry: strands with detail, sculpted hair and horns. */
  const ownHeadPieces = (parts: HeroParts) => pieces(parts.head).filter((m) => !isSharedGeometry(m.geometry)).length;

  it.each([
    ['nova', 2, 4],
    ['gulvest', 2, 0],
    ['titan', 0, 0],
    ['vex', 0, 0],
  ])('with detail on, %s gets %i ears and %i forehead strands', (hero, ears, strands) => {
    // The two builds differ in detail alone. Subtracting their counts removes sculpted hair and
    // horns that are present either way and leaves the strands.
    const on = build(hero).parts;
    const off = build(hero, { detail: false }).parts;
    expect(withGeometry(on.head, ear())).toHaveLength(ears);
    expect(ownHeadPieces(on) - ownHeadPieces(off)).toBe(strands);
  });

  it('with detail off leaves nova plain: no ears, strands, straps, studs, laces, flap or buttons', () => {
    const { parts } = build('nova', { detail: false });
    expect(parts.head.scale.x).toBe(1);
    // The head is narrowed by the detail step, so this line shows that the 1 above comes from
    // switching detail off.
    expect(build('nova').parts.head.scale.x).toBe(0.96);
    expect(withGeometry(parts.head, ear())).toEqual([]);
    // Every geometry left must come from the cache, since the detail add-ons are what would bring
    // rig-made ones to this hero.
    expect(allMeshes(parts.root).filter((m) => !isSharedGeometry(m.geometry))).toEqual([]);
    const plain = build('nobody', { detail: false }).parts;
    for (const group of ['body', 'armL', 'armR', 'legL', 'legR'] as const) {
      expect(pieces(parts[group])).toHaveLength(pieces(plain[group]).length);
    }
  });

  it.each(['gulvest', 'tovra', 'verilan', 'darvo'])(
    'with detail off still gives %s its signature add-ons, each piece with a hull',
    (hero) => {
      const { parts } = build(hero, { detail: false });
      const plain = build('nobody', { detail: false }).parts;
      expect(pieces(parts.weapon).length).toBeGreaterThan(3);
      expect(pieces(parts.body).length).toBeGreaterThan(pieces(plain.body).length);
      // Each weapon piece must have exactly one child, and that child must be marked as an
      // outline.
      for (const piece of pieces(parts.weapon)) expect(piece.children.map((c) => c.userData.outline)).toEqual([true]);
    },
  );

  it('gives no detail piece a hull', () => {
    // Nova's detail pieces raise the mesh count, so an equal number of hulls means that none of
    // them was given one.
    const hulls = (detail: boolean) => build('nova', { detail }).ctx.outlines.length;
    expect(hulls(true)).toBe(hulls(false));
  });
});

describe('weapon-id variants', () => {
  /** The weapon group as drawn: its scale and each piece's geometry kind and place. */
  function layout(hero: string, weapon?: string) {
    const { parts } = build(hero, { detail: false, weapon });
    // Positions are turned into text with three decimals, so float noise can't make two equal
    // layouts differ.
    return {
      scale: parts.weapon.scale.toArray(),
      pieces: pieces(parts.weapon).map((m) => `${m.geometry.type} ${m.position.toArray().map((v) => v.toFixed(3))}`),
    };
  }

  // The last two rows use an id without a variant and an id that belongs to another hero; both
  // must leave the weapon as it was.
  it.each([
    ['gulvest', 'gulvest-siege', [1.15, 1, 1], 1],
    ['gulvest', 'gulvest-king', [1.15, 1, 1], 1],
    ['gulvest', 'gulvest-spark', [1, 1, 1], 2],
    ['tovra', 'tovra-rapier', [0.65, 1, 1.18], 1],
    ['tovra', 'tovra-edge', [1.25, 1, 1], 2],
    ['verilan', 'verilan-thorn', [1, 1, 1], 4],
    ['verilan', 'verilan-seed', [1, 1, 1], 2],
    ['darvo', 'darvo-vault', [1.22, 1, 1], 2],
    ['darvo', 'darvo-storm', [1, 1, 1], 3],
    ['darvo', 'darvo-rune', [1, 1, 1], 0],
    ['darvo', 'tovra-edge', [1, 1, 1], 0],
  ])('%s with "%s" scales the weapon to %j and adds %i pieces', (hero, weapon, scale, added) => {
    const plain = layout(hero);
    const variant = layout(hero, weapon);
    expect(variant.scale).toEqual(scale);
    // A variant has to append its pieces after the standard ones. Inserting one earlier or moving
    // a standard piece breaks this prefix.
    expect(variant.pieces.slice(0, plain.pieces.length)).toEqual(plain.pieces);
    expect(variant.pieces.length - plain.pieces.length).toBe(added);
  });

  it('rings the hammer for "darvo-storm" with three glowing tori', () => {
    const { parts } = build('darvo', { weapon: 'darvo-storm' });
    const rings = withGeometry(parts.weapon, torusShape(0.033, 0.009));
    // The order counts as well: the rings are expected from the lowest to the highest.
    expect(rings.map((m) => m.position.y)).toEqual([0.08, 0.16, 0.24]);
  });

  it('gives "tovra-facet" the same wide blade as "tovra-edge"', () => {
    // Scale, geometry kinds and positions are compared, but colours and exact sizes are not part
    // of a layout.
    expect(layout('tovra', 'tovra-facet')).toEqual(layout('tovra', 'tovra-edge'));
  });
});

describe('outlines and sharing', () => {
  it.each(['axel', 'vex', 'gulvest', 'tovra', 'verilan', 'darvo', 'nobody'])(
    'with outlines off gives %s no hull and leaves outlines empty',
    (hero) => {
      const { ctx, parts } = build(hero, { outline: false });
      expect(ctx.outlines).toEqual([]);
      // The empty list alone would not rule out a hull that was drawn but never registered, so the
      // meshes are searched too.
      expect(allMeshes(parts.root).filter((m) => m.material === outlineMaterial())).toEqual([]);
    },
  );

  it.each(['gulvest', 'tovra', 'verilan', 'darvo', 'vex'])(
    'shares every cached geometry of two %s rigs, no material and none of the rig-made geometry',
    (hero) => {
      // Both figures use the same weapon id, so any difference between them comes from building
      // twice.
      const a = build(hero, { weapon: `${hero}-storm` }).parts;
      const b = build(hero, { weapon: `${hero}-storm` }).parts;
      const geometries = (p: HeroParts) => new Set(allMeshes(p.root).map((m) => m.geometry));
      const materials = (p: HeroParts) => new Set(allMeshes(p.root).map((m) => m.material as THREE.Material));
      const [ga, gb] = [geometries(a), geometries(b)];
      // One check covers both cases: a cached geometry must turn up in the second figure, and a
      // rig-made one must not.
      for (const geometry of ga) expect(gb.has(geometry)).toBe(isSharedGeometry(geometry));
      const [ma, mb] = [materials(a), materials(b)];
      expect([...ma].filter((m) => mb.has(m))).toEqual([outlineMaterial()]);
    },
  );

  it.each(['gulvest', 'verilan', 'tovra'])('centres the rig-made weapon pieces of %s on their hulls', (hero) => {
    const { parts } = build(hero);
    // Having a child picks out the pieces with a hull; for the others, an off-centre geometry
    // would not matter here.
    const tubes = pieces(parts.weapon).filter((m) => !isSharedGeometry(m.geometry) && m.children.length > 0);
    expect(tubes.length).toBeGreaterThan(0);
    for (const tube of tubes) {
      tube.geometry.computeBoundingBox();
      const centre = tube.geometry.boundingBox!.getCenter(new THREE.Vector3());
      // The hull grows from the piece's local origin. If the geometry were off centre, scaling
      // would shift the hull to one side instead of giving an even rim.
      expect(centre.length()).toBeLessThan(1e-6);
    }
  });
});
