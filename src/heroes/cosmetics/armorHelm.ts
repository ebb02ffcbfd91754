/*
 * Puts a helm on the head by picking a builder from a table keyed by shape and running it on the
 * head batch. Domes and rims start from `yb`, 60 per cent of the way from the head's bottom to its
 * crown, while hats and spikes mostly start from `crown`. `hw` and `hd` already include 12 per
 * cent of clearance, and the builders' own factors multiply on top of that. Nothing here checks
 * whether a skin already covers the head.
 */
import { addTube, type AccessoryBatch, type AccessorySet } from '../accessoryBatch';
import { addPiece, flat, type ArmorMeasures } from './armorMeasures';

type HelmBuilder = (batch: AccessoryBatch, m: ArmorMeasures) => void;

const helmBuilders: Readonly<Record<string, HelmBuilder>> = {
  light(batch, { S, cx, cz, yb, hw, hd, C, A }) {
    // Scaling comes before turning, and `flat` turns y into z, so the depth `hd` stands in second
    // place.
    addPiece(batch, 'torusFat', [cx, yb + 0.15 * S, cz], [hw, hd, hw], C, { rotation: flat });
    addPiece(batch, 'cone', [cx + hw, yb + 0.45 * S, cz - 0.1 * S], [0.1 * S, 0.6 * S, 0.05 * S], A, {
      rotation: [0, 0, -0.5],
    });
  },
  plate(batch, { S, cx, cz, crown, yb, hw, hd, D, C, A }) {
    // With a head bottom at 0, crown at 1, top at 1.2 and `S` of 1, `yb` is 0.6 and `D` is 0.54,
    // so the dome's height scale is 0.648.
    addPiece(batch, 'hemi', [cx, yb, cz], [1.08 * hw, 1.2 * D, 1.08 * hd], C);
    addPiece(batch, 'rbox', [cx, (yb + crown) / 2 + 0.2 * S, cz], [0.1 * S, 1.1 * D, 1.7 * hd], A);
  },
  mage(batch, { S, cx, cz, crown, hw, hd, C, A }) {
    addPiece(batch, 'cone', [cx, crown + 0.55 * S, cz - 0.1 * S], [hw, 1.5 * S, hd], C, { rotation: [-0.25, 0, 0] });
    addPiece(batch, 'cyl', [cx, crown - 0.05 * S, cz], [1.45 * hw, 0.06 * S, 1.45 * hd], A);
  },
  tech(batch, { S, cx, cz, crown, yb, hw, hd, D, C, A }) {
    addPiece(batch, 'hemi', [cx, yb, cz], [1.05 * hw, 1.15 * D, 1.05 * hd], C);
    addPiece(batch, 'rbox', [cx, yb + 0.12 * S, cz + 0.95 * hd], [1.5 * hw, 0.16 * S, 0.1 * S], A, { glow: true });
    addTube(
      batch,
      [
        [cx + 0.8 * hw, yb + 0.3 * S, cz],
        [cx + 0.95 * hw, crown + 0.6 * S, cz - 0.1 * S],
      ],
      0.04 * S,
      0.025 * S,
      A,
    );
  },
  crystal(batch, { S, cx, cz, crown, C, A }) {
    for (let e = 0; e < 5; e++) {
      const n = e - 2;
      // n runs from -2 to 2, so `rise` is 0, 1, 2, 1, 0 and the shards grow from 0.45 to 0.69 `S`
      // towards the middle.
      const rise = 2 - Math.abs(n);
      const even = e % 2 === 0;
      addPiece(
        batch,
        'octa',
        [cx + 0.32 * n * S, crown + S * (0.15 + 0.14 * rise), cz - 0.08 * S],
        [0.12 * S, S * (0.45 + 0.12 * rise), 0.1 * S],
        even ? C : A,
        { rotation: [0, 0, -0.14 * n], glow: even },
      );
    }
  },
  royal(batch, { S, cx, cz, crown, C, A }) {
    // Ring, spikes and gem share this centre depth, so they must move together.
    const z0 = cz - 0.04 * S;
    addPiece(batch, 'torusFat', [cx, crown + 0.04 * S, z0], 0.8 * S, A, { rotation: flat });
    for (let k = 0; k < 5; k++) {
      const angle = (k / 5) * Math.PI * 2;
      // Spikes 1 and 3 are the short ones; with five in the circle, the tall 4 and 0 stand side by
      // side.
      const height = k % 2 === 1 ? 0.4 * S : 0.55 * S;
      const at: [number, number, number] = [
        cx + 0.8 * S * Math.cos(angle),
        crown + 0.3 * S,
        z0 + 0.8 * S * Math.sin(angle),
      ];
      addPiece(batch, 'cone', at, [0.12 * S, height, 0.12 * S], A);
    }
    addPiece(batch, 'octa', [cx, crown + 0.12 * S, z0 + 0.8 * S], 0.13 * S, C, { glow: true });
  },
  shadow(batch, { S, cx, cz, crown, yb, hw, hd, D, C, K }) {
    addPiece(batch, 'hemi', [cx, yb - 0.08 * S, cz - 0.05 * S], [1.12 * hw, 1.45 * D, 1.2 * hd], C, {
      rotation: [-0.2, 0, 0],
    });
    for (const e of [-1, 1]) {
      // For e = 1 the turn of -0.5 tips the cone towards +x, so both lean outwards.
      addPiece(batch, 'cone', [cx + 0.85 * e * hw, crown + 0.1 * S, cz - 0.1 * S], [0.1 * S, 0.6 * S, 0.07 * S], K, {
        rotation: [0, 0, -0.5 * e],
      });
    }
  },
  forge(batch, { S, cx, cz, crown, yb, hw, hd, D, C, K, A, level }) {
    addPiece(batch, 'hemi', [cx, yb, cz], [1.1 * hw, 1.2 * D, 1.1 * hd], C);
    for (const e of [-1, 1]) {
      const horn: [number, number, number][] = [
        [cx + 0.9 * e * hw, yb + 0.1 * S, cz],
        [cx + 1.3 * e * hw, yb + 0.4 * S, cz],
        [cx + 1.2 * e * hw, yb + 0.9 * S, cz],
      ];
      addTube(batch, horn, 0.12 * S, 0.03 * S, K);
    }
    addPiece(batch, 'octa', [cx, crown + 0.12 * S, cz + 0.4 * hd], 0.12 * S, A, { glow: level >= 2 });
  },
};

/** The helm on the head; a shape outside the table gets the forge helm. */
export function addArmorHelm(set: AccessorySet, m: ArmorMeasures): void {
  const build = Object.hasOwn(helmBuilders, m.shape) ? helmBuilders[m.shape] : helmBuilders.forge;
  build(set.head, m);
}
