import { hashSeedText } from '../../economy/randomSource';

/**
 * The skins featured on a day: up to n ids drawn from the seed and the day, so they change at the
 * day's turn and differ between players. A small list may give fewer when the draws keep repeating.
 */
export function dailySkinPicks(ids: readonly string[], seed: string, day: string, n: number): Set<string> {
  // Sorted by character codes, so the picks do not depend on the order the ids came in.
  const sorted = [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const picks = new Set<string>();
  const wanted = Math.min(n, sorted.length);
  for (let attempt = 0; picks.size < wanted && attempt < 4 * sorted.length; attempt++) {
    picks.add(sorted[hashSeedText(`${seed}|${day}|${attempt}`) % sorted.length]);
  }
  return picks;
}
