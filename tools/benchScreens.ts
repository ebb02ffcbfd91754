// The cold loads of npm run bench:web, and what every routed screen costs to open the first time:
// its chunk from the build manifest and the time from a player's tap to the screen drawn.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { lazyScreenIds, screenRoutes } from '../src/app/screenRoutes';
import { screenModules, type Chunk } from './bundleFigures';
import { seedScript, type PlayerKind } from './screens/seededState';

export const loadTimeoutMs = 30_000;
/** A first open counts once the page has fetched nothing for this long: the tap of a settled home. */
export const quietMs = 1000;
const quietCapMs = 20_000;

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Prints `label: median … ms of N <what>; goal …: met` for timed rounds; `slow` when the median misses the goal. */
export function reportMedian(label: string, times: readonly number[], what: string, goalMs: number): { slow: boolean } {
  const at = median(times);
  const slow = at > goalMs;
  console.log(
    `  ${label}: median ${at.toFixed(1)} ms of ${times.length} ${what}; goal at most ${goalMs} ms: ` +
      (slow ? 'MISSED' : 'met'),
  );
  return { slow };
}

export const ms = (values: readonly number[]) =>
  `median ${median(values).toFixed(0)} ms of [${values.map((t) => t.toFixed(0)).join(', ')}]`;

export interface ColdPage {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** A phone-sized page in a fresh context (no cache, no storage), its CPU slowed `cpuRate` times. */
export async function coldPage(
  browser: Browser,
  player: PlayerKind | undefined,
  cpuRate: number,
  initScripts: readonly string[] = [],
): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    if (player) await context.addInitScript(seedScript(player, 'pl'));
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    // Set before the navigation so the whole boot runs slowed; it outlives the page's renderer swap.
    if (cpuRate !== 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Screen id → the data-act of a button that opens it without parameters, read from the screen's source. */
function screenButtons(source: string): Map<string, string> {
  const buttons = new Map<string, string>();
  for (const [, act, id] of source.matchAll(/(\w+):[^,\n]*?\bshow\('(\w+)'\)/g))
    if (!buttons.has(id)) buttons.set(id, act);
  return buttons;
}

interface ManifestEntry {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

/** The files a module's first import fetches beyond what the page loaded up front. */
function chunkFiles(
  manifest: Readonly<Record<string, ManifestEntry>>,
  key: string,
  initial: ReadonlySet<string>,
): string[] {
  const files: string[] = [];
  const visit = (at: string) => {
    const entry = manifest[at];
    if (!entry) return;
    for (const file of [entry.file, ...(entry.css ?? [])])
      if (!initial.has(file) && !files.includes(file)) files.push(file);
    for (const next of entry.imports ?? []) if (!initial.has(manifest[next]?.file ?? '')) visit(next);
  };
  visit(key);
  return files;
}

/** Follows the page's fetches, so a tap can wait until the network has been quiet for a while. */
function networkTracker(page: Page): () => Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const count = (step: number) => () => {
    inFlight += step;
    last = Date.now();
  };
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
  return async () => {
    const cap = Date.now() + quietCapMs;
    while ((inFlight > 0 || Date.now() - last < quietMs) && Date.now() < cap)
      await new Promise((done) => setTimeout(done, 50));
  };
}

/** Page script: ms from the tap's event time to the next frame after the screen's element arrives. */
const timeOpen = (selector: string) => `(() => {
  let tapAt;
  document.addEventListener('click', (event) => { tapAt ??= event.timeStamp; }, { capture: true });
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || tapAt === undefined) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.benchOpened = {
        ms: performance.now() - tapAt,
        plain: el.classList.contains('screen-plain'),
        failed: el.hasAttribute('data-load-failed'),
      };
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

type OpenResult = { ms: number; plain: boolean } | { missing: string };

interface Way {
  readonly player: PlayerKind;
  readonly from: string;
  readonly act: string;
}

async function firstOpen(browser: Browser, url: string, id: string, way: Way, cpuRate: number): Promise<OpenResult> {
  const { context, page } = await coldPage(browser, way.player, cpuRate);
  try {
    const settled = networkTracker(page);
    await page.goto(url, { waitUntil: 'commit' });
    const from = `[data-screen="${way.from}"]`;
    try {
      await page.waitForSelector(`${from}, #boot.boot-failed`, { timeout: loadTimeoutMs });
    } catch {
      return { missing: `no ${from} within ${loadTimeoutMs / 1000} s` };
    }
    if (!(await page.$(from))) return { missing: 'the boot failed (#boot.boot-failed)' };
    await settled();
    const button = `${from} [data-act="${way.act}"]`;
    if (!(await page.$(button))) return { missing: `no ${button}` };
    await page.evaluate(timeOpen(`[data-screen="${id}"]`));
    // A button a player cannot tap as it stands (in a closed menu, off a scroller) still gets its click.
    await page.click(button, { timeout: 5000 }).catch(() => page.$eval(button, (el) => (el as HTMLElement).click()));
    try {
      await page.waitForFunction('window.benchOpened !== undefined', null, { timeout: loadTimeoutMs });
    } catch {
      return { missing: `no [data-screen="${id}"] within ${loadTimeoutMs / 1000} s of the tap` };
    }
    const opened = (await page.evaluate('window.benchOpened')) as { ms: number; plain: boolean; failed: boolean };
    return opened.failed ? { missing: 'its chunk failed to load' } : opened;
  } finally {
    await context.close();
  }
}

export interface ScreenFigures {
  /** Placeholder screens whose median first open missed the goal. */
  readonly slow: readonly string[];
  readonly placeholders: number;
}

/** Prints every routed screen with its chunk and, where home or the splash has a button for it, its first open. */
export async function screenTable(
  browser: Browser,
  url: string,
  options: { dist: string; chunks: readonly Chunk[]; loads: number; cpuRate: number; goalMs: number },
): Promise<ScreenFigures> {
  const routesFile = 'src/app/screenRoutes.ts';
  const modules = screenModules(readFileSync(routesFile, 'utf8'), routesFile);
  const manifest = JSON.parse(readFileSync(join(options.dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const initial = new Set(options.chunks.filter((c) => c.initial).map((c) => c.file));
  const gzip = new Map(options.chunks.map((c) => [c.file, c.gzip]));
  const ways = new Map<string, Way>();
  for (const [player, from, file] of [
    ['new', 'splash', 'src/app/splashScreen.ts'],
    ['guest', 'home', 'src/screens/hub/homeScreen.ts'],
  ] as const)
    for (const [id, act] of screenButtons(readFileSync(file, 'utf8'))) ways.set(id, { player, from, act });

  const lazy = new Set(lazyScreenIds());
  const slow: string[] = [];
  let placeholders = 0;
  for (const id of Object.keys(screenRoutes)) {
    const module = modules.get(id);
    const files = !lazy.has(id) ? [] : module ? chunkFiles(manifest, relative('public', module), initial) : [];
    const size = files.reduce((sum, file) => sum + (gzip.get(file) ?? 0), 0);
    const way = ways.get(id);
    let figure: string;
    if (!lazy.has(id)) figure = 'in the initial bundle: a boot screen, timed above';
    else if (!way) figure = 'not reachable from home or the splash yet';
    else {
      const times: number[] = [];
      let plain = true;
      let missing = '';
      for (let n = 0; n < options.loads && !missing; n += 1) {
        const result = await firstOpen(browser, url, id, way, options.cpuRate);
        if ('missing' in result) {
          missing = result.missing;
        } else {
          times.push(result.ms);
          plain &&= result.plain;
        }
      }
      if (missing) figure = `not measured: ${missing}`;
      else {
        const met = !plain || median(times) <= options.goalMs;
        if (plain) placeholders += 1;
        if (!met) slow.push(id);
        figure = `${ms(times)}${plain ? (met ? '' : '  MISSED') : '  (not a placeholder)'}`;
      }
    }
    const opener = !lazy.has(id) ? 'boot' : way ? `${way.from}: ${way.act}` : '-';
    const chunk = !lazy.has(id) ? '' : files.length ? files.join(' + ') : 'no chunk found in the build manifest';
    const kb = files.length ? `${(size / 1024).toFixed(1)} KB` : '-';
    console.log(`  ${id.padEnd(13)} ${opener.padEnd(17)} ${kb.padStart(8)}  ${figure.padEnd(48)} ${chunk}`.trimEnd());
  }
  return { slow, placeholders };
}
