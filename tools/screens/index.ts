// npm run screens -- <group> [--lang pl,en]: screenshots of a group of screens on the dev server
// at three phone sizes in each language, into .artifacts/screens/<group>/, each checked for
// overflow. Exit 1 when something overflows, 2 when the screens could not be taken.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Language } from '../../src/core/language';
import { launchBrowser, startGameServer } from '../e2e/browser';
import { overflowProblems, overflowReport, type OverflowReport } from './overflowCheck';
import { resultStageScript } from './resultStage';
import { screenGroup, screenGroups, type ScreenShot } from './screenGroups';
import { seedScript, type PlayerKind } from './seededState';
import { shopStageScript } from './shopStages';
import { isSocialStage, socialStageScript } from './socialStages';
import { startSignedServers } from './signedServer';

/**
 * Two portrait phones, the second of them also turned on its side. Width and height go into every
 * picture's file name and every problem line, so two entries of the same size would overwrite each
 * other's pictures.
 */
const viewports = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;
type Viewport = (typeof viewports)[number];

const appWaitMs = 30_000;

/**
 * Tells an app that never came up from other errors. It is thrown before a page takes its first
 * shot, so no per-shot catch sees it: it ends the whole run, and `main` turns it into its message
 * and exit code 2.
 */
class AppMissing extends Error {}

/**
 * The first bare word is the group and a second one throws. A missing group comes back as an empty
 * string for `main` to report. When `--lang` is repeated, the last one wins.
 */
function parseArgs(argv: readonly string[]): { group: string; languages: Language[] } {
  let group = '';
  let languages: Language[] = ['pl', 'en'];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // `++i` also consumes the value after a separate `--lang`. If nothing follows, `lang` is
    // undefined rather than null, so the branch below still runs, reads it as an empty entry and
    // rejects it. `--lang=pl,en` gives ['pl', 'en'].
    const lang = arg === '--lang' ? argv[++i] : arg.startsWith('--lang=') ? arg.slice(7) : null;
    if (lang !== null) {
      const asked = (lang ?? '').split(',').map((l) => l.trim());
      const bad = asked.filter((l) => l !== 'pl' && l !== 'en');
      if (bad.length > 0 || asked.length === 0) throw new Error(`--lang takes pl, en or both, not "${lang}"`);
      languages = asked as Language[];
    } else if (!arg.startsWith('--') && group === '') group = arg;
    else throw new Error(`unknown argument "${arg}"`);
  }
  return { group, languages };
}

function usage(): string {
  const groups = Object.entries(screenGroups).map(([name, g]) => `  ${name}: ${g.about}`);
  return ['usage: npm run screens -- <group> [--lang pl,en]', 'groups:', ...groups].join('\n');
}

/** Waits for the app's development handle and for its first screen. */
async function waitForApp(page: Page): Promise<void> {
  try {
    // The options are the third argument. The null fills the place of the value handed to the page
    // function, and without it the timeout would be taken for that value.
    await page.waitForFunction(() => globalThis.quorivantApp !== undefined, null, { timeout: appWaitMs });
  } catch {
    throw new AppMissing(
      'the page never exposed globalThis.quorivantApp: the app is not started by index.html yet ' +
        '(or it failed to boot; see the page errors above). Only the "boot" group can be taken until then.',
    );
  }
  // The first screen normally follows at once; without one, `show` still builds the screen asked for.
  await page
    .waitForFunction(() => (globalThis.quorivantApp?.screenId ?? '') !== '', null, { timeout: appWaitMs })
    .catch(() => console.error('  the app showed no first screen; going on'));
}

/** Lets fonts, images and two frames settle so the picture is the laid-out screen. */
async function settle(page: Page): Promise<void> {
  // Sent as text and run as an async call whose promise `evaluate` waits for. Images hold it for 3
  // seconds at most and finite animations for 5, so neither can stall the run. The two frames come
  // last, letting whatever the earlier waits changed be painted.
  await page.evaluate(`(async () => {
    // The Polish letters live in a subset fetched only once a page needs them: ask for it outright,
    // or the picture may catch them in the fallback face.
    const polish = 'ąćęłńóśźżĄĆĘŁŃÓŚŹŻ';
    await Promise.all(['400 1em "Lilita One"', '700 1em Nunito'].map((f) => document.fonts.load(f, polish).catch(() => [])));
    await document.fonts.ready;
    // A lazy image out of view may never decode: wait a moment at most.
    const images = Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
    await Promise.race([images, new Promise((done) => setTimeout(done, 3000))]);
    // Entrances fade in; a slow frame (a hero's first draw) can hold one mid-way. Endless ones are left out.
    const entrances = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([Promise.all(entrances.map((a) => a.finished.catch(() => undefined))), new Promise((done) => setTimeout(done, 5000))]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  })()`);
}

async function showScreen(page: Page, shot: ScreenShot): Promise<void> {
  // A shot with no screen, such as `boot`, is the page just as it loaded.
  if (!shot.screen) return;
  // Shots share a page: a dialog the last one opened would cover this one.
  await page.evaluate(() => document.querySelectorAll('#ui > .modal').forEach((modal) => modal.remove()));
  if (shot.stage) await page.evaluate(resultStageScript(shot.stage, `/@fs${resolve('src')}`));
  else
    await page.evaluate(({ id, params }) => globalThis.quorivantApp?.show(id, params), {
      id: shot.screen,
      params: shot.params ?? {},
    });
  await page.waitForSelector(`[data-screen="${shot.screen}"]`, { timeout: 10_000 });
  // Fetched content has to be there before the dialog or stage below is put over it.
  if (shot.ready) await page.waitForSelector(shot.ready, { timeout: 10_000 });
  const srcUrl = `/@fs${resolve('src')}`;
  if (shot.over)
    await page.evaluate(
      isSocialStage(shot.over) ? socialStageScript(shot.over, srcUrl) : shopStageScript(shot.over, srcUrl),
    );
}

/**
 * Both traits take effect before the page loads, through the init script and the blocked entry, so
 * shots that differ in either cannot share a page.
 */
interface PageSetup {
  player: PlayerKind;
  holdBoot: boolean;
}

/** Shots that can share one loaded page: same stored player and same boot handling. */
function pageSetups(shots: readonly ScreenShot[]): Map<string, { setup: PageSetup; shots: ScreenShot[] }> {
  const setups = new Map<string, { setup: PageSetup; shots: ScreenShot[] }>();
  for (const shot of shots) {
    const setup = { player: shot.player, holdBoot: shot.holdBoot === true };
    // The `hub` group, for example, falls into `shopper/false` and `signed/false`. Shots keep
    // their listed order within a setup, which matters because some leave a dialog or a changed
    // player behind for the next.
    const key = `${setup.player}/${setup.holdBoot}`;
    const entry = setups.get(key) ?? { setup, shots: [] };
    entry.shots.push(shot);
    setups.set(key, entry);
  }
  return setups;
}

async function takeShots(
  browser: Browser,
  url: string,
  outDir: string,
  language: Language,
  viewport: Viewport,
  setup: PageSetup,
  shots: readonly ScreenShot[],
  failures: string[],
): Promise<string[]> {
  // Each setup, language and size gets a context of its own, so nothing stored in one run of shots
  // reaches another. A scale factor of 1 makes one picture pixel one CSS pixel.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: language === 'pl' ? 'pl-PL' : 'en-US',
    reducedMotion: 'reduce',
  });
  const problems: string[] = [];
  try {
    // Has to be registered before `goto`: an init script runs ahead of the page's own scripts, so
    // the app finds the seeded state when it boots.
    await context.addInitScript(seedScript(setup.player, language));
    // The dev page's entry; without it the static boot screen stays as it first paints.
    if (setup.holdBoot) await context.route('**/src/main.ts', (route) => route.abort());
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
    await page.goto(url);
    // With its entry blocked the app never exposes its handle, and waiting would end in
    // `AppMissing`.
    if (!setup.holdBoot) await waitForApp(page);
    for (const shot of shots) {
      try {
        await showScreen(page, shot);
      } catch (e) {
        const reason = (e as Error).message.split('\n')[0];
        console.error(`${shot.name} ${language} ${viewport.width}x${viewport.height}: could not be shown: ${reason}`);
        // A shot that fails is noted in the caller's list and the rest go on using the same page.
        // Overflow is returned separately, because the two lead to different exit codes.
        failures.push(shot.name);
        continue;
      }
      await settle(page);
      const file = join(outDir, `${shot.name}-${language}-${viewport.width}x${viewport.height}.png`);
      await page.screenshot({ path: file });
      const report = (await page.evaluate(`(${overflowReport})()`)) as OverflowReport;
      const found = overflowProblems(report);
      console.log(`${file}${found.length > 0 ? ': OVERFLOW' : ''}`);
      for (const p of found) console.log(`  ${p}`);
      problems.push(...found.map((p) => `${shot.name} ${language} ${viewport.width}x${viewport.height}: ${p}`));
    }
  } finally {
    await context.close();
  }
  return problems;
}

/**
 * Gives the exit code back instead of exiting on the spot, so the `finally` below can still close
 * the browser and servers.
 */
async function main(): Promise<number> {
  let args: ReturnType<typeof parseArgs>;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n${usage()}`);
    return 2;
  }
  const group = screenGroup(args.group);
  if (!group) {
    console.error(`${args.group ? `no screen group "${args.group}"` : 'no screen group named'}\n${usage()}`);
    return 2;
  }
  // By now the name is known to be a key of `screenGroups`. Checking it first keeps the recursive
  // delete below from running on whatever was typed.
  const outDir = join('.artifacts', 'screens', args.group);
  // Pictures of an earlier run would pass for this one's.
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const { server, url } = await startGameServer();
  // A signed-in player's page needs a game server that knows him: its own dev server points at one.
  const signed = group.shots.some((shot) => shot.player === 'signed') ? await startSignedServers() : null;
  const browser = await launchBrowser();
  const problems: string[] = [];
  const failures: string[] = [];
  try {
    // Contexts run one after another. Two setups in two languages at three sizes make 12 page
    // loads.
    for (const { setup, shots } of pageSetups(group.shots).values()) {
      const pageUrl = setup.player === 'signed' && signed ? signed.url : url;
      for (const language of args.languages)
        for (const viewport of viewports)
          problems.push(...(await takeShots(browser, pageUrl, outDir, language, viewport, setup, shots, failures)));
    }
  } catch (e) {
    if (!(e instanceof AppMissing)) throw e;
    console.error(e.message);
    return 2;
  } finally {
    await browser.close();
    await server.close();
    await signed?.close();
  }
  if (problems.length > 0)
    console.log(`\n${problems.length} overflow${problems.length === 1 ? '' : 's'}:\n${problems.join('\n')}`);
  if (failures.length > 0)
    console.error(`\n${failures.length} screenshot${failures.length === 1 ? '' : 's'} could not be taken`);
  // Missing pictures outrank overflow: a run with both ends in 2, since its overflow list may be
  // incomplete.
  if (failures.length > 0) return 2;
  if (problems.length > 0) return 1;
  console.log(`\nno overflow in "${args.group}"`);
  return 0;
}

process.exitCode = await main();
