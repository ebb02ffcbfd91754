/*
 * Checks when an offer counts as live and which offers a profile gets to see. The clock is a fixed
 * instant and the offers come from the default configuration, so the expected ids depend on that
 * configuration's levels, limits and contents.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { OfferEntry } from './economyConfig';
import { isOfferLive, visibleOffers } from './offers';
import { createProfile } from './profile';

const config = defaultEconomyConfig;
const now = Date.parse('2024-05-01T12:00:00Z');
/**
 * Starts from the first configured offer; a case that leaves out a field inherits that offer's
 * value.
 */
const offer = (changes: Partial<OfferEntry>): OfferEntry => ({ ...config.offers[0], ...changes });

describe('isOfferLive', () => {
  // The columns are the case name, the changed fields, the player's level and the expected result.
  // The end date case lies one second before the fixed time.
  it.each<[string, Partial<OfferEntry>, number, boolean]>([
    ['an enabled offer at its level', { minLevel: 3 }, 3, true],
    ['below its level', { minLevel: 3 }, 2, false],
    ['a level of 0 reading as 1', { minLevel: 0 }, 1, true],
    ['a disabled offer', { enabled: false, minLevel: 1 }, 5, false],
    ['before its start', { minLevel: 1, startsAt: '2024-05-02T00:00:00Z' }, 5, false],
    ['after its end', { minLevel: 1, endsAt: '2024-05-01T11:59:59Z' }, 5, false],
    ['inside its window', { minLevel: 1, startsAt: '2024-04-01', endsAt: '2024-06-01' }, 5, true],
    ['with unreadable dates', { minLevel: 1, startsAt: 'soon', endsAt: 'later' }, 5, true],
  ])('%s', (_name, changes, level, live) => {
    expect(isOfferLive(offer(changes), now, level)).toBe(live);
  });
});

describe('visibleOffers', () => {
  const ids = (level: number, setup: (p: ReturnType<typeof createProfile>) => void = () => {}) => {
    // The level is reached through xp at 200 per level: level 12 needs 11 * 200 = 2200.
    const profile = createProfile(config, 'offers', { xp: (level - 1) * 200 });
    setup(profile);
    return visibleOffers(config, profile, now).map((entry) => entry.id);
  };

  it('lists the live offers of the level by order', () => {
    expect(ids(1)).toEqual(['welcome-gift', 'booster-duo', 'xp-path']);
  });

  it('hides used-up offers, hero offers whose heroes are all owned, and gear bundles already owned', () => {
    // Level 12 keeps the level gate from hiding these offers, so their absence comes from the
    // purchase or ownership set up here.
    const shown = ids(12, (profile) => {
      profile.offers['welcome-gift'] = 1;
      profile.heroes.pirn = { hp: 0, dmg: 0, spd: 0 };
      profile.heroes.buba = { hp: 0, dmg: 0, spd: 0 };
      profile.gear.armors['arm-sovereign'] = 1;
      profile.gear.armors['arm-umbra'] = 2;
    });
    expect(shown).not.toContain('welcome-gift');
    expect(shown).not.toContain('rookies-018');
    expect(shown).not.toContain('legendary-armors');
    expect(shown).toContain('armorer-pack');
  });

  it('keeps a hero offer while one of its heroes is missing', () => {
    // Only one of the two heroes from the case above is owned, and a hero offer is hidden only
    // when all its heroes are.
    expect(ids(2, (profile) => (profile.heroes.pirn = { hp: 0, dmg: 0, spd: 0 }))).toContain('rookies-018');
  });
});
