/*
 * Joins the configuration, the player's profile and the device's unlock state into one flat record
 * per skin. Local unlocks for a player who is not signed in are granted before the profile and the
 * device are read, so the records reflect the state after granting. Rank figures come from
 * skinRankStatus, while ownership as displayed comes from the device.
 */
import type { Rarity } from '../content/heroRoster';
import { localize } from '../core/language';
import { ownValue } from '../content/records';
import { enabledSkins } from './configLookups';
import type { SkinSource } from './economyConfig';
import type { EconomyService } from './economyService';
import { grantLocalSkinUnlocks } from './guestProfile';
import type { UnlockProgress } from './profile';
import { skinProgress } from './profileLookups';
import { skinRankStatus } from './skinRanks';

export interface SkinView {
  /** hero:skin */
  id: string;
  hero: string;
  skin: string;
  name: string;
  rarity: Rarity;
  source: SkinSource;
  owned: boolean;
  equipped: boolean;
  rank: number;
  maxRank: number;
  /** Null once owned. */
  progress: UnlockProgress | null;
  xp: number;
  xpNeed: number;
  nextRank: number;
  rankCoins: number;
  canUpgrade: boolean;
  /**
   * Null unless the skin's source is the shop.
   */
  shop: { coins: number; gems: number; minLevel: number } | null;
  canBuy: boolean;
}

/** The hero's enabled skins as the collection screens show them, in listing order. */
export function skinViews(service: EconomyService, hero: string): SkinView[] {
  const config = service.config();
  // Building the list can therefore write: the save runs only for a player who is not signed in,
  // and only when granting reports a change.
  if (!service.isSignedIn() && grantLocalSkinUnlocks(config, service.localEconomy(), service.deps.device)) {
    service.deps.save();
  }
  const profile = service.economyState();
  const device = service.deps.device;
  const worn = device.wornSkin(hero);
  const heroOwned = ownValue(profile.heroes, hero) !== undefined;
  return enabledSkins(config)
    .filter((entry) => entry.hero === hero)
    .map((entry) => {
      // This is the device's answer, whereas status.owned is derived from the profile. The
      // displayed rank follows this one and is at least 1 when it is true; canUpgrade follows the
      // profile's.
      const owned = device.isSkinUnlocked(hero, entry.skin);
      const status = skinRankStatus(config, profile, hero, entry.skin);
      const source = entry.source;
      const shop =
        source.kind === 'shop'
          ? { coins: source.coins ?? 0, gems: source.gems ?? 0, minLevel: source.minLevel ?? 1 }
          : null;
      // A price of 0 means the skin is not sold in that currency, and one sufficient balance is
      // enough. With 500 coins and 0 gems as the price, 500 coins will do and the gem balance is
      // ignored; with both at 0 the skin cannot be bought.
      const affordable =
        shop !== null &&
        ((shop.coins > 0 && profile.coins >= shop.coins) || (shop.gems > 0 && profile.gems >= shop.gems));
      return {
        id: entry.id,
        hero,
        skin: entry.skin,
        name: localize(entry.name),
        rarity: entry.rarity,
        source,
        owned,
        equipped: owned && worn === entry.skin,
        rank: owned ? Math.max(1, status.rank) : 0,
        maxRank: entry.maxRank,
        progress: owned ? null : skinProgress(config, profile, hero, entry.skin),
        xp: status.xpHave,
        xpNeed: status.xpNeed,
        nextRank: status.nextRank,
        rankCoins: status.coins,
        canUpgrade: status.owned && status.nextRank > 0 && status.xpReady && profile.coins >= status.coins,
        shop,
        canBuy: shop !== null && !owned && heroOwned && profile.level >= shop.minLevel && affordable,
      };
    });
}
