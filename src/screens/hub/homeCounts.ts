import { claimableAchievements, claimableRewardCount } from '../../economy/devicePass';
import { dailyOffers } from '../../economy/dailyOffers';
import { boxCount, economyConfig, economyDay, economyState } from '../../economy/economy';
import { offerPurchases } from '../../economy/offers';
import { unclaimedLevels } from '../../economy/profileLookups';
import { newItemCounts } from './laterHubParts';

/** The numbers home shows on its badges and chips. */
export interface HomeCounts {
  achievements: number;
  /** Claimable pass tiers and missions. */
  rewards: number;
  boxes: number;
  levels: number;
  /** New collection items over all heroes. */
  fresh: number;
  freeOffers: number;
}

/** Today's daily offers that cost nothing and were not taken yet. */
export function freeDailyOffers(): number {
  const profile = economyState();
  return dailyOffers(economyConfig(), profile, economyDay()).filter(
    (offer) => offer.priceCoins <= 0 && offer.priceGems <= 0 && !(offerPurchases(profile, offer.id) > 0),
  ).length;
}

export function homeCounts(): HomeCounts {
  return {
    achievements: claimableAchievements().length,
    rewards: claimableRewardCount(),
    boxes: boxCount(),
    levels: unclaimedLevels(economyState()).length,
    fresh: newItemCounts().total,
    freeOffers: freeDailyOffers(),
  };
}

/** A badge's text: the count, "99+" above 99. Badges show only for counts above 0. */
export function badgeText(count: number): string {
  if (count > 99) return '99+';
  return Number.isFinite(count) ? String(Math.max(0, Math.floor(count))) : '0';
}
