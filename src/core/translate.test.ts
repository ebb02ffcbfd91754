/*
 * Checks the texts translate returns in both languages: filled placeholders, the special wording
 * for a lock at infinity, and the empty result for keys without a text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from './language';
import { currentDictionary, translate } from './translate';

// The language is shared between cases, and the last one expects Polish before it switches.
afterEach(() => setLanguage('pl'));

describe('translate', () => {
  // A placeholder without a value stays visible, as {m} does in tutStep, and a surplus parameter
  // is ignored. The key tips exists but is not a string, and toString is merely inherited, so both
  // give an empty text.
  it.each([
    ['pl', 'modeLocked', { n: 5 }, 'Od poziomu 5'],
    ['en', 'modeLocked', { n: 5 }, 'Unlocks at level 5'],
    ['en', 'modeLocked', { n: Infinity }, 'Disabled by administrator'],
    ['pl', 'modeLocked', { n: Infinity }, 'Wyłączone przez administratora'],
    ['en', 'passNext', { a: 250, b: 300, n: 4 }, '250/300 PP to tier 4'],
    ['pl', 'passNext', { a: 250, b: 300, n: 4 }, '250/300 PK do poziomu 4'],
    ['en', 'skinWinsHint', { a: 2, n: 5 }, 'Win 5 matches with this hero (2/5)'],
    ['en', 'statHpDesc', { p: 1.5, extra: 'ignored' }, '+1.5% health per level'],
    ['en', 'tutStep', { n: 1 }, 'Step 1 of {m}'],
    ['en', 'loggedAs', { name: 'A$&B' }, 'Logged in as A$&B'],
    ['en', 'noSuchKey', { n: 1 }, ''],
    ['en', 'noSuchKey', undefined, ''],
    ['en', 'tips', undefined, ''],
    ['en', 'toString', undefined, ''],
  ] as const)('in %s: %s with %o gives %j', (lang, key, params, expected) => {
    setLanguage(lang);
    expect(translate(key, params)).toBe(expected);
  });

  it('follows the language switch', () => {
    expect(translate('back')).toBe('Wróć');
    setLanguage('en');
    expect(translate('back')).toBe('Back');
    expect(currentDictionary().quickChat.gg).toBe('Good game!');
    expect(currentDictionary().tips).toHaveLength(5);
  });
});
