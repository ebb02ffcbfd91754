/*
 * Dresses each catalogue map in the classic and the FARREACH manner and checks the resulting trees
 * without drawing them. The dressing functions collect builder output in a fresh group; treePrint
 * turns that tree into comparable data and drawCalls counts its cost. The checks cover
 * repeatability under changed random sources, draw limits per quality, and instancing of repeated
 * props. Parsed maps are shared between the tests, so a builder that altered one would affect
 * later builds.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QualityTier } from '../core/appSettings';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap, type ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { recordingCanvases } from '../render/recordingCanvas';
import { arenaThemes } from './arenaThemes';
import { buildCoverFoliage } from './buildCoverFoliage';
import { buildDecor } from './buildDecor';
import { buildLandmarks } from './buildLandmarks';
import { buildRimDecor } from './buildRimDecor';
import { buildThemeBorderProps } from './buildThemeBorderProps';
import { buildWallProps } from './buildWallProps';
import { drawCalls, treePrint } from './decorFixtures';
import { cellsOfTile } from './tileCells';

const maps: ParsedMap[] = Object.values(mapCatalog).map((def) => parseMap(def));
const qualities: QualityTier[] = ['low', 'medium', 'high'];

/** Everything the classic arena dresses itself with, in the arena's order. */
function classicDressing(map: ParsedMap, quality: QualityTier): THREE.Group {
  const group = new THREE.Group();
  buildDecor(map, group, quality, recordingCanvases().create);
  group.add(buildThemeBorderProps(map, quality), buildRimDecor(map, quality));
  if (quality !== 'low') {
    buildWallProps(map, group, cellsOfTile(map, Tile.WALL), map.def.theme === 'frost' ? 1.1 : 1.35);
  }
  group.add(buildLandmarks(map, quality));
  return group;
}

/** The FARREACH arena's share: landmarks and the cover foliage. */
function farreachDressing(map: ParsedMap, quality: QualityTier): THREE.Group {
  const theme = arenaThemes[map.def.theme];
  const time = { value: 0 };
  // Far beyond the 0.92 at which the foliage push fades to zero, so no blade would bend for a
  // hero.
  const player = { value: new THREE.Vector2(-1000, -1000) };
  const group = new THREE.Group();
  group.add(buildLandmarks(map, quality), buildCoverFoliage(map, quality, time, player, theme.bush, theme.accent));
  return group;
}

describe('arena dressing on every catalogue map', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Builds with every random source pinned to `level`; three still draws object ids from it. */
  function withRandom<T>(level: number, build: () => T): T {
    vi.spyOn(Math, 'random').mockReturnValue(level);
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // Level 0.1 fills the bytes with 25 and 0.9 with 229; other array types come back untouched.
      if (array instanceof Uint8Array) array.fill(Math.floor(level * 255));
      return array;
    });
    // The finally restores the sources even when a build throws, so pinned values never leak into
    // the next run.
    try {
      return build();
    } finally {
      vi.restoreAllMocks();
    }
  }

  it('has all 45 maps to dress', () => {
    // With an empty catalogue the loops below would pass without checking anything; this count
    // prevents that.
    expect(maps).toHaveLength(45);
  });

  it.each(qualities)('builds the same scene twice on %s, whatever the random sources give', (quality) => {
    for (const map of maps) {
      for (const dress of [classicDressing, farreachDressing]) {
        // The print leaves out object ids, which may differ between two builds of the same scene.
        const first = withRandom(0.1, () => treePrint(dress(map, quality)));
        const second = withRandom(0.9, () => treePrint(dress(map, quality)));
        expect(second, map.def.id).toEqual(first);
      }
    }
  });

  it.each([
    ['low', 14, 5],
    ['medium', 18, 6],
    ['high', 18, 6],
  ] as const)('stays within %s: %s classic draws and %s FARREACH draws per map', (quality, classic, farreach) => {
    for (const map of maps) {
      expect(drawCalls(classicDressing(map, quality)), map.def.id).toBeLessThanOrEqual(classic);
      expect(drawCalls(farreachDressing(map, quality)), map.def.id).toBeLessThanOrEqual(farreach);
    }
  });

  it('makes every repeated kind one instanced mesh, and only the landmarks plain merged meshes', () => {
    for (const map of maps) {
      classicDressing(map, 'high').traverse((object) => {
        const mesh = object as THREE.Mesh;
        if (!mesh.isMesh) return;
        // A plain mesh has no isInstancedMesh field, so the check is for falsy rather than false.
        if (mesh.name.startsWith('landmark-slot-')) expect((mesh as THREE.InstancedMesh).isInstancedMesh).toBeFalsy();
        else expect((mesh as THREE.InstancedMesh).isInstancedMesh, mesh.name).toBe(true);
      });
    }
  });
});
