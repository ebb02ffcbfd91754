/*
 * Checks the text of count badges and the number of free daily offers. The second group swaps in
 * its own economy config and edits the profile, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { dailyOffers } from '../../economy/dailyOffers';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { applyEconomyConfig, economyConfig, economyDay, economyState } from '../../economy/economy';
import { badgeText, freeDailyOffers } from './homeCounts';

afterEach(() => {
  // The JSON round trip makes a deep copy, so changes to the applied config cannot reach the
  // shared default.
  applyEconomyConfig(JSON.parse(JSON.stringify(defaultEconomyConfig)));
  appState.economy = null;
});

describe('badgeText', () => {
  // 99 and 100 sit on either side of the cap. NaN is not above 99, so it passes that test and is
  // caught by the finite check.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [Number.NaN, '0'],
  ])('%d reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('freeDailyOffers', () => {
  it('counts the free offers of the day until they are taken', () => {
    expect(freeDailyOffers()).toBe(0);
    // A 1-coin box at the largest discount costs nothing.
    const config = JSON.parse(JSON.stringify(defaultEconomyConfig));
    config.daily = { enabled: true, count: 3, discount: 0.9 };
    for (const box of config.boxes) box.priceCoins = 1;
    applyEconomyConfig(config);
    const offers = dailyOffers(economyConfig(), economyState(), economyDay());
    const free = offers.filter((offer) => offer.priceCoins <= 0 && offer.priceGems <= 0);
    // Without at least one free offer, free[0] below would be undefined.
    expect(free.length).toBeGreaterThan(0);
    expect(freeDailyOffers()).toBe(free.length);
    // One recorded purchase is enough to drop that offer, so the count falls by exactly one.
    economyState().offers[free[0].id] = 1;
    expect(freeDailyOffers()).toBe(free.length - 1);
  });
});
