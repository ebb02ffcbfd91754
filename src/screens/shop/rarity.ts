import { rarities, type Rarity } from '../../content/heroTypes';
import { ownValue } from '../../content/records';
import type { Language } from '../../core/language';

export type { Rarity };

/** A rarity name as it is; anything else reads as COMMON. */
export function normalizeRarity(value: unknown): Rarity {
  return typeof value === 'string' && (rarities as readonly string[]).includes(value) ? (value as Rarity) : 'COMMON';
}

/** 0 for COMMON up to 4 for MYTHIC. */
export function rarityRank(value: unknown): number {
  return rarities.indexOf(normalizeRarity(value));
}

/** The style class of a rarity, "rar-legendary". */
export function rarityClass(value: unknown): string {
  return `rar-${normalizeRarity(value).toLowerCase()}`;
}

export const collectionRarityColors: Readonly<Record<Rarity, string>> = {
  COMMON: '#9fb4d8',
  RARE: '#4ea1ff',
  EPIC: '#b46bff',
  LEGENDARY: '#ffc933',
  MYTHIC: '#ff4f9a',
};

// Hero roles share the table: the gear screens label both the same way.
const polishLabels: Readonly<Record<string, string>> = {
  COMMON: 'Zwykły',
  RARE: 'Rzadki',
  EPIC: 'Epicki',
  LEGENDARY: 'Legendarny',
  MYTHIC: 'Mityczny',
  FIGHTER: 'Wojownik',
  TANK: 'Obrońca',
  ASSASSIN: 'Zabójca',
  MARKSMAN: 'Strzelec',
  SUPPORT: 'Wsparcie',
  CONTROLLER: 'Kontrola',
};

/** A rarity or hero role for people: the Polish word, or in English the name with one capital. */
export function rarityLabel(value: string, language: Language): string {
  const text = String(value);
  if (language === 'en') return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  return ownValue(polishLabels, text) ?? text;
}
