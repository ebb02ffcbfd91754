import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import type { MapTheme } from '../content/mapModel';
import type { QualityTier } from '../render/qualityProfile';
import { tileHash } from '../render/tileHash';
import type { ArenaPalette } from './arenaPalettes';
import { arenaToonRamp } from './arenaRamp';
import { composePose } from './instancePose';

/** Frost walls stand lower, like packed snow. */
export function classicWallHeight(theme: MapTheme): number {
  return theme === 'frost' ? 1.1 : 1.35;
}

/** How far a wall's height strays from the others, each way. */
const heightJitter = 0.04;

export interface ClassicWallLook {
  readonly palette: ArenaPalette;
  /** Repeating face texture. */
  readonly side: THREE.Texture;
  readonly top: THREE.Texture;
}

/**
 * The built-in classic walls: one instanced rounded box per WALL cell, heights varied by the tile
 * hash around the box centre, and unless on low quality a bright slab on every top edge.
 */
export function buildClassicWalls(
  cells: readonly number[],
  width: number,
  wallHeight: number,
  look: ClassicWallLook,
  quality: QualityTier,
): THREE.Group {
  const group = new THREE.Group();
  group.name = 'arena-walls';
  const ramp = arenaToonRamp();
  const side = new THREE.MeshToonMaterial({ map: look.side, gradientMap: ramp });
  const top = new THREE.MeshToonMaterial({
    map: look.top,
    gradientMap: ramp,
    emissive: look.palette.wallEdge,
    emissiveIntensity: 0.08,
  });
  const bottom = new THREE.MeshBasicMaterial({ color: '#000000' });
  // Box face groups run +x, −x, +y, −y, +z, −z.
  const boxes = new THREE.InstancedMesh(
    new RoundedBoxGeometry(1, wallHeight, 1, 2, 0.07),
    [side, side, top, bottom, side, side],
    Math.max(1, cells.length),
  );
  boxes.name = 'arena-wall-boxes';
  boxes.castShadow = quality !== 'low';
  boxes.receiveShadow = true;
  const matrix = new THREE.Matrix4();
  cells.forEach((cell, i) => {
    const x = cell % width;
    const y = (cell - x) / width;
    const stretch = 1 + (tileHash(x, y) - 0.5) * 2 * heightJitter;
    boxes.setMatrixAt(i, composePose(matrix, { x: x + 0.5, y: wallHeight / 2, z: y + 0.5, sy: stretch }));
  });
  boxes.count = cells.length;
  group.add(boxes);
  if (quality === 'low' || cells.length === 0) return group;
  const edges = new THREE.InstancedMesh(
    new THREE.BoxGeometry(1.02, 0.05, 1.02),
    new THREE.MeshBasicMaterial({ color: look.palette.wallEdge, transparent: true, opacity: 0.55 }),
    cells.length,
  );
  edges.name = 'arena-wall-edges';
  cells.forEach((cell, i) => {
    const x = cell % width;
    edges.setMatrixAt(i, composePose(matrix, { x: x + 0.5, y: wallHeight + 0.01, z: (cell - x) / width + 0.5 }));
  });
  group.add(edges);
  return group;
}
