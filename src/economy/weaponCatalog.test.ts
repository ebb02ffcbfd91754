/*
 * Pins the prices, gates and copied fields of catalog weapons, then the unlock rules of signature
 * weapons. The first group reads finished entries from `defaultEconomyConfig`; the second calls
 * `buildSignatureWeapons` with made-up variants, so its results do not depend on the real content.
 */
import { describe, expect, it } from 'vitest';
import type { SignatureWeapon } from '../content/signatureWeapons';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { buildSignatureWeapons } from './weaponCatalog';

const weapon = (id: string) => defaultEconomyConfig.weapons.find((entry) => entry.id === id);

/**
 * The hero is the part of the id before the first hyphen, so `nova-v3` belongs to `nova`; an id
 * without a hyphen would just lose its last character.
 */
function variant(id: string, rarity: SignatureWeapon['rarity']): SignatureWeapon {
  return {
    id,
    hero: id.slice(0, id.indexOf('-')),
    name: { pl: id, en: id },
    desc: { pl: '', en: '' },
    rarity,
    visualVariant: 'solar',
    color: '#ffffff',
    mods: { attackDamage: 1.1 },
  };
}

describe('buildWeaponCatalog', () => {
  it.each([
    ['axel-mk2', { rarity: 'RARE', priceCoins: 400, priceGems: 40, boxWeight: 3, minLevel: 1 }],
    ['axel-solar', { rarity: 'EPIC', priceCoins: 1200, priceGems: 120, boxWeight: 1, minLevel: 3 }],
    ['axel-nebula', { rarity: 'EPIC', priceCoins: 1500, unlock: { kind: 'mastery', points: 80 } }],
    ['nova-aurora', { rarity: 'EPIC', priceCoins: 1500, unlock: { kind: 'mastery', points: 140 } }],
    ['axel-corona', { rarity: 'LEGENDARY', priceCoins: 3000, priceGems: 300, unlock: { kind: 'level', level: 10 } }],
    ['bolt-tempest', { rarity: 'MYTHIC', priceCoins: 0, priceGems: 600, boxWeight: 0, minLevel: 15 }],
    ['frost-tactical', { rarity: 'EPIC', priceCoins: 1100, unlock: { kind: 'mastery', points: 1800 } }],
    ['axel-prismguard', { priceCoins: 1300, unlock: { kind: 'mastery', points: 2400 } }],
  ])('prices %s by its family and rarity', (id, expected) => {
    // `toMatchObject` compares only the listed fields, so a row may leave out those it does not
    // care about. An id missing from the catalog fails here, as `weapon` then gives undefined.
    expect(weapon(id)).toMatchObject({ isDefault: false, enabled: true, ...expected });
  });

  it('copies a roster weapon with its multipliers and kit constants', () => {
    expect(weapon('nova-plasma')).toMatchObject({
      mods: { attackDamage: 1.9, projectileSpeed: 1.25 },
      kit: { bolts: 1, fanDeg: 0, projRadius: 0.3 },
    });
    // A roster weapon without multipliers must not gain an empty `mods` object.
    expect(weapon('nova-fan')?.mods).toBeUndefined();
  });
});

describe('buildSignatureWeapons', () => {
  it('opens the other-rarity variants of one call at levels 10, 12, … wrapping after six', () => {
    // The epic at index 1 takes the mastery branch and does not advance the counter, so the next
    // legendary gets level 12, not 14. The rare one counts like a legendary. The last entry is the
    // seventh counted: 10 + 2 * (6 % 6) gives 10 again.
    const rarities = ['LEGENDARY', 'EPIC', 'LEGENDARY', 'RARE', 'LEGENDARY', 'LEGENDARY', 'LEGENDARY', 'LEGENDARY'];
    const built = buildSignatureWeapons(
      rarities.map((rarity, index) => variant(`nova-v${index}`, rarity as SignatureWeapon['rarity'])),
      [],
    );
    expect(built.map((entry) => entry.unlock)).toEqual([
      { kind: 'level', level: 10 },
      { kind: 'mastery', points: 140 },
      { kind: 'level', level: 12 },
      { kind: 'level', level: 14 },
      { kind: 'level', level: 16 },
      { kind: 'level', level: 18 },
      { kind: 'level', level: 20 },
      { kind: 'level', level: 10 },
    ]);
  });

  it('lets a starter hero open its epic variant with fewer mastery points', () => {
    // Both variants share rarity and call, so only membership in the starter list can explain 80
    // against 140.
    const [starter, other] = buildSignatureWeapons([variant('kaia-x', 'EPIC'), variant('nova-x', 'EPIC')], ['kaia']);
    expect([starter.unlock, other.unlock]).toEqual([
      { kind: 'mastery', points: 80 },
      { kind: 'mastery', points: 140 },
    ]);
  });
});
