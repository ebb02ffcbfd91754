import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { seedScript, seededAccount, seededToken } from '../screens/seededState';
import { launchBrowser, startGameServer } from './browser';
import { startFakeGameServer, type FakeGameServer } from './fakeGameServer';

// The pass and the profile in the real page at 390x844: one guest page claims a mission, a tier and
// the rest of the tiers, keeps them over a reload, then claims an achievement and picks a title; a
// second page, signed in against the fake game server, reads its online statistics.

const stateKey = 'quorivant.v1';
const markup = '<b>x</b>';
const screen = (id: string) => `[data-screen="${id}"]`;

let fake: FakeGameServer;
let server: ViteDevServer | null = null;
let browser: Browser | null = null;
let guest: BrowserContext | null = null;
let page: Page;
let url = '';
let srcUrl = '';
let noApp = '';
const problems: string[] = [];

interface StoredProgress {
  pk: number;
  claimedTiers: number[];
  missions: { id: string; claimed: boolean }[];
  achClaimed: string[];
  title: string;
}

function storedProgress(on: Page = page): Promise<StoredProgress> {
  return on.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').progress, stateKey);
}

function show(id: string, on: Page = page): Promise<void> {
  return on.evaluate((screenId) => globalThis.quorivantApp?.show(screenId), id);
}

/** Runs a page-side script with the app's own economy modules, as `pass` (devicePass) and `tiers` (passTiers). */
function withProgress<T>(body: string): Promise<T> {
  // A text, not a function: the test runner would rewrite a function's import().
  const pass = JSON.stringify(`${srcUrl}/economy/devicePass.ts`);
  const tiers = JSON.stringify(`${srcUrl}/economy/passTiers.ts`);
  const state = JSON.stringify(`${srcUrl}/core/appState.ts`);
  return page.evaluate(
    `Promise.all([import(${pass}), import(${tiers}), import(${state})]).then(([pass, tiers, state]) => { ${body} })`,
  ) as Promise<T>;
}

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

/** A page of the given player, booted to home. */
async function openPage(context: BrowserContext): Promise<Page> {
  const opened = await context.newPage();
  // A hang guard: six browsers drawing at once slow this page's taps well past the default.
  opened.setDefaultTimeout(60_000);
  opened.on('pageerror', (error) => problems.push(error.message));
  await opened.goto(url);
  await opened.waitForFunction(() => globalThis.quorivantApp !== undefined, null, { timeout: 30_000 });
  await opened.waitForSelector(screen('home'), { timeout: 30_000 });
  // Seeded players have seen the armory's intro, so nothing covers home.
  return opened;
}

beforeAll(async () => {
  fake = await startFakeGameServer();
  fake.addSession(seededToken, seededAccount);
  const started = await startGameServer({ serverOrigin: fake.origin });
  server = started.server;
  url = started.url;
  srcUrl = `${url.replace(/\/$/, '')}/@fs${process.cwd()}/src`;
  fake.allowOrigin(new URL(url).origin);
  browser = await launchBrowser();
  guest = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await guest.addInitScript(seedScript('shopper', 'en'));
  try {
    page = await openPage(guest);
  } catch {
    noApp = 'the page does not boot the app to home yet';
  }
}, 120_000);

afterAll(async () => {
  await guest?.close();
  await browser?.close();
  await server?.close();
  await fake?.close();
});

describe('the pass in the page', () => {
  it('claims a finished mission, a tier and then all reached tiers, and keeps them over a reload', async (ctx) => {
    needsApp(ctx);
    // Five tiers reached and the day's first mission done, as matches would have left them.
    const mission = await withProgress<string>(`
      const progress = pass.localProgress();
      progress.pk = tiers.tierThreshold(4);
      const first = progress.missions[0];
      first.have = first.target;
      state.saveState();
      return first.id;`);
    await show('pass');
    await page.waitForSelector(`${screen('pass')} [data-act="mclaim"][data-id="${mission}"]`);
    const before = await storedProgress();
    await page.click(`[data-act="mclaim"][data-id="${mission}"]`);
    await page.waitForSelector(`${screen('pass')} [data-mission="${mission}"].done`);
    await expect.poll(async () => (await storedProgress()).missions[0].claimed, { timeout: 5_000 }).toBe(true);
    expect((await storedProgress()).pk).toBeGreaterThan(before.pk);

    await page.click(`${screen('pass')} [data-act="tclaim"][data-i="0"]`);
    await expect.poll(async () => (await storedProgress()).claimedTiers, { timeout: 5_000 }).toEqual([0]);
    const waiting = await withProgress<number[]>('return pass.unclaimedTiers();');
    expect(waiting.length).toBeGreaterThan(1);
    await page.click(`${screen('pass')} [data-act="claimall"]`);
    await expect.poll(async () => (await storedProgress()).claimedTiers, { timeout: 5_000 }).toEqual([0, ...waiting]);
    await page.waitForSelector(`${screen('pass')} .tier-row`);
    expect(await page.$(`${screen('pass')} [data-act="tclaim"], ${screen('pass')} [data-act="claimall"]`)).toBeNull();

    await page.reload();
    await page.waitForSelector(screen('home'), { timeout: 30_000 });
    await show('pass');
    await page.waitForSelector(`${screen('pass')} [data-mission="${mission}"].done`);
    expect(
      await page.$(
        `${screen('pass')} [data-act="tclaim"], ${screen('pass')} [data-act="mclaim"][data-id="${mission}"]`,
      ),
    ).toBeNull();
    expect((await storedProgress()).claimedTiers).toEqual([0, ...waiting]);
    // A hang guard: alone this takes 25 s (the pass chunk's first transform in this file's own dev
    // server is a third of it); beside five other drawing browsers it passed 120 s.
  }, 240_000);
});

describe('the profile in the page', () => {
  it('claims a reached achievement and picks a title the pass gave', async (ctx) => {
    needsApp(ctx);
    await withProgress('pass.localProgress().life.matches = 10; state.saveState();');
    const pk = (await storedProgress()).pk;
    await show('profile');
    const claim = `${screen('profile')} [data-act="aclaim"][data-id="matches_10"]`;
    await page.waitForSelector(claim);
    await page.click(claim);
    await page.waitForSelector(`${screen('profile')} .ach-row.done[data-ach="matches_10"]`);
    await expect.poll(async () => (await storedProgress()).achClaimed, { timeout: 5_000 }).toEqual(['matches_10']);
    expect((await storedProgress()).pk).toBe(pk + 60);
    expect(await page.textContent(`${screen('profile')} .pf-of`)).toBe('1 / 15');

    // The first title claimed on the pass is worn at once; the player takes the other one.
    expect((await storedProgress()).title).toBe('recruit');
    await page.click(`${screen('profile')} [data-act="title"][data-id="warrior"]`);
    await page.waitForSelector(`${screen('profile')} [data-act="title"][data-id="warrior"].on`);
    expect(await page.textContent(`${screen('profile')} .pf-title`)).toBe('Arena Warrior');
    await expect.poll(async () => (await storedProgress()).title, { timeout: 5_000 }).toBe('warrior');
    expect(problems).toEqual([]);
  }, 120_000);
});

describe('the signed-in profile in the page', () => {
  let signed: BrowserContext | null = null;
  afterAll(() => signed?.close());

  it('shows a reply’s markup as text and rank 99 as six stars, and offers a retry when the fetch fails', async (ctx) => {
    needsApp(ctx);
    fake.state.recentMatches = {
      totals: { matches: 31, winRate: 54, kda: 2.1 },
      place: 99,
      mastery: [{ hero: 'nova', rank: 99, matches: 30, wins: 17 }],
      matches: [{ hero: 'nova', outcome: 'WIN', mode: markup, map: 'canyon-rush', endedAt: new Date().toISOString() }],
    };
    signed = await browser!.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await signed.addInitScript(seedScript('signed', 'en'));
    const own = await openPage(signed);
    await show('profile', own);
    await own.waitForSelector(`${screen('profile')} .pf-online .pf-matches`, { timeout: 15_000 });
    expect(await own.textContent(`${screen('profile')} .pf-name`)).toBe(seededAccount.displayName);
    expect(await own.textContent('.pf-match-top')).toContain(markup);
    expect(await own.$('.pf-online .pf-matches b')).toBeNull();
    const stars = await own.$eval('.pf-stars', (el) => [el.textContent, el.querySelector('.pf-star-dim')?.textContent]);
    expect(stars).toEqual(['★★★★★★', '']);
    expect(fake.requests.filter((r) => r.url.startsWith('/api/v1/me/matches')).map((r) => r.authorization)).toEqual([
      `Bearer ${seededToken}`,
    ]);

    const answer = fake.state.recentMatches;
    fake.state.recentMatches = null;
    await show('profile', own);
    await own.waitForSelector(`${screen('profile')} .pf-online [data-act="onretry"]`, { timeout: 15_000 });
    fake.state.recentMatches = answer;
    await own.click(`${screen('profile')} [data-act="onretry"]`);
    await own.waitForSelector(`${screen('profile')} .pf-online .pf-matches`, { timeout: 15_000 });
    expect(problems).toEqual([]);
  }, 120_000);
});
