import type { Rarity } from '../../content/heroTypes';
import { skinList } from '../../content/skins';

/** A whole rank 1..5; a missing rank, a non-number or one that rounds below 1 is rank 1. */
export function clampSkinRank(rank: unknown): number {
  if (typeof rank !== 'number' || Number.isNaN(rank)) return 1;
  return Math.min(5, Math.max(1, Math.round(rank)));
}

/** The rank badge's colour by the skin's rarity. */
export const rarityColors: Readonly<Record<Rarity, string>> = Object.freeze({
  COMMON: '#9ca3af',
  RARE: '#38bdf8',
  EPIC: '#a78bfa',
  LEGENDARY: '#fbbf24',
  MYTHIC: '#f43f5e',
});

/** The rarity colour of a listed skin; null for one the list lacks, whose badge takes the aura. */
export function skinRarityColour(hero: string, skin: string | undefined): string | null {
  const listed = skinList.find((one) => one.hero === hero && one.skin === skin);
  return listed ? rarityColors[listed.rarity] : null;
}
