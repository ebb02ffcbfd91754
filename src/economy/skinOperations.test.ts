/*
 * Checks buying, ranking up and wearing skins on a configuration extended with three skins for
 * axel: one for gems with a level gate, one for coins and one switched off. Refusal tests snapshot
 * the profile after the setup and expect it unchanged. The other tests follow the effects on
 * balances, owned skins, ranks and the worn look, including skins that are earned by play but not
 * yet recorded as owned.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig, SkinEntry } from './economyConfig';
import { createProfile, type EconomyProfile } from './profile';
import { buySkin, equipSkin, upgradeSkin } from './skinOperations';
import { skinRankStatus, skinRankXp } from './skinRanks';

const base = defaultEconomyConfig;
/**
 * A template for the fields the tests don't care about; the spreads below override the rest.
 */
const like = base.skins![0];
const extra: SkinEntry[] = [
  { ...like, id: 'axel:mirror', hero: 'axel', skin: 'mirror', rarity: 'COMMON', maxRank: 3 },
  { ...like, id: 'axel:coin', hero: 'axel', skin: 'coin', source: { kind: 'shop', coins: 500 } },
  { ...like, id: 'axel:off', hero: 'axel', skin: 'off', enabled: false },
];
// Assigning a new source is harmless to `like`. Changing fields inside the old one would not be,
// because the spread copied just the reference.
extra[0].source = { kind: 'shop', gems: 50, minLevel: 3 };
const config: EconomyConfig = { ...base, skins: [...base.skins!, ...extra] };
const gearOff: EconomyConfig = { ...config, gear: { enabled: false } };

/**
 * The 800 XP must put the player at level 3 or above, or buying `axel:mirror` would be refused.
 */
function player(): EconomyProfile {
  const profile = createProfile(config, 'skins', { xp: 800 });
  profile.coins = 5000;
  profile.gems = 500;
  return profile;
}

describe('buySkin', () => {
  // The rows follow the order of the checks in `buySkin`. `axel:coin` costs 500 without a level
  // gate, so 499 coins fail on money and on nothing before it.
  it.each<[string, EconomyConfig, string, string, string, (p: EconomyProfile) => void, string]>([
    ['with gear switched off', gearOff, 'axel', 'coin', 'coins', () => {}, 'disabled'],
    ['an unknown skin', config, 'axel', 'ghost', 'coins', () => {}, 'unknown_item'],
    ['a switched-off skin', config, 'axel', 'off', 'coins', () => {}, 'unknown_item'],
    ['an earned skin', config, 'axel', 'champion', 'coins', () => {}, 'not_for_sale'],
    ['a skin of a hero not owned', config, 'nova', 'valkyrie', 'coins', () => {}, 'not_owned'],
    ['an owned skin', config, 'axel', 'coin', 'coins', (p) => p.gear.skins.push('axel:coin'), 'already_owned'],
    ['a skin above the level', config, 'axel', 'mirror', 'gems', (p) => (p.level = 2), 'locked_level'],
    ['gems for a coin-only skin', config, 'axel', 'coin', 'gems', () => {}, 'not_for_sale'],
    ['without the coins', config, 'axel', 'coin', 'coins', (p) => (p.coins = 499), 'no_coins'],
  ])('refuses %s and changes nothing', (_name, cfg, hero, slug, pay, setup, error) => {
    const profile = player();
    setup(profile);
    const before = JSON.stringify(profile);
    expect(buySkin(cfg, profile, hero, slug, pay)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('buys a shop skin', () => {
    const profile = player();
    expect(buySkin(config, profile, 'axel', 'mirror', 'gems').reveals).toEqual([
      { k: 'skin', hero: 'axel', skin: 'mirror' },
    ]);
    // 500 - 50 = 450 gems, and the same 50 appears in the spending tally.
    expect(profile).toMatchObject({ gems: 450, spentGems: 50 });
    expect(profile.gear.skins).toContain('axel:mirror');
  });
});

describe('skin ranks', () => {
  // Rank 1 is the starting point and costs no XP. Asking for rank 9 gives the same 2000 as rank 5,
  // so the XP table holds its last value for higher ranks.
  it.each([
    [1, 0],
    [2, 150],
    [5, 2000],
    [9, 2000],
  ])('rank %i needs %i skin XP', (rank, xp) => {
    expect(skinRankXp(config, rank)).toBe(xp);
  });

  it('ranks up an earned skin with XP and coins, keeping the XP total', () => {
    const profile = player();
    // Five wins earn `champion`, but the skin is not in `gear.skins` yet; the upgrade has to
    // accept it and record it.
    profile.gear.hero.axel = { wins: 5, matches: 5, kills: 0 };
    profile.gear.skinXp['axel:champion'] = 200;
    expect(upgradeSkin(config, profile, 'axel', 'champion').reveals).toEqual([
      { k: 'skinRank', hero: 'axel', skin: 'champion', rank: 2 },
    ]);
    expect(profile.gear.skins).toContain('axel:champion');
    // XP is a threshold and is not spent: rank 2 needs 150, and all 200 are still there
    // afterwards.
    expect(profile.gear.skinXp['axel:champion']).toBe(200);
    expect(profile).toMatchObject({ coins: 4900, spentCoins: 100 });
    // The 200 XP that sufficed for rank 2 fall short of rank 3. Coins are not the obstacle, as
    // 4900 are left.
    expect(upgradeSkin(config, profile, 'axel', 'champion').error).toBe('skin_xp');
  });

  it.each<[string, (p: EconomyProfile) => void, string]>([
    ['a skin not earned yet', () => {}, 'not_owned'],
    ['too little XP', (p) => (p.gear.skinXp['axel:mirror'] = 149), 'skin_xp'],
    ['too few coins', (p) => (p.coins = 99), 'no_coins'],
    ['the top rank', (p) => (p.gear.skinRank['axel:mirror'] = 3), 'max_level'],
  ])('refuses %s and changes nothing', (name, setup, error) => {
    const profile = player();
    // The setup hangs on the row's title, so renaming that row here or in the table alone would
    // give it the skin and break the test.
    if (name !== 'a skin not earned yet') profile.gear.skins.push('axel:mirror');
    // Plenty of XP by default, so the other rows don't stop at `skin_xp`. It has to come before
    // `setup`, which lowers it to 149 in the XP row.
    profile.gear.skinXp['axel:mirror'] ??= 5000;
    setup(profile);
    const before = JSON.stringify(profile);
    expect(upgradeSkin(config, profile, 'axel', 'mirror').error).toBe(error);
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('tells the rank status of a skin', () => {
    const profile = player();
    profile.gear.skins.push('axel:mirror');
    // Exactly the XP that rank 2 needs, which shows that the comparison includes equality.
    profile.gear.skinXp['axel:mirror'] = 150;
    expect(skinRankStatus(config, profile, 'axel', 'mirror')).toEqual({
      owned: true,
      rank: 1,
      maxRank: 3,
      nextRank: 2,
      coins: 100,
      xpHave: 150,
      xpNeed: 150,
      xpReady: true,
    });
  });
});

describe('equipSkin', () => {
  it('refuses a hero not owned even for the default look', () => {
    // Wearing the default look needs no skin, so the refusal can come just from the missing hero.
    expect(equipSkin(config, player(), 'nova', 'default').error).toBe('not_owned');
  });

  it('wears an earned skin and records it, with gear switched off too', () => {
    const profile = player();
    profile.gear.hero.axel = { wins: 5, matches: 5, kills: 0 };
    // Switching gear off blocks buying and upgrading but not wearing, and recording an earned skin
    // produces no reveal.
    expect(equipSkin(gearOff, profile, 'axel', 'champion')).toEqual({ ok: true, reveals: [] });
    expect(profile.gear).toMatchObject({ skinOn: { axel: 'champion' }, skins: ['axel:champion'] });
    expect(equipSkin(config, profile, 'axel', 'default').ok).toBe(true);
    // Going back to the hero's own look stores the word `default` instead of removing the entry.
    expect(profile.gear.skinOn.axel).toBe('default');
  });

  // `ghost` doesn't exist and `off` is disabled, which read alike from outside; `gold` exists, but
  // its 10 wins have not been reached.
  it.each([
    ['ghost', 'unknown_item'],
    ['off', 'unknown_item'],
    ['gold', 'not_owned'],
  ])('refuses the skin %s', (slug, error) => {
    const profile = player();
    const before = JSON.stringify(profile);
    expect(equipSkin(config, profile, 'axel', slug).error).toBe(error);
    expect(JSON.stringify(profile)).toBe(before);
  });
});
