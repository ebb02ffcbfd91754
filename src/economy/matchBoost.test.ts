/*
 * Checks how loadouts and progress levels become match boosts, and how bots take their levels from
 * the human players. Expected weapon mods are computed with tunedWeaponMods itself, so those cases
 * test which weapon, level and tuning are passed on, not the tuning numbers. The altered
 * configurations are spread copies, which leaves the shared default as it is for the next test.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { botBoost, botUpgradeLevels, loadoutBoost } from './matchBoost';
import { tunedWeaponMods } from './weaponMods';

/**
 * The empty armor default keeps armor out of the power, so a case must name an armor and pass an
 * armor level above 0 to see it.
 */
const loadout = (hero: string, weapon: string, armor = '') => ({ hero, weapon, armor });

describe('loadoutBoost', () => {
  it('carries a configuration weapon of the hero upgraded and tuned, with its kit', () => {
    const boost = loadoutBoost(config, loadout('nova', 'nova-plasma'), null, 3, 'impact');
    expect(boost.weapon).toEqual({
      mods: tunedWeaponMods(config, 'nova-plasma', 3, 'impact'),
      kit: { bolts: 1, fanDeg: 0, projRadius: 0.3 },
    });
    // Levels are null and no armor is worn, so power is absent rather than a set of neutral
    // factors.
    expect(boost.power).toBeUndefined();
  });

  it("takes another hero's weapon from the hero's own catalogue weapons, else none", () => {
    // A configuration that assigns kora's default to axel: kora still carries its catalogue weapon.
    const weapons = config.weapons.map((weapon) => (weapon.id === 'kora-horn' ? { ...weapon, hero: 'axel' } : weapon));
    const game: EconomyConfig = { ...config, weapons };
    // The entry's hero no longer matches kora, so the catalogue weapon is used and its mods are
    // empty.
    expect(loadoutBoost(game, loadout('kora', 'kora-horn'), null).weapon).toEqual({ mods: {} });
    expect(loadoutBoost(config, loadout('kora', 'axel-mk2'), null).weapon).toBeUndefined();
  });

  it('applies a star power only together with counted upgrade levels', () => {
    const zero = { hp: 0, dmg: 0, spd: 0 };
    // Levels of 0 still count as levels because the object is not null; that is enough to let the
    // star power raise hp to 1.06.
    expect(loadoutBoost(config, loadout('axel', 'axel-mk1'), zero, 0, '', 'iron-will').power).toEqual({
      hp: 1.06,
      dmg: 1,
      spd: 1,
    });
    const noUpgrades: EconomyConfig = { ...config, upgrades: { ...config.upgrades, enabled: false } };
    const boost = loadoutBoost(noUpgrades, loadout('axel', 'axel-mk1', 'arm-scout'), zero, 0, '', 'iron-will', 1);
    // With upgrades disabled the option is dropped and the armor alone shapes hp. The comparison
    // allows for floating-point division.
    expect(boost.power?.hp).toBeCloseTo(1.043 / 0.99, 10);
  });

  it('ignores a worn set at level 0', () => {
    expect(loadoutBoost(config, loadout('axel', 'axel-mk1', 'arm-scout'), null, 0, '', '', 0).power).toBeUndefined();
  });
});

describe('botBoost', () => {
  const human = { hp: 6, dmg: 3, spd: 1 };

  it('follows one human on normal at half strength, halves rounded up', () => {
    // Half of 6, 3 and 1 is 3, 1.5 and 0.5, rounded to 3, 2 and 1, which total 6. Weapon level 5
    // becomes 2.5 and rounds to 3.
    const { boost, power } = botBoost(config, loadout('axel', 'axel-mk2'), 'normal', [human], [5]);
    expect(power).toBe(6);
    expect(boost.power).toEqual(loadoutBoost(config, loadout('axel', 'axel-mk2'), { hp: 3, dmg: 2, spd: 1 }).power);
    expect(boost.weapon?.mods).toEqual(tunedWeaponMods(config, 'axel-mk2', 3));
  });

  it.each(['easy', 'nightmare'])('gives the bots of difficulty "%s" no levels', (difficulty) => {
    const { power, boost } = botBoost(config, loadout('axel', 'axel-mk2'), difficulty, [human], [5]);
    expect(power).toBe(0);
    // Zero levels are still passed on as levels, so power holds neutral factors instead of being
    // absent.
    expect(boost.power).toEqual({ hp: 1, dmg: 1, spd: 1 });
  });

  it('gives no boost power without humans, and never exceeds the maxima', () => {
    expect(botBoost(config, loadout('axel', 'axel-mk1'), 'hard', []).power).toBe(0);
    const greedy: EconomyConfig = { ...config, bots: { ...config.bots, hard: 1 } };
    expect(botUpgradeLevels(greedy, 'hard', { hp: 40, dmg: 10, spd: 0 })).toEqual({ hp: 10, dmg: 10, spd: 0 });
    // NaN and -4 count as 0 but stay in the divisor: the mean is 99 / 3 = 33, and the scaled level
    // is then capped at 10.
    const { boost } = botBoost(config, loadout('axel', 'axel-mk2'), 'hard', [human], [99, Number.NaN, -4]);
    expect(boost.weapon?.mods).toEqual(tunedWeaponMods(config, 'axel-mk2', 10));
  });
});
