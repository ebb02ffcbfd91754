import * as THREE from 'three';
import { ownValue } from '../../content/records';
import { addTube } from '../accessoryBatch';
import type { Vec3 } from '../heroToonLook';
import { finiteOr, partColours } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

// One horn in head sizes: x outward, y up, z forward. Anything unknown is the plain curved horn.
const hornShapes: Readonly<Record<string, readonly Vec3[]>> = {
  straight: [
    [0, 0, 0],
    [0.22, 0.55, 0.04],
    [0.4, 1.1, 0.1],
  ],
  ram: [
    [0, 0, 0],
    [0.5, 0.15, 0],
    [0.85, -0.15, 0.05],
    [0.9, -0.55, 0.12],
    [0.55, -0.7, 0.2],
  ],
  bull: [
    [0, 0, 0],
    [0.5, 0.1, 0.05],
    [0.95, 0.4, 0.1],
    [1.1, 0.9, 0.15],
  ],
  bolt: [
    [0, 0, 0],
    [0.32, 0.4, 0],
    [0.1, 0.65, 0],
    [0.45, 1.1, 0],
  ],
  antler: [
    [0, 0, 0],
    [0.18, 0.55, 0],
    [0.4, 1, 0.05],
    [0.52, 1.4, 0.1],
  ],
};

const curve: readonly Vec3[] = [
  [0, 0, 0],
  [0.4, 0.35, 0],
  [0.62, 0.8, 0.1],
  [0.52, 1.3, 0.28],
];

/** The polyline of one right-hand horn from its root, scaled by head size times `size`. */
export function hornPath(style: string | undefined, S: number, size = 1): THREE.Vector3[] {
  const shape = (style === undefined ? undefined : ownValue(hornShapes, style)) ?? curve;
  const scale = S * finiteOr(size, 1);
  return shape.map((point) => new THREE.Vector3(...point).multiplyScalar(scale));
}

/** A mirrored pair of tapering horns; antlers also get two short tines each. */
export const addHorns: AccessoryBuilder = (set, ctx, part) => {
  const { cx, cz, crown, hw } = ctx.fit.head;
  const S = ctx.S;
  const { c1 } = partColours(ctx, part);
  const path = hornPath(part.style, S, part.size);
  const glow = part.glow === true;
  for (const s of [-1, 1]) {
    const root = new THREE.Vector3(cx + 0.62 * s * hw, crown - 0.18 * S, cz - 0.05 * S);
    const points = path.map((p) => new THREE.Vector3(s * p.x, p.y, p.z).add(root));
    addTube(set.head, points, 0.15 * S, 0.03 * S, c1, { glow });
    if (part.style !== 'antler') continue;
    const [, second, third] = points;
    addTube(
      set.head,
      [second, second.clone().add(new THREE.Vector3(0.3 * s * S, 0.35 * S, 0.05 * S))],
      0.07 * S,
      0.02 * S,
      c1,
    );
    addTube(
      set.head,
      [third, third.clone().add(new THREE.Vector3(0.28 * s * S, 0.3 * S, -0.04 * S))],
      0.06 * S,
      0.02 * S,
      c1,
    );
  }
};
