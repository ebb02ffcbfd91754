/*
 * Books a finished match into the player's profile, changing it in place, and collects what was
 * gained in a summary. Base amounts go through bonuses, the clan and a running booster before they
 * reach the wallet; then come contracts, XP, level gifts, boxes, trophies and unlocks. That order
 * matters, since later steps read the tallies and levels written by earlier ones. A training match
 * stops before any change, while a capped or abandoned one skips the rewards but still runs the
 * closing steps.
 */
import { ownValue } from '../content/records';
import { addBoxes } from './boxes';
import { emptyContractProgress } from './contractProgress';
import { findSkin } from './configLookups';
import { contractSettings, recordContractMatch } from './contractRules';
import { defaultGearSettings } from './defaultSections';
import { addOwnedSkin, unlockEarnedSkins, unlockEarnedWeapons } from './earnedUnlocks';
import type { EconomyConfig, GearSettings } from './economyConfig';
import { grantContents } from './grantRewards';
import { winBoxes } from './matchWinRewards';
import { emptyUnlockLists, type MatchResultInput, type MatchRewardSummary } from './matchRewardSummary';
import type { Reveal } from './opResult';
import { putEntry } from './ownEntries';
import type { EconomyProfile } from './profile';
import { equippedSkinId, heroTally, ownsSkin } from './profileLookups';
import { addXp, clampInt } from './profileNumbers';
import type { RandomSource } from './randomSource';
import { roundHalfUp } from './rounding';
import { gearSettings, giftSettings, masterySettings } from './sectionSettings';
import { levelUnlocks } from './unlocks';
import { addCoins } from './wallet';

type Outcome = 'win' | 'draw' | 'loss';
/**
 * Matching is exact, so a misspelled or unknown outcome counts as a loss and cannot earn win
 * rewards.
 */
const outcomeOf = (outcome: string): Outcome => (outcome === 'WIN' ? 'win' : outcome === 'DRAW' ? 'draw' : 'loss');
/**
 * A clan factor can raise a gain but not lower it: 0.5, NaN and a missing value all become 1.
 */
const factorOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.max(1, value) : 1);

/** Without a gear section of its own the configuration keeps win bonuses, tallies and skin XP off. */
function matchGear(config: EconomyConfig): GearSettings {
  return config.gear ? gearSettings(config) : { ...defaultGearSettings, enabled: false };
}

/** Practice amounts by outcome and difficulty, or the server's amounts; zero once the day's cap is reached. */
function baseGain(config: EconomyConfig, profile: EconomyProfile, input: MatchResultInput, outcome: Outcome) {
  if (!input.practice) {
    // Server amounts are limited to whole numbers from 0 to 100000. Factor 1 leaves the win bonus
    // of an online match unscaled.
    return { coins: clampInt(input.coins, 0, 100000), xp: clampInt(input.xp, 0, 100000), factor: 1, capped: false };
  }
  const practice = config.match.practice;
  // Any different day resets the count, not just a later one.
  if (profile.practiceDay !== input.day) {
    profile.practiceDay = input.day;
    profile.practiceCount = 0;
  }
  // A cap of 0 or below means no limit. The check comes before the count rises, so a cap of 40
  // pays 40 matches and stops the next.
  if (practice.dailyCap > 0 && profile.practiceCount >= practice.dailyCap) {
    return { coins: 0, xp: 0, factor: 1, capped: true };
  }
  // This runs before the caller looks at abandonment, so an abandoned practice match uses up one
  // of the day's matches too.
  profile.practiceCount = Math.min(100000, profile.practiceCount + 1);
  const factor =
    input.difficulty === 'hard' ? practice.hard : input.difficulty === 'easy' ? practice.easy : practice.normal;
  const coins = { win: practice.coinsWin, draw: practice.coinsDraw, loss: practice.coinsLoss }[outcome];
  const xp = { win: practice.xpWin, draw: practice.xpDraw, loss: practice.xpLoss }[outcome];
  // The factor is handed back because the win bonus is scaled by it later.
  return { coins: roundHalfUp(coins * factor), xp: roundHalfUp(xp * factor), factor, capped: false };
}

/** Uses one match of a running boost on a gain above 0. */
function boosted(profile: EconomyProfile, kind: 'coins' | 'xp', gain: number): number | null {
  const boost = profile.boost[kind];
  // Null tells the caller that no boost was used, which a number could not. A gain of 0 must not
  // spend a match of the boost.
  if (!boost || !(boost.left > 0) || !(gain > 0)) return null;
  boost.left -= 1;
  // The entry is removed with its last match, so a spent boost does not linger in the profile.
  if (boost.left <= 0) delete profile.boost[kind];
  return roundHalfUp(gain * boost.mult);
}

/** Books one finished match into the profile and gives what the result screen shows. */
export function applyMatchResult(
  config: EconomyConfig,
  profile: EconomyProfile,
  input: MatchResultInput,
  random: RandomSource,
): MatchRewardSummary {
  // A meter of at least 1 keeps a configured 0 from giving a meter that needs no wins.
  const meterMax = Math.max(1, config.match.meterWins);
  const summary: MatchRewardSummary = {
    coins: 0,
    xp: 0,
    boxes: [],
    meter: profile.meter,
    meterMax,
    boosted: { coins: false, xp: false },
    firstWin: false,
    capped: false,
    levelBefore: profile.level,
    levelAfter: profile.level,
    levelUp: false,
    unlocked: emptyUnlockLists(),
    skinXp: 0,
    heroWins: 0,
    heroMatches: 0,
    trophiesDelta: 0,
  };
  const gear = matchGear(config);
  // Snapshots taken before any grant let the end of the booking find new heroes and armors,
  // whichever reward brought them.
  const heroesBefore = new Set(Object.keys(profile.heroes));
  const armorsBefore = new Set(Object.keys(profile.gear.armors));
  const hero = typeof input.hero === 'string' && input.hero !== '' ? input.hero : undefined;
  if (hero) {
    const tally = heroTally(profile, hero);
    summary.heroWins = tally.wins;
    summary.heroMatches = tally.matches;
  }
  // The return must stay ahead of baseGain, which already changes the practice day and count.
  if (input.training) return summary;

  const outcome = outcomeOf(input.outcome);
  const base = baseGain(config, profile, input, outcome);
  summary.capped = base.capped;
  let coins = input.abandoned ? 0 : base.coins;
  let xp = input.abandoned ? 0 : base.xp;
  const gifts: Reveal[] = [];
  const booked = !base.capped && !input.abandoned;

  if (booked) {
    const mastery = masterySettings(config);
    // Mastery needs an owned hero, unlike the tally below, which accepts a hero the configuration
    // knows.
    if (mastery.enabled && hero && ownValue(profile.heroes, hero) !== undefined) {
      const points = clampInt(mastery[outcome], 0, 1000);
      const record = ownValue(profile.mastery, hero) ?? { points: 0, claimed: [] };
      putEntry(profile.mastery, hero, { points: Math.min(1e9, record.points + points), claimed: record.claimed });
      summary.mastery = points;
    }
    // MVP coins are not scaled by difficulty, but they are added early enough for the clan and the
    // booster to multiply them.
    if (input.mvp) coins += clampInt(config.match.mvpCoins);
    if (gear.enabled && outcome === 'win') {
      coins += roundHalfUp(clampInt(gear.winBonus.coins) * base.factor);
      xp += roundHalfUp(clampInt(gear.winBonus.xp) * base.factor);
    }
    if (gear.enabled && hero && ownValue(config.heroes, hero) !== undefined) {
      bookHeroTally(config, profile, input, hero, outcome, gear, summary);
    }
    if (input.clan) {
      // Rounding after the clan and again after the booster fixes the result: 11 coins at 1.5 give
      // 17, and a doubling booster then makes 34.
      coins = roundHalfUp(coins * factorOf(input.clan.coins));
      xp = roundHalfUp(xp * factorOf(input.clan.xp));
    }
    const boostedCoins = boosted(profile, 'coins', coins);
    if (boostedCoins !== null) [coins, summary.boosted.coins] = [boostedCoins, true];
    const boostedXp = boosted(profile, 'xp', xp);
    if (boostedXp !== null) [xp, summary.boosted.xp] = [boostedXp, true];
    if (outcome === 'win') {
      const won = winBoxes(config, profile, input.day, meterMax, input.clan, random);
      // The boxes are just listed here; they enter the profile further down, after the gifts.
      summary.boxes.push(...won.boxes);
      summary.firstWin = won.firstWin;
    }
    if (!input.practice) bookStreak(config, profile, outcome, random, input.perLevel, gifts, summary);
  }

  // The summary takes the amount addCoins returns, so gifts, which are paid separately, are not
  // part of it.
  summary.coins = addCoins(profile, coins);
  const contracts = contractSettings(config);
  if (!input.practice && booked && contracts.enabled) {
    // A profile may have no contract progress yet; it is created when an online match first needs
    // it.
    profile.contracts ??= emptyContractProgress();
    const completed = recordContractMatch(profile.contracts, contracts, {
      day: input.day,
      hero,
      mode: input.mode,
      won: outcome === 'win',
      kills: input.kills,
      healing: input.healing,
      assists: input.assists,
      damage: input.damage,
      objectives: input.objectives,
      supers: input.supers,
    });
    for (const contract of completed) {
      gifts.push(...grantContents(config, profile, contract.reward, random, input.perLevel));
    }
  }
  // XP must be added before the level-up gifts, which are counted from the levels gained since the
  // start, including those brought by earlier gifts.
  addXp(profile, xp, input.perLevel);
  const levelUp = giftSettings(config).levelUp;
  if (levelUp.enabled) {
    // The number is fixed before the first grant, so a level reached through a gift in this loop
    // does not extend it.
    for (let n = Math.min(20, profile.level - summary.levelBefore); n > 0; n -= 1) {
      gifts.push(...grantContents(config, profile, levelUp.contents, random, input.perLevel));
    }
  }
  for (const box of summary.boxes) addBoxes(profile, box, 1);
  summary.xp = xp;
  summary.meter = profile.meter;
  summary.levelAfter = profile.level;

  // This stands outside the booked part, so an abandoned online match still changes trophies.
  if (!input.practice && typeof input.trophies === 'number' && Number.isFinite(input.trophies)) {
    const trophies = Math.min(1e7, Math.max(0, profile.trophies + roundHalfUp(input.trophies)));
    // The delta is measured after the limits: 5 trophies with a change of -8 give 0 and a delta of
    // -5.
    summary.trophiesDelta = trophies - profile.trophies;
    profile.trophies = trophies;
  }
  summary.levelUp = summary.levelAfter > summary.levelBefore;
  // Earned skins and weapons are looked up last, when this match's tally and level are already in
  // the profile.
  if (gear.enabled) summary.unlocked.skins = unlockEarnedSkins(config, profile);
  summary.unlocked.weapons = unlockEarnedWeapons(config, profile);
  // The limit bounds the loop after a huge XP gain: from level 1 to 61 it lists levels 2 to 51.
  const lastLevel = Math.min(summary.levelAfter, summary.levelBefore + 50);
  for (let level = summary.levelBefore + 1; level <= lastLevel; level += 1) {
    const opened = levelUnlocks(config, level);
    summary.unlocked.modes.push(...opened.modes);
    summary.unlocked.maps.push(...opened.maps);
  }
  summary.unlocked.heroes = Object.keys(profile.heroes).filter((id) => !heroesBefore.has(id));
  summary.unlocked.armors = Object.keys(profile.gear.armors).filter((id) => !armorsBefore.has(id));
  // Without gifts the member stays absent, so readers must not expect an empty list.
  if (gifts.length > 0) summary.gifts = gifts;
  return summary;
}

/** The hero's tally, and skin XP for the worn skin when the player owns it. */
function bookHeroTally(
  config: EconomyConfig,
  profile: EconomyProfile,
  input: MatchResultInput,
  hero: string,
  outcome: Outcome,
  gear: GearSettings,
  summary: MatchRewardSummary,
): void {
  // The match raises matches by one and wins by at most one, while reported kills are limited to
  // 500 a match. The new tally must be stored before the ownership check below, so that a skin
  // earned by this win counts at once.
  const before = heroTally(profile, hero);
  const tally = {
    matches: Math.min(1e7, before.matches + 1),
    wins: Math.min(1e7, before.wins + (outcome === 'win' ? 1 : 0)),
    kills: Math.min(1e7, before.kills + clampInt(input.kills, 0, 500)),
  };
  putEntry(profile.gear.hero, hero, tally);
  summary.heroWins = tally.wins;
  summary.heroMatches = tally.matches;

  // A report that names no skin falls back to the equipped one. The default skin collects no XP.
  const slug = typeof input.skin === 'string' ? input.skin : equippedSkinId(config, profile, hero);
  const skin = slug === 'default' ? undefined : findSkin(config, hero, slug);
  if (!skin || !skin.enabled || !ownsSkin(config, profile, hero, slug)) return;
  // Either MVP flag counts for skin XP, whereas the MVP coins look at mvp alone.
  const mvp = input.mvp || input.isMvp ? gear.skinXp.mvp : 0;
  const amount = clampInt(gear.skinXp[outcome] + mvp, 0, 10000);
  addOwnedSkin(profile, skin.id);
  const total = Math.min(1e7, (ownValue(profile.gear.skinXp, skin.id) ?? 0) + amount);
  // XP is stored under the full skin id, such as axel:champion, not the short slug. A total of 0
  // leaves no entry.
  if (total > 0) putEntry(profile.gear.skinXp, skin.id, total);
  summary.skinXp = amount;
}

/** Online wins build the streak and its gifts; a loss ends it, a draw keeps it. */
function bookStreak(
  config: EconomyConfig,
  profile: EconomyProfile,
  outcome: Outcome,
  random: RandomSource,
  perLevel: number,
  gifts: Reveal[],
  summary: MatchRewardSummary,
): void {
  if (outcome === 'win') {
    profile.winStreak = Math.min(100000, profile.winStreak + 1);
    for (const gift of giftSettings(config).winStreak) {
      // Equality instead of a minimum pays a gift when the streak reaches its number, not on the
      // wins after it. A new streak after a loss can earn it again.
      if (gift.wins === profile.winStreak)
        gifts.push(...grantContents(config, profile, gift.contents, random, perLevel));
    }
  } else if (outcome === 'loss') profile.winStreak = 0;
  // This runs for online matches that were booked, so an absent streak differs from a streak of 0.
  summary.streak = profile.winStreak;
}
