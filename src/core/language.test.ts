/*
 * Checks which text is chosen for each language, including the fallback to Polish when the English
 * text is empty and the empty result for missing input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage, localize, setLanguage } from './language';
import { localizedPair } from '../content/localizedText';

// The language is module state and would otherwise leak into the next test.
afterEach(() => setLanguage('pl'));

describe('localize', () => {
  it.each([
    ['pl', localizedPair('Arena', 'Arena EN'), 'Arena'],
    ['en', localizedPair('Arena', 'Arena EN'), 'Arena EN'],
    ['en', localizedPair('Arena', ''), 'Arena'],
    ['en', null, ''],
    ['pl', undefined, ''],
  ] as const)('in %s gives the right text', (lang, text, expected) => {
    setLanguage(lang);
    expect(localize(text)).toBe(expected);
  });

  it('starts in Polish', () => {
    expect(currentLanguage()).toBe('pl');
  });
});
