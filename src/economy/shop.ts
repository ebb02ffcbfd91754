/*
 * Turns a raw purchase request into a change of the profile and a list of reveals. `buy`
 * normalises the item and hands it to the branch for its kind. The branches share one order: look
 * the item up, run the checks, compare the price with the balance, spend, then grant. The profile
 * is edited in place and there is no rollback, so a new check belongs before `spendCurrency`.
 * Offers take the longest path, as they also depend on the clock, the day key, purchase counts and
 * the random source.
 */
import { isPlainObject, ownValue } from '../content/records';
import { addBoxes } from './boxes';
import { grantBooster } from './boosters';
import { findBooster, findBox, findWeapon } from './configLookups';
import { dailyOffers } from './dailyOffers';
import { unlockEarnedSkins, unlockEarnedWeapons } from './earnedUnlocks';
import type { EconomyConfig } from './economyConfig';
import { grantContents } from './grantRewards';
import { isOfferLive, offerPurchases } from './offers';
import { refuse, skinReveal, succeed, type OpResult, type Reveal } from './opResult';
import { putEntry } from './ownEntries';
import { paymentError, spendCurrency } from './payment';
import type { EconomyProfile } from './profile';
import type { RandomSource } from './randomSource';
import { grantHero } from './rewardDraws';
import type { RewardContents } from './rewardContents';
import { isGemBuyable } from './rewardContentsChecks';

/**
 * `kind` stays a plain string because it comes from outside; the switch in `buy` decides which
 * values mean something.
 */
export interface ShopItem {
  kind: string;
  id: string;
}

/** Reads a shop item from outside; anything malformed becomes an item no shelf holds. */
export function shopItemOf(raw: unknown): ShopItem {
  const kind = isPlainObject(raw) ? ownValue(raw, 'kind') : undefined;
  const id = isPlainObject(raw) ? ownValue(raw, 'id') : undefined;
  // The fields fall back separately: { kind: 'box', id: 7 } keeps its kind and goes on to the box
  // lookup with an empty id, while the bare string 'hero' loses both and lands in the default case
  // of `buy`.
  return { kind: typeof kind === 'string' ? kind : '', id: typeof id === 'string' ? id : '' };
}

function buyHero(config: EconomyConfig, profile: EconomyProfile, id: string, pay: string): OpResult {
  const hero = ownValue(config.heroes, id);
  // A hero switched off in the configuration gets the same answer as one that doesn't exist.
  if (!hero || !hero.enabled) return refuse('unknown_item');
  // Ownership comes before level and money, so a poor level 1 player asking for an owned hero
  // hears `already_owned`.
  if (ownValue(profile.heroes, id) !== undefined) return refuse('already_owned');
  if (profile.level < hero.minLevel) return refuse('locked_level');
  const error = paymentError(profile, hero.priceCoins, hero.priceGems, pay);
  if (error) return refuse(error);
  spendCurrency(profile, hero.priceCoins, hero.priceGems, pay);
  // Granting comes before the unlock calls below, so that they work on a profile which already
  // holds the hero.
  grantHero(profile, id);
  // A new hero may complete earned unlocks at once.
  return succeed([
    { k: 'hero', id },
    ...unlockEarnedSkins(config, profile).map((skin) => skinReveal(config, skin)),
    ...unlockEarnedWeapons(config, profile).map((weapon): Reveal => ({ k: 'weapon', id: weapon })),
  ]);
}

function buyWeapon(config: EconomyConfig, profile: EconomyProfile, id: string, pay: string): OpResult {
  const weapon = findWeapon(config, id);
  // Default weapons are not shop goods; asking for one, such as `axel-mk1`, is answered like an
  // unknown id.
  if (!weapon || !weapon.enabled || weapon.isDefault) return refuse('unknown_item');
  if (ownValue(profile.heroes, weapon.hero) === undefined) return refuse('not_owned');
  if (profile.weapons.includes(id)) return refuse('already_owned');
  if (profile.level < weapon.minLevel) return refuse('locked_level');
  const error = paymentError(profile, weapon.priceCoins, weapon.priceGems, pay);
  if (error) return refuse(error);
  spendCurrency(profile, weapon.priceCoins, weapon.priceGems, pay);
  // A plain push adds no duplicate, because the `includes` check above has already turned away an
  // owned weapon.
  profile.weapons.push(id);
  return succeed([{ k: 'weapon', id }]);
}

function buyBox(config: EconomyConfig, profile: EconomyProfile, id: string, pay: string): OpResult {
  const box = findBox(config, id);
  if (!box || !box.enabled) return refuse('unknown_item');
  // Boxes have no gem price, so other payment is refused here and the calls below pass 0 gems with
  // a fixed 'coins'.
  if (pay !== 'coins') return refuse('not_for_sale');
  const error = paymentError(profile, box.priceCoins, 0, 'coins');
  if (error) return refuse(error);
  spendCurrency(profile, box.priceCoins, 0, 'coins');
  addBoxes(profile, id, 1);
  return succeed([{ k: 'box', id, n: 1 }]);
}

function buyBooster(config: EconomyConfig, profile: EconomyProfile, id: string, pay: string): OpResult {
  const booster = findBooster(config, id);
  if (!booster || !booster.enabled) return refuse('unknown_item');
  // The mirror image of boxes: gems are the one accepted currency, and the coin price is passed as
  // 0.
  if (pay !== 'gems') return refuse('not_for_sale');
  const error = paymentError(profile, 0, booster.priceGems, 'gems');
  if (error) return refuse(error);
  spendCurrency(profile, 0, booster.priceGems, 'gems');
  const reveal = grantBooster(config, profile, id, 1);
  return succeed(reveal ? [reveal] : []);
}

/**
 * The part that daily and configured offers have in common, so `buyOffer` can treat them alike. A
 * limit of 0 means the offer can be bought without a limit.
 */
interface OfferTerms {
  priceCoins: number;
  priceGems: number;
  limit: number;
  contents: RewardContents;
}

/** The offer a buyer may take now, or the reason it may not. */
function offerOnSale(
  config: EconomyConfig,
  profile: EconomyProfile,
  id: string,
  now: number,
  day: string,
): OfferTerms | 'unknown_item' | 'locked_level' | 'offer_expired' {
  if (id.startsWith('daily:')) {
    // The id must carry today's key before the day's list is built. With day 2024-05-01,
    // `daily:2024-04-30:box:common` fails on the prefix, and `daily:2024-05-01:hero:ghost` passes
    // it but is not in the list; both end as `offer_expired`.
    const daily = id.startsWith(`daily:${day}:`) && dailyOffers(config, profile, day).find((offer) => offer.id === id);
    return daily || 'offer_expired';
  }
  const offer = config.offers.find((entry) => entry.id === id);
  if (!offer) return 'unknown_item';
  // Checked before the time window, so a player below the level hears `locked_level` even when the
  // offer has also ended.
  if (profile.level < offer.minLevel) return 'locked_level';
  return isOfferLive(offer, now, profile.level) ? offer : 'offer_expired';
}

function buyOffer(
  config: EconomyConfig,
  profile: EconomyProfile,
  id: string,
  pay: string,
  random: RandomSource,
  perLevel: number,
  now: number,
  day: string,
): OpResult {
  const offer = offerOnSale(config, profile, id, now, day);
  // A string is the reason for a refusal; an object is the terms to sell on.
  if (typeof offer === 'string') return refuse(offer);
  if (offer.limit > 0 && offerPurchases(profile, id) >= offer.limit) return refuse('limit_reached');
  // This holds for free offers too: the welcome gift costs nothing, yet asking for it with gems is
  // refused because of what it contains.
  if (pay === 'gems' && !isGemBuyable(offer.contents)) return refuse('not_for_sale');
  // An offer with both prices at zero skips the payment check and the charge, and goes straight to
  // the count and the grant.
  const priced = offer.priceCoins > 0 || offer.priceGems > 0;
  if (priced) {
    const error = paymentError(profile, offer.priceCoins, offer.priceGems, pay);
    if (error) return refuse(error);
    spendCurrency(profile, offer.priceCoins, offer.priceGems, pay);
  }
  // The count is stored under the offer id and stops growing at 100000. A daily id contains its
  // date, so another day's offer is counted under another key.
  putEntry(profile.offers, id, Math.min(100000, offerPurchases(profile, id) + 1));
  return succeed(grantContents(config, profile, offer.contents, random, perLevel));
}

/**
 * Buys a hero, weapon, box, booster or offer. `item` is {kind, id} as a screen sent it; `now` is wall-clock
 * milliseconds and `day` the economy day key.
 */
export function buy(
  config: EconomyConfig,
  profile: EconomyProfile,
  item: ShopItem | unknown,
  pay: string,
  random: RandomSource,
  perLevel: number,
  now: number,
  day: string,
): OpResult {
  const { kind, id } = shopItemOf(item);
  switch (kind) {
    case 'hero':
      return buyHero(config, profile, id, pay);
    case 'weapon':
      return buyWeapon(config, profile, id, pay);
    case 'box':
      return buyBox(config, profile, id, pay);
    case 'booster':
      return buyBooster(config, profile, id, pay);
    case 'offer':
      return buyOffer(config, profile, id, pay, random, perLevel, now, day);
    default:
      return refuse('unknown_item');
  }
}
