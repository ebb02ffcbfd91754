/*
 * Books made-up match reports into fresh profiles and compares both the returned summary and the
 * changed profile. The practice and online helpers build a complete report from a few changes, and
 * book applies it with a repeatable random source. Because booking changes the profile in place, a
 * test that calls book several times on one profile depends on the order of those calls. The cases
 * run from amounts and caps through boxes, streaks and contracts to level unlocks and damaged
 * input.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { applyMatchResult } from './matchResult';
import type { MatchResultInput } from './matchRewardSummary';
import type { Reveal } from './opResult';
import { createProfile, type EconomyProfile } from './profile';
import { seededRandom } from './randomSource';

const config = defaultEconomyConfig;
const day = '2024-05-01';
/**
 * The changes are spread last, so they win over the defaults. The fixed day makes repeated matches
 * share one daily count and one first win.
 */
const practice = (changes: Partial<MatchResultInput> = {}): MatchResultInput => ({
  hero: 'axel',
  outcome: 'WIN',
  practice: true,
  difficulty: 'normal',
  day,
  perLevel: 200,
  ...changes,
});
/**
 * Coins and XP stand for the server's amounts, which a practice report does not need. A later
 * change can still override them, or even turn practice on again.
 */
const online = (changes: Partial<MatchResultInput> = {}) =>
  practice({ practice: false, coins: 30, xp: 40, ...changes });
const player = () => createProfile(config, 'match');
/**
 * The default random source is built anew on each call, so every booking starts from the same
 * sequence, whatever was booked before it.
 */
const book = (
  profile: EconomyProfile,
  input: MatchResultInput,
  cfg: EconomyConfig = config,
  random = seededRandom('m'),
) => applyMatchResult(cfg, profile, input, random);
/**
 * The empty default matters because a summary without gifts has no gifts member at all.
 */
const giftCurrency = (gifts: Reveal[] = [], k: 'coins' | 'gems') =>
  gifts.reduce((sum, reveal) => sum + (reveal.k === k ? reveal.n : 0), 0);

describe('applyMatchResult amounts', () => {
  // An unknown difficulty is paid as normal and an unknown outcome as a loss. The last row adds 5
  // MVP coins to the 8 of a loss. In the hard row the win bonus is scaled by the difficulty as
  // well.
  it.each<[Partial<MatchResultInput>, number, number]>([
    [{ difficulty: 'hard' }, 42, 56],
    [{ outcome: 'LOSS', difficulty: 'easy' }, 5, 9],
    [{ outcome: 'DRAW', difficulty: 'whatever' }, 12, 20],
    [{ outcome: 'lost?', mvp: true }, 8 + 5, 15],
  ])('books a practice match %j as %i coins and %i XP', (changes, coins, xp) => {
    const profile = player();
    const before = profile.coins;
    const summary = book(profile, practice(changes));
    expect([summary.coins, summary.xp]).toEqual([coins, xp]);
    expect(profile.coins).toBe(before + coins);
    expect(profile.xp).toBe(xp);
  });

  it('stops at the daily practice cap and counts again the next day', () => {
    const profile = player();
    // Forty matches use up the day's cap. Losses leave the win meter alone, so the capped win
    // afterwards has a known meter to be compared with.
    for (let i = 0; i < 40; i += 1) book(profile, practice({ outcome: 'LOSS' }));
    const meter = profile.meter;
    const capped = book(profile, practice());
    expect(capped).toMatchObject({ capped: true, coins: 0, xp: 0, boxes: [], meter });
    expect(capped.mastery).toBeUndefined();
    // The tally stays at 40 because the capped match is not counted for the hero either.
    expect(profile.gear.hero.axel.matches).toBe(40);
    expect(book(profile, practice({ day: '2024-05-02' })).capped).toBe(false);
  });

  it('books only the trophy change of an abandoned online match', () => {
    const profile = player();
    profile.trophies = 20;
    const before = structuredClone(profile);
    // A change of -12.5 rounds half up to -12, not -13. The server's 30 coins and 40 XP are
    // ignored.
    const summary = book(profile, online({ abandoned: true, trophies: -12.5 }));
    expect(summary).toMatchObject({ coins: 0, xp: 0, trophiesDelta: -12, boxes: [] });
    // Putting the trophies back to 20 in a copy shows that no other part of the profile has moved.
    expect({ ...profile, trophies: 20 }).toEqual(before);
  });

  it('keeps trophies between 0 and the cap', () => {
    const profile = player();
    profile.trophies = 5;
    // The delta reports what was really taken: 5 - 8 stops at 0, so the change is -5.
    expect(book(profile, online({ outcome: 'LOSS', trophies: -8 })).trophiesDelta).toBe(-5);
    expect(profile.trophies).toBe(0);
  });

  it('returns the starting summary of a training match and changes nothing', () => {
    const profile = player();
    const before = JSON.stringify(profile);
    // Training ends before the practice day and count are touched, so even those stay equal.
    const summary = book(profile, practice({ training: true }));
    expect(summary).toMatchObject({ coins: 0, xp: 0, boxes: [], capped: false, levelUp: false, meter: 0 });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('leaves a coin booster unused by a match that earned no coins', () => {
    const profile = player();
    profile.boost.coins = { mult: 2, left: 1 };
    // A loss brings no win bonus, so the gain is really 0 and the booster keeps its one match.
    const summary = book(profile, online({ outcome: 'LOSS', coins: 0 }));
    expect(summary.boosted.coins).toBe(false);
    expect(profile.boost.coins).toEqual({ mult: 2, left: 1 });
    // The next match earns 7, doubled to 14, and uses up the last match, which removes the booster
    // entry.
    expect(book(profile, online({ outcome: 'LOSS', coins: 7 })).coins).toBe(14);
    expect(profile.boost.coins).toBeUndefined();
  });

  it('multiplies by the clan before the booster', () => {
    const profile = player();
    profile.boost.xp = { mult: 2, left: 3 };
    const clan = { coins: 1.5, xp: 1.25, upgradeDiscount: 0, maxMembers: 0, boxChance: 0 };
    const summary = book(profile, online({ outcome: 'LOSS', coins: 11, xp: 10, clan }));
    // Coins: 11 * 1.5 = 16.5, rounded to 17. XP: 10 * 1.25 = 12.5, rounded to 13, then doubled to
    // 26. Taking the booster first would give 25 XP.
    expect([summary.coins, summary.xp]).toEqual([17, 26]);
  });
});

describe('applyMatchResult boxes and streaks', () => {
  it('fills the meter every third win and gives the first win of the day once', () => {
    const profile = player();
    const wins = [1, 2, 3].map(() => book(profile, practice()));
    expect(wins.map((summary) => summary.boxes)).toEqual([['common', 'big'], ['common'], ['common', 'common']]);
    expect(wins.map((summary) => summary.meter)).toEqual([1, 2, 0]);
    expect(wins.map((summary) => summary.firstWin)).toEqual([true, false, false]);
    // The profile holds exactly what the three summaries list: 1 + 1 + 2 common boxes and one big
    // one.
    expect(profile.boxes).toEqual({ common: 4, big: 1 });
  });

  it('gives a victory stage once when the counted wins reach it', () => {
    const profile = player();
    const boxes = [1, 2, 3, 4, 5, 6].map(() => book(profile, practice()).boxes);
    // Index 4 is the fifth win, which reaches the stage at 5; the sixth must not pay it again. The
    // first win of the day also gives a big box, but that one is at index 0.
    expect(boxes[4]).toContain('big');
    expect(boxes[5]).not.toContain('big');
    expect(profile.victoryStagesClaimed).toEqual([5]);
  });

  it('adds the meter box once more when the clan chance hits', () => {
    const clan = { coins: 1, xp: 1, upgradeDiscount: 0, maxMembers: 0, boxChance: 0.5 };
    // Constant random values sit on either side of the 0.5 chance: 0.4 hits and 0.6 misses.
    expect(book(player(), practice({ clan }), config, () => 0.4).boxes).toEqual(['common', 'big', 'common']);
    expect(book(player(), practice({ clan }), config, () => 0.6).boxes).toEqual(['common', 'big']);
  });

  it('builds the online streak on wins, keeps it on draws, ends it on losses and gifts the third win', () => {
    const profile = player();
    const outcomes = ['WIN', 'WIN', 'DRAW', 'WIN', 'LOSS'];
    const summaries = outcomes.map((outcome) => book(profile, online({ outcome })));
    expect(summaries.map((summary) => summary.streak)).toEqual([1, 2, 2, 3, 0]);
    // The third win is the fourth match, since the draw between leaves the streak at 2.
    expect(summaries[3].gifts).toContainEqual({ k: 'coins', n: 60 });
    // Practice reports no streak and does not build one, so the 0 left by the loss stays.
    expect(book(profile, practice()).streak).toBeUndefined();
    expect(profile.winStreak).toBe(0);
  });

  it('rewards completed contracts of online matches only', () => {
    const profile = player();
    // Losses keep streak gifts out, so the 100 coins after the third match can be checked as the
    // sole gift.
    const gifts = [1, 2, 3].map(() => book(profile, online({ outcome: 'LOSS' })).gifts);
    expect(gifts[2]).toEqual([{ k: 'coins', n: 100 }]);
    const other = player();
    [1, 2, 3].forEach(() => book(other, practice({ outcome: 'LOSS' })));
    expect(other.contracts.day.matches).toBe(0);
  });
});

describe('applyMatchResult progress', () => {
  it('grants the level-up gift at most 20 times and lists unlocks of at most 50 levels', () => {
    const profile = player();
    // 12000 XP at 200 a level lifts level 1 by 60 to 61. The gift is still granted 20 times, with
    // one common box each time.
    const summary = book(profile, online({ outcome: 'LOSS', coins: 0, xp: 60 * 200 }));
    expect(summary).toMatchObject({ levelBefore: 1, levelAfter: 61, levelUp: true });
    expect(summary.gifts).toHaveLength(20);
    expect(profile.boxes.common).toBe(20);
    expect(summary.unlocked.modes).toContain('arena5');
    expect(summary.unlocked.maps).toContain('magma-forge');
    // Level 55 is passed on the way to 61 but lies beyond the listed range, which covers levels 2
    // to 51.
    const far = { ...config, maps: { ...config.maps, 'far-map': 55 } };
    expect(book(player(), online({ outcome: 'LOSS', xp: 60 * 200 }), far).unlocked.maps).not.toContain('far-map');
  });

  it('counts the tally of a hero not owned but gives it no mastery', () => {
    const profile = player();
    // The 900 reported kills are limited to 500. The hero is in the configuration, which is enough
    // for a tally, while mastery needs an owned hero.
    const summary = book(profile, practice({ hero: 'nova', kills: 900 }));
    expect(profile.gear.hero.nova).toEqual({ wins: 1, matches: 1, kills: 500 });
    expect(summary).toMatchObject({ heroWins: 1, heroMatches: 1 });
    expect(summary.mastery).toBeUndefined();
    expect(book(profile, practice()).mastery).toBe(20);
    expect(profile.mastery.axel.points).toBe(20);
  });

  it('gives the worn owned skin its XP and records an earned one', () => {
    const profile = player();
    // Four wins leave the skin one short of its 5. The tally is booked before ownership is
    // checked, so this very win earns the skin and its XP.
    profile.gear.hero.axel = { wins: 4, matches: 4, kills: 0 };
    const summary = book(profile, practice({ skin: 'champion', isMvp: true }));
    expect(summary.skinXp).toBe(60 + 20);
    expect(profile.gear.skinXp['axel:champion']).toBe(80);
    expect(profile.gear.skins).toContain('axel:champion');
    // The gold skin needs 10 wins and the hero has 6, so wearing it gives no XP.
    expect(book(profile, practice({ skin: 'gold' })).skinXp).toBe(0);
  });

  it('keeps win bonuses, tallies and skin XP off when the configuration has no gear section', () => {
    // Taking the section out differs from disabling it: the booking must treat a missing section
    // as gear turned off, not fill in enabled defaults.
    const { gear: _gear, ...bare } = config;
    const profile = player();
    const summary = book(profile, practice(), bare);
    expect(summary.coins).toBe(20);
    expect(profile.gear.hero).toEqual({});
  });

  it('keeps the ledger: coins move by the match gain plus the gifts', () => {
    const profile = player();
    // Three wins and a loss repeat, and 150 XP or more a match crosses levels, so streak, contract
    // and level-up gifts can all enter the ledger.
    for (let i = 0; i < 12; i += 1) {
      const [coins, gems] = [profile.coins, profile.gems];
      const summary = book(profile, online({ outcome: i % 4 === 3 ? 'LOSS' : 'WIN', mvp: i % 2 === 0, xp: 150 }));
      expect(profile.coins - coins).toBe(summary.coins + giftCurrency(summary.gifts, 'coins'));
      expect(profile.gems - gems).toBe(giftCurrency(summary.gifts, 'gems'));
    }
  });
});

describe('applyMatchResult on a damaged report', () => {
  it.each([[-50], [2.5], [NaN], [Infinity], [-Infinity], ['7'], [null], [1e20]])(
    'keeps every amount whole and not negative when the numbers read %j',
    (value) => {
      const profile = player();
      // The cast lets values of the wrong type through, as a damaged report could hold them.
      const numbers = { coins: value, xp: value, trophies: value, kills: value, healing: value } as never;
      const summary = book(profile, online({ mvp: true, ...(numbers as object) }));
      for (const amount of [profile.coins, profile.gems, profile.xp, profile.trophies, profile.level, summary.coins]) {
        expect(Number.isInteger(amount) && amount >= 0).toBe(true);
      }
      for (const count of Object.values(profile.gear.hero.axel ?? {})) {
        expect(Number.isInteger(count) && count >= 0).toBe(true);
      }
      // Subtracting a fresh profile's coins removes the starting balance, leaving what this one
      // match and its gifts added.
      expect(profile.coins - createProfile(config, 'match').coins).toBe(
        summary.coins + giftCurrency(summary.gifts, 'coins'),
      );
    },
  );
});
