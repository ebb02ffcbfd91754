import { heroCatalog, playableHeroIds } from '../../content/heroRoster';
import { appState } from '../../core/appState';
import { currentLanguage } from '../../core/language';
import { isHeroUnlocked } from '../../economy/economy';
import { armorCards } from './armorCards';
import type { ArmorCard, SkinCard, WeaponCard } from './cardTypes';
import { readCollectionRecord } from './collectionRecords';
import { skinCards } from './skinCards';
import { filterCollection, sortCollection } from './sortCollection';
import { weaponCards } from './weaponCards';

export const armoryTabs = ['skins', 'armor', 'weapons', 'powers'] as const;
export const armoryFilters = ['all', 'owned', 'locked'] as const;
/** In the order the sort chip cycles through them. */
export const armorySorts = ['rarity', 'progress', 'name'] as const;

export type ArmoryTab = (typeof armoryTabs)[number];
export type ArmoryFilter = (typeof armoryFilters)[number];
export type ArmorySort = (typeof armorySorts)[number];

export interface ArmoryViewState {
  hero: string;
  tab: ArmoryTab;
  filter: ArmoryFilter;
  sort: ArmorySort;
  /** The selected card id per tab. */
  sel: Partial<Record<ArmoryTab, string>>;
  /** The skin rank previewed, 0 for none. */
  rank: number;
}

/** The armory's view for the whole run: filter and sort outlive hero, tab and visit changes. */
export const armoryView: ArmoryViewState = { hero: '', tab: 'skins', filter: 'all', sort: 'rarity', sel: {}, rank: 0 };

export function isArmoryTab(value: unknown): value is ArmoryTab {
  return typeof value === 'string' && (armoryTabs as readonly string[]).includes(value);
}

export function isArmoryFilter(value: unknown): value is ArmoryFilter {
  return typeof value === 'string' && (armoryFilters as readonly string[]).includes(value);
}

export function nextArmorySort(sort: ArmorySort): ArmorySort {
  return armorySorts[(armorySorts.indexOf(sort) + 1) % armorySorts.length];
}

const isPlayable = (id: unknown): id is string => typeof id === 'string' && playableHeroIds.includes(id);

/** The requested hero, else the view's, the remembered one, the selected one, else the first playable hero. */
export function pickArmoryHero(requested?: string): string {
  const candidates = [requested, armoryView.hero, readCollectionRecord()?.hero, appState.hero];
  return candidates.find(isPlayable) ?? playableHeroIds[0];
}

/** Unlocked playable heroes in roster order, then the locked ones. */
export function heroesOwnedFirst(): string[] {
  const unlocked = playableHeroIds.filter((id) => isHeroUnlocked(id));
  return [...unlocked, ...playableHeroIds.filter((id) => !unlocked.includes(id))];
}

export interface HeroCollectionLists {
  skins: SkinCard[];
  armors: ArmorCard[];
  weapons: WeaponCard[];
}

export function heroCollectionLists(hero: string): HeroCollectionLists {
  return { skins: skinCards(hero), armors: armorCards(hero), weapons: weaponCards(hero) };
}

/** The view's filter and sort over each list; the default skin card stays first, untouched by both. */
export function filterAndSortCollection(lists: HeroCollectionLists): HeroCollectionLists {
  const language = currentLanguage();
  const shown = <T extends SkinCard | ArmorCard | WeaponCard>(cards: readonly T[]) =>
    sortCollection(filterCollection(cards, armoryView.filter), armoryView.sort, language);
  const [first, ...rest] = lists.skins;
  const skins = first?.slug === 'default' ? [first, ...shown(rest)] : shown(lists.skins);
  return { skins, armors: shown(lists.armors), weapons: shown(lists.weapons) };
}

/** Whether the id names a hero of the catalogue, playable or not. */
export function isKnownHero(id: string): boolean {
  return Object.hasOwn(heroCatalog, id);
}
