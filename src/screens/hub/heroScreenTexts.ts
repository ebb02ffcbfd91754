import { currentLanguage } from '../../core/language';
import { tableText, type TextValues } from './hubTexts';

// The heroes list's and hero detail's own words; the dictionary holds the ones other screens share.
const polish: Readonly<Record<string, string>> = {
  rangeShort: 'Krótki',
  rangeMedium: 'Średni',
  rangeLong: 'Długi',
  tactics: 'TAKTYKA BOHATERA',
  comingLater: 'Ten bohater dołączy do gry w kolejnych sezonach. Śledź aktualności na stronie QUORIVANT.',
  savedLoadouts: 'Zapisane zestawy',
  loadoutSlot: 'Zestaw {n}',
  emptySlot: 'Puste miejsce',
  savePreset: 'Zapisz',
  equipPreset: 'Użyj',
  presetSaved: 'Zestaw zapisany na tym urządzeniu',
  presetLocked: 'Najpierw odblokuj broń z tego zestawu',
};

const english: Readonly<Record<string, string>> = {
  rangeShort: 'Short',
  rangeMedium: 'Medium',
  rangeLong: 'Long',
  tactics: 'HERO TACTICS',
  comingLater: 'This hero joins the game in a later season. Follow the news on the QUORIVANT website.',
  savedLoadouts: 'Saved loadouts',
  loadoutSlot: 'Loadout {n}',
  emptySlot: 'Empty slot',
  savePreset: 'Save',
  equipPreset: 'Equip',
  presetSaved: 'Loadout saved on this device',
  presetLocked: 'Unlock this loadout’s weapon first',
};

/** A text of the hero screens in the current interface language. */
export function heroScreenText(key: keyof typeof polish, values?: TextValues): string {
  return tableText(polish, english, currentLanguage(), key, values);
}
