import type { HeroKit } from './heroKits';
import type { LocalizedText } from './localizedText';

export type HeroRole = 'FIGHTER' | 'TANK' | 'ASSASSIN' | 'MARKSMAN' | 'SUPPORT' | 'CONTROLLER';

export const heroRoles: readonly HeroRole[] = ['FIGHTER', 'TANK', 'ASSASSIN', 'MARKSMAN', 'SUPPORT', 'CONTROLLER'];

export const heroRoleNames: Record<HeroRole, LocalizedText> = {
  FIGHTER: { pl: 'Wojownik', en: 'Fighter' },
  TANK: { pl: 'Obrońca', en: 'Tank' },
  ASSASSIN: { pl: 'Zabójca', en: 'Assassin' },
  MARKSMAN: { pl: 'Strzelec', en: 'Marksman' },
  SUPPORT: { pl: 'Wsparcie', en: 'Support' },
  CONTROLLER: { pl: 'Kontrola', en: 'Controller' },
};

export type Rarity = 'COMMON' | 'RARE' | 'EPIC' | 'LEGENDARY' | 'MYTHIC';

/** Rarities from the lowest to the highest; the economy prices and grows heroes by this rank. */
export const rarities: readonly Rarity[] = ['COMMON', 'RARE', 'EPIC', 'LEGENDARY', 'MYTHIC'];

export type DodgeKind = 'blink' | 'roll' | 'jump' | 'hover';

/** DIRECTION aims along a line at full reach, POINT at a spot (distance over reach is the magnitude), SELF in place. */
export type AbilityTarget = 'DIRECTION' | 'POINT' | 'SELF';

export type AbilitySlot = 'primary' | 'super' | 'ultimate' | 'gadget' | 'passive';

export const abilitySlots: readonly AbilitySlot[] = ['primary', 'super', 'ultimate', 'gadget', 'passive'];

/** Weapon multipliers of hero stats; a missing key means 1, and for `reload` a smaller factor is better. */
export interface StatMods {
  attackDamage?: number;
  attackRate?: number;
  range?: number;
  reload?: number;
  projectileSpeed?: number;
  moveSpeed?: number;
}

export interface AbilityDefinition {
  name: LocalizedText;
  desc: LocalizedText;
  target: AbilityTarget;
  /** "range" is the hero's range stat; any other name is a kit constant of the slot. */
  rangeKey?: string;
  /** Kit constant of the slot drawn as the aim's area. */
  radiusKey?: string;
}

export interface PassiveDefinition {
  name: LocalizedText;
  desc: LocalizedText;
}

export interface HeroWeapon {
  /** The hero id, a hyphen and the variant name. */
  id: string;
  name: LocalizedText;
  desc: LocalizedText;
  mods?: StatMods;
  /** Kit constants that replace the hero's own while the weapon is equipped. */
  kit?: HeroKit;
}

export interface HeroDefinition {
  id: string;
  /** One plain text for both languages. */
  name: string;
  title: LocalizedText;
  role: HeroRole;
  rarity: Rarity;
  playable: boolean;
  /** "#" and six hexadecimal digits. */
  color: string;
  primary: AbilityDefinition;
  super: AbilityDefinition;
  ultimate: AbilityDefinition;
  gadget: AbilityDefinition;
  passive: PassiveDefinition;
  dodge: DodgeKind;
  /** The first is the default weapon. */
  weapons: HeroWeapon[];
  /** The hero's own artifact first, "ward-seed" and "bloom-talisman" last. */
  artifacts: string[];
  /** The first is the companion a loadout defaults to. */
  companions: string[];
  portrait: string;
  /** Mechanical heroes only: the hero whose mechanic each slot uses. */
  mechanics?: Record<AbilitySlot, string>;
}
