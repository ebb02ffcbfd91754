/*
 * Builds ground markers from small generated maps and inspects the resulting three.js objects
 * without rendering anything. A list of object specs becomes a parsed 12 × 12 map, then a group of
 * pads whose world matrices are up to date, and the cases read meshes, world boxes and materials
 * from that group. Many cases pick meshes by position, so they rely both on the order in which the
 * builders add meshes and on the order inside `parts`. Map x is world x and map y is world z, with
 * cell centres at half units.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { objectMarker, parseMap, type MapObjectSpec, type MapTheme, type ParsedMap } from '../content/mapModel';
import { buildObjects, type PadVisual } from './mapPads';
import { padColorsFor } from './padColors';

/**
 * Only the `at` cell gets a marker character; a landing or far cell given in `to` stays '.' in the
 * rows and is known from the spec alone.
 */
function mapWith(objects: MapObjectSpec[], theme: MapTheme = 'garden'): ParsedMap {
  const rows = Array.from({ length: 12 }, () => Array<string>(12).fill('.'));
  // `at` is [column, row], so the row index comes first here: a spot at [2, 3] is written to
  // rows[3][2].
  for (const o of objects) rows[o.at[1]][o.at[0]] = objectMarker[o.kind];
  return parseMap({
    id: 'pad-test',
    name: { pl: 'Test', en: 'Test' },
    theme,
    version: 1,
    symmetric: false,
    rows: rows.map((row) => row.join('')),
    objects,
  });
}

/**
 * Traversal is depth first in the order children were added, which is what lets callers
 * destructure the list, for example as ring, disc, arrow for a jump pad.
 */
function meshesOf(root: THREE.Object3D): THREE.Mesh[] {
  const list: THREE.Mesh[] = [];
  root.traverse((object) => {
    if ((object as THREE.Mesh).isMesh) list.push(object as THREE.Mesh);
  });
  return list;
}

function materialOf(mesh: THREE.Mesh): THREE.MeshBasicMaterial {
  return mesh.material as THREE.MeshBasicMaterial;
}

function build(map: ParsedMap, farreach = false): { parent: THREE.Group; pads: PadVisual[] } {
  const parent = new THREE.Group();
  // `farreach` is passed explicitly, so the expected colours don't depend on the edition the build
  // is set to.
  const pads = buildObjects(map, parent, padColorsFor(map.def.theme, farreach));
  // The cases read `matrixWorld` directly or through a box, and `Box3.setFromObject` doesn't
  // refresh the matrices of a mesh's parents. Without this pass the pad groups' offsets would be
  // missing.
  parent.updateMatrixWorld(true);
  return { parent, pads };
}

function worldBox(mesh: THREE.Mesh): THREE.Box3 {
  // The box is the geometry's own bounding box carried into the world. That is exact for the
  // quarter turns that lay pads flat, but would come out too large for an oblique rotation.
  return new THREE.Box3().setFromObject(mesh);
}

const jumpSpec: MapObjectSpec = { kind: 'jump', at: [5, 5], to: [5, 9] };
const teleSpec: MapObjectSpec = { kind: 'tele', at: [1, 1], to: [9, 10] };
const healSpec: MapObjectSpec = { kind: 'heal', at: [2, 3], r: 1.2, hps: 200 };

describe('buildObjects', () => {
  // Mesh counts: ring, disc and arrow make 3; ring, swirl and beam at two ends make 6; pool, edge
  // and four crosses make 6. Only a teleporter yields two records.
  it.each([
    ['jump', jumpSpec, 3, 1],
    ['tele', teleSpec, 6, 2],
    ['heal', healSpec, 6, 1],
  ] as const)('a %s object costs %i unlit meshes in %i records', (_kind, spec, meshes, records) => {
    const { parent, pads } = build(mapWith([spec]));
    const list = meshesOf(parent);
    expect(list).toHaveLength(meshes);
    for (const mesh of list) expect(mesh.material).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect(pads).toHaveLength(records);
    expect(pads.every((pad) => pad.kind === spec.kind)).toBe(true);
  });

  it('keeps the map order and stands each group on its cell centre', () => {
    const { parent, pads } = build(mapWith([healSpec, teleSpec, jumpSpec]));
    // The specs go in as heal, tele, jump, and the teleporter's far end follows directly after its
    // near end. Cell [2, 3] must land at (2.5, 0, 3.5).
    expect(pads.map((pad) => pad.kind)).toEqual(['heal', 'tele', 'tele', 'jump']);
    expect(pads.map((pad) => pad.g.position.toArray())).toEqual([
      [2.5, 0, 3.5],
      [1.5, 0, 1.5],
      [9.5, 0, 10.5],
      [5.5, 0, 5.5],
    ]);
    // The groups must be direct children of the parent, in record order and with nothing else
    // beside them.
    expect(parent.children).toEqual(pads.map((pad) => pad.g));
  });

  it('builds nothing for a map without objects', () => {
    const { parent, pads } = build(mapWith([]));
    expect(pads).toEqual([]);
    expect(parent.children).toHaveLength(0);
  });

  // The last pair of each row is the expected unit direction in world x and z. For the diagonal,
  // [5, 5] to [8, 9] is a step of (3, 4) with length 5, giving (0.6, 0.8).
  it.each([
    ['straight down the map rows (+y)', [5, 9], [0, 1]],
    ['up the rows (-y)', [5, 1], [0, -1]],
    ['along +x', [9, 5], [1, 0]],
    ['along -x', [2, 5], [-1, 0]],
    ['diagonally', [8, 9], [0.6, 0.8]],
  ] as const)('points the jump arrow at a landing %s', (_case, to, [dx, dz]) => {
    const { pads } = build(mapWith([{ kind: 'jump', at: [5, 5], to: [to[0], to[1]] }]));
    const arrow = pads[0].parts[1];
    // The cone is 0.34 high and centred on its origin, so its tip and base lie 0.17 above and
    // below it on its own y axis. Converting both to world space checks the holder's turn and the
    // arrow's tilt together.
    const tip = arrow.localToWorld(new THREE.Vector3(0, 0.17, 0));
    const base = arrow.localToWorld(new THREE.Vector3(0, -0.17, 0));
    const dir = tip.sub(base).normalize();
    expect(dir.x).toBeCloseTo(dx, 6);
    expect(dir.y).toBeCloseTo(0, 6);
    expect(dir.z).toBeCloseTo(dz, 6);
    expect(arrow.getWorldPosition(new THREE.Vector3()).y).toBeCloseTo(0.12, 6);
  });

  it('gives the jump pad a flat ring and disc and animates ring and arrow', () => {
    const { pads } = build(mapWith([jumpSpec]));
    const [ring, disc, arrow] = meshesOf(pads[0].g);
    // The disc is drawn but never moves, so it must not appear in `parts`; the animation addresses
    // the arrow as index 1.
    expect(pads[0].parts).toEqual([ring, arrow]);
    for (const [mesh, height] of [
      [ring, 0.05],
      [disc, 0.045],
    ] as const) {
      const box = worldBox(mesh);
      expect(box.max.y - box.min.y).toBeCloseTo(0, 6);
      expect(box.min.y).toBeCloseTo(height, 6);
    }
    // Half the box width is the ring's outer radius: 0.5 from the centre at 5.5, so the ring just
    // reaches the cell's sides.
    expect(worldBox(ring).max.x - 5.5).toBeCloseTo(0.5, 6);
  });

  it('makes two independent teleporter ends, each with a beam from the ground to 1.4', () => {
    const { pads } = build(mapWith([teleSpec]));
    const [near, far] = pads;
    const nearMeshes = meshesOf(near.g);
    const farMeshes = meshesOf(far.g);
    // Sharing either one would be enough to tie the ends together, since a change to a common
    // material or geometry shows on both.
    const shared = (mesh: THREE.Mesh) =>
      farMeshes.some((other) => other.geometry === mesh.geometry || other.material === mesh.material);
    expect(nearMeshes.some(shared)).toBe(false);
    for (const [pad, x, z] of [
      [near, 1.5, 1.5],
      [far, 9.5, 10.5],
    ] as const) {
      const [ring, swirl, beam] = meshesOf(pad.g);
      expect(pad.parts).toEqual([swirl, beam]);
      const beamBox = worldBox(beam);
      // The tube is 1.4 high around its own centre, so it has to be placed at 0.7 to span 0 to
      // 1.4.
      expect(beamBox.min.y).toBeCloseTo(0, 6);
      expect(beamBox.max.y).toBeCloseTo(1.4, 6);
      expect((beamBox.min.x + beamBox.max.x) / 2).toBeCloseTo(x, 6);
      expect((beamBox.min.z + beamBox.max.z) / 2).toBeCloseTo(z, 6);
      // Flat on the ground: the torus is at most its tube thick, the swirl has no thickness.
      const ringBox = worldBox(ring);
      // An upper bound rather than an equality: the tube has 10 sides and no vertex exactly at its
      // top, so the real thickness is about 0.114, not 2 × 0.06.
      expect(ringBox.max.y - ringBox.min.y).toBeLessThanOrEqual(0.12 + 1e-6);
      // Centre-line radius 0.42 plus tube radius 0.06.
      expect((ringBox.max.x - ringBox.min.x) / 2).toBeCloseTo(0.48, 6);
      expect(worldBox(swirl).max.y - worldBox(swirl).min.y).toBeCloseTo(0, 6);
    }
  });

  it('leaves the teleporter beam open at both ends', () => {
    const { pads } = build(mapWith([teleSpec]));
    // End caps would put vertices on the axis, at distance 0. An open tube has vertices only on
    // its rims, the narrower one with radius 0.36, so every distance exceeds 0.35.
    const position = pads[0].parts[1].geometry.getAttribute('position');
    let nearest = Infinity;
    for (let i = 0; i < position.count; i++)
      nearest = Math.min(nearest, Math.hypot(position.getX(i), position.getZ(i)));
    expect(nearest).toBeGreaterThan(0.35);
  });

  it('stands four upright plus signs around a healing spot, sharing one geometry and material', () => {
    const { pads } = build(mapWith([healSpec]));
    const [pool, ...crosses] = pads[0].parts;
    expect(crosses).toHaveLength(4);
    // A Set compares by identity, so size 1 means the very same object, not four equal copies.
    expect(new Set(crosses.map((cross) => cross.geometry)).size).toBe(1);
    expect(new Set(crosses.map((cross) => cross.material)).size).toBe(1);
    const offsets = crosses.map((cross) => {
      const p = cross.getWorldPosition(new THREE.Vector3());
      return [p.x - 2.5, p.y, p.z - 3.5];
    });
    // The crosses stand at 0.55 of the spot's radius, here 0.66 from the centre, a quarter turn
    // apart starting at +x and going on to +z.
    const d = 0.55 * 1.2;
    const expected = [
      [d, 0.3, 0],
      [0, 0.3, d],
      [-d, 0.3, 0],
      [0, 0.3, -d],
    ];
    offsets.forEach((offset, k) => offset.forEach((v, i) => expect(v).toBeCloseTo(expected[k][i], 6)));
    // The last phase is written as a product because 0.7 * 3 isn't exactly 2.1 in floating point
    // and `toEqual` compares exactly.
    expect(crosses.map((cross) => cross.userData.phase)).toEqual([0, 0.7, 1.4, 0.7 * 3]);
    // Both bars merged, facing +z: as wide as high, one bar deep.
    const size = worldBox(crosses[0]).getSize(new THREE.Vector3());
    expect(size.x).toBeCloseTo(0.16, 6);
    // The fallback geometry is the horizontal bar alone, which is only 0.05 high, so this height
    // also proves that the merge took place.
    expect(size.y).toBeCloseTo(0.16, 6);
    expect(size.z).toBeCloseTo(0.05, 6);
    const poolBox = worldBox(pool);
    expect(poolBox.max.x - poolBox.min.x).toBeCloseTo(2.4, 6);
    expect(poolBox.min.y).toBeCloseTo(0.04, 6);
  });

  it('keeps every edge triangle facing up, even for a spot narrower than the edge band', () => {
    // With r 0.05 the inner radius 0.05 - 0.08 is clamped to 0, so the two inner corners of each
    // ring segment coincide and half the triangles have no area. The usual spot, with inner radius
    // 1.12, covers the ordinary ring.
    const { pads } = build(mapWith([{ kind: 'heal', at: [4, 4], r: 0.05, hps: 100 }, healSpec]));
    for (const pad of pads) {
      // The edge doesn't move and so isn't in `parts`; it is the second mesh added, after the
      // pool.
      const edge = meshesOf(pad.g)[1];
      const position = edge.geometry.getAttribute('position');
      const index = edge.geometry.getIndex()!;
      const corners = [new THREE.Vector3(), new THREE.Vector3(), new THREE.Vector3()];
      // The triangle keeps references to the three corner vectors, so refilling them in the loop
      // moves the triangle as well.
      const triangle = new THREE.Triangle(...corners);
      const normal = new THREE.Vector3();
      for (let i = 0; i < index.count; i += 3) {
        corners.forEach((corner, n) =>
          corner.fromBufferAttribute(position, index.getX(i + n)).applyMatrix4(edge.matrixWorld),
        );
        // A degenerate triangle has no normal; only one turned over would be culled.
        expect(triangle.getNormal(normal).y).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('writes no depth from see-through markers and adds light only in the teleporter swirl and beam', () => {
    const { pads } = build(mapWith([jumpSpec, teleSpec, healSpec]));
    // Index 3 is the healing spot because the teleporter takes indexes 1 and 2. Its crosses are
    // transparent too, but their material keeps the default depth writing, so they are exempt
    // below.
    const crosses = new Set(pads[3].parts.slice(1));
    const additive = new Set(pads.filter((pad) => pad.kind === 'tele').flatMap((pad) => pad.parts));
    for (const pad of pads) {
      for (const mesh of meshesOf(pad.g)) {
        const material = materialOf(mesh);
        if (material.transparent && !crosses.has(mesh)) expect(material.depthWrite).toBe(false);
        // Checked both ways: the swirl and beam must be additive and all other meshes must not,
        // including the teleporter's ring, which isn't in `parts`.
        expect(material.blending === THREE.AdditiveBlending).toBe(additive.has(mesh));
      }
    }
  });

  // The rows cover the classic look ignoring a theme's own set, a theme with a full set, one
  // without a set, and crystal, which replaces only the jump colours.
  it.each([
    [
      'desert',
      false,
      ['#5eead4', '#0f766e', '#ccfbf1'],
      ['#c084fc', '#7c3aed', '#a855f7'],
      ['#4ade80', '#bbf7d0', '#dcfce7'],
    ],
    [
      'desert',
      true,
      ['#FFD35C', '#9A6A1E', '#FFF3C4'],
      ['#7FE8DC', '#127F7A', '#4CD6C8'],
      ['#41D9C6', '#CFFFF8', '#F2FFFC'],
    ],
    [
      'garden',
      true,
      ['#5eead4', '#0f766e', '#ccfbf1'],
      ['#c084fc', '#7c3aed', '#a855f7'],
      ['#4ade80', '#bbf7d0', '#dcfce7'],
    ],
    [
      'crystal',
      true,
      ['#E7B8FF', '#5B2A8F', '#F7EBFF'],
      ['#c084fc', '#7c3aed', '#a855f7'],
      ['#4ade80', '#bbf7d0', '#dcfce7'],
    ],
  ] as const)('colours a %s map (FARREACH %s) from its set', (theme, farreach, jump, tele, heal) => {
    const { pads } = build(mapWith([jumpSpec, teleSpec, healSpec], theme), farreach);
    const hex = (mesh: THREE.Mesh) => materialOf(mesh).color.getHex();
    // Both sides pass through `THREE.Color`, so its colour space conversion and the letter case of
    // the text cancel out.
    const want = (colour: string) => new THREE.Color(colour).getHex();
    expect(meshesOf(pads[0].g).map(hex)).toEqual(jump.map(want));
    for (const end of [pads[1], pads[2]]) expect(meshesOf(end.g).map(hex)).toEqual(tele.map(want));
    const [pool, edge, cross] = heal.map(want);
    expect(meshesOf(pads[3].g).map(hex)).toEqual([pool, edge, cross, cross, cross, cross]);
  });
});
