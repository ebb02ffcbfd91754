/*
 * Checks the table of weapon looks for consistency and the two type guards against valid,
 * near-miss and non-string values.
 */
import { describe, expect, it } from 'vitest';
import {
  isVisualVariantId,
  isWeaponMeshFamily,
  weaponMeshFamilies,
  weaponVisualVariants,
} from './weaponVisualVariants';

describe('weapon visual variants', () => {
  it('lists seventeen looks keyed by their own id, each on a known family with valid colours', () => {
    const variants = Object.entries(weaponVisualVariants);
    expect(variants).toHaveLength(17);
    for (const [key, variant] of variants) {
      expect(variant.id).toBe(key);
      expect(weaponMeshFamilies).toContain(variant.mesh);
      // 'default' is a known family and passes the check above, so it has to be ruled out
      // separately.
      expect(variant.mesh).not.toBe('default');
      expect(variant.tint).toMatch(/^#[0-9a-f]{6}$/);
      expect(variant.emissive).toMatch(/^#[0-9a-f]{6}$/);
      expect(variant.tintAmount).toBeGreaterThan(0);
      expect(variant.tintAmount).toBeLessThanOrEqual(1);
    }
  });

  it('draws exactly forged, gilded and obsidian as metal', () => {
    const metal = Object.values(weaponVisualVariants)
      .filter((variant) => variant.metal)
      .map((variant) => variant.id);
    // The order counts too: Object.values follows the order in which the table is written.
    expect(metal).toEqual(['forged', 'gilded', 'obsidian']);
  });

  // No row is true for both guards. 'toString' and '__proto__' are names that every plain object
  // inherits, so a bare property lookup would wrongly find them.
  it.each([
    ['plasma', true, false],
    ['coral', true, false],
    ['heavy', false, true],
    ['default', false, true],
    ['auto', false, false],
    ['', false, false],
    ['Plasma', false, false],
    ['toString', false, false],
    ['__proto__', false, false],
    [5, false, false],
    [null, false, false],
  ])('classifies %j: variant %s, family %s', (value, variant, family) => {
    expect(isVisualVariantId(value)).toBe(variant);
    expect(isWeaponMeshFamily(value)).toBe(family);
  });
});
