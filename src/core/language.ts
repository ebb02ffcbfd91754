import type { LocalizedText } from '../content/localizedText';

export type Language = 'pl' | 'en';

// The one process-wide interface language; Polish until the controller applies the stored setting.
let current: Language = 'pl';

export function setLanguage(code: Language): void {
  current = code === 'en' ? 'en' : 'pl';
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = current;
}

export function currentLanguage(): Language {
  return current;
}

/** The current language's text when it has one, else the Polish text; nothing gives an empty text. */
export function localize(text: LocalizedText | null | undefined): string {
  if (!text) return '';
  const own = text[current];
  if (typeof own === 'string' && own !== '') return own;
  return typeof text.pl === 'string' ? text.pl : '';
}
