/*
 * Pins how an arbitrary value is turned into a complete loadout. The hero is settled first, and
 * the weapon, artifact and companion are then judged against that hero, each falling back on its
 * own when it does not fit. Most cases state only the members that differ from axel's default
 * loadout and are merged over it before comparing. The last tests cover the optional arguments:
 * the fallback hero and the extra weapons allowed per hero.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeLoadout, type Loadout } from './loadout';

/**
 * An empty artifact or armor means that none is worn, while an unset skin has the name "default".
 */
const axelDefault: Loadout = {
  hero: 'axel',
  weapon: 'axel-mk1',
  artifact: '',
  companion: 'foxy',
  skin: 'default',
  armor: '',
};

describe('sanitizeLoadout', () => {
  it.each([undefined, null, 'axel', 7, ['kora'], {}])('gives the default loadout for %j', (value) => {
    expect(sanitizeLoadout(value)).toEqual(axelDefault);
  });

  // In each pair the second record lists only what differs from axel's default. With kora and
  // axel-mk2 the hero is kept, but the weapon becomes kora-horn and the companion rocky. With an
  // unknown hero and axel-mk2 the hero falls back to axel, and the weapon is kept because it fits
  // axel. The artifact spark-fuse stays for zara and is dropped for axel and tiko. The length
  // cases mark the limits: 30 characters for a skin and 40 for an armor are kept, one more is not.
  it.each([
    [
      { hero: 'kora', weapon: 'axel-mk2' },
      { hero: 'kora', weapon: 'kora-horn', companion: 'rocky' },
    ],
    [{ hero: 'Kora' }, { hero: 'axel' }],
    [
      { hero: '__proto__', weapon: 'axel-mk2' },
      { hero: 'axel', weapon: 'axel-mk2' },
    ],
    [
      { hero: 'tiko', weapon: 'tiko-reach', artifact: 'spark-fuse' },
      { hero: 'tiko', weapon: 'tiko-reach', companion: 'shiny' },
    ],
    [
      { hero: 'tiko', artifact: 'ward-seed' },
      { hero: 'tiko', weapon: 'tiko-base', artifact: 'ward-seed', companion: 'shiny' },
    ],
    [
      { hero: 'zara', artifact: 'spark-fuse' },
      { hero: 'zara', weapon: 'zara-pop', artifact: 'spark-fuse', companion: 'cinder' },
    ],
    [{ hero: 'axel', artifact: 'spark-fuse' }, { artifact: '' }],
    [
      { hero: 'nova', companion: 'foxy' },
      { hero: 'nova', weapon: 'nova-fan', companion: 'minibot' },
    ],
    [
      { hero: 'nova', weapon: 'nova-plasma' },
      { hero: 'nova', weapon: 'nova-plasma', companion: 'minibot' },
    ],
    [{ skin: 'neon-2' }, { skin: 'neon-2' }],
    [{ skin: 'Neon' }, { skin: 'default' }],
    [{ skin: 'a'.repeat(30) }, { skin: 'a'.repeat(30) }],
    [{ skin: 'a'.repeat(31) }, { skin: 'default' }],
    [{ skin: '' }, { skin: 'default' }],
    [{ armor: 'arm-scout' }, { armor: 'arm-scout' }],
    [{ armor: '_arm' }, { armor: '' }],
    [{ armor: 'a'.repeat(40) }, { armor: 'a'.repeat(40) }],
    [{ armor: 'a'.repeat(41) }, { armor: '' }],
    [{ armor: 'arm_Scout' }, { armor: '' }],
    [{ weapon: 7, artifact: {}, companion: ['foxy'], skin: 1, armor: null }, {}],
  ])('%j keeps what fits: %j', (value, expected) => {
    // The whole loadout is compared, so an expected value of {} means that every member fell back
    // to the default.
    expect(sanitizeLoadout(value)).toEqual({ ...axelDefault, ...expected });
  });

  it('drops members other than the six', () => {
    // Comparing key lists also fixes the order of the members in the result.
    expect(Object.keys(sanitizeLoadout({ hero: 'axel', extra: 1 }))).toEqual(Object.keys(axelDefault));
  });

  it('falls back to the given default hero, and to axel when that is no hero', () => {
    // The weapon follows the fallback hero: it is mira's default, not axel's.
    expect(sanitizeLoadout({ hero: 'nobody' }, 'mira')).toMatchObject({ hero: 'mira', weapon: 'mira-prism' });
    expect(sanitizeLoadout({}, 'nobody').hero).toBe('axel');
  });

  it.each([
    ['a record', { kora: ['kora-crown'] }],
    ['a lookup', (heroId: string) => (heroId === 'kora' ? ['kora-crown'] : [])],
  ])('keeps an economy weapon that %s allows for the hero', (_kind, extraWeapons) => {
    // The same extra list is used with both heroes. It lets kora keep kora-crown, while pirn has
    // no entry and gets pirn-twin; without the argument kora falls back to kora-horn.
    expect(sanitizeLoadout({ hero: 'kora', weapon: 'kora-crown' }, 'axel', extraWeapons).weapon).toBe('kora-crown');
    expect(sanitizeLoadout({ hero: 'pirn', weapon: 'kora-crown' }, 'axel', extraWeapons).weapon).toBe('pirn-twin');
    expect(sanitizeLoadout({ hero: 'kora', weapon: 'kora-crown' }).weapon).toBe('kora-horn');
  });

  it('ignores extra weapons listed under prototype keys', () => {
    // Parsing JSON creates an own member named __proto__, whereas an object literal with that key
    // would set the prototype instead and not test the same thing.
    const extraWeapons = JSON.parse('{"__proto__": ["axel-gold"]}') as Record<string, string[]>;
    expect(sanitizeLoadout({ weapon: 'axel-gold' }, 'axel', extraWeapons).weapon).toBe('axel-mk1');
  });
});
