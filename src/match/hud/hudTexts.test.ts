/*
 * Pins the wording the HUD depends on, from its own label table and from the shared UI
 * dictionaries. The first groups pass the language in or change the setting, and check how each
 * lookup falls back. The last group compares a fixed list of entries with both dictionaries, then
 * fills placeholders through `translate`. Two separate pieces of global state are involved, the
 * setting in `appState` and the language set by `setLanguage`, and tests that change one put a
 * value back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { setLanguage } from '../../core/language';
import { currentDictionary, translate } from '../../core/translate';
import { englishDictionary, polishDictionary } from '../../core/uiDictionaries';
import { hudText, hudTexts, pickLocalized } from './hudTexts';

describe('hudText', () => {
  // The `de` row fixes the fallback: a language other than Polish reads the English label.
  it.each([
    ['starPlayer', 'pl', 'GWIAZDA MECZU'],
    ['starPlayer', 'en', 'STAR PLAYER'],
    ['saving', 'pl', 'Zapisywanie wyniku…'],
    ['rushEnemy', 'en', 'Rivals win in'],
    ['kills', 'de', 'Kills'],
  ] as const)('%s in %s reads %s', (key, lang, text) => {
    expect(hudText(key, lang)).toBe(text);
  });

  // Trimming makes a label of spaces fail like an empty one, and the key is passed as the message
  // so a failure names the entry.
  it('has a text in both languages for every key', () => {
    for (const [key, entry] of Object.entries(hudTexts)) {
      expect(entry.pl.trim(), key).not.toBe('');
      expect(entry.en.trim(), key).not.toBe('');
    }
  });

  // A plain index would find the `toString` function on the prototype and read an undefined label
  // from it. The own-key lookup finds nothing, so the result is an empty string. The cast gets a
  // key past the type that callers could not normally pass.
  it('gives nothing for a name inherited from the prototype', () => {
    expect(hudText('toString' as never, 'en')).toBe('');
  });
});

describe('pickLocalized', () => {
  // The fallback runs the other way from `hudText`: here `de` gets the Polish text, because only
  // `en` selects English.
  it.each([
    ['en', 'Gem'],
    ['pl', 'Klejnot'],
    ['de', 'Klejnot'],
  ])('in %s picks %s', (lang, text) => {
    expect(pickLocalized('Klejnot', 'Gem', lang)).toBe(text);
  });
});

describe('the language setting', () => {
  // Read while the tests are being collected, before one of them changes the setting, so the hook
  // restores the value the file started with even after a failed test.
  const saved = appState.settings.lang;
  afterEach(() => {
    appState.settings.lang = saved;
  });

  // Both calls leave out the language, so the default parameter has to be evaluated again on each
  // call. A language stored at import time would give the same pair twice.
  it('is read at the time of the call', () => {
    appState.settings.lang = 'en';
    expect([hudText('matchOver'), pickLocalized('Tak', 'Yes')]).toEqual(['MATCH OVER', 'Yes']);
    appState.settings.lang = 'pl';
    expect([hudText('matchOver'), pickLocalized('Tak', 'Yes')]).toEqual(['KONIEC MECZU', 'Tak']);
  });
});

// The UI dictionary entries the HUD shows through translate, exactly as the HUD expects them.
const dictionaryEntries: readonly (readonly [string, string, string])[] = [
  ['paused', 'Pauza', 'Paused'],
  ['youLabel', 'Ty', 'You'],
  ['spectating', 'Oglądasz - brak żyć drużyny', 'Spectating - no team lives left'],
  ['respawnIn', 'Odrodzenie za', 'Respawn in'],
  ['zone', 'Strefa', 'Zone'],
  ['contested', 'Walka o kryształ', 'Crystal contested'],
  ['captured', 'Kryształ przejęty!', 'Crystal captured!'],
  ['lostZone', 'Wróg przejmuje kryształ!', 'The enemy is taking the crystal!'],
  ['treasureTaken', 'Skarb przejęty!', 'Treasure taken!'],
  ['treasureDropped', 'Skarb upuszczony!', 'Treasure dropped!'],
  ['treasureScored', 'Skarb dostarczony!', 'Treasure delivered!'],
  ['treasureBack', 'Skarb wrócił na środek', 'The treasure returned to the centre'],
  ['teamLives', 'Życia drużyny: {n}', 'Team lives: {n}'],
  ['robotWave', 'Fala {n} / {m}', 'Wave {n} / {m}'],
  ['robotLastWave', 'Ostatnia fala!', 'Final wave!'],
  ['robotWaveClear', 'Fala {n} odparta!', 'Wave {n} repelled!'],
  ['robotNext', 'Następna fala za {s} s', 'Next wave in {s} s'],
  ['robotCore', 'Rdzeń', 'Core'],
  ['robotCoreLost', 'Rdzeń zniszczony', 'Core destroyed'],
  ['robotTitan', 'Nadchodzi TYTAN!', 'A TITAN is coming!'],
  ['robotTitanName', 'TYTAN', 'TITAN'],
  ['robotName', 'Robot', 'Robot'],
  ['bossPhase2', 'Tarcza bossa! Zniszczcie generatory!', 'Boss shield! Destroy the generators!'],
  [
    'bossPhase3',
    'Boss wpada w szał! Atakuj od tyłu - słaby punkt!',
    'The boss is enraged! Hit it from behind - weak point!',
  ],
  ['bossShieldDown', 'Tarcza zniszczona - rdzeń odsłonięty!', 'Shield down - the core is exposed!'],
  ['bossDefeated', 'Boss pokonany!', 'Boss defeated!'],
  ['countdownGo', 'Walcz!', 'Fight!'],
  ['overtime', 'Dogrywka!', 'Overtime!'],
  ['youDied', 'Wyeliminowany', 'Eliminated'],
  ['firstBlood', 'PIERWSZA KREW', 'FIRST BLOOD'],
  ['youEliminated', 'Pokonano: {name}', 'Defeated: {name}'],
  ['doubleKill', 'PODWÓJNE ZABÓJSTWO', 'DOUBLE KILL'],
  ['tripleKill', 'POTRÓJNE ZABÓJSTWO', 'TRIPLE KILL'],
  ['megaKill', 'NIEPOWSTRZYMANY!', 'UNSTOPPABLE!'],
  ['spree3', 'W FORMIE!', 'ON FIRE!'],
  ['spree5', 'DOMINACJA!', 'DOMINATING!'],
  ['spree7', 'LEGENDA ARENY!', 'ARENA LEGEND!'],
  ['spreeSub', '{n} pokonanych bez śmierci', '{n} takedowns without dying'],
  ['shutdown', 'SERIA PRZERWANA!', 'SHUTDOWN!'],
  ['shutdownSub', '{name} miał serię {n}', '{name} had a {n} streak'],
  ['recapDamage', 'Obrażenia z ostatnich sekund', 'Damage in the last seconds'],
  ['killedBy', 'Pokonano cię:', 'Defeated by'],
  ['victory', 'Zwycięstwo!', 'Victory!'],
  ['defeat', 'Porażka', 'Defeat'],
  ['draw', 'Remis', 'Draw'],
];

describe('the UI dictionary entries the HUD shows', () => {
  // Each row is key, Polish, English, and becomes a test of its own, so one changed wording does
  // not hide the others.
  it.each(dictionaryEntries)('%s reads as the HUD expects in both languages', (key, polish, english) => {
    // Checked first, so a missing entry fails with its key as the message instead of as a text
    // compared with undefined.
    expect(Object.prototype.hasOwnProperty.call(polishDictionary, key), key).toBe(true);
    expect((polishDictionary as unknown as Record<string, unknown>)[key]).toBe(polish);
    expect((englishDictionary as unknown as Record<string, unknown>)[key]).toBe(english);
  });

  it('fills the placeholders the HUD passes', () => {
    // `translate` takes no language argument here, so the global language has to be switched for
    // these lines; `finally` puts Polish back even when an expectation throws.
    setLanguage('en');
    try {
      // Values are matched by placeholder name, not by order: `name` and `n` land in "{name} had a
      // {n} streak", and the number 5 becomes text.
      expect(translate('shutdownSub', { name: 'Ola', n: 5 })).toBe('Ola had a 5 streak');
      expect(translate('robotWave', { n: 2, m: 6 })).toBe('Wave 2 / 6');
    } finally {
      setLanguage('pl');
    }
  });

  it('labels the eight quick chat messages in both languages', () => {
    expect(polishDictionary.quickChat).toEqual({
      hello: 'Cześć!',
      gg: 'Dobra gra!',
      thanks: 'Dzięki!',
      attack: 'Atakujemy!',
      defend: 'Broń!',
      help: 'Potrzebuję pomocy!',
      follow: 'Za mną!',
      nice: 'Świetnie!',
    });
    expect(englishDictionary.quickChat).toEqual({
      hello: 'Hi!',
      gg: 'Good game!',
      thanks: 'Thanks!',
      attack: 'Attack!',
      defend: 'Defend!',
      help: 'I need help!',
      follow: 'Follow me!',
      nice: 'Nice!',
    });
    // Compared by identity, so the current language must be Polish at this point; the test above
    // leaves it that way.
    expect(currentDictionary().quickChat).toBe(polishDictionary.quickChat);
  });
});
