/*
 * Checks what a profile owns, wears, has earned and can pay for, against the default
 * configuration. Each test starts from a fresh profile and writes progress straight into its
 * fields, such as hero tallies or mastery points. The lookups then have to judge that raw state,
 * and the unlock functions have to write down what it has earned.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import { unlockEarnedSkins, unlockEarnedWeapons } from './earnedUnlocks';
import type { EconomyConfig } from './economyConfig';
import { paymentError, spendCurrency } from './payment';
import { createProfile } from './profile';
import {
  equippedArmorId,
  equippedSkinId,
  ownsSkin,
  skinProgress,
  unclaimedLevels,
  weaponLevel,
  weaponUnlockProgress,
} from './profileLookups';

describe('skin ownership', () => {
  // Axel and nova get the same tally, but nova is not a starter hero, so only axel's skin counts
  // as owned. Axel's 5 wins also fall short of the 10 that "gold" needs. Kaia's stored choice is a
  // skin she has not earned, so it reads as "default".
  it('counts an earned skin as owned before it is written down, for an owned hero', () => {
    const profile = createProfile(config);
    profile.gear.hero.axel = { wins: 5, matches: 5, kills: 0 };
    profile.gear.hero.nova = { wins: 5, matches: 5, kills: 0 };
    expect(ownsSkin(config, profile, 'axel', 'champion')).toBe(true);
    expect(ownsSkin(config, profile, 'nova', 'champion')).toBe(false);
    expect(ownsSkin(config, profile, 'axel', 'gold')).toBe(false);
    expect(skinProgress(config, profile, 'axel', 'gold')).toEqual({ have: 5, target: 10, unit: 'wins' });
    profile.gear.skinOn.axel = 'champion';
    profile.gear.skinOn.kaia = 'frostwing';
    expect([equippedSkinId(config, profile, 'axel'), equippedSkinId(config, profile, 'kaia')]).toEqual([
      'champion',
      'default',
    ]);
  });

  it('writes earned skins of owned heroes into the gear once, unless gear is off', () => {
    const profile = createProfile(config);
    profile.gear.hero.axel = { wins: 12, matches: 30, kills: 0 };
    // The call with gear turned off must leave the profile untouched, since the next call still
    // has to report all five skins.
    expect(unlockEarnedSkins({ ...config, gear: { enabled: false } }, profile)).toEqual([]);
    expect(unlockEarnedSkins(config, profile)).toEqual([
      'axel:champion',
      'axel:astral',
      'axel:gold',
      'axel:shadow',
      'axel:scout',
    ]);
    // The skins are now listed in the gear, so a second call finds nothing new.
    expect(unlockEarnedSkins(config, profile)).toEqual([]);
  });
});

describe('weapons', () => {
  it('reads a stored level within the maximum in force, and only for an owned weapon', () => {
    const profile = createProfile(config);
    // The new profile lists no weapons, so "axel-mk1" is owned only as a default weapon. The level
    // stored for "axel-mk2" counts for nothing without ownership.
    profile.weaponLevels = { 'axel-mk1': 10, 'axel-mk2': 4 };
    // Without the weapon upgrade section the maximum falls to 5, so the stored 10 reads as 5.
    const fiveLevels: EconomyConfig = { ...config, weaponUpgrades: undefined };
    expect(weaponLevel(config, profile, 'axel-mk1')).toBe(10);
    expect(weaponLevel(fiveLevels, profile, 'axel-mk1')).toBe(5);
    expect(weaponLevel(config, profile, 'axel-mk2')).toBe(0);
  });

  it('hands out weapons whose level or mastery rule the owner of the hero has met', () => {
    const profile = createProfile(config, 'seed', { heroes: ['nova'] });
    profile.level = 10;
    // Mastery belongs to one hero: axel's 80 points do not help nova, whose progress towards
    // "nova-aurora" stays at 0 of 140.
    profile.mastery.axel = { points: 80, claimed: [] };
    expect(weaponUnlockProgress(config, profile, 'nova-aurora')).toEqual({ have: 0, target: 140, unit: 'mastery' });
    expect(unlockEarnedWeapons(config, profile)).toEqual([
      'axel-nebula',
      'axel-corona',
      'nova-horizon',
      'rix-bloom',
      'kaia-seraph',
    ]);
    expect(unlockEarnedWeapons(config, profile)).toEqual([]);
  });
});

describe('armor', () => {
  it('wears a set only while it is owned and enabled', () => {
    const profile = createProfile(config);
    profile.gear.armorOn = { axel: 'arm-umbra', rix: 'arm-scout' };
    // Only "arm-umbra" has a level, so the set rix is marked as wearing is not owned and reads as
    // empty.
    profile.gear.armors = { 'arm-umbra': 2 };
    expect([equippedArmorId(config, profile, 'axel'), equippedArmorId(config, profile, 'rix')]).toEqual([
      'arm-umbra',
      '',
    ]);
    // Builds a changed copy of the armor list, which leaves the configuration shared by the other
    // tests as it was.
    const armors = config.armors!.map((armor) => (armor.id === 'arm-umbra' ? { ...armor, enabled: false } : armor));
    expect(equippedArmorId({ ...config, armors }, profile, 'axel')).toBe('');
  });
});

describe('payment', () => {
  // The profile holds 100 coins and 20 gems, so each balance is tested at the exact price and one
  // above it. An unknown payment word such as "card" is charged in gems, and a price of 0 in the
  // chosen currency means the item is not for sale.
  it.each([
    [0, 0, 'coins', 'not_for_sale'],
    [101, 0, 'coins', 'no_coins'],
    [100, 0, 'coins', null],
    [100, 0, 'gems', 'not_for_sale'],
    [0, 21, 'gems', 'no_gems'],
    [0, 20, 'card', null],
  ])('of %i coins or %i gems paid with %s gives %s', (coins, gems, pay, error) => {
    expect(paymentError(createProfile(config), coins, gems, pay)).toBe(error);
  });

  it('charges a fractional price as a whole one, so money stays whole', () => {
    const profile = createProfile(config);
    expect(paymentError(profile, 99.2, 0, 'coins')).toBeNull();
    spendCurrency(profile, 99.2, 0, 'coins');
    expect([profile.coins, profile.spentCoins]).toEqual([0, 100]);
    // The price of 0.4 rounds up to 1 coin, which the emptied balance cannot cover; rounding down
    // would have made it not for sale.
    expect(paymentError(profile, 0.4, 0, 'coins')).toBe('no_coins');
  });
});

describe('unclaimedLevels', () => {
  it('lists levels 2 up to the account level that were not claimed', () => {
    const profile = createProfile(config);
    expect(unclaimedLevels(profile)).toEqual([]);
    profile.level = 5;
    profile.claimed = [3];
    expect(unclaimedLevels(profile)).toEqual([2, 4, 5]);
  });
});
