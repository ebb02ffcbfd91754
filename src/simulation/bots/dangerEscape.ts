import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { vecLength, type Vec2 } from '../vector';
import type { BotState } from './botState';
import { reactionTime } from './difficulty';
import { dangerAreaKinds, segmentDangerKinds } from './heroTables';

/**
 * Where to step to get out of the first hostile danger area the hero stands in or at the edge of.
 * A strike counts from its creation, so the bot leaves before it lands; a fresh round one is seen
 * only after most of a reaction, a segment at once.
 */
export function escapeDanger(world: MatchWorld, hero: MatchHero, state: BotState): Vec2 | null {
  const now = world.time;
  const grace = 0.9 * reactionTime(world, state.difficulty);
  for (const a of world.areas) {
    if (a.team === hero.team || !dangerAreaKinds.has(a.kind)) continue;
    const segment = segmentDangerKinds.has(a.kind);
    if (now - a.born < grace && !segment) continue;
    const reach = a.r + hero.radius + 0.4;
    if (segment) {
      const abx = a.x2 - a.x;
      const aby = a.y2 - a.y;
      const len = vecLength(abx, aby);
      if (len < 0.01) continue;
      const u = Math.max(0, Math.min(1, ((hero.x - a.x) * abx + (hero.y - a.y) * aby) / (len * len)));
      const qx = a.x + abx * u;
      const qy = a.y + aby * u;
      if (vecLength(hero.x - qx, hero.y - qy) > reach) continue;
      const nx = -aby / len;
      const ny = abx / len;
      const s = (hero.x - qx) * nx + (hero.y - qy) * ny >= 0 ? 1 : -1;
      return { x: hero.x + nx * s * (a.r + 1.5), y: hero.y + ny * s * (a.r + 1.5) };
    }
    const d = vecLength(hero.x - a.x, hero.y - a.y);
    if (d > reach) continue;
    let ux: number;
    let uy: number;
    if (d <= 0.05) {
      const angle = world.rng.next() * Math.PI * 2;
      ux = Math.cos(angle);
      uy = Math.sin(angle);
    } else {
      ux = (hero.x - a.x) / d;
      uy = (hero.y - a.y) / d;
    }
    return { x: a.x + (a.r + 1.4) * ux, y: a.y + (a.r + 1.4) * uy };
  }
  return null;
}
