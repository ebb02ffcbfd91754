/*
 * Checks the lists of figures to build: each hero's skins, the plain subjects, and the looks that
 * combine skins with armour. Expected sizes of the look lists come from the live catalogues, so
 * they follow added content. The skins named for axel and rix and the pet count of 12 are fixed
 * here and need editing when that content changes.
 */
import { describe, expect, it } from 'vitest';
import { armorSets } from '../../src/content/armorSets';
import { skinCatalog } from '../../src/heroes/cosmetics/skinCatalog';
import { heroSkins, lookRounds, richLookSubjects, rigSubjects, tierSkins } from './rigSubjects';

describe('heroSkins', () => {
  // A repeated name keeps its first place, so rix has gold ahead of the other tier skins. A hero
  // without palette rows gets the tier skins alone.
  it.each([
    ['axel', ['dragon', 'neon', ...tierSkins]],
    // Its swap row "rix:gold" is the gold tier skin: one look, not two.
    ['rix', ['gold', 'champion', 'astral', 'shadow']],
    ['tiko', [...tierSkins]],
    ['nobody', [...tierSkins]],
  ])('%s', (hero, skins) => {
    expect(heroSkins(hero)).toEqual(skins);
  });
});

describe('rigSubjects', () => {
  it('lists each hero with its looks, then the pets, each key once', () => {
    const subjects = rigSubjects(['axel', 'tiko']);
    const keys = subjects.map((s) => s.key);
    // Axel fills seven places, one base look, two swaps and four tier skins, so the eighth is the
    // next hero.
    expect(keys.slice(0, 8)).toEqual([
      'axel',
      'axel:dragon',
      'axel:neon',
      ...tierSkins.map((t) => `axel:${t}`),
      'tiko',
    ]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(subjects.filter((s) => s.kind === 'pet')).toHaveLength(12);
    expect(keys).toContain('pet:bitty');
  });
});

describe('look subjects', () => {
  it('pairs every catalogue skin at rank 5 with every armour set at level 5', () => {
    const looks = richLookSubjects();
    expect(looks).toHaveLength(Object.keys(skinCatalog).length * armorSets.length);
    expect(looks[0]).toEqual({
      key: `axel:scout r5 ${armorSets[0].id} L5`,
      kind: 'hero',
      hero: 'axel',
      skin: 'scout',
      rank: 5,
      armor: armorSets[0].id,
      level: 5,
    });
  });

  it('shows every skin at every rank and every armour set at every level', () => {
    const looks = lookRounds();
    // Counts distinct combinations, so a repeated look cannot make up for an absent one.
    const pairs = (pick: (s: (typeof looks)[number]) => string) => new Set(looks.map(pick)).size;
    expect(pairs((s) => `${s.hero}:${s.skin} ${s.rank}`)).toBe(Object.keys(skinCatalog).length * 5);
    expect(pairs((s) => `${s.armor} ${s.level}`)).toBe(armorSets.length * 5);
  });
});
