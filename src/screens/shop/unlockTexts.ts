/*
 * Puts unlock progress and unlock sources into a percentage and into localized text. The text
 * functions only choose a key and its values, and armoryTextIn supplies the wording for the
 * language.
 */
import type { Language } from '../../core/language';
import type { SkinSource } from '../../economy/economyConfig';
import type { UnlockProgress } from '../../economy/profile';
import { armoryTextIn } from './armoryTexts';

export type { UnlockProgress };

export function progressPercent(progress: UnlockProgress | null | undefined): number {
  // Written as !(target > 0) so that NaN is caught along with zero and negative targets before the
  // division.
  if (!progress || !(progress.target > 0)) return 0;
  const pct = Math.round((Math.min(progress.have, progress.target) / progress.target) * 100);
  // 80 of 140 is 57.14 and gives 57. A negative count is raised to 0, and a NaN count ends as 0 as
  // well.
  return Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;
}

const unitKeys: Readonly<Record<UnlockProgress['unit'], string>> = {
  wins: 'progWins',
  matches: 'progMatches',
  level: 'progLevel',
  mastery: 'progMastery',
  trophies: 'progTrophies',
};

/** "3/5 wins"; empty without a progress. */
export function progressText(progress: UnlockProgress | null | undefined, language: Language): string {
  if (!progress) return '';
  // A unit outside the table reads as a level. Object.hasOwn keeps inherited names such as
  // "toString" from passing as units.
  const key = Object.hasOwn(unitKeys, progress.unit) ? unitKeys[progress.unit] : unitKeys.level;
  // Only the upper end is capped: 15 of 10 reads 10/10, while a negative count is shown as it is.
  return armoryTextIn(language, key, { have: Math.min(progress.have, progress.target), target: progress.target });
}

/** How an item is unlocked, for the inspector and the cards. */
export function unlockSourceText(source: SkinSource, language: Language): string {
  switch (source.kind) {
    case 'level':
      return armoryTextIn(language, 'srcLevel', { n: source.level });
    case 'heroWins':
      return armoryTextIn(language, 'srcHeroWins', { n: source.wins });
    case 'heroMatches':
      return armoryTextIn(language, 'srcHeroMatches', { n: source.matches });
    case 'mastery':
      return armoryTextIn(language, 'srcMastery', { n: source.points });
    case 'trophies':
      return armoryTextIn(language, 'srcTrophies', { n: source.trophies });
    case 'shop':
      return armoryTextIn(language, 'srcShop');
    case 'box':
      return armoryTextIn(language, 'srcBox');
    case 'pass':
      return armoryTextIn(language, 'srcPass', { n: source.tier });
    default:
      return armoryTextIn(language, 'srcDefault');
  }
}
