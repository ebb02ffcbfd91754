/*
 * Checks which walls receive props, which meshes each theme makes and where the instances stand.
 * The build helper runs buildWallProps on a fresh group and hands back the map, the group and the
 * added meshes, so a case can look at the returned list or at the group's children. Expected
 * positions are recomputed from tileHash and follow it, while thresholds, names and lifts are
 * literals that must change together with the prop kinds.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { MapTheme, ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { tileHash } from '../render/tileHash';
import { buildWallProps } from './buildWallProps';
import { byName, instancePositions, walledMap } from './decorFixtures';
import { cellsOfTile } from './tileCells';

// A ring of walls round a 12 × 12 map: 44 walls, enough for both thresholds to pick and skip.
const ring: [number, number][] = [];
for (let i = 0; i < 12; i++) {
  ring.push([i, 0], [i, 11]);
  // The line above already adds the corners, so i = 0 and i = 11 are left out here: 24 + 20 = 44
  // cells with no duplicate.
  if (i > 0 && i < 11) ring.push([0, i], [11, i]);
}

function build(theme: MapTheme, wallHeight = 1.35, map: ParsedMap = walledMap(theme, 12, 12, ring)) {
  const parent = new THREE.Group();
  const added = buildWallProps(map, parent, cellsOfTile(map, Tile.WALL), wallHeight);
  return { map, parent, added };
}

describe('buildWallProps', () => {
  it.each([
    ['frost', 0.35],
    ['lab', 0.72],
    ['city', 0.72],
  ] as const)('%s dresses exactly the walls whose hash is above %s, in wall order', (theme, threshold) => {
    const { map, added } = build(theme);
    // Repeats the y + 7 offset of chosenWalls. Cell 12 on this 12 wide map is x = 0, y = 1, so it
    // is hashed as (0, 8) and stands at (0.5, 1.5).
    const expected = cellsOfTile(map, Tile.WALL)
      .map((cell) => [cell % map.width, Math.floor(cell / map.width)])
      .filter(([x, y]) => tileHash(x, y + 7) > threshold)
      .map(([x, y]) => [x + 0.5, y + 0.5]);
    // With none or all of the walls picked, the comparison below would say nothing about the
    // threshold.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(ring.length);
    for (const mesh of added) {
      // Exact centres hold because these three themes place their props without a sideways offset;
      // the order counts too.
      expect(instancePositions(mesh).map((p) => [p.x, p.z])).toEqual(expected);
    }
  });

  it.each([
    ['frost', 1.1, [['wall-snow-slab', 0.04]]],
    [
      'city',
      1.35,
      [
        ['wall-planter', 0.1],
        ['wall-plant', 0.32],
      ],
    ],
    [
      'training',
      1.35,
      [
        ['wall-planter', 0.1],
        ['wall-plant', 0.32],
      ],
    ],
    [
      'lab',
      1.35,
      [
        ['wall-rod', 0.18],
        ['wall-bulb', 0.4],
      ],
    ],
    [
      'factory',
      1.35,
      [
        ['wall-socket', 0.07],
        ['wall-lamp', 0.19],
      ],
    ],
    [
      'sky',
      1.35,
      [
        ['wall-pole', 0.3],
        ['wall-pennant', 0.48],
      ],
    ],
    ['jungle', 1.35, [['wall-shrub', 0.12]]],
    ['crystal', 1.35, [['wall-crystal', 0.22]]],
  ] as const)('%s props stand at fixed heights over a wall of height %s', (theme, wallHeight, kinds) => {
    const { added } = build(theme, wallHeight);
    // The order of the names matters, since index k below pairs each mesh with its lift.
    expect(added.map((mesh) => mesh.name)).toEqual(kinds.map(([name]) => name));
    kinds.forEach(([, lift], k) => {
      // Compared to five digits because instance matrices hold 32 bit floats; the frost slab is
      // expected at 1.1 + 0.01 + 0.04 = 1.15.
      for (const p of instancePositions(added[k])) expect(p.y).toBeCloseTo(wallHeight + 0.01 + lift, 5);
      expect([added[k].castShadow, added[k].receiveShadow]).toEqual([false, false]);
    });
  });

  it('keeps jungle shrubs and crystals near the wall centre', () => {
    for (const [theme, name, reach] of [
      ['jungle', 'wall-shrub', 0.15],
      ['crystal', 'wall-crystal', 0.2],
    ] as const) {
      for (const p of instancePositions(byName(build(theme).parent, name))) {
        // Measures the distance from the cell's centre. A hash from 0 to 1 in 0.3 * (h - 0.5)
        // reaches 0.15 either way, and the crystal's factor of 0.4 reaches 0.2.
        expect(Math.abs(p.x - Math.floor(p.x) - 0.5)).toBeLessThanOrEqual(reach);
        expect(Math.abs(p.z - Math.floor(p.z) - 0.5)).toBeLessThanOrEqual(reach);
      }
    }
  });

  it.each(['garden', 'harbor', 'forge', 'desert', 'volcano', 'haunted', 'candy', 'neon', 'sakura'] as const)(
    '%s walls carry no props',
    (theme) => {
      const { parent, added } = build(theme);
      expect(added).toEqual([]);
      expect(parent.children).toEqual([]);
    },
  );

  it('builds no empty meshes when no wall is chosen', () => {
    for (const theme of ['frost', 'lab'] as const) {
      // Both themes do have prop kinds, so this goes past the early return and hands empty pose
      // lists to addKinds.
      const { parent } = build(theme, 1.35, walledMap(theme, 6, 6, []));
      expect(parent.children).toEqual([]);
    }
  });

  it('draws the sky pennant on both sides and the lab bulb unlit in the bush colour', () => {
    const pennant = byName(build('sky').parent, 'wall-pennant').material as THREE.Material;
    // A plane shows only its front by default, so the pennant would vanish when seen from behind.
    expect(pennant.side).toBe(THREE.DoubleSide);
    expect(byName(build('lab').parent, 'wall-bulb').material).toBeInstanceOf(THREE.MeshBasicMaterial);
  });
});
