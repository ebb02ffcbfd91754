/**
 * Small monuments just outside the playfield of the landmark maps, in both art looks.
 *
 *   buildLandmarks(map: ParsedMap, quality: QualityTier): THREE.Group
 *
 * The group is empty for other maps. All monuments of a map are merged into at most three
 * meshes, one per colour slot. The arena adds the group to its own.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { QualityTier } from '../core/appSettings';
import type { ParsedMap } from '../content/mapModel';
import { composePose } from './instancePose';
import { landmarkColors, landmarkMaps, monumentShapes, type LandmarkSlot } from './landmarkMonuments';

/** Ground points of the monuments: west and east on low, plus north and south otherwise. */
export function landmarkSites(map: ParsedMap, quality: QualityTier): { x: number; z: number }[] {
  const { width, height } = map;
  if (quality === 'low') {
    return [
      { x: -1.8, z: 0.35 * height },
      { x: width + 1.8, z: 0.65 * height },
    ];
  }
  return [
    { x: -1.8, z: 0.27 * height },
    { x: width + 1.8, z: 0.73 * height },
    { x: 0.24 * width, z: -1.8 },
    { x: 0.76 * width, z: height + 1.8 },
  ];
}

/** Merges the slot's parts and releases them; null when they do not merge. */
function mergeSlot(parts: THREE.BufferGeometry[]): THREE.BufferGeometry | null {
  let merged: THREE.BufferGeometry | null;
  try {
    merged = mergeGeometries(parts);
  } catch {
    merged = null;
  }
  for (const part of parts) part.dispose();
  return merged;
}

export function buildLandmarks(map: ParsedMap, quality: QualityTier): THREE.Group {
  const group = new THREE.Group();
  group.name = 'landmarks';
  if (!landmarkMaps.includes(map.def.id)) return group;
  const l = quality === 'low' ? 8 : 12;
  const slots: THREE.BufferGeometry[][] = [[], [], []];
  const matrix = new THREE.Matrix4();
  for (const site of landmarkSites(map, quality)) {
    for (const shape of monumentShapes(map.def.id, map.def.theme, l)) {
      const part = shape.make();
      part.applyMatrix4(composePose(matrix, { ...shape.pose, x: site.x + shape.pose.x, z: site.z + shape.pose.z }));
      slots[shape.slot].push(part);
    }
  }
  const colors = landmarkColors(map.def.theme);
  slots.forEach((parts, slot) => {
    if (parts.length === 0) return;
    const geometry = mergeSlot(parts);
    if (!geometry) return;
    const material = new THREE.MeshStandardMaterial({
      color: colors[slot as LandmarkSlot],
      roughness: 0.62,
      metalness: slot === 2 ? 0.12 : 0,
    });
    const mesh = new THREE.Mesh(geometry, material);
    mesh.name = `landmark-slot-${slot}`;
    mesh.castShadow = quality === 'high';
    mesh.receiveShadow = true;
    group.add(mesh);
  });
  return group;
}
