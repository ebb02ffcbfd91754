/*
 * Orders and filters a collection of cards without touching the array it is given: both exported
 * functions return a new array. Sorting chains comparators with ||, so a later rule decides only
 * when the earlier ones give 0. An unknown order falls back to rarity and an unknown filter to the
 * full list.
 */
import type { Language } from '../../core/language';
import { rarityRank } from './rarity';
import { progressPercent } from './unlockTexts';
import type { UnlockProgress } from '../../economy/profile';

export type CollectionSort = 'rarity' | 'progress' | 'name';
export type CollectionFilter = 'all' | 'owned' | 'locked';

/** What sorting and filtering read of a card. */
export interface SortableCard {
  name: string;
  rarity: string;
  owned: boolean;
  order?: number;
  progress?: UnlockProgress | null;
}

/**
 * One collator per language, kept for reuse because building an Intl.Collator costs far more than
 * calling compare on it.
 */
const collators = new Map<Language, Intl.Collator>();

function collator(language: Language): Intl.Collator {
  let found = collators.get(language);
  if (!found) {
    found = new Intl.Collator(language === 'pl' ? 'pl' : 'en');
    collators.set(language, found);
  }
  return found;
}

const orderOf = (card: SortableCard) => card.order ?? 0;
/**
 * An unowned card against an owned one gives 0 - 1 = -1 and comes first. The rarity order negates
 * this to put owned cards first within a rarity.
 */
const ownedLast = (a: SortableCard, b: SortableCard) => Number(a.owned) - Number(b.owned);

/** A sorted copy: "name", "progress", or by rarity for any other order. */
export function sortCollection<T extends SortableCard>(cards: readonly T[], order: string, language: Language): T[] {
  const copy = [...cards];
  if (order === 'name') {
    const names = collator(language);
    return copy.sort((a, b) => names.compare(a.name, b.name) || orderOf(a) - orderOf(b));
  }
  if (order === 'progress') {
    return copy.sort(
      (a, b) =>
        ownedLast(a, b) ||
        progressPercent(b.progress) - progressPercent(a.progress) ||
        rarityRank(b.rarity) - rarityRank(a.rarity) ||
        orderOf(a) - orderOf(b),
    );
  }
  const names = collator(language);
  return copy.sort(
    (a, b) =>
      rarityRank(b.rarity) - rarityRank(a.rarity) ||
      -ownedLast(a, b) ||
      orderOf(a) - orderOf(b) ||
      names.compare(a.name, b.name),
  );
}

export function filterCollection<T extends SortableCard>(cards: readonly T[], filter: string): T[] {
  if (filter === 'owned') return cards.filter((card) => card.owned);
  if (filter === 'locked') return cards.filter((card) => !card.owned);
  return [...cards];
}
