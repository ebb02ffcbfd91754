/*
 * Checks that the Polish and English tables stay in step and that lookups choose the right
 * language, fall back to Polish and fill placeholders literally. The language is shared state, so
 * it returns to Polish after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { hubText, hubTextIn, hubTextsEn, hubTextsPl, tableText } from './hubTexts';

afterEach(() => setLanguage('pl'));

describe('hub texts', () => {
  it('hold the same keys in both languages', () => {
    // The English table's type allows missing keys, so the compiler would accept a forgotten
    // translation; this comparison does not.
    expect(Object.keys(hubTextsEn).sort()).toEqual(Object.keys(hubTextsPl).sort());
  });

  it('follow the interface language and fill every placeholder as plain text', () => {
    expect(hubText('downloading', { p: 42 })).toBe('Pobieranie bohaterów 42%');
    setLanguage('en');
    expect(hubText('placeOf', { n: 2, m: 6 })).toBe('place 2 of 6');
    // In a replacement string "$&" would insert the matched placeholder itself.
    expect(hubText('trophyTotal', { n: '<b>$&</b>' })).toBe('Trophies: <b>$&</b>');
    // A value that looks like a placeholder is a name, not a slot to fill.
    expect(hubText('placeOf', { n: '{m}', m: 6 })).toBe('place {m} of 6');
  });

  const polish = { a: 'Tylko {x} i {x}', b: 'Obie' };
  const english = { b: 'Both' };
  // "constructor" exists on every plain object by inheritance, so reading "" shows that only a
  // table's own keys count.
  it.each([
    ['en', 'b', 'Both'],
    ['en', 'a', 'Tylko 1 i 1'],
    ['pl', 'b', 'Obie'],
    ['en', 'missing', ''],
    ['en', 'constructor', ''],
  ] as const)('%s %s reads %j (missing English falls back to Polish)', (language, key, text) => {
    expect(tableText(polish, english, language, key, { x: 1 })).toBe(text);
  });

  it('reads the Polish table for any language but English', () => {
    expect(hubTextIn('pl', 'retry')).toBe('Spróbuj ponownie');
    expect(hubTextIn('en', 'retry')).toBe('Retry');
  });
});
