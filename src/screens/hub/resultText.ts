import { currentLanguage } from '../../core/language';
import { armoryText } from '../shop/armoryTexts';
import { tableText, type TextValues } from './hubTexts';

// Words the result screen shares with the armory screen, whose table comes with that screen;
// until then these keep the screen readable. The armory table wins for every key it has.
const laterPl: Readonly<Record<string, string>> = {
  rsSkinXp: 'XP skina',
  rankUp: 'Ulepsz · ranga {n}',
  actEquip: 'Załóż',
};

const laterEn: Readonly<Record<string, string>> = {
  rsSkinXp: 'Skin XP',
  rankUp: 'Upgrade · rank {n}',
  actEquip: 'Equip',
};

/** An armory text the result screen shows, in the current language. */
export function resultText(key: string, values?: TextValues): string {
  return armoryText(key, values) || tableText(laterPl, laterEn, currentLanguage(), key, values);
}
