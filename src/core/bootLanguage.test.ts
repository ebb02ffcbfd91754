// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bootLanguageInline, bootLanguageScript, type BootWindow } from './bootLanguage';

/**
 * Resolved from this test's own location, so the working directory of the test run does not
 * matter.
 */
const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/index.html'), 'utf8');
/**
 * The match runs from the boot container to the percent element, which must be its last child. If
 * the page changes so that nothing matches, the index on null throws and the whole suite fails to
 * load.
 */
const bootMarkup = /<div id="boot"[\s\S]*?<div id="boot-percent"[^>]*>[^<]*<\/div>\s*<\/div>/.exec(page)![0];

type Storage = BootWindow['localStorage'];
/**
 * Answers every key with the same text; null stands for a browser that has stored nothing yet.
 */
const stored = (text: string | null): Storage => ({ getItem: () => text });
const blocked: Storage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
};

/** A fresh copy of the page's boot screen, run through one of the two scripts. */
function bootWith(run: (w: BootWindow) => void, localStorage: Storage, language?: string) {
  const doc = document.implementation.createHTMLDocument('QUORIVANT');
  // The script leaves the language alone when it fails, so the copy has to start as Polish for the
  // failure rows to compare equal to the Polish screen.
  doc.documentElement.lang = 'pl';
  doc.body.innerHTML = bootMarkup;
  run({ localStorage, navigator: { language }, document: doc });
  return {
    lang: doc.documentElement.lang,
    tagline: doc.querySelector('[data-boot="tagline"]')!.textContent,
    loading: doc.querySelector('[data-boot="loading"]')!.textContent,
    meter: doc.getElementById('boot-meter')!.getAttribute('aria-label'),
  };
}

// The page's script runs with nothing around it but the globals: no module scope to lean on.
const runInline = (w: BootWindow) => new Function('window', bootLanguageInline())(w);

/**
 * These captions come from the page's own markup, since the script never writes Polish text.
 * Rewording them in the page means changing them here too.
 */
const polish = {
  lang: 'pl',
  tagline: 'Twoja drużyna. Twoja legenda.',
  loading: 'Wkraczamy na arenę',
  meter: 'Uruchamianie gry',
};
/**
 * These captions are written by the script, so they must match the literals in bootLanguageScript.
 */
const english = {
  lang: 'en',
  tagline: 'Your team. Your legend.',
  loading: 'Entering the arena',
  meter: 'Starting the game',
};

/**
 * A stored "pl" or "en" wins; any other value, such as "de", leaves the choice to the device,
 * where "PL" is lower-cased before the prefix test. Empty storage on an en-US device gives
 * English, while broken JSON on the same device stays Polish, because parsing throws before a
 * language is picked.
 */
const cases: [string, Storage, string | undefined, typeof polish][] = [
  ['nothing stored on an English device', stored(null), 'en-US', english],
  ['nothing stored on a Polish device', stored(null), 'pl-PL', polish],
  ['nothing stored and no device language', stored(null), undefined, english],
  ['a stored "en" on a Polish device', stored('{"settings":{"lang":"en"}}'), 'pl-PL', english],
  ['a stored "pl" on an English device', stored('{"settings":{"lang":"pl"}}'), 'en-GB', polish],
  ['a stored "de" on an English device', stored('{"settings":{"lang":"de"}}'), 'en-GB', english],
  ['a stored "de" on a Polish device', stored('{"settings":{"lang":"de"}}'), 'PL', polish],
  ['a document without settings', stored('{"hero":"axel"}'), 'en', english],
  ['a JSON null', stored('null'), 'en', english],
  ['text that is not JSON', stored('{"settings":'), 'en-US', polish],
  ['blocked storage', blocked, 'en-US', polish],
];

describe('bootLanguageScript', () => {
  it.each(cases)('with %s shows the right boot screen', (_name, storage, language, expected) => {
    expect(bootWith(bootLanguageScript, storage, language)).toEqual(expected);
  });

  it.each(cases)('and the script inlined in the page agrees with %s', (_name, storage, language) => {
    // Each side gets a fresh document. A module-level name used inside the script would be
    // undefined in the inlined copy, and its catch would hide the error, leaving a differing
    // screen as the sign.
    expect(bootWith(runInline, storage, language)).toEqual(bootWith(bootLanguageScript, storage, language));
  });

  it('stops quietly when the boot screen lacks an element, after setting the language', () => {
    const doc = document.implementation.createHTMLDocument('QUORIVANT');
    const w = { localStorage: stored(null), navigator: { language: 'en' }, document: doc };
    expect(() => bootLanguageScript(w)).not.toThrow();
    expect(() => runInline(w)).not.toThrow();
    // The language is assigned before the captions are looked up, so it survives the error raised
    // by the first missing element.
    expect(doc.documentElement.lang).toBe('en');
  });
});
