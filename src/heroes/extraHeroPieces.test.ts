/*
 * Holds the extra hero table to its design rules, first as data and then as built models. The data
 * tests look for headgear, a body piece and a weapon in each row, and compare every row with all
 * others through a signature of its shapes. The build tests make each hero, collect the meshes
 * that would be drawn and measure their extent, mesh count and triangles. A change to one row can
 * therefore fail the similarity test of another hero.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { extraHeroPieces } from './extraHeroPieces';
import { buildHeroRig } from './heroRig';
import { resolveHeroPalette } from './heroPalettes';
import type { HeroPieceRow, PieceRecord } from './heroPieceTable';
import { heroPieces } from './heroPieces';
import { heroWeapons } from './heroWeapons';
import { rigBuildContext } from './rigBuildContext';
import { buildToonHero } from './toonHero';

/**
 * Written out by hand instead of read from the table, so that adding, dropping or renaming a row
 * fails the first test.
 */
const sixteen = [
  'nimbus',
  'glint',
  'moko',
  'vira',
  'tiko',
  'orbit',
  'pebble',
  'fizz',
  'sera',
  'nok',
  'zara',
  'pirn',
  'kora',
  'skye',
  'buba',
  'diggo',
];
const paletteKeys = ['skin', 'top', 'accent', 'pants', 'boots', 'hair', 'glow', 'metal'];

const rowOf = (id: string): HeroPieceRow => extraHeroPieces[id];
/**
 * A piece without a group counts as headgear, the same default that the signatures use for
 * `pieces`.
 */
const headPieces = (row: HeroPieceRow) => (row.pieces ?? []).filter((p) => (p.group ?? 'head') === 'head');
/**
 * Any named group other than the head passes here, so pieces on the legs, such as pirn's holsters,
 * count as body pieces too.
 */
const bodyPieces = (row: HeroPieceRow) => (row.pieces ?? []).filter((p) => p.group && p.group !== 'head');

/** Shape kind, group and rounded sizes of every piece, as a sorted multiset: a row's outline in words. */
function signature(pieces: readonly PieceRecord[], fallback: string): string[] {
  return pieces
    .map((p) => {
      // The first entry of a shape is its kind and the rest are numbers. Rounding to two decimals
      // makes nearly equal sizes match: 0.016 and 0.022 both become 0.02. Position, turn, scale
      // and material are left out, so moving or recolouring a copied piece doesn't make it count
      // as different.
      const sizes = p.shape.slice(1).map((v) => Math.round(Number(v) * 100) / 100);
      // The group is part of the key, so the same sphere on the head and in the weapon doesn't
      // match.
      return `${p.group ?? fallback}:${p.shape[0]}:${sizes.join(',')}`;
    })
    .sort();
}

/** Shared pieces over all pieces of two signatures, counting repeats. */
function overlap(a: string[], b: string[]): number {
  // Counts how often each key occurs in the first list; a plain set would lose the repeats that
  // mirrored pairs produce.
  const left = new Map<string, number>();
  for (const k of a) left.set(k, (left.get(k) ?? 0) + 1);
  let shared = 0;
  for (const k of b) {
    const n = left.get(k) ?? 0;
    if (n > 0) {
      shared++;
      // Each match uses up one occurrence. For [x, x, y] against [x, z] one piece is shared, and
      // the result is 1 / (3 + 2 - 1) = 0.25.
      left.set(k, n - 1);
    }
  }
  // The divisor is the size of the union, since shared pieces would otherwise be counted twice.
  // Equal lists give 1, and only two empty lists give NaN.
  return shared / (a.length + b.length - shared);
}

/**
 * The main tables keep weapons apart from the other pieces, so those are joined by hero id, while
 * the extra rows carry their own weapon. The extra rows come last, and an id present in both
 * tables would keep the extra row.
 */
const signatures = new Map<string, string[]>([
  ...Object.entries(heroPieces).map(([id, row]): [string, string[]] => [
    id,
    [...signature(row.pieces ?? [], 'head'), ...signature(heroWeapons[id] ?? [], 'weapon')],
  ]),
  ...Object.entries(extraHeroPieces).map(([id, row]): [string, string[]] => [
    id,
    [...signature(row.pieces ?? [], 'head'), ...signature(row.weapon ?? [], 'weapon')],
  ]),
]);

function drawn(root: THREE.Object3D): THREE.Mesh[] {
  const out: THREE.Mesh[] = [];
  const walk = (object: THREE.Object3D): void => {
    // Returning before the children are visited hides the whole branch, as the renderer does with
    // an invisible parent. `traverse` would still visit them.
    if (!object.visible) return;
    if ((object as THREE.Mesh).isMesh) out.push(object as THREE.Mesh);
    object.children.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * An indexed geometry draws three indices per triangle, one without an index three vertices. A
 * plain box has 24 vertices but 36 indices, so it counts as 12 triangles.
 */
const triangles = (meshes: THREE.Mesh[]) =>
  meshes.reduce((n, m) => n + (m.geometry.index?.count ?? m.geometry.attributes.position.count) / 3, 0);

describe('the extra hero rows', () => {
  it('are the sixteen heroes the main tables leave plain', () => {
    expect(Object.keys(extraHeroPieces).sort()).toEqual([...sixteen].sort());
  });

  it.each(sixteen)('%s has headgear, something on the body and a weapon, in palette materials', (id) => {
    const row = rowOf(id);
    expect(headPieces(row).length).toBeGreaterThan(0);
    expect(bodyPieces(row).length).toBeGreaterThan(0);
    expect(row.weapon?.length ?? 0).toBeGreaterThan(0);
    const all = [...(row.pieces ?? []), ...(row.weapon ?? [])];
    for (const piece of all) {
      // Only string materials are checked against the palette; a fixed colour is an object and
      // falls under the limit below.
      if (typeof piece.mat === 'string') expect(paletteKeys).toContain(piece.mat);
    }
    // Skins recolour palette pieces only; fixed colours stay the exception.
    expect(all.filter((p) => typeof p.mat !== 'string').length).toBeLessThanOrEqual(all.length / 4);
  });

  it.each(sixteen)('%s shares at most a third of its pieces with any other hero row', (id) => {
    const own = signatures.get(id)!;
    for (const [other, theirs] of signatures) {
      // The third is measured against the union, so it allows more than a third of one row. Two
      // rows of 12 pieces may share 6, as 6 / 18 is exactly a third, while 7 shared give 7 / 17,
      // about 0.41, and fail.
      if (other !== id) expect(overlap(own, theirs), `${id} and ${other}`).toBeLessThanOrEqual(1 / 3);
    }
  });
});

describe('the extra heroes built', () => {
  it.each(sixteen)('%s fits the frame, stands on the ground and holds its weapon', (id) => {
    const ctx = rigBuildContext(true, true, undefined);
    const parts = buildToonHero(ctx, id, resolveHeroPalette(id, undefined));
    // The measuring below refreshes only the matrix of each mesh itself, not those of its parents,
    // so the whole tree must be brought up to date first.
    parts.root.updateMatrixWorld(true);
    const box = new THREE.Box3();
    // The `true` asks for a box around the actual vertices. Without it the box of each geometry is
    // turned along with the mesh, and tilted pieces would measure larger than they are.
    for (const mesh of drawn(parts.root)) box.expandByObject(mesh, true);
    const size = box.getSize(new THREE.Vector3());
    expect(size.x).toBeLessThanOrEqual(0.81);
    expect(size.y).toBeLessThanOrEqual(1.6);
    // Long rifles and cannons reach forward, but not out of a fitted view.
    expect(size.z).toBeLessThanOrEqual(1.05);
    // The feet may sink 0.02 below zero before this fails; it sets no upper limit for a hero that
    // floats.
    expect(box.min.y).toBeGreaterThan(-0.02);
    // Both arms are counted along with the weapon group, because several heroes, such as fizz and
    // pebble, have all their weapon pieces on the arms and none in the weapon group.
    const inHands = drawn(parts.weapon).length + drawn(parts.armL).length + drawn(parts.armR).length;
    // An id without a row in this table, built with the same palette, gives the baseline. Bare
    // arms may hold meshes of their own, so a count above zero alone wouldn't show that a weapon
    // was added.
    const plain = buildToonHero(
      rigBuildContext(true, true, undefined),
      'no-such-hero',
      resolveHeroPalette(id, undefined),
    );
    const plainHands = drawn(plain.weapon).length + drawn(plain.armL).length + drawn(plain.armR).length;
    expect(inHands).toBeGreaterThan(plainHands);
  });

  // Uses the complete rig instead of the bare hero, since the limits apply to what is drawn for
  // one character. The build with outline and detail may have twice the triangles of the low one
  // but only 64 meshes against 40, so extra detail has to come mostly as larger meshes.
  it.each(sixteen)('%s keeps the humanoid budget after the merge, ring and shadow included', (id) => {
    const low = drawn(buildHeroRig(id, { outline: false, detail: false }).root);
    const high = drawn(buildHeroRig(id, { outline: true, detail: true }).root);
    expect(low.length).toBeLessThanOrEqual(40);
    expect(triangles(low)).toBeLessThanOrEqual(16_000);
    expect(high.length).toBeLessThanOrEqual(64);
    expect(triangles(high)).toBeLessThanOrEqual(32_000);
  });
});
