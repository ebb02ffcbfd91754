/*
 * Applies a reward bundle to a profile and returns the list of reveals. Items are granted one kind
 * after another, directly on the profile, while duplicates and empty draws only add to running gem
 * and coin totals. Those totals are paid at the end as single entries. Since the profile changes
 * step by step, an exception halfway leaves part of the bundle granted; runGuestOperation covers
 * this by restoring a snapshot.
 */
import { isPlainObject, ownValue } from '../content/records';
import { addBoxes } from './boxes';
import { grantBooster } from './boosters';
import { findArmor, findSkinById, findWeapon } from './configLookups';
import { addOwnedSkin } from './earnedUnlocks';
import type { EconomyConfig } from './economyConfig';
import { skinReveal, type Reveal } from './opResult';
import { ownEntries, putEntry } from './ownEntries';
import type { EconomyProfile } from './profile';
import { ownsArmor } from './profileLookups';
import { addXp, clampInt } from './profileNumbers';
import type { RandomSource } from './randomSource';
import { drawHero, drawHeroUpgrade, drawWeapon, drawWeaponUpgrade, grantHero } from './rewardDraws';
import { gearSettings } from './sectionSettings';
import { addCoins, addGems } from './wallet';

// What a duplicate or an empty draw turns into.
const ownedHeroGems = 20;
const emptyHeroDrawGems = 30;
const duplicateWeaponCoins = 150;
const emptyUpgradeCoins = 60;
const emptyWeaponUpgradeCoins = 80;

/**
 * Anything but an array counts as empty. The limit is applied before the filter, so entries that
 * are not strings use up places too.
 */
function idsOf(value: unknown, limit = Infinity): string[] {
  if (!Array.isArray(value)) return [];
  return value.slice(0, limit).filter((id): id is string => typeof id === 'string');
}

/**
 * Grants a bundle and reports it: gems, then coins, then the items in grant order, then XP. The bundle may
 * come from outside (a gift or a code), so every member is read as untrusted.
 */
export function grantContents(
  config: EconomyConfig,
  profile: EconomyProfile,
  contents: unknown,
  random: RandomSource,
  perLevel: number,
): Reveal[] {
  const bundle = isPlainObject(contents) ? contents : {};
  // Reads own members only, so an inherited name cannot pass for bundle content.
  const get = (key: string) => ownValue(bundle, key);
  const times = (key: string, max: number) => clampInt(get(key), 0, max);
  const gear = gearSettings(config);
  const duplicateCoins = (rarity: string) => clampInt(ownValue(gear.duplicateCoins, rarity), 0, 1e9);
  let coins = times('coins', 1e9);
  let gems = times('gems', 1e9);
  const items: Reveal[] = [];

  for (const hero of idsOf(get('heroes'))) {
    if (ownValue(config.heroes, hero) === undefined) continue;
    if (grantHero(profile, hero)) items.push({ k: 'hero', id: hero });
    else gems += ownedHeroGems;
  }
  // Named heroes were granted above, so the draws run on a profile that already holds them. The
  // cap of 50 bounds the loop when a bundle asks for a huge number.
  for (let i = times('heroDraw', 50); i > 0; i -= 1) {
    const hero = drawHero(config, profile, random);
    if (hero && grantHero(profile, hero)) items.push({ k: 'hero', id: hero });
    else gems += emptyHeroDrawGems;
  }
  for (const id of idsOf(get('weapons'))) {
    const weapon = findWeapon(config, id);
    if (!weapon) continue;
    // A default weapon counts as owned even though profile.weapons does not list it.
    if (weapon.isDefault || profile.weapons.includes(id)) coins += duplicateWeaponCoins;
    else {
      profile.weapons.push(id);
      items.push({ k: 'weapon', id });
    }
  }
  for (let i = times('weaponDraw', 50); i > 0; i -= 1) {
    const id = drawWeapon(config, profile, random);
    if (id) {
      profile.weapons.push(id);
      items.push({ k: 'weapon', id });
    } else coins += duplicateWeaponCoins;
  }
  for (let i = times('upgrades', 200); i > 0; i -= 1) {
    const reveal = drawHeroUpgrade(config, profile, random);
    if (reveal) items.push(reveal);
    else coins += emptyUpgradeCoins;
  }
  for (let i = times('weaponUpgrades', 50); i > 0; i -= 1) {
    const reveal = drawWeaponUpgrade(config, profile, random);
    if (reveal) items.push(reveal);
    else coins += emptyWeaponUpgradeCoins;
  }
  for (const [id, raw] of ownEntries(get('boxes'))) {
    const n = clampInt(raw, 0, 999);
    // Being in the configuration is enough: a box with enabled set to false is still granted.
    if (n > 0 && config.boxes.some((box) => box.id === id)) {
      addBoxes(profile, id, n);
      items.push({ k: 'box', id, n });
    }
  }
  for (const [id, raw] of ownEntries(get('boosters'))) {
    const reveal = grantBooster(config, profile, id, clampInt(raw, 0, 100));
    if (reveal) items.push(reveal);
  }
  for (const id of idsOf(get('skins'), 50)) {
    const skin = findSkinById(config, id);
    if (!skin) continue;
    if (profile.gear.skins.includes(id)) coins += duplicateCoins(skin.rarity);
    else {
      addOwnedSkin(profile, id);
      items.push(skinReveal(config, id));
    }
  }
  for (const id of idsOf(get('armors'), 50)) {
    const armor = findArmor(config, id);
    if (!armor) continue;
    // The reveal depends on putEntry reporting success, so an entry it turns down is not
    // announced.
    if (ownsArmor(profile, id)) coins += duplicateCoins(armor.rarity);
    else if (putEntry(profile.gear.armors, id, 1)) items.push({ k: 'armor', id });
  }

  const reveals: Reveal[] = [];
  // Paid only now because the loops above may still raise both totals: 40 bundled coins and one
  // duplicate weapon give a single entry of 190. The entry carries the amount that addGems or
  // addCoins returns.
  if (gems > 0) reveals.push({ k: 'gems', n: addGems(profile, gems) });
  if (coins > 0) reveals.push({ k: 'coins', n: addCoins(profile, coins) });
  reveals.push(...items);
  const xp = times('xp', 1e9);
  if (xp > 0) {
    addXp(profile, xp, perLevel);
    reveals.push({ k: 'xp', n: xp });
  }
  return reveals;
}
