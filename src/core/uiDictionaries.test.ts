/*
 * Checks the Polish and English dictionaries against each other and against fixed expectations:
 * key count, placeholders, sample wordings, quick chat and tips. The counts and the placeholder
 * table are literals, so adding a key or changing a placeholder in the texts also needs an edit
 * here.
 */
import { describe, expect, it } from 'vitest';
import { economyTextPairs } from './economyTextPairs';
import { englishDictionary, polishDictionary } from './uiDictionaries';

/**
 * Reduces a text to its distinct placeholder names in sorted order, so repeats and word order do
 * not matter: 'Krok {n} z {m}' gives m, n. Entries that are not strings, such as tips, give an
 * empty list.
 */
const placeholders = (text: unknown) =>
  typeof text === 'string' ? [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (m) => m[1]))].sort() : [];

describe('the two dictionaries', () => {
  // Only the Polish keys are counted; comparing the sorted key lists then holds English to the
  // same number and catches a key added to one language alone.
  it('hold the same 430 keys, 125 of them economy pairs', () => {
    expect(Object.keys(polishDictionary)).toHaveLength(430);
    expect(Object.keys(englishDictionary).sort()).toEqual(Object.keys(polishDictionary).sort());
    expect(Object.keys(economyTextPairs)).toHaveLength(125);
  });

  it('use the same placeholders in both languages, and have no empty text', () => {
    for (const [key, polish] of Object.entries(polishDictionary)) {
      const english = (englishDictionary as unknown as Record<string, unknown>)[key];
      // The second argument of expect is the failure message, so a mismatch inside the loop names
      // the key it belongs to.
      expect(placeholders(english), key).toEqual(placeholders(polish));
      // The && gives an empty string as soon as either text is blank, so one check covers both
      // languages.
      if (typeof polish === 'string') expect(polish.trim() && String(english).trim(), key).not.toBe('');
    }
  });

  // Every key that takes placeholders, with their names; all other texts take none.
  const placeholderNames: Record<string, string> = {
    masteryHint: 'd l w',
    masteryChoice: 'n',
    starLocked: 's',
    tuningLevel: 'n',
    levelTo: 'n',
    boosterMatches: 'n',
    confirmBuyBody: 'name',
    dailyReset: 't',
    boostCoinsActive: 'm n',
    boostXpActive: 'm n',
    modeLocked: 'n',
    boxesHave: 'n',
    boxesEarnNote: 'n',
    levelRewardTitle: 'n',
    giftExpires: 'd',
    statHpDesc: 'p',
    statDmgDesc: 'p',
    statSpdDesc: 'p',
    levelUpBanner: 'n',
    importBody: 'c h lv',
    unlockedOf: 'm n',
    playersFound: 'm n',
    waited: 's',
    workshopLevel: 'max n',
    teammateLeft: 'name',
    teammateBack: 'name',
    teamLives: 'n',
    loggedAs: 'name',
    tutStep: 'm n',
    parentGateDesc: 'q',
    robotWave: 'm n',
    robotNext: 's',
    robotWaveClear: 'n',
    spreeSub: 'n',
    shutdownSub: 'n name',
    youEliminated: 'name',
    skinPassLocked: 'n',
    skinUnlockHint: 'n',
    missionsReset: 't',
    mission_play: 'n',
    mission_win: 'n',
    mission_kills: 'n',
    mission_damage: 'n',
    mission_heal: 'n',
    mission_supers: 'n',
    mission_mode: 'mode n',
    passTier: 'n',
    passNext: 'a b n',
    gotReward: 'name',
    skinWinsHint: 'a n',
    skinMatchesHint: 'a n',
    skinMasteryHint: 'hint',
    tierUp: 'n',
    agoMin: 'n',
    agoH: 'n',
    agoD: 'n',
  };

  // Polish alone is read here, since the case above already ties English to the same placeholders.
  // A key missing from the table must take none, so a new placeholder fails until it is listed.
  it('take exactly the placeholders each key is known by', () => {
    for (const [key, text] of Object.entries(polishDictionary)) {
      // The own-property test keeps a dictionary key from picking up a member inherited from
      // Object.prototype.
      const expected = Object.prototype.hasOwnProperty.call(placeholderNames, key) ? placeholderNames[key] : '';
      // Names in the table must be sorted and separated by one space: mission_mode mentions {n}
      // before {mode}, yet is listed as 'mode n'.
      expect(placeholders(text).join(' '), key).toBe(expected);
    }
  });

  // Pins sample wordings character by character, including the ellipsis sign and the placeholders.
  it.each([
    ['offline', 'Brak połączenia z serwerem QUORIVANT.', 'No connection to the QUORIVANT server.'],
    ['errorGeneric', 'Coś poszło nie tak. Spróbuj ponownie.', 'Something went wrong. Please try again.'],
    ['loading', 'Ładowanie…', 'Loading…'],
    [
      'parentGateDesc',
      'Aby otworzyć stronę poza grą, rozwiąż zadanie: {q}',
      'To open a page outside the game, solve: {q}',
    ],
    ['pk', 'PK', 'PP'],
    ['econSkinXp', 'Skin potrzebuje więcej XP - noś go w meczach.', 'This skin needs more XP - wear it in matches.'],
    [
      'partyTooBig',
      'Drużyna jest za duża na ten tryb - wybierz 5 vs 5, Robot Defense albo Family Battle.',
      'The party is too big for this mode - pick 5 vs 5, Robot Defense or Family Battle.',
    ],
    ['connLost', 'Utracono połączenie - łączę ponownie…', 'Connection lost - reconnecting…'],
    ['mission_mode', 'Zagraj {n} mecze w trybie {mode}', 'Play {n} matches in {mode}'],
    ['teammateLeft', '{name} stracił połączenie - gra za niego bot', '{name} disconnected - a bot plays for them'],
    ['tutStep', 'Krok {n} z {m}', 'Step {n} of {m}'],
  ])('%s reads exactly as written', (key, polish, english) => {
    expect(polishDictionary[key as keyof typeof polishDictionary]).toBe(polish);
    expect(englishDictionary[key as keyof typeof englishDictionary]).toBe(english);
  });

  it('carry the eight quick chat bubbles and five tips', () => {
    // The key lists are compared unsorted, so the bubbles must also stand in the same order in
    // both languages.
    expect(Object.keys(polishDictionary.quickChat)).toEqual(Object.keys(englishDictionary.quickChat));
    expect(polishDictionary.quickChat).toMatchObject({
      hello: 'Cześć!',
      help: 'Potrzebuję pomocy!',
      nice: 'Świetnie!',
    });
    expect(englishDictionary.quickChat).toMatchObject({ attack: 'Attack!', defend: 'Defend!', follow: 'Follow me!' });
    expect(polishDictionary.tips).toHaveLength(5);
    expect(englishDictionary.tips).toHaveLength(5);
  });
});
