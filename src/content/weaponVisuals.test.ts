/*
 * Covers how a weapon id leads to a mesh family and a look. The first group checks the built-in
 * tables against the weapon lists they are drawn from. The others check the lookups, in which a
 * registered entry goes before the built-in table and an id's suffix comes last, and the
 * registration that replaces such entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heroCatalog, isHeroId } from './heroRoster';
import { masteryWeapons } from './masteryWeapons';
import { signatureWeapons } from './signatureWeapons';
import { tacticalWeapons } from './tacticalWeapons';
import { weaponVisualVariants } from './weaponVisualVariants';
import {
  registerWeaponVisuals,
  staticVariantMap,
  weaponMeshFamily,
  weaponMeshTable,
  weaponVisualVariant,
} from './weaponVisuals';

// Registered looks live in module variables, so without this reset one test's entries would leak
// into the next.
afterEach(() => registerWeaponVisuals([]));

describe('built-in weapon visual tables', () => {
  it('covers the written weapons, then the tactical and mastery weapons', () => {
    // The sum holds only if no tactical or mastery id repeats a written one, since a repeated key
    // would not add to the count.
    expect(Object.keys(weaponMeshTable)).toHaveLength(108 + 32 + 12);
    for (const id of Object.keys(weaponMeshTable)) expect(isHeroId(id.slice(0, id.indexOf('-')))).toBe(true);
  });

  it('holds every signature weapon and every non-default own weapon of the hand-written heroes', () => {
    // The first weapon of a hero is its default one and needs no entry, so slice(1) drops it.
    const ownExtras = Object.values(heroCatalog)
      .filter((hero) => !hero.mechanics)
      .flatMap((hero) => hero.weapons.slice(1).map((weapon) => weapon.id));
    expect(ownExtras).toHaveLength(32);
    const missing = [...ownExtras, ...signatureWeapons.map((weapon) => weapon.id)].filter(
      (id) => !Object.hasOwn(weaponMeshTable, id),
    );
    expect(missing).toEqual([]);
  });

  it('gives tactical weapons their own family and mastery weapons their variant mesh', () => {
    for (const weapon of tacticalWeapons) expect(weaponMeshTable[weapon.id]).toBe(weapon.visualVariant);
    expect(weaponMeshTable['nimbus-shellburst']).toBe('heavy');
    expect(weaponMeshTable['kaia-starstring']).toBe('reach');
  });

  it('maps the 56 signature and mastery weapons to their variants', () => {
    const expected = Object.fromEntries(
      [...signatureWeapons, ...masteryWeapons].map((weapon) => [weapon.id, weapon.visualVariant]),
    );
    expect(staticVariantMap).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so this count catches a weapon that has no
    // look at all.
    expect(Object.keys(staticVariantMap)).toHaveLength(56);
  });
});

describe('weaponMeshFamily and weaponVisualVariant', () => {
  // The rows cover each source of an answer. axel-corona is heavy from the table although solar's
  // mesh is reach; axel-heavy is unlisted and goes by its suffix; titan-heavy is the exception to
  // that rule; and 'heavy' has no hyphen, hence no suffix.
  it.each([
    ['titan-heavy', 'default', undefined],
    ['axel-heavy', 'heavy', undefined],
    ['tiko-royal', 'royal', undefined],
    ['moko-base', 'default', undefined],
    ['axel-mk1', 'default', undefined],
    ['nova-tactical', 'heavy', undefined],
    ['frost-tactical', 'reach', undefined],
    ['axel-corona', 'heavy', 'solar'],
    ['axel-nebula', 'swift', 'plasma'],
    ['nimbus-shellburst', 'heavy', 'thorn'],
    ['heavy', 'default', undefined],
    ['', 'default', undefined],
    ['__proto__', 'default', undefined],
    ['constructor', 'default', undefined],
    ['toString', 'default', undefined],
  ])('%j is built from %s and dressed as %s', (id, family, variant) => {
    expect(weaponMeshFamily(id)).toBe(family);
    expect(weaponVisualVariant(id)?.id).toBe(variant);
  });

  it.each([null, undefined, 42, {}])('never fails on the id %j', (id) => {
    expect(weaponMeshFamily(id as never)).toBe('default');
    expect(weaponVisualVariant(id as never)).toBeUndefined();
  });

  it('returns the full variant record', () => {
    // toBe shows that the shared table record itself is returned, so a caller must not modify it.
    expect(weaponVisualVariant('axel-corona')).toBe(weaponVisualVariants.solar);
  });
});

describe('registerWeaponVisuals', () => {
  // A look and a family override different things. 'royal' replaces the heavy shape but leaves the
  // built-in solar look; 'neon' replaces the look, while the table's heavy wins over neon's own
  // swift. Unrecognised values change nothing.
  it.each([
    ['solar', 'heavy', 'solar'],
    ['royal', 'royal', 'solar'],
    ['neon', 'heavy', 'neon'],
    ['auto', 'heavy', 'solar'],
    ['unknown', 'heavy', 'solar'],
    [undefined, 'heavy', 'solar'],
  ])('with axel-corona as %j gives family %s and variant %s', (visualVariant, family, variant) => {
    registerWeaponVisuals([{ id: 'axel-corona', visualVariant }]);
    expect(weaponMeshFamily('axel-corona')).toBe(family);
    expect(weaponVisualVariant('axel-corona')?.id).toBe(variant);
  });

  it('takes the family of an unlisted weapon from its variant', () => {
    // This id is in no table and 'glitter' is no family, so royal can come only from crystal's
    // mesh.
    registerWeaponVisuals([{ id: 'zara-glitter', visualVariant: 'crystal' }]);
    expect(weaponMeshFamily('zara-glitter')).toBe('royal');
    expect(weaponVisualVariant('zara-glitter')?.id).toBe('crystal');
  });

  it('replaces the previous registration as a whole', () => {
    registerWeaponVisuals([{ id: 'axel-mk1', visualVariant: 'void' }]);
    registerWeaponVisuals([{ id: 'nova-fan', visualVariant: 'swift' }]);
    // The second call did not mention axel-mk1, so its void look is gone.
    expect(weaponMeshFamily('axel-mk1')).toBe('default');
    expect(weaponVisualVariant('axel-mk1')).toBeUndefined();
    expect(weaponMeshFamily('nova-fan')).toBe('swift');
    registerWeaponVisuals([]);
    expect(weaponMeshFamily('nova-fan')).toBe('default');
  });

  it('lets a later entry with the same id stand in for the earlier one', () => {
    // The second entry names a family only. If the two were merged, the weapon would be swift and
    // still wear the void look of the first.
    registerWeaponVisuals([
      { id: 'axel-mk1', visualVariant: 'void' },
      { id: 'axel-mk1', visualVariant: 'swift' },
    ]);
    expect(weaponMeshFamily('axel-mk1')).toBe('swift');
    expect(weaponVisualVariant('axel-mk1')).toBeUndefined();
  });

  it.each([
    null,
    'weapons',
    { id: 'axel-mk1' },
    [null, 7, 'x', [], { id: 3, visualVariant: 'heavy' }, { visualVariant: 'heavy' }],
  ])('ignores the malformed list %j', (weapons) => {
    expect(() => registerWeaponVisuals(weapons)).not.toThrow();
    expect(weaponMeshFamily('axel-mk1')).toBe('default');
    // A malformed list still counts as a registration, but an empty one, so the built-in table
    // answers again.
    expect(weaponMeshFamily('axel-corona')).toBe('heavy');
  });

  it('keeps prototype names out of the lookups', () => {
    // Registered ids are Map keys, where '__proto__' is an ordinary string; assigning it on a
    // plain object would not create an entry.
    registerWeaponVisuals([
      { id: '__proto__', visualVariant: 'heavy' },
      { id: 'toString', visualVariant: 'void' },
    ]);
    expect(weaponMeshFamily('__proto__')).toBe('heavy');
    expect(weaponVisualVariant('toString')?.id).toBe('void');
    // Not registered, so it reaches the built-in table, where an inherited method must not count
    // as an entry.
    expect(weaponMeshFamily('hasOwnProperty')).toBe('default');
  });
});
