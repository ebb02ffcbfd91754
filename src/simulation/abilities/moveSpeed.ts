import type { MatchHero } from '../actors';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import { canMove, speedFactor } from '../statusEffects';

// Full ammunition within this margin counts as full (ammo refills in fractions).
const FULL_AMMO_MARGIN = 1e-6;

/** Tiles per second the hero walks at now; 0 while it cannot move. */
export function moveSpeed(world: MatchWorld, hero: MatchHero): number {
  const now = world.time;
  if (!canMove(hero, now)) return 0;
  const id = hero.heroId;
  let speed = hero.stats.speed * speedFactor(hero, now, id === 'frost');
  if (hero.carrying) speed *= 1 - world.cfg.modes.treasure.carrierSlow;
  // These bonuses belong to the heroes themselves, not to a borrowed passive.
  const kit = hero.stats.kit;
  if (id === 'vex' && world.inFog(hero.x, hero.y)) speed *= 1 + kitValue(kit, 'umbraHaste', 0.2);
  if (id === 'verilan' && world.inFog(hero.x, hero.y)) speed *= 1 + kitValue(kit, 'forestHaste', 0.15);
  if (id === 'buba' && hero.ammo >= hero.stats.ammoMax - FULL_AMMO_MARGIN)
    speed *= 1 + kitValue(kit, 'lightHands', 0.1);
  return speed;
}
