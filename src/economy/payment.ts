import type { EconomyProfile } from './profile';

export type PaymentError = 'not_for_sale' | 'no_coins' | 'no_gems';

// A received configuration may carry fractional prices; money stays whole, so a price is charged rounded up.
function wholePrice(price: number): number {
  return Number.isFinite(price) && price > 0 ? Math.ceil(price) : 0;
}

/** Anything but "coins" pays in gems. */
export function paymentError(profile: EconomyProfile, coins: number, gems: number, pay: string): PaymentError | null {
  if (pay === 'coins') {
    const price = wholePrice(coins);
    if (price === 0) return 'not_for_sale';
    return profile.coins < price ? 'no_coins' : null;
  }
  const price = wholePrice(gems);
  if (price === 0) return 'not_for_sale';
  return profile.gems < price ? 'no_gems' : null;
}

/** Takes a price that `paymentError` accepted; a balance never goes below 0. */
export function spendCurrency(profile: EconomyProfile, coins: number, gems: number, pay: string): void {
  if (pay === 'coins') {
    const price = Math.min(profile.coins, wholePrice(coins));
    profile.coins -= price;
    profile.spentCoins = Math.min(1e9, profile.spentCoins + price);
  } else {
    const price = Math.min(profile.gems, wholePrice(gems));
    profile.gems -= price;
    profile.spentGems = Math.min(1e9, profile.spentGems + price);
  }
}
