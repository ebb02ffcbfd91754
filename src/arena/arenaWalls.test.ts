/*
 * Checks the wall group from `buildClassicWalls` by reading the instance matrices back out of its
 * meshes. Most cases use one fixed block of twenty cells, find the box or slab mesh by name and
 * compare decoded positions and scales with values worked out from the cell index. The others look
 * at materials, shadow flags, the effect of the quality tier and a map with no walls.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { QualityTier } from '../render/qualityProfile';
import { arenaPalettes } from './arenaPalettes';
import { buildClassicWalls } from './arenaWalls';

const look = () => ({ palette: arenaPalettes.city, side: new THREE.Texture(), top: new THREE.Texture() });

/** A 5 × 4 block of walls in a 7-wide map, in index order. */
const block = Array.from({ length: 20 }, (_, i) => Math.floor(i / 5) * 7 + (i % 5) + 1);

/**
 * Decodes the placed instances from the matrix buffer. It stops at `mesh.count`, not at the
 * buffer's capacity, which can be larger. The buffer holds 32-bit floats, hence the small
 * tolerances in the callers.
 */
function instances(mesh: THREE.InstancedMesh) {
  return Array.from({ length: mesh.count }, (_, i) => {
    const matrix = new THREE.Matrix4();
    mesh.getMatrixAt(i, matrix);
    const position = new THREE.Vector3();
    const scale = new THREE.Vector3();
    matrix.decompose(position, new THREE.Quaternion(), scale);
    return { position, scale };
  });
}

describe('classic walls', () => {
  it('varies each wall by at most 4 % around its centre, by cell', () => {
    const group = buildClassicWalls(block, 7, 1.35, look(), 'medium');
    const boxes = group.getObjectByName('arena-wall-boxes') as THREE.InstancedMesh;
    const placed = instances(boxes);
    expect(placed).toHaveLength(20);
    placed.forEach(({ position, scale }, i) => {
      const cell = block[i];
      // Exact equality works because halves survive 32-bit storage: cell 8 in a 7-wide map must
      // give x 1.5 and z 1.5.
      expect(position.x).toBe((cell % 7) + 0.5);
      expect(position.z).toBe(Math.floor(cell / 7) + 0.5);
      expect(position.y).toBeCloseTo(0.675, 6);
      expect(Math.abs(scale.y - 1)).toBeLessThanOrEqual(0.04 + 1e-6);
      expect([scale.x, scale.z]).toEqual([1, 1]);
    });
    const stretches = placed.map(({ scale }) => scale.y);
    // The jitter allows a spread of up to 0.08, so this fails if the heights stop varying.
    expect(Math.max(...stretches) - Math.min(...stretches)).toBeGreaterThan(0.04);
    const again = instances(
      buildClassicWalls(block, 7, 1.35, look(), 'medium').getObjectByName('arena-wall-boxes') as THREE.InstancedMesh,
    );
    // Heights depend on the cell alone, so a second build must repeat them exactly.
    expect(again.map(({ scale }) => scale.y)).toEqual(stretches);
  });

  it('paints the top, sides and bottom of the boxes with their own materials', () => {
    const wallLook = look();
    const boxes = buildClassicWalls(block, 7, 1.35, wallLook, 'high').getObjectByName(
      'arena-wall-boxes',
    ) as THREE.InstancedMesh;
    const faces = boxes.material as THREE.Material[];
    // Material slots follow the box face order, so 2 is the top and 3 the bottom.
    const top = faces[2] as THREE.MeshToonMaterial;
    expect(top.map).toBe(wallLook.top);
    expect(top.emissive.getHexString()).toBe(arenaPalettes.city.wallEdge.slice(1));
    expect(top.emissiveIntensity).toBe(0.08);
    for (const side of [0, 1, 4, 5]) expect((faces[side] as THREE.MeshToonMaterial).map).toBe(wallLook.side);
    expect((faces[3] as THREE.MeshBasicMaterial).color.getHex()).toBe(0);
  });

  it.each([
    ['low', false, false],
    ['medium', true, true],
    ['high', true, true],
  ] as [QualityTier, boolean, boolean][])('on %s casts shadows %s and lays edge slabs %s', (tier, casts, slabs) => {
    const group = buildClassicWalls(block, 7, 1.1, look(), tier);
    const boxes = group.getObjectByName('arena-wall-boxes') as THREE.InstancedMesh;
    expect(boxes.castShadow).toBe(casts);
    expect(boxes.receiveShadow).toBe(true);
    const edges = group.getObjectByName('arena-wall-edges') as THREE.InstancedMesh | undefined;
    expect(edges !== undefined).toBe(slabs);
    if (!edges) return;
    const placed = instances(edges);
    expect(placed).toHaveLength(20);
    for (const { position, scale } of placed) {
      // Wall height 1.1 plus the 0.01 lift.
      expect(position.y).toBeCloseTo(1.11, 6);
      expect(scale.toArray()).toEqual([1, 1, 1]);
    }
  });

  it('keeps an empty box mesh and no slabs for a map without walls', () => {
    const group = buildClassicWalls([], 7, 1.35, look(), 'high');
    const boxes = group.getObjectByName('arena-wall-boxes') as THREE.InstancedMesh;
    expect(boxes.count).toBe(0);
    // The buffer keeps one slot even with no cells, while a count of zero draws nothing.
    expect(boxes.instanceMatrix.count).toBe(1);
    expect(group.getObjectByName('arena-wall-edges')).toBeUndefined();
  });
});
