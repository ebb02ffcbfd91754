/*
 * Checks that the Polish and English gear tables hold the same keys, that no gear key also sits in
 * an armory table, and that gearText chooses the right words and fills in their values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { armoryTextsEn, armoryTextsPl } from './armoryTextTables';
import { gearText } from './gearScreenTexts';
import { gearTextsEn, gearTextsPl } from './gearScreenTextTables';

// The chosen language outlives a case, so a case that switched to English would otherwise change
// what later ones read.
afterEach(() => setLanguage('pl'));

describe('gearText', () => {
  it('has every word in both languages and no key in both the gear and the boot tables', () => {
    expect(Object.keys(gearTextsPl).sort()).toEqual(Object.keys(gearTextsEn).sort());
    // gearText asks the gear tables first, so a key present in both would hide the armory wording.
    const twice = Object.keys(gearTextsPl).filter((key) => key in armoryTextsPl || key in armoryTextsEn);
    expect(twice).toEqual([]);
  });

  it.each([
    ['pl', 'rankLabel', { n: 2, max: 5 }, 'Ranga 2/5'],
    ['en', 'rankLabel', { n: 2, max: 5 }, 'Rank 2/5'],
    ['en', 'srcLevel', { n: 7 }, 'Reach account level 7'],
    ['pl', 'tabSkins', undefined, 'Skiny'],
    ['en', 'rsLossBody', { xp: 30, pm: 4, next: '' }, 'This battle still gave you 30 XP and 4 mastery points. '],
    ['en', 'zzNoSuchKey', undefined, ''],
  ] as const)('%s %s reads its own words, else the boot armory words', (language, key, values, text) => {
    setLanguage(language);
    expect(gearText(key, values)).toBe(text);
  });
});
