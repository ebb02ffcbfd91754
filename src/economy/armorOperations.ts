/*
 * Buys, upgrades and equips armor on a player's profile and reports each result as a success with
 * reveals or a refusal with an error code. Each operation makes its checks first and changes the
 * profile only after the last one passes, so a refusal leaves the profile as it was. Owned sets
 * are stored as id to level, and worn sets separately as hero to set id.
 */
import { ownValue } from '../content/records';
import { findArmor } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import { refuse, succeed, type OpResult } from './opResult';
import { putEntry } from './ownEntries';
import { paymentError, spendCurrency } from './payment';
import type { EconomyProfile } from './profile';
import { armorLevelIn, ownsArmor } from './profileLookups';
import { gearSettings } from './sectionSettings';

/** The coin price of the set's next level; the last listed cost serves any step beyond the list. */
export function armorUpgradeCost(config: EconomyConfig, profile: EconomyProfile, id: string): number | null {
  const armor = findArmor(config, id);
  const level = armorLevelIn(profile, id);
  // Null covers an unknown or disabled set, one not owned, one at its maximum and one without
  // listed costs.
  if (!armor || !armor.enabled || level === 0 || level >= armor.maxLevel || armor.costs.length === 0) return null;
  // Level 1 reads index 0, which is 150 for the scout set. With four costs and a higher maximum,
  // level 5 would still read index 3.
  return armor.costs[Math.min(armor.costs.length - 1, level - 1)];
}

export function buyArmor(config: EconomyConfig, profile: EconomyProfile, id: string, pay: string): OpResult {
  if (!gearSettings(config).enabled) return refuse('disabled');
  const armor = findArmor(config, id);
  if (!armor || !armor.enabled) return refuse('unknown_item');
  if (ownsArmor(profile, id)) return refuse('already_owned');
  if (profile.level < armor.minLevel) return refuse('locked_level');
  // Payment is tested last, so a player below the level sees locked_level even when short of
  // money.
  const error = paymentError(profile, armor.priceCoins, armor.priceGems, pay);
  if (error) return refuse(error);
  spendCurrency(profile, armor.priceCoins, armor.priceGems, pay);
  putEntry(profile.gear.armors, id, 1);
  return succeed([{ k: 'armor', id }]);
}

export function upgradeArmor(config: EconomyConfig, profile: EconomyProfile, id: string): OpResult {
  if (!gearSettings(config).enabled) return refuse('disabled');
  const armor = findArmor(config, id);
  if (!armor || !armor.enabled) return refuse('unknown_item');
  if (!ownsArmor(profile, id)) return refuse('not_owned');
  const price = armorUpgradeCost(config, profile, id);
  // The earlier checks have their own codes, so an owned set with an empty cost list is also
  // reported as max_level.
  if (price === null) return refuse('max_level');
  const error = paymentError(profile, price, 0, 'coins');
  // Upgrades cost coins only. A step that has no valid price is reported as the end of the
  // upgrades.
  if (error) return refuse(error === 'not_for_sale' ? 'max_level' : error);
  spendCurrency(profile, price, 0, 'coins');
  const to = armorLevelIn(profile, id) + 1;
  putEntry(profile.gear.armors, id, to);
  return succeed([{ k: 'armorUpgrade', id, to }]);
}

/** Wears a set on a hero, or takes it off with an empty id; several heroes may wear one set. */
export function equipArmor(config: EconomyConfig, profile: EconomyProfile, hero: string, id: string): OpResult {
  if (ownValue(config.heroes, hero) === undefined) return refuse('unknown_item');
  // Checked for an empty id too, so taking armor off also requires owning the hero.
  if (ownValue(profile.heroes, hero) === undefined) return refuse('not_owned');
  if (id !== '') {
    const armor = findArmor(config, id);
    if (!armor || !armor.enabled) return refuse('unknown_item');
    if (!ownsArmor(profile, id)) return refuse('not_owned');
  }
  putEntry(profile.gear.armorOn, hero, id);
  return succeed();
}
