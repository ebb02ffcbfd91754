/*
 * Checks the texts that tell a player how an item is unlocked and how far along they are, in
 * Polish and English. The first two groups are tables in which each row is checked in both
 * languages. The last group covers what those texts rest on: filling placeholders and falling back
 * between the language tables.
 */
import { describe, expect, it } from 'vitest';
import type { SkinSource } from '../../economy/economyConfig';
import type { UnlockProgress } from '../../economy/profile';
import { armoryTextIn } from './armoryTexts';
import { armoryTextsEn, armoryTextsPl } from './armoryTextTables';
import { progressPercent, progressText, unlockSourceText } from './unlockTexts';

describe('unlockSourceText', () => {
  // Each row holds a source, its Polish text and its English text. The %j in the title prints the
  // source as JSON, so a failing row can be told from the others.
  it.each<[SkinSource, string, string]>([
    [{ kind: 'default' }, 'Dostępne od początku gry', 'Available from the start'],
    [{ kind: 'level', level: 7 }, 'Osiągnij poziom konta 7', 'Reach account level 7'],
    [{ kind: 'heroWins', wins: 5 }, 'Wygraj 5 meczów tym bohaterem', 'Win 5 matches with this hero'],
    [{ kind: 'heroMatches', matches: 15 }, 'Rozegraj 15 meczów tym bohaterem', 'Play 15 matches with this hero'],
    [
      { kind: 'mastery', points: 140 },
      'Zdobądź 140 punktów mistrzostwa tym bohaterem',
      'Earn 140 mastery points with this hero',
    ],
    [{ kind: 'trophies', trophies: 500 }, 'Zdobądź 500 trofeów', 'Earn 500 trophies'],
    [{ kind: 'shop', coins: 100 }, 'Do kupienia za monety lub kryształy', 'Buy with coins or crystals'],
    [{ kind: 'box' }, 'Wypada z paczek nagród', 'Drops from reward boxes'],
    [{ kind: 'pass', tier: 2 }, 'Odbierz w Karnecie QOR (poziom 2)', 'Claim in the QOR Pass (tier 2)'],
  ])('%j', (source, pl, en) => {
    expect(unlockSourceText(source, 'pl')).toBe(pl);
    expect(unlockSourceText(source, 'en')).toBe(en);
  });
});

describe('progress', () => {
  // The rows cover the edges as well: 15 of 10 is capped at 100% and "10/10", 1 of 3 rounds 33.3
  // down to 33, and a target of 0 gives 0% instead of a division by zero. A count of -4 gives 0%,
  // yet the text keeps the -4.
  it.each<[UnlockProgress | null, number, string, string]>([
    [null, 0, '', ''],
    [{ have: 3, target: 5, unit: 'wins' }, 60, '3/5 wygranych', '3/5 wins'],
    [{ have: 15, target: 10, unit: 'matches' }, 100, '10/10 meczów', '10/10 matches'],
    [{ have: 1, target: 3, unit: 'level' }, 33, 'poziom konta 1/3', 'account level 1/3'],
    [{ have: 80, target: 140, unit: 'mastery' }, 57, '80/140 PM', '80/140 MP'],
    [{ have: 5, target: 0, unit: 'trophies' }, 0, '0/0 trofeów', '0/0 trophies'],
    [{ have: -4, target: 10, unit: 'wins' }, 0, '-4/10 wygranych', '-4/10 wins'],
  ])('%j is %d%%, %j, %j', (progress, pct, pl, en) => {
    expect(progressPercent(progress)).toBe(pct);
    expect(progressText(progress, 'pl')).toBe(pl);
    expect(progressText(progress, 'en')).toBe(en);
  });
});

describe('armoryTextIn', () => {
  it('fills every occurrence of a placeholder, taking values literally', () => {
    expect(armoryTextIn('en', 'progWins', { have: 2, target: 5 })).toBe('2/5 wins');
    // In a JavaScript replacement string "$&" stands for the matched text, so this value would
    // come out changed if it were passed to replace as a plain string.
    expect(armoryTextIn('pl', 'srcLevel', { n: '$& <b>' })).toBe('Osiągnij poziom konta $& <b>');
  });

  it('gives the Polish text of a key the English table lacks', () => {
    const missing = Object.keys(armoryTextsPl).filter((key) => !(key in armoryTextsEn));
    // Comparing the list itself with [] makes a failure print the missing keys.
    expect(missing).toEqual([]);
    // Plain objects inherit "constructor" from their prototype, so a lookup that did not check for
    // own keys would find a function here instead of nothing.
    expect(armoryTextIn('en', 'constructor')).toBe('');
    expect(armoryTextIn('pl', 'zzNoSuchKey')).toBe('');
    // The check above requires that no Polish key is missing in English, so the fallback can only
    // be tried with a key added for the moment. The finally block removes it even when the
    // expectation throws, as the table is shared within this module.
    (armoryTextsPl as Record<string, string>).zzOnlyPolish = 'Tylko po polsku';
    try {
      expect(armoryTextIn('en', 'zzOnlyPolish')).toBe('Tylko po polsku');
    } finally {
      delete (armoryTextsPl as Record<string, string>).zzOnlyPolish;
    }
  });
});
