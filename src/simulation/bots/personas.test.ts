/*
 * Pins the hash to known values and checks that persona choice follows from it, so a changed hash,
 * key format or list order shows up here. The last case covers the fallback for names that are not
 * personas.
 */
import { describe, expect, it } from 'vitest';
import { botPersonas, fnv1a32, personaOf, pickPersona } from './personas';

describe('personas', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j with 32-bit FNV-1a', (text, hash) => {
    // Both 0xe40c292c and 0xbf9cf968 exceed the signed 32-bit range, so a signed result would
    // fail.
    expect(fnv1a32(text)).toBe(hash);
  });

  it('picks by the hash of player and hero, from three personas for easy bots and five for the rest', () => {
    const h = fnv1a32('bot-7|kaia');
    expect(pickPersona('bot-7', 'kaia', 'hard')).toBe(
      ['aggressive', 'cautious', 'opportunist', 'objective', 'skirmisher'][h % 5],
    );
    expect(pickPersona('bot-7', 'kaia', 'easy')).toBe(['aggressive', 'skirmisher', 'opportunist'][h % 3]);
    const simple = new Set<string>();
    for (let i = 0; i < 60; i++) simple.add(pickPersona(`p${i}`, 'axel', 'tutorial'));
    expect([...simple].sort()).toEqual(['aggressive', 'opportunist', 'skirmisher']);
  });

  it('plays an unknown persona as an opportunist', () => {
    // `toString` is inherited by every plain object, so a bare lookup would return a function
    // instead of a persona.
    expect(personaOf({ persona: 'toString' })).toBe(botPersonas.opportunist);
    expect(personaOf({})).toBe(botPersonas.opportunist);
    expect(personaOf({ persona: 'cautious' }).retreatHp).toBe(0.42);
  });
});
