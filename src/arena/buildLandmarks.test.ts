/*
 * Checks the monuments through their built meshes instead of mocks: catalogue maps are parsed,
 * passed to buildLandmarks, and the merged geometry and materials are read back. Because the
 * monuments of a map are merged per colour slot, single ones can't be counted; the cases compare
 * ground points with landmarkSites, or divide vertex totals by the number of sites. Colours,
 * shadow flags and curve detail are pinned per theme or quality.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap, type ParsedMap } from '../content/mapModel';
import { buildLandmarks, landmarkSites } from './buildLandmarks';
import { meshes } from './decorFixtures';
import { landmarkMaps } from './landmarkMonuments';

/**
 * Throws with the id, so a map dropped from the catalogue is named in the failure instead of
 * surfacing as an error inside parseMap.
 */
function catalogMap(id: string): ParsedMap {
  const def = mapCatalog[id];
  if (!def) throw new Error(`no map ${id}`);
  return parseMap(def);
}

/**
 * Drops y and keeps one point per vertex, duplicates included, so the array's length also serves
 * as the vertex count in the shape and segment cases.
 */
function groundPoints(mesh: THREE.Mesh): THREE.Vector2[] {
  const position = mesh.geometry.getAttribute('position');
  return Array.from({ length: position.count }, (_, i) => new THREE.Vector2(position.getX(i), position.getZ(i)));
}

/**
 * Both sides of a colour comparison go through THREE.Color, so they share its conversion and its
 * format without a leading #.
 */
const hex = (color: string): string => new THREE.Color(color).getHexString();

describe('buildLandmarks', () => {
  it('lists ten catalogue maps', () => {
    expect(landmarkMaps).toHaveLength(10);
    for (const id of landmarkMaps) expect(mapCatalog[id]).toBeDefined();
  });

  it('merges every slot of every landmark map, whatever the quality', () => {
    for (const id of landmarkMaps) {
      for (const quality of ['low', 'medium', 'high'] as const) {
        // buildLandmarks skips a slot that is empty or fails to merge, so exactly three meshes
        // shows that each slot had parts and merged.
        expect(meshes(buildLandmarks(catalogMap(id), quality))).toHaveLength(3);
      }
    }
  });

  it.each(['canyon-rush', 'clockwork-circuit', 'frost-core'])('%s gets an empty group', (id) => {
    expect(buildLandmarks(catalogMap(id), 'high').children).toEqual([]);
  });

  it.each([
    ['shell-gardens', 'low'],
    ['lantern-reef', 'medium'],
    ['amber-hollows', 'high'],
    ['cloud-haven', 'low'],
    ['tidal-generator', 'medium'],
  ] as const)('%s on %s: every slot has a part at each site and nothing elsewhere', (id, quality) => {
    const map = catalogMap(id);
    const sites = landmarkSites(map, quality).map(({ x, z }) => new THREE.Vector2(x, z));
    expect(sites).toHaveLength(quality === 'low' ? 2 : 4);
    const group = buildLandmarks(map, quality);
    const parts = meshes(group);
    expect(parts.map((mesh) => mesh.name)).toEqual(['landmark-slot-0', 'landmark-slot-1', 'landmark-slot-2']);
    for (const mesh of parts) {
      const points = groundPoints(mesh);
      // Sites lie 1.8 outside an edge, so a vertex within 1.6 of one stays at least 0.2 off the
      // playfield.
      for (const p of points) expect(Math.min(...sites.map((s) => s.distanceTo(p)))).toBeLessThan(1.6);
      // The converse check: without it, a slot with parts at one site only would still pass.
      for (const s of sites) expect(points.some((p) => s.distanceTo(p) < 1.6)).toBe(true);
    }
  });

  it('places the sites just outside the west and east edges, and the north and south ones unless low', () => {
    const map = catalogMap('storm-aqueduct');
    const { width: w, height: h } = map;
    // toEqual compares floats exactly, which works because both sides evaluate the same products.
    // For a height of 20 the low rows are 7 and 13; the other tiers use 5.4 and 14.6.
    expect(landmarkSites(map, 'low')).toEqual([
      { x: -1.8, z: 0.35 * h },
      { x: w + 1.8, z: 0.65 * h },
    ]);
    expect(landmarkSites(map, 'high')).toEqual([
      { x: -1.8, z: 0.27 * h },
      { x: w + 1.8, z: 0.73 * h },
      { x: 0.24 * w, z: -1.8 },
      { x: 0.76 * w, z: h + 1.8 },
    ]);
  });

  it.each([
    ['shell-gardens', ['#d0b991', '#bd6b71', '#f0d996']],
    ['mushroom-crossing', ['#d0b991', '#bd6b71', '#f0d996']],
    ['storm-aqueduct', ['#8b7453', '#537d91', '#e2b965']],
    ['warden-sanctum', ['#626d83', '#e1b965', '#8ed8de']],
    ['cloud-haven', ['#c7e2df', '#7b91b5', '#e2bb72']],
    ['frost-mirrors', ['#5a7478', '#cfaa6d', '#8bd9d3']],
    ['copper-canopy', ['#5a7478', '#cfaa6d', '#8bd9d3']],
  ])('%s is painted in %j with slot 2 a little metallic', (id, colors) => {
    const parts = meshes(buildLandmarks(catalogMap(id), 'medium'));
    expect(
      parts.map((mesh) => {
        const m = mesh.material as THREE.MeshStandardMaterial;
        return [m.type, m.color.getHexString(), m.roughness, m.metalness];
      }),
    ).toEqual(colors.map((c, slot) => ['MeshStandardMaterial', hex(c), 0.62, slot === 2 ? 0.12 : 0]));
  });

  it('gives amber-hollows and warden-sanctum the same crystal monument, frost-mirrors one of its own', () => {
    const shape = (id: string) => meshes(buildLandmarks(catalogMap(id), 'high')).map((m) => groundPoints(m).length);
    const print = (id: string) =>
      meshes(buildLandmarks(catalogMap(id), 'high')).map((m) => Array.from(m.geometry.getAttribute('position').array));
    // Both maps are 29 × 35, so their sites coincide.
    expect(print('amber-hollows')).toEqual(print('warden-sanctum'));
    // Vertex counts don't depend on map size, and both maps have four sites on high, so a
    // difference must come from the monument's shape.
    expect(shape('frost-mirrors')).not.toEqual(shape('tidal-generator'));
  });

  it('uses 8 segments on curved shapes on low and 12 otherwise', () => {
    const perSite = (quality: 'low' | 'high') => {
      const map = catalogMap('tidal-generator');
      const slot0 = meshes(buildLandmarks(map, quality))[0];
      return groundPoints(slot0).length / landmarkSites(map, quality).length;
    };
    // Slot 0 of the plain monument is one cylinder: (sides + 1) × 2 side vertices plus two caps.
    const cylinder = (sides: number) =>
      new THREE.CylinderGeometry(0.55, 0.7, 1.8, sides).getAttribute('position').count;
    // With 8 sides a cylinder has 18 side vertices and 17 per cap, 52 in all; with 12 it has 26
    // and 25, making 76.
    expect([perSite('low'), perSite('high')]).toEqual([cylinder(8), cylinder(12)]);
  });

  it.each([
    ['low', false],
    ['medium', false],
    ['high', true],
  ] as const)('on %s the monuments cast shadows: %s, and always receive them', (quality, cast) => {
    for (const mesh of meshes(buildLandmarks(catalogMap('lantern-reef'), quality))) {
      expect([mesh.castShadow, mesh.receiveShadow]).toEqual([cast, true]);
    }
  });
});
