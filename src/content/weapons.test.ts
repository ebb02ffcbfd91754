/*
 * Checks the text `describeMods` makes from stat multipliers, then the weapon data as a whole. The
 * first suite feeds in small hand-written records and compares complete strings in both languages.
 * The second flattens the heroes' own weapons and the three sold lists into two arrays, tags each
 * entry with its list, and runs its rules over them, so a weapon added to one of those lists is
 * covered without a new test.
 */
import { describe, expect, it } from 'vitest';
import { heroKits } from './heroKits';
import { heroCatalog, isHeroId } from './heroRoster';
import { mechanicSource } from './mechanicalHeroes';
import { masteryWeapons } from './masteryWeapons';
import { signatureWeapons } from './signatureWeapons';
import { tacticalWeapons } from './tacticalWeapons';
import { isVisualVariantId, isWeaponMeshFamily } from './weaponVisualVariants';
import { describeMods } from './weapons';

describe('describeMods', () => {
  // Key order in the input does not matter: items follow `statWords`, with reload last. A factor
  // of 1.004 is 0.4% away from 1 and rounds to 0, so it gives no item, while 1.125 is 12.5% away
  // and becomes 13%.
  it.each([
    [
      { attackRate: 1.12, attackDamage: 0.94, projectileSpeed: 1.1 },
      '−6% obrażeń, +12% szybkostrzelności, +10% szybkości pocisku',
      '−6% damage, +12% fire rate, +10% projectile speed',
    ],
    [
      { attackDamage: 1.18, range: 0.92, reload: 1.12 },
      '+18% obrażeń, −8% zasięgu, przeładowanie o 12% dłuższe',
      '+18% damage, −8% range, reload 12% longer',
    ],
    [
      { reload: 0.85, moveSpeed: 1.03, attackDamage: 0.9 },
      '−10% obrażeń, +3% szybkości ruchu, przeładowanie o 15% krótsze',
      '−10% damage, +3% move speed, reload 15% shorter',
    ],
    [{ attackDamage: 1.95, range: 1.12 }, '+95% obrażeń, +12% zasięgu', '+95% damage, +12% range'],
    [{}, '', ''],
    [{ attackDamage: 1, reload: 1 }, '', ''],
    [{ range: 1.004, reload: 0.996 }, '', ''],
    // Halves go up, in both directions from 1.
    [{ range: 1.005 }, '+1% zasięgu', '+1% range'],
    [{ range: 0.995, reload: 1.125 }, '−1% zasięgu, przeładowanie o 13% dłuższe', '−1% range, reload 13% longer'],
  ])('describes %j', (mods, pl, en) => {
    expect(describeMods(mods, 'pl')).toBe(pl);
    expect(describeMods(mods, 'en')).toBe(en);
  });

  it('writes the minus sign, not a hyphen', () => {
    const text = describeMods({ attackDamage: 0.9 }, 'en');
    // U+2212 is the typographic minus; the check is by code point because the two signs look alike
    // in source.
    expect(text.codePointAt(0)).toBe(0x2212);
    expect(text).not.toContain('-');
  });

  // Only the exact code "pl" selects Polish, so upper-case "PL" falls to English too.
  it.each(['de', '', 'PL'])('gives English for the language code %j', (code) => {
    expect(describeMods({ attackRate: 1.1 }, code)).toBe('+10% fire rate');
  });

  it('skips values that are not finite numbers and survives a non-record', () => {
    // The text '1.2' is skipped, not converted to a number, and one bad value does not stop the
    // later stats from being described.
    const broken = { attackDamage: Number.NaN, range: '1.2', reload: Infinity, moveSpeed: 1.1 } as never;
    expect(describeMods(broken, 'en')).toBe('+10% move speed');
    expect(describeMods(null as never, 'en')).toBe('');
    expect(describeMods([1.2] as never, 'pl')).toBe('');
  });
});

/**
 * One to 40 characters, the first of them a letter or digit.
 */
const itemId = /^[a-z0-9][a-z0-9_-]{0,39}$/;
const colour = /^#[0-9a-fA-F]{6}$/;
const ownWeapons = Object.values(heroCatalog).flatMap((hero) =>
  hero.weapons.map((weapon) => ({ ...weapon, hero: hero.id, list: 'own' })),
);
const sold = [
  ...tacticalWeapons.map((weapon) => ({ ...weapon, list: 'tactical' })),
  ...masteryWeapons.map((weapon) => ({ ...weapon, list: 'mastery' })),
  ...signatureWeapons.map((weapon) => ({ ...weapon, list: 'signature' })),
];

describe('weapon content as a whole', () => {
  it.each([
    ['tactical', 32],
    ['mastery', 12],
    ['signature', 44],
  ])('has %s weapons: %i', (list, count) => {
    expect(sold.filter((weapon) => weapon.list === list)).toHaveLength(count);
  });

  it('uses every weapon id once across all lists', () => {
    const ids = [...ownWeapons, ...sold].map((weapon) => weapon.id);
    // Keeps the second and later uses of an id, so a failure prints the repeated ids instead of a
    // bare count.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  // The length test catches an id that ends right after the hyphen, such as "axel-", which the
  // prefix test alone would let through.
  it('names every weapon by its hero id, a hyphen and a variant', () => {
    const malformed = [...ownWeapons, ...sold]
      .filter(
        (weapon) =>
          !itemId.test(weapon.id) ||
          !isHeroId(weapon.hero) ||
          !weapon.id.startsWith(`${weapon.hero}-`) ||
          weapon.id.length === weapon.hero.length + 1,
      )
      .map((weapon) => weapon.id);
    expect(malformed).toEqual([]);
  });

  it.each(sold.map((weapon) => [weapon.id, weapon] as const))('%s is sound content', (_id, weapon) => {
    for (const text of [weapon.name.pl, weapon.name.en, weapon.desc.pl, weapon.desc.en]) {
      expect(text.trim()).not.toBe('');
    }
    expect(weapon.color).toMatch(colour);
    // The economy's check accepts multipliers from 0.5 to 2 only.
    for (const value of Object.values(weapon.mods ?? {})) {
      expect(value).toBeGreaterThanOrEqual(0.5);
      expect(value).toBeLessThanOrEqual(2);
    }
    const look = weapon.visualVariant;
    // `WeaponLook` admits both kinds of name, so the type does not tie a list to its kind; this
    // check does.
    expect(weapon.list === 'tactical' ? isWeaponMeshFamily(look) : isVisualVariantId(look)).toBe(true);
  });

  it.each(tacticalWeapons.filter((weapon) => weapon.kit).map((weapon) => [weapon.id, weapon] as const))(
    '%s replaces only constants its primary attack has',
    (_id, weapon) => {
      const primaryKit = heroKits[mechanicSource(weapon.hero, 'primary')];
      // A key the primary kit lacks would replace nothing there. The key is also passed as the
      // message, so a failure names it.
      for (const key of Object.keys(weapon.kit ?? {})) expect(Object.hasOwn(primaryKit, key), key).toBe(true);
    },
  );
});
