import { everyHeroArtifactIds } from './artifacts';
import { baseHeroes } from './baseHeroes';
import type { HeroDefinition } from './heroTypes';
import { buildMechHeroDefinitions } from './mechanicalHeroes';

export type {
  AbilityDefinition,
  AbilitySlot,
  AbilityTarget,
  DodgeKind,
  HeroDefinition,
  HeroRole,
  HeroWeapon,
  PassiveDefinition,
  Rarity,
  StatMods,
} from './heroTypes';
export { abilitySlots, heroRoleNames, heroRoles, rarities } from './heroTypes';
export { baseHeroes } from './baseHeroes';

function buildRoster(): Record<string, HeroDefinition> {
  // Without a prototype, so a hero id from outside never finds an inherited member.
  const catalog = Object.create(null) as Record<string, HeroDefinition>;
  for (const hero of Object.values(baseHeroes)) catalog[hero.id] = hero;
  for (const hero of Object.values(buildMechHeroDefinitions(baseHeroes))) catalog[hero.id] = hero;
  for (const hero of Object.values(catalog)) {
    const own = hero.artifacts.filter((id) => !everyHeroArtifactIds.includes(id));
    hero.artifacts.splice(0, hero.artifacts.length, ...own, ...everyHeroArtifactIds);
  }
  return catalog;
}

/** The 32 heroes in roster order: the 22 hand-written ones, then the ten mechanical ones. */
export const heroCatalog: Record<string, HeroDefinition> = buildRoster();

export const heroIds: readonly string[] = Object.keys(heroCatalog);

export const playableHeroIds: readonly string[] = heroIds.filter((id) => heroCatalog[id].playable);

/** True only for a text that names a hero of the roster; ids are case-sensitive. */
export function isHeroId(value: unknown): value is string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(heroCatalog, value);
}
