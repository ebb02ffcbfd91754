/*
 * Changes the skin part of a profile: buying from the shop, raising a rank and choosing what a
 * hero wears. Checks come first and return a refusal, so the profile is edited in place just once
 * the operation can go through. Owning a skin has two forms, recorded in `gear.skins` or earned by
 * play and not yet recorded; upgrading and wearing accept both and write the record.
 */
import { ownValue } from '../content/records';
import { findSkin } from './configLookups';
import { addOwnedSkin } from './earnedUnlocks';
import type { EconomyConfig } from './economyConfig';
import { refuse, succeed, type OpResult } from './opResult';
import { putEntry } from './ownEntries';
import { paymentError, spendCurrency } from './payment';
import type { EconomyProfile } from './profile';
import { ownsSkin } from './profileLookups';
import { clampInt } from './profileNumbers';
import { gearSettings } from './sectionSettings';
import { skinRankCoins, skinRankStatus } from './skinRanks';

/** Buys a shop skin of an owned hero. */
export function buySkin(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  slug: string,
  pay: string,
): OpResult {
  if (!gearSettings(config).enabled) return refuse('disabled');
  const skin = findSkin(config, hero, slug);
  if (!skin || !skin.enabled) return refuse('unknown_item');
  // Skins from other sources, such as wins or the pass, can't be bought, whoever asks.
  if (skin.source.kind !== 'shop') return refuse('not_for_sale');
  if (ownValue(profile.heroes, hero) === undefined) return refuse('not_owned');
  if (profile.gear.skins.includes(skin.id)) return refuse('already_owned');
  const { coins, gems, minLevel } = skin.source;
  // A shop source without `minLevel` is open from level 1.
  if (profile.level < (minLevel ?? 1)) return refuse('locked_level');
  // A source may name one currency alone. Both prices are turned into numbers here, and paying
  // gems for a skin with a coin price alone ends in `not_for_sale`.
  const priceCoins = clampInt(coins);
  const priceGems = clampInt(gems);
  const error = paymentError(profile, priceCoins, priceGems, pay);
  if (error) return refuse(error);
  spendCurrency(profile, priceCoins, priceGems, pay);
  addOwnedSkin(profile, skin.id);
  return succeed([{ k: 'skin', hero, skin: slug }]);
}

/** Raises an owned skin one rank once its worn-in XP is enough, for coins. */
export function upgradeSkin(config: EconomyConfig, profile: EconomyProfile, hero: string, slug: string): OpResult {
  if (!gearSettings(config).enabled) return refuse('disabled');
  const skin = findSkin(config, hero, slug);
  if (!skin || !skin.enabled) return refuse('unknown_item');
  if (ownValue(profile.heroes, hero) === undefined || !ownsSkin(config, profile, hero, slug)) {
    return refuse('not_owned');
  }
  const status = skinRankStatus(config, profile, hero, slug);
  // A rank without a price in the configuration cannot be bought; it is never given away.
  const price = status.nextRank ? skinRankCoins(config, hero, slug, status.nextRank) : null;
  // A missing next rank and a next rank without a price give the same answer, since neither can be
  // bought.
  if (!status.nextRank || price === null) return refuse('max_level');
  if (!status.xpReady) return refuse('skin_xp');
  const error = paymentError(profile, price, 0, 'coins');
  // For a rank, `not_for_sale` means that the price can't be paid in coins at all, so it is
  // reported like an unpriced rank; `no_coins` passes through unchanged.
  if (error) return refuse(error === 'not_for_sale' ? 'max_level' : error);
  // An earned skin may still be unrecorded, so it is written down together with its first rank-up.
  addOwnedSkin(profile, skin.id);
  spendCurrency(profile, price, 0, 'coins');
  // Just the rank moves. The XP total stays as it is, because the next rank is measured against
  // the same total.
  putEntry(profile.gear.skinRank, skin.id, status.nextRank);
  return succeed([{ k: 'skinRank', hero, skin: slug, rank: status.nextRank }]);
}

/** Wears a skin, or the hero's own look with "default"; an earned skin is recorded when first worn. */
export function equipSkin(config: EconomyConfig, profile: EconomyProfile, hero: string, slug: string): OpResult {
  if (ownValue(profile.heroes, hero) === undefined) return refuse('not_owned');
  // A profile can hold a hero that the configuration no longer lists; this stops even the default
  // look for it.
  if (ownValue(config.heroes, hero) === undefined) return refuse('unknown_item');
  if (slug === 'default') {
    putEntry(profile.gear.skinOn, hero, 'default');
    return succeed();
  }
  const skin = findSkin(config, hero, slug);
  if (!skin || !skin.enabled) return refuse('unknown_item');
  if (!ownsSkin(config, profile, hero, slug)) return refuse('not_owned');
  // Recorded before it is worn, so the look in `skinOn` is backed by an entry in `gear.skins`.
  addOwnedSkin(profile, skin.id);
  putEntry(profile.gear.skinOn, hero, slug);
  return succeed();
}
