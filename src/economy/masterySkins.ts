import { heroCatalog } from '../content/heroRoster';
import { localizedPair, type LocalizedText } from '../content/localizedText';
import { ownValue } from '../content/records';
import { currentLanguage } from '../core/language';

/** The per-hero counts of the device's local match statistics that mastery skins are judged on. */
export interface HeroMatchCounts {
  byHero?: unknown;
  winsByHero?: unknown;
}

interface MasterySkin {
  name: LocalizedText;
  counts: 'wins' | 'matches';
  target: number;
}

/** Skins earned by playing one hero, judged on the device's own statistics. */
export const masterySkins: Readonly<Record<string, MasterySkin>> = {
  champion: { name: localizedPair('Mistrz Areny', 'Arena Champion'), counts: 'wins', target: 5 },
  astral: { name: localizedPair('Astralny Strażnik', 'Astral Guardian'), counts: 'matches', target: 15 },
  gold: { name: localizedPair('Złota Legenda', 'Gold Legend'), counts: 'wins', target: 10 },
  shadow: { name: localizedPair('Cień', 'Shadow'), counts: 'matches', target: 25 },
};

export function isMasterySkin(skin: string): boolean {
  return ownValue(masterySkins, skin) !== undefined;
}

function heroCount(table: unknown, hero: string): number {
  if (typeof table !== 'object' || table === null) return 0;
  const value = ownValue(table as Record<string, unknown>, hero);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** Progress toward a mastery skin, `have` capped at the target; nothing for any other skin. */
export function masterySkinProgressIn(
  stats: HeroMatchCounts,
  hero: string,
  skin: string,
): { have: number; target: number } | undefined {
  const entry = ownValue(masterySkins, skin);
  if (!entry) return undefined;
  const count = heroCount(entry.counts === 'wins' ? stats.winsByHero : stats.byHero, hero);
  return { have: Math.min(count, entry.target), target: entry.target };
}

/** "Hero Skin name" for a mastery skin; the skin id itself for any other. */
export function masterySkinName(hero: string, skin: string): string {
  const entry = ownValue(masterySkins, skin);
  if (!entry) return skin;
  return `${ownValue(heroCatalog, hero)?.name ?? hero} ${entry.name[currentLanguage()]}`;
}
