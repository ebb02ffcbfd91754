/*
 * Builds the two ring-shaped head ornaments out of shared primitives and adds them to the head
 * batch. Both take their anchor from the fitted head and scale their dimensions by `S`, and
 * numbers in the part that are not finite fall back to defaults.
 */
import { composeMatrix, primitive } from '../accessoryPrimitives';
import { resolveColour } from '../accessoryContext';
import { finiteOr, partColours, partCount } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

/**
 * A quarter turn about x lays an upright ring flat round the head.
 */
const quarterTurn = Math.PI / 2;

/** A glowing ring above the head leaning forward by `tilt`; `double` adds a wider ring above it. */
export const addHalo: AccessoryBuilder = (set, ctx, part) => {
  const { cx, cz, top } = ctx.fit.head;
  const S = ctx.S;
  const { c1 } = partColours(ctx, part);
  const a = 0.95 * S * finiteOr(part.r, 1);
  const tilt = finiteOr(part.tilt, 0.1);
  const y = top + 0.6 * S + finiteOr(part.lift, 0) * S;
  set.head.add(primitive('torus'), composeMatrix([cx, y, cz - 0.1 * S], [quarterTurn + tilt, 0, 0], a), c1, {
    glow: true,
  });
  if (part.double !== true) return;
  // The outer ring leans 1.6 times as far as the inner one: a tilt of 0.5 turns them by pi/2 + 0.8
  // and pi/2 + 0.5.
  const outer = composeMatrix([cx, y + 0.22 * S, cz - 0.12 * S], [quarterTurn + 1.6 * tilt, 0, 0], 1.42 * a);
  set.head.add(primitive('torus'), outer, c1, { glow: true });
};

/** A band on the crown with `n` spikes, every other one shorter, and a glowing gem at the front. */
export const addCrown: AccessoryBuilder = (set, ctx, part) => {
  const { cx, cz, crown } = ctx.fit.head;
  const S = ctx.S;
  const { c1 } = partColours(ctx, part);
  const b = crown + 0.04 * S;
  const z0 = cz - 0.04 * S;
  const o = 0.82 * S;
  const n = partCount(part.n) ?? 5;
  const tall = 0.5 * S * finiteOr(part.h, 1);
  set.head.add(primitive('torusFat'), composeMatrix([cx, b, z0], [quarterTurn, 0, 0], o), c1);
  for (let k = 0; k < n; k++) {
    const angle = (k / n) * Math.PI * 2;
    // Odd spikes get 80 % of the height. With an odd `n` the last spike and the first are both
    // tall and stand side by side, as spikes 4 and 0 do for five.
    const h = k % 2 === 1 ? tall * 0.8 : tall;
    // The cone is centred on its position, so raising it by half its height stands its foot on the
    // band.
    const at: [number, number, number] = [cx + Math.cos(angle) * o, b + h / 2, z0 + Math.sin(angle) * o];
    set.head.add(primitive('cone'), composeMatrix(at, [0, 0, 0], [0.12 * S, h, 0.12 * S]), c1);
  }
  const gem = resolveColour(part.gem, ctx.pal, c1);
  set.head.add(primitive('octa'), composeMatrix([cx, b + 0.06 * S, z0 + o], [0, 0, 0], 0.13 * S), gem, { glow: true });
};
