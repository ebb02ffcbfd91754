/*
 * Checks the closing gas on a 30 by 20 map: which pieces show for a pair of insets, where they
 * lie, how they pulse and what is released. Each test builds a fresh gas and syncs it with a small
 * client made from `gi`, the current inset, and `gt`, the next one. Sizes are read back from mesh
 * scales, which works because the pieces share a plane of size one.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildGas, disposeGas, gasInset, syncGas, type GasClient } from './matchGas';

const W = 30;
const H = 20;

function clientOf(obj: Record<string, number>): GasClient {
  return { map: { width: W, height: H, objective: null, spawns: [] }, obj };
}

/** Centre x, height, centre z, width and depth of a shown piece; null when hidden. */
function laid(piece: THREE.Mesh): [number, number, number, number, number] | null {
  if (!piece.visible) return null;
  const { x, y, z } = piece.position;
  // Bands and lines are tipped by a quarter turn about x, and the side walls are turned about y
  // instead. The 0.1 only separates a quarter turn from none.
  const flat = Math.abs(piece.rotation.x) > 0.1;
  const turned = Math.abs(piece.rotation.y) > 0.1;
  // Flat pieces: plane y is depth; upright ones: plane x runs along x, or along z once turned.
  const w = flat || !turned ? piece.scale.x : 0;
  // An upright piece has no thickness, so the axis it does not run along is reported as 0. Its
  // height is in `scale.y` and has to be checked separately.
  const d = flat ? piece.scale.y : turned ? piece.scale.x : 0;
  return [x, y, z, w, d];
}

function shownOf(list: THREE.Mesh[]): boolean[] {
  return list.map((piece) => piece.visible);
}

describe('gasInset', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['4', 0],
    [undefined, 0],
  ])('%s is %s tiles', (value, inset) => {
    expect(gasInset(value)).toBe(inset);
  });
});

describe('gas', () => {
  it('is twelve meshes on one shared unit plane', () => {
    const gas = buildGas();
    const meshes = [...gas.fill, ...gas.wall, ...gas.next];
    expect(meshes).toHaveLength(12);
    expect(gas.group.children).toHaveLength(12);
    // One geometry for all twelve is what lets the release dispose it through a single piece.
    expect(new Set(meshes.map((piece) => piece.geometry)).size).toBe(1);
    const plane = meshes[0].geometry as THREE.PlaneGeometry;
    expect([plane.parameters.width, plane.parameters.height]).toEqual([1, 1]);
    const looks = [gas.fill[0], gas.wall[0], gas.next[0]].map((piece) => {
      const m = piece.material as THREE.MeshBasicMaterial;
      return [m.color.getHexString(), m.opacity, piece.renderOrder, m.transparent, m.depthWrite, m.side, m.blending];
    });
    expect(looks).toEqual([
      ['7ddc3a', 0.32, 3, true, false, THREE.FrontSide, THREE.NormalBlending],
      ['a3f35a', 0.35, 4, true, false, THREE.DoubleSide, THREE.AdditiveBlending],
      ['eaffc2', 0.7, 4, true, false, THREE.FrontSide, THREE.NormalBlending],
    ]);
  });

  it.each([
    ['no gas yet', {}, false, [false, false, false, false], false],
    ['no gas and nothing announced', { gi: 0, gt: 0 }, false, [false, false, false, false], false],
    ['only the announcement', { gi: 0, gt: 2 }, true, [false, false, false, false], true],
    ['gas standing still', { gi: 3, gt: 3 }, true, [true, true, true, true], false],
    ['gas nearly at the next inset', { gi: 3, gt: 3.05 }, true, [true, true, true, true], false],
    ['gas moving in', { gi: 3, gt: 5 }, true, [true, true, true, true], true],
    ['gas past the middle', { gi: 11, gt: 11 }, true, [true, true, false, false], false],
    ['bad insets', { gi: Number.NaN, gt: -2 }, false, [false, false, false, false], false],
  ])('%s', (_name, obj, group, bands, lines) => {
    // Two rows sit on limits. With 3 and 3.05 the lines stay off, as the next inset must exceed
    // the current one by more than 0.05. At inset 11 the side bands would be 20 - 22 = -2 deep, so
    // those two vanish while the other bands remain.
    const gas = buildGas();
    syncGas(gas, clientOf(obj), 0);
    expect(gas.group.visible).toBe(group);
    // With no gas the sync returns before placing anything, so the flags of the single pieces say
    // nothing and are not compared.
    if (!group) return;
    expect(shownOf(gas.fill)).toEqual(bands);
    // The walls have no size test of their own and follow the inset alone, which is why the first
    // band's flag stands for all four.
    expect(shownOf(gas.wall)).toEqual(Array(4).fill(bands[0]));
    expect(shownOf(gas.next)).toEqual(Array(4).fill(lines));
  });

  it('lays the bands six tiles past the arena, the walls on the gas edge and the lines on the next inset', () => {
    const gas = buildGas();
    syncGas(gas, clientOf({ gi: 3, gt: 5 }), 0);
    // For inset 3 a band is 3 + 6 = 9 deep, centred at (3 - 6) / 2 = -1.5, and 30 + 12 = 42 long.
    // The side bands fill only the 20 - 6 = 14 left between the other two, so the transparent
    // bands do not overlap.
    expect(gas.fill.map(laid)).toEqual([
      [15, 0.09, -1.5, 42, 9],
      [15, 0.09, 21.5, 42, 9],
      [-1.5, 0.09, 10, 9, 14],
      [31.5, 0.09, 10, 9, 14],
    ]);
    expect(gas.wall.map(laid)).toEqual([
      [15, 1.1, 3, 24, 0],
      [15, 1.1, 17, 24, 0],
      [3, 1.1, 10, 0, 14],
      [27, 1.1, 10, 0, 14],
    ]);
    expect(gas.wall.map((piece) => piece.scale.y)).toEqual([2.2, 2.2, 2.2, 2.2]);
    expect(gas.next.map(laid)).toEqual([
      [15, 0.1, 5, 20, 0.08],
      [15, 0.1, 15, 20, 0.08],
      [5, 0.1, 10, 0.08, 10],
      [25, 0.1, 10, 0.08, 10],
    ]);
  });

  it('draws a closed-in gas edge at the smallest size rather than turned inside out', () => {
    const gas = buildGas();
    syncGas(gas, clientOf({ gi: 10, gt: 16 }), 0);
    // At inset 10 the long walls keep 30 - 20 = 10, while the side walls come to 0 and are held at
    // 0.01. At 16 both line lengths are negative, -2 and -12, and are held there too.
    expect(gas.wall.map((piece) => piece.scale.x)).toEqual([10, 10, 0.01, 0.01]);
    expect(gas.next.map((piece) => [piece.scale.x, piece.scale.y])).toEqual([
      [0.01, 0.08],
      [0.01, 0.08],
      [0.08, 0.01],
      [0.08, 0.01],
    ]);
  });

  it('pulses the shared wall and line opacity with the clock', () => {
    const gas = buildGas();
    const now = 700;
    syncGas(gas, clientOf({ gi: 3, gt: 5 }), now);
    // The sync sets the opacity through the first wall, so reading the last one also proves that
    // the material is shared.
    expect((gas.wall[3].material as THREE.MeshBasicMaterial).opacity).toBeCloseTo(
      0.26 + 0.08 * Math.sin(now / 240),
      12,
    );
    expect((gas.next[2].material as THREE.MeshBasicMaterial).opacity).toBeCloseTo(
      0.45 + 0.4 * Math.abs(Math.sin(now / 300)),
      12,
    );
  });

  it('releases its plane and materials once', () => {
    const gas = buildGas();
    const scene = new THREE.Scene();
    scene.add(gas.group);
    const released: unknown[] = [];
    const things = new Set<THREE.EventDispatcher<{ dispose: object }>>();
    // The set folds twelve meshes into four things: the plane and three materials.
    for (const piece of [...gas.fill, ...gas.wall, ...gas.next])
      things.add(piece.geometry).add(piece.material as THREE.Material);
    for (const thing of things) thing.addEventListener('dispose', () => released.push(thing));
    disposeGas(gas);
    // A repeated dispose would fire its event again and lengthen this list, so four entries
    // matching the set mean one release each.
    expect(released).toHaveLength(4);
    expect(new Set(released)).toEqual(things);
    expect(scene.children).toHaveLength(0);
  });
});
