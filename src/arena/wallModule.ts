import * as THREE from 'three';
import type { ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import type { QualityTier } from '../render/qualityProfile';
import { arenaPalettes, type ArenaPalette } from './arenaPalettes';

/** Loaded arena models by module name; the art loader fills it, only "wall" is read here. */
export const arenaModules = new Map<string, THREE.Object3D>();

/** Footprint and height that one wall module is fitted into. */
const footprint = 0.98;
const moduleHeight = 1.32;

const lodTag = /_LOD([012])/;

/**
 * Walks from the mesh up its ancestry: a collision node rejects it, the first level tag decides,
 * and a mesh whose ancestry carries no tag is never used.
 */
function qualifies(mesh: THREE.Object3D, level: number): boolean {
  for (let node: THREE.Object3D | null = mesh; node; node = node.parent) {
    if (node.name.startsWith('UCX_')) return false;
    const tag = lodTag.exec(node.name);
    if (tag) return Number(tag[1]) === level;
  }
  return false;
}

function hasColour(material: THREE.Material): material is THREE.Material & { color: THREE.Color } {
  return (material as { color?: unknown }).color instanceof THREE.Color;
}

function hasEmissive(material: THREE.Material): material is THREE.Material & { emissive: THREE.Color } {
  return (material as { emissive?: unknown }).emissive instanceof THREE.Color;
}

/** A copy of an authored material, recoloured by its name from the palette. */
function recoloured(material: THREE.Material, palette: ArenaPalette): THREE.Material {
  const copy = material.clone();
  if (!hasColour(copy)) return copy;
  if (copy.name === 'Forged blue slate') copy.color.set(palette.wallTop);
  else if (copy.name === 'Recessed charcoal') copy.color.set(palette.wallSide);
  else if (copy.name === 'QOR cyan') {
    copy.color.set(palette.wallEdge);
    if (hasEmissive(copy)) copy.emissive.set(palette.wallEdge);
  }
  return copy;
}

/**
 * The classic walls as instances of the loaded wall module, one per WALL cell; none without a
 * module, on low quality, or when the wanted level of detail has no extent.
 */
export function buildArenaArchitecture(map: ParsedMap, quality: QualityTier): THREE.Group | null {
  const module = arenaModules.get('wall');
  if (!module || quality === 'low') return null;
  const level = quality === 'high' ? 1 : 2;
  module.updateWorldMatrix(true, true);
  const meshes: THREE.Mesh[] = [];
  module.traverse((node) => {
    if ((node as THREE.Mesh).isMesh && qualifies(node, level)) meshes.push(node as THREE.Mesh);
  });
  const bounds = new THREE.Box3();
  const part = new THREE.Box3();
  for (const mesh of meshes) {
    if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
    bounds.union(part.copy(mesh.geometry.boundingBox!).applyMatrix4(mesh.matrixWorld));
  }
  const size = bounds.getSize(new THREE.Vector3());
  if (bounds.isEmpty() || size.x <= 0 || size.z <= 0) return null;
  const centre = bounds.getCenter(new THREE.Vector3());
  const walls: number[] = [];
  map.tiles.forEach((tile, cell) => {
    if (tile === Tile.WALL) walls.push(cell);
  });
  const palette = arenaPalettes[map.def.theme];
  const placement = new THREE.Matrix4();
  const group = new THREE.Group();
  group.name = 'arena-architecture';
  for (const mesh of meshes) {
    const geometry = mesh.geometry.clone().applyMatrix4(mesh.matrixWorld);
    geometry.translate(-centre.x, -bounds.min.y, -centre.z);
    geometry.scale(footprint / size.x, moduleHeight / Math.max(0.01, size.y), footprint / size.z);
    const material = Array.isArray(mesh.material)
      ? mesh.material.map((one) => recoloured(one, palette))
      : recoloured(mesh.material, palette);
    const instances = new THREE.InstancedMesh(geometry, material, Math.max(1, walls.length));
    instances.name = `arena-architecture-${mesh.name}`;
    walls.forEach((cell, i) => {
      const x = cell % map.width;
      instances.setMatrixAt(i, placement.makeTranslation(x + 0.5, 0, (cell - x) / map.width + 0.5));
    });
    instances.count = walls.length;
    instances.castShadow = quality === 'high';
    instances.receiveShadow = true;
    group.add(instances);
  }
  return group;
}
