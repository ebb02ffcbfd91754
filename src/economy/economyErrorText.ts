import { ownValue } from '../content/records';
import { currentLanguage } from '../core/language';
import { translate } from '../core/translate';
import { familyText } from './familyText';

/** Error codes with an interface text, and the key of that text. */
export const economyErrorKeys: Readonly<Record<string, string>> = {
  skin_xp: 'econSkinXp',
  stale_level: 'workshopRefresh',
  mastery_locked: 'masteryLocked',
  stale_tuning: 'tuningStale',
  locked_tuning: 'econLevelNotReached',
  invalid_choice: 'econBadItem',
  no_coins: 'econNoCoins',
  no_gems: 'econNoGems',
  max_level: 'econMaxLevel',
  not_owned: 'econNotOwned',
  already_owned: 'econAlreadyOwned',
  locked_level: 'econLockedLevel',
  limit_reached: 'econLimit',
  offer_expired: 'econExpired',
  not_for_sale: 'econNotForSale',
  no_box: 'econNoBox',
  already_claimed: 'econClaimed',
  level_not_reached: 'econLevelNotReached',
  login_required: 'econLoginRequired',
  code_invalid: 'econCodeInvalid',
  code_used: 'econCodeUsed',
  offline: 'offline',
  disabled: 'econDisabled',
};

/** The code of a server reply that could not be read as an economy state; shown as the generic error. */
export const invalidReplyCode = 'invalid_reply';

// Used while the dictionaries hold no text of their own for an invalid mastery choice.
const badItemText = { pl: 'Nieprawidłowy wybór. Spróbuj ponownie.', en: 'Invalid choice. Please try again.' };

/** The text an error toast shows for an economy error code. */
export function economyErrorText(code: string | null | undefined): string {
  if (code === 'family_purchase_approval') return familyText('purchaseApproval') || translate('errorGeneric');
  if (!code || code === invalidReplyCode) return translate('errorGeneric');
  const key = ownValue(economyErrorKeys, code);
  if (key === undefined) return code;
  return translate(key) || (key === 'econBadItem' ? badItemText[currentLanguage()] : '');
}
