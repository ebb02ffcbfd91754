/*
 * Guards the party texts: each key has a non-empty text in Polish and English with matching
 * placeholders, filling puts the values in literally, and the presence and quick chat tables point
 * at existing keys.
 */
import { describe, expect, it } from 'vitest';
import { partyTextIn, partyTextKeys, presenceKeys, quickChatKeys } from './partyTexts';

/**
 * Sorted because word order may differ between languages. Repeats stay in the list, so a
 * placeholder used twice in one language must appear twice in the other.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();

describe('party texts', () => {
  it('gives every key a text in both languages with the same placeholders', () => {
    for (const key of partyTextKeys) {
      const pl = partyTextIn('pl', key);
      const en = partyTextIn('en', key);
      expect(pl, key).not.toBe('');
      expect(en, key).not.toBe('');
      expect(placeholders(en), key).toEqual(placeholders(pl));
    }
  });

  it.each([
    ['pl', 'inviteBody', 'Ala (poz. 7) zaprasza Cię do drużyny.'],
    ['en', 'inviteBody', 'Ala (lvl 7) invites you to a party.'],
    ['en', 'shareText', 'Join my party in QUORIVANT! Code: $&AB'],
  ] as const)('fills %s %s', (language, key, want) => {
    // All three values are passed for each row, including ones the text doesn't use. The code
    // '$&AB' must come out unchanged, although `$&` in a replacement string would insert the
    // matched text.
    expect(partyTextIn(language, key, { name: 'Ala', level: 7, code: '$&AB' })).toBe(want);
  });

  it('maps presence and quick chat only to keys that exist', () => {
    for (const key of [...Object.values(presenceKeys), ...quickChatKeys]) expect(partyTextKeys).toContain(key);
    expect(quickChatKeys).toHaveLength(8);
  });
});
