/*
 * Pins the generated skin catalogue: which source a skin gets, which skins a hero has and how they
 * are named. The expected sources follow from the order of the listed skins, so adding or moving a
 * listed skin can shift the later ones of the same rarity and break rows here. Small hand-made
 * input checks the counting on its own.
 */
import { describe, expect, it } from 'vitest';
import { buildSkinCatalog, defaultSkins, skinIdByRarity, skinSourceFor } from './skinCatalog';

/**
 * A missing id gives undefined, which the `?.` in the tests turns into a failed comparison instead
 * of an exception.
 */
const skin = (id: string) => defaultSkins.find((entry) => entry.id === id);

describe('defaultSkins', () => {
  it.each([
    ['axel:scout', { kind: 'heroMatches', matches: 10 }],
    ['axel:phoenix', { kind: 'mastery', points: 140 }],
    ['axel:quasar', { kind: 'mastery', points: 1400 }],
    ['nova:valkyrie', { kind: 'shop', coins: 1800, minLevel: 4 }],
    ['rix:bloom', { kind: 'heroWins', wins: 3 }],
    ['rix:warden', { kind: 'box' }],
    ['rix:singularity', { kind: 'shop', gems: 180, minLevel: 8 }],
    ['bolt:volt', { kind: 'level', level: 3 }],
    ['bolt:thunderlord', { kind: 'trophies', trophies: 600 }],
    ['buba:kingbanana', { kind: 'trophies', trophies: 900 }],
    ['diggo:crystalheart', { kind: 'shop', gems: 260, minLevel: 8 }],
    ['axel:neon', { kind: 'pass', tier: 2 }],
    ['rix:gold', { kind: 'heroWins', wins: 10 }],
  ])('unlocks %s by %o', (id, source) => {
    expect(skin(id)?.source).toEqual(source);
  });

  it('gives rix and pirn no pass skin, and the heroes without listed skins only the four generic ones', () => {
    expect(defaultSkins.filter((entry) => entry.source.kind === 'pass').map((entry) => entry.hero)).not.toContain(
      'rix',
    );
    // The pass table has 22 rows. Those of rix and pirn use the slug `gold`, which is also a
    // generic one, so 20 remain; the count covers pirn, which the check above doesn't name.
    expect(defaultSkins.filter((entry) => entry.source.kind === 'pass')).toHaveLength(20);
    expect(defaultSkins.filter((entry) => entry.hero === 'nimbus').map((entry) => entry.skin)).toEqual([
      'champion',
      'astral',
      'gold',
      'shadow',
    ]);
  });

  it('names generic skins after the hero and pass skins in one text for both languages', () => {
    expect(skin('axel:champion')?.name).toEqual({ pl: 'AXEL Mistrz Areny', en: 'AXEL Arena Champion' });
    // The pass name is taken whole from its table row, so it need not match the hero key in the
    // id.
    expect(skin('tovra:royal')?.name).toEqual({ pl: 'Ysra Royal Prism', en: 'Ysra Royal Prism' });
  });
});

describe('skinSourceFor', () => {
  // COMMON 7 is odd with half 3, so it takes the fourth level, 6. COMMON 8 has half 4, which wraps
  // to position 1, 4 wins. EPIC 10 has remainder 1 and third 3, the fourth coin price, 2500.
  it.each([
    ['COMMON', 7, { kind: 'level', level: 6 }],
    ['COMMON', 8, { kind: 'heroWins', wins: 4 }],
    ['RARE', 6, { kind: 'heroMatches', matches: 10 }],
    ['EPIC', 10, { kind: 'shop', coins: 2500, minLevel: 4 }],
    ['EPIC', 9, { kind: 'mastery', points: 140 }],
    ['LEGENDARY', 12, { kind: 'trophies', trophies: 450 }],
  ] as const)('wraps its price lists: %s #%i', (rarity, index, source) => {
    expect(skinSourceFor(rarity, index)).toEqual(source);
  });

  it('counts a rarity over the whole listed list, across heroes', () => {
    // Hero `a` is not in the hero list and gets no entries, but its epic skin still uses up index
    // 0. That leaves index 1, a shop source, for `b:two`.
    const built = buildSkinCatalog(['b'], (hero) => hero.toUpperCase(), [
      { hero: 'a', skin: 'one', name: { pl: '1', en: '1' }, rarity: 'EPIC', theme: '' },
      { hero: 'b', skin: 'two', name: { pl: '2', en: '2' }, rarity: 'EPIC', theme: '' },
    ]);
    expect(built.find((entry) => entry.id === 'b:two')?.source.kind).toBe('shop');
    // Hero `b` has no pass row, so four generic skins and one listed skin give orders 0 to 4.
    expect(built.map((entry) => entry.order)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('skinIdByRarity', () => {
  it('picks the first named skin of the rarity, never a pass or generic one', () => {
    expect(skinIdByRarity('kaia', 'RARE')).toBe('kaia:frostwing');
    // Kaia does have a common skin, the generic `champion`, but generic skins don't count here.
    expect(skinIdByRarity('kaia', 'COMMON')).toBe('');
    expect(skinIdByRarity('nimbus', 'RARE')).toBe('');
  });
});
