/*
 * Turns the end message of a finished match into a reward summary, choosing the path by practice
 * and sign-in. A signed-in player's online match is only read out of the server's record, while a
 * guest's match, online or practice, is booked on the local profile through applyMatchResult. The
 * end message is untrusted in shape, so each field passes a type check before it is used. Guest
 * booking is all or nothing: the profile is committed after the rules succeed and restored from a
 * snapshot when they throw.
 */
import { isPlainObject, ownValue } from '../content/records';
import { isHeroId } from '../content/heroRoster';
import { wornSkinOf } from './economyViews';
import type { EconomyService } from './economyService';
import { applyMatchResult } from './matchResult';
import {
  emptyUnlockLists,
  type MatchResultInput,
  type MatchRewardSummary,
  type UnlockLists,
} from './matchRewardSummary';
import type { Reveal } from './opResult';

/** What the controller knows about the match besides its end message. */
export interface MatchRewardContext {
  mode: string;
  practice: boolean;
  difficulty: string;
  /** The player's id in the match. */
  myId: unknown;
  tutorial: boolean;
  durationSec: number;
}

type Fields = Record<string, unknown>;

/**
 * NaN, Infinity and numeric strings such as "5" give the fallback; negative numbers pass, which a
 * trophy loss needs.
 */
const num = (value: unknown, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/**
 * The ids are compared strictly, so a row with id "7" does not match a player id of 7. Without a
 * match the callers read undefined and count zeros.
 */
function ownRow(end: Fields, myId: unknown): Fields | undefined {
  const stats = Array.isArray(end.stats) ? (end.stats as unknown[]) : [];
  return stats.find((row): row is Fields => isPlainObject(row) && ownValue(row, 'id') === myId);
}

/** The server's rewards record as the result screen shows it; the server's word is taken as it stands. */
function serverSummary(rewards: Fields, sessionLevel: number): MatchRewardSummary {
  const levelBefore = num(rewards.levelBefore, sessionLevel);
  // With both levels absent they fall back to the same session level, so the comparison below
  // reports no level-up.
  const levelAfter = num(rewards.level, sessionLevel);
  const unlocked: UnlockLists = emptyUnlockLists();
  if (isPlainObject(rewards.unlocked)) {
    // Walking the keys of the empty lists keeps the result complete: unknown keys from the server
    // are dropped, and a missing list stays empty.
    for (const key of Object.keys(unlocked) as (keyof UnlockLists)[]) {
      const list = ownValue(rewards.unlocked, key);
      if (Array.isArray(list)) unlocked[key] = texts(list);
    }
  }
  const summary: MatchRewardSummary = {
    coins: num(rewards.coins),
    xp: num(rewards.xp),
    boxes: texts(rewards.boxes),
    meter: num(rewards.meter),
    meterMax: num(rewards.meterMax),
    boosted: { coins: rewards.boostedCoins === true, xp: rewards.boostedXp === true },
    firstWin: rewards.firstWin === true,
    capped: false,
    levelBefore,
    levelAfter,
    levelUp: typeof rewards.levelUp === 'boolean' ? rewards.levelUp : levelAfter > levelBefore,
    unlocked,
    skinXp: num(rewards.skinXp),
    heroWins: num(rewards.heroWins),
    heroMatches: num(rewards.heroMatches),
    trophiesDelta: num(rewards.trophies),
  };
  if (typeof rewards.mastery === 'number') summary.mastery = rewards.mastery;
  if (Array.isArray(rewards.gifts)) {
    summary.gifts = rewards.gifts.filter((gift): gift is Reveal => isPlainObject(gift) && typeof gift.k === 'string');
  }
  if (typeof rewards.streak === 'number') summary.streak = rewards.streak;
  return summary;
}

/** Books the match on the guest profile; a rule that breaks leaves the profile as it was and prices nothing. */
function bookGuestMatch(service: EconomyService, input: MatchResultInput): MatchRewardSummary | null {
  const profile = service.localEconomy();
  // The copy must be deep and taken before the rules run, because they change nested parts of the
  // profile in place.
  const snapshot = structuredClone(profile);
  try {
    const summary = applyMatchResult(service.config(), profile, input, service.deps.random);
    service.commit();
    return summary;
  } catch {
    // The same object is emptied and refilled, so whoever holds a reference to the profile sees
    // the restored state. Deleting first also removes keys that the failed run added.
    for (const key of Object.keys(profile)) delete (profile as unknown as Fields)[key];
    Object.assign(profile, snapshot);
    return null;
  }
}

/** The economy gain of a finished match; null for a match the device cannot price. Never fails. */
export async function matchRewards(
  service: EconomyService,
  endMessage: unknown,
  context: MatchRewardContext,
): Promise<MatchRewardSummary | null> {
  try {
    return priceMatch(service, endMessage, context);
  } catch {
    return null;
  }
}

function priceMatch(
  service: EconomyService,
  endMessage: unknown,
  context: MatchRewardContext,
): MatchRewardSummary | null {
  // These matches leave before anything is read or booked, for guests and signed-in players alike.
  if (context.mode === 'training' || context.tutorial || context.difficulty === 'tutorial') {
    return null;
  }
  const end: Fields = isPlainObject(endMessage) ? endMessage : {};
  const row = ownRow(end, context.myId);
  const hero = typeof row?.hero === 'string' ? row.hero : undefined;
  const outcome = typeof end.outcome === 'string' ? end.outcome : 'LOSS';
  // A function rather than a value, so the worn skin, day and level size are looked up only on the
  // two paths that book a guest match.
  const base = () => ({
    hero,
    outcome,
    kills: num(row?.kills),
    skin: hero && isHeroId(hero) ? wornSkinOf(service, hero) : undefined,
    day: service.economyDay(),
    perLevel: service.xpPerLevel(),
  });
  if (!context.practice) {
    const rewards = end.rewards;
    if (!isPlainObject(rewards)) return null;
    if (service.isSignedIn()) {
      // Not awaited, so the summary does not wait for the refresh. It starts before the meterMax
      // check, so the economy is refreshed even when no summary can be given.
      void service.refreshEconomy();
      if (typeof rewards.meterMax !== 'number') return null;
      return serverSummary(rewards, service.deps.state.session.level);
    }
    const mvp = rewards.mvp === true;
    return bookGuestMatch(service, {
      ...base(),
      mvp,
      isMvp: mvp,
      practice: false,
      coins: num(rewards.coins),
      xp: num(rewards.xp),
      trophies: num(rewards.trophies),
      // Contracts count these for online matches.
      mode: context.mode,
      healing: num(row?.healing),
      assists: num(row?.assists),
      damage: num(row?.damage),
      objectives: num(row?.objective),
      supers: num(row?.supers),
    });
  }
  // A practice match of a signed-in player is not booked on the device's guest profile.
  if (service.isSignedIn()) return null;
  // The undefined check matters when both sides are missing: without it, an absent mvp would equal
  // an absent player id and grant the bonus.
  const isMvp = end.mvp !== undefined && end.mvp === context.myId;
  return bookGuestMatch(service, {
    ...base(),
    mvp: isMvp,
    isMvp,
    practice: true,
    difficulty: context.difficulty || 'normal',
    coins: 0,
    xp: 0,
  });
}
