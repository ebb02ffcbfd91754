import { companionCatalog } from '../../src/content/companions';
import { heroIds } from '../../src/content/heroRoster';
import { armorSets } from '../../src/content/armorSets';
import { skinCatalog } from '../../src/heroes/cosmetics/skinCatalog';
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
  /** A look's skin rank and armour set at its level; absent for the plain rigs. */
  rank?: number;
  armor?: string;
  level?: number;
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

/** "axel:phoenix r5 arm-scout L5": a hero in a catalogue skin at a rank with an armour set at a level. */
export function lookKey(skinKey: string, rank: number, armor: string, level: number): string {
  return `${skinKey} r${rank} ${armor} L${level}`;
}

function lookSubject(skinKey: string, rank: number, armor: string, level: number): RigSubject {
  const [hero, skin] = skinKey.split(':');
  return { key: lookKey(skinKey, rank, armor, level), kind: 'hero', hero, skin, rank, armor, level };
}

/** Every catalogue skin at rank 5 with every armour set at level 5: the looks the budget is checked on. */
export function richLookSubjects(skins: readonly string[] = Object.keys(skinCatalog)): RigSubject[] {
  return skins.flatMap((skin) => armorSets.map((set) => lookSubject(skin, 5, set.id, 5)));
}

/**
 * Every catalogue skin at every rank 1..5, each with an armour set at that level: rank r of the
 * s-th skin wears set (s + r) mod the set count, so every set is also seen at every level.
 */
export function lookRounds(skins: readonly string[] = Object.keys(skinCatalog)): RigSubject[] {
  return skins.flatMap((skin, s) =>
    [1, 2, 3, 4, 5].map((rank) => lookSubject(skin, rank, armorSets[(s + rank) % armorSets.length].id, rank)),
  );
}
