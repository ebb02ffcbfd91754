/*
 * Checks the rules that turn card data into what the shop shows: a card's state, the order and
 * filter of a list, the nearest unlocks, the unlocks of a match, and the armor and XP figures. The
 * skin and armor factories build a complete locked card, and a case overrides just the fields its
 * rule depends on. Expected values are written out by hand, so a changed rule shows up as a
 * changed row in a table.
 */
import { describe, expect, it } from 'vitest';
import { armorStatRows, effectiveHp, xpBarModel } from './armorNumbers';
import { armorCardState, skinCardState, type ArmorCard, type SkinCard } from './cardTypes';
import { nearlyUnlocked } from './nearlyUnlocked';
import { filterCollection, sortCollection } from './sortCollection';
import { rewardUnlockItems } from './unlockAnnouncements';

/**
 * The base is an unowned skin earned by hero wins, at 2 of 10 and without a price. Overrides are
 * spread last, so even an explicit undefined replaces a default, which the card without an order
 * relies on.
 */
function skin(over: Partial<SkinCard>): SkinCard {
  return {
    kind: 'skin',
    id: 'axel:s',
    hero: 'axel',
    slug: 's',
    name: 'S',
    rarity: 'COMMON',
    owned: false,
    equipped: false,
    rank: 0,
    maxRank: 1,
    source: { kind: 'heroWins', wins: 10 },
    progress: { have: 2, target: 10, unit: 'wins' },
    priceCoins: 0,
    priceGems: 0,
    nextRankCost: null,
    isNew: false,
    order: 0,
    ...over,
  };
}

/**
 * The base is locked twice over, with the account level not reached and no price, so a buyable
 * card has to override both.
 */
function armor(over: Partial<ArmorCard>): ArmorCard {
  const zero = { hp: 0, resist: 0, spd: 0 };
  return {
    kind: 'armor',
    id: 'arm',
    name: 'A',
    desc: '',
    rarity: 'COMMON',
    shape: 'plate',
    color: '#000000',
    accent: '#ffffff',
    owned: false,
    level: 0,
    maxLevel: 5,
    equippedHere: false,
    equippedOn: [],
    priceCoins: 0,
    priceGems: 0,
    minLevel: 4,
    levelOk: false,
    fromBoxes: false,
    nextCost: null,
    stats: zero,
    nextStats: null,
    isNew: false,
    progress: { have: 1, target: 4, unit: 'level' },
    ...over,
  };
}

describe('card states', () => {
  // Equipped outranks owned. A shop skin without a price stays locked, and so does a box skin that
  // has one: it takes both the shop source and a price to be buyable.
  it.each<[Partial<SkinCard>, string]>([
    [{ owned: true, equipped: true }, 'equipped'],
    [{ owned: true }, 'owned'],
    [{ source: { kind: 'shop', gems: 80 }, priceGems: 80 }, 'buyable'],
    [{ source: { kind: 'shop' } }, 'locked'],
    [{ source: { kind: 'box' }, priceCoins: 100 }, 'locked'],
  ])('skin %j is %s', (over, state) => {
    expect(skinCardState(skin(over))).toBe(state);
  });

  // Armor worn by another hero counts as owned here, not equipped. Buying needs the level and a
  // price together; the last two rows each lack one of them.
  it.each<[Partial<ArmorCard>, string]>([
    [{ owned: true, equippedHere: true }, 'equipped'],
    [{ owned: true, equippedOn: ['rix'] }, 'owned'],
    [{ levelOk: true, priceCoins: 500 }, 'buyable'],
    [{ levelOk: false, priceCoins: 500 }, 'locked'],
    [{ levelOk: true }, 'locked'],
  ])('armor %j is %s', (over, state) => {
    expect(armorCardState(armor(over))).toBe(state);
  });
});

describe('sortCollection and filterCollection', () => {
  // The names start with Polish letters as well as plain ones, and owned and unowned cards share a
  // rarity, so that each order has a tie or a trap to settle.
  const cards = [
    skin({ id: 'owned-mythic', name: 'Ćma', rarity: 'MYTHIC', owned: true, progress: null, order: 1 }),
    skin({ id: 'low', name: 'Zorza', rarity: 'EPIC', progress: { have: 2, target: 10, unit: 'wins' }, order: 2 }),
    skin({ id: 'high', name: 'Cień', rarity: 'COMMON', progress: { have: 9, target: 10, unit: 'wins' }, order: 3 }),
    skin({ id: 'owned-rare', name: 'Dąb', rarity: 'RARE', owned: true, progress: null, order: 0 }),
    skin({ id: 'unowned-mythic', name: 'Azyl', rarity: 'MYTHIC', progress: null, order: undefined }),
  ];
  const ids = (list: SkinCard[]) => list.map((card) => card.id);

  // By progress, 9/10 comes before 2/10 and cards without progress go last. An unknown order gives
  // the same list as rarity. By name, Ćma stands between Cień and Dąb, where comparing raw
  // character codes would put it after Zorza.
  it.each([
    ['progress', 'pl', ['high', 'low', 'unowned-mythic', 'owned-mythic', 'owned-rare']],
    ['rarity', 'pl', ['owned-mythic', 'unowned-mythic', 'low', 'owned-rare', 'high']],
    ['anything', 'pl', ['owned-mythic', 'unowned-mythic', 'low', 'owned-rare', 'high']],
    ['name', 'pl', ['unowned-mythic', 'high', 'owned-mythic', 'owned-rare', 'low']],
  ] as const)('by %s in %s', (order, language, expected) => {
    // The cards are shared by all the cases, so a sort that changed its input would also disturb
    // the tests that follow.
    const copy = [...cards];
    expect(ids(sortCollection(cards, order, language))).toEqual(expected);
    expect(cards).toEqual(copy);
  });

  it.each([
    ['owned', ['owned-mythic', 'owned-rare']],
    ['locked', ['low', 'high', 'unowned-mythic']],
    ['all', ['owned-mythic', 'low', 'high', 'owned-rare', 'unowned-mythic']],
  ])('filter %s', (filter, expected) => {
    const out = filterCollection(cards, filter);
    expect(ids(out)).toEqual(expected);
    // Even "all" must give a new array, so that a caller reordering the result leaves the source
    // list alone.
    expect(out).not.toBe(cards);
  });
});

describe('nearlyUnlocked', () => {
  it('lists earned skins and level-locked armor, closest first, never shop, box, pass or owned items', () => {
    // The first four stand at 90%, above every expected entry, so any of them slipping through
    // would take the top of the list.
    const skins = [
      skin({ id: 'shop', source: { kind: 'shop', coins: 9 }, progress: { have: 9, target: 10, unit: 'level' } }),
      skin({ id: 'box', source: { kind: 'box' }, progress: { have: 9, target: 10, unit: 'wins' } }),
      skin({ id: 'pass', source: { kind: 'pass', tier: 3 }, progress: { have: 9, target: 10, unit: 'wins' } }),
      skin({ id: 'owned', owned: true, progress: { have: 9, target: 10, unit: 'wins' } }),
      skin({ id: 'half-common', progress: { have: 5, target: 10, unit: 'wins' } }),
      skin({ id: 'half-epic', rarity: 'EPIC', progress: { have: 1, target: 2, unit: 'matches' } }),
      skin({ id: 'none', progress: null }),
    ];
    const armors = [
      armor({ id: 'reached', levelOk: true, progress: null }),
      armor({ id: 'half-armor', progress: { have: 2, target: 4, unit: 'level' } }),
      armor({ id: 'near-armor', progress: { have: 3, target: 4, unit: 'level' } }),
    ];
    const list = nearlyUnlocked(skins, armors, 10, 'en');
    // near-armor leads with 3/4, or 75%. The other three tie at 50%: the epic skin goes before the
    // common ones, and the common skin before the common armor although its name, S, sorts after
    // A.
    expect(list.map((entry) => entry.id)).toEqual(['near-armor', 'half-epic', 'half-common', 'half-armor']);
    expect(list[0]).toEqual({
      id: 'near-armor',
      kind: 'armor',
      name: 'A',
      rarity: 'COMMON',
      pct: 75,
      text: 'account level 3/4',
    });
    expect(list[1]).toMatchObject({ kind: 'skin', hero: 'axel', pct: 50, text: '1/2 matches' });
    expect(nearlyUnlocked(skins, armors, 1, 'en')).toHaveLength(1);
    // A negative limit means no entries; handed to slice(0, -2) unchanged, it would keep the first
    // two of the four.
    expect(nearlyUnlocked(skins, armors, -2, 'en')).toEqual([]);
  });
});

describe('rewardUnlockItems', () => {
  it('takes the lists in their order, then the extras, each item once', () => {
    // The result follows a fixed order of kinds, heroes first, whatever the order of the fields
    // here. The empty skin id is dropped, and of the three extras only arm-bastion is not in the
    // lists already.
    const items = rewardUnlockItems(
      {
        skins: ['axel:neon', ''],
        armors: ['arm-scout'],
        maps: ['canyon-rush'],
        modes: ['robot'],
        heroes: ['nova'],
        weapons: ['axel-mk2'],
      },
      [
        { kind: 'skin', id: 'axel:neon' },
        { kind: 'armor', id: 'arm-bastion' },
        { kind: 'hero', id: 'nova' },
      ],
    );
    expect(items).toEqual([
      { kind: 'hero', id: 'nova' },
      { kind: 'skin', id: 'axel:neon' },
      { kind: 'armor', id: 'arm-scout' },
      { kind: 'weapon', id: 'axel-mk2' },
      { kind: 'map', id: 'canyon-rush' },
      { kind: 'mode', id: 'robot' },
      { kind: 'armor', id: 'arm-bastion' },
    ]);
  });

  it('keeps all 9 unlocks of a match, leaving the screen to show its 8 cards', () => {
    const skins = Array.from({ length: 9 }, (_, i) => `axel:s${i}`);
    expect(rewardUnlockItems({ skins })).toHaveLength(9);
  });

  // The cast lets malformed data past the types. A plain string in place of a list must not be
  // read character by character, and entries that are not strings are skipped.
  it.each([null, undefined, { skins: 'axel:neon' }, { skins: [3, null] }])('reads %j as no unlocks', (unlocked) => {
    expect(rewardUnlockItems(unlocked as never)).toEqual([]);
  });
});

describe('armor numbers', () => {
  // Health is raised first and then divided by the share of damage let through: 1000 × 1.1 / 0.8 =
  // 1375. Resistance counts up to 0.9, hence 10000 for both 0.95 and 2; without that limit the
  // last row would come out negative.
  it.each([
    [1000, { hp: 0, resist: 0 }, 1000],
    [1000, { hp: 0.1, resist: 0.2 }, 1375],
    [1000, { hp: 0, resist: 0.95 }, 10000],
    [1000, { hp: 0, resist: 2 }, 10000],
  ])('effectiveHp(%d, %j) is %d', (hp, bonus, out) => {
    expect(effectiveHp(hp, bonus)).toBe(out);
  });

  // A stat that is zero both now and after gets no row, while one that starts at zero and grows
  // does. Without a next level there is nothing to compare. A difference of 1e-12 is rounding
  // noise and shows as no change, and a drop is marked as not improving.
  it.each([
    [
      { hp: 0.1, resist: 0, spd: 0 },
      { hp: 0.125, resist: 0.02, spd: 0 },
      [
        { key: 'statHp', now: '+10%', after: '+12.5%', improves: true },
        { key: 'statResist', now: '0%', after: '+2%', improves: true },
      ],
    ],
    [
      { hp: 0.1, resist: 0, spd: -0.03 },
      null,
      [
        { key: 'statHp', now: '+10%', after: null, improves: null },
        { key: 'statSpd', now: '-3%', after: null, improves: null },
      ],
    ],
    [
      { hp: 0.2, resist: 0, spd: 0 },
      { hp: 0.2 + 1e-12, resist: 0, spd: 0 },
      [{ key: 'statHp', now: '+20%', after: null, improves: null }],
    ],
    [
      { hp: 0, resist: 0.1, spd: 0 },
      { hp: 0, resist: 0.05, spd: 0 },
      [{ key: 'statResist', now: '+10%', after: '+5%', improves: false }],
    ],
  ])('armorStatRows(%j, %j)', (now, after, rows) => {
    expect(armorStatRows(now, after)).toEqual(rows);
  });

  // The start of the bar is the total less the gain. In the second row 810 − 30 = 780, which is
  // 180 into a level of 200, or 90%, and 810 is 10 into the next, or 5%. A level size of 0 is read
  // as 1, which avoids dividing by zero, and percentages keep one decimal.
  it.each([
    [
      { levelBefore: 3, levelAfter: 3, xpTotalAfter: 650, gainXp: 50, per: 200 },
      { fromPct: 0, toPct: 25, up: false, xpInto: 50 },
    ],
    [
      { levelBefore: 3, levelAfter: 4, xpTotalAfter: 810, gainXp: 30, per: 200 },
      { fromPct: 90, toPct: 5, up: true, xpInto: 10 },
    ],
    [
      { levelBefore: 1, levelAfter: 1, xpTotalAfter: 10, gainXp: 40, per: 0 },
      { fromPct: 0, toPct: 0, up: false, xpNeed: 1 },
    ],
    [
      { levelBefore: 1, levelAfter: 1, xpTotalAfter: 1, gainXp: 0, per: 3 },
      { fromPct: 33.3, toPct: 33.3 },
    ],
  ])('xpBarModel(%j)', (input, expected) => {
    expect(xpBarModel(input)).toMatchObject(expected);
  });
});
