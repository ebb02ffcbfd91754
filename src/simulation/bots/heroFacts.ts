/*
 * Builds one record of fixed facts per hero and keeps it in the bots' shared state for the world.
 * The first call for a hero does the lookups, and later calls return the same object, so callers
 * share it and must not change it.
 */
import { mechanicSource } from '../../content/mechanicalHeroes';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { botSharedOf } from './botShared';
import { usesLobLanding, weaponBehaviourName, weaponLeadSpeed } from './combatQueries';
import { healerHeroes, heroRole, kitingHeroes, meleeHeroes, type BotRole } from './heroTables';

/** What never changes about a hero during a match, looked up once. */
export interface HeroFacts {
  role: BotRole;
  melee: boolean;
  kiting: boolean;
  healer: boolean;
  primary: string;
  superMechanic: string;
  ultMechanic: string;
  gadgetMechanic: string;
  lobs: boolean;
  /** The primary passes walls (echo's waves). */
  throughWalls: boolean;
  leadSpeed: number;
  weapon: string;
}

/**
 * The role and the three sets go by the hero's own id, while the mechanics go through
 * mechanicSource. A hero whose primary resolves to 'echo' therefore shoots through walls here
 * whatever its own id is.
 */
export function heroFacts(world: MatchWorld, hero: MatchHero): HeroFacts {
  const cache = botSharedOf(world).facts;
  let facts = cache.get(hero.id);
  if (!facts) {
    const primary = mechanicSource(hero.heroId, 'primary');
    facts = {
      role: heroRole(hero.heroId),
      melee: meleeHeroes.has(hero.heroId),
      kiting: kitingHeroes.has(hero.heroId),
      healer: healerHeroes.has(hero.heroId),
      primary,
      superMechanic: mechanicSource(hero.heroId, 'super'),
      ultMechanic: mechanicSource(hero.heroId, 'ultimate'),
      gadgetMechanic: mechanicSource(hero.heroId, 'gadget'),
      lobs: usesLobLanding(hero),
      throughWalls: primary === 'echo',
      leadSpeed: weaponLeadSpeed(hero),
      weapon: weaponBehaviourName(hero),
    };
    cache.set(hero.id, facts);
  }
  return facts;
}
