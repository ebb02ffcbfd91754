import type { MatchEvent } from './matchEvents';
import type { MatchWorld } from './matchWorld';
import { isHiddenFrom } from './visibility';

/**
 * Which events a team receives: a hidden enemy's casts would give its position away, and quick
 * chat stays inside the sender's team. Shots, damage and the rest reach everyone.
 */
export function eventVisibleTo(world: MatchWorld, event: MatchEvent, team: number): boolean {
  if (event.e === 'cast') {
    const hero = world.heroById(event.h);
    return !hero || hero.team === team || !isHiddenFrom(world, hero, team);
  }
  if (event.e === 'chat') return world.heroById(event.h)?.team === team;
  return true;
}
