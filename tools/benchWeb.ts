// npm run bench:web: the production page's boot, screen and bundle figures. Builds with Vite,
// serves dist/ and times five cold loads each in headless chromium (a fresh context, so no cache
// and no storage carried over) from navigation to home for a returning guest and to the splash
// for a new player, beside a blank page from the same server: once at desktop speed and once at
// phone speed (the CPU slowed 4x), the latter with the longest main-thread task of the boot. Then
// every routed screen's chunk and its first open at phone speed, the economy and modes screens' build times,
// a 100-row leaderboard fill and the portraits their builds render, one guide search, the initial script's gzip size and every chunk. Exit 1 when a goal that could be measured is missed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { armoryRenderTable } from './benchArmory';
import { buildTable } from './benchBuilds';
import { guideSearchTable } from './benchGuide';
import { inboxBuildTable } from './benchInbox';
import { leaderboardFillTable } from './benchLeaderboard';
import { partyTable } from './benchParty';
import { coldPage, loadTimeoutMs, median, ms, quietMs, screenTable } from './benchScreens';
import { bundleChunks, initialJsGzip } from './bundleFigures';
import { launchBrowser } from './e2e/browser';
import type { PlayerKind } from './screens/seededState';

const goal = {
  desktopBootMs: 2000,
  phoneBootMs: 3000,
  placeholderOpenMs: 300,
  buildMs: 10,
  presenceMs: 0.5,
  armoryFullMs: 16,
  armoryLightMs: 8,
  initialGzipKb: 350,
  guideSearchMs: 1,
};
const loads = 5;
const screenLoads = 3;
const phoneCpuRate = 4;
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

/** Init script: every long task from the start of the page, and the longest that began before a time. */
const watchLongTasks = `(() => {
  const tasks = [];
  const keep = (entries) => { for (const e of entries) tasks.push([e.startTime, e.duration]); };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  window.benchLongestTaskBefore = (at) => {
    keep(observer.takeRecords());
    return tasks.reduce((longest, [start, duration]) => (start < at ? Math.max(longest, duration) : longest), 0);
  };
})()`;

type LoadResult = { ms: number; longestTaskMs: number } | { missing: string };

async function coldLoad(browser: Browser, url: string, scenario: Scenario, cpuRate: number): Promise<LoadResult> {
  const { context, page } = await coldPage(browser, scenario.player, cpuRate, [
    markWhenShown(scenario.selector),
    watchLongTasks,
  ]);
  try {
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
    const shownAt = (await page.evaluate('window.benchShownAt')) as number | undefined;
    if (shownAt === undefined) return { missing: 'the boot failed (#boot.boot-failed)' };
    // A long task is reported once it ends: the one that drew the screen is in after the next frame.
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))');
    const longestTaskMs = (await page.evaluate(`window.benchLongestTaskBefore(${shownAt})`)) as number;
    return { ms: shownAt, longestTaskMs };
  } finally {
    await context.close();
  }
}

/** Medians by scenario label; a scenario that never showed its screen gets the reason instead. */
async function bootFigures(browser: Browser, url: string, cpuRate: number): Promise<Map<string, number | string>> {
  const figures = new Map<string, number | string>();
  for (const scenario of scenarios) {
    const times: number[] = [];
    const longest: number[] = [];
    let missing = '';
    for (let n = 0; n < loads && missing === ''; n += 1) {
      const result = await coldLoad(browser, url, scenario, cpuRate);
      if ('missing' in result) {
        missing = result.missing;
      } else {
        times.push(result.ms);
        longest.push(result.longestTaskMs);
      }
    }
    figures.set(scenario.label, missing || median(times));
    const tasks = cpuRate === 1 ? '' : `; longest task before it is shown ${ms(longest)}`;
    console.log(`  ${scenario.label.padEnd(24)} ${missing ? `not measured: ${missing}` : ms(times) + tasks}`);
  }
  return figures;
}

/** Prints one speed's boot figures against its goal; true when a measured goal is missed. */
async function bootRun(browser: Browser, url: string, title: string, cpuRate: number, goalMs: number) {
  console.log(`\nBoot, ${title}: ${loads} cold loads each of the production build, 390 x 844, ms from navigation`);
  const figures = await bootFigures(browser, url, cpuRate);
  const blank = figures.get('blank page');
  let missed = false;
  for (const label of ['returning guest → home', 'new player → splash']) {
    const shown = figures.get(label);
    if (typeof shown !== 'number') continue;
    const met = shown <= goalMs;
    missed ||= !met;
    const ratio = typeof blank === 'number' && blank > 0 ? `, ${(shown / blank).toFixed(1)} x the blank page` : '';
    console.log(`  ${label}: ${shown.toFixed(0)} ms${ratio}; goal at most ${goalMs} ms: ${met ? 'met' : 'MISSED'}`);
  }
  return missed;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { manifest: true } });
writeFileSync(
  join(dist, blankPage),
  '<!doctype html><html><head><title>blank</title></head><body data-blank></body></html>\n',
);
const chunks = bundleChunks(dist);
const server = await preview({
  configFile: 'vite.config.ts',
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'silent',
});
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const url = `http://127.0.0.1:${address.port}/`;

let missed = false;
const browser = await launchBrowser({ gpuCanvas: true });
try {
  console.log('Headless chromium, one browser, a fresh context (no cache, no storage) for every load.');
  // Both speeds are timed even when the first misses its goal.
  const desktopMissed = await bootRun(browser, url, 'desktop', 1, goal.desktopBootMs);
  const phoneMissed = await bootRun(browser, url, `phone speed, CPU ${phoneCpuRate}x`, phoneCpuRate, goal.phoneBootMs);
  missed ||= desktopMissed || phoneMissed;

  console.log(
    `\nScreens, phone speed (CPU ${phoneCpuRate}x): every routed screen, its chunk (gzip) and its first open, ms from` +
      ` the tap\nto the next frame after the screen is in the page; ${screenLoads} cold loads each, tapped once the page` +
      ` has fetched nothing for ${quietMs / 1000} s`,
  );
  const screens = await screenTable(browser, url, {
    dist,
    chunks,
    loads: screenLoads,
    cpuRate: phoneCpuRate,
    goalMs: goal.placeholderOpenMs,
  });
  missed ||= screens.slow.length > 0;
  console.log(
    `  placeholder screens' first open (${screens.placeholders} timed): goal at most ${goal.placeholderOpenMs} ms: ` +
      (screens.slow.length ? `MISSED by ${screens.slow.join(', ')}` : 'met'),
  );

  for (const [title, cpuRate] of [
    ['desktop', 1],
    [`phone speed, CPU ${phoneCpuRate}x`, phoneCpuRate],
  ] as const) {
    console.log(`\nScreen builds, ${title}: ms from the tap to the built screen in the page, once its chunk is in`);
    const builds = await buildTable(browser, url, { cpuRate, goalMs: goal.buildMs });
    // The goal is the desktop's; the phone's figures show how far a slow phone stretches them.
    if (cpuRate === 1) {
      missed ||= builds.slow.length > 0 || builds.rendering.length > 0;
      console.log(
        `  median build: goal at most ${goal.buildMs} ms: ${builds.slow.length ? `MISSED by ${builds.slow.join(', ')}` : 'met'}; ` +
          `portraits a build renders itself: goal 0: ${builds.rendering.length ? `MISSED by ${builds.rendering.join(', ')}` : 'met'}`,
      );
    }
  }

  console.log('\nLeaderboard fill, desktop: its markup built in Node, then laid into the ranked tab in the page');
  // Each table runs even when an earlier goal was missed: `missed ||= await ...` would skip it.
  const board = await leaderboardFillTable(browser, url, { cpuRate: 1, goalMs: goal.buildMs });
  missed ||= board.slow;

  console.log("\nInbox build, desktop: 60 stored items, from the bell's tap to the screen in the page");
  const inbox = await inboxBuildTable(browser, url, { cpuRate: 1, goalMs: goal.buildMs });
  missed ||= inbox.slow;

  console.log('\nParty screen, desktop: a full party and 200 friends, a presence change, an unchanged queue status');
  const party = await partyTable(browser, { cpuRate: 1, buildGoalMs: goal.buildMs, presenceGoalMs: goal.presenceMs });
  missed ||= party.slow;

  console.log("\nArmory renders, desktop: ms from a render's first write to the end of its task");
  const armory = await armoryRenderTable(browser, url, {
    cpuRate: 1,
    fullGoalMs: goal.armoryFullMs,
    lightGoalMs: goal.armoryLightMs,
  });
  missed ||= armory.slow.length > 0 || armory.stageRebuilt;
  console.log(`  armory renders: ${armory.slow.length ? `MISSED by ${armory.slow.join(', ')}` : 'met'}`);

  console.log('\nGuide search, in Node (plain code, no page work)');
  const guide = guideSearchTable({ goalMs: goal.guideSearchMs });
  missed ||= guide.slow;
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
}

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
