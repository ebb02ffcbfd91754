import type { Language } from '../core/language';

// The tactics tips live content sends, apart from the built-in ones: those are long texts only the
// hero detail shows, so they load with its chunk while live content arrives at start-up.

/** Hero id to the live tip of each language that has one; without a prototype, as ids come from outside. */
export const liveHeroTips: Record<string, Partial<Record<Language, string>>> = Object.create(null);

/** Sets the live tip of one language; an empty tip puts the built-in one back. */
export function setLiveHeroTip(hero: string, language: Language, tip: string): void {
  const tips = { ...liveHeroTips[hero] };
  if (tip) tips[language] = tip;
  else delete tips[language];
  if (Object.keys(tips).length > 0) liveHeroTips[hero] = tips;
  else delete liveHeroTips[hero];
}
