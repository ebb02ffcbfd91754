/*
 * Checks the skin list against the roster: heroes without `mechanics` must each own three adjacent
 * entries, and hero plus skin id must form a unique key. A few fixed positions pin the order of
 * the list, since sorting or inserting entries would shift the numbering taken from it.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog } from './heroRoster';
import { rarities } from './heroTypes';
import { skinList } from './skins';

const skinKey = /^[a-z0-9]+:[a-z0-9-]{1,30}$/;
const handWritten = Object.values(heroCatalog)
  .filter((hero) => !hero.mechanics)
  .map((hero) => hero.id);

describe('skinList', () => {
  it('gives each of the 22 hand-written heroes exactly three skins, side by side', () => {
    expect(skinList).toHaveLength(66);
    expect(handWritten).toHaveLength(22);
    // Samples indexes 0, 3, 6 and so on, one per group. The sorted comparison then proves that no
    // hero has two groups.
    const heroesInOrder = skinList.filter((_, i) => i % 3 === 0).map((skin) => skin.hero);
    expect([...heroesInOrder].sort()).toEqual([...handWritten].sort());
    skinList.forEach((skin, i) => expect(skin.hero).toBe(heroesInOrder[Math.floor(i / 3)]));
  });

  it('makes unique, well-formed skin keys', () => {
    const keys = skinList.map((skin) => `${skin.hero}:${skin.skin}`);
    for (const key of keys) expect(key).toMatch(skinKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('names every skin in both languages with a known rarity and a look note', () => {
    for (const skin of skinList) {
      expect(rarities).toContain(skin.rarity);
      expect(skin.name.pl.trim()).not.toBe('');
      expect(skin.name.en.trim()).not.toBe('');
      expect(skin.theme.trim()).not.toBe('');
    }
  });

  it('keeps the listed order, on which the catalogue numbers skins per rarity', () => {
    expect(skinList[0]).toMatchObject({ hero: 'axel', skin: 'scout', rarity: 'RARE' });
    expect(skinList[0].name).toEqual({ pl: 'Zwiadowca Pustyni', en: 'Desert Scout' });
    // Index 17 is the third skin of the sixth group: 17 / 3 rounds down to 5, with 2 left over.
    expect(skinList[17]).toMatchObject({ hero: 'frost', skin: 'glacial-queen', rarity: 'MYTHIC' });
    expect(skinList[65]).toMatchObject({ hero: 'diggo', skin: 'crystalheart', rarity: 'LEGENDARY' });
  });
});
