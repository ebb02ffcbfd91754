import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, createServer } from 'vite';
import { bootLanguageInline } from '../src/core/bootLanguage';
import { bootLanguageSlot, inlineBootLanguage } from './bootLanguagePage';

const page = readFileSync(join(import.meta.dirname, '..', 'public', 'index.html'), 'utf8');
const script = `<script>${bootLanguageInline()}</script>`;

/** The classic inline script a served page runs where the slot was, or null. */
function servedScript(html: string): string | null {
  return /<script>(\(function bootLanguageScript\([\s\S]*?\)\(window\);)<\/script>/.exec(html)?.[1] ?? null;
}

/** What a script writes on a page whose player chose English, on a stand-in window. */
function englishWrites(code: string): Record<string, string> {
  const writes: Record<string, string> = {};
  const element = (name: string) => ({
    set textContent(text: string) {
      writes[name] = text;
    },
    setAttribute: (attribute: string, value: string) => (writes[`${name} ${attribute}`] = value),
  });
  const documentElement = {
    set lang(lang: string) {
      writes.lang = lang;
    },
  };
  const document = { documentElement, querySelector: element, getElementById: element };
  const localStorage = { getItem: () => '{"settings":{"lang":"en"}}' };
  new Function('window', code)({ localStorage, document });
  return writes;
}

describe('the boot language script in the page', () => {
  it('has one slot in public/index.html, after the boot screen and before the program', () => {
    expect(page.split(bootLanguageSlot)).toHaveLength(2);
    const at = page.indexOf(bootLanguageSlot);
    expect(at).toBeGreaterThan(page.indexOf('id="boot-percent"'));
    expect(at).toBeLessThan(page.indexOf('<script type="module"'));
    // No second copy of the logic kept by hand.
    expect(page).not.toContain('localStorage');
  });

  it('fills the slot with the function called on the window and leaves other pages alone', () => {
    expect(Object.keys(englishWrites(bootLanguageInline()))).toHaveLength(4);
    const filled = inlineBootLanguage(page);
    expect(filled).not.toContain(bootLanguageSlot);
    expect(filled.replace(script, bootLanguageSlot)).toBe(page);
    const other = '<!doctype html><html><body><script type="module" src="/x.ts"></script></body></html>';
    expect(inlineBootLanguage(other)).toBe(other);
  });
});

// Both ways the page is served go through vite.config.ts, whose bundler gives the function's source
// without comments: the script must come out inline and classic, and do what the function does.
describe('served by', () => {
  const expected = englishWrites(bootLanguageInline());

  const scratch = mkdtempSync(join(tmpdir(), 'quorivant-boot-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('the dev server', async () => {
    const server = await createServer({
      configFile: 'vite.config.ts',
      server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
      logLevel: 'silent',
    });
    try {
      const served = await server.transformIndexHtml('/index.html', page);
      const code = servedScript(served);
      expect(code).not.toBeNull();
      expect(served.indexOf(code!)).toBeLessThan(served.indexOf('src="/src/main.ts"'));
      expect(englishWrites(code!)).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it('the production build', async () => {
    // A page of the slot alone: the build runs the same plugins without bundling the game.
    writeFileSync(join(scratch, 'index.html'), `<!doctype html><html><body>${bootLanguageSlot}</body></html>`);
    await build({
      configFile: 'vite.config.ts',
      root: scratch,
      logLevel: 'silent',
      build: { outDir: join(scratch, 'dist'), emptyOutDir: true },
    });
    const code = servedScript(readFileSync(join(scratch, 'dist', 'index.html'), 'utf8'));
    expect(code).not.toBeNull();
    expect(englishWrites(code!)).toEqual(expected);
  });
});
