/*
 * Checks that cleaning a profile keeps what legal play produces, drops or limits bad members one
 * at a time, and gives the same record when run again. The fixture seasonedProfile serves twice:
 * as the record that has to come through storage unchanged, and as the base text that half of the
 * random documents damage. The hostile document holds fixed cases with known results, and the
 * seeded generator adds combinations of members and values beyond them. Fixture values must stay
 * within the cleaner's bounds, or the storage test fails.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import { addOwnedSkin, unlockEarnedWeapons } from './earnedUnlocks';
import { createProfile, type EconomyProfile } from './profile';
import { mulberry32 } from './randomSource';
import { sanitizeProfile } from './sanitizeProfile';

/** A profile as a long run of legal operations could leave it. */
function seasonedProfile(): EconomyProfile {
  const profile = createProfile(config, 'player-7', { heroes: ['nova', 'orbit'], weapons: ['nova-plasma'], xp: 4200 });
  profile.coins = 12345;
  profile.gems = 67;
  // The configuration used here allows levels up to 10, so hp sits right on the bound and must not
  // be lowered.
  profile.heroes.axel = { hp: 10, dmg: 7, spd: 3 };
  profile.weapons.push('axel-mk2');
  // Covers both ends of the range: 10 is the highest level, and 0 must stay in the map because
  // weapon levels are clamped, not dropped at zero.
  profile.weaponLevels = { 'axel-mk1': 4, 'axel-mk2': 10, 'nova-plasma': 0 };
  profile.weaponTuning = { 'axel-mk2': 'impact' };
  profile.boxes = { common: 3, mega: 1 };
  profile.meter = 2;
  // Has to be ascending: the cleaner sorts this list, so another order would come back changed and
  // break the comparison.
  profile.claimed = [2, 3, 5];
  profile.boost = { coins: { mult: 2, left: 7 }, xp: { mult: 1.5, left: 30 } };
  profile.offers = { 'welcome-gift': 1, 'daily:2025-03-04:hero:nova': 1 };
  profile.firstWinDay = '2025-03-04';
  profile.practiceDay = '2025-03-04';
  profile.practiceCount = 40;
  profile.opened = 12;
  profile.spentCoins = 5000;
  profile.spentGems = 100;
  profile.trophies = 812;
  profile.victoryWins = 60;
  profile.victoryStagesClaimed = [5, 10, 25, 35, 50, 60];
  profile.mastery = { axel: { points: 1500, claimed: ['initiate', 'adept', 'veteran', 'expert', 'legend'] } };
  profile.starPower = { axel: 'iron-will' };
  profile.loginDay = '2025-03-04';
  profile.loginStreak = 6;
  profile.winStreak = 4;
  profile.access = { heroes: { vex: 'allow' }, maps: { 'magma-forge': 'deny' }, modes: {} };
  profile.contracts.day = {
    ...profile.contracts.day,
    period: '2025-03-04',
    matches: 3,
    heroes: ['axel'],
    claimed: ['daily-journey'],
  };
  // Runs once the counters above are set and adds weapons that nothing here pushes by hand; the
  // storage test looks for axel-nebula to confirm that it did.
  unlockEarnedWeapons(config, profile);
  addOwnedSkin(profile, 'axel:scout');
  addOwnedSkin(profile, 'axel:champion');
  // Ranks are kept for owned skins only, so this entry depends on axel:scout being added above.
  profile.gear.skinRank = { 'axel:scout': 3 };
  // nova:comet is not added above, yet its XP must survive: the cleaner asks an XP entry for a
  // known hero and a positive count, not for ownership.
  profile.gear.skinXp = { 'axel:scout': 480, 'nova:comet': 20 };
  profile.gear.skinOn = { axel: 'scout', nova: 'default' };
  profile.gear.armors = { 'arm-umbra': 5, 'arm-scout': 1 };
  profile.gear.armorOn = { axel: 'arm-umbra', nova: '' };
  profile.gear.hero = { axel: { wins: 40, matches: 90, kills: 310 } };
  profile.gear.seeded = true;
  return profile;
}

describe('sanitizeProfile', () => {
  it('changes nothing in a new profile', () => {
    const fresh = createProfile(config);
    expect(sanitizeProfile(config, fresh)).toEqual(fresh);
  });

  it('keeps everything a legal history produces, also through storage', () => {
    const profile = seasonedProfile();
    expect(profile.weapons).toContain('axel-nebula');
    // Compared with the profile from before the round trip, so a dropped entry, a reordered list
    // or a lowered number shows up.
    expect(sanitizeProfile(config, JSON.parse(JSON.stringify(profile)))).toEqual(profile);
  });

  it('cleans a hostile profile entry by entry', () => {
    // Parsed from text because an object literal would take __proto__ as the prototype, while
    // JSON.parse makes it an own key. The repeated y builds an offer id of 81 characters, one more
    // than the cleaner accepts.
    const hostile = JSON.parse(`{
      "v": 7, "seed": "", "coins": -50, "gems": 12.9, "xp": "9000", "level": 0,
      "heroes": { "axel": { "hp": 99, "dmg": -1, "spd": 2.5 }, "ghost": { "hp": 1 }, "__proto__": { "hp": 1 }, "nova": 3 },
      "weapons": ["axel-mk2", "axel-mk2", "nope", 5, "nova-plasma"],
      "weaponLevels": { "axel-mk2": 15, "nova-plasma": 3, "axel-mk1": 2, "nope": 1 },
      "boxes": { "common": 0.5, "big": 20000, "gold": 3, "constructor": 1 },
      "meter": 5000, "claimed": [5, 2, 2, 1, 3.5, "4", 100001],
      "boost": { "coins": { "mult": 9, "left": 3 }, "xp": { "mult": 2, "left": 0 }, "gems": { "mult": 2, "left": 5 } },
      "offers": { "welcome-gift": 2, "x": 0, "${'y'.repeat(81)}": 1, "__proto__": 3 },
      "firstWinDay": "2025-03-04T10:00:00Z", "practiceDay": 7,
      "mastery": { "axel": { "points": -5, "claimed": ["adept", "adept", "Bad Id"] }, "ghost": { "points": 1 } },
      "weaponTuning": { "axel-mk2": "impact", "nova-plasma": "flow", "axel-mk1": "UPPER" },
      "starPower": { "axel": "iron-will", "nova": "sharp-edge" },
      "access": { "heroes": { "nova": "allow", "vex": "maybe", "Bad": "deny" }, "maps": [], "modes": null },
      "victoryStagesClaimed": [5, 5, 0, 10],
      "contracts": { "day": { "period": "2025-02-30", "matches": 9 }, "week": { "period": "2025-03-03", "kills": 1e12 } },
      "gear": {
        "skins": ["axel:scout", "axel:scout", "ghost:scout", "AXEL:scout", "nova:comet"],
        "skinRank": { "axel:scout": 9, "nova:comet": 0, "axel:phoenix": 2 },
        "skinXp": { "axel:scout": 20, "ghost:scout": 5, "nova:comet": 0 },
        "skinOn": { "axel": "scout", "ghost": "x", "nova": "Bad Slug" },
        "armors": { "arm-umbra": 12, "arm-scout": 0, "_bad": 2 },
        "armorOn": { "axel": "arm-umbra", "nova": 5 },
        "hero": { "axel": { "wins": -3, "matches": 1.5 }, "nova": "many" },
        "seeded": "yes"
      }
    }`);
    const clean = sanitizeProfile(config, hostile, 'srv');
    // In `claimed`, 1 is below the minimum of 2, 3.5 is not whole, "4" is text and 100001 is above
    // the maximum, so sorting what remains gives [2, 5]. nova is no object and is dropped as a
    // hero; her weapon stays listed and tuned, but its level goes, because levels also need the
    // hero.
    expect(clean).toMatchObject({
      v: 1,
      seed: 'srv',
      coins: 0,
      gems: 12,
      xp: 0,
      level: 1,
      heroes: { axel: { hp: 10, dmg: 0, spd: 2 }, kaia: { hp: 0, dmg: 0, spd: 0 }, rix: { hp: 0, dmg: 0, spd: 0 } },
      weapons: ['axel-mk2', 'nova-plasma'],
      weaponLevels: { 'axel-mk2': 10, 'axel-mk1': 2 },
      boxes: { big: 9999 },
      meter: 1000,
      claimed: [2, 5],
      boost: { coins: { mult: 5, left: 3 } },
      offers: { 'welcome-gift': 2 },
      firstWinDay: '2025-03-04',
      practiceDay: '',
      mastery: { axel: { points: 0, claimed: ['adept'] } },
      weaponTuning: { 'axel-mk2': 'impact', 'nova-plasma': 'flow' },
      starPower: { axel: 'iron-will' },
      access: { heroes: { nova: 'allow' }, maps: {}, modes: {} },
      victoryStagesClaimed: [5, 10],
      gear: {
        skins: ['axel:scout', 'nova:comet'],
        skinRank: { 'axel:scout': 5, 'nova:comet': 1 },
        skinXp: { 'axel:scout': 20 },
        skinOn: { axel: 'scout' },
        armors: { 'arm-umbra': 10 },
        armorOn: { axel: 'arm-umbra' },
        hero: { axel: { wins: 0, matches: 1, kills: 0 } },
      },
    });
    // toMatchObject tolerates extra members, so the hero keys are compared exactly. The stored
    // axel comes first, then the missing starters in configuration order.
    expect(Object.keys(clean.heroes)).toEqual(['axel', 'rix', 'kaia']);
    expect(clean.gear.seeded).toBeUndefined();
    // February has no 30th, so the period comes back empty, while the valid week beside it
    // survives with its kills limited to 1e7.
    expect(clean.contracts.day.period).toBe('');
    expect(clean.contracts.week).toMatchObject({ period: '2025-03-03', kills: 1e7 });
    // A plain assignment under the key __proto__ would replace the prototype of the map being
    // built, so the prototype is tested itself.
    for (const map of [clean.heroes, clean.offers, clean.boxes])
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  // Each row is wrapped in its own list, because it.each spreads a row into arguments; without
  // that, [1, 2] would arrive as two values.
  it.each([[null], [7], ['text'], [[]], [[1, 2]], [true]])('makes a clean starting record of %o', (raw) => {
    const clean = sanitizeProfile(config, raw);
    expect(Object.keys(clean.heroes)).toEqual(['axel', 'rix', 'kaia']);
    expect(sanitizeProfile(config, clean)).toEqual(clean);
  });

  it('does not derive the level from the XP', () => {
    // 500 XP beside level 1 is left as stored: the two members are cleaned independently.
    expect(sanitizeProfile(config, { xp: 500, level: 1 }).level).toBe(1);
  });
});

/**
 * Real member names, known ids and prototype-related names together, so that much of the noise
 * lands on members the cleaner reads.
 */
const keys = [
  ...Object.keys(seasonedProfile()),
  ...['__proto__', 'constructor', 'prototype', 'axel', 'nova', 'ghost', 'axel-mk2', 'common', 'arm-umbra'],
  ...['axel:scout', 'skins', 'armors', 'hero', 'hp', 'dmg', 'spd', 'points', 'claimed', 'mult', 'left', 'period'],
];
/**
 * These are pieces of JSON text, which is why the strings carry their own quotes.
 */
const scalars = ['0', '-1', '2.5', '1e12', '-0.5', '10', '"axel"', '"allow"', '"2025-03-03"', '""', 'true', 'null'];

/** JSON text straight away, so "__proto__" arrives as an own key exactly as a parsed document carries it. */
function randomJson(random: () => number, depth: number): string {
  // One draw picks the shape: below 0.35 a scalar, below 0.55 a list, otherwise an object. Lists
  // and objects then draw a size from 0 to 4.
  const roll = random();
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Each nested call lowers the depth by one, so the recursion ends here at the latest.
  if (depth <= 0 || roll < 0.35) return pick(scalars);
  const size = Math.floor(random() * 5);
  if (roll < 0.55) return `[${Array.from({ length: size }, () => randomJson(random, depth - 1)).join(',')}]`;
  const members = Array.from({ length: size }, () => `${JSON.stringify(pick(keys))}:${randomJson(random, depth - 1)}`);
  return `{${members.join(',')}}`;
}

describe('sanitizeProfile on random documents', () => {
  it('never throws, keeps money whole and is idempotent', () => {
    // Seeded, so a failure can be replayed.
    const random = mulberry32(20250304);
    const base = JSON.stringify(seasonedProfile());
    // All rounds share one random stream, so a document depends on the rounds before it, and a
    // change to the draws in randomJson changes the later ones as well.
    for (let round = 0; round < 400; round += 1) {
      // Half of the documents are a real profile with a member replaced by noise (the later key wins).
      const raw =
        round % 2 === 0
          ? JSON.parse(randomJson(random, 5))
          : JSON.parse(`${base.slice(0, -1)},${JSON.stringify(keys[round % keys.length])}:${randomJson(random, 4)}}`);
      const clean = sanitizeProfile(config, raw);
      for (const money of [clean.coins, clean.gems, clean.xp, clean.spentCoins, clean.spentGems]) {
        expect(Number.isInteger(money) && money >= 0).toBe(true);
      }
      // Stored and cleaned once more, the result must equal the first cleaning; a rule that shifts
      // its own output would fail here.
      expect(sanitizeProfile(config, JSON.parse(JSON.stringify(clean)))).toEqual(clean);
      expect(Object.getPrototypeOf(clean.heroes)).toBe(Object.prototype);
    }
  });
});
