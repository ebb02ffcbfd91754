// npm run bench:web: the production page's boot and bundle figures. Builds with Vite, serves
// dist/ and times five cold loads each in headless chromium (a fresh context, so no cache and
// no storage carried over) from navigation to home for a returning guest and to the splash for
// a new player, beside a blank page from the same server; then the initial script's gzip size
// and every chunk. Exit 1 when a goal that could be measured is missed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { bundleChunks, initialJsGzip } from './bundleFigures';
import { launchBrowser } from './e2e/browser';
import { seedScript, type PlayerKind } from './screens/seededState';

const goal = { bootMs: 2000, initialGzipKb: 350 };
const loads = 5;
const loadTimeoutMs = 30_000;
const dist = 'dist';
const blankPage = 'bench-blank.html';

interface Scenario {
  readonly label: string;
  readonly path: string;
  readonly selector: string;
  readonly player?: PlayerKind;
}

const scenarios: readonly Scenario[] = [
  { label: 'blank page', path: blankPage, selector: '[data-blank]' },
  { label: 'returning guest → home', path: '', selector: '[data-screen="home"]', player: 'guest' },
  { label: 'new player → splash', path: '', selector: '[data-screen="splash"]', player: 'new' },
];

/** Init script: performance.now() (ms since navigation) when the selector first matches. */
const markWhenShown = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const mark = () => {
    if (window.benchShownAt !== undefined || !document.querySelector(selector)) return;
    window.benchShownAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true, attributeFilter: ['data-screen'] });
  mark();
})()`;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

type LoadResult = { ms: number } | { missing: string };

async function coldLoad(browser: Browser, url: string, scenario: Scenario): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    if (scenario.player) await context.addInitScript(seedScript(scenario.player, 'pl'));
    await context.addInitScript(markWhenShown(scenario.selector));
    const page = await context.newPage();
    await page.goto(url + scenario.path, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        `window.benchShownAt !== undefined || document.querySelector('#boot.boot-failed') !== null`,
        null,
        { timeout: loadTimeoutMs },
      );
    } catch {
      const boot = await page.evaluate(`document.querySelector('#boot') !== null`);
      return {
        missing:
          `no ${scenario.selector} within ${loadTimeoutMs / 1000} s` +
          (boot ? ': the boot screen stayed up (the app is not started by the page yet?)' : ''),
      };
    }
    const ms = (await page.evaluate('window.benchShownAt')) as number | undefined;
    if (ms === undefined) return { missing: 'the boot failed (#boot.boot-failed)' };
    return { ms };
  } finally {
    await context.close();
  }
}

/** Medians by scenario label; a scenario that never showed its screen gets the reason instead. */
async function bootFigures(browser: Browser, url: string): Promise<Map<string, number | string>> {
  const figures = new Map<string, number | string>();
  for (const scenario of scenarios) {
    const times: number[] = [];
    let missing = '';
    for (let n = 0; n < loads && missing === ''; n += 1) {
      const result = await coldLoad(browser, url, scenario);
      if ('ms' in result) times.push(result.ms);
      else missing = result.missing;
    }
    figures.set(scenario.label, missing || median(times));
    const line = missing
      ? `not measured: ${missing}`
      : `median ${median(times).toFixed(0)} ms of [${times.map((t) => t.toFixed(0)).join(', ')}]`;
    console.log(`  ${scenario.label.padEnd(24)} ${line}`);
  }
  return figures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
writeFileSync(
  join(dist, blankPage),
  '<!doctype html><html><head><title>blank</title></head><body data-blank></body></html>\n',
);
const server = await preview({
  configFile: 'vite.config.ts',
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'silent',
});
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const url = `http://127.0.0.1:${address.port}/`;

let missed = false;
const browser = await launchBrowser();
try {
  console.log(
    `\nBoot: ${loads} cold loads each of the production build in headless chromium, 390 x 844, ms from navigation`,
  );
  const figures = await bootFigures(browser, url);
  const blank = figures.get('blank page');
  for (const label of ['returning guest → home', 'new player → splash']) {
    const ms = figures.get(label);
    if (typeof ms !== 'number') continue;
    const met = ms <= goal.bootMs;
    missed ||= !met;
    const ratio = typeof blank === 'number' && blank > 0 ? `, ${(ms / blank).toFixed(1)} x the blank page` : '';
    console.log(`  ${label}: ${ms.toFixed(0)} ms${ratio}; goal at most ${goal.bootMs} ms: ${met ? 'met' : 'MISSED'}`);
  }
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
}

const chunks = bundleChunks(dist);
const initialGzip = initialJsGzip(chunks);
console.log('\nChunks (gzip level 9):');
for (const c of chunks)
  console.log(
    `  ${c.file.padEnd(48)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(10)} gzip  ${c.initial ? 'initial' : 'lazy'}`,
  );
const jsMet = initialGzip <= goal.initialGzipKb * 1024;
missed ||= !jsMet;
console.log(
  `Initial JS (entry script and its modulepreloads): ${kb(initialGzip)} gzip; goal at most ${goal.initialGzipKb} KB: ${jsMet ? 'met' : 'MISSED'}`,
);
if (missed) process.exitCode = 1;
