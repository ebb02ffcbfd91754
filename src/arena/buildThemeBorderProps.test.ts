/*
 * Covers the border props of the three themes that have them and the empty group of the others.
 * Synthetic maps with a single row of walls let the cases state instance counts and positions as
 * plain numbers. Props standing on side posts are checked per post, whereas hedges follow the wall
 * cells and forge gates follow the map's size.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { MapTheme } from '../content/mapModel';
import { arenaPalettes } from './arenaPalettes';
import { buildThemeBorderProps } from './buildThemeBorderProps';
import { byName, instancedMeshes, instancePoints, rampLevels, roundedPoints, walledMap } from './decorFixtures';

/**
 * Fills row 4 from edge to edge on a map 10 wide, which makes the wall cells 40 to 49.
 */
const walls: [number, number][] = Array.from({ length: 10 }, (_, i) => [i, 4]);

describe('buildThemeBorderProps', () => {
  it.each((Object.keys(arenaPalettes) as MapTheme[]).filter((theme) => !['garden', 'harbor', 'forge'].includes(theme)))(
    '%s gets an empty group',
    (theme) => {
      // Walls, a tall map and the high tier would give any builder something to place, so an empty
      // group can only come from the theme.
      expect(buildThemeBorderProps(walledMap(theme, 10, 20, walls), 'high').children).toEqual([]);
    },
  );

  // Rows must stay below height − 2: at 14 the limit is 12, so 13 is dropped, and at 16 the limit
  // is 14, so it appears. On low, height 12 drops row 11 in the same way.
  it.each([
    ['medium', 12, [3, 8]],
    ['high', 13, [3, 8]],
    ['high', 14, [3, 8]],
    ['high', 16, [3, 8, 13]],
    ['low', 12, [3]],
    ['low', 20, [3, 11]],
  ] as const)('on %s a map of height %s has posts on rows %j, 2.4 outside each side', (quality, height, rows) => {
    const map = walledMap('harbor', 10, height, []);
    // Each post carries exactly one mast, so the mast positions reveal the posts themselves.
    const masts = instancePoints(byName(buildThemeBorderProps(map, quality), 'border-mast'));
    expect(masts).toEqual(
      roundedPoints(
        rows.flatMap((z) => [
          [-2.4, 1.4, z],
          [12.4, 1.4, z],
        ]),
      ),
    );
  });

  // The number beside each name counts instances per post; 0 marks kinds that don't stand on posts
  // and take their total from the fixed table below.
  it.each([
    [
      'garden',
      [
        ['border-blossom-trunk', 1],
        ['border-blossom', 3],
        ['border-hedge', 0],
        ['border-hedge-flower', 0],
      ],
    ],
    [
      'harbor',
      [
        ['border-mast', 1],
        ['border-yard', 1],
        ['border-sail', 1],
        ['border-bollard', 1],
        ['border-deck', 1],
      ],
    ],
    [
      'forge',
      [
        ['border-forge-column', 1],
        ['border-forge-ring', 2],
        ['border-forge-crystal', 1],
        ['border-forge-gate', 0],
      ],
    ],
  ] as const)('%s builds its kinds, each one instanced mesh', (theme, kinds) => {
    const map = walledMap(theme, 10, 20, walls);
    const group = buildThemeBorderProps(map, 'medium');
    // On medium a height of 20 allows rows 3, 8 and 13, since 18 is excluded; with two sides that
    // makes six.
    const posts = 6;
    // Ten walls in row 4 (cells 40–49): 42, 45 and 48 are multiples of 3. Forge has two gates.
    const fixed: Record<string, number> = { 'border-hedge': 3, 'border-hedge-flower': 3, 'border-forge-gate': 6 };
    // Comparing the whole list also pins the order of the meshes and rules out extra kinds.
    expect(instancedMeshes(group).map((mesh) => [mesh.name, mesh.count])).toEqual(
      kinds.map(([name, per]) => [name, per * posts + (fixed[name] ?? 0)]),
    );
  });

  it('puts hedges and flowers on the walls whose cell index is a multiple of 3', () => {
    const map = walledMap('garden', 10, 20, walls);
    const group = buildThemeBorderProps(map, 'medium');
    // Selecting by rank among the walls would give columns 0, 3, 6 and 9 instead, so these columns
    // prove that the cell index decides.
    expect(instancePoints(byName(group, 'border-hedge'))).toEqual(
      roundedPoints([2, 5, 8].map((x) => [x + 0.5, 1.48, 4.5])),
    );
    expect(instancePoints(byName(group, 'border-hedge-flower'))).toEqual(
      roundedPoints([2, 5, 8].map((x) => [x + 0.5, 1.62, 4.5])),
    );
    const bare = buildThemeBorderProps(walledMap('garden', 10, 20, []), 'medium');
    expect(bare.getObjectByName('border-hedge')).toBeUndefined();
    expect(bare.getObjectByName('border-hedge-flower')).toBeUndefined();
  });

  it('widens every other blossom cloud and hangs them on their own post', () => {
    const map = walledMap('garden', 10, 20, []);
    const blossoms = byName(buildThemeBorderProps(map, 'medium'), 'border-blossom');
    const matrix = new THREE.Matrix4();
    const size = new THREE.Vector3();
    const points = instancePoints(blossoms);
    for (let i = 0; i < blossoms.count; i++) {
      // Three blossoms are emitted in a row per post, so instances 0 to 2 belong to post 0, 3 to 5
      // to post 1. Even posts are west, odd ones east.
      const n = Math.floor(i / 3);
      blossoms.getMatrixAt(i, matrix);
      matrix.decompose(new THREE.Vector3(), new THREE.Quaternion(), size);
      // The geometry has radius 1, so the x scale is the cloud's radius: 1.15 on even posts, 1.35
      // on odd ones.
      expect(size.x).toBeCloseTo(1.15 + 0.2 * (n % 2), 5);
      const postX = n % 2 === 0 ? -2.4 : 12.4;
      // The largest sideways offset is 0.45; the tiny allowance absorbs rounding in the
      // subtraction.
      expect(Math.abs(points[i][0] - postX)).toBeLessThanOrEqual(0.45 + 1e-9);
    }
  });

  it('stands the forge gates across the middle of the north and south edges', () => {
    const map = walledMap('forge', 10, 20, walls);
    // Built on low on purpose: the gates are complete on the lowest tier, as they don't depend on
    // the post rows.
    const gate = byName(buildThemeBorderProps(map, 'low'), 'border-forge-gate');
    expect(instancePoints(gate)).toEqual(
      roundedPoints(
        [-2, 22].flatMap((z) => [
          [3, 1.5, z],
          [7, 1.5, z],
          [5, 3, z],
        ]),
      ),
    );
  });

  it.each([
    ['low', false],
    ['medium', false],
    ['high', true],
  ] as const)('on %s the meshes cast and receive shadows: %s', (quality, shadows) => {
    for (const theme of ['garden', 'harbor', 'forge'] as const) {
      for (const mesh of instancedMeshes(buildThemeBorderProps(walledMap(theme, 10, 20, walls), quality))) {
        expect([mesh.castShadow, mesh.receiveShadow]).toEqual([shadows, shadows]);
        // None of these kinds is unlit, so every mesh must carry the four-level ramp.
        expect(rampLevels(mesh.material)).toBe(4);
      }
    }
  });
});
