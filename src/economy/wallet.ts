import type { EconomyProfile } from './profile';

// Balances are kept within what a stored profile may hold, so nothing granted is cut off by a later clean;
// callers reveal the amount actually added.
const balanceCap = 1e9;

function credit(balance: number, amount: number): number {
  const whole = Number.isFinite(amount) ? Math.max(0, Math.floor(amount)) : 0;
  return Math.min(whole, Math.max(0, balanceCap - balance));
}

/** Adds coins; gives the amount actually added. */
export function addCoins(profile: EconomyProfile, amount: number): number {
  const added = credit(profile.coins, amount);
  profile.coins += added;
  return added;
}

export function addGems(profile: EconomyProfile, amount: number): number {
  const added = credit(profile.gems, amount);
  profile.gems += added;
  return added;
}
