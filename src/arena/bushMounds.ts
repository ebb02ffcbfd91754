import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { tileHash } from '../render/tileHash';
import type { ArenaPalette } from './arenaPalettes';
import { arenaToonRamp } from './arenaRamp';
import { composePose } from './instancePose';

/** A big middle lobe and three smaller ones round it, so the clump fills its cell: [x, y, z, radius]. */
const lobes: readonly (readonly [number, number, number, number])[] = [
  [0, 0.4, 0, 0.46],
  ...[0, 1, 2].map((k) => [0.3 * Math.cos(2.1 * k), 0.2, 0.3 * Math.sin(2.1 * k), 0.32] as const),
];

/** Salt of the yaw and size streams, apart from the floor's own hash. */
const yawSalt = 41;
const sizeSalt = 43;

/**
 * One faceted clump of four squashed icosahedra (80 triangles, one normal a face), the deep bush
 * colour at the foot and the bush colour on top, so a bush cell stands up from the floor.
 */
export function bushMoundGeometry(deep: string, top: string): THREE.BufferGeometry {
  const parts = lobes.map(([x, y, z, r]) => {
    const lobe = new THREE.IcosahedronGeometry(r, 0);
    lobe.scale(1, 0.8, 1);
    lobe.translate(x, y, z);
    return lobe;
  });
  const merged = mergeGeometries(parts)!;
  for (const part of parts) part.dispose();
  const position = merged.getAttribute('position');
  const box = new THREE.Box3().setFromBufferAttribute(position as THREE.BufferAttribute);
  const foot = new THREE.Color(deep);
  const crown = new THREE.Color(top);
  const shade = new THREE.Color();
  const colors = new Float32Array(position.count * 3);
  for (let i = 0; i < position.count; i++) {
    const rise = THREE.MathUtils.clamp((position.getY(i) - box.min.y) / (box.max.y - box.min.y), 0, 1);
    shade
      .copy(foot)
      .lerp(crown, Math.sqrt(rise))
      .toArray(colors, i * 3);
  }
  merged.setAttribute('color', new THREE.BufferAttribute(colors, 3));
  merged.computeBoundingBox();
  merged.computeBoundingSphere();
  return merged;
}

/**
 * The low tier's cover: one instanced clump per FOG cell in one toon draw, each turned and sized
 * a little by the tile hash. Nothing moves afterwards.
 */
export function bushMounds(fogCells: readonly number[], width: number, palette: ArenaPalette): THREE.InstancedMesh {
  const material = new THREE.MeshToonMaterial({
    color: '#ffffff',
    vertexColors: true,
    gradientMap: arenaToonRamp(),
  });
  const mesh = new THREE.InstancedMesh(
    bushMoundGeometry(palette.fogDeep, palette.fog),
    material,
    Math.max(1, fogCells.length),
  );
  const matrix = new THREE.Matrix4();
  fogCells.forEach((cell, place) => {
    const x = cell % width;
    const y = (cell - x) / width;
    const size = 0.92 + 0.16 * tileHash(x, y, sizeSalt);
    composePose(matrix, {
      x: x + 0.5,
      y: 0,
      z: y + 0.5,
      yaw: tileHash(x, y, yawSalt) * 2 * Math.PI,
      sx: size,
      sy: size,
      sz: size,
    });
    mesh.setMatrixAt(place, matrix);
  });
  mesh.count = fogCells.length;
  mesh.instanceMatrix.needsUpdate = true;
  mesh.name = 'arena-bush-mounds';
  return mesh;
}
