import { mechanicSource, slotKit } from '../../content/mechanicalHeroes';
import { ownValue } from '../../content/records';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { removeStatus } from '../statusEffects';
import { abilityBlocked, type AbilityCase } from './abilityCommon';
import { superCompanions } from './superCompanions';
import { superMoves } from './superMoves';
import { superShots } from './superShots';
import { superStrikes } from './superStrikes';
import { superZones } from './superZones';

/** The 22 super mechanics by the hand-written hero that owns each; mechanical heroes borrow them. */
const superCases: Readonly<Record<string, AbilityCase>> = Object.freeze({
  ...superZones,
  ...superStrikes,
  ...superMoves,
  ...superShots,
  ...superCompanions,
});

/** Runs the hero's super on a full charge; false, with nothing changed, when it cannot. */
export function trySuper(world: MatchWorld, hero: MatchHero, action: InputAction | null = null): boolean {
  if (abilityBlocked(world, hero) || hero.superCharge < 1 || hero.superCd > 0) return false;
  const run = ownValue(superCases, mechanicSource(hero.heroId, 'super'));
  if (!run || !run(world, hero, action, slotKit(hero, 'super'))) return false;
  hero.superCharge = 0;
  hero.superCd = hero.stats.superCooldown;
  hero.counters.supers += 1;
  hero.lastAttackAt = world.time;
  removeStatus(hero, 'PROTECT');
  world.chargeUltFromSuper(hero);
  return true;
}
