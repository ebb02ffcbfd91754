import type { Language } from './language';

/** What the boot script touches; the page passes its own window. */
export interface BootWindow {
  readonly localStorage: { getItem(key: string): string | null };
  readonly navigator?: { readonly language?: string };
  readonly document: Document;
}

interface StoredSettings {
  lang?: unknown;
}

/**
 * Picks the language of the boot screen before the program loads, and rewrites its captions for
 * English; any failure (blocked storage, a document that is not JSON, a missing element) leaves the
 * Polish page as it is. The page runs this function's own source inline (`bootLanguageInline`), so
 * it must stand alone: nothing from outside its body but the window it is given and the globals.
 */
export function bootLanguageScript(w: BootWindow): void {
  try {
    const stored = JSON.parse(w.localStorage.getItem('quorivant.v1') || '{}') as { settings?: StoredSettings } | null;
    const settings: StoredSettings = (stored && stored.settings) || {};
    const device = String((w.navigator && w.navigator.language) || '').toLowerCase();
    const lang: Language =
      settings.lang === 'pl' || settings.lang === 'en' ? settings.lang : device.indexOf('pl') === 0 ? 'pl' : 'en';
    const doc = w.document;
    doc.documentElement.lang = lang;
    if (lang === 'en') {
      doc.querySelector('[data-boot="tagline"]')!.textContent = 'Your team. Your legend.';
      doc.querySelector('[data-boot="loading"]')!.textContent = 'Entering the arena';
      doc.getElementById('boot-meter')!.setAttribute('aria-label', 'Starting the game');
    }
  } catch {
    // The page is written in Polish; it simply stays so.
  }
}

/** The page's classic inline script: the function above, called on the page's window before the first paint. */
export function bootLanguageInline(): string {
  return `(${bootLanguageScript.toString()})(window);`;
}
