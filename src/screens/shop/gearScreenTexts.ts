import { ownValue } from '../../content/records';
import { currentLanguage } from '../../core/language';
import { armoryText, fillArmoryText, type ArmoryTextValues } from './armoryTexts';
import { gearTextsEn, gearTextsPl } from './gearScreenTextTables';

/**
 * An armory text as the screens after the boot show it: their own words first, then the
 * armory words the boot carries. English for "en", else Polish; an unknown key gives an empty text.
 */
export function gearText(key: string, values?: ArmoryTextValues): string {
  const own = (currentLanguage() === 'en' ? ownValue(gearTextsEn, key) : undefined) ?? ownValue(gearTextsPl, key);
  return own === undefined ? armoryText(key, values) : fillArmoryText(own, values);
}
