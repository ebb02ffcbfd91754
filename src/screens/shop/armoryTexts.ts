import { ownValue } from '../../content/records';
import { currentLanguage, type Language } from '../../core/language';
import { armoryTextsEn, armoryTextsPl } from './armoryTextTables';

export type ArmoryTextValues = Readonly<Record<string, string | number>>;

/**
 * The text of a key: English for "en", else Polish; a key missing in English takes its Polish text.
 * An unknown key gives an empty text, so callers can fall back to their own words.
 */
export function armoryTextIn(language: Language, key: string, values?: ArmoryTextValues): string {
  const text = (language === 'en' ? ownValue(armoryTextsEn, key) : undefined) ?? ownValue(armoryTextsPl, key) ?? '';
  return fillArmoryText(text, values);
}

/** Puts the values into a text's "{name}" places. */
export function fillArmoryText(text: string, values?: ArmoryTextValues): string {
  if (!values) return text;
  let out = text;
  // split/join rather than replace(): values may hold "$&" and the like.
  for (const [name, value] of Object.entries(values)) out = out.split(`{${name}}`).join(String(value));
  return out;
}

/** `armoryTextIn` in the current interface language. */
export function armoryText(key: string, values?: ArmoryTextValues): string {
  return armoryTextIn(currentLanguage(), key, values);
}
