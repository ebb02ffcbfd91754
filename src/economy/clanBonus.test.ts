/*
 * Checks how clanBonuses turns building levels into multipliers, a discount, member places and a
 * box chance. The expected numbers rest on the step sizes and cost lists in defaultEconomyConfig,
 * so rebalancing clans there changes these rows too.
 */
import { describe, expect, it } from 'vitest';
import { clanBonuses } from './clanBonus';
import { defaultEconomyConfig } from './defaultEconomyConfig';

const config = defaultEconomyConfig;

describe('clanBonuses', () => {
  // A building gains one step per level above 1, up to the length of its cost list: treasury 3 is
  // two steps of 0.03, while treasury 10 stops after four and gives 1.12.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof clanBonuses>>]>([
    [{ treasury: 3 }, { coins: 1.06 }],
    [{ treasury: 10 }, { coins: 1.12 }],
    [
      { arena: 2, hq: 4 },
      { xp: 1.03, maxMembers: 6 },
    ],
    [
      { lab: 5, defense: 5 },
      { upgradeDiscount: 0.16, boxChance: 0.12 },
    ],
    [
      { treasury: 1, hq: '3', unknown: 9 },
      { coins: 1, maxMembers: 0 },
    ],
  ])('turns building levels %j into bonuses', (levels, expected) => {
    const bonuses = clanBonuses(config, levels);
    for (const [key, value] of Object.entries(expected)) {
      expect(bonuses[key as keyof typeof bonuses]).toBeCloseTo(value as number, 10);
    }
  });

  it('caps the lab discount and the box chance at 0.5', () => {
    const cfg = {
      ...config,
      clan: { ...config.clan, buildings: config.clan.buildings.map((b) => ({ ...b, perLevel: 0.15 })) },
    };
    // Four steps of 0.15 would add up to 0.6, so both values have to stop at 0.5.
    expect(clanBonuses(cfg, { lab: 5, defense: 5 })).toMatchObject({ upgradeDiscount: 0.5, boxChance: 0.5 });
  });

  it.each([[undefined], [null], ['levels']])(
    'gives no bonus without levels (%j) or with clans switched off',
    (levels) => {
      const none = { coins: 1, xp: 1, upgradeDiscount: 0, maxMembers: 0, boxChance: 0 };
      expect(clanBonuses(config, levels)).toEqual(none);
      expect(clanBonuses({ ...config, clan: { ...config.clan, enabled: false } }, { treasury: 5 })).toEqual(none);
    },
  );
});
