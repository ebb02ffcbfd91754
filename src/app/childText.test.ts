/*
 * Checks that childText follows the interface language and gives an empty text for an unknown key.
 * The economy case works because loading childText registers it with the economy, so
 * economyErrorText gives the same words.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../core/language';
import { economyErrorText } from '../economy/economyErrorText';
import { childText } from './childText';

// The language outlives a test, so it goes back to Polish.
afterEach(() => setLanguage('pl'));

const approval = {
  pl: 'Zakupy za kryształy wymagają zgody rodzica. Poproś rodzica lub opiekuna o zmianę ustawień w panelu Rodzina.',
  en: "Spending crystals needs your parent's approval. Ask your parent or guardian to change the settings in the Family panel.",
};

describe('childText', () => {
  it.each(['pl', 'en'] as const)('gives the purchase approval text in %s, also for the economy', (language) => {
    setLanguage(language);
    expect(childText('purchaseApproval')).toBe(approval[language]);
    expect(economyErrorText('family_purchase_approval')).toBe(approval[language]);
  });

  it('gives an empty text for a key it does not hold', () => {
    expect(childText('noSuchText', { name: 'x' })).toBe('');
  });
});
