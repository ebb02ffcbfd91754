/*
 * Tests the folding of a low-detail rig's separate meshes into few vertex-coloured ones. The rig
 * tests build the same hero with and without merging and compare the two by group layout, corner
 * moments and drawn colours, since the meshes themselves no longer match one to one. The later
 * tests assemble small groups by hand through `fixture` and call `mergeLowDetailMeshes` directly,
 * which exposes exact vertex colours, skipped pieces, disposal and outline hulls. Ownership runs
 * through both halves: folded sources are released, while cached geometry and materials still
 * drawn elsewhere must survive.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { companionCatalog } from '../content/companions';
import { heroIds } from '../content/heroRoster';
import { animateHero } from './animateHero';
import { disposeTree } from './disposeTree';
import { buildHeroRig, rigKeep } from './heroRig';
import type { HeroRig, HeroVisualState } from './heroRigTypes';
import { addPiece, rimProgramKey, toonMaterial, type PiecePlacement } from './heroToonLook';
import { mergeLowDetailMeshes, vertexGlowAttribute, vertexGlowMaterial } from './lowDetailMerge';
import { rigBuildContext } from './rigBuildContext';
import { flashHit } from './rigTriggers';
import { sharedGeometries, sphereShape } from './sharedGeometry';
import { standingState } from './standingState';

const low = { outline: false, detail: false };
/**
 * A constant random source keeps two builds of one hero alike, so a difference between them comes
 * from merging.
 */
const repeatable = { random: () => 0.5 };
const idle: HeroVisualState = standingState({ dt: 1 / 60 });

/**
 * Direct children only: nested groups are measured on their own, and hulls hung under a piece are
 * not counted as pieces.
 */
const meshesOf = (group: THREE.Object3D) => group.children.filter((c): c is THREE.Mesh => (c as THREE.Mesh).isMesh);
const toonOf = (mesh: THREE.Mesh) => mesh.material as THREE.MeshToonMaterial;
const isGlowMesh = (mesh: THREE.Mesh) => toonOf(mesh).userData.vertexGlow === true;
/**
 * Glow meshes are ruled out so that a folded mesh counts as one kind and never as both.
 */
const isLitMesh = (mesh: THREE.Mesh) => toonOf(mesh).vertexColors && !isGlowMesh(mesh);

/** The groups the animation moves; the hover robot has no eye group. */
function movingGroups(rig: HeroRig): Record<string, THREE.Object3D> {
  const { body, head, eyes, legL, legR, armL, armR, weapon } = rig;
  // A missing eye group is left out instead of listed as null, so callers can use each value as an
  // object.
  return { body, head, legL, legR, armL, armR, weapon, ...(eyes ? { eyes } : {}) };
}

/**
 * The drawn triangle corners of a group's own pieces in the group's space, as their count and
 * first and second moments: equal moments mean the same pieces in the same places and turns.
 */
function cornerMoments(group: THREE.Object3D): number[] {
  // Ten sums: the count, three of x, y and z, three squares and three mixed products. The mixed
  // ones expose a turn that leaves the squares unchanged.
  const sums = new Array<number>(10).fill(0);
  const v = new THREE.Vector3();
  for (const mesh of meshesOf(group)) {
    if (!mesh.visible) continue;
    // No render has run, so the local matrix has to be refreshed from position, rotation and scale
    // first.
    mesh.updateMatrix();
    const { position } = mesh.geometry.attributes;
    const index = mesh.geometry.index;
    // Corners are counted through the index where there is one, so a vertex shared by six
    // triangles weighs six times and an indexed mesh matches an unindexed copy.
    const count = index ? index.count : position.count;
    for (let i = 0; i < count; i++) {
      const { x, y, z } = v.fromBufferAttribute(position, index ? index.getX(i) : i).applyMatrix4(mesh.matrix);
      [1, x, y, z, x * x, y * y, z * z, x * y, y * z, z * x].forEach((term, k) => (sums[k] += term));
    }
  }
  return sums;
}

/**
 * Four decimals absorb float noise and turn a colour into text that a set can compare by value.
 */
const rounded = (colour: THREE.Color) =>
  colour
    .toArray()
    .map((n) => n.toFixed(4))
    .join(' ');

/** Every distinct colour and resting glow a group's own pieces draw with, vertex colours included. */
function looksOf(group: THREE.Object3D): string[] {
  // A set drops repeats, because merging changes how many vertices and meshes carry a colour but
  // not which colours appear.
  const seen = new Set<string>();
  const [base, glow] = [new THREE.Color(), new THREE.Color()];
  for (const mesh of meshesOf(group)) {
    const material = toonOf(mesh);
    if (!mesh.visible || !material.isMeshToonMaterial) continue;
    const { color, [vertexGlowAttribute]: carried, position } = mesh.geometry.attributes;
    for (let i = 0; i < position.count; i++) {
      base.copy(material.color);
      // The shader multiplies material and vertex colour, so an unmerged piece and a folded one
      // with the colour baked in give the same product.
      if (material.vertexColors && color) base.multiply(new THREE.Color().fromBufferAttribute(color, i));
      // A folded mesh carries its glow per vertex; otherwise it is emissive times `baseEmissive`,
      // with a missing, invalid or negative base counted as 0.
      if (carried) glow.fromBufferAttribute(carried, i);
      else glow.copy(material.emissive).multiplyScalar(Math.max(0, Number(material.userData.baseEmissive) || 0));
      seen.add(`${rounded(base)} + ${rounded(glow)}`);
    }
  }
  // Sorted, since folding may visit the pieces in another order.
  return [...seen].sort();
}

/**
 * Materials and pieces share one context, so `ctx.mats` shows what merging removes and adds.
 * Pieces hang in a group below the root, as in a rig.
 */
function fixture() {
  const ctx = rigBuildContext(false, false, undefined);
  const root = new THREE.Group();
  const group = new THREE.Group();
  root.add(group);
  const add = (material: THREE.Material, at: PiecePlacement, shape = sphereShape(0.05, 8, 6)) =>
    addPiece(ctx, group, shape, material, at);
  return { ctx, root, group, add };
}

/** The colours of the given attribute over a vertex range, as distinct rounded triples. */
function coloursIn(mesh: THREE.Mesh, name: string, from: number, to: number): string[] {
  const attribute = mesh.geometry.attributes[name];
  const seen = new Set<string>();
  // `from` is included and `to` is not, so neighbouring pieces can be read as 0 to count and count
  // to 2 * count.
  for (let i = from; i < to; i++) {
    seen.add([attribute.getX(i), attribute.getY(i), attribute.getZ(i)].map((n) => n.toFixed(4)).join(' '));
  }
  return [...seen];
}

describe('mergeLowDetailMeshes on the low rigs', () => {
  it.each(heroIds)(
    '%s keeps its moving groups, pivots and drawn vertices, in at most two folded meshes a group',
    (hero) => {
      // The unmerged build is the reference for everything compared below.
      const apart = buildHeroRig(hero, low, { ...repeatable, merge: false });
      const rig = buildHeroRig(hero, low, repeatable);
      const before = movingGroups(apart);
      const after = movingGroups(rig);
      // The two rigs hold different objects, so parents are compared by name. A group with no
      // parent gives undefined on both sides.
      const nameOf = (groups: Record<string, THREE.Object3D>, root: THREE.Object3D, object: THREE.Object3D | null) =>
        object === root ? 'root' : Object.keys(groups).find((key) => groups[key] === object);
      expect(Object.keys(after)).toEqual(Object.keys(before));
      for (const [name, group] of Object.entries(after)) {
        const was = before[name];
        expect(nameOf(after, rig.root, group.parent), name).toBe(nameOf(before, apart.root, was.parent));
        expect(group.position.toArray(), name).toEqual(was.position.toArray());
        expect(group.rotation.toArray(), name).toEqual(was.rotation.toArray());
        const moments = cornerMoments(was);
        // Three digits allow a difference below 0.0005, room for the rounding that baking
        // positions into 32-bit floats brings.
        cornerMoments(group).forEach((sum, k) => expect(sum, `${name} moment ${k}`).toBeCloseTo(moments[k], 3));
      }
      if (!rig.hover) expect(rig.eyes?.parent).toBe(rig.head);
      // Walks every group in the tree, including those outside the named moving ones.
      rig.root.traverse((group) => {
        if ((group as THREE.Mesh).isMesh) return;
        const meshes = meshesOf(group);
        expect(meshes.filter(isLitMesh).length).toBeLessThanOrEqual(1);
        expect(meshes.filter(isGlowMesh).length).toBeLessThanOrEqual(1);
      });
    },
  );

  // Each hero is tried without a pet, and each pet once beside axel, rather than in every
  // combination.
  const withPets: [string, string | undefined][] = [
    ...heroIds.map((hero): [string, undefined] => [hero, undefined]),
    ...Object.keys(companionCatalog).map((pet): [string, string] => ['axel', pet]),
  ];
  it.each(withPets)(
    '%s (pet %s) keeps in `mats` only materials it draws, and at most one folded material of each kind',
    (hero, pet) => {
      const rig = buildHeroRig(hero, { ...low, companion: pet }, repeatable);
      const drawn = new Set<THREE.Material>();
      // The companion is a tree of its own, null without a pet, yet its materials are in the same
      // `mats` list; leaving it out would report them as undrawn.
      for (const tree of [rig.root, rig.companion].filter((t) => t !== null)) {
        tree.traverse((o) => {
          if ((o as THREE.Mesh).isMesh) drawn.add((o as THREE.Mesh).material as THREE.Material);
        });
      }
      // A folded source material left in the list would show up here by itself.
      expect(rig.mats.filter((m) => !drawn.has(m))).toEqual([]);
      expect(rig.mats.filter((m) => m.userData.vertexGlow === true).length).toBeLessThanOrEqual(1);
    },
  );

  it.each(['axel', 'titan', 'gulvest', 'rix'])(
    '%s draws every group in the colours and glows it had, in linear light',
    (hero) => {
      const apart = movingGroups(buildHeroRig(hero, low, { ...repeatable, merge: false }));
      const merged = movingGroups(buildHeroRig(hero, low, repeatable));
      // Compared group by group, so a colour that moved to the wrong group fails even if the whole
      // rig still has it.
      for (const name of Object.keys(apart)) expect(looksOf(merged[name]), name).toEqual(looksOf(apart[name]));
    },
  );

  it('leaves the high tier to the finish merge alone', () => {
    const rig = buildHeroRig('axel', { outline: true, detail: true }, repeatable);
    rig.root.traverse((o) => {
      const mesh = o as THREE.Mesh;
      // The glow attribute exists only on meshes folded by the low-detail merge, which makes it a
      // marker for this check.
      if (mesh.isMesh) expect(mesh.geometry.attributes[vertexGlowAttribute]).toBeUndefined();
    });
    expect(rig.mats.some((m) => m.userData.vertexGlow === true)).toBe(false);
  });

  it.each([
    ['a glowing piece', isGlowMesh],
    ['a lit piece', isLitMesh],
  ])('flashes %s white and returns it to rest, its glow kept in the vertices', (_case, pick) => {
    const rig = buildHeroRig('axel', low, repeatable);
    let mesh: THREE.Mesh | undefined;
    rig.body.traverse((o) => {
      // Takes the first match in the body's subtree and keeps it, as `traverse` cannot stop early.
      if (!mesh && (o as THREE.Mesh).isMesh && pick(o as THREE.Mesh)) mesh = o as THREE.Mesh;
    });
    const material = toonOf(mesh!);
    expect(rig.mats).toContain(material);
    flashHit(rig);
    animateHero(rig, idle);
    expect(material.emissive.getHex()).toBe(0xffffff);
    expect(material.emissiveIntensity).toBeGreaterThan(1);
    // Sixty steps of 1/60 s give the flash one second to fade. It must end at 0, because the
    // resting glow is in the vertices and any remaining emissive would add to it.
    for (let i = 0; i < 60; i++) animateHero(rig, idle);
    expect(material.emissiveIntensity).toBe(0);
  });

  it('releases every folded geometry and material with the rig, and no cached geometry', () => {
    const rig = buildHeroRig('gulvest', { ...low, companion: 'shiny' }, repeatable);
    const own = new Set<THREE.BufferGeometry>();
    const materials = new Set<THREE.Material>();
    for (const tree of [rig.root, rig.companion!]) {
      tree.traverse((o) => {
        const mesh = o as THREE.Mesh;
        if (!mesh.isMesh) return;
        // Cached geometry is shared between rigs, so it is kept apart from what this rig owns and
        // must release.
        if (!sharedGeometries.has(mesh.geometry)) own.add(mesh.geometry);
        materials.add(mesh.material as THREE.Material);
      });
    }
    const folded = [...own].filter((g) => g.attributes.color !== undefined);
    // Guards against an empty check: without folded meshes the release assertions below would
    // prove little.
    expect(folded.length).toBeGreaterThan(8);
    const released = new Set<unknown>();
    for (const item of [...own, ...materials, ...sharedGeometries]) {
      // Listeners have to be in place before the trees are disposed, as the dispose event is the
      // sole record of a release.
      item.addEventListener('dispose', () => released.add(item));
    }
    disposeTree(rig.root, rigKeep);
    disposeTree(rig.companion!, rigKeep);
    expect([...own].filter((g) => !released.has(g))).toEqual([]);
    expect(rig.mats.filter((m) => !released.has(m))).toEqual([]);
    expect([...sharedGeometries].filter((g) => released.has(g))).toEqual([]);
  });
});

describe('mergeLowDetailMeshes', () => {
  it('bakes each lit piece colour in linear light into one mesh of the rig cloth material', () => {
    const { ctx, root, group, add } = fixture();
    const skin = toonMaterial(ctx, '#f1c7a5', undefined, undefined, 'skin');
    const metal = toonMaterial(ctx, '#9aa4b2', undefined, undefined, 'metal');
    add(skin, { pos: [0, 0, 0] });
    add(metal, { pos: [0, 0.2, 0] });
    add(metal, { pos: [0, 0.4, 0] });
    const released = new Set<unknown>();
    for (const material of [skin, metal]) material.addEventListener('dispose', () => released.add(material));
    mergeLowDetailMeshes(root, ctx);
    // No mesh draws with either source after folding, so both are released.
    expect(released).toEqual(new Set([skin, metal]));
    const [mesh, ...others] = meshesOf(group);
    expect(others).toEqual([]);
    const material = toonOf(mesh);
    // Skin and metal finishes both end in the shared cloth material; the piece colours survive as
    // vertex colours.
    expect(material).toBe(ctx.vc.get('cloth'));
    expect(material.userData).toMatchObject({ finish: 'cloth', baseEmissive: 0 });
    expect(ctx.mats).toEqual([material]);
    // One sphere's vertex count. Pieces are appended in the order they were added, so skin fills 0
    // to count and the two metal spheres fill count to 3 * count.
    const count = sphereShape(0.05, 8, 6).attributes.position.count;
    // #f1c7a5 is 0.945, 0.780, 0.647 as stored; its linear values are these.
    expect(coloursIn(mesh, 'color', 0, count)).toEqual(['0.8796 0.5711 0.3763']);
    expect(coloursIn(mesh, 'color', count, 3 * count)).toEqual(['0.3231 0.3712 0.4452']);
  });

  it('bakes the colours and resting glow of glowing pieces into one mesh of the glow material', () => {
    const { ctx, root, group, add } = fixture();
    const cyan = toonMaterial(ctx, '#22d3ee', '#22d3ee', 1.4);
    const ember = toonMaterial(ctx, '#ff7a1a', '#ff7a1a', 0.35);
    const plain = toonMaterial(ctx, '#1f2636');
    add(cyan, { pos: [0, 0, 0] });
    add(ember, { pos: [0, 0.2, 0] });
    const lone = add(plain, { pos: [0, 0.4, 0] });
    mergeLowDetailMeshes(root, ctx);
    const glowing = meshesOf(group).find(isGlowMesh)!;
    // A single lit piece has nothing to fold with, so it stays the same mesh while the two glowing
    // ones become one.
    expect(meshesOf(group)).toEqual([lone, glowing]);
    expect(toonOf(glowing)).toBe(vertexGlowMaterial(ctx));
    expect(toonOf(glowing).userData.baseEmissive).toBe(0);
    expect(ctx.mats).toEqual([plain, toonOf(glowing)]);
    const count = sphereShape(0.05, 8, 6).attributes.position.count;
    // `THREE.Color` turns the hex value into linear light before the intensity is applied. For
    // #22d3ee at 1.4, blue goes from about 0.855 to 1.197, so the glow must be stored without a
    // cut at 1.
    const linear = (hex: string, k = 1) =>
      new THREE.Color(hex)
        .multiplyScalar(k)
        .toArray()
        .map((n) => n.toFixed(4))
        .join(' ');
    expect(coloursIn(glowing, 'color', 0, count)).toEqual([linear('#22d3ee')]);
    expect(coloursIn(glowing, vertexGlowAttribute, 0, count)).toEqual([linear('#22d3ee', 1.4)]);
    expect(coloursIn(glowing, vertexGlowAttribute, count, 2 * count)).toEqual([linear('#ff7a1a', 0.35)]);
  });

  // Each mark is something one shared opaque, untextured, one-sided material or a nameless merged
  // mesh could not preserve.
  it.each<[string, (mesh: THREE.Mesh) => void]>([
    ['hidden', (mesh) => void (mesh.visible = false)],
    ['named', (mesh) => void (mesh.name = 'rotor')],
    ['transparent', (mesh) => void (toonOf(mesh).transparent = true)],
    ['two-sided', (mesh) => void (toonOf(mesh).side = THREE.DoubleSide)],
    ['textured', (mesh) => void (toonOf(mesh).map = new THREE.Texture())],
  ])('leaves a %s piece as it was', (_case, mark) => {
    const { ctx, root, group, add } = fixture();
    const special = add(toonMaterial(ctx, '#6b3a1e'), { pos: [0, 0.1, 0] });
    mark(special);
    add(toonMaterial(ctx, '#2e3a59'), { pos: [0, 0.2, 0] });
    add(toonMaterial(ctx, '#1f2636'), { pos: [0, 0.3, 0] });
    // Remembered before merging, because the hidden case starts out false and must remain so.
    const visible = special.visible;
    mergeLowDetailMeshes(root, ctx);
    expect(special.parent).toBe(group);
    expect(special.visible).toBe(visible);
    expect(special.geometry.attributes.color).toBeUndefined();
    expect(ctx.mats).toContain(special.material);
    // The marked piece plus the one mesh folded from the two ordinary pieces.
    expect(meshesOf(group)).toHaveLength(2);
  });

  it('keeps the front faces of a mirrored piece outside', () => {
    const { ctx, root, group, add } = fixture();
    const cloth = toonMaterial(ctx, '#2e3a59');
    // A negative scale on one axis reverses the winding of each triangle once baked into the
    // vertices, so the merge has to turn the order back or the faces would be culled.
    add(cloth, { pos: [0.2, 0, 0], scale: [-1, 1, 1] });
    add(toonMaterial(ctx, '#1f2636'), { pos: [-0.2, 0, 0] });
    mergeLowDetailMeshes(root, ctx);
    const [mesh] = meshesOf(group);
    const { position, normal } = mesh.geometry.attributes;
    const index = mesh.geometry.index!;
    const [a, b, c, n, facing] = [0, 0, 0, 0, 0].map(() => new THREE.Vector3());
    let outward = 0;
    let inward = 0;
    for (let i = 0; i < index.count; i += 3) {
      a.fromBufferAttribute(position, index.getX(i));
      b.fromBufferAttribute(position, index.getX(i + 1));
      c.fromBufferAttribute(position, index.getX(i + 2));
      // (c - b) × (a - b) points to the side from which a, b, c run counter-clockwise, the front
      // face in three.js. `n` is scratch here and is refilled with the stored normal below.
      facing.subVectors(c, b).cross(n.subVectors(a, b));
      // Triangles with almost no area, where a sphere's rows can meet at a pole, have no usable
      // direction.
      if (facing.lengthSq() < 1e-12) continue;
      // A positive product means that winding and stored normal agree.
      const dot = facing.dot(n.fromBufferAttribute(normal, index.getX(i)));
      if (dot > 0) outward++;
      else inward++;
    }
    expect(inward).toBe(0);
    // Shows that the loop did judge some triangles, as zero inward faces would also hold for an
    // empty mesh.
    expect(outward).toBeGreaterThan(0);
  });

  it('keeps a material another tree still draws with, such as the hero beside its pet', () => {
    const { ctx, root, add } = fixture();
    const fur = toonMaterial(ctx, '#ff8a3d');
    add(fur, { pos: [0, 0, 0] });
    add(toonMaterial(ctx, '#fff4e6'), { pos: [0, 0.2, 0] });
    // This mesh is outside `root`, so the merge learns that `fur` is still in use only from the
    // third argument.
    const hero = new THREE.Mesh(sphereShape(0.05, 8, 6), fur);
    const released = vi.fn();
    fur.addEventListener('dispose', released);
    mergeLowDetailMeshes(root, ctx, [hero]);
    expect(ctx.mats).toContain(fur);
    expect(released).not.toHaveBeenCalled();
  });

  it('releases a folded piece own geometry at once, and never a cached one', () => {
    const { ctx, root, add } = fixture();
    // Built directly and so owned by its piece, unlike the sphere from the shared cache, which
    // other rigs may be drawing.
    const tube = new THREE.CylinderGeometry(0.02, 0.02, 0.3, 6);
    const cached = sphereShape(0.05, 8, 6);
    const released = new Set<unknown>();
    for (const geometry of [tube, cached]) geometry.addEventListener('dispose', () => released.add(geometry));
    add(toonMaterial(ctx, '#2e3a59'), { pos: [0, 0, 0] }, tube);
    add(toonMaterial(ctx, '#1f2636'), { pos: [0, 0.2, 0] }, cached);
    mergeLowDetailMeshes(root, ctx);
    expect(released).toEqual(new Set([tube]));
  });

  it('folds outline hulls into one hull in `outlines` when a low rig draws them', () => {
    const ctx = rigBuildContext(true, false, undefined);
    const root = new THREE.Group();
    const group = new THREE.Group();
    root.add(group);
    const top = addPiece(ctx, group, sphereShape(0.05, 8, 6), toonMaterial(ctx, '#1f2636'), {
      pos: [0, 0, 0],
      hull: 1.1,
    });
    // This piece asks for no hull, so it must add nothing to the folded outline.
    addPiece(ctx, group, sphereShape(0.05, 8, 6), toonMaterial(ctx, '#2e3a59'), { pos: [0.5, 0, 0] });
    mergeLowDetailMeshes(root, ctx);
    const hulls = meshesOf(group).filter((m) => m.userData.outline === true);
    expect(hulls).toHaveLength(1);
    expect(ctx.outlines).toEqual(hulls);
    // The piece's own hull was its first child; once folded, it must not linger in the list.
    expect(ctx.outlines).not.toContain(top.children[0]);
    hulls[0].geometry.computeBoundingBox();
    // 0.05 * 1.1 = 0.055. A hull for the second piece at x = 0.5 would push this beyond 0.5.
    expect(hulls[0].geometry.boundingBox!.max.x).toBeCloseTo(0.055);
  });

  it('adds the vertex glow to the toon program under a key of its own', () => {
    const ctx = rigBuildContext(false, false, undefined);
    const material = vertexGlowMaterial(ctx);
    expect(vertexGlowMaterial(ctx)).toBe(material);
    const toon = THREE.ShaderLib.toon;
    // The uniforms are cloned because the patch adds to them, and the toon entry in `ShaderLib` is
    // shared by the whole process.
    const shader = {
      uniforms: THREE.UniformsUtils.clone(toon.uniforms),
      vertexShader: toon.vertexShader,
      fragmentShader: toon.fragmentShader,
    } as THREE.WebGLProgramParametersWithUniforms;
    // The hook is called by hand with an empty renderer, so the patched source can be read without
    // a graphics context.
    material.onBeforeCompile(shader, {} as THREE.WebGLRenderer);
    expect(shader.vertexShader).toContain(`attribute vec3 ${vertexGlowAttribute};`);
    expect(shader.vertexShader).toMatch(/#include <begin_vertex>\s+vQoGlow = qoGlow;/);
    // The glow is added to the emissive sum instead of replacing it, which lets a hit flash on the
    // material show together with the vertex glow.
    expect(shader.fragmentShader).toMatch(/#include <emissivemap_fragment>\s+totalEmissiveRadiance \+= vQoGlow;/);
    // The rim patch still runs.
    expect(shader.fragmentShader).toContain('uRimStrength');
    expect(shader.uniforms.uRimStrength).toBeDefined();
    // three.js reuses compiled programs by cache key; under the plain rim key this material could
    // receive a program without the glow code.
    expect(material.customProgramCacheKey()).not.toBe(rimProgramKey);
  });
});
