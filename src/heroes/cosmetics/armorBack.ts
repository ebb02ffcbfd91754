/*
 * Adds the rear piece of an armour set by looking up the set's shape in a table of builders and
 * running the match on the chest batch. Each builder measures height from the chest middle `ym`
 * and depth from `zk`, which already lies behind the back, so subtracting from it moves a part
 * further out. Sizes are multiples of `l`, `b` or `w`, so the piece scales with the body.
 */
import { addTube, type AccessoryBatch, type AccessorySet } from '../accessoryBatch';
import { addPiece, flat, type ArmorMeasures } from './armorMeasures';

type BackBuilder = (batch: AccessoryBatch, m: ArmorMeasures) => void;

// Mage, royal and shadow sets carry a floating crystal or a mantle instead; unknown shapes carry nothing.
const backBuilders: Readonly<Record<string, BackBuilder>> = {
  light(batch, { l, b, ym, zk, K, A }) {
    // Shared by both parts, so that the cone keeps the same tilt as the cylinder.
    const lean: [number, number, number] = [0.2, 0, 0.5];
    addPiece(batch, 'cyl', [0.25 * l, ym + 0.1 * b, zk], [0.22 * l, 1.2 * b, 0.22 * l], K, { rotation: lean });
    addPiece(batch, 'cone', [0.25 * l - 0.3 * b, ym + 0.75 * b, zk], [0.1 * l, 0.3 * b, 0.1 * l], A, {
      rotation: lean,
    });
  },
  plate(batch, { l, b, ym, zk, C, A }) {
    addPiece(batch, 'cyl', [0, ym + 0.05 * b, zk - 0.05 * l], [0.85 * l, 0.12 * l, 0.85 * l], C, { rotation: flat });
    addPiece(batch, 'cyl', [0, ym + 0.05 * b, zk - 0.12 * l], [0.35 * l, 0.1 * l, 0.35 * l], A, { rotation: flat });
  },
  tech(batch, { l, b, w, ym, zk, K, A }) {
    addTube(
      batch,
      [
        [0.4 * l, ym, zk],
        [0.45 * l, ym + b, zk - 0.1 * l],
      ],
      0.05 * l,
      0.03 * l,
      A,
    );
    addPiece(batch, 'rbox', [0, ym, zk - 0.05 * l], [0.7 * w, 0.7 * b, 0.2 * l], K);
  },
  crystal(batch, { l, b, ym, zk, C, A }) {
    for (let e = 0; e < 3; e++) {
      // Offsets of 0.25, 0.35 and 0.25 times `b` for e = 0, 1, 2, so the glowing middle shard
      // stands highest.
      const y = ym + b * (0.35 - 0.1 * Math.abs(e - 1));
      addPiece(batch, 'octa', [0.5 * (e - 1) * l, y, zk - 0.1 * l], [0.14 * l, 0.9 * b, 0.1 * l], e === 1 ? A : C, {
        rotation: [-0.4, 0, 0.3 * (1 - e)],
        glow: e === 1,
      });
    }
  },
  forge(batch, { l, b, ym, zk, K, A, level }) {
    addPiece(batch, 'rbox', [0, ym + 0.35 * b, zk - 0.1 * l], [l, 0.28 * b, 0.55 * l], K);
    addPiece(batch, 'cone', [0.75 * l, ym + 0.35 * b, zk - 0.1 * l], [0.16 * l, 0.5 * l, 0.16 * l], K, {
      rotation: [0, 0, -Math.PI / 2],
    });
    addPiece(batch, 'cyl', [-0.35 * l, ym + 0.75 * b, zk - 0.1 * l], [0.1 * l, 0.5 * b, 0.1 * l], A, {
      glow: level >= 3,
    });
  },
};

/** The piece on the back, for the shapes that have one. */
export function addArmorBack(set: AccessorySet, m: ArmorMeasures): void {
  // Looks at own keys only: a shape named `constructor` would otherwise find an inherited
  // function.
  if (Object.hasOwn(backBuilders, m.shape)) backBuilders[m.shape](set.chest, m);
}
