/*
 * Decides which configured offers a player sees at a given time. An offer must be live for the
 * player's level and the clock, below its purchase limit, and still hold something the player
 * lacks. Nothing here changes the profile or the configuration.
 */
import { ownValue } from '../content/records';
import type { EconomyConfig, OfferEntry } from './economyConfig';
import type { EconomyProfile } from './profile';
import { ownsWeapon } from './profileLookups';
import { isGearOnlyContents, ownsAllGear } from './rewardContentsChecks';

/** A missing or unreadable date sets no bound. */
function parsedTime(text: string | undefined): number | null {
  if (typeof text !== 'string') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

export function isOfferLive(offer: OfferEntry, now: number, level: number): boolean {
  // A minLevel of 0 or none reads as 1.
  if (!offer.enabled || level < (offer.minLevel || 1)) return false;
  const starts = parsedTime(offer.startsAt);
  const ends = parsedTime(offer.endsAt);
  // Both bounds are inclusive: an offer is still live at the exact millisecond of its start or
  // end.
  return !(starts !== null && starts > now) && !(ends !== null && ends < now);
}

export function offerPurchases(profile: EconomyProfile, id: string): number {
  return ownValue(profile.offers, id) ?? 0;
}

function ownsEverythingNamed(config: EconomyConfig, profile: EconomyProfile, offer: OfferEntry): boolean {
  const heroes = offer.contents.heroes ?? [];
  const weapons = offer.contents.weapons ?? [];
  if (offer.kind === 'hero' && heroes.length > 0) {
    return heroes.every((hero) => ownValue(profile.heroes, hero) !== undefined);
  }
  if (offer.kind === 'weapon' && weapons.length > 0) return weapons.every((id) => ownsWeapon(config, profile, id));
  // Contents that mix gear with anything else never count as owned, so such an offer stays
  // visible.
  return isGearOnlyContents(offer.contents) && ownsAllGear(profile, offer.contents);
}

/** The fixed offers to show now, by ascending `order` (ties keep configuration order). */
export function visibleOffers(config: EconomyConfig, profile: EconomyProfile, now: number): OfferEntry[] {
  // The filter yields a new array, so the sort leaves the configuration's own order untouched. A
  // limit of 0 means no cap on purchases.
  return config.offers
    .filter(
      (offer) =>
        isOfferLive(offer, now, profile.level) &&
        !(offer.limit > 0 && offerPurchases(profile, offer.id) >= offer.limit) &&
        !ownsEverythingNamed(config, profile, offer),
    )
    .sort((a, b) => a.order - b.order);
}
