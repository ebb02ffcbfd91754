import { coreHeroes } from './coreHeroes';
import { firstPackHeroes } from './firstPackHeroes';
import { gulvestHero } from './gulvestHero';
import type { HeroDefinition } from './heroTypes';
import { secondPackHeroes } from './secondPackHeroes';

/** The 22 hand-written heroes in roster order: first pack, gulvest, core, second pack. */
export const baseHeroes: Record<string, HeroDefinition> = Object.fromEntries(
  [...firstPackHeroes, gulvestHero, ...coreHeroes, ...secondPackHeroes].map((hero) => [hero.id, hero]),
);
