/*
 * Checks the hero voice tables against the roster and the shout texts: no hero missing or listed
 * twice, names spoken in the spawn calls, and the catalogue lines built from each shout row. The
 * last cases cover the voice lookup and its fallback.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog, heroIds } from '../../content/heroRoster';
import { heroShouts } from './heroShouts';
import { heroVoiceLines, heroVoiceOf, heroVoices } from './heroVoices';

describe('hero shouts and voices', () => {
  it('covers every hero of the roster once, in shouts and in voices', () => {
    expect(Object.keys(heroShouts).sort()).toEqual([...heroIds].sort());
    // Sorted lists are compared whole, so a hero placed under two voices fails as well as one left
    // out.
    expect(Object.values(heroVoices).flat().sort()).toEqual([...heroIds].sort());
  });

  it.each(heroIds.map((id) => [id]))('%s is named by its spawn call in both languages', (id) => {
    const name = heroCatalog[id].name.toLowerCase();
    // A row holds spawn, super and kill in Polish, then the same three in English, so the English
    // spawn call is at index 3.
    const [spawnPl, , , spawnEn] = heroShouts[id];
    expect(spawnPl.toLowerCase()).toContain(name);
    expect(spawnEn.toLowerCase()).toContain(name);
  });

  it.each([
    ['_spawn', 0, 20000, 0.85],
    ['_super', 1, 6000, 0.9],
    ['_kill', 2, 9000, 0.85],
  ] as const)('makes %s lines from shout %i with gap %i and gain %f', (suffix, index, gapMs, gain) => {
    const lines = heroVoiceLines.filter((line) => line.id.endsWith(suffix));
    expect(lines).toHaveLength(32);
    for (const line of lines) {
      const hero = line.id.slice(0, -suffix.length);
      expect(line).toEqual({
        id: hero + suffix,
        voice: heroVoiceOf(hero),
        pl: heroShouts[hero][index],
        en: heroShouts[hero][index + 3],
        group: `hero:${hero}`,
        prio: 0,
        gapMs,
        gain,
      });
    }
  });

  // `toString` stands for names that a plain object would inherit; the lookup uses a Map, so it
  // falls back like any unknown hero.
  it.each([
    ['axel', 'announcer'],
    ['glint', 'tactical'],
    ['fizz', 'mc'],
    ['nimbus', 'bass'],
    ['nobody', 'announcer'],
    ['', 'announcer'],
    ['toString', 'announcer'],
  ])('%s shouts in the %s voice', (hero, voice) => {
    expect(heroVoiceOf(hero)).toBe(voice);
  });
});
