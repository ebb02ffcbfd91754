import type { EffectsSystem } from './effectsSystem';

/** What an effects system holds at a moment: for benchmarks and the gallery, not the frame. */
export interface EffectsFigures {
  /** Running one-shot effect objects. */
  live: number;
  particles: number;
  dust: number;
  sparks: number;
  projectiles: number;
  areas: number;
  /** Free objects kept for reuse: effect objects, projectile and area visuals. */
  pooled: number;
}

export function effectsFigures(fx: EffectsSystem): EffectsFigures {
  let pooled = 0;
  for (const pool of fx.pools.values()) pooled += pool.free;
  for (const list of fx.shots.projPool.values()) pooled += list.length;
  for (const list of fx.zones.areaPool.values()) pooled += list.length;
  return {
    live: fx.live.length,
    particles: fx.particles.count,
    dust: fx.dust.count,
    sparks: fx.sparks.alive(),
    projectiles: fx.shots.projectiles.size,
    areas: fx.zones.areas.size,
    pooled,
  };
}
