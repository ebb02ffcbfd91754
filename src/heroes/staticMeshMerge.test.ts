/*
 * Checks that merging static meshes lowers the mesh count without changing what is drawn. Some
 * tests build whole heroes and look at the finished rig; the others put a few pieces into one
 * group with the fixture, run the merge from the root, and then inspect the group's children
 * together with the context's lists of materials, outlines and vertex-colour materials. Those
 * lists are changed in place by the merge, so whatever a test wants to compare has to be captured
 * before the call.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildHeroRig } from './heroRig';
import { addPiece, heroToonRamp, outlineMaterial, toonMaterial, type PiecePlacement } from './heroToonLook';
import { buildHoverHero } from './hoverHero';
import { heroColour, heroPalettes } from './heroPalettes';
import { rigBuildContext, type RigBuildContext } from './rigBuildContext';
import { octahedronShape, sphereShape } from './sharedGeometry';
import { isPlainToonMaterial, mergeStaticMeshes } from './staticMeshMerge';

// Puts console.error back after the test that silences it, so later tests still report their
// errors.
afterEach(() => vi.restoreAllMocks());

/**
 * Only direct children count, as in the merge itself. A hull hangs under its piece before merging
 * and directly under the group afterwards, so hullsOf finds just the merged hulls of a fixture
 * group.
 */
const meshesOf = (group: THREE.Object3D) => group.children.filter((c): c is THREE.Mesh => (c as THREE.Mesh).isMesh);
const piecesOf = (group: THREE.Object3D) => meshesOf(group).filter((m) => !m.userData.outline);
const hullsOf = (group: THREE.Object3D) => meshesOf(group).filter((m) => m.userData.outline);
const materialOf = (mesh: THREE.Mesh) => mesh.material as THREE.MeshToonMaterial;

/** A group of pieces built as the hero builders build them. */
function fixture(outline = true) {
  // The pieces go into a group below the root, so the merge has to find them by walking down. The
  // default shape comes from the geometry cache, which means the merge must work on copies and
  // leave it unchanged.
  const ctx = rigBuildContext(outline, true, undefined);
  const root = new THREE.Group();
  const group = new THREE.Group();
  root.add(group);
  const add = (material: THREE.Material, at: PiecePlacement, shape = sphereShape(0.05, 8, 6)) =>
    addPiece(ctx, group, shape, material, at);
  return { ctx, root, group, add };
}

/** Every vertex of the group's pieces (or hulls) in the group's space, as sorted triples. */
function verticesInGroup(group: THREE.Object3D, hulls: boolean): number[][] {
  const out: number[][] = [];
  const v = new THREE.Vector3();
  const matrix = new THREE.Matrix4();
  group.updateMatrixWorld(true);
  // Going through the inverse takes out the group's own placement and leaves only how its contents
  // are placed within it.
  const inverse = group.matrixWorld.clone().invert();
  group.traverse((object) => {
    const mesh = object as THREE.Mesh;
    if (!mesh.isMesh || Boolean(mesh.userData.outline) !== hulls) return;
    // A mesh counts as drawn only if it and its ancestors below the group are visible, so a hull
    // under a hidden piece is left out too.
    let up: THREE.Object3D | null = mesh;
    while (up && up !== group) {
      if (!up.visible) return;
      up = up.parent;
    }
    matrix.multiplyMatrices(inverse, mesh.matrixWorld);
    const position = mesh.geometry.attributes.position;
    // Indices are expanded to one entry per triangle corner, which makes indexed and flat
    // geometries comparable and keeps repeated corners in the count.
    const indices = mesh.geometry.index ? Array.from(mesh.geometry.index.array) : [...Array(position.count).keys()];
    for (const i of indices) {
      v.fromBufferAttribute(position, i).applyMatrix4(matrix);
      // Baking a matrix into 32-bit positions shifts the last digits, so coordinates are rounded
      // to five decimals before comparing.
      out.push([v.x, v.y, v.z].map((n) => Math.round(n * 1e5) / 1e5));
    }
  });
  // Merging changes the order of the vertices, and sorting by x, then y, then z makes the
  // comparison independent of it.
  return out.sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
}

describe('isPlainToonMaterial', () => {
  const ctx = rigBuildContext(false, true, undefined);
  // The refused toon rows each spoil a single condition, so a failing row points at the check that
  // broke; the last row is not a toon material at all.
  it.each<[string, () => THREE.Material, boolean]>([
    ['a plain toon material', () => toonMaterial(ctx, '#336699'), true],
    ['a plain skin toon material', () => toonMaterial(ctx, '#336699', undefined, undefined, 'skin'), true],
    ['a glowing one', () => toonMaterial(ctx, '#336699', '#336699', 0.35), false],
    ['a transparent one', () => Object.assign(toonMaterial(ctx, '#336699'), { transparent: true }), false],
    ['one with a colour map', () => Object.assign(toonMaterial(ctx, '#336699'), { map: new THREE.Texture() }), false],
    ['a two-sided one', () => Object.assign(toonMaterial(ctx, '#336699'), { side: THREE.DoubleSide }), false],
    ['one on another ramp', () => new THREE.MeshToonMaterial({ gradientMap: new THREE.DataTexture() }), false],
    ['a lit standard material', () => new THREE.MeshStandardMaterial(), false],
  ])('answers for %s: %s', (_case, make, plain) => {
    expect(isPlainToonMaterial(make())).toBe(plain);
  });
});

describe('mergeStaticMeshes on a humanoid', () => {
  it.each([true, false])(
    'joins the eye group into one vertex-coloured mesh that still blinks (outline %s)',
    (outline) => {
      const rig = buildHeroRig('axel', { outline }, { random: () => 0.5 });
      const eyes = rig.eyes!;
      expect(eyes.parent).toBe(rig.head);
      // The eye group must end up with exactly one child. A merged hull would be a second child,
      // so this also shows that the eyes carry no outline even when the rig draws them.
      const [merged, ...others] = eyes.children as THREE.Mesh[];
      expect(others).toEqual([]);
      const material = materialOf(merged);
      expect(material.vertexColors).toBe(true);
      // The material colour multiplies the vertex colours, so anything but white would tint all
      // the baked ones.
      expect(material.color.getHexString()).toBe('ffffff');
      expect(material.gradientMap).toBe(heroToonRamp());
      expect(material.userData).toMatchObject({ finish: 'cloth', baseEmissive: 0 });
      expect(rig.mats).toContain(material);
      // White, iris and pupil are all there, in linear light.
      const colours = new Set<string>();
      const colour = merged.geometry.attributes.color;
      for (let i = 0; i < colour.count; i++)
        colours.add(new THREE.Color().fromBufferAttribute(colour, i).getHexString());
      // The vertices hold working-space values and getHexString converts them back to sRGB, so
      // they can be compared with the palette's hex colours. Comparing whole sets also rules out
      // stray colours.
      expect(colours).toEqual(new Set(['ffffff', '10131f', new THREE.Color(heroColour('axel')).getHexString()]));
    },
  );

  it.each([
    ['high', true],
    ['low', false],
  ])('keeps every moving group in place at %s', (_tier, detail) => {
    const rig = buildHeroRig('axel', { outline: detail, detail }, { random: () => 0.5 });
    // The merge replaces meshes but must leave the groups and their parents alone, because the
    // animation turns these groups about their own pivots.
    expect(rig.body.parent).toBe(rig.root);
    for (const part of [rig.legL, rig.legR, rig.armL, rig.armR, rig.head]) expect(part.parent).toBe(rig.body);
    expect(rig.eyes?.parent).toBe(rig.head);
    expect(rig.legL.position.toArray()).toEqual([-0.1, 0.36, 0]);
    for (const part of [rig.legL, rig.legR, rig.armL, rig.armR, rig.head, rig.eyes!]) {
      expect(piecesOf(part).length).toBeGreaterThan(0);
    }
    // The pupil material drew only eye pieces, so baking took it out of `mats`.
    const pupils = rig.mats.filter((m) => (m as THREE.MeshToonMaterial).color.getHexString() === '10131f');
    expect(pupils).toEqual([]);
  });
});

describe('mergeStaticMeshes', () => {
  it('keeps the looks: every vertex and hull stays where it was drawn', () => {
    const ctx = rigBuildContext(true, true, undefined);
    const parts = buildHoverHero(ctx, heroPalettes.rix);
    const groups = [parts.body, parts.head, parts.armL, parts.armR, parts.weapon];
    // Taken before the merge, which rewrites the groups in place; pieces and hulls are recorded
    // separately so that neither can hide an error in the other.
    const before = groups.map((g) => [verticesInGroup(g, false), verticesInGroup(g, true)]);
    const pieces = groups.map((g) => piecesOf(g).length);
    mergeStaticMeshes(parts.root, ctx);
    expect(groups.map((g) => [verticesInGroup(g, false), verticesInGroup(g, true)])).toEqual(before);
    // Guards against an empty success: if nothing had merged, the vertices would match as well.
    expect(groups.map((g) => piecesOf(g).length)).not.toEqual(pieces);
  });

  it('puts a skin nose and a cloth cheek into two meshes, each finish baked on its own', () => {
    const { ctx, root, group, add } = fixture();
    const skin = toonMaterial(ctx, '#f1c7a5', undefined, undefined, 'skin');
    const otherSkin = toonMaterial(ctx, '#c08060', undefined, undefined, 'skin');
    const cheek = toonMaterial(ctx, '#dc9689');
    const brow = toonMaterial(ctx, '#502a14');
    add(skin, { pos: [0, 0, 0.25] });
    add(otherSkin, { pos: [0, 0.1, 0.2] });
    add(cheek, { pos: [0.14, -0.07, 0.2] });
    add(brow, { pos: [0.08, 0.08, 0.23], scale: [1.5, 0.3, 0.3] });
    mergeStaticMeshes(root, ctx);
    const finishes = piecesOf(group).map((m) => materialOf(m).userData.finish as string);
    // Four colours but two finishes give two meshes, since the bucket key of a plain material
    // holds its finish and not its colour.
    expect(finishes.sort()).toEqual(['cloth', 'skin']);
    expect([...ctx.vc.keys()].sort()).toEqual(['cloth', 'skin']);
    expect(ctx.mats.filter((m) => [skin, otherSkin, cheek, brow].includes(m as THREE.MeshToonMaterial))).toEqual([]);
  });

  it('joins pieces of one material without baking and leaves it in place', () => {
    const { ctx, root, group, add } = fixture();
    const cheek = toonMaterial(ctx, '#dc9689');
    add(cheek, { pos: [-0.14, -0.07, 0.2] });
    add(cheek, { pos: [0.14, -0.07, 0.2] });
    mergeStaticMeshes(root, ctx);
    const [merged] = piecesOf(group);
    expect(piecesOf(group)).toHaveLength(1);
    // With one material in the bucket there is nothing to bake, so the original is reused and no
    // vertex-colour material is created.
    expect(merged.material).toBe(cheek);
    expect(merged.geometry.attributes.color).toBeUndefined();
    expect(ctx.vc.size).toBe(0);
  });

  it('merges glow only with the very same material and never bakes it', () => {
    const { ctx, root, group, add } = fixture();
    const glow = toonMaterial(ctx, '#22d3ee', '#22d3ee', 1.4);
    const twin = toonMaterial(ctx, '#22d3ee', '#22d3ee', 1.4);
    const plain = toonMaterial(ctx, '#22d3ee');
    add(glow, { pos: [-0.1, 0, 0] });
    add(glow, { pos: [0.1, 0, 0] });
    add(twin, { pos: [0, 0.1, 0] });
    add(plain, { pos: [0, -0.1, 0] });
    mergeStaticMeshes(root, ctx);
    const meshes = piecesOf(group);
    // The two glow pieces are removed and their merged mesh is appended, which puts it last. The
    // twin looks equal but has its own uuid, so it stays alone in its bucket, as does the plain
    // piece.
    expect(meshes.map((m) => m.material)).toEqual([twin, plain, glow]);
    expect(meshes[2].geometry.attributes.color).toBeUndefined();
    // Merging joins the vertex lists without welding: a sphere of 8 by 6 segments has 9 x 7 = 63
    // vertices, so two make 126.
    expect(meshes[2].geometry.attributes.position.count).toBe(2 * sphereShape(0.05, 8, 6).attributes.position.count);
    expect(ctx.vc.size).toBe(0);
    expect(ctx.mats).toEqual(expect.arrayContaining([glow, twin, plain]));
  });

  it('skips hidden pieces, which stay hidden with their hull', () => {
    const { ctx, root, group, add } = fixture();
    const hair = toonMaterial(ctx, '#6b3a1e', undefined, undefined, 'hair');
    const cap = add(hair, { pos: [0, 0.1, -0.06], hull: 1.05 });
    cap.visible = false;
    add(hair, { pos: [0, 0.2, 0], hull: 1.07 });
    add(hair, { pos: [0, 0.3, 0], hull: 1.07 });
    mergeStaticMeshes(root, ctx);
    expect(cap.parent).toBe(group);
    expect(cap.visible).toBe(false);
    expect(ctx.outlines).toContain(cap.children[0]);
    // The hidden cap and one mesh merged from the two visible pieces.
    expect(piecesOf(group)).toHaveLength(2);
  });

  // Each mark breaks one condition of isStaticPiece: the empty name, children that are all hulls,
  // or a material that is not an array. An array with a single entry is enough for the last.
  it.each([
    ['named', (mesh: THREE.Mesh) => void (mesh.name = 'rotor')],
    ['carrying a group', (mesh: THREE.Mesh) => void mesh.add(new THREE.Group())],
    ['of two materials', (mesh: THREE.Mesh) => void (mesh.material = [mesh.material as THREE.Material])],
  ])('leaves a %s piece alone', (_case, mark) => {
    const { ctx, root, group, add } = fixture();
    const top = toonMaterial(ctx, '#1f2636');
    const special = add(top, { pos: [0, 0, 0] });
    mark(special);
    // Two ordinary pieces are needed beside the special one, since a bucket of one is never
    // merged.
    add(top, { pos: [0, 0.1, 0] });
    add(top, { pos: [0, 0.2, 0] });
    mergeStaticMeshes(root, ctx);
    expect(special.parent).toBe(group);
    expect(piecesOf(group)).toHaveLength(2);
  });

  it('replaces the merged hulls by one hull in outlines and keeps hulled and plain pieces in one mesh', () => {
    const { ctx, root, group, add } = fixture();
    const top = toonMaterial(ctx, '#1f2636');
    const pants = toonMaterial(ctx, '#2e3a59');
    const torso = add(top, { pos: [0.5, 0, 0], hull: 1.1 });
    const sleeve = add(pants, { pos: [-0.5, 0, 0], scale: 2, hull: 1.07 });
    add(pants, { pos: [0, 0.5, 0] });
    const hulls = [...torso.children, ...sleeve.children];
    const unrelated = new THREE.Mesh();
    // Stands for a hull from elsewhere in the rig: the merge may take out only the hulls it
    // replaced and must keep the rest.
    ctx.outlines.unshift(unrelated);
    mergeStaticMeshes(root, ctx);
    expect(piecesOf(group)).toHaveLength(1);
    const [hull] = hullsOf(group);
    expect(hullsOf(group)).toHaveLength(1);
    expect(hull.material).toBe(outlineMaterial());
    expect(ctx.outlines).toEqual([unrelated, hull]);
    expect(ctx.outlines).not.toContain(hulls[0]);
    // Each hull grows about its own piece: 0.5 + 0.05 x 1.1 and -0.5 - 0.1 x 1.07.
    hull.geometry.computeBoundingBox();
    expect(hull.geometry.boundingBox!.max.x).toBeCloseTo(0.555);
    expect(hull.geometry.boundingBox!.min.x).toBeCloseTo(-0.607);
    // The top comes from the doubled sleeve, 0.1 x 1.07. The piece without a hull sits at y = 0.5,
    // so the box would reach about 0.55 if it had slipped into the merged hull.
    expect(hull.geometry.boundingBox!.max.y).toBeCloseTo(0.107);
  });

  it('gives no hull at all when the rig draws no outlines', () => {
    const { ctx, root, group, add } = fixture(false);
    const top = toonMaterial(ctx, '#1f2636');
    add(top, { pos: [0, 0, 0], hull: 1.07 });
    add(toonMaterial(ctx, '#2e3a59'), { pos: [0, 0.2, 0] });
    mergeStaticMeshes(root, ctx);
    // Counts hulls as well as pieces. With no hulls to merge the hull result is null, and that
    // must not be taken for a failed merge.
    expect(meshesOf(group)).toHaveLength(1);
    expect(ctx.outlines).toEqual([]);
  });

  it('keeps indexed and flat geometries apart, and leaves single pieces as they are', () => {
    const { ctx, root, group, add } = fixture();
    const metal = toonMaterial(ctx, '#9aa4b2', undefined, undefined, 'metal');
    const lone = add(metal, { pos: [0, 0, 0] });
    add(metal, { pos: [0.1, 0, 0] }, octahedronShape(0.035));
    add(metal, { pos: [0.2, 0, 0] }, octahedronShape(0.035));
    mergeStaticMeshes(root, ctx);
    expect(lone.parent).toBe(group);
    const pieces = piecesOf(group);
    expect(pieces).toHaveLength(2);
    // Octahedra have no index while spheres do, and mergeGeometries refuses a mix, so the bucket
    // key separates them. The merged octahedra come second because the new mesh is appended after
    // the lone sphere.
    expect(pieces[1].geometry.index).toBeNull();
  });

  it('leaves a bucket whose geometries cannot be merged untouched', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, root, group, add } = fixture();
    const top = toonMaterial(ctx, '#1f2636');
    const odd = new THREE.SphereGeometry(0.05, 8, 6);
    // Three values per uv instead of two: the attribute names still match, so both pieces share a
    // bucket, but mergeGeometries rejects the differing item sizes, logs an error and returns
    // null.
    odd.setAttribute('uv', new THREE.BufferAttribute(new Float32Array(odd.attributes.position.count * 3), 3));
    const a = add(top, { pos: [0, 0, 0], hull: 1.07 });
    const b = add(top, { pos: [0, 0.2, 0], hull: 1.07 }, odd);
    const outlines = [...ctx.outlines];
    mergeStaticMeshes(root, ctx);
    // The merge checks its results before it removes anything, so a failure leaves the same two
    // meshes in the same order, with their hulls still listed.
    expect(group.children).toEqual([a, b]);
    expect(ctx.outlines).toEqual(outlines);
  });

  it('merges a shared material away only where no other mesh still draws with it', () => {
    const ctx: RigBuildContext = rigBuildContext(false, true, undefined);
    const root = new THREE.Group();
    const [head, arm] = [new THREE.Group(), new THREE.Group()];
    root.add(head, arm);
    const skin = toonMaterial(ctx, '#f1c7a5', undefined, undefined, 'skin');
    const nose = toonMaterial(ctx, '#e0b090', undefined, undefined, 'skin');
    addPiece(ctx, head, sphereShape(0.25), skin, { pos: [0, 0, 0] });
    addPiece(ctx, head, sphereShape(0.025), nose, { pos: [0, 0, 0.25] });
    addPiece(ctx, arm, sphereShape(0.06), skin, { pos: [0, -0.27, 0] });
    const released = vi.fn();
    nose.addEventListener('dispose', released);
    mergeStaticMeshes(root, ctx);
    // Both head materials are baked, but the arm still draws with skin, so only nose leaves the
    // list; the new vertex-colour material was pushed at the end.
    expect(ctx.mats).toEqual([skin, ctx.vc.get('skin')]);
    // A material dropped from the list would no longer be reached by a disposal that walks it, so
    // the merge has to release it itself, and just once.
    expect(released).toHaveBeenCalledOnce();
    expect(piecesOf(arm)[0].material).toBe(skin);
  });
});
