/*
 * Opens reward boxes and describes their odds. The configuration is first reduced to a table of
 * cleaned ranges and chances; opening rolls against that table and the chance lines are computed
 * from it, so the two cannot drift apart. An opening removes the box, rolls each reward in turn
 * and turns empty draws into coins or gems, which are paid out together at the end. Adding,
 * removing or reordering a roll changes what a given seed produces.
 */
import { ownValue } from '../content/records';
import { findBox } from './configLookups';
import { addOwnedSkin } from './earnedUnlocks';
import type { DrawRange, EconomyConfig } from './economyConfig';
import { refuse, skinReveal, succeed, type OpResult, type Reveal } from './opResult';
import { putEntry } from './ownEntries';
import type { EconomyProfile } from './profile';
import { clampInt } from './profileNumbers';
import { randomIntInclusive, type RandomSource } from './randomSource';
import {
  drawBoxArmor,
  drawBoxSkin,
  drawHero,
  drawHeroUpgrade,
  drawWeapon,
  drawWeaponUpgrade,
  grantHero,
} from './rewardDraws';
import { gearSettings } from './sectionSettings';
import { positiveDrawChance } from './unlocks';
import { addCoins, addGems } from './wallet';

/** What opening a box draws from. The shop publishes exactly this table, and `open` draws from nothing else. */
export interface BoxOdds {
  coins: DrawRange;
  gems: DrawRange;
  gemChance: number;
  upgrades: DrawRange;
  /** null when the box gives no weapon upgrades. */
  weaponUpgrades: DrawRange | null;
  weaponChance: number;
  heroChance: number;
  /** Skins and armor drop only when the configuration carries its own enabled gear section with chances for this box. */
  gearDrops: boolean;
  skinChance: number;
  armorChance: number;
}

/**
 * Anything that is not a number above zero, including undefined and NaN, becomes 0, and values
 * above 1 become 1.
 */
const chance = (value: unknown) => (typeof value === 'number' && value > 0 ? Math.min(1, value) : 0);
const range = (value: DrawRange): DrawRange => [clampInt(value[0]), clampInt(value[1])];

export function boxOdds(config: EconomyConfig, id: string): BoxOdds | null {
  const box = findBox(config, id);
  if (!box) return null;
  // The section must be present and enabled in this configuration itself. A box without an entry
  // in it leaves gear undefined, which also turns gearDrops off below.
  const gear = config.gear?.enabled === true ? ownValue(gearSettings(config).boxes, id) : undefined;
  return {
    coins: range(box.coins),
    gems: range(box.gems),
    gemChance: chance(box.gemChance),
    upgrades: range(box.upgrades),
    weaponUpgrades: box.weaponUpgrades ? range(box.weaponUpgrades) : null,
    weaponChance: chance(box.weaponChance),
    heroChance: chance(box.heroChance),
    gearDrops: gear !== undefined,
    skinChance: chance(gear?.skin),
    armorChance: chance(gear?.armor),
  };
}

/**
 * Adds to what is held, counting a missing entry as 0.
 */
export function addBoxes(profile: EconomyProfile, id: string, count: number): void {
  putEntry(profile.boxes, id, (ownValue(profile.boxes, id) ?? 0) + count);
}

function takeBox(profile: EconomyProfile, id: string): void {
  const left = (ownValue(profile.boxes, id) ?? 0) - 1;
  // Going from 2 to 1 keeps the entry and going from 1 to 0 deletes it, so no empty entries stay
  // in the profile.
  if (left > 0) profile.boxes[id] = left;
  else delete profile.boxes[id];
}

// What an empty draw of a box turns into.
const emptyUpgradeCoins = 60;
const emptyWeaponCoins = 150;
/**
 * The one replacement paid in gems; the others are coins.
 */
const emptyHeroGems = 20;
const emptyWeaponUpgradeCoins = 80;
const emptySkinCoins = 60;
const emptyArmorCoins = 100;

/** Opens one owned box; a disabled box that the player still holds opens too. */
export function open(config: EconomyConfig, profile: EconomyProfile, id: string, random: RandomSource): OpResult {
  const odds = boxOdds(config, id);
  if (!odds) return refuse('unknown_item');
  // Written as a negated comparison so that NaN is refused along with zero and negative counts.
  if (!((ownValue(profile.boxes, id) ?? 0) > 0)) return refuse('no_box');

  // The random numbers are drawn in this fixed order, so a seeded source replays an opening exactly.
  takeBox(profile, id);
  // The lifetime counter stops at one billion.
  profile.opened = Math.min(1e9, profile.opened + 1);
  let coins = randomIntInclusive(random, ...odds.coins);
  // The amount is rolled only after the chance succeeds, so a failed roll uses one number fewer.
  // The order is fixed, but the count depends on the results.
  let gems = random() < odds.gemChance ? randomIntInclusive(random, ...odds.gems) : 0;
  const draws: Reveal[] = [];
  // The number of upgrades is rolled once, before the loop. Each upgrade is then drawn separately,
  // and each empty one adds its own 60 coins.
  for (let n = randomIntInclusive(random, ...odds.upgrades); n > 0; n -= 1) {
    const reveal = drawHeroUpgrade(config, profile, random);
    if (reveal) draws.push(reveal);
    else coins += emptyUpgradeCoins;
  }
  // A failed chance gives nothing at all; only a successful roll with no weapon left to win pays
  // the replacement.
  if (random() < odds.weaponChance) {
    const weapon = drawWeapon(config, profile, random);
    if (weapon) {
      profile.weapons.push(weapon);
      draws.push({ k: 'weapon', id: weapon });
    } else coins += emptyWeaponCoins;
  }
  if (random() < odds.heroChance) {
    const hero = drawHero(config, profile, random);
    // A hero that is drawn but cannot be granted pays the gems too.
    if (hero && grantHero(profile, hero)) draws.push({ k: 'hero', id: hero });
    else gems += emptyHeroGems;
  }
  if (odds.weaponUpgrades) {
    for (let n = randomIntInclusive(random, ...odds.weaponUpgrades); n > 0; n -= 1) {
      const reveal = drawWeaponUpgrade(config, profile, random);
      if (reveal) draws.push(reveal);
      else coins += emptyWeaponUpgradeCoins;
    }
  }
  // A box without gear drops takes no random numbers here, so its sequence ends with the upgrades.
  if (odds.gearDrops) {
    if (random() < odds.skinChance) {
      const skin = drawBoxSkin(config, profile, random);
      if (skin) {
        addOwnedSkin(profile, skin);
        draws.push(skinReveal(config, skin));
      } else coins += emptySkinCoins;
    }
    if (random() < odds.armorChance) {
      const armor = drawBoxArmor(config, profile, random);
      if (armor && putEntry(profile.gear.armors, armor, 1)) draws.push({ k: 'armor', id: armor });
      else coins += emptyArmorCoins;
    }
  }

  // Paid only now because any draw above may have added to the totals. A box with 10 coins and an
  // empty hero upgrade pays 70 in one reveal. Coins are listed even at 0, gems only when there are
  // some.
  const reveals: Reveal[] = [{ k: 'coins', n: addCoins(profile, coins) }];
  if (gems > 0) reveals.push({ k: 'gems', n: addGems(profile, gems) });
  return succeed([...reveals, ...draws]);
}

/** The chance of each line of the shop's odds list: that the line yields something at all. */
export function boxChanceLines(
  odds: BoxOdds,
): Record<'coins' | 'gems' | 'upgrades' | 'weaponUpgrades' | 'weapon' | 'hero' | 'skin' | 'armor', number> {
  // Weapon, hero, skin and armor show the chance of the roll itself, even if the player has
  // nothing left to win and would get the replacement. Gems need two things: with a chance of 0.5
  // and a range that starts above 0, the line is 0.5.
  return {
    coins: positiveDrawChance(odds.coins),
    gems: odds.gemChance * positiveDrawChance(odds.gems),
    upgrades: positiveDrawChance(odds.upgrades),
    weaponUpgrades: odds.weaponUpgrades ? positiveDrawChance(odds.weaponUpgrades) : 0,
    weapon: odds.weaponChance,
    hero: odds.heroChance,
    skin: odds.gearDrops ? odds.skinChance : 0,
    armor: odds.gearDrops ? odds.armorChance : 0,
  };
}
