/*
 * Describes the items of the collection as plain card data and derives from a card whether it is
 * worn, owned, for sale or locked. `kind` tells the three card shapes apart in the union. The
 * state functions look at nothing but the card, so its flags, prices and level gate must be
 * settled when it is built.
 */
import type { ArmorShape } from '../../content/armorSets';
import type { Rarity } from '../../content/heroTypes';
import type { SkinSource } from '../../economy/economyConfig';
import type { ArmorBonus } from '../../economy/heroPower';
import type { UnlockProgress } from '../../economy/profile';

/** One skin of one hero, in card form. */
export interface SkinCard {
  kind: 'skin';
  /** The skin key: hero id, a colon, skin id. */
  id: string;
  hero: string;
  slug: string;
  name: string;
  rarity: Rarity;
  owned: boolean;
  equipped: boolean;
  /**
   * 0 while the skin is not owned; an owned one starts at 1.
   */
  rank: number;
  maxRank: number;
  source: SkinSource;
  progress: UnlockProgress | null;
  priceCoins: number;
  priceGems: number;
  nextRankCost: number | null;
  isNew: boolean;
  /**
   * The base look has -1, which sorts it before a hero's other skins, numbered from 0.
   */
  order: number;
}

/** One armor set as seen for one hero. */
export interface ArmorCard {
  kind: 'armor';
  id: string;
  name: string;
  desc: string;
  rarity: Rarity;
  shape: ArmorShape;
  color: string;
  accent: string;
  owned: boolean;
  level: number;
  maxLevel: number;
  equippedHere: boolean;
  /**
   * Ids of the heroes wearing the set. It can name others while `equippedHere` is false.
   */
  equippedOn: string[];
  priceCoins: number;
  priceGems: number;
  minLevel: number;
  levelOk: boolean;
  fromBoxes: boolean;
  nextCost: number | null;
  stats: ArmorBonus;
  /**
   * Null for a set that is not owned, as there is no level to go up from.
   */
  nextStats: ArmorBonus | null;
  isNew: boolean;
  progress: UnlockProgress | null;
}

/** One weapon of one hero. */
export interface WeaponCard {
  kind: 'weapon';
  id: string;
  hero: string;
  name: string;
  desc: string;
  rarity: Rarity;
  color: string;
  owned: boolean;
  equipped: boolean;
  isDefault: boolean;
  level: number;
  maxLevel: number;
  upgradeCost: number | null;
  priceCoins: number;
  priceGems: number;
  minLevel: number;
  levelOk: boolean;
  fromBoxes: boolean;
  progress: UnlockProgress | null;
  heroOwned: boolean;
  isNew: boolean;
}

export type CollectionCard = SkinCard | ArmorCard | WeaponCard;

export type CardState = 'equipped' | 'owned' | 'buyable' | 'locked';

/**
 * The order of the checks matters, since a worn skin is also owned. A price alone does not make a
 * skin buyable: its source must be the shop too.
 */
export function skinCardState(card: SkinCard): CardState {
  if (card.equipped) return 'equipped';
  if (card.owned) return 'owned';
  return card.source.kind === 'shop' && (card.priceCoins > 0 || card.priceGems > 0) ? 'buyable' : 'locked';
}

/**
 * Here the account level takes the place of the source check: a set with a price stays locked
 * until `levelOk` is true.
 */
export function armorCardState(card: ArmorCard): CardState {
  if (card.equippedHere) return 'equipped';
  if (card.owned) return 'owned';
  return card.levelOk && (card.priceCoins > 0 || card.priceGems > 0) ? 'buyable' : 'locked';
}
