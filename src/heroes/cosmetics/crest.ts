import { ownValue } from '../../content/records';
import { addFlameCone, addTube, type AccessoryBatch } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import { finiteOr, partColours, partCount } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

interface CrestPiece {
  k: number;
  n: number;
  /** Offset from the middle of the row. */
  u: number;
  /** Height of the piece. */
  d: number;
  x: number;
  y0: number;
  /** Outward lean about z. */
  m: number;
}

/** What every piece of one crest shares. */
interface CrestLook {
  cx: number;
  cz: number;
  S: number;
  c1: string;
  glow: boolean;
}

type CrestStyle = (batch: AccessoryBatch, piece: CrestPiece, look: CrestLook) => void;

const crestStyles: Readonly<Record<string, CrestStyle>> = {
  flame: (batch, { x, y0, d, m }, { cz, S, c1, glow }) =>
    addFlameCone(batch, [x, y0, cz - 0.1 * S], d, 0.15 * S, c1, [0, 0, m], glow),
  ice: (batch, { x, y0, d, m }, { cz, S, c1, glow }) =>
    batch.add(
      primitive('octa'),
      composeMatrix([x, y0 + d / 2, cz - 0.1 * S], [0, 0, m], [0.12 * S, d / 1.2, 0.1 * S]),
      c1,
      {
        glow,
      },
    ),
  leaf: (batch, { x, y0, d, m }, { cz, S, c1 }) =>
    batch.add(
      primitive('sphere'),
      composeMatrix([x, y0 + 0.45 * d, cz - 0.08 * S], [0.1, 0, 2.2 * m], [0.12 * S, 0.5 * d, 0.05 * S]),
      c1,
    ),
  // A ring of spikes round the head instead of a row, each leaning outwards.
  star: (batch, { k, n, y0, d }, { cx, cz, S, c1, glow }) => {
    const t = (k / n) * Math.PI * 2;
    const at: [number, number, number] = [
      cx + Math.cos(t) * 0.78 * S,
      y0 + 0.45 * d,
      cz + Math.sin(t) * 0.78 * S * 0.9,
    ];
    const turn: [number, number, number] = [0.25 * Math.sin(t), 0, -0.25 * Math.cos(t)];
    batch.add(primitive('cone'), composeMatrix(at, turn, [0.1 * S, 0.9 * d, 0.1 * S]), c1, { glow });
  },
};

const tendril: CrestStyle = (batch, { u, y0, d }, { cx, cz, S, c1, glow }) => {
  const w = 0.5 * S * u;
  const tip: [number, number, number] = [cx + 1.1 * w, y0 + 0.8 * d, cz - 0.2 * S];
  addTube(batch, [[cx + 0.4 * w, y0, cz], [cx + 0.8 * w, y0 + 0.5 * d, cz - 0.1 * S], tip], 0.045 * S, 0.02 * S, c1, {
    glow,
  });
  batch.add(primitive('sphere'), composeMatrix([tip[0], y0 + 0.84 * d, tip[2]], [0, 0, 0], 0.07 * S), '#ffffff', {
    glow: true,
  });
};

/** A row of `n` pieces over the crown, the middle ones tallest; the outer ones lean outwards. */
export const addCrest: AccessoryBuilder = (set, ctx, part) => {
  const { cx, cz, crown } = ctx.fit.head;
  const S = ctx.S;
  const { c1 } = partColours(ctx, part);
  const n = partCount(part.n) ?? 3;
  const h = finiteOr(part.h, 1);
  const look: CrestLook = { cx, cz, S, c1, glow: part.glow === true };
  const style = part.style === undefined ? crestStyles.flame : (ownValue(crestStyles, part.style) ?? tendril);
  for (let k = 0; k < n; k++) {
    const u = k - (n - 1) / 2;
    const piece: CrestPiece = {
      k,
      n,
      u,
      // Past thirteen pieces the outermost would grow downwards; they stay short instead.
      d: 0.9 * S * h * Math.max(0.1, 1 - 0.16 * Math.abs(u)) * (k % 2 === 0 ? 0.85 : 1),
      x: cx + 0.34 * S * u,
      y0: crown - 0.05 * S,
      m: -0.16 * u,
    };
    style(set.head, piece, look);
  }
};
