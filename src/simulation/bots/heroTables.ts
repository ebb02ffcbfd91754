import type { AreaKind } from '../entityKinds';

/** How a bot sees a hero's job; keyed by the hero's own id, never by a borrowed mechanic. */
export type BotRole = 'tank' | 'assassin' | 'support' | 'damage';

const roleLists: Readonly<Record<Exclude<BotRole, 'damage'>, readonly string[]>> = {
  tank: ['titan', 'darvo', 'kora', 'pebble', 'moko'],
  assassin: ['bolt', 'vex', 'diggo', 'tovra', 'nok', 'tiko'],
  support: ['nimbus', 'rix', 'mira', 'lumi', 'sera'],
};

export const heroRoles: ReadonlyMap<string, BotRole> = new Map(
  Object.entries(roleLists).flatMap(([role, ids]) => ids.map((id) => [id, role as BotRole] as const)),
);

export function heroRole(heroId: string): BotRole {
  return heroRoles.get(heroId) ?? 'damage';
}

export const kitingHeroes: ReadonlySet<string> = new Set([
  'kaia',
  'skye',
  'pirn',
  'verilan',
  'nova',
  'frost',
  'echo',
  'zara',
  'buba',
  'rix',
  'mira',
  'lumi',
  'orbit',
  'fizz',
  'sera',
  'vira',
  'nimbus',
  'glint',
]);

export const meleeHeroes: ReadonlySet<string> = new Set(['bolt', 'titan', 'tovra', 'darvo', 'kora', 'pebble', 'moko']);

export const healerHeroes: ReadonlySet<string> = new Set(['nimbus', 'rix', 'mira', 'lumi', 'verilan', 'sera']);

/** Smart bots of these heroes hold a ready super for a better moment. */
export const holdSuperHeroes: ReadonlySet<string> = new Set([
  'axel',
  'nova',
  'frost',
  'pyro',
  'zara',
  'buba',
  'diggo',
  'verilan',
  'gulvest',
  'darvo',
]);

/** Areas bots step out of. */
export const dangerAreaKinds: ReadonlySet<AreaKind> = new Set<AreaKind>([
  'meteor',
  'gravity',
  'freeze',
  'blackhole',
  'trail',
  'barrage',
  'boss_stomp',
  'boss_missile',
  'boss_laser',
  'flamewall',
  'prismstorm',
  'bloom',
  'runic',
  'bomb',
  'rocket',
  'minibomb',
  'flask',
  'barrel',
  'megarocket',
  'spike',
  'jetland',
  'rocketrain',
  'bananachaos',
  'quake',
]);

/** The segment-shaped danger areas, which a bot sees at once. */
export const segmentDangerKinds: ReadonlySet<AreaKind> = new Set<AreaKind>(['trail', 'boss_laser', 'flamewall']);

/** A light hero that is not a tank: what assassins go for. */
export function isSquishy(hero: { heroId: string; maxHp: number }): boolean {
  return hero.maxHp < 6400 && heroRole(hero.heroId) !== 'tank';
}
