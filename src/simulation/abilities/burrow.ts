/*
 * Clears every mark of a burrow from the hero, then damages and stuns the enemies in a circle
 * round it and emits the boom for that circle.
 */
import { slotKit } from '../../content/mechanicalHeroes';
import type { MatchHero } from '../actors';
import { inflictStatus } from '../crowdControl';
import { dealDamage } from '../damage';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import { enemiesInCircle } from '../targeting';
import { boom } from './abilityCommon';

/** The end of a burrow: the hero comes up and the ground bursts round it. */
export function surfaceFromBurrow(world: MatchWorld, hero: MatchHero): void {
  hero.tags.burrowed = 0;
  hero.tags.burrowUntil = 0;
  // The list is rebuilt only when a burrow status is really in it.
  if (hero.statuses.some((s) => s.key === 'burrow')) hero.statuses = hero.statuses.filter((s) => s.key !== 'burrow');
  const kit = slotKit(hero, 'super');
  const r = kitValue(kit, 'surfaceRadius', 1.6);
  const damage = kitValue(kit, 'surfaceDamage', 900);
  const stun = kitValue(kit, 'surfaceStun', 0.9);
  for (const enemy of enemiesInCircle(world, hero, hero.x, hero.y, r)) {
    // The hit goes through a dodge, and the stun follows whatever damage was dealt.
    dealDamage(world, hero, enemy, damage, { ignoreEvade: true });
    inflictStatus(world, enemy, 'STUN', stun, 1, hero.id);
  }
  boom(world, 'surface', hero.x, hero.y, r, hero.team);
}
