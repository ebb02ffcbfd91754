import type { Plugin } from 'vite';
import { bootLanguageInline } from '../src/core/bootLanguage';

// The boot screen's language is set by a classic script inline in the page, before the first paint;
// its code is src/core/bootLanguage.ts, written into the page's slot by the dev server and the build.

/** The empty script public/index.html holds where the boot language script goes. */
export const bootLanguageSlot = '<script data-inline="boot-language"></script>';

/** The page with the boot language script in its slot; a page without the slot as it is. */
export function inlineBootLanguage(html: string): string {
  // A function replacement: the script's "$" characters stay as they are.
  return html.replace(bootLanguageSlot, () => `<script>${bootLanguageInline()}</script>`);
}

export function bootLanguagePage(): Plugin {
  return {
    name: 'quorivant-boot-language',
    transformIndexHtml: { order: 'pre', handler: inlineBootLanguage },
  };
}
