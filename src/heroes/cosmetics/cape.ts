/*
 * Builds a cape as one animated piece on the chest: a cloth sheet and a glowing clasp in a single
 * batch, so both swing together about the collar.
 */
import { AccessoryBatch, clothSheetGeometry } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import { backDepth, finiteOr, partColours } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

/** A cloth sheet hanging from the shoulders that swings, and lifts backwards as the hero runs. */
export const addCape: AccessoryBuilder = (set, ctx, part) => {
  const { c1, c2 } = partColours(ctx, part);
  const length = 0.5 * ctx.H * finiteOr(part.len, 1);
  const width = 2.1 * ctx.cw;
  const batch = new AccessoryBatch();
  const sheet = clothSheetGeometry(width, 1.45 * width, length, 0.4 * length, c1, c2, part.tattered === true);
  batch.add(sheet, composeMatrix([0, 0, 0]), c1, { hull: false });
  sheet.dispose();
  const chest = ctx.fit.chest;
  batch.add(primitive('sphere'), composeMatrix([0, 0.01, 0.2 * chest.front], [0, 0, 0], 0.14 * ctx.cw), c2, {
    glow: true,
  });
  set.anim.push({
    anchor: 'chest',
    pos: [0, 0.96 * chest.top, backDepth(ctx.fit) - 0.03],
    batch,
    // Sets absolute angles, so uneven frame times cannot make the cape drift. The lift reaches its
    // cap at speed 3.75, since 0.16 x 3.75 = 0.6.
    tick: (group, time, _dt, v) => {
      group.rotation.x = 0.06 + 0.035 * Math.sin(1.6 * time) + Math.min(0.6, 0.16 * v);
      group.rotation.z = 0.025 * Math.sin(1.1 * time + 1);
    },
  });
};
