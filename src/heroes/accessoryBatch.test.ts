/*
 * Checks how accessory pieces are copied, coloured and merged into meshes, mostly by reading
 * vertex data back from the resulting geometries. Pieces enter an AccessoryBatch directly or
 * through addTube and addFlameCone, and batchGroup turns the batch into meshes under a rig
 * context. The helpers reduce a geometry to rounded bounds or to its set of vertex colours, so a
 * test can compare plain values. Lists of a batch have to be read before it is built, because
 * building empties them.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import {
  AccessoryBatch,
  accessorySet,
  addFlameCone,
  addTube,
  batchGroup,
  clothSheetGeometry,
  uprightChild,
} from './accessoryBatch';
import { composeMatrix, primitive } from './accessoryPrimitives';
import type { CosmeticsContext } from './cosmeticMaterials';
import { disposeTree } from './disposeTree';
import { rigKeep } from './heroRig';
import { applyRimShader, heroToonRamp, outlineMaterial } from './heroToonLook';

/**
 * Each call starts with an empty outlines list, so whatever a test finds there was pushed by its
 * own batchGroup call.
 */
function cosmetics(outline: boolean): CosmeticsContext {
  return {
    gradient: heroToonRamp(),
    addRim: (material) => applyRimShader(material),
    outlineMat: outlineMaterial(),
    mats: [],
    outlines: [],
    outline,
    detail: true,
    native: false,
  };
}

function bounds(geometry: THREE.BufferGeometry): { min: number[]; max: number[] } {
  geometry.computeBoundingBox();
  const box = geometry.boundingBox as THREE.Box3;
  // Rounding to five decimals hides 32-bit float noise, and adding 0 turns -0 into 0, which
  // toEqual would otherwise treat as a different number.
  const round = (v: THREE.Vector3) => v.toArray().map((x) => Math.round(x * 1e5) / 1e5 + 0);
  return { min: round(box.min), max: round(box.max) };
}

/**
 * Distinct vertex colours as text with four decimals; a single entry means the whole piece is
 * painted evenly.
 */
function colours(geometry: THREE.BufferGeometry): Set<string> {
  const colour = geometry.getAttribute('color');
  const seen = new Set<string>();
  for (let i = 0; i < colour.count; i++) {
    seen.add([colour.getX(i), colour.getY(i), colour.getZ(i)].map((v) => v.toFixed(4)).join(' '));
  }
  return seen;
}

const lit = new THREE.MeshToonMaterial();
const glow = new THREE.MeshBasicMaterial();

describe('AccessoryBatch', () => {
  it('prepares non-indexed copies with exactly position, normal and colour, leaving the source alone', () => {
    const source = primitive('box');
    const before = source.getAttribute('position').count;
    const batch = new AccessoryBatch();
    batch.add(source, composeMatrix([0, 0, 0]), '#808080');
    const [piece] = batch.lit;
    expect(piece.index).toBeNull();
    expect(Object.keys(piece.attributes).sort()).toEqual(['color', 'normal', 'position']);
    // Flattening writes one vertex per index entry, so corners that faces shared in the source are
    // repeated.
    expect(piece.getAttribute('position').count).toBe(source.index?.count);
    expect(source.getAttribute('position').count).toBe(before);
    expect(source.getAttribute('color')).toBeUndefined();
    // Vertex colours are linear light, as the material colours are.
    expect([...colours(piece)]).toEqual(['0.2159 0.2159 0.2159']);
  });

  it('grows the hull 10 % about the piece centre and paints it black', () => {
    const batch = new AccessoryBatch();
    // The unit box doubled spans -1 to 1 and, moved by 1, 0 to 2 in x. The hull's growth is
    // applied before the placement, so its half-size becomes 1.1 around x = 1, giving -0.1 to 2.1;
    // growth about the world origin would give 0 to 2.2.
    batch.add(primitive('box'), composeMatrix([1, 0, 0], [0, 0, 0], 2), '#ff0000');
    expect(bounds(batch.lit[0])).toEqual({ min: [0, -1, -1], max: [2, 1, 1] });
    expect(bounds(batch.hull[0])).toEqual({ min: [-0.1, -1.1, -1.1], max: [2.1, 1.1, 1.1] });
    expect([...colours(batch.hull[0])]).toEqual(['0.0000 0.0000 0.0000']);
  });

  it.each([
    [{ hullScale: 1.2 }, 1, 1.2],
    [{ hull: false }, 0, 0],
  ])('takes the hull options %j', (options, hulls, size) => {
    const batch = new AccessoryBatch();
    batch.add(primitive('box'), composeMatrix([0, 0, 0]), '#ffffff', options);
    expect(batch.hull).toHaveLength(hulls);
    // Half of the unit box times the hull scale: 0.5 * 1.2 = 0.6.
    if (hulls) expect(bounds(batch.hull[0]).max[0]).toBeCloseTo(size / 2);
  });

  it('keeps a source’s own vertex colours, only its hull is black', () => {
    const sheet = clothSheetGeometry(0.2, 0.3, 0.5, 0.1, '#ff0000', '#0000ff');
    const batch = new AccessoryBatch();
    // The green is passed only to show that it is ignored. The hull passes black explicitly to the
    // same copying step, and an explicit colour wins over the source's own.
    batch.add(sheet, composeMatrix([0, 1, 0]), '#00ff00');
    expect(colours(batch.lit[0])).toEqual(colours(sheet));
    expect(colours(batch.lit[0]).has('0.0000 1.0000 0.0000')).toBe(false);
    expect([...colours(batch.hull[0])]).toEqual(['0.0000 0.0000 0.0000']);
  });

  it.each<[string, [number, number, number]]>([
    ['plain', [1, 1, 1]],
    ['mirrored', [-1, 1, 1]],
  ])('keeps a %s piece wound outward, as its normals point', (_name, scale) => {
    // Scaling x by -1 gives a negative determinant, which reverses the winding of each triangle.
    // The batch then has to swap two corners of each, or the front sides would be culled.
    const batch = new AccessoryBatch();
    batch.add(primitive('cone'), composeMatrix([0, 0, 0], [0, 0, 0], scale), '#ffffff', { hull: false });
    const position = batch.lit[0].getAttribute('position');
    const normal = batch.lit[0].getAttribute('normal');
    const [a, b, c, n] = [0, 1, 2, 3].map(() => new THREE.Vector3());
    let inward = 0;
    for (let i = 0; i < position.count; i += 3) {
      a.fromBufferAttribute(position, i);
      b.fromBufferAttribute(position, i + 1).sub(a);
      c.fromBufferAttribute(position, i + 2).sub(a);
      // The vector a is reused here for the second normal, which is fine only because both edges
      // have already been taken relative to the first corner.
      n.fromBufferAttribute(normal, i).add(a.fromBufferAttribute(normal, i + 1));
      // The cross product of the edges points to the side from which the corners run
      // counter-clockwise. A negative dot product with the summed normals means the face looks
      // inward; a triangle without area gives 0 and is not counted.
      if (b.cross(c).dot(n) < 0) inward++;
    }
    expect(inward).toBe(0);
  });

  it('is empty until something lit or glowing joins; glowing pieces have no hull', () => {
    const batch = new AccessoryBatch();
    expect(batch.empty).toBe(true);
    // Glow pieces return from add before the hull is made, so the default hull option has no
    // effect on them.
    batch.add(primitive('sphere'), composeMatrix([0, 0, 0]), '#ffffff', { glow: true });
    expect(batch.empty).toBe(false);
    expect([batch.lit.length, batch.glow.length, batch.hull.length]).toEqual([0, 1, 0]);
  });

  it('builds one merged geometry per list and releases the copies', () => {
    const batch = new AccessoryBatch();
    batch.add(primitive('box'), composeMatrix([0, 0, 0]), '#ffffff');
    batch.add(primitive('cone'), composeMatrix([0, 1, 0]), '#ffffff');
    // Spread into a new array because build sets the lists' length to 0; afterwards the four
    // copies could no longer be found through the batch.
    const copies = [...batch.lit, ...batch.hull];
    const released = vi.fn();
    for (const copy of copies) copy.addEventListener('dispose', released);
    const built = batch.build();
    expect(built.glow).toBeNull();
    expect(built.lit?.getAttribute('position').count).toBe(
      (primitive('box').index?.count ?? 0) + (primitive('cone').index?.count ?? 0),
    );
    // No groups means one material draws the whole merged geometry.
    expect(built.lit?.groups).toEqual([]);
    expect(built.hull?.getAttribute('position').count).toBe(built.lit?.getAttribute('position').count);
    expect(released).toHaveBeenCalledTimes(copies.length);
  });
});

describe('batchGroup', () => {
  it('gives no group for an empty batch', () => {
    expect(batchGroup(new AccessoryBatch(), cosmetics(true), lit, glow, true)).toBeNull();
  });

  it('gives a glow-only batch a glow mesh and no hull', () => {
    const ctx = cosmetics(true);
    const batch = new AccessoryBatch();
    // Flame cones glow unless told otherwise, so the lit and hull lists stay empty here.
    addFlameCone(batch, [0, 0, 0], 0.3, 0.1, '#ffaa00');
    const group = batchGroup(batch, ctx, lit, glow, true) as THREE.Group;
    expect(group.children.map((mesh) => (mesh as THREE.Mesh).material)).toEqual([glow]);
    expect(ctx.outlines).toEqual([]);
  });

  it('shows the hull only when asked for and the rig draws outlines', () => {
    const made = (outline: boolean, asked: boolean) => {
      const ctx = cosmetics(outline);
      const batch = new AccessoryBatch();
      batch.add(primitive('box'), composeMatrix([0, 0, 0]), '#ffffff');
      // The octahedron glows and so adds no hull; the shell comes from the box alone.
      batch.add(primitive('octa'), composeMatrix([0, 1, 0]), '#ffffff', { glow: true });
      return { ctx, group: batchGroup(batch, ctx, lit, glow, asked) as THREE.Group };
    };
    const { ctx, group } = made(true, true);
    // Relies on the order in which batchGroup adds its meshes: lit, glow, then hull.
    const [litMesh, glowMesh, shell] = group.children as THREE.Mesh[];
    expect([litMesh.material, glowMesh.material, shell.material]).toEqual([lit, glow, outlineMaterial()]);
    expect(shell.userData.outline).toBe(true);
    expect(ctx.outlines).toEqual([shell]);
    expect([group, ...group.children].every((object) => !object.frustumCulled)).toBe(true);
    // Either switch alone is enough to drop the shell, leaving the lit and glow meshes.
    for (const [outline, asked] of [
      [false, true],
      [true, false],
    ]) {
      const other = made(outline, asked);
      expect(other.group.children).toHaveLength(2);
      expect(other.ctx.outlines).toEqual([]);
    }
  });

  it('leaves the shared primitives through a rig disposal and releases its own meshes', () => {
    const batch = new AccessoryBatch();
    batch.add(primitive('rbox'), composeMatrix([0, 0, 0]), '#ffffff');
    const group = batchGroup(batch, cosmetics(true), lit, glow, true) as THREE.Group;
    // This mesh uses a shared primitive directly, without a copy, so the disposal must recognise
    // and skip it. The box reached the group only as merged copies.
    group.add(new THREE.Mesh(primitive('sphere'), new THREE.MeshBasicMaterial()));
    const kept = vi.fn();
    const released = vi.fn();
    primitive('rbox').addEventListener('dispose', kept);
    primitive('sphere').addEventListener('dispose', kept);
    // The first two children are the lit mesh and its hull; the third holds the shared sphere,
    // which must not be counted as released.
    for (const mesh of group.children.slice(0, 2)) (mesh as THREE.Mesh).geometry.addEventListener('dispose', released);
    disposeTree(group, rigKeep);
    expect(kept).not.toHaveBeenCalled();
    expect(released).toHaveBeenCalledTimes(2);
  });
});

describe('addTube', () => {
  // Radius of a tube standing on the y axis, at its lowest or highest ring. The maximum is taken
  // because the centre vertices of the closed caps lie at the same height with radius 0.
  function radiusAt(geometry: THREE.BufferGeometry, end: 'low' | 'high'): number {
    const position = geometry.getAttribute('position');
    const { min, max } = bounds(geometry);
    let r = 0;
    for (let i = 0; i < position.count; i++) {
      const y = position.getY(i);
      if (Math.abs(y - (end === 'low' ? min[1] : max[1])) < 1e-6)
        r = Math.max(r, Math.hypot(position.getX(i), position.getZ(i)));
    }
    return r;
  }

  // Two segments go from 0.2 to 0: the first runs from 0.2 to 0.2 - 0.2 * 1/2 = 0.1, the second
  // from 0.1 to 0, so the radii meet at the shared point.
  it('tapers one closed segment per pair of points, the end radius at the later point', () => {
    const batch = new AccessoryBatch();
    addTube(
      batch,
      [
        [0, 0, 0],
        [0, 1, 0],
        [0, 2, 0],
      ],
      0.2,
      0,
      '#ffffff',
      { hull: false },
    );
    expect(batch.lit).toHaveLength(2);
    expect(batch.hull).toHaveLength(0);
    expect(radiusAt(batch.lit[0], 'low')).toBeCloseTo(0.2);
    expect(radiusAt(batch.lit[0], 'high')).toBeCloseTo(0.1);
    expect(radiusAt(batch.lit[1], 'low')).toBeCloseTo(0.1);
    expect(bounds(batch.lit[1]).max[1]).toBeCloseTo(2);
  });

  it('gives two equal points a segment 0.0001 long', () => {
    const batch = new AccessoryBatch();
    addTube(
      batch,
      [
        [1, 1, 1],
        [1, 1, 1],
      ],
      0.05,
      0.05,
      '#ffffff',
    );
    const { min, max } = bounds(batch.lit[0]);
    // The small extent in y also shows that the segment stands upright; lying on its side, the
    // radius of 0.05 would make it 0.1 high.
    expect(max[1] - min[1]).toBeCloseTo(0.0001, 6);
    expect(batch.hull).toHaveLength(1);
  });

  // One point means zero steps, so the loop, and with it the division by the step count, is never
  // reached.
  it('adds nothing for a single point', () => {
    const batch = new AccessoryBatch();
    addTube(batch, [[0, 0, 0]], 0.1, 0.1, '#ffffff');
    expect(batch.empty).toBe(true);
  });
});

describe('clothSheetGeometry', () => {
  // Each quad is six unshared vertices and each row holds two quads, so row 2, side 1 starts at
  // vertex (2 * 2 + 1) * 6 = 30.
  const quad = (geometry: THREE.BufferGeometry, row: number, side: number) => {
    const position = geometry.getAttribute('position');
    const normal = geometry.getAttribute('normal');
    const start = (row * 2 + side) * 6;
    let low = Infinity;
    for (let i = start; i < start + 6; i++) low = Math.min(low, position.getY(i));
    return { low, facing: Math.sign(normal.getZ(start)) };
  };

  it('hangs rows of twin quads, -z facing first, from the top width to the bottom width', () => {
    const sheet = clothSheetGeometry(0.2, 0.4, 1, 0, '#ff0000', '#0000ff');
    expect(sheet.getAttribute('position').count).toBe(5 * 2 * 6);
    expect(bounds(sheet)).toEqual({ min: [-0.2, -1, 0], max: [0.2, 0, 0] });
    expect([quad(sheet, 0, 0).facing, quad(sheet, 0, 1).facing]).toEqual([-1, 1]);
    // Row 2 of 5 ends at 3/5 of the length, hence -0.6.
    expect(quad(sheet, 2, 0).low).toBeCloseTo(-0.6);
    const all = colours(sheet);
    expect(all.has('1.0000 0.0000 0.0000')).toBe(true);
    expect(all.has('0.0000 0.0000 1.0000')).toBe(true);
  });

  it('curls backwards with depth', () => {
    // The curl is depth times the travelled fraction to the power 1.6, so it reaches the full 0.3
    // at the bottom edge.
    expect(bounds(clothSheetGeometry(0.2, 0.2, 1, 0.3, '#fff', '#fff')).min[2]).toBeCloseTo(-0.3);
  });

  // The lowered quad is the one whose side plus row index is odd: last row 4 takes side 1, last
  // row 3 takes side 0. With length 0.5 the drop is 0.03, from -0.5 to -0.53.
  it.each([
    [5, 1],
    [4, 0],
  ])('tattered with %i rows drops the bottom of side %i of the last row by 6 %%', (rows, side) => {
    const sheet = clothSheetGeometry(0.2, 0.2, 0.5, 0.1, '#fff', '#fff', true, rows);
    const last = rows - 1;
    expect(quad(sheet, last, side).low).toBeCloseTo(-0.53);
    expect(quad(sheet, last, 1 - side).low).toBeCloseTo(-0.5);
  });
});

describe('addFlameCone', () => {
  it('stands the cone on its base point, glowing or lit with a hull', () => {
    const batch = new AccessoryBatch();
    addFlameCone(batch, [1, 2, 3], 0.4, 0.1, '#ff0000');
    expect(bounds(batch.glow[0]).min[1]).toBeCloseTo(2);
    expect(bounds(batch.glow[0]).max[1]).toBeCloseTo(2.4);
    // The centre sits at 0.2, half the height, so after half a turn the cone still spans 0 to 0.4.
    // Turning about the base point would put it at -0.4 to 0.
    addFlameCone(batch, new THREE.Vector3(0, 0, 0), 0.4, 0.1, '#ff0000', [Math.PI, 0, 0], false);
    expect([batch.lit.length, batch.hull.length]).toEqual([1, 1]);
    // Turned about its centre: upside down, its apex at the base point.
    expect(bounds(batch.lit[0]).min[1]).toBeCloseTo(0);
  });
});

describe('uprightChild', () => {
  it('stands in the world axes at attachment, then follows the anchor', () => {
    const parent = new THREE.Group();
    parent.rotation.set(0.3, 1.1, 0);
    const anchor = new THREE.Group();
    anchor.rotation.set(0, 0, 0.7);
    parent.add(anchor);
    // No matrices are updated beforehand: uprightChild refreshes the anchor and its ancestors
    // itself before inverting the world rotation.
    const child = uprightChild(anchor);
    expect(child.parent).toBe(anchor);
    const world = child.getWorldQuaternion(new THREE.Quaternion());
    expect(world.angleTo(new THREE.Quaternion())).toBeCloseTo(0);
    // The child keeps its local rotation, so turning the anchor by 0.5 radians turns the child by
    // the same angle in the world.
    anchor.rotation.z += 0.5;
    anchor.updateMatrixWorld(true);
    expect(child.getWorldQuaternion(new THREE.Quaternion()).angleTo(new THREE.Quaternion())).toBeGreaterThan(0.1);
  });
});

describe('accessorySet', () => {
  it('holds one batch per anchor and no animated accessories', () => {
    const set = accessorySet();
    expect(set.anim).toEqual([]);
    // A batch shared by two anchors would shrink the set below five and mix their pieces.
    expect(new Set([set.head, set.chest, set.hips, set.shoulderL, set.shoulderR]).size).toBe(5);
  });
});
