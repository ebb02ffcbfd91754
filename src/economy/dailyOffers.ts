/*
 * Builds a player's discounted offers for one day without storing them. Everything sellable in the
 * configuration becomes a candidate in a fixed order, a generator seeded from the profile and day
 * shuffles the candidates, and those the player can't take are dropped afterwards. The first of
 * each kind is picked, then the rest in shuffled order up to the configured count. The purchase
 * record is read through the offer id, so that id must be built the same way for the lookup and
 * for the result.
 */
import { ownValue } from '../content/records';
import type { EconomyConfig } from './economyConfig';
import type { LocalizedText } from '../content/localizedText';
import { offerPurchases } from './offers';
import type { EconomyProfile } from './profile';
import type { RewardContents } from './rewardContents';
import { seededRandom } from './randomSource';
import { roundHalfUp } from './rounding';

export type DailyOfferKind = 'hero' | 'weapon' | 'box';

/** A one-day offer made on the fly from the profile's seed and the day. */
export interface DailyOffer {
  /** "daily:" + day + ":" + kind + ":" + item id. */
  id: string;
  kind: DailyOfferKind;
  title: LocalizedText;
  priceCoins: number;
  priceGems: number;
  contents: RewardContents;
  limit: 1;
  minLevel: 1;
  highlight: false;
  order: number;
  enabled: true;
  tag: LocalizedText;
}

interface Candidate {
  kind: DailyOfferKind;
  id: string;
  coins: number;
  gems: number;
  /**
   * Carried as a flag rather than used to drop the candidate, so buying an item doesn't change the
   * list length and with it the whole shuffle.
   */
  eligible: boolean;
}

function candidates(config: EconomyConfig, profile: EconomyProfile): Candidate[] {
  const list: Candidate[] = [];
  for (const [id, hero] of Object.entries(config.heroes)) {
    if (!hero.enabled || !(hero.priceCoins > 0 || hero.priceGems > 0)) continue;
    const eligible = ownValue(profile.heroes, id) === undefined && profile.level >= hero.minLevel;
    list.push({ kind: 'hero', id, coins: hero.priceCoins, gems: hero.priceGems, eligible });
  }
  for (const weapon of config.weapons) {
    if (!weapon.enabled || weapon.isDefault || !(weapon.priceCoins > 0 || weapon.priceGems > 0)) continue;
    // A weapon needs its hero owned first, so a hero and that hero's weapon aren't both newly
    // eligible.
    const eligible =
      ownValue(profile.heroes, weapon.hero) !== undefined &&
      !profile.weapons.includes(weapon.id) &&
      profile.level >= weapon.minLevel;
    list.push({ kind: 'weapon', id: weapon.id, coins: weapon.priceCoins, gems: weapon.priceGems, eligible });
  }
  for (const box of config.boxes) {
    if (box.enabled && box.priceCoins > 0) {
      list.push({ kind: 'box', id: box.id, coins: box.priceCoins, gems: 0, eligible: true });
    }
  }
  const key = (candidate: Candidate) => candidate.kind + candidate.id;
  // Sorting by kind and id makes the draw independent of the order in the configuration. Plain `<`
  // compares code units, so the device's locale has no influence.
  return list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function contentsOf(candidate: Candidate): RewardContents {
  if (candidate.kind === 'hero') return { heroes: [candidate.id] };
  if (candidate.kind === 'weapon') return { weapons: [candidate.id] };
  return { boxes: { [candidate.id]: 1 } };
}

/** The day's offers: the same seed and day always give the same ones, and one bought today keeps its place. */
export function dailyOffers(config: EconomyConfig, profile: EconomyProfile, day: string): DailyOffer[] {
  const settings = config.daily;
  const count = Math.floor(settings.count);
  // Written as `!(count > 0)` so that NaN also yields no offers; 0.5 floors to 0 and does the
  // same.
  if (!settings.enabled || !(count > 0)) return [];
  const random = seededRandom(`${profile.seed}:${day}`);
  // Clamped to 0 to 0.9, with a non-finite value meaning no discount. At 0.3 a price of 1500
  // becomes 1050.
  const discount = Number.isFinite(settings.discount) ? Math.min(0.9, Math.max(0, settings.discount)) : 0;

  const shuffled = candidates(config, profile);
  // Fisher-Yates from the end: `j` may equal `i`, which leaves the item in place. It uses one
  // random number per step, so the list length fixes how many are drawn.
  for (let i = shuffled.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  const offerId = (candidate: Candidate) => `daily:${day}:${candidate.kind}:${candidate.id}`;
  // An item bought today is owned and no longer eligible; its recorded purchase keeps it in the
  // list, so another offer doesn't move into its place.
  const usable = shuffled.filter((candidate) => candidate.eligible || offerPurchases(profile, offerId(candidate)) > 0);

  const picks: Candidate[] = [];
  // With a count of 1 this stops after the hero, if there is one. A kind with nothing usable is
  // skipped and its place goes to the filling pass below.
  for (const kind of ['hero', 'weapon', 'box'] as const) {
    const first = usable.find((candidate) => candidate.kind === kind);
    if (first && picks.length < count) picks.push(first);
  }
  for (const candidate of usable) {
    if (picks.length >= count) break;
    if (!picks.includes(candidate)) picks.push(candidate);
  }

  const percent = roundHalfUp(discount * 100);
  return picks.map((candidate, order) => ({
    id: offerId(candidate),
    kind: candidate.kind,
    title: { pl: '', en: '' },
    priceCoins: roundHalfUp(candidate.coins * (1 - discount)),
    priceGems: roundHalfUp(candidate.gems * (1 - discount)),
    contents: contentsOf(candidate),
    limit: 1,
    minLevel: 1,
    highlight: false,
    order,
    enabled: true,
    tag: { pl: `-${percent}%`, en: `-${percent}%` },
  }));
}
