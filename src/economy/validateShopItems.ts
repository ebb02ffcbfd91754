/*
 * Walks the offers, boosters and gem packs of a candidate configuration and appends a Polish
 * message for each fault found, prefixed with a path such as `offers[3]`, instead of throwing. An
 * offer must first pass the id gate; then its texts, prices and dates are checked here and its
 * contents go on to `validateContents`. Boosters give at most one message each, and so do gem
 * packs. The three lists are cast to arrays without a test, so the caller has to make sure
 * beforehand that they are arrays.
 */
import {
  isFlag,
  isNumber,
  isRecord,
  isSet,
  isWhole,
  member,
  numberIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { isGemBuyable } from './rewardContentsChecks';
import type { RewardContents } from './rewardContents';
import { validateContents } from './validateContents';
import { isItemId, isLocalizedText } from './vocabulary';

/**
 * Gives null both for a non-string and for a string `Date.parse` cannot read, so callers need the
 * raw value to tell a missing date from a malformed one.
 */
function readableTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/**
 * The checks do not stop one another, so a single offer can collect several messages in one pass.
 */
function checkOffer(offer: Record<string, unknown>, at: string, config: Candidate, messages: Messages): void {
  if (!isLocalizedText(member(offer, 'title'))) messages.push(`${at}.title: PL/EN.`);
  const limit = member(offer, 'limit');
  if (!isWhole(limit) || !isWhole(member(offer, 'minLevel')) || !isFlag(member(offer, 'enabled'))) {
    messages.push(`${at}: całkowity limit/poziom i dostępność są wymagane.`);
  }
  const coins = member(offer, 'priceCoins');
  const gems = member(offer, 'priceGems');
  if (coins === 0 && gems === 0 && limit === 0) messages.push(`${at}: bezpłatny prezent wymaga limitu na gracza.`);
  const prices = [coins, gems];
  // The whole-number check runs only once both prices are non-negative numbers, so a pair gets one
  // message: -1 and 2.5 report only the range, 99.5 and 0 only the fraction.
  if (prices.some((price) => !isNumber(price) || price < 0)) messages.push(`${at}: ceny ≥ 0.`);
  // A fractional price would leave fractions of coins or gems in the wallet.
  else if (prices.some((price) => !isWhole(price))) messages.push(`${at}: ceny całkowite.`);
  const contents = member(offer, 'contents');
  // Applies only to a positive gem price, so the same contents pass when sold for coins alone. The
  // contents are known only to be a record here, as their full check comes at the end.
  if (isNumber(gems) && gems > 0 && isRecord(contents) && !isGemBuyable(contents as RewardContents)) {
    messages.push(
      `${at}: oferta za kryształy nie może zawierać losowych rzeczy (paczki, losowania, ulepszenia) ani monet - takie oferty tylko za monety.`,
    );
  }
  const startsAt = member(offer, 'startsAt');
  const endsAt = member(offer, 'endsAt');
  const starts = readableTime(startsAt);
  const ends = readableTime(endsAt);
  if (isSet(startsAt) && starts === null) messages.push(`${at}.startsAt: data.`);
  if (isSet(endsAt) && ends === null) messages.push(`${at}.endsAt: data.`);
  // Compared only when both dates were read, so an open-ended offer passes; equal times are
  // refused too.
  if (starts !== null && ends !== null && !(starts < ends)) {
    messages.push(`${at}: koniec musi być późniejszy od początku.`);
  }
  validateContents(contents, `${at}.contents`, config, messages);
}

function offers(config: Candidate, messages: Messages): void {
  const used = new Set<string>();
  (member(config, 'offers') as unknown[]).forEach((offer, i) => {
    const at = `offers[${i}]`;
    const id = member(offer, 'id');
    if (!isRecord(offer) || !isItemId(id)) {
      messages.push(`${at}.id: małe litery, cyfry, - i _.`);
      return;
    }
    // A repeated id is reported, yet the offer is still checked so that its other faults show up
    // in the same run.
    if (used.has(id)) messages.push(`${at}.id: powtórzone „${id}”.`);
    used.add(id);
    checkOffer(offer, at, config, messages);
  });
}

/** The first fault of a booster, if any. */
function boosterFault(booster: unknown, at: string): string | null {
  // Checks run in a fixed order and stop at the first failure, so a booster with a bad id says
  // nothing yet about its kind or price.
  if (!isRecord(booster) || !isItemId(member(booster, 'id'))) return `${at}.id: małe litery, cyfry, - i _.`;
  const kind = member(booster, 'kind');
  if (kind !== 'coins' && kind !== 'xp') return `${at}.kind: coins albo xp.`;
  if (!numberIn(member(booster, 'multiplier'), 1, 5)) return `${at}.multiplier: 1-5.`;
  // Boosters are sold for gems and last whole matches; anything else would corrupt the wallet or the boost.
  const price = member(booster, 'priceGems');
  if (!isWhole(price) || price < 0) return `${at}.priceGems: liczba całkowita ≥ 0.`;
  const matches = member(booster, 'matches');
  if (!isWhole(matches) || matches < 1) return `${at}.matches: liczba całkowita ≥ 1.`;
  return null;
}

/** Offers, boosters and gem packs. */
export function validateShopItems(config: Candidate, messages: Messages): void {
  offers(config, messages);
  (member(config, 'boosters') as unknown[]).forEach((booster, i) => {
    const fault = boosterFault(booster, `boosters[${i}]`);
    if (fault) messages.push(fault);
  });
  (member(config, 'gemPacks') as unknown[]).forEach((pack, i) => {
    const valid =
      isRecord(pack) &&
      isItemId(member(pack, 'id')) &&
      isNumber(member(pack, 'gems')) &&
      isNumber(member(pack, 'pricePln'));
    if (!valid) messages.push(`gemPacks[${i}]: id, gems, pricePln.`);
  });
}
