/*
 * Builds the app with Vite into a temporary directory, serves that build on a local port and
 * drives a real browser against it. The setup hook fills the shared module variables in order
 * (directory, manifest, server, address, browser), and the helpers and tests read them, so none of
 * them works before it has finished. One test only reads the built files on disk. The other two
 * start from a cold load in a fresh browser context, tap buttons and watch which requests and
 * screens follow.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { lazyScreenIds } from '../../src/app/screenRoutes';
import { bundleChunks, initialJsGzip, screenModules } from '../bundleFigures';
import { seedScript, type PlayerKind } from '../screens/seededState';
import { launchBrowser } from './browser';
import { animationsSettled } from './pageWaits';

// The production build as a phone fetches it: the boot bundle within its ceiling, and every screen
// but home and the splash arriving as a chunk of its own the first time it is opened, with a retry
// when that chunk cannot be fetched.

const ceilingKb = 380;
const shots = '.artifacts/screens/lazy';

// The buttons that reach each screen today: on home for a returning guest, on the splash for a new player.
const fromHome: readonly [act: string, id: string][] = [
  ['shop', 'shop'],
  ['heroes', 'heroes'],
  ['pass', 'pass'],
  ['boxes', 'boxes'],
  ['armory', 'collection'],
  ['friends', 'party'],
  ['clans', 'clans'],
  ['profile', 'profile'],
  ['settings', 'settings'],
  ['modes', 'modes'],
  ['maps', 'maps'],
  ['levels', 'levels'],
];
const fromSplash: readonly [act: string, id: string][] = [
  ['login', 'login'],
  ['register', 'register'],
];

let dist = '';
let server: PreviewServer | null = null;
let browser: Browser | null = null;
let url = '';
let manifest: Record<string, { file: string; src?: string; isDynamicEntry?: boolean; imports?: string[] }> = {};

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quorivant-build-'));
  // The manifest is switched on here because `chunkOf` needs it to get from a source path to the
  // hashed file name.
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true, manifest: true },
  });
  manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as typeof manifest;
  server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir: dist },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  // Port 0 lets the system pick a free port, so the real one has to be read back once the server
  // listens.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  url = `http://127.0.0.1:${address.port}/`;
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  // The server's close calls back only when its connections have ended, so the browser goes first.
  // With no server, as when the build failed, the promise resolves at once.
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  if (dist) rmSync(dist, { recursive: true, force: true });
});

/** The chunk of a screen module, by the file its route imports. */
function chunkOf(module: string): string {
  // Matches by the end of the source path and takes the first hit, so `module` needs enough of its
  // path to be unique.
  const entry = Object.values(manifest).find((e) => e.src?.endsWith(module));
  if (!entry) throw new Error(`no chunk for ${module}`);
  return entry.file;
}

/**
 * A new context starts with no cache or storage, so chunks really go over the network. The
 * listeners are attached before `goto` so that boot requests and errors are recorded too. The
 * caller closes the context.
 */
async function coldLoad(player: PlayerKind, viewport = { width: 390, height: 844 }) {
  const context = await browser!.newContext({ viewport, locale: 'en-US' });
  await context.addInitScript(seedScript(player, 'en'));
  const page = await context.newPage();
  const problems: string[] = [];
  const fetched: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.slice(1)));
  await page.goto(url);
  await page.waitForSelector(`[data-screen="${player === 'new' ? 'splash' : 'home'}"]`, { timeout: 30_000 });
  return { page, context, problems, fetched };
}

/**
 * Clicks from inside the page, without Playwright's waiting or visibility checks. If the button is
 * missing nothing happens here, and the caller's next wait times out instead.
 */
const tap = (page: Page, act: string) =>
  page.evaluate((a) => document.querySelector<HTMLElement>(`#ui > .screen [data-act="${a}"]`)?.click(), act);

describe('the production build', () => {
  it(`keeps its boot within ${ceilingKb} KB gzip, every routed screen but home and the splash outside it`, () => {
    const initial = initialJsGzip(bundleChunks(dist));
    // The floor of 102,400 bytes catches a measurement that missed the bundle, which would
    // otherwise pass under any ceiling.
    expect(initial).toBeGreaterThan(100 * 1024);
    expect(initial).toBeLessThanOrEqual(ceilingKb * 1024);
    const routesFile = 'src/app/screenRoutes.ts';
    const modules = [...screenModules(readFileSync(routesFile, 'utf8'), routesFile).values()].map((file) =>
      relative(process.cwd(), file),
    );
    // A route that the source scan missed would drop out of the loop below unnoticed; the count
    // makes it fail.
    expect(modules).toHaveLength(lazyScreenIds().length);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    // A chunk named in index.html would be loaded with the page, not on first opening.
    for (const module of modules) {
      const file = chunkOf(module);
      expect(page, module).not.toContain(file);
    }
  });

  it('opens each screen from home and the splash after a cold load, fetching its chunk the first time', async () => {
    for (const [player, buttons] of [
      ['guest', fromHome],
      ['new', fromSplash],
    ] as const) {
      const { page, context, problems, fetched } = await coldLoad(player);
      const home = player === 'new' ? 'splash' : 'home';
      for (const [act, id] of buttons) {
        // Marks where this tap's requests begin: with 12 recorded so far, `slice(12)` holds only
        // what came after it.
        const before = fetched.length;
        await tap(page, act);
        // Hang guards: beside five other drawing browsers a screen's first open took over 15 s.
        await page.waitForSelector(`[data-screen="${id}"]`, { timeout: 60_000 });
        // A chunk of its own came for it; the boot script did not.
        expect(
          fetched.slice(before).some((f) => f.startsWith('assets/') && f.endsWith('.js')),
          id,
        ).toBe(true);
        expect(
          await page
            .locator(`[data-screen="${id}"] .screen-title, [data-screen="${id}"] h1, [data-screen="${id}"] h2`)
            .count(),
        ).toBeGreaterThan(0);
        await animationsSettled(page, '#ui');
        await page.screenshot({ path: `${shots}/${id}.png` });
        // The next button sits on the starting screen, so each round has to end back there.
        await page.evaluate(() => document.querySelector<HTMLElement>('#ui > .screen [data-act="back"]')?.click());
        await page.waitForSelector(`[data-screen="${home}"]`, { timeout: 60_000 });
      }
      expect(problems).toEqual([]);
      await context.close();
    }
  }, 240_000);

  it('leaves the plain screen with a retry when a chunk cannot be fetched, and the retry brings the screen', async () => {
    const { page, context, problems } = await coldLoad('guest');
    const chunk = chunkOf('screens/shop/shopScreen.ts');
    const offline = `**/${chunk}`;
    // The promise's executor runs synchronously, so `release` is already the real resolver when
    // the route is registered.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Parks the chunk request until `release()` and then fails it, so the loading state lasts as
    // long as the checks and the screenshot need.
    await context.route(offline, async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await tap(page, 'shop');
    // While the chunk is on its way: the header and the spinner, and no screen yet.
    await page.waitForSelector('[data-screen-loading="shop"] .spinner', { timeout: 15_000 });
    expect(await page.locator('[data-screen="shop"]').count()).toBe(0);
    await animationsSettled(page, '#ui');
    await page.screenshot({ path: `${shots}/shop-loading.png` });
    release();
    const failed = page.locator('[data-screen="shop"][data-load-failed]');
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.locator('[role=alert]').textContent()).toContain('could not be loaded');
    await animationsSettled(page, '#ui');
    await page.screenshot({ path: `${shots}/shop-offline.png` });
    // Without this the retry would be aborted as well, and at once, since `held` has already
    // resolved.
    await context.unroute(offline);
    await failed.locator('[data-act="retry"]').click();
    // The failed screen carries `data-screen="shop"` too, so the `:not` is what tells the loaded
    // one apart.
    await page.waitForSelector('[data-screen="shop"]:not([data-load-failed])', { timeout: 15_000 });
    expect(problems).toEqual([]);
    await context.close();
  }, 60_000);
});
