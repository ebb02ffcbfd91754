import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { canMove, speedFactor } from './statusEffects';

/**
 * A hero's walking speed from its stat, its slows and hastes, and the weight of the treasure.
 * The stand-in until the heroes' own speed passives are plugged in.
 */
export function baseMoveSpeed(world: MatchWorld, hero: MatchHero): number {
  const now = world.time;
  if (!canMove(hero, now)) return 0;
  let speed = hero.stats.speed * speedFactor(hero, now, hero.heroId === 'frost');
  if (hero.carrying) speed *= 1 - world.cfg.modes.treasure.carrierSlow;
  return speed;
}
