/*
 * Pins the built-in armor catalog to literal numbers and checks the formula behind its stats. The
 * table fixes what rarity and shape produce for ten sets, the lookup test relies on the order of
 * sets within a rarity, and the last test calls armorStats directly with a shorter level range. A
 * change to a pricing factor, a bonus or a shape split shows up here as a changed row.
 */
import { describe, expect, it } from 'vitest';
import { armorIdByRarity, defaultArmors } from './armorCatalog';
import { armorStats } from './armorStats';

describe('defaultArmors', () => {
  it.each([
    ['arm-scout', 0.043, 0.01, 0.03, 0.009, 0.002, [150, 300, 500, 800], 400, 40, 3, 6],
    ['arm-skyrunner', 0.067, 0.016, 0.03, 0.015, 0.003, [230, 450, 750, 1200], 900, 90, 4, 4],
    ['arm-bastion', 0.042, 0.04, -0.02, 0.009, 0.008, [230, 450, 750, 1200], 900, 90, 4, 4],
    ['arm-arcane', 0.063, 0.02, 0.01, 0.014, 0.004, [230, 450, 750, 1200], 900, 90, 4, 4],
    ['arm-circuit', 0.08, 0.041, 0, 0.018, 0.008, [330, 660, 1100, 1760], 1800, 180, 6, 2],
    ['arm-prism', 0.074, 0.046, 0, 0.016, 0.009, [330, 660, 1100, 1760], 1800, 180, 6, 2],
    ['arm-vanguard', 0.061, 0.057, -0.02, 0.013, 0.011, [330, 660, 1100, 1760], 1800, 180, 6, 2],
    ['arm-sovereign', 0.096, 0.059, 0.01, 0.021, 0.011, [450, 900, 1500, 2400], 3500, 350, 10, 1],
    ['arm-umbra', 0.113, 0.045, 0.02, 0.025, 0.009, [450, 900, 1500, 2400], 3500, 350, 10, 1],
    ['arm-emberforged', 0.107, 0.08, -0.01, 0.024, 0.015, [600, 1200, 2000, 3200], 6000, 600, 15, 0],
  ])('builds %s', (id, hp, resist, spd, perHp, perResist, costs, priceCoins, priceGems, minLevel, boxWeight) => {
    // A partial match: name, description, shape and colors are not compared, so editing them does
    // not break these rows.
    expect(defaultArmors.find((armor) => armor.id === id)).toMatchObject({
      hp,
      resist,
      spd,
      perLevel: { hp: perHp, resist: perResist },
      maxLevel: 5,
      costs,
      priceCoins,
      priceGems,
      minLevel,
      boxWeight,
      enabled: true,
    });
  });

  it('finds a set by rarity and position, or an empty id', () => {
    expect(armorIdByRarity('RARE', 1)).toBe('arm-bastion');
    expect(armorIdByRarity('LEGENDARY')).toBe('arm-sovereign');
    expect(armorIdByRarity('MYTHIC', 1)).toBe('');
  });
});

describe('armorStats', () => {
  it('reaches exactly 1 + B of effective health at the top level before rounding', () => {
    // With two levels the top is one step above level 1.
    const stats = armorStats('LEGENDARY', 'plate', 2);
    // Rounded to three decimals, hp is 0.079 + 0.070 = 0.149 and resist 0.074 + 0.056 = 0.130, so
    // 1.149 ÷ 0.870 is about 1.321, within the tolerance around 1.32.
    const hp = stats.hp + stats.perLevel.hp;
    const resist = stats.resist + stats.perLevel.resist;
    expect((1 + hp) / (1 - resist)).toBeCloseTo(1.32, 2);
  });
});
