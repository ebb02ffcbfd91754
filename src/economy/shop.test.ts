/*
 * Runs `buy` against the default configuration with a fixed clock and a seeded random source, so
 * that results can be stated exactly. The first table sets up one reason for refusal per row; the
 * second sets up several at once to pin which one is reported. Both take a JSON snapshot after the
 * setup and compare it after the call, which shows that a refusal leaves the profile untouched.
 * The last group follows successful purchases through reveals, balances and purchase counts.
 */
import { describe, expect, it } from 'vitest';
import { dailyOffers } from './dailyOffers';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { createProfile, type EconomyProfile } from './profile';
import { seededRandom } from './randomSource';
import { buy } from './shop';

const config = defaultEconomyConfig;
/**
 * The clock and the day key reach `buy` as separate arguments, so these two constants must name
 * the same date. Rows below also spell out 2024-04-30 as yesterday and 2024-05-01 as today and
 * have to move with them.
 */
const now = Date.parse('2024-05-01T12:00:00Z');
const day = '2024-05-01';

/**
 * Balances are high so that money stops a purchase just where a setup takes it away. Level 20
 * becomes (20 - 1) * 200 = 3800 XP, using the same 200 that `purchase` passes to `buy` as
 * `perLevel`.
 */
function rich(level = 20): EconomyProfile {
  const profile = createProfile(config, 'shop', { xp: (level - 1) * 200 });
  profile.coins = 100000;
  profile.gems = 10000;
  return profile;
}

/**
 * The random source is built anew on each call, so two purchases in one test start from the same
 * seed.
 */
const purchase = (profile: EconomyProfile, item: unknown, pay: string, cfg: EconomyConfig = config) =>
  buy(cfg, profile, item, pay, seededRandom('buy'), 200, now, day);

/**
 * Replaces the time window of `box-bundle` in a copy and leaves the shared config as it is. An
 * argument left out writes undefined over the offer's own value, so a row tests one end of the
 * window alone.
 */
const timed = (startsAt?: string, endsAt?: string): EconomyConfig => ({
  ...config,
  offers: config.offers.map((offer) => (offer.id === 'box-bundle' ? { ...offer, startsAt, endsAt } : offer)),
});

// The rows rely on what `createProfile` hands out: axel is owned from the start, nova is not.
describe('buy refusals', () => {
  // The sixth column may be absent; `cfg` is then undefined and `purchase` falls back to the
  // default config.
  it.each<[string, (p: EconomyProfile) => void, unknown, string, string, EconomyConfig?]>([
    ['an unknown hero', () => {}, { kind: 'hero', id: 'nobody' }, 'coins', 'unknown_item'],
    ['a hero from the prototype', () => {}, { kind: 'hero', id: '__proto__' }, 'coins', 'unknown_item'],
    ['an owned hero', () => {}, { kind: 'hero', id: 'axel' }, 'coins', 'already_owned'],
    ['a hero above the level', (p) => (p.level = 1), { kind: 'hero', id: 'darvo' }, 'coins', 'locked_level'],
    ['a hero without the gems', (p) => (p.gems = 10), { kind: 'hero', id: 'nova' }, 'gems', 'no_gems'],
    ['a default weapon', () => {}, { kind: 'weapon', id: 'axel-mk1' }, 'coins', 'unknown_item'],
    ['a weapon of a hero not owned', () => {}, { kind: 'weapon', id: 'nova-plasma' }, 'coins', 'not_owned'],
    [
      'an owned weapon',
      (p) => p.weapons.push('axel-mk2'),
      { kind: 'weapon', id: 'axel-mk2' },
      'coins',
      'already_owned',
    ],
    ['a weapon above the level', (p) => (p.level = 4), { kind: 'weapon', id: 'axel-corona' }, 'coins', 'locked_level'],
    ['a weapon without a gem price', () => {}, { kind: 'weapon', id: 'axel-tactical' }, 'gems', 'not_for_sale'],
    ['a box for gems', () => {}, { kind: 'box', id: 'common' }, 'gems', 'not_for_sale'],
    ['a box without the coins', (p) => (p.coins = 149), { kind: 'box', id: 'common' }, 'coins', 'no_coins'],
    ['a booster for coins', () => {}, { kind: 'booster', id: 'xp-x2' }, 'coins', 'not_for_sale'],
    ['an unknown offer', () => {}, { kind: 'offer', id: 'nothing' }, 'coins', 'unknown_item'],
    ['an offer above the level', (p) => (p.level = 1), { kind: 'offer', id: 'power-pack' }, 'coins', 'locked_level'],
    ['a box offer for gems', () => {}, { kind: 'offer', id: 'welcome-gift' }, 'gems', 'not_for_sale'],
    [
      'a used-up offer',
      (p) => (p.offers['welcome-gift'] = 1),
      { kind: 'offer', id: 'welcome-gift' },
      'coins',
      'limit_reached',
    ],
    [
      'an offer not yet started',
      () => {},
      { kind: 'offer', id: 'box-bundle' },
      'coins',
      'offer_expired',
      timed('2024-06-01T00:00:00Z'),
    ],
    [
      'an offer that ended',
      () => {},
      { kind: 'offer', id: 'box-bundle' },
      'coins',
      'offer_expired',
      timed(undefined, '2024-04-30'),
    ],
    [
      'a daily offer of yesterday',
      () => {},
      { kind: 'offer', id: 'daily:2024-04-30:box:common' },
      'coins',
      'offer_expired',
    ],
    [
      'a daily offer not drawn today',
      () => {},
      { kind: 'offer', id: 'daily:2024-05-01:hero:ghost' },
      'coins',
      'offer_expired',
    ],
    ['another kind', () => {}, { kind: 'gem', id: 'gems-80' }, 'coins', 'unknown_item'],
    ['a malformed item', () => {}, 'hero', 'coins', 'unknown_item'],
  ])('refuses %s and changes nothing', (_name, setup, item, pay, error, cfg) => {
    const profile = rich();
    setup(profile);
    // Taken after the setup, so the row's own edits don't count as a change.
    const before = JSON.stringify(profile);
    expect(purchase(profile, item, pay, cfg)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });
});

describe('buy check order', () => {
  // Each case fails several checks at once; only the first in order may be reported.
  const poor = (p: EconomyProfile) => {
    // Level 1 with empty balances trips both the level and the money check, leaving ownership to
    // the row.
    p.level = 1;
    p.coins = 0;
    p.gems = 0;
  };
  it.each<[string, (p: EconomyProfile) => void, unknown, string]>([
    ['an owned hero, too high and unaffordable', poor, { kind: 'hero', id: 'axel' }, 'already_owned'],
    ['a hero too high and unaffordable', poor, { kind: 'hero', id: 'darvo' }, 'locked_level'],
    [
      'a weapon of a hero not owned, too high and unaffordable',
      poor,
      { kind: 'weapon', id: 'nova-plasma' },
      'not_owned',
    ],
    [
      'an owned weapon, too high and unaffordable',
      (p) => {
        poor(p);
        p.weapons.push('axel-corona');
      },
      { kind: 'weapon', id: 'axel-corona' },
      'already_owned',
    ],
    ['a weapon too high and unaffordable', poor, { kind: 'weapon', id: 'axel-corona' }, 'locked_level'],
    [
      'a used-up offer, too high and unaffordable',
      (p) => {
        poor(p);
        // The count stands at 99, yet the level is what gets reported: `offerOnSale` returns
        // `locked_level` before `buyOffer` looks at the count.
        p.offers['power-pack'] = 99;
      },
      { kind: 'offer', id: 'power-pack' },
      'locked_level',
    ],
  ])('reports the first failing check for %s', (_name, setup, item, error) => {
    const profile = rich();
    setup(profile);
    const before = JSON.stringify(profile);
    expect(purchase(profile, item, 'coins')).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });
});

describe('buy', () => {
  it('buys a hero and reveals the skins its tally already earned', () => {
    const profile = rich(2);
    // The tally exists before the hero is owned. Five wins reach the 5 that `champion` needs but
    // miss the 10 for `gold`, and five matches miss the 15 and 25 of `astral` and `shadow`, so a
    // single skin follows the hero.
    profile.gear.hero.nova = { wins: 5, matches: 5, kills: 0 };
    const result = purchase(profile, { kind: 'hero', id: 'nova' }, 'gems');
    expect(result.reveals).toEqual([
      { k: 'hero', id: 'nova' },
      { k: 'skin', hero: 'nova', skin: 'champion' },
    ]);
    expect(profile.gems).toBe(10000 - 150);
    expect(profile.spentGems).toBe(150);
  });

  it('buys a box for coins and a booster for gems', () => {
    const profile = rich();
    expect(purchase(profile, { kind: 'box', id: 'big' }, 'coins').reveals).toEqual([{ k: 'box', id: 'big', n: 1 }]);
    expect(purchase(profile, { kind: 'booster', id: 'coins-x2' }, 'gems').reveals).toEqual([
      { k: 'booster', id: 'coins-x2', matches: 10 },
    ]);
    // Both purchases share one profile, so this also shows that neither touched the other's
    // currency: 99550 coins and 9940 gems remain.
    expect(profile).toMatchObject({ coins: 100000 - 450, gems: 10000 - 60, boxes: { big: 1 } });
  });

  it('takes a free offer with a limit once', () => {
    const profile = rich();
    const first = purchase(profile, { kind: 'offer', id: 'welcome-gift' }, 'coins');
    expect(first.reveals).toEqual([
      { k: 'coins', n: 100 },
      { k: 'box', id: 'big', n: 1 },
    ]);
    // Nothing was charged, so the balance rises by the 100 granted coins; the recorded count then
    // stops the second try.
    expect(profile.coins).toBe(100100);
    expect(purchase(profile, { kind: 'offer', id: 'welcome-gift' }, 'coins').error).toBe('limit_reached');
  });

  it('sells today’s daily hero offer once and keeps it in the day’s list', () => {
    const profile = rich();
    // Needs a hero among the offers drawn for this profile and day; without one `offer` is
    // undefined and reading its id throws.
    const offer = dailyOffers(config, profile, day).find((entry) => entry.kind === 'hero')!;
    expect(purchase(profile, { kind: 'offer', id: offer.id }, 'coins').ok).toBe(true);
    expect(profile.coins).toBe(100000 - offer.priceCoins);
    // `limit_reached` shows that the offer is still found once the hero is owned. Were it dropped
    // from the day's list, `offerOnSale` would answer `offer_expired`.
    expect(purchase(profile, { kind: 'offer', id: offer.id }, 'coins').error).toBe('limit_reached');
    expect(dailyOffers(config, profile, day)).toContainEqual(offer);
  });
});
