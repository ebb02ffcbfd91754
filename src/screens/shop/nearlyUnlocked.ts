import { currentLanguage, type Language } from '../../core/language';
import { appState } from '../../core/appState';
import { isHeroUnlocked } from '../../economy/economy';
import { armorCards } from './armorCards';
import type { ArmorCard, SkinCard } from './cardTypes';
import { rarityRank, type Rarity } from './rarity';
import { allSkinCards } from './skinCards';
import { progressPercent, progressText } from './unlockTexts';

/** An item close to being unlocked, as home and the result screen show it. */
export interface NearUnlock {
  id: string;
  kind: 'skin' | 'armor';
  /** Skins only. */
  hero?: string;
  name: string;
  rarity: Rarity;
  /** Progress percent, 0..100. */
  pct: number;
  text: string;
}

// Bought, drawn or pass skins are not earned by playing on, so they are never "nearly" there.
const notEarned = new Set(['shop', 'box', 'pass', 'default']);

export function nearlyUnlocked(
  skins: readonly SkinCard[],
  armors: readonly ArmorCard[],
  n: number,
  language: Language,
): NearUnlock[] {
  const entries: NearUnlock[] = [];
  for (const card of skins) {
    if (card.owned || !card.progress || notEarned.has(card.source.kind)) continue;
    const { id, hero, name, rarity } = card;
    entries.push({
      id,
      kind: 'skin',
      hero,
      name,
      rarity,
      pct: progressPercent(card.progress),
      text: progressText(card.progress, language),
    });
  }
  for (const card of armors) {
    if (card.owned || card.levelOk || !card.progress) continue;
    const { id, name, rarity } = card;
    entries.push({
      id,
      kind: 'armor',
      name,
      rarity,
      pct: progressPercent(card.progress),
      text: progressText(card.progress, language),
    });
  }
  // Array sort is stable, so equal entries keep skins before armor in input order.
  entries.sort((a, b) => b.pct - a.pct || rarityRank(b.rarity) - rarityRank(a.rarity));
  const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  return entries.slice(0, count);
}

/** The hero's (or, without one, every unlocked hero's) skins and the armor as that hero sees it. */
export function nearlyUnlockedItems(hero?: string, count = 3): NearUnlock[] {
  const skins = allSkinCards().filter((card) => (hero ? card.hero === hero : true) && isHeroUnlocked(card.hero));
  return nearlyUnlocked(skins, armorCards(hero || appState.hero), count, currentLanguage());
}
