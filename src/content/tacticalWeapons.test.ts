/*
 * Checks the generated tactical weapons against a hand-kept table of which hero's primary attack
 * each hero uses. The table is written out here rather than computed with mechanicSource, so a
 * change in that mapping shows up as a failure. The remaining tests cover the default variant, the
 * terms shared by the weapons and the separation of their records.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog, heroIds } from './heroRoster';
import { defaultTacticalVariant, tacticalVariants, tacticalWeaponNames, tacticalWeapons } from './tacticalWeapons';

// Heroes whose primary attack has a variant of its own, with the hero that attack comes from.
const borrowedFrom: Record<string, string> = {
  axel: 'axel',
  nova: 'nova',
  rix: 'rix',
  kaia: 'kaia',
  bolt: 'bolt',
  titan: 'titan',
  mira: 'mira',
  echo: 'echo',
  pyro: 'pyro',
  vex: 'vex',
  lumi: 'lumi',
  tiko: 'lumi',
  orbit: 'echo',
  pebble: 'titan',
  sera: 'kaia',
  moko: 'bolt',
  nok: 'vex',
};

const byHero = new Map(tacticalWeapons.map((weapon) => [weapon.hero, weapon]));

describe('tacticalWeapons', () => {
  it('makes one per hero in roster order, each named', () => {
    expect(tacticalWeapons.map((weapon) => weapon.hero)).toEqual(heroIds);
    expect(Object.keys(tacticalWeaponNames).sort()).toEqual([...heroIds].sort());
    for (const weapon of tacticalWeapons) expect(weapon.name).toEqual(tacticalWeaponNames[weapon.hero]);
  });

  // The second value is both the test label and the lookup key: tiko gives 'lumi', while frost
  // gives 'the default', which is no key in tacticalVariants and so falls through to the default
  // variant.
  it.each(heroIds.map((id) => [id, borrowedFrom[id] ?? 'the default']))('%s takes the variant of %s', (id, source) => {
    const variant = tacticalVariants[source] ?? defaultTacticalVariant;
    const weapon = byHero.get(id);
    expect(weapon?.mods).toEqual(variant.mods);
    expect(weapon?.kit).toEqual(variant.kit);
    expect(weapon?.visualVariant).toBe(variant.visual);
    expect(weapon?.desc).toEqual(variant.desc);
  });

  it('serves fifteen heroes with the default variant', () => {
    // The 17 heroes in borrowedFrom and these 15 make up the roster of 32.
    expect(heroIds.filter((id) => !borrowedFrom[id])).toHaveLength(15);
    expect(Object.keys(tacticalVariants).sort()).toEqual([...new Set(Object.values(borrowedFrom))].sort());
  });

  it('gives tiko the crystal ricochet of lumi', () => {
    expect(byHero.get('tiko')).toMatchObject({
      id: 'tiko-tactical',
      kit: { bounces: 2 },
      visualVariant: 'royal',
      name: { pl: 'Bumerang Zegara', en: 'Clock Boomerang' },
    });
  });

  it('leaves a default-variant weapon without a kit', () => {
    const frost = byHero.get('frost');
    // toEqual treats an undefined property as absent, so only `in` can show that the key was never
    // set. A missing frost gives undefined here and fails too.
    expect(frost && 'kit' in frost).toBe(false);
    expect(frost?.mods).toEqual({ range: 1.14, attackDamage: 0.88, reload: 1.1 });
  });

  it.each(tacticalWeapons.map((weapon) => [weapon.id, weapon] as const))('%s carries the fixed terms', (id, weapon) => {
    expect(id).toBe(`${weapon.hero}-tactical`);
    expect(weapon).toMatchObject({
      rarity: 'EPIC',
      isDefault: false,
      enabled: true,
      priceCoins: 1100,
      priceGems: 0,
      boxWeight: 1,
      minLevel: 4,
      color: heroCatalog[weapon.hero].color,
      unlock: { kind: 'mastery', points: 1800 },
    });
  });

  it('does not share records between heroes of one variant', () => {
    const [frost, glint] = [byHero.get('frost'), byHero.get('glint')];
    // toBe compares identity: equal contents are expected, the same object is not.
    expect(frost?.mods).not.toBe(glint?.mods);
    expect(byHero.get('tiko')?.kit).not.toBe(byHero.get('lumi')?.kit);
  });
});
