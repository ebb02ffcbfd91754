import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { englishTexts } from '../../src/core/englishTexts';
import { armoryTextsEn } from '../../src/screens/shop/armoryTextTables';
import { appBootProblem, closeClean, openApp, screen, serverRequests, shownScreen, type Watched } from './appPage';
import { usePageTestHost } from './browser';
import { animationsSettled, ticksPass } from './pageWaits';

// A new player's whole road in the default build, which names no game server: the splash, the
// training with its card, home's Play falling through to the offline offer, a bot match played by
// keyboard to its result, and the coins it paid still there after a reload. Screenshots of the
// versus, pause and result screens in both postures are for a look by eye.

const host = usePageTestHost();
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

// The arena's 180 s would take a loaded machine past the test's time, and the road is the same
// for any length: the dev handle shortens it before the match is made (the practice server takes
// the app's balance when it starts), so no production code knows about the test.
const portraitMatchSec = 30;
const landscapeMatchSec = 20;

let noApp = '';

beforeAll(async () => {
  mkdirSync('.artifacts', { recursive: true });
  noApp = await appBootProblem(host);
}, 60_000);

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

/** What the test reads of the controller through the dev handle. */
interface PageApp {
  session: {
    opts: { transport: { room?: { world: { tick: number; phase: string } } | null } };
  } | null;
  tutorial: { step: number } | null;
  deps: { models: { ready(): boolean } };
  balance: { match: { arenaDurationSec: number } };
}

declare global {
  var newcomerFrames: number | undefined;
  var newcomerSaw: string[] | undefined;
  var newcomerVersus: { addedAt: number; shownFrames: number; stop(): void } | undefined;
}

const tutorialStep = (page: Page) =>
  page.evaluate(() => (globalThis.quorivantApp as unknown as PageApp | undefined)?.tutorial?.step ?? -1);

/** The practice world's tick, read in the page; it steps 30 times a second of play. */
const practiceTick = () =>
  (globalThis.quorivantApp as unknown as PageApp | undefined)?.session?.opts.transport.room?.world.tick ?? null;

/** In the page: the practice world has ended (or is gone), so its tick moves no more. */
const practiceOver = () => {
  const room = (globalThis.quorivantApp as unknown as PageApp | undefined)?.session?.opts.transport.room;
  return !room || room.world.phase === 'ended';
};

const worldTick = (page: Page) => page.evaluate(practiceTick);

const coinsOnHome = async (page: Page) =>
  Number((await page.locator('.cur-pill.coins .cur-value').innerText()).replace(/\D/g, ''));

const storedCoins = (page: Page) =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('quorivant.v1') ?? '{}') as { economy?: { coins?: unknown } };
    return stored.economy?.coins;
  });

/** Focuses the HUD's attack button and presses Enter on it: the keyboard has no attack key. */
async function attack(page: Page): Promise<void> {
  const focused = await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('.act-attack');
    button?.focus();
    return button !== null && document.activeElement === button;
  });
  if (focused) await page.keyboard.press('Enter');
}

/** Counts animation frames from now on; read with `framesSoFar`. */
async function countFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.newcomerFrames = 0;
    const step = () => {
      globalThis.newcomerFrames = (globalThis.newcomerFrames ?? 0) + 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const framesSoFar = (page: Page) => page.evaluate(() => globalThis.newcomerFrames ?? 0);

/** Keeps note of overlays that were ever added to the page, however briefly. */
async function noteOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.newcomerSaw = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches('.preparing-overlay, .queue-overlay'))
            globalThis.newcomerSaw?.push(node.className);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Notes how many frames showed the versus fully faded in before it left, then holds it for its
 * picture, which a slow SwiftShader frame could otherwise miss.
 */
async function watchVersus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ui = document.getElementById('ui');
    if (!ui) throw new Error('no #ui');
    const seen = { addedAt: 0, shownFrames: 0, stop: () => undefined as void };
    globalThis.newcomerVersus = seen;
    let running = true;
    const sample = () => {
      const versus = ui.querySelector<HTMLElement>('.vs-screen:not([data-held])');
      if (versus && Number(getComputedStyle(versus).opacity) > 0.9) seen.shownFrames += 1;
      if (running) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('vs-screen') && !seen.addedAt)
            seen.addedAt = Date.now();
        for (const node of record.removedNodes)
          if (node instanceof HTMLElement && node.classList.contains('vs-screen') && !node.dataset.held) {
            node.dataset.held = '1';
            ui.append(node);
          }
      }
    });
    observer.observe(ui, { childList: true });
    seen.stop = () => {
      running = false;
      observer.disconnect();
    };
  });
}

/** Training: walk with W, A, S and D, attack by Enter on the attack button, then skip the card. */
async function throughTraining(page: Page): Promise<void> {
  await page.click('[data-act="guest"]');
  await page.waitForSelector('.tutorial-card', { state: 'visible', timeout: 30_000 });
  await expect.poll(() => tutorialStep(page), { timeout: 15_000 }).toBe(0);
  // A loaded machine runs the match slower than the wall clock: walk until the card moves on.
  for (let round = 0; round < 8 && (await tutorialStep(page)) === 0; round++) {
    for (const key of ['w', 'a', 's', 'd']) {
      await page.keyboard.down(key);
      await ticksPass(page, 18, practiceTick);
      await page.keyboard.up(key);
    }
  }
  expect(await tutorialStep(page)).toBeGreaterThanOrEqual(1);
  for (let tries = 0; tries < 40 && (await tutorialStep(page)) === 1; tries++) {
    await attack(page);
    await ticksPass(page, 12, practiceTick);
  }
  expect(await tutorialStep(page)).toBeGreaterThanOrEqual(2);
  await page.click('.tutorial-card .btn-glass');
  await shownScreen(page, 'home');
  expect(await page.locator('.tutorial-card').count()).toBe(0);
  // Back home after the training, the armory's intro comes up once; the newcomer skips it.
  await page.click('.modal.intro20 [data-act="skip"]', { timeout: 15_000 });
  await page.waitForSelector('.modal.intro20', { state: 'detached' });
}

/** Home's Play with no server: the offline offer, nothing prepared, nothing dialled. */
async function toOfflineOffer(watched: Watched): Promise<void> {
  const { page } = watched;
  // Play waits for the hero models when they are not in yet: let them settle first.
  await page.waitForFunction(() => (globalThis.quorivantApp as unknown as PageApp).deps.models.ready(), null, {
    timeout: 30_000,
  });
  await noteOverlays(page);
  const requestsBefore = serverRequests(watched).length;
  // Play breathes without end, so it is never "stable" for a plain click.
  await page.locator(`${screen('home')} [data-act="play"]`).click({ force: true });
  const modal = page.locator('.modal', { hasText: englishTexts.serverDown });
  await modal.waitFor({ state: 'visible', timeout: 15_000 });
  expect(await modal.locator('h3').innerText()).toBe(englishTexts.serverDown);
  expect(await modal.locator('p').innerText()).toBe(armoryTextsEn.rsPracticeNote);
  expect(await page.evaluate(() => globalThis.newcomerSaw?.filter((c) => c.includes('preparing')))).toEqual([]);
  expect(await page.locator('.preparing-overlay').count()).toBe(0);
  expect(serverRequests(watched).length).toBe(requestsBefore);
  expect(watched.sockets).toEqual([]);
}

interface MatchRun {
  /** Frames that showed the versus, fully faded in, while it was up on its own. */
  versusFrames: number;
  wallMs: number;
  ticksPerSec: number;
  fps: number;
}

/**
 * From the offer's gold button to the result: the versus, the pause dialog, then W toward the
 * enemy (turning left and right now and then) with an attack every 9 ticks (300 ms of play) until
 * the result shows.
 */
async function playToResult(page: Page, label: string, durationSec: number): Promise<MatchRun> {
  await page.evaluate((sec) => {
    (globalThis.quorivantApp as unknown as PageApp).balance.match.arenaDurationSec = sec;
  }, durationSec);
  await watchVersus(page);
  await page.click(`.modal .btn-gold`);
  await page.waitForSelector('.vs-screen', { state: 'attached', timeout: 15_000 });
  await countFrames(page);
  const versusAt = await page.evaluate(() => globalThis.newcomerVersus?.addedAt ?? Date.now());
  await page.waitForSelector('.vs-screen[data-held]', { state: 'attached', timeout: 15_000 });
  await animationsSettled(page, '.vs-screen');
  await page.screenshot({ path: `.artifacts/match-versus-${label}.png` });
  const versusFrames = await page.evaluate(() => {
    const seen = globalThis.newcomerVersus;
    document.querySelector('.vs-screen[data-held]')?.remove();
    seen?.stop();
    return seen?.shownFrames ?? 0;
  });

  await page.focus('.pause-btn');
  await page.keyboard.press('Enter');
  await page.waitForSelector('.pause-dialog', { state: 'visible', timeout: 5000 });
  const pausedAt = await worldTick(page);
  await animationsSettled(page, '.pause-dialog');
  await page.screenshot({ path: `.artifacts/match-pause-${label}.png` });
  // A practice match holds its clock while paused.
  expect(await worldTick(page)).toBe(pausedAt);
  await page.click('.pause-dialog [data-act="resume"]');
  await page.waitForSelector('.pause-dialog', { state: 'detached', timeout: 5000 });

  await expect.poll(() => worldTick(page), { timeout: 10_000 }).toBeGreaterThan(0);
  const first = { tick: (await worldTick(page)) ?? 0, at: Date.now() };
  let last = first;
  // Straight on, then a sidestep each way in turn, so a wall in the way doesn't hold the hero for good.
  const sidesteps = [null, 'a', null, 'd'] as const;
  let held: string | null = null;
  // A machine running six page-test files plays the match at a quarter of its speed or less.
  const guardSec = durationSec * 4 + 120;
  const deadline = Date.now() + guardSec * 1000;
  await page.keyboard.down('w');
  try {
    for (let i = 0; (await page.locator(screen('result')).count()) === 0; i++) {
      if (Date.now() > deadline) throw new Error(`[${label}] no result after ${guardSec} s`);
      if (await page.evaluate(practiceOver)) {
        // Only the outro and the result are to come: nothing to press meanwhile.
        await page
          .waitForSelector(screen('result'), { state: 'attached', timeout: Math.max(1, deadline - Date.now()) })
          .catch(() => undefined);
        continue;
      }
      const side = sidesteps[Math.floor(i / 12) % sidesteps.length];
      if (side !== held) {
        if (held) await page.keyboard.up(held);
        if (side) await page.keyboard.down(side);
        held = side;
      }
      await attack(page);
      const tick = await worldTick(page);
      if (tick !== null) last = { tick, at: Date.now() };
      await ticksPass(page, 9, practiceTick, { orWhen: practiceOver });
    }
  } finally {
    await page.keyboard.up('w');
    if (held) await page.keyboard.up(held);
  }
  const resultAt = Date.now();
  const frames = await framesSoFar(page);
  const wallMs = resultAt - versusAt;
  return {
    versusFrames,
    wallMs,
    ticksPerSec: (last.tick - first.tick) / Math.max(0.001, (last.at - first.at) / 1000),
    fps: frames / (wallMs / 1000),
  };
}

/** The coin tile of the result, counted up to its value. */
async function coinGain(page: Page): Promise<number> {
  const tile = page.locator(`${screen('result')} .rs-tile-coins .rs-tile-val`);
  await tile.waitFor({ state: 'visible', timeout: 10_000 });
  const value = Number(await tile.getAttribute('data-count'));
  // The count-up ends on the value's own text.
  await expect.poll(() => tile.innerText(), { timeout: 5000 }).toBe(`+${value}`);
  return value;
}

function report(label: string, run: MatchRun, errors: number): void {
  console.log(
    `[newcomer ${label}] match wall time ${(run.wallMs / 1000).toFixed(1)} s (versus to result), ` +
      `practice ticks ${run.ticksPerSec.toFixed(1)}/s, frames ${run.fps.toFixed(1)}/s, console errors ${errors}, ` +
      `frames showing the versus ${run.versusFrames}`,
  );
}

describe('a newcomer', () => {
  it('trains, falls through to the offline offer, plays a bot match to the result and keeps its coins', async (ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'new', 'en', portrait);
    const { page } = watched;
    await shownScreen(page, 'splash');
    await throughTraining(page);
    const coinsBefore = await coinsOnHome(page);

    await toOfflineOffer(watched);
    const run = await playToResult(page, '390x844', portraitMatchSec);

    await shownScreen(page, 'result');
    const gain = await coinGain(page);
    expect(gain).toBeGreaterThan(0);
    await animationsSettled(page, screen('result'));
    await page.screenshot({ path: '.artifacts/match-result-390x844.png' });

    await page.click(`${screen('result')} [data-act="exit"]`);
    await shownScreen(page, 'home');
    const coins = await coinsOnHome(page);
    expect(coins).toBe(coinsBefore + gain);
    await page.reload();
    await shownScreen(page, 'home');
    expect(await coinsOnHome(page)).toBe(coins);
    expect(await storedCoins(page)).toBe(coins);

    report('390x844', run, watched.problems.length);
    // Its time counts from its first frames, so however slow the arena's first one, it is seen.
    expect(run.versusFrames).toBeGreaterThan(0);
    await closeClean(watched);
  }, 450_000);

  it('sees the versus, the pause dialog and the result in landscape', async (ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'guest', 'en', landscape);
    const { page } = watched;
    await shownScreen(page, 'home');
    await toOfflineOffer(watched);
    const run = await playToResult(page, '844x390', landscapeMatchSec);
    await shownScreen(page, 'result');
    expect(await coinGain(page)).toBeGreaterThan(0);
    await animationsSettled(page, screen('result'));
    await page.screenshot({ path: '.artifacts/match-result-844x390.png' });
    report('844x390', run, watched.problems.length);
    // Its time counts from its first frames, so however slow the arena's first one, it is seen.
    expect(run.versusFrames).toBeGreaterThan(0);
    await closeClean(watched);
  }, 300_000);
});
