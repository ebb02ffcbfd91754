/*
 * Turns the playable roster into economy entries by joining each hero's rarity with a price table
 * and, where one exists, a growth record. Key order follows the roster, which the configuration
 * test relies on.
 */
import { heroCatalog, playableHeroIds, type Rarity } from '../content/heroRoster';
import { ownValue } from '../content/records';
import type { HeroEntry } from './economyConfig';
import { heroGrowthTable } from './heroGrowth';

/**
 * Membership is all that counts here; the order has no effect on the entries.
 */
export const starterHeroes: readonly string[] = ['axel', 'kaia', 'rix'];

type HeroPricing = Pick<HeroEntry, 'priceCoins' | 'priceGems' | 'drawWeight' | 'minLevel'>;

/**
 * As rarity rises, both prices go up and the draw weight goes down. A hero's price changes by
 * changing the rarity or this table, not per hero.
 */
export const heroRarityPricing: Readonly<Record<Rarity, HeroPricing>> = {
  COMMON: { priceCoins: 500, priceGems: 50, drawWeight: 6, minLevel: 1 },
  RARE: { priceCoins: 800, priceGems: 80, drawWeight: 5, minLevel: 1 },
  EPIC: { priceCoins: 1500, priceGems: 150, drawWeight: 3, minLevel: 2 },
  LEGENDARY: { priceCoins: 2500, priceGems: 250, drawWeight: 2, minLevel: 4 },
  MYTHIC: { priceCoins: 3200, priceGems: 320, drawWeight: 1, minLevel: 6 },
};

/** One entry per playable hero, in roster order, priced by the hero's rarity. */
export function buildHeroEntries(): Record<string, HeroEntry> {
  const entries: Record<string, HeroEntry> = {};
  for (const id of playableHeroIds) {
    // Copied into the entry below so it doesn't share the table's object; a hero without growth
    // gets no `growth` key at all.
    const growth = ownValue(heroGrowthTable, id);
    entries[id] = {
      starter: starterHeroes.includes(id),
      enabled: true,
      ...heroRarityPricing[heroCatalog[id].rarity],
      ...(growth ? { growth: { ...growth } } : {}),
    };
  }
  return entries;
}
