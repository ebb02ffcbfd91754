/*
 * Checks what grantContents does to a profile and what it reports, on the default configuration
 * with a fixed random seed. The cases cover duplicates turned into gems or coins, the order of the
 * reveals, boxes that are disabled or unknown, and malformed bundles. Most compare both the
 * returned reveals and the changed profile, since the two are written separately.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { grantContents } from './grantRewards';
import { createProfile } from './profile';
import { seededRandom } from './randomSource';

const config = defaultEconomyConfig;
const fresh = () => createProfile(config, 'grant');
/**
 * The random source is seeded anew on each call, so a draw gives the same result on every run. 200
 * is the XP per level.
 */
const grant = (profile = fresh(), contents: unknown, cfg: EconomyConfig = config) =>
  grantContents(cfg, profile, contents, seededRandom('grant'), 200);

describe('grantContents', () => {
  it('turns an owned hero into 20 gems, owns a new one and skips an unknown id', () => {
    const profile = fresh();
    const gems = profile.gems;
    // A fresh profile owns axel, which gives the 20 gems. '__proto__' must count as an unknown
    // hero and not find an inherited member.
    expect(grant(profile, { heroes: ['axel', 'nova', 'nobody', '__proto__'] })).toEqual([
      { k: 'gems', n: 20 },
      { k: 'hero', id: 'nova' },
    ]);
    expect(profile.heroes.nova).toEqual({ hp: 0, dmg: 0, spd: 0 });
    expect(profile.gems).toBe(gems + 20);
  });

  it('gives 30 gems for a hero draw with every hero owned', () => {
    const all = createProfile(config, 'all', { heroes: Object.keys(config.heroes) });
    expect(grant(all, { heroDraw: 2 })).toEqual([{ k: 'gems', n: 60 }]);
  });

  it('gives 150 coins for a default or owned weapon and appends a new one', () => {
    const profile = fresh();
    profile.weapons.push('axel-mk2');
    // axel-mk1 is a default weapon and axel-mk2 was pushed above, so the two pay 2 × 150 = 300
    // coins.
    const reveals = grant(profile, { weapons: ['axel-mk1', 'axel-mk2', 'axel-solar', 'no-such'] });
    expect(reveals).toEqual([
      { k: 'coins', n: 300 },
      { k: 'weapon', id: 'axel-solar' },
    ]);
    expect(profile.weapons).toEqual(['axel-mk2', 'axel-solar']);
  });

  it('pays a duplicate skin and armor set by rarity', () => {
    const profile = fresh();
    profile.gear.skins.push('axel:phoenix');
    profile.gear.armors['arm-scout'] = 2;
    expect(grant(profile, { skins: ['axel:phoenix'], armors: ['arm-scout', 'arm-skyrunner'] })).toEqual([
      { k: 'coins', n: 250 + 60 },
      { k: 'armor', id: 'arm-skyrunner' },
    ]);
    // The owned set keeps level 2: a duplicate pays coins and does not reset it to 1.
    expect(profile.gear.armors).toEqual({ 'arm-scout': 2, 'arm-skyrunner': 1 });
  });

  it('turns upgrade draws into 60 coins once every stat is at the maximum', () => {
    const profile = fresh();
    for (const levels of Object.values(profile.heroes)) Object.assign(levels, { hp: 10, dmg: 10, spd: 10 });
    expect(grant(profile, { upgrades: 3 })).toEqual([{ k: 'coins', n: 180 }]);
  });

  it('reveals gems, then coins, then the items in grant order, then XP', () => {
    const profile = fresh();
    // Boosters stand before boxes here, yet the box is revealed first: the order comes from
    // grantContents, not from the bundle's keys.
    const reveals = grant(profile, { xp: 50, boosters: { 'xp-x2': 2 }, boxes: { big: 1 }, coins: 7, gems: 5 });
    expect(reveals).toEqual([
      { k: 'gems', n: 5 },
      { k: 'coins', n: 7 },
      { k: 'box', id: 'big', n: 1 },
      { k: 'booster', id: 'xp-x2', matches: 20 },
      { k: 'xp', n: 50 },
    ]);
    expect(profile.boost.xp).toEqual({ mult: 2, left: 20 });
    expect(profile.xp).toBe(50);
  });

  it('grants a box that is switched off but not one the configuration lacks', () => {
    const cfg = { ...config, boxes: config.boxes.map((box) => ({ ...box, enabled: box.id !== 'mega' })) };
    const profile = fresh();
    grant(profile, { boxes: { mega: 2, ghost: 1, common: 0 } }, cfg);
    expect(profile.boxes).toEqual({ mega: 2 });
  });

  // The last bundle goes through JSON.parse because that makes '__proto__' an own key; in an
  // object literal it would set the prototype instead.
  it.each([
    [null],
    ['bundle'],
    [[1, 2]],
    [{ coins: 'lots', gems: -5, heroes: 'axel', boxes: [3], boosters: null, skins: { a: 1 }, upgrades: Infinity }],
    [JSON.parse('{"boxes":{"__proto__":5},"skins":[42,"axel:phoenix"],"weaponDraw":1e9}')],
  ])('never fails on an outside bundle %j and grants only what is sound', (contents) => {
    const profile = fresh();
    const before = profile.coins;
    const reveals = grant(profile, contents);
    expect(Number.isInteger(profile.coins) && profile.coins >= before).toBe(true);
    expect(Object.getPrototypeOf(profile.boxes)).toBe(Object.prototype);
    for (const reveal of reveals) expect(reveal.k).not.toBe('xp');
  });
});
