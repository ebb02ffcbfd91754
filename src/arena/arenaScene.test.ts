/*
 * Exercises the whole arena through its public face: scenes are built from small text maps,
 * changed with `setTile`, advanced with `update` and released with `dispose`, and the results are
 * read back from instance matrices, pooled blocks, uniforms and dispose events. The helpers at the
 * top turn those buffers into rounded poses, copied state strings or checksums, so that two
 * moments or two scenes can be compared. Most map cells are named by scan index, x + y * width.
 * The toon ramp is the one resource expected to outlive a scene.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap, type MapTheme, type ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import type { QualityTier } from '../render/qualityProfile';
import { recordingCanvases } from '../render/recordingCanvas';
import { arenaPalettes } from './arenaPalettes';
import { arenaToonRamp } from './arenaRamp';
import { ArenaScene } from './arenaScene';

const tiers: readonly QualityTier[] = ['low', 'medium', 'high'];

/**
 * Takes one string per row; only the rows and the theme vary between tests, the rest of the
 * definition is fixed.
 */
function testMap(rows: string[], theme: MapTheme = 'city'): ParsedMap {
  return parseMap({ id: 'test-yard', name: { pl: 'Plac', en: 'Yard' }, theme, version: 1, symmetric: false, rows });
}

function build(map: ParsedMap, quality: QualityTier = 'medium'): ArenaScene {
  return new ArenaScene(map, quality, { canvases: recordingCanvases().create });
}

/** A 6 × 4 yard: crates at (0, 1), (5, 1) and (2, 3), walls, a canal and bushes. */
const yard = () => testMap(['..#..~', 'C.#.=C', '....=~', '..C...']);

/**
 * Copies the stored matrix into a new one on each call, so a pose read earlier is not altered by a
 * later read.
 */
const matrixAt = (mesh: THREE.InstancedMesh, i: number) => {
  const m = new THREE.Matrix4();
  mesh.getMatrixAt(i, m);
  return m;
};

/**
 * Instance matrices are stored as 32-bit floats, so 0.45 reads back as roughly 0.44999999;
 * rounding to five decimals lets tests compare with the plain number.
 */
const round = (v: THREE.Vector3) => v.toArray().map((n) => Math.round(n * 1e5) / 1e5);

/** Pose of an instance, rounded past the float precision of instance buffers. */
function poseAt(mesh: THREE.InstancedMesh, i: number) {
  // `decompose` writes its results into these three objects.
  const position = new THREE.Vector3();
  const rotation = new THREE.Quaternion();
  const scale = new THREE.Vector3();
  matrixAt(mesh, i).decompose(position, rotation, scale);
  return {
    position: round(position),
    rotation: new THREE.Euler().setFromQuaternion(rotation, 'XYZ'),
    scale: round(scale),
  };
}

/** Scale 0 on every axis: the slot draws nothing (decompose cannot tell, it reports scale 1). */
const hiddenAt = (mesh: THREE.InstancedMesh, i: number) =>
  matrixAt(mesh, i)
    .elements.slice(0, 11)
    .every((v) => v === 0);

/**
 * Filters the fixed pool, so the result is in pool order, not in the order in which cells froze.
 */
const shownIce = (scene: ArenaScene) => scene.ice.filter((block) => block.visible);

/** Everything a tile change may touch, copied. */
function tileState(scene: ArenaScene) {
  // Serialising takes a copy, since the buffers and blocks are changed in place and a kept
  // reference would equal itself afterwards. The map's keys are spread into an array because JSON
  // writes a Map as an empty object.
  return JSON.stringify({
    intact: Array.from(scene.crateIntact.instanceMatrix.array),
    damaged: Array.from(scene.crateDamaged.instanceMatrix.array),
    rubble: scene.rubbleCount,
    ice: scene.ice.map((block) => [block.visible, block.position.toArray(), block.scale.toArray()]),
    iceCells: [...scene.iceByCell.keys()],
  });
}

/** Ids are global counters: the next id of each kind tells whether any was made in between. */
function nextIds() {
  // Each probe uses up one id of each kind itself. Two probes with nothing made between them
  // therefore differ by exactly 1, not 0.
  return [new THREE.Object3D().id, new THREE.BufferGeometry().id, new THREE.Material().id, new THREE.Texture().id];
}

/**
 * Weights each value by its position, from 1 to 97 and round again, so reordered values usually
 * change the sum: [1, 2] gives 1 + 4 = 5, but [2, 1] gives 2 + 2 = 4.
 */
function checksum(values: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i] * ((i % 97) + 1);
  return Math.round(sum * 1e4) / 1e4;
}

/** What the arena looks like: every object's pose, geometry, materials and instances. */
function fingerprint(root: THREE.Object3D): string[] {
  const lines: string[] = [];
  root.traverse((object) => {
    const parts: unknown[] = [
      object.type,
      object.name,
      object.visible,
      object.renderOrder,
      object.castShadow,
      object.receiveShadow,
      object.matrix.toArray(),
    ];
    const mesh = object as THREE.Mesh;
    if (mesh.isMesh) {
      const position = mesh.geometry.getAttribute('position');
      parts.push(mesh.geometry.type, position.count, checksum(position.array));
      // A mesh may hold one material or a list; concat turns both into a flat list.
      for (const material of ([] as THREE.Material[]).concat(mesh.material)) {
        // The cast is for reading only: a material without a colour, such as the canal shader,
        // yields undefined here, which JSON records as null.
        const coloured = material as THREE.MeshBasicMaterial;
        parts.push(material.type, coloured.color?.getHexString(), material.opacity, material.transparent);
      }
    }
    const instanced = object as THREE.InstancedMesh;
    if (instanced.isInstancedMesh) parts.push(instanced.count, checksum(instanced.instanceMatrix.array));
    lines.push(JSON.stringify(parts));
  });
  return lines;
}

// Puts back the console methods that the build test spies on, so the spies do not leak into other
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ArenaScene tile changes', () => {
  // Checking the computed index alone would let some of these through. On the yard, 6 wide, (6, 0)
  // gives index 6, the crate at (0, 1); (-1, 2) gives 11, the crate at (5, 1); and (0, 1.5) gives
  // 9, a whole number that belongs to (3, 1). Each coordinate has to be a whole number within its
  // own range.
  it.each([
    ['x past the east edge, aliasing the next row', 6, 0],
    ['x before the west edge', -1, 2],
    ['y past the south edge', 0, 4],
    ['y above the north edge', 0, -1],
    ['a fractional x', 0.5, 1],
    ['a fractional y', 0, 1.5],
    ['a non-finite x', Number.NaN, 1],
    ['an infinite y', 0, Number.POSITIVE_INFINITY],
  ])('ignores %s', (_case, x, y) => {
    const scene = build(yard());
    const before = tileState(scene);
    // Tries the three tiles that can show something new, as each one writes to a different pool or
    // slot.
    for (const tile of [Tile.RUBBLE, Tile.ICE, Tile.CRATE]) scene.setTile(x, y, tile, 1);
    expect(tileState(scene)).toBe(before);
  });

  // A bad tile or hit point count must drop the whole change. That holds for ice too, although
  // freezing a block makes no use of hit points.
  it.each([
    ['an unknown tile', 8, 1],
    ['a negative tile', -1, 1],
    ['a fractional tile', 5.5, 1],
    ['a tile that is not a number', Number.NaN, 1],
    ['a non-finite hp', Tile.CRATE, Number.NaN],
    ['an infinite hp', Tile.RUBBLE, Number.POSITIVE_INFINITY],
    ['an infinite hp on ice', Tile.ICE, Number.NEGATIVE_INFINITY],
  ])('ignores %s on a crate cell', (_case, tile, hp) => {
    const scene = build(yard());
    // Freezes a floor cell before the snapshot, so the test also notices a rejected change that
    // melts a block already standing.
    scene.setTile(1, 2, Tile.ICE, 0);
    const before = tileState(scene);
    scene.setTile(0, 1, tile, hp);
    scene.setTile(1, 2, tile, hp);
    expect(tileState(scene)).toBe(before);
  });

  // The threshold lies at two hit points. Zero still shows a damaged crate, because the tile, not
  // the hit points, decides whether a crate stands there.
  it.each([
    [5, 'intact'],
    [2, 'intact'],
    [1, 'damaged'],
    [0, 'damaged'],
  ])('shows a crate with %i hit points %s', (hp, state) => {
    const scene = build(yard());
    // The crate at (5, 1) is the second in scan order.
    expect(scene.crateIndex.get(1 * 6 + 5)).toBe(1);
    scene.setTile(5, 1, Tile.CRATE, hp);
    const intact = poseAt(scene.crateIntact, 1);
    const damaged = poseAt(scene.crateDamaged, 1);
    if (state === 'intact') {
      expect(intact.position).toEqual([5.5, 0.45, 1.5]);
      expect(intact.scale).toEqual([1, 1, 1]);
      expect(hiddenAt(scene.crateDamaged, 1)).toBe(true);
    } else {
      expect(hiddenAt(scene.crateIntact, 1)).toBe(true);
      expect(damaged.position).toEqual([5.5, 0.4, 1.5]);
      expect(damaged.scale).toEqual([0.95, 0.85, 0.95]);
      // The tilt is (hash - 0.5) * 0.15 and the turn (hash - 0.5) * 0.5, so a hash between 0 and 1
      // limits them to 0.075 and 0.25 either way.
      expect(Math.abs(damaged.rotation.x)).toBeLessThanOrEqual(0.075);
      expect(Math.abs(damaged.rotation.y)).toBeLessThanOrEqual(0.25);
    }
    // Other crates keep their intact pose.
    expect(poseAt(scene.crateIntact, 0).position).toEqual([0.5, 0.45, 1.5]);
  });

  // The crate at (2, 3) is cell 20, third in scan order, hence slot 2. Both looks must be hidden
  // once it breaks. Its bits land between 0.2 and 0.8 of the cell on each axis, which gives 2.2 to
  // 2.8 and 3.2 to 3.8.
  it('breaks a crate into four rubble bits and can stand it up again', () => {
    const scene = build(yard());
    scene.setTile(2, 3, Tile.RUBBLE, 0);
    expect(hiddenAt(scene.crateIntact, 2)).toBe(true);
    expect(hiddenAt(scene.crateDamaged, 2)).toBe(true);
    expect(scene.rubbleCount).toBe(4);
    expect(scene.rubble.count).toBe(4);
    for (let i = 0; i < 4; i++) {
      const [x, y, z] = poseAt(scene.rubble, i).position;
      expect(x).toBeGreaterThanOrEqual(2.2);
      expect(x).toBeLessThanOrEqual(2.8);
      expect(z).toBeGreaterThanOrEqual(3.2);
      expect(z).toBeLessThanOrEqual(3.8);
      expect(y).toBe(0.06);
    }
    // Standing the crate up again reuses its slot and leaves the old bits lying, since the rubble
    // pool has no way to take bits back.
    scene.setTile(2, 3, Tile.CRATE, 3);
    expect(poseAt(scene.crateIntact, 2).position).toEqual([2.5, 0.45, 3.5]);
    expect(scene.rubbleCount).toBe(4);
  });

  // Three.js culls an instanced mesh by its bounding sphere and does not refresh that sphere when
  // a matrix changes. The sphere therefore has to cover the crate cells from the start, including
  // slots that are still hidden and rubble not yet placed.
  it('keeps a later crate in view wherever it appears', () => {
    const scene = build(yard());
    scene.setTile(5, 1, Tile.CRATE, 1);
    const sphere = scene.crateDamaged.boundingSphere!;
    expect(sphere.containsPoint(new THREE.Vector3(...poseAt(scene.crateDamaged, 1).position))).toBe(true);
    scene.setTile(5, 1, Tile.RUBBLE, 0);
    for (let i = 0; i < scene.rubbleCount; i++)
      expect(scene.rubble.boundingSphere!.containsPoint(new THREE.Vector3(...poseAt(scene.rubble, i).position))).toBe(
        true,
      );
  });

  // Cell (1, 1) is plain floor in the yard. It has no entry in the slot index, so there is no
  // matrix to rewrite and no share of the rubble pool for it.
  it('ignores crate and rubble changes on a cell that never held a crate', () => {
    const scene = build(yard());
    const before = tileState(scene);
    scene.setTile(1, 1, Tile.RUBBLE, 0);
    scene.setTile(1, 1, Tile.CRATE, 1);
    expect(tileState(scene)).toBe(before);
  });

  // Three crates give a pool of 3 * 4 = 12 bits, which one cell can use up by itself: 4, 8, 12,
  // then 12 again. The crate at (5, 1) then breaks without leaving any. Ice in between makes each
  // rubble change a real change of tile.
  it('adds four bits each time a cell turns to rubble again, until the pool is full', () => {
    const scene = build(yard());
    // The instance buffer's count is the capacity, while the mesh's own count is how many bits are
    // drawn.
    expect(scene.rubble.instanceMatrix.count).toBe(12);
    const counts: number[] = [];
    for (let round = 0; round < 4; round++) {
      scene.setTile(0, 1, Tile.RUBBLE, 0);
      scene.setTile(0, 1, Tile.ICE, 0);
      counts.push(scene.rubbleCount);
    }
    expect(counts).toEqual([4, 8, 12, 12]);
    scene.setTile(5, 1, Tile.RUBBLE, 0);
    expect(scene.rubbleCount).toBe(12);
    expect(scene.rubble.count).toBe(12);
  });

  // With no crates the buffers still get room for one instance, but a count of 0 draws nothing.
  // The rubble pool keeps its minimum of four.
  it('gives a map without crates both crate meshes and four rubble bits', () => {
    const scene = build(testMap(['....', '.#..']));
    for (const mesh of [scene.crateIntact, scene.crateDamaged]) {
      expect(mesh.instanceMatrix.count).toBe(1);
      expect(mesh.count).toBe(0);
      expect(mesh.parent).toBe(scene.group);
    }
    expect(scene.rubble.instanceMatrix.count).toBe(4);
    expect(scene.rubbleCount).toBe(0);
  });
});

describe('ArenaScene ice', () => {
  const field = () => testMap(['.....', '.....', '.....', '.....']);

  // The block is one unit high and centred at 0.5, so at full scale it fills 0 to 1. It starts at
  // 0.01 and gains 6 per second: 0.1 s brings it to 0.61, and the next 0.1 s would reach 1.21 but
  // is capped at exactly 1.
  it('raises a flat block on a frozen cell to full height from its centre', () => {
    const scene = build(field());
    scene.setTile(3, 2, Tile.ICE, 0);
    const [block] = shownIce(scene);
    expect(block.position.toArray()).toEqual([3.5, 0.5, 2.5]);
    expect(block.scale.y).toBeCloseTo(0.01);
    scene.update(0.1, null);
    expect(block.scale.y).toBeCloseTo(0.61);
    scene.update(0.1, null);
    expect(block.scale.y).toBe(1);
    scene.setTile(3, 2, Tile.FLOOR, 0);
    expect(block.visible).toBe(false);
    expect(scene.iceByCell.size).toBe(0);
  });

  // After 0.05 s the block stands at 0.01 + 0.3 = 0.31. Freezing the cell again must not take a
  // second block or drop the first one back to 0.01.
  it('keeps one block for a cell that is frozen twice', () => {
    const scene = build(field());
    scene.setTile(1, 1, Tile.ICE, 0);
    scene.update(0.05, null);
    const grown = shownIce(scene)[0].scale.y;
    scene.setTile(1, 1, Tile.ICE, 0);
    expect(shownIce(scene)).toHaveLength(1);
    expect(scene.iceByCell.size).toBe(1);
    expect(shownIce(scene)[0].scale.y).toBe(grown);
    scene.setTile(1, 1, Tile.FOG, 0);
    expect(shownIce(scene)).toHaveLength(0);
  });

  // The loop fills the field row by row, so the thirteenth cell is (2, 2), index 12, and finds the
  // pool empty. A refused cell is not queued: once (0, 0) has melted, (2, 2) must be set to ice
  // again to receive the freed block.
  it('shows no 13th block until one of the twelve melts', () => {
    const scene = build(field());
    for (let i = 0; i < 13; i++) scene.setTile(i % 5, Math.floor(i / 5), Tile.ICE, 0);
    expect(scene.ice).toHaveLength(12);
    expect(shownIce(scene)).toHaveLength(12);
    expect(scene.iceByCell.has(2 * 5 + 2)).toBe(false);
    scene.setTile(0, 0, Tile.RUBBLE, 0);
    scene.setTile(2, 2, Tile.ICE, 0);
    expect(shownIce(scene)).toHaveLength(12);
    expect(scene.iceByCell.get(2 * 5 + 2)?.position.toArray()).toEqual([2.5, 0.5, 2.5]);
  });
});

describe('ArenaScene bushes by tier', () => {
  /** Every mesh of the arena that draws bushes. */
  const bushMeshes = (scene: ArenaScene) => {
    // Traversal visits children in the order they were added, so the expected names below also fix
    // the order of layers and base.
    const found: THREE.Mesh[] = [];
    scene.group.traverse((object) => {
      if ((object as THREE.Mesh).isMesh && object.name.startsWith('arena-bush')) found.push(object as THREE.Mesh);
    });
    return found;
  };

  it.each([
    ['low', ['arena-bush-mounds']],
    ['medium', ['arena-bush-layer-0', 'arena-bush-layer-1', 'arena-bush-base']],
    ['high', ['arena-bush-layer-0', 'arena-bush-layer-1', 'arena-bush-base']],
  ] as const)('draws the bushes on %s as %j', (tier, names) => {
    expect(bushMeshes(build(yard(), tier)).map((mesh) => mesh.name)).toEqual(names);
  });

  // The expected cells are bush positions in scan order: 5 and 17 in the yard, and in the 3 × 3
  // field all but the wall at 4 and the floor at 8.
  it.each([
    ['the yard', yard(), [5 + 0 * 6, 5 + 2 * 6]],
    ['a bush field', testMap(['~~~', '~#~', '~~.']), [0, 1, 2, 3, 5, 6, 7]],
  ])('stands one raised clump on each bush cell of %s at low, in one draw', (_case, map, cells) => {
    const scene = build(map, 'low');
    const [mounds] = bushMeshes(scene) as THREE.InstancedMesh[];
    expect(mounds.isInstancedMesh).toBe(true);
    // A single material keeps the instanced mesh to one draw call; a list would draw once per
    // geometry group.
    expect(Array.isArray(mounds.material)).toBe(false);
    expect((mounds.material as THREE.Material).transparent).toBe(false);
    expect(mounds.count).toBe(cells.length);
    // The box is read without being computed here, so the clump geometry has to arrive with it.
    const box = mounds.geometry.boundingBox!;
    // It stands on the floor and rises well above a flat square.
    expect(box.min.y).toBeLessThanOrEqual(0.02);
    expect(box.max.y - box.min.y).toBeGreaterThan(0.6);
    const position = mounds.geometry.getAttribute('position');
    let reach = 0;
    // Measures the farthest vertex from the vertical axis, a distance that turning the clump does
    // not change. Times the instance scale it must lie between 0.45 and 0.75: close to the cell
    // edge at 0.5 or past it, but short of the neighbour's centre at 1.
    for (let i = 0; i < position.count; i++) reach = Math.max(reach, Math.hypot(position.getX(i), position.getZ(i)));
    cells.forEach((cell, i) => {
      const pose = poseAt(mounds, i);
      expect(pose.position).toEqual([(cell % map.width) + 0.5, 0, Math.floor(cell / map.width) + 0.5]);
      // Covers its own cell and keeps off the middle of the next one.
      expect(reach * pose.scale[0]).toBeGreaterThan(0.45);
      expect(reach * pose.scale[0]).toBeLessThan(0.75);
    });
    expect(scene.fogMats).toEqual([]);
  });

  it.each(['city', 'jungle', 'sakura'] as const)(
    'shades the %s clump from its deep bush colour up to its bush colour',
    (theme) => {
      const scene = build(testMap(['~.'], theme), 'low');
      const geometry = bushMeshes(scene)[0].geometry;
      const y = geometry.getAttribute('position');
      const colour = geometry.getAttribute('color');
      let low = 0;
      let high = 0;
      for (let i = 0; i < y.count; i++) {
        if (y.getY(i) < y.getY(low)) low = i;
        if (y.getY(i) > y.getY(high)) high = i;
      }
      // Vertex colours are in the linear working space, while palette strings are read as sRGB.
      // Passing both through Color and getHexString brings them to the same form before they are
      // compared.
      const at = (i: number) => new THREE.Color(colour.getX(i), colour.getY(i), colour.getZ(i)).getHexString();
      const palette = arenaPalettes[theme];
      expect([at(low), at(high)]).toEqual([palette.fogDeep, palette.fog].map((c) => new THREE.Color(c).getHexString()));
    },
  );

  // Unlike the crate meshes, which exist even when empty, the clump mesh is left out altogether.
  it('builds no clump at low for a map without bushes', () => {
    expect(bushMeshes(build(testMap(['C..', '.#.']), 'low'))).toEqual([]);
  });
});

describe('ArenaScene frames', () => {
  // Two steps of 0.25 add up to exactly 0.5 in binary, so the clock can be compared with toBe.
  // Without a hero the point moves to (-1000, -1000), so the last position does not linger.
  it('feeds the foliage the local hero, or a point far away without one', () => {
    const scene = build(yard());
    scene.update(0.25, { x: 3.2, y: 1.7 });
    expect(scene.foliagePlayer.value.toArray()).toEqual([3.2, 1.7]);
    expect(scene.foliageTime.value).toBe(0.25);
    scene.update(0.25, null);
    expect(scene.foliagePlayer.value.toArray()).toEqual([-1000, -1000]);
    expect(scene.foliageTime.value).toBe(0.5);
  });

  // A single NaN or infinity added to the running time would stay there for good, and a negative
  // step would run the animations backwards, so such frames leave the clock alone.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -0.5])('keeps the clock on a frame time of %d', (dt) => {
    const scene = build(yard());
    scene.update(0.5, null);
    scene.update(dt, null);
    expect(scene.t).toBe(0.5);
  });

  it('flows the canal and drifts each bush layer at its own speed', () => {
    const scene = build(yard());
    scene.update(2, null);
    expect(scene.canalShader!.uniforms.uTime.value).toBe(2);
    // The offsets are time multiplied by a rate for each layer. At t = 2 the low layer moves by
    // 0.03 and 0.02 per second to (0.06, 0.04), the high one by 0.05 and 0.005 to (0.1, 0.01).
    // Rounding to six decimals removes the floating-point residue.
    const offsets = scene.fogMats.map((material) => material.map!.offset.toArray().map((v) => +v.toFixed(6)));
    expect(offsets).toEqual([
      [0.06, 0.04],
      [0.1, 0.01],
    ]);
    // Each layer drifts its own copy of the noise.
    expect(scene.fogMats[0].map).not.toBe(scene.fogMats[1].map);
  });

  it('lays the canal and the bush squares over the centres of their cells', () => {
    const scene = build(yard());
    const canal = scene.group.getObjectByName('arena-canal') as THREE.InstancedMesh;
    expect(canal.material).toBe(scene.canalShader);
    expect([0, 1].map((i) => poseAt(canal, i).position)).toEqual([
      [4.5, 0.04, 1.5],
      [4.5, 0.04, 2.5],
    ]);
    const heights = ['arena-bush-layer-0', 'arena-bush-layer-1', 'arena-bush-base'].map((name) => {
      const mesh = scene.group.getObjectByName(name) as THREE.InstancedMesh;
      expect(mesh.count).toBe(2);
      const [x, , z] = poseAt(mesh, 1).position;
      // Instance 1 is the second bush cell, index 17, which is (5, 2) and so has its centre at
      // (5.5, 2.5).
      expect([x, z]).toEqual([5.5, 2.5]);
      return poseAt(mesh, 0).position[1];
    });
    expect(heights).toEqual([0.35, 0.95, 0.03]);
  });

  // With no bushes, no material leads to the noise texture, so `dispose` has to release it
  // directly and exactly once.
  it('builds no canal and no bushes for a map without them, yet makes and releases the noise', () => {
    const scene = build(testMap(['C..', '.#.']));
    expect(scene.canalShader).toBeNull();
    expect(scene.fogMats).toHaveLength(0);
    expect(scene.group.getObjectByName('arena-canal')).toBeUndefined();
    expect(scene.group.getObjectByName('arena-bush-base')).toBeUndefined();
    const released = vi.fn();
    scene.fogTex.addEventListener('dispose', released);
    scene.update(1, null);
    scene.dispose();
    expect(released).toHaveBeenCalledOnce();
  });

  // Compares the object and geometry totals as well as the global id counters. The counters also
  // catch something that was made and thrown away during play, which the totals would miss.
  it.each(['low', 'high'] as const)('plays a match of tile changes on %s without making anything', (tier) => {
    const scene = build(yard(), tier);
    const counts = () => {
      const geometries = new Set<THREE.BufferGeometry>();
      let objects = 0;
      scene.group.traverse((object) => {
        objects += 1;
        const geometry = (object as THREE.Mesh).geometry;
        if (geometry) geometries.add(geometry);
      });
      return [objects, geometries.size];
    };
    const before = counts();
    const idsBefore = nextIds();
    // The three broken crates and the first ten floor cells: ice may stand on rubble.
    const floor = [...scene.map.tiles.keys()].filter((cell) => scene.map.tiles[cell] === Tile.FLOOR).slice(0, 10);
    // Thirteen cells are frozen against a pool of twelve blocks, so the run also passes through
    // the full-pool case without making another block.
    const frozen = [1 * 6, 1 * 6 + 5, 3 * 6 + 2, ...floor].map((cell) => [cell % 6, Math.floor(cell / 6)]);
    scene.setTile(0, 1, Tile.CRATE, 1);
    scene.update(0.016, { x: 1, y: 1 });
    for (const [x, y] of [
      [0, 1],
      [5, 1],
      [2, 3],
    ])
      scene.setTile(x, y, Tile.RUBBLE, 0);
    for (const [x, y] of frozen) {
      scene.setTile(x, y, Tile.ICE, 0);
      scene.update(0.016, null);
    }
    expect(shownIce(scene)).toHaveLength(12);
    for (const [x, y] of frozen) scene.setTile(x, y, Tile.FLOOR, 0);
    scene.update(0.016, { x: 2, y: 2 });
    expect(shownIce(scene)).toHaveLength(0);
    expect(scene.rubbleCount).toBe(12);
    const idsAfter = nextIds();
    // The difference of 1 for each kind is the second probe itself, so nothing else was made
    // during the match.
    expect(idsAfter.map((id, kind) => id - idsBefore[kind])).toEqual([1, 1, 1, 1]);
    expect(counts()).toEqual(before);
  });
});

describe('ArenaScene build', () => {
  it('builds every map on every tier without a warning, the same each time', { timeout: 60_000 }, () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const ids = Object.keys(mapCatalog);
    // Pins the size of the catalogue, so adding or removing a map means changing this number too.
    expect(ids).toHaveLength(45);
    for (const id of ids) {
      const map = parseMap(mapCatalog[id]);
      for (const tier of tiers) {
        const first = build(map, tier);
        // Parses the map afresh for the second scene, so equal fingerprints show that the result
        // depends on the definition alone and not on state left by the first build.
        const second = build(parseMap(mapCatalog[id]), tier);
        expect(fingerprint(second.group), `${id} ${tier}`).toEqual(fingerprint(first.group));
        expect(first.sky).toBe(arenaPalettes[map.def.theme].sky);
        first.dispose();
        second.dispose();
      }
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['low', 'high'] as const)('releases everything it made on %s but the shared toon ramp', (tier) => {
    const scene = build(yard(), tier);
    const resources = new Set<THREE.EventDispatcher<{ dispose: object }>>();
    const ramps = new Set<THREE.Texture>();
    const instanced: THREE.InstancedMesh[] = [];
    scene.group.traverse((object) => {
      const { geometry, material } = object as Partial<THREE.Mesh>;
      if (geometry) resources.add(geometry);
      for (const one of ([] as THREE.Material[]).concat(material ?? [])) {
        resources.add(one);
        for (const [key, value] of Object.entries(one)) {
          if (!(value as THREE.Texture | null)?.isTexture) continue;
          // Ramps go into a set of their own because they are expected to survive, while the other
          // textures found on materials must be released.
          (key === 'gradientMap' ? ramps : resources).add(value as THREE.Texture);
        }
      }
      // An instanced mesh has a dispose event of its own for its instance buffers, apart from
      // those of its geometry and material.
      if ((object as THREE.InstancedMesh).isInstancedMesh) instanced.push(object as THREE.InstancedMesh);
    });
    // The drifting layers map clones of the noise, and the low tier has no such layers, so the
    // walk over materials does not reach the original texture.
    resources.add(scene.fogTex);
    const released = new Set<unknown>();
    for (const resource of [...resources, ...ramps, ...instanced])
      resource.addEventListener('dispose', () => released.add(resource));
    // Makes sure the walk did find the shared ramp; with an empty set the check below for released
    // ramps would pass without proving anything.
    expect(ramps.has(arenaToonRamp())).toBe(true);
    scene.dispose();
    expect([...resources].filter((resource) => !released.has(resource))).toEqual([]);
    expect(instanced.filter((mesh) => !released.has(mesh))).toEqual([]);
    expect([...ramps].filter((ramp) => released.has(ramp))).toEqual([]);
    // The next arena shares the ramp that this one kept.
    const next = build(yard());
    let shared = false;
    next.group.traverse((object) => {
      const material = (object as THREE.Mesh).material as THREE.MeshToonMaterial | undefined;
      if (material?.gradientMap === arenaToonRamp()) shared = true;
    });
    expect(shared).toBe(true);
  });
});
