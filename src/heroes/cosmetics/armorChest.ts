/*
 * Builds the chest front from a table of builders keyed by shape, then lays a shared trim strip
 * over it at high levels. All parts go into the chest batch. Rounded shells are placed from the
 * front depth `p` and sunk a little behind it, while flat parts mostly start from `zf`, which lies
 * 0.04 `l` further forward. Mirrored pairs loop over e = -1 and 1, with `e` flipping the x offset
 * and any tilt.
 */
import type { AccessoryBatch, AccessorySet } from '../accessoryBatch';
import { addPiece, flat, type ArmorMeasures } from './armorMeasures';

type ChestBuilder = (batch: AccessoryBatch, m: ArmorMeasures) => void;

const chestBuilders: Readonly<Record<string, ChestBuilder>> = {
  light(batch, { l, b, w, ym, zf, C, K, A, level }) {
    // At e = 1 the strip stands at x = 0.45 `l` and turns by 0.45 rad, which tips its top towards
    // the middle; e = -1 mirrors it.
    for (const e of [-1, 1]) {
      addPiece(batch, 'rbox', [0.45 * e * l, ym, zf], [0.18 * l, 1.15 * b, 0.1 * l], C, { rotation: [0, 0, 0.45 * e] });
    }
    addPiece(batch, 'rbox', [0, ym - 0.38 * b, zf + 0.03 * l], [0.95 * w, 0.18 * b, 0.18 * l], K);
    addPiece(batch, 'sphere', [0, ym - 0.38 * b, zf + 0.14 * l], 0.14 * l, A, { glow: level >= 3 });
  },
  plate(batch, { l, b, w, ym, p, C, K, A, level }) {
    addPiece(batch, 'sphere', [0, ym + 0.06 * b, p - 0.12 * l], [0.52 * w, 0.58 * b, 0.5 * l], C);
    addPiece(batch, 'rbox', [0, ym + 0.06 * b, p + 0.28 * l], [0.12 * l, 0.9 * b, 0.08 * l], A);
    addPiece(batch, 'rbox', [0, ym - 0.5 * b, p - 0.05 * l], [0.98 * w, 0.18 * b, 0.4 * l], K);
    // Level 3 adds the gem unlit; from level 4 it glows and so loses its hull.
    if (level >= 3) addPiece(batch, 'octa', [0, ym + 0.35 * b, p + 0.3 * l], 0.17 * l, A, { glow: level >= 4 });
  },
  mage(batch, { l, b, ym, zf, chestTop, C, A }) {
    // Height comes from `chestTop`, not `ym`, and x and z are 0, so the ring circles the neck axis
    // like a collar.
    addPiece(batch, 'torusFat', [0, 0.96 * chestTop, 0], 1.05 * l, C, { rotation: flat });
    // Turned over so that the robe widens downwards.
    addPiece(batch, 'cone', [0, ym, zf], [0.95 * l, 1.1 * b, 0.28 * l], C, { rotation: [Math.PI, 0, 0] });
    addPiece(batch, 'octa', [0, ym + 0.1 * b, zf + 0.18 * l], [0.2 * l, 0.28 * l, 0.1 * l], A, { glow: true });
  },
  tech(batch, { l, b, w, ym, zf, C, A, level }) {
    addPiece(batch, 'rbox', [0, ym + 0.05 * b, zf], [w, b, 0.26 * l], C);
    addPiece(batch, 'cyl', [0, ym + 0.1 * b, zf + 0.14 * l], [0.3 * l, 0.08 * l, 0.3 * l], A, {
      rotation: flat,
      glow: true,
    });
    for (const e of [-1, 1]) {
      addPiece(batch, 'rbox', [0.62 * e * l, ym - 0.1 * b, zf + 0.14 * l], [0.12 * l, 0.6 * b, 0.05 * l], A, {
        glow: level >= 2,
      });
    }
  },
  crystal(batch, { l, b, w, ym, zf, C, A, level }) {
    addPiece(batch, 'octa', [0, ym + 0.05 * b, zf + 0.05 * l], [0.55 * w, 0.65 * b, 0.38 * l], C);
    for (const e of [-1, 1]) {
      // The side shards light up at level 4, the level from which other shapes get the trim strip
      // that this one goes without.
      addPiece(batch, 'octa', [0.62 * e * l, ym - 0.05 * b, zf], [0.3 * l, 0.45 * b, 0.22 * l], A, {
        rotation: [0, 0, 0.2 * e],
        glow: level >= 4,
      });
    }
  },
  royal(batch, { l, b, w, ym, p, C, A }) {
    addPiece(batch, 'sphere', [0, ym + 0.06 * b, p - 0.12 * l], [0.54 * w, 0.6 * b, 0.52 * l], C);
    addPiece(batch, 'rbox', [0, ym + 0.06 * b, p + 0.3 * l], [0.16 * l, b, 0.08 * l], A);
    addPiece(batch, 'rbox', [0, ym - 0.52 * b, p - 0.05 * l], [w, 0.16 * b, 0.42 * l], A);
    addPiece(batch, 'sphere', [0, ym + 0.3 * b, p + 0.34 * l], 0.16 * l, A, { glow: true });
  },
  shadow(batch, { l, b, w, ym, zf, C, K, A }) {
    for (const e of [-1, 1]) {
      addPiece(batch, 'rbox', [0.3 * e * l, ym, zf], [0.16 * l, 1.5 * b, 0.1 * l], C, { rotation: [0, 0, 0.7 * e] });
    }
    addPiece(batch, 'rbox', [0, ym - 0.4 * b, zf], [0.9 * w, 0.25 * b, 0.2 * l], K);
    addPiece(batch, 'octa', [0, ym + 0.05 * b, zf + 0.12 * l], [0.14 * l, 0.2 * l, 0.06 * l], A, { glow: true });
  },
  forge(batch, { l, b, w, ym, p, C, K, A }) {
    addPiece(batch, 'sphere', [0, ym + 0.05 * b, p - 0.12 * l], [0.56 * w, 0.6 * b, 0.55 * l], C);
    addPiece(batch, 'cyl', [0, ym + 0.05 * b, p + 0.3 * l], [0.3 * l, 0.1 * l, 0.3 * l], A, {
      rotation: flat,
      glow: true,
    });
    for (const e of [-1, 1]) {
      // k = 0 and 1 give heights of 0.3 and -0.2 times `b` from the chest middle, so there are
      // four studs in all.
      for (const k of [0, 1])
        addPiece(batch, 'sphere', [0.7 * e * l, ym + b * (0.3 - 0.5 * k), p + 0.1 * l], 0.07 * l, K);
    }
  },
};

/** The chest front, and from level 4 a glowing trim strip on every shape but crystal. */
export function addArmorChest(set: AccessorySet, m: ArmorMeasures): void {
  // An unknown shape still gets a chest, unlike the back, which stays bare.
  const build = Object.hasOwn(chestBuilders, m.shape) ? chestBuilders[m.shape] : chestBuilders.forge;
  build(set.chest, m);
  // Tested against the shape asked for, so an unknown shape drawn as forge gets the strip too.
  if (m.level >= 4 && m.shape !== 'crystal') {
    const { l, b, w, ym, zf, A } = m;
    addPiece(set.chest, 'rbox', [0, ym - 0.5 * b, zf + 0.18 * l], [0.8 * w, 0.05 * b, 0.04 * l], A, { glow: true });
  }
}
