import { companionCatalog } from '../../src/content/companions';
import { heroCatalog, heroIds } from '../../src/content/heroRoster';
import { skinCatalog } from '../../src/heroes/cosmetics/skinCatalog';
import { heroSkins, petCarrier, tierSkins } from '../rigs/rigSubjects';

/** One figure of the heroes view: a hero in a look, or a pet standing alone. */
export interface ViewSubject {
  /** "axel", "axel:dragon", "axel:gold"; "pet:foxy". */
  key: string;
  /** For a pet, the hero it is built beside; only the pet is drawn. */
  hero: string;
  /** Absent for a hero's base look. */
  skin?: string;
  pet?: string;
}

export const petKeys: readonly string[] = Object.keys(companionCatalog).map((id) => `pet:${id}`);

/** Every hero, the hover robot among them, then every pet. */
export const everySubject: readonly string[] = [...heroIds, ...petKeys];

/** A subject key read back; null for an unknown hero, pet or look, so a bad key shows nothing. */
export function parseSubject(key: unknown): ViewSubject | null {
  if (typeof key !== 'string') return null;
  const at = key.indexOf(':');
  const head = at < 0 ? key : key.slice(0, at);
  const tail = at < 0 ? '' : key.slice(at + 1);
  if (head === 'pet') return Object.hasOwn(companionCatalog, tail) ? { key, hero: petCarrier, pet: tail } : null;
  if (!Object.hasOwn(heroCatalog, head)) return null;
  if (at < 0) return { key, hero: head };
  return heroLooks(head).includes(tail) ? { key, hero: head, skin: tail } : null;
}

/** Every catalogue skin key ("axel:phoenix"), in catalogue order. */
export const catalogueSkins: readonly string[] = Object.keys(skinCatalog);

/** A hero's skins: palette swaps, tier skins, then its catalogue skins with accessories and auras. */
function heroLooks(hero: string): string[] {
  const own = catalogueSkins.filter((key) => key.startsWith(`${hero}:`)).map((key) => key.slice(hero.length + 1));
  return [...new Set([...heroSkins(hero), ...own])];
}

/** A hero's looks row: the base look, its palette swaps, the tier skins, then its catalogue skins. */
export function looksOf(hero: string): string[] {
  if (!Object.hasOwn(heroCatalog, hero)) return [];
  return [hero, ...heroLooks(hero).map((skin) => `${hero}:${skin}`)];
}

/** The looks the picker offers for a choice of subjects: a hero's own row, or the tiers every hero has. */
export function lookChoices(hero: string | null): string[] {
  if (hero !== null) return Object.hasOwn(heroCatalog, hero) ? heroLooks(hero) : [];
  return [...tierSkins];
}

/** The keys of heroes in one look; "" is the base look. */
export function inLook(heroes: readonly string[], look: string): string[] {
  return heroes.map((hero) => (look === '' ? hero : `${hero}:${look}`)).filter((key) => parseSubject(key) !== null);
}

/** What every hero of the view wears besides its skin: the skin's rank and an armour set at a level. */
export interface ViewEquipment {
  rank: number;
  /** "" for none. */
  armor: string;
  level: number;
}

export const bareEquipment: Readonly<ViewEquipment> = { rank: 1, armor: '', level: 3 };
