/*
 * Checks the text an economy error code becomes in both languages: a mapped code gives its
 * dictionary text, an unmapped one is shown as it stands, and a missing code or an unreadable
 * reply gives the generic sentence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../core/language';
import { economyErrorText } from './economyErrorText';

// The language outlives a test, so Polish is put back; the family case below expects the Polish
// sentence.
afterEach(() => setLanguage('pl'));

describe('economyErrorText', () => {
  it.each([
    ['pl', 'no_coins', 'Brakuje monet. Zdobądź je w bitwach.'],
    ['en', 'stale_level', 'Level already changed. Refresh your inventory.'],
    ['en', 'offline', 'No connection to the QUORIVANT server.'],
    ['pl', 'weird_code', 'weird_code'],
    ['pl', '', 'Coś poszło nie tak. Spróbuj ponownie.'],
    ['en', undefined, 'Something went wrong. Please try again.'],
    ['en', 'invalid_reply', 'Something went wrong. Please try again.'],
  ] as const)('in %s shows %s as %j', (language, code, text) => {
    setLanguage(language);
    expect(economyErrorText(code)).toBe(text);
  });

  it('shows the generic text for a family refusal until the app hands in its family texts', () => {
    expect(economyErrorText('family_purchase_approval')).toBe('Coś poszło nie tak. Spróbuj ponownie.');
  });

  // The dictionaries may lack this text, in which case a built-in one is used, so only emptiness
  // is checked.
  it('always has a text for an invalid mastery choice', () => {
    expect(economyErrorText('invalid_choice')).not.toBe('');
  });
});
