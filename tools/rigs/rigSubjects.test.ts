import { describe, expect, it } from 'vitest';
import { heroSkins, rigSubjects, tierSkins } from './rigSubjects';

describe('heroSkins', () => {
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
