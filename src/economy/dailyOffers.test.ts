/*
 * Exercises `dailyOffers` against the built-in economy configuration with freshly created
 * profiles. The cases pin repeatability per seed and day, the one-of-each-kind opening, the count
 * and discount settings, and what remains when a player owns everything. Settings are varied by
 * spreading the shared configuration into a copy, so no case affects the next.
 */
import { describe, expect, it } from 'vitest';
import { dailyOffers } from './dailyOffers';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { createProfile } from './profile';

const config = defaultEconomyConfig;
/**
 * A new profile per call, so two equal results come from the seed and day and not from a shared
 * object.
 */
const profile = (seed = 'daily') => createProfile(config, seed, { xp: 2000 });

describe('dailyOffers', () => {
  it('draws the same offers for a seed and day, and others for another day or seed', () => {
    const today = dailyOffers(config, profile(), '2024-05-01');
    expect(dailyOffers(config, profile(), '2024-05-01')).toEqual(today);
    const others = [dailyOffers(config, profile(), '2024-05-02'), dailyOffers(config, profile('other'), '2024-05-01')];
    for (const list of others) expect(list.map((o) => o.id)).not.toEqual(today.map((o) => o.id));
  });

  it('takes one of each kind first, discounted and tagged', () => {
    const offers = dailyOffers(config, profile(), '2024-05-01');
    expect(offers.map((offer) => [offer.kind, offer.order, offer.limit, offer.tag.en])).toEqual([
      ['hero', 0, 1, '-30%'],
      ['weapon', 1, 1, '-30%'],
      ['box', 2, 1, '-30%'],
    ]);
    const hero = offers[0];
    // The item id is the fourth part of the id: "daily", the day, the kind, then the item.
    const heroId = hero.id.split(':')[3];
    expect(hero.id.startsWith('daily:2024-05-01:hero:')).toBe(true);
    expect(hero.contents).toEqual({ heroes: [heroId] });
    expect(hero.priceCoins).toBe(Math.round(config.heroes[heroId].priceCoins * 0.7));
    expect(offers[2].contents).toEqual({ boxes: { [offers[2].id.split(':')[3]]: 1 } });
  });

  // Count 6 goes past the three kinds, so it also exercises the second, filling pass.
  it.each<[string, Partial<EconomyConfig['daily']>, number]>([
    ['switched off', { enabled: false }, 0],
    ['with a count of 0', { count: 0 }, 0],
    ['with a larger count', { count: 6 }, 6],
  ])('gives the right number of offers %s', (_name, daily, count) => {
    const cfg = { ...config, daily: { ...config.daily, ...daily } };
    expect(dailyOffers(cfg, profile(), '2024-05-01')).toHaveLength(count);
  });

  it('caps the discount at 90 percent', () => {
    // 0.95 is clamped to 0.9, so the price keeps one tenth: 1500 coins would become 150.
    const cfg = { ...config, daily: { ...config.daily, discount: 0.95 } };
    const [offer] = dailyOffers(cfg, profile(), '2024-05-01');
    expect(offer.tag).toEqual({ pl: '-90%', en: '-90%' });
    expect(offer.priceCoins).toBe(Math.round(config.heroes[offer.id.split(':')[3]].priceCoins * 0.1));
  });

  it('offers only what the player may take, with boxes always', () => {
    const all = createProfile(config, 'daily', { heroes: Object.keys(config.heroes) });
    // With all heroes and non-default weapons owned, the three boxes are all that is left. The
    // count of 10 is therefore an upper bound, and no box is repeated to reach it.
    all.weapons = config.weapons.filter((weapon) => !weapon.isDefault).map((weapon) => weapon.id);
    const cfg = { ...config, daily: { ...config.daily, count: 10 } };
    expect(dailyOffers(cfg, all, '2024-05-01').map((offer) => offer.kind)).toEqual(['box', 'box', 'box']);
  });
});
