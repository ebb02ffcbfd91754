/*
 * Pins the terms shared by the mastery weapons, the list's size and end points, and the table that
 * gives each weapon a model. A changed price, level or unlock threshold in the builder fails here
 * once per weapon.
 */
import { describe, expect, it } from 'vitest';
import { masteryWeapons, weaponModelVariants } from './masteryWeapons';

describe('masteryWeapons', () => {
  it.each(masteryWeapons.map((weapon) => [weapon.id, weapon] as const))(
    '%s carries the mastery terms',
    (id, weapon) => {
      expect(id.startsWith(`${weapon.hero}-`)).toBe(true);
      expect(weapon).toMatchObject({
        rarity: 'EPIC',
        isDefault: false,
        enabled: true,
        priceCoins: 1300,
        priceGems: 0,
        boxWeight: 1,
        minLevel: 5,
        color: '#8EDDE9',
        unlock: { kind: 'mastery', points: 2400 },
      });
      // Tests for the key itself, so even a kit set to undefined would fail.
      expect('kit' in weapon).toBe(false);
    },
  );

  it('lists twelve weapons, the first nimbus-shellburst and the last lumi-prismbell', () => {
    expect(masteryWeapons).toHaveLength(12);
    expect(masteryWeapons[0].id).toBe('nimbus-shellburst');
    expect(masteryWeapons[11].id).toBe('lumi-prismbell');
  });
});

describe('weaponModelVariants', () => {
  it('gives each mastery weapon one of six models', () => {
    // Compares arrays, so the table's keys must follow the weapon list's order as well as its
    // contents.
    expect(Object.keys(weaponModelVariants)).toEqual(masteryWeapons.map((weapon) => weapon.id));
    expect(new Set(Object.values(weaponModelVariants))).toEqual(
      new Set(['alembic', 'prismguard', 'moonwake', 'rootknuckle', 'starstring', 'bastion']),
    );
    expect(weaponModelVariants['sera-featherwind']).toBe('starstring');
  });
});
