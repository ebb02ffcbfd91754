/*
 * Builds one complete dictionary per language by joining the economy texts, kept as language
 * pairs, with that language's general texts.
 */
import { economyTextPairs, type EconomyTextKey } from './economyTextPairs';
import { englishTexts } from './englishTexts';
import type { Language } from './language';
import { polishTexts, type GeneralTexts } from './polishTexts';

export type UiDictionary = { readonly [K in EconomyTextKey]: string } & GeneralTexts;

/**
 * Takes one side of each pair: index 0 is used for Polish, 1 for English.
 */
function economyHalf(index: 0 | 1): { [K in EconomyTextKey]: string } {
  const half = {} as { [K in EconomyTextKey]: string };
  for (const key of Object.keys(economyTextPairs) as EconomyTextKey[]) half[key] = economyTextPairs[key][index];
  return half;
}

/**
 * The general texts are spread last, so they win if a key occurs in both halves.
 */
export const polishDictionary: UiDictionary = { ...economyHalf(0), ...polishTexts };

export const englishDictionary: UiDictionary = { ...economyHalf(1), ...englishTexts };

export const uiDictionaries: Readonly<Record<Language, UiDictionary>> = { pl: polishDictionary, en: englishDictionary };
