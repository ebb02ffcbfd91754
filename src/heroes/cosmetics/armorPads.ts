/*
 * Builds a pad for each shoulder with the builder the shape selects, run once per arm on that
 * arm's own batch. Sizes and offsets are multiples of the shoulder radius `c`. A builder gets the
 * side `t`, -1 for left and 1 for right, and the pad's centre `x1`; multiplying outward offsets
 * and tilts by `t` is what mirrors the two pads.
 */
import { addTube, type AccessoryBatch, type AccessorySet } from '../accessoryBatch';
import { scaleColour } from '../accessoryContext';
import type { Vec3 } from '../heroToonLook';
import { addPiece, flat, type ArmorMeasures } from './armorMeasures';

/**
 * With `c` at 0.2, `x1` is -0.06 on the left and 0.06 on the right.
 */
type PadBuilder = (batch: AccessoryBatch, m: ArmorMeasures, t: number, x1: number) => void;

const padBuilders: Readonly<Record<string, PadBuilder>> = {
  light(batch, { c, C, A, level }, t, x1) {
    addPiece(batch, 'hemi', [x1, 0.1 * c, 0], [1.15 * c, 0.7 * c, 1.15 * c], C);
    // The ring opts out of a hull although it does not glow.
    addPiece(batch, 'torusFat', [x1, 0.1 * c, 0], 1.1 * c, A, { rotation: flat, hull: false });
    if (level >= 3) addPiece(batch, 'sphere', [x1 + 0.6 * t * c, 0.35 * c, 0], 0.2 * c, A, { glow: level >= 4 });
  },
  plate(batch, { c, C, A, level }, t, x1) {
    addPiece(batch, 'hemi', [x1, 0.1 * c, 0], [1.55 * c, 1.05 * c, 1.5 * c], C);
    addPiece(batch, 'hemi', [x1 + 0.15 * t * c, 0.45 * c, 0], [1.2 * c, 0.8 * c, 1.15 * c], scaleColour(C, 1.15));
    addPiece(batch, 'torusFat', [x1, 0.15 * c, 0], 1.5 * c, A, { rotation: flat, hull: false });
    if (level >= 3) {
      addPiece(batch, 'cone', [x1 + 0.7 * t * c, 1.1 * c, 0], [0.3 * c, 0.9 * c, 0.3 * c], A, {
        rotation: [0, 0, -0.5 * t],
      });
    }
  },
  mage(batch, { c, C, A, level }, t, x1) {
    addPiece(batch, 'sphere', [x1, 0.2 * c, 0], [1.25 * c, 0.8 * c, 1.2 * c], C);
    // The cones fan outwards: e = 0, 1, 2 stand 0.2, 0.55 and 0.9 `c` from `x1` and lean by 0.3,
    // 0.65 and 1 rad.
    for (let e = 0; e < 3; e++) {
      addPiece(
        batch,
        'cone',
        [x1 + t * c * (0.2 + 0.35 * e), c * (0.75 + 0.1 * e), 0],
        [0.16 * c, 0.8 * c, 0.1 * c],
        A,
        {
          rotation: [0, 0, -t * (0.3 + 0.35 * e)],
          glow: level >= 2,
        },
      );
    }
  },
  tech(batch, { c, C, A, level }, t, x1) {
    addPiece(batch, 'rbox', [x1, 0.25 * c, 0], [1.6 * c, 0.8 * c, 1.5 * c], C);
    addPiece(batch, 'rbox', [x1, 0.7 * c, 0], [c, 0.12 * c, c], A, { glow: true });
    if (level >= 3) {
      addTube(
        batch,
        [
          [x1 + 0.5 * t * c, 0.6 * c, 0],
          [x1 + 0.7 * t * c, 1.4 * c, 0],
        ],
        0.07 * c,
        0.05 * c,
        A,
      );
    }
  },
  crystal(batch, { c, C, A }, t, x1) {
    // Each shard stands further out and higher than the last but is shorter, with length scales of
    // 1, 0.82 and 0.64 times `c`.
    for (let e = 0; e < 3; e++) {
      const position: Vec3 = [x1 + t * (0.4 * e + 0.1) * c, c * (0.55 + 0.25 * e), 0.2 * (e - 1) * c];
      addPiece(batch, 'octa', position, [0.32 * c, c * (1 - 0.18 * e), 0.28 * c], e === 1 ? A : C, {
        rotation: [0, 0, -t * (0.2 + 0.35 * e)],
        glow: e === 1,
      });
    }
  },
  // The side goes unused because the parts lie symmetrically about `x1`, which already carries its
  // sign.
  royal(batch, { c, C, A, level }, _t, x1) {
    addPiece(batch, 'hemi', [x1, 0.1 * c, 0], [1.6 * c, c, 1.5 * c], C);
    addPiece(batch, 'torusFat', [x1, 0.12 * c, 0], 1.55 * c, A, { rotation: flat, hull: false });
    for (let e = 0; e < 3; e++) {
      addPiece(batch, 'cone', [x1 + 0.55 * (e - 1) * c, c, 0], [0.16 * c, 0.5 * c, 0.16 * c], A, {
        rotation: [0, 0, -0.2 * (e - 1)],
      });
    }
    if (level >= 2) addPiece(batch, 'octa', [x1, c, 0.3 * c], 0.22 * c, A, { glow: true });
  },
  shadow(batch, { c, C, K, A, level }, t, x1) {
    addPiece(batch, 'hemi', [x1, 0.1 * c, 0], [1.3 * c, 0.8 * c, 1.25 * c], C);
    // The negative x turn leans the spike backwards, and -0.8 `t` leans it outwards on either arm.
    addPiece(batch, 'cone', [x1 + 0.55 * t * c, 0.8 * c, -0.35 * c], [0.28 * c, 1.9 * c, 0.1 * c], K, {
      rotation: [-0.7, 0, -0.8 * t],
    });
    if (level >= 3) {
      addPiece(batch, 'cone', [x1 + 0.15 * t * c, 0.95 * c, -0.2 * c], [0.18 * c, 1.3 * c, 0.08 * c], A, {
        rotation: [-0.5, 0, -0.3 * t],
        glow: level >= 4,
      });
    }
  },
  forge(batch, { c, C, K, A, level }, _t, x1) {
    addPiece(batch, 'hemi', [x1, 0.1 * c, 0], [1.6 * c, 1.1 * c, 1.5 * c], C);
    // Tilts of 0.35, 0 and -0.35 rad spread the outer cones away from the middle one.
    for (let e = 0; e < 3; e++) {
      addPiece(batch, 'cone', [x1 + 0.6 * (e - 1) * c, c, 0.15 * (e - 1) * c], [0.2 * c, 0.75 * c, 0.2 * c], K, {
        rotation: [0, 0, -0.35 * (e - 1)],
      });
    }
    addPiece(batch, 'sphere', [x1, 0.45 * c, 0.7 * c], 0.28 * c, A, { glow: level >= 2 });
  },
};

/** Shoulder pads on both arms; a shape outside the table gets forge pads. */
export function addArmorPads(set: AccessorySet, m: ArmorMeasures): void {
  const build = Object.hasOwn(padBuilders, m.shape) ? padBuilders[m.shape] : padBuilders.forge;
  // The sign chooses both the batch and the offset, so the two cannot disagree.
  for (const t of [-1, 1]) build(t < 0 ? set.shoulderL : set.shoulderR, m, t, 0.3 * t * m.c);
}
