import type { Language } from '../../core/language';
import { guideEntries, type GuideCategory, type GuideEntry } from './guideEntries';

export type GuideFilter = GuideCategory | 'all';

/** Longer queries are cut to their first terms, so a pasted paragraph costs no more than a phrase. */
export const maxGuideTerms = 12;

const combiningMarks = /[\u0300-\u036f]/g;

/** The search form of a text: lower case, no diacritics, "ł" as "l" (NFD leaves it whole), so Łódź reads lodz. */
export function normalizeGuideText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(combiningMarks, '').replace(/ł/g, 'l');
}

// Each language's search texts, made once on the first search in it.
const searchTexts: Partial<Record<Language, readonly string[]>> = {};

function textsIn(language: Language): readonly string[] {
  let texts = searchTexts[language];
  if (!texts) {
    texts = guideEntries.map((entry) => normalizeGuideText(`${entry.title[language]} ${entry.body[language]}`));
    searchTexts[language] = texts;
  }
  return texts;
}

function queryTerms(query: string): string[] {
  return normalizeGuideText(query)
    .trim()
    .split(/\s+/)
    .filter((term) => term !== '')
    .slice(0, maxGuideTerms);
}

/** The entries of the category holding every term of the query, in any order, in guide order. */
export function searchGuide(query: string, language: Language, category: GuideFilter = 'all'): GuideEntry[] {
  const terms = queryTerms(query);
  const texts = textsIn(language === 'en' ? 'en' : 'pl');
  const found: GuideEntry[] = [];
  guideEntries.forEach((entry, index) => {
    if (category !== 'all' && entry.category !== category) return;
    const text = texts[index];
    if (terms.every((term) => text.includes(term))) found.push(entry);
  });
  return found;
}
