/**
 * Grass tufts on every bush (FOG) cell: how the FARREACH look shows cover.
 *
 *   buildCoverFoliage(map: ParsedMap, quality: QualityTier, time: FoliageTimeCell,
 *                     player: FoliagePlayerCell, bush: readonly [string, string, string],
 *                     accent: string): THREE.Group
 *
 * `time` and `player` are the arena's `foliageTime` ({ value: seconds }) and `foliagePlayer`
 * ({ value: Vector2 of the hero's x, z }); `bush` and `accent` come from the map's `ArenaTheme`.
 * The group is empty when the map has no FOG cell. The arena adds it to its own.
 */
import * as THREE from 'three';
import type { QualityTier } from '../core/appSettings';
import type { ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { foliageBladeGeometry } from './foliageBlade';
import { foliageHash } from './foliageHash';
import { addFoliageWind, type FoliagePlayerCell, type FoliageTimeCell } from './foliageWind';
import { composePose } from './instancePose';
import { cellsOfTile } from './tileCells';

export type { FoliagePlayerCell, FoliageTimeCell } from './foliageWind';

/** Blades per cell side: a 4 × 4 grid on low, 5 × 5 otherwise. */
export function bladeGrid(quality: QualityTier): number {
  return quality === 'low' ? 4 : 5;
}

/** Berries per bush cell: none on low, 3 on medium, 5 on high. */
export function berriesPerCell(quality: QualityTier): number {
  return quality === 'low' ? 0 : quality === 'medium' ? 3 : 5;
}

function baseMesh(map: ParsedMap, cells: readonly number[], color: string): THREE.InstancedMesh {
  const mesh = new THREE.InstancedMesh(
    new THREE.BoxGeometry(0.99, 0.3, 0.99),
    new THREE.MeshStandardMaterial({ color, roughness: 1 }),
    cells.length,
  );
  const matrix = new THREE.Matrix4();
  cells.forEach((c, n) => {
    const x = c % map.width;
    mesh.setMatrixAt(n, composePose(matrix, { x: x + 0.5, y: 0.15, z: (c - x) / map.width + 0.5 }));
  });
  mesh.name = 'foliage-base';
  mesh.receiveShadow = true;
  return mesh;
}

function bladeMesh(
  map: ParsedMap,
  cells: readonly number[],
  quality: QualityTier,
  bush: readonly [string, string, string],
  time: FoliageTimeCell,
  player: FoliagePlayerCell,
): THREE.InstancedMesh {
  const g = bladeGrid(quality);
  const perCell = g * g;
  const material = new THREE.MeshStandardMaterial({ vertexColors: true, roughness: 1, metalness: 0 });
  // Low quality keeps the stock shader: no sway, no push.
  if (quality !== 'low') addFoliageWind(material, time, player);
  const mesh = new THREE.InstancedMesh(foliageBladeGeometry(bush[0], bush[2]), material, cells.length * perCell);
  const matrix = new THREE.Matrix4();
  const tint = new THREE.Color();
  cells.forEach((c, n) => {
    const x = c % map.width;
    const y = (c - x) / map.width;
    for (let j = 0; j < perCell; j++) {
      const column = j % g;
      const row = (j - column) / g;
      composePose(matrix, {
        x: x + (column + 0.25 + 0.5 * foliageHash(29 * c + j)) / g,
        y: 0.025,
        z: y + (row + 0.25 + 0.5 * foliageHash(c + 17 * j)) / g,
        yaw: 2 * Math.PI * foliageHash(7 * c + j),
        sx: 1.3,
        sy: 1.22 + 0.3 * foliageHash(11 * c + j),
        sz: 1.3,
      });
      mesh.setMatrixAt(n * perCell + j, matrix);
      const shade = 0.86 + 0.22 * foliageHash(c + j);
      mesh.setColorAt(n * perCell + j, tint.setRGB(shade, shade, shade));
    }
  });
  mesh.name = 'foliage-blades';
  mesh.receiveShadow = true;
  mesh.castShadow = quality === 'high';
  return mesh;
}

function berryMesh(map: ParsedMap, cells: readonly number[], perCell: number, accent: string): THREE.InstancedMesh {
  const mesh = new THREE.InstancedMesh(
    new THREE.SphereGeometry(0.5, 6, 4),
    new THREE.MeshStandardMaterial({ color: accent, emissive: accent, emissiveIntensity: 0.32, roughness: 0.6 }),
    cells.length * perCell,
  );
  const matrix = new THREE.Matrix4();
  cells.forEach((c, n) => {
    const x = c % map.width;
    const y = (c - x) / map.width;
    for (let b = 0; b < perCell; b++) {
      const s = 0.075 + 0.06 * foliageHash(13 * c + 7 * b);
      composePose(matrix, {
        x: x + 0.12 + 0.76 * foliageHash(3 * c + 11 * b),
        y: 0.52 + 0.34 * foliageHash(5 * c + 17 * b),
        z: y + 0.12 + 0.76 * foliageHash(7 * c + 19 * b),
        sx: s,
        sy: 0.8 * s,
        sz: s,
      });
      mesh.setMatrixAt(n * perCell + b, matrix);
    }
  });
  mesh.name = 'foliage-berries';
  return mesh;
}

export function buildCoverFoliage(
  map: ParsedMap,
  quality: QualityTier,
  time: FoliageTimeCell,
  player: FoliagePlayerCell,
  bush: readonly [string, string, string],
  accent: string,
): THREE.Group {
  const group = new THREE.Group();
  group.name = 'cover-foliage';
  const cells = cellsOfTile(map, Tile.FOG);
  if (cells.length === 0) return group;
  group.add(baseMesh(map, cells, bush[0]), bladeMesh(map, cells, quality, bush, time, player));
  const berries = berriesPerCell(quality);
  if (berries > 0) group.add(berryMesh(map, cells, berries, accent));
  return group;
}
