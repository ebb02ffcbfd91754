/*
 * Builds a pair of wings on the chest, each side as its own batch and animated accessory.
 * `addWings` works out the wing length `a` and the attachment point, then fills each batch with
 * either butterfly lobes or a fan of ribs. Nearly every measure is a multiple of `a`, so size acts
 * in one place. The side `s` is -1 or 1 and multiplies x offsets and the y and z turns, which
 * mirrors one wing into the other.
 */
import * as THREE from 'three';
import { AccessoryBatch, addTube } from '../accessoryBatch';
import { composeMatrix, primitive, segmentFrame } from '../accessoryPrimitives';
import type { Vec3 } from '../heroToonLook';
import { backDepth, finiteOr, partColours } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

/**
 * Scratch vector shared by all membranes. It is set anew right before each `compose`, which copies
 * the numbers into the matrix, so nothing may rely on its value between calls.
 */
const unitScale = new THREE.Vector3();

function butterflyWing(batch: AccessoryBatch, s: number, a: number, c1: string, c2: string): void {
  batch.add(
    primitive('sphere'),
    composeMatrix([0.55 * s * a, 0.42 * a, -0.04 * a], [0, 0.35 * s, -0.55 * s], [0.62 * a, 0.42 * a, 0.03 * a]),
    c1,
  );
  batch.add(
    primitive('sphere'),
    composeMatrix([0.38 * s * a, -0.12 * a, -0.04 * a], [0, 0.3 * s, 0.5 * s], [0.4 * a, 0.28 * a, 0.03 * a]),
    c1,
  );
  // Each spot is centre, size and yaw. Their z of -0.07 a lies further back than the lobes' -0.04
  // a, so they stand out on the rear face.
  const spots: [Vec3, number, number][] = [
    [[0.7 * s * a, 0.5 * a, -0.07 * a], 0.08 * a, 0.35],
    [[0.46 * s * a, -0.1 * a, -0.07 * a], 0.06 * a, 0.3],
    [[0.4 * s * a, 0.28 * a, -0.07 * a], 0.05 * a, 0.3],
  ];
  for (const [at, size, yaw] of spots) {
    batch.add(primitive('sphere'), composeMatrix(at, [0, yaw * s, 0], size), c2, { glow: true });
  }
}

/**
 * Draws one rib from the wing root to `tip`. The solid styles place a single shape at `mid`,
 * turned by `roll`; the default uses only `tip` and ignores `mid`, `u` and `roll`.
 */
function rib(
  batch: AccessoryBatch,
  style: string | undefined,
  j: number,
  tip: Vec3,
  mid: Vec3,
  u: number,
  a: number,
  roll: Vec3,
  colour: string,
): void {
  switch (style) {
    case 'feather':
      // The sphere takes half the rib length because it reaches that far both ways from its
      // centre; the cone and box below take the full length `u`.
      batch.add(primitive('sphere'), composeMatrix(mid, roll, [0.13 * a, u / 2, 0.025 * a]), colour);
      return;
    case 'flame':
      batch.add(primitive('cone'), composeMatrix(mid, roll, [0.17 * a, u, 0.05 * a]), colour, { glow: true });
      return;
    case 'crystal':
    case 'ice':
      batch.add(primitive('octa'), composeMatrix(mid, roll, [0.12 * a, u / 2, 0.05 * a]), colour, {
        glow: j % 2 === 0,
      });
      return;
    case 'mech':
      batch.add(primitive('box'), composeMatrix(mid, roll, [0.07 * a, u, 0.025 * a]), colour);
      return;
    default:
      // Serves "bat", a missing style and any unknown one. The middle point sits at 0.55 of the
      // tip's height but 0.5 of its x and z, so the rib bows slightly, and it tapers from 0.035 a
      // to 0.012 a.
      addTube(batch, [[0, 0, 0], [0.5 * tip[0], 0.55 * tip[1], 0.5 * tip[2]], tip], 0.035 * a, 0.012 * a, colour);
  }
}

/**
 * The skin between two ribs: a cone from the root to between their tips, flattened into the
 * wing's plane, since a round cone of this radius reads as a lump behind the back.
 */
function membrane(batch: AccessoryBatch, tipA: Vec3, tipB: Vec3, a: number, colour: string): void {
  const between: Vec3 = [(tipA[0] + tipB[0]) / 2, (tipA[1] + tipB[1]) / 2, (tipA[2] + tipB[2]) / 2];
  const { mid, turn, length } = segmentFrame([0, 0, 0], between);
  const matrix = new THREE.Matrix4().compose(mid, turn, unitScale.set(0.42 * a, length, 0.04 * a));
  batch.add(primitive('cone'), matrix, colour);
}

function ribbedWing(
  batch: AccessoryBatch,
  style: string | undefined,
  s: number,
  a: number,
  c1: string,
  c2: string,
): void {
  const ribs = style === 'bat' ? 4 : 5;
  const tips: Vec3[] = [];
  for (let j = 0; j < ribs; j++) {
    const f = j / (ribs - 1);
    // Angle from straight up, opening from 0.55 to 1.5 rad, so the last rib is almost level.
    // Meanwhile the length falls from `a` to 0.78 a, and the backward lean in `tip` grows with
    // `f`.
    const g = 0.55 + 0.95 * f;
    const u = a * (1 - 0.22 * f);
    const tip: Vec3 = [s * Math.sin(g) * u, Math.cos(g) * u, -0.12 * u * (1 + f)];
    const mid: Vec3 = [(s * Math.sin(g) * u) / 2, (Math.cos(g) * u) / 2, -0.06 * u * (1 + f)];
    // Turning by -s x g about z swings an upright shape onto the rib's direction. With four ribs
    // `f` is 0, 0.33, 0.67 and 1, with five it goes in quarters, so the last two take the second
    // colour either way.
    rib(batch, style, j, tip, mid, u, a, [0, 0, -s * g], f > 0.55 ? c2 : c1);
    tips.push(tip);
  }
  if (style !== 'bat') return;
  // Each membrane joins a tip to the one before it, so four ribs give three. This has to follow
  // the loop that collects the tips.
  for (let j = 1; j < ribs; j++) membrane(batch, tips[j - 1], tips[j], a, c2);
}

/** A pair of wings on the back, one animated accessory a side, flapping faster and wider at speed. */
export const addWings: AccessoryBuilder = (set, ctx, part) => {
  const { c1, c2 } = partColours(ctx, part);
  // Twice the chest width is the lower limit, so wings on a broad, short body still reach past it.
  // A missing or non-finite size counts as 1.
  const a = Math.max(0.58 * ctx.H, 2 * ctx.cw) * finiteOr(part.size, 1);
  const chest = ctx.fit.chest;
  const yw = 0.62 * chest.top + 0.38 * chest.bottom;
  const zb = backDepth(ctx.fit);
  for (const s of [-1, 1]) {
    const batch = new AccessoryBatch();
    if (part.style === 'butterfly') butterflyWing(batch, s, a, c1, c2);
    else ribbedWing(batch, part.style, s, a, c1, c2);
    set.anim.push({
      anchor: 'chest',
      pos: [0.28 * s * ctx.cw, yw, zb - 0.04],
      batch,
      tick: (group, time, _dt, v) => {
        // At rest the stroke swings by 0.1 at 2.1 rad/s; at speed 4 by 0.2 at 4.9 rad/s. The roll
        // follows it around an offset of 0.08, and the yaw takes 0.4 of it.
        const w = Math.sin(time * (2.1 + 0.7 * v)) * (0.1 + 0.025 * v);
        group.rotation.z = -s * (0.08 + w);
        group.rotation.y = s * (0.2 + 0.4 * w);
      },
    });
  }
};
