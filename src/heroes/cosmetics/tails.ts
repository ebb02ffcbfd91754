import { AccessoryBatch } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import { partColours, partCount } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

/**
 * A fan of bead tails from the hips, each swaying out of step with its neighbour and lifting
 * with speed. Without a usable count the part adds nothing.
 */
export const addTails: AccessoryBuilder = (set, ctx, part) => {
  const n = partCount(part.n);
  if (n === null) return;
  const { c1, c2 } = partColours(ctx, part);
  const L = 0.42 * ctx.H;
  for (let j = 0; j < n; j++) {
    const u = 0.38 * (j - (n - 1) / 2);
    const batch = new AccessoryBatch();
    for (let k = 0; k < 5; k++) {
      const f = k / 4;
      const r = L * (0.13 - 0.07 * f);
      const at = [
        Math.sin(u) * 0.9 * f * L,
        0.5 * f * L + 0.1 * L * Math.sin(2.2 * f),
        -Math.cos(u) * 0.9 * f * L,
      ] as const;
      const tip = k >= 3;
      batch.add(primitive('sphere'), composeMatrix(at, [0, 0, 0], [r, r, 1.5 * r]), tip ? c2 : c1, {
        glow: tip && part.glow === true,
      });
    }
    const phase = 1.1 * j;
    set.anim.push({
      anchor: 'hips',
      pos: [0, 0, -0.2 * ctx.cw],
      batch,
      tick: (group, time, _dt, v) => {
        group.rotation.y = 0.18 * Math.sin(1.3 * time + phase);
        group.rotation.x = -Math.min(0.5, 0.1 * v);
      },
    });
  }
};
