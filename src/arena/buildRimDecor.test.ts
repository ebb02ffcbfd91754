/*
 * Builds the rim decor on small synthetic maps and reads the instance matrices and materials back
 * from the named meshes. Post rows, wall-cap spacing and tower positions are recomputed in the
 * cases, while rock and grass totals are expressed per lamp post. A kind without instances has no
 * mesh at all, so optional kinds are looked up with getObjectByName and expected to be undefined.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { MapTheme } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { arenaPalettes } from './arenaPalettes';
import { buildRimDecor } from './buildRimDecor';
import {
  byName,
  instancedMeshes,
  instancePoints,
  instancePositions,
  rampLevels,
  roundedPoints,
  walledMap,
} from './decorFixtures';
import { cellsOfTile } from './tileCells';

/**
 * Sixteen column and row pairs: columns 0 to 7 on row 2, then on row 7. Taking every fifth wall
 * gives four caps, every third gives six.
 */
const walls: [number, number][] = Array.from({ length: 16 }, (_, i) => [i % 8, 2 + Math.floor(i / 8) * 5]);

const hex = (color: string): string => new THREE.Color(color).getHexString();

describe('buildRimDecor', () => {
  // Heights sit around the exclusive end of the rows: at 14 the row 14 is left out, at 15 it
  // appears.
  it.each([
    ['low', 6, [2]],
    ['medium', 6, [2]],
    ['low', 19, [2, 10, 18]],
    ['high', 15, [2, 8, 14]],
    ['medium', 14, [2, 8]],
  ] as const)('on %s a map of height %s has lamp posts on rows %j, west then east', (quality, height, rows) => {
    const map = walledMap('city', 10, height, []);
    const poles = instancePoints(byName(buildRimDecor(map, quality), 'rim-lamp-pole'));
    expect(poles.map(([x, , z]) => [x, z])).toEqual(
      roundedPoints(
        rows.flatMap((z) => [
          [-1.65, z],
          [map.width + 1.65, z],
        ]),
      ),
    );
    for (const name of ['rim-lamp-cap', 'rim-lamp-light']) {
      expect(byName(buildRimDecor(map, quality), name).count).toBe(poles.length);
    }
  });

  it.each([
    ['low', 5, 0],
    ['medium', 3, 2],
    ['high', 3, 2],
  ] as const)('on %s every %s-th wall from the first gets a cap at 1.42 with %s studs', (quality, every, studs) => {
    for (const theme of ['frost', 'city'] as const) {
      const map = walledMap(theme, 10, 12, walls);
      const group = buildRimDecor(map, quality);
      // Works out cell centres by hand for a width of 10, so cellCentre is tested too: cell 25
      // becomes x 5.5, z 2.5.
      const expected = cellsOfTile(map, Tile.WALL)
        .filter((_, n) => n % every === 0)
        .map((cell) => [(cell % 10) + 0.5, 1.42, Math.floor(cell / 10) + 0.5]);
      const caps = instancePositions(byName(group, 'rim-wall-cap'));
      // Instance matrices hold single-precision floats, so values such as 1.42 come back slightly
      // off and need a tolerance.
      caps.forEach((p, i) => expected[i].forEach((v, k) => expect(p.getComponent(k)).toBeCloseTo(v, 5)));
      // The loop above runs over the caps that were built, so missing ones are noticed only here.
      expect(caps.length).toBe(expected.length);
      const stud = group.getObjectByName('rim-cap-stud') as THREE.InstancedMesh | undefined;
      expect(stud?.count ?? 0).toBe(studs * caps.length);
    }
  });

  it('builds no wall caps or studs on a map without walls', () => {
    const group = buildRimDecor(walledMap('city', 10, 12, []), 'high');
    expect(group.getObjectByName('rim-wall-cap')).toBeUndefined();
    expect(group.getObjectByName('rim-cap-stud')).toBeUndefined();
    for (const mesh of instancedMeshes(group)) expect(mesh.count).toBeGreaterThan(0);
  });

  // 'wallSide' is a palette key resolved in the body, not a colour; null means that the theme has
  // no grass mesh.
  it.each([
    ['jungle', 'wallSide', '#4d856b'],
    ['garden', 'wallSide', '#4d856b'],
    ['crystal', 'wallSide', '#746b9c'],
    ['frost', 'wallSide', null],
    ['city', '#60718a', null],
    ['neon', '#60718a', null],
  ] as const)('%s: rocks in %s, grass tufts %s', (theme: MapTheme, rock, grass) => {
    const map = walledMap(theme, 10, 12, walls);
    for (const [quality, blades] of [
      ['low', 3],
      ['medium', 6],
    ] as const) {
      const group = buildRimDecor(map, quality);
      // A height of 12 gives two post rows on both tiers (2 and 10 on low, 2 and 8 on medium),
      // hence 4 posts, 8 rocks, and 12 or 24 blades where grass grows.
      const posts = byName(group, 'rim-lamp-pole').count;
      const rocks = byName(group, 'rim-rock');
      expect(rocks.count).toBe(2 * posts);
      const rockColor = rock === 'wallSide' ? arenaPalettes[theme].wallSide : rock;
      expect((rocks.material as THREE.MeshToonMaterial).color.getHexString()).toBe(hex(rockColor));
      const tuft = group.getObjectByName('rim-grass') as THREE.InstancedMesh | undefined;
      if (grass === null) expect(tuft).toBeUndefined();
      else {
        expect(tuft?.count).toBe(blades * posts);
        expect((tuft?.material as THREE.MeshToonMaterial).color.getHexString()).toBe(hex(grass));
      }
    }
  });

  it('puts rocks and grass on the outer side of their post', () => {
    const map = walledMap('garden', 10, 12, walls);
    const group = buildRimDecor(map, 'medium');
    for (const name of ['rim-rock', 'rim-grass']) {
      for (const p of instancePositions(byName(group, name))) {
        // The split at 5 is half the map width. Only instance origins are compared, not the extent
        // of the shapes.
        if (p.x < 5) expect(p.x).toBeLessThan(-1.65);
        else expect(p.x).toBeGreaterThan(map.width + 1.65);
      }
    }
  });

  it('raises 14 distant towers north and south unless low, each roof sitting 0.38 above its body top', () => {
    const map = walledMap('city', 10, 12, walls);
    expect(buildRimDecor(map, 'low').getObjectByName('rim-tower')).toBeUndefined();
    const group = buildRimDecor(map, 'medium');
    const body = byName(group, 'rim-tower');
    const roof = byName(group, 'rim-tower-roof');
    expect([body.count, roof.count]).toEqual([14, 14]);
    const matrix = new THREE.Matrix4();
    const size = new THREE.Vector3();
    const bodies = instancePositions(body);
    const roofs = instancePositions(roof);
    bodies.forEach((p, i) => {
      // Bodies come in north, south pairs, so the parity of the index tells the edge.
      expect(p.z).toBeCloseTo(i % 2 === 0 ? -7 : map.height + 7, 5);
      expect(Math.abs(p.x - map.width / 2)).toBeGreaterThanOrEqual(8);
      body.getMatrixAt(i, matrix);
      // The body geometry is one unit high, so the decomposed y scale is the tower's real height.
      // For a body centred at 2.4 and 3.2 tall, the roof belongs at 2.4 + 1.6 + 0.38 = 4.38.
      matrix.decompose(new THREE.Vector3(), new THREE.Quaternion(), size);
      expect(roofs[i].y).toBeCloseTo(p.y + size.y / 2 + 0.38, 5);
      expect(roofs[i].x).toBeCloseTo(p.x, 5);
      expect(roofs[i].z).toBeCloseTo(p.z, 5);
    });
  });

  it.each([
    ['low', false],
    ['medium', false],
    ['high', true],
  ] as const)('on %s the meshes cast and receive shadows: %s', (quality, shadows) => {
    const group = buildRimDecor(walledMap('jungle', 10, 12, walls), quality);
    for (const mesh of instancedMeshes(group)) {
      expect([mesh.castShadow, mesh.receiveShadow]).toEqual([shadows, shadows]);
      // The lamp light is unlit and has no ramp, so it reports 0 levels; the toon materials share
      // the five-level one.
      expect(rampLevels(mesh.material)).toBe(mesh.material instanceof THREE.MeshBasicMaterial ? 0 : 5);
    }
  });
});
