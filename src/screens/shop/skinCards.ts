import { playableHeroIds } from '../../content/heroRoster';
import { translate } from '../../core/translate';
import { skinViews, wornSkinOf } from '../../economy/economy';
import type { SkinView } from '../../economy/skinViews';
import type { SkinRankStatus } from '../../economy/skinRanks';
import type { SkinCard } from './cardTypes';
import { collectionKey } from './collectionItem';
import { memoUntilMicrotask } from './collectionMemo';
import { newItemKeys } from './newItems';
import { normalizeRarity } from './rarity';

export function skinCardOf(view: SkinView, order: number, fresh: ReadonlySet<string>): SkinCard {
  return {
    kind: 'skin',
    id: view.id,
    hero: view.hero,
    slug: view.skin,
    name: view.name,
    rarity: normalizeRarity(view.rarity),
    owned: view.owned,
    equipped: view.equipped,
    rank: view.owned ? view.rank : 0,
    maxRank: Math.max(1, view.maxRank),
    source: view.source,
    progress: view.owned || !view.progress ? null : { ...view.progress },
    priceCoins: view.shop?.coins ?? 0,
    priceGems: view.shop?.gems ?? 0,
    nextRankCost: view.owned && view.nextRank > 0 ? view.rankCoins : null,
    isNew: fresh.has(collectionKey({ kind: 'skin', id: view.id })),
    order,
  };
}

/** The base look of a hero as a card: always owned, never new. */
export function defaultSkinCard(hero: string): SkinCard {
  return {
    kind: 'skin',
    id: `${hero}:default`,
    hero,
    slug: 'default',
    name: translate('classic'),
    rarity: 'COMMON',
    owned: true,
    equipped: wornSkinOf(hero) === 'default',
    rank: 1,
    maxRank: 1,
    source: { kind: 'default' },
    progress: null,
    priceCoins: 0,
    priceGems: 0,
    nextRankCost: null,
    isNew: false,
    order: -1,
  };
}

/** The default card, then one card per skin of the hero. */
export function skinCards(hero: string): SkinCard[] {
  const fresh = newItemKeys();
  return [defaultSkinCard(hero), ...skinViews(hero).map((view, i) => skinCardOf(view, i, fresh))];
}

/** Every skin of every playable hero, without default cards; order = hero position × 100 + skin index. */
export function allSkinCards(): SkinCard[] {
  return memoUntilMicrotask.get('allSkins', () => {
    const fresh = newItemKeys();
    return playableHeroIds.flatMap((hero, p) => skinViews(hero).map((view, i) => skinCardOf(view, p * 100 + i, fresh)));
  });
}

/** The rank status of one skin of the hero; a skin the hero lacks reads as not owned, rank 0. */
export function skinRankInfo(hero: string, slug: string): SkinRankStatus {
  const view = skinViews(hero).find((entry) => entry.skin === slug);
  if (!view) return { owned: false, rank: 0, maxRank: 1, nextRank: 0, coins: 0, xpHave: 0, xpNeed: 0, xpReady: false };
  const nextRank = view.owned ? view.nextRank : 0;
  return {
    owned: view.owned,
    rank: view.rank,
    maxRank: Math.max(1, view.maxRank),
    nextRank,
    coins: view.rankCoins,
    xpHave: view.xp,
    xpNeed: view.xpNeed,
    xpReady: nextRank > 0 && view.xp >= view.xpNeed,
  };
}
