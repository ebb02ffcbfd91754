import type { MatchActor, MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { vecLength } from '../vector';

/** hp / maximum hp; 0 for an actor without health. */
export function healthFraction(actor: MatchActor): number {
  return actor.maxHp > 0 ? actor.hp / actor.maxHp : 0;
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return vecLength(b.x - a.x, b.y - a.y);
}

export function isSurvival(world: MatchWorld): boolean {
  return world.modeDef.survival === true;
}

export function isPve(world: MatchWorld): boolean {
  return world.modeDef.pve;
}

/** A mode of two sides that are not fighting units. */
export function isTwoTeamMode(world: MatchWorld): boolean {
  return world.modeDef.teams === 2 && !world.modeDef.pve;
}

export function isUnitOfKind(actor: MatchActor | null | undefined, kind: string): boolean {
  return actor !== null && actor !== undefined && !actor.isHero && actor.kind === kind;
}

/** The living heroes of a hero's side other than the hero itself. */
export function livingAllies(world: MatchWorld, hero: MatchHero): MatchHero[] {
  const out: MatchHero[] = [];
  for (const h of world.heroes) if (h !== hero && h.alive && h.team === hero.team) out.push(h);
  return out;
}
