// The attack rules' answers a bot plans with, gathered in one place.
import type { MatchHero } from '../actors';
import { weaponBehaviourFor } from '../weaponBehaviours';

export { attackRange } from '../aim';
export { lobLandingFor, usesLobLanding } from '../lobLanding';
export { inGas } from '../modes/gasRing';
export { visibleEnemies } from '../targeting';

/** The speed the hero's weapon leads moving targets with; 0 when it does not lead. */
export function weaponLeadSpeed(hero: MatchHero): number {
  return weaponBehaviourFor(hero)?.leadSpeed(hero) ?? 0;
}

/** The id of the hero's weapon behaviour; empty when it has none. */
export function weaponBehaviourName(hero: MatchHero): string {
  return weaponBehaviourFor(hero)?.id ?? '';
}
