import { companionCatalog } from '../../src/content/companions';
import { heroIds } from '../../src/content/heroRoster';
import { heroPalettes } from '../../src/heroes/heroPalettes';

/** The tier skins every hero can earn. */
export const tierSkins = ['champion', 'astral', 'gold', 'shadow'] as const;

/** The hero a pet is built beside; only the pet is drawn. */
export const petCarrier = 'axel';

/** One figure the rigs page builds: a hero in a look, or a pet. */
export interface RigSubject {
  /** "axel", "axel:dragon", "axel:gold"; "pet:foxy". */
  key: string;
  kind: 'hero' | 'pet';
  hero: string;
  /** Absent for a hero's base look. */
  skin?: string;
  pet?: string;
}

/**
 * A hero's skins in order: its palette-swap skins, then the tier skins. A swap row named like a
 * tier ("rix:gold") is that tier skin already, so it is listed once.
 */
export function heroSkins(hero: string): string[] {
  const swaps = Object.keys(heroPalettes)
    .filter((key) => key.startsWith(`${hero}:`))
    .map((key) => key.slice(hero.length + 1));
  return [...new Set([...swaps, ...tierSkins])];
}

/** Every hero's base look and skins, then every pet. */
export function rigSubjects(heroes: readonly string[] = heroIds): RigSubject[] {
  const list: RigSubject[] = [];
  for (const hero of heroes) {
    list.push({ key: hero, kind: 'hero', hero });
    for (const skin of heroSkins(hero)) list.push({ key: `${hero}:${skin}`, kind: 'hero', hero, skin });
  }
  for (const pet of Object.keys(companionCatalog)) list.push({ key: `pet:${pet}`, kind: 'pet', hero: petCarrier, pet });
  return list;
}
