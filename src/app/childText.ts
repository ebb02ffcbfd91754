import { ownValue } from '../content/records';
import { currentLanguage } from '../core/language';
import { setFamilyText } from '../economy/familyText';

// The family texts, Polish first. Only what the economy shows lives here so far.
const familyTexts: Readonly<Record<string, readonly [pl: string, en: string]>> = {
  purchaseApproval: [
    'Zakupy za kryształy wymagają zgody rodzica. Poproś rodzica lub opiekuna o zmianę ustawień w panelu Rodzina.',
    "Spending crystals needs your parent's approval. Ask your parent or guardian to change the settings in the Family panel.",
  ],
};

/** A family text in the interface language (English only for "en"), each "{name}" filled in. Never fails. */
export function childText(key: string, values: Readonly<Record<string, string | number>> = {}): string {
  const pair = ownValue(familyTexts, key);
  if (!pair) return '';
  let text = currentLanguage() === 'en' ? pair[1] : pair[0];
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(String(value));
  return text;
}

// The economy shows the purchase approval text for a child account's refused spending.
setFamilyText((key) => childText(key));
