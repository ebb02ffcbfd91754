/*
 * Works out how far a player has ranked a hero's skin and what the next rank would take. The
 * current rank is clamped to the skin's range first, the next rank follows from it, and the XP and
 * coin needs are looked up for that next rank. The functions only read the configuration and the
 * profile; spending and storing are left to the caller.
 */
import { ownValue } from '../content/records';
import { findSkin } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import type { EconomyProfile } from './profile';
import { ownsSkin } from './profileLookups';
import { gearSettings } from './sectionSettings';

export interface SkinRankStatus {
  owned: boolean;
  rank: number;
  maxRank: number;
  /** 0 when the skin cannot rank further. */
  nextRank: number;
  /** Coin price of the next rank, 0 when none. */
  coins: number;
  /** Skin XP is a running total; ranks do not consume it. */
  xpHave: number;
  xpNeed: number;
  xpReady: boolean;
}

/** "default" is rank 1; a skin the player lacks is rank 0. */
export function ownedSkinRank(config: EconomyConfig, profile: EconomyProfile, hero: string, slug: string): number {
  if (slug === 'default') return 1;
  const skin = findSkin(config, hero, slug);
  if (!skin || !ownsSkin(config, profile, hero, slug)) return 0;
  // An owned skin with no stored rank counts as rank 1.
  const stored = ownValue(profile.gear.skinRank, skin.id) ?? 1;
  // A stored 7 under a maxRank of 5 reads as 5, and a stored 0 reads as 1.
  return Math.min(Math.max(1, skin.maxRank), Math.max(1, stored));
}

/** Skin XP needed for a rank; the last entry serves every higher rank. */
export function skinRankXp(config: EconomyConfig, rank: number): number {
  const list = gearSettings(config).rankXp;
  if (rank <= 1 || list.length === 0) return 0;
  // The list starts at rank 2, hence the offset: with [150, 400], rank 2 needs 150 while ranks 3
  // and 4 both need 400.
  return list[Math.min(list.length - 1, rank - 2)];
}

export function skinRankCoins(config: EconomyConfig, hero: string, slug: string, rank: number): number | null {
  const skin = findSkin(config, hero, slug);
  // Null means that no price exists for this rank, which keeps it apart from a price of 0.
  if (!skin || !Number.isInteger(rank) || rank < 2 || rank > skin.maxRank) return null;
  const list = ownValue(gearSettings(config).rankCoins, skin.rarity);
  if (!list || list.length === 0) return null;
  return list[Math.min(list.length - 1, rank - 2)];
}

export function skinXpOf(profile: EconomyProfile, hero: string, slug: string): number {
  // XP is stored under "hero:slug", and a skin without an entry has 0.
  return ownValue(profile.gear.skinXp, `${hero}:${slug}`) ?? 0;
}

export function skinRankStatus(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  slug: string,
): SkinRankStatus {
  const skin = findSkin(config, hero, slug);
  const owned = skin !== undefined && ownsSkin(config, profile, hero, slug);
  // ownedSkinRank answers 1 for "default" without a lookup, so this check keeps a skin missing
  // from the configuration at 0.
  const rank = skin ? ownedSkinRank(config, profile, hero, slug) : 0;
  const maxRank = skin?.maxRank ?? 1;
  // With maxRank 5, rank 3 gives 4 and rank 5 gives 0; the needs below then stay 0 and xpReady
  // stays false.
  const nextRank = owned && rank < maxRank ? rank + 1 : 0;
  const xpHave = skinXpOf(profile, hero, slug);
  const xpNeed = nextRank ? skinRankXp(config, nextRank) : 0;
  return {
    owned,
    rank,
    maxRank,
    nextRank,
    coins: (nextRank && skinRankCoins(config, hero, slug, nextRank)) || 0,
    xpHave,
    xpNeed,
    xpReady: nextRank > 0 && xpHave >= xpNeed,
  };
}
