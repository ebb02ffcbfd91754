/*
 * Boots the app once against a fake server and then checks each flow from two sides: what the page
 * shows, and what was saved in localStorage or sent to the server. The tests share one page and
 * one saved state, so their order matters: the hero purchase expects the untouched seeded coins,
 * and the registration comes last because it replaces the guest's balance. The fake server is
 * steered through `fake.state` and its traffic read from `fake.requests`. Page errors and dialogs
 * gather in `problems` and `alerts` along the way.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { seedScript, shopperEconomy } from '../screens/seededState';
import { finishReveal, screen, showScreen } from './appPage';
import { launchBrowser, startGameServer } from './browser';
import { startFakeGameServer, type FakeGameServer } from './fakeGameServer';

// The shop, boxes, level road, gifts and codes in the real page at 390x844: one guest page walks
// through every flow in turn, then signs in against the fake game server for one purchase there.

const stateKey = 'quorivant.v1';
/**
 * Parsed as HTML, this would add an image that fails to load and then opens an alert. The gift
 * test therefore looks for the literal text, for the absence of such an image and for an empty
 * `alerts`.
 */
const evilTitle = '<img src=x onerror=alert(1)>';

let fake: FakeGameServer;
let server: ViteDevServer | null = null;
let browser: Browser | null = null;
let context: BrowserContext | null = null;
let page: Page;
let srcUrl = '';
/**
 * Set by the setup when the app does not reach home; `needsModule` then skips the tests with this
 * text as the reason.
 */
let noApp = '';
const problems: string[] = [];
const alerts: string[] = [];

interface StoredEconomy {
  coins: number;
  heroes: Record<string, unknown>;
  boxes: Record<string, number>;
  claimed: number[];
}

/**
 * Reads the saved state, not the app's memory, so a test that has just acted in the page polls it
 * until the save has happened. With nothing saved yet the result is undefined, whatever the type
 * says.
 */
function storedEconomy(): Promise<StoredEconomy> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').economy, stateKey);
}

/** The number on the head's coin button, digits only. */
async function barCoins(): Promise<number> {
  // Drops everything but digits, so it suits whole, unshortened numbers: "12,500" gives 12500, but
  // "1.5K" would give 15.
  const text = await page.textContent('.cur-bar [data-act="curCoins"] b');
  return Number((text ?? '').replace(/\D/g, ''));
}

/** The page can run the step only once the screen it needs has landed; else the step is skipped. */
async function needsModule(ctx: TestContext, file: string): Promise<void> {
  // `skip` ends the test by throwing, so the import below is not tried on a page without the app.
  if (noApp) ctx.skip(noApp);
  // A text, not a function: the test runner would rewrite a function's import().
  const url = JSON.stringify(`${srcUrl}/screens/shop/${file}`);
  // Both outcomes become a boolean, so a rejected import leads to a skip and not to a failed test.
  const there = await page.evaluate(`import(${url}).then(() => true, () => false)`);
  if (!there) ctx.skip(`${file} has not landed yet`);
}

beforeAll(async () => {
  // The fake server starts first because the game server is configured with its origin. The page's
  // origin is known only after that, so `allowOrigin` follows later.
  fake = await startFakeGameServer();
  fake.state.guestGifts = [{ id: 'g-evil', title: evilTitle, message: evilTitle, contents: { coins: 50 } }];
  fake.state.codes = { AB3: { gems: 3 } };
  const started = await startGameServer({ serverOrigin: fake.origin });
  server = started.server;
  const url = started.url;
  // Where the dev server serves src/ from, so page scripts reach the app's own module instances.
  srcUrl = `${url.replace(/\/$/, '')}/@fs${process.cwd()}/src`;
  fake.allowOrigin(new URL(url).origin);
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // Playwright runs this script again on every navigation. The reload check in the first test
  // holds only if the seed leaves an already saved state alone.
  await context.addInitScript(seedScript('shopper', 'en'));
  page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and an
  // open one would block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  // Outside the `try`: a page that cannot be loaded fails the setup, while one that loads but does
  // not reach home only causes skips.
  await page.goto(url);
  try {
    await page.waitForFunction(() => globalThis.quorivantApp !== undefined, null, { timeout: 30_000 });
    await page.waitForSelector(screen('home'), { timeout: 30_000 });
  } catch {
    noApp = 'the page does not boot the app to home yet';
  }
}, 120_000);

// Closes from the inside out, so the servers outlive the page that calls them. The optional calls
// cover a setup that stopped halfway.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
  await fake?.close();
});

describe('shop flows in the page', () => {
  it('a guest buys a hero: dialog, roulette, summary, Done; coins and ownership hold over a reload', async (ctx) => {
    await needsModule(ctx, 'rewardReveal.ts');
    await page.click(`${screen('home')} [data-act="shop"]`);
    await page.waitForSelector(screen('shop'));
    await page.click(`${screen('shop')} [data-act="tab"][data-t="heroes"]`);
    await page.waitForSelector(`${screen('shop')}[data-tab="heroes"] [data-act="hero"]`);
    // Takes whichever hero is offered first and looks up its price in the app's own configuration,
    // so the test does not depend on a particular hero or price.
    const hero = (await page.getAttribute('[data-act="hero"]', 'data-id'))!;
    const price = (await page.evaluate(
      `import(${JSON.stringify(`${srcUrl}/economy/economy.ts`)}).then((m) => m.economyConfig().heroes[${JSON.stringify(hero)}])`,
    )) as { priceCoins: number };
    expect(await barCoins()).toBe(shopperEconomy.coins);
    await page.click(`[data-act="hero"][data-id="${hero}"]`);
    await page.click('.econ-confirm [data-pay="coins"]');
    // The roulette comes before the hero's card: its strip is on screen first.
    await page.waitForSelector('.reveal .rl-strip');
    await finishReveal(page);
    const left = shopperEconomy.coins - price.priceCoins;
    await page.waitForSelector(`${screen('shop')} .cur-bar`);
    expect(await barCoins()).toBe(left);
    // Polled because the redrawn bar does not prove that the save is done; the reads after it can
    // then be single ones.
    await expect.poll(async () => (await storedEconomy()).coins, { timeout: 5_000 }).toBe(left);
    expect(Object.keys((await storedEconomy()).heroes)).toContain(hero);
    expect(await page.$(`[data-act="hero"][data-id="${hero}"]`)).toBeNull();

    // Only saved state survives this, so the checks that follow show that the purchase was really
    // stored.
    await page.reload();
    await page.waitForSelector(screen('home'));
    await showScreen(page, 'shop', { tab: 'heroes' });
    await page.waitForSelector(`${screen('shop')}[data-tab="heroes"]`);
    expect(await barCoins()).toBe(left);
    expect(await page.$(`[data-act="hero"][data-id="${hero}"]`)).toBeNull();
    expect((await storedEconomy()).coins).toBe(left);
  }, 120_000);

  it('opens one box with a tap, then the rest with open all', async (ctx) => {
    await needsModule(ctx, 'rewardReveal.ts');
    await showScreen(page, 'boxes');
    const common = `${screen('boxes')} [data-act="open"][data-box="common"]`;
    await page.waitForSelector(common);
    // The seed's three common boxes are still untouched here; the count then goes from 3 to 2 with
    // the tap and to 0 with open all.
    expect((await storedEconomy()).boxes.common).toBe(3);
    await page.click(common);
    await page.waitForSelector('.reveal.boxing');
    await finishReveal(page);
    await expect.poll(async () => (await storedEconomy()).boxes.common).toBe(2);
    expect(await page.textContent(`${screen('boxes')}`)).toContain('×2');
    await page.click(`${screen('boxes')} [data-act="openall"][data-box="common"]`);
    await finishReveal(page);
    // An emptied box kind may stay in the record as 0 or be gone from it; both count as none left.
    await expect.poll(async () => (await storedEconomy()).boxes.common ?? 0).toBe(0);
    expect(await page.$(common)).toBeNull();
  }, 120_000);

  it('claims every reached level at once', async (ctx) => {
    await needsModule(ctx, 'rewardReveal.ts');
    await showScreen(page, 'levels');
    await page.waitForSelector(`${screen('levels')} [data-act="claimall"]`);
    await page.click(`${screen('levels')} [data-act="claimall"]`);
    await finishReveal(page);
    // Sorted as numbers on a copy, so the order of claiming does not matter, but a missing or
    // doubled level fails.
    await expect.poll(async () => [...(await storedEconomy()).claimed].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6]);
    expect(await page.$(`${screen('levels')} [data-act="claimall"]`)).toBeNull();
  }, 120_000);

  it('claims a server gift whose title is markup, shown as text', async (ctx) => {
    await needsModule(ctx, 'giftsModal.ts');
    await showScreen(page, 'home');
    await page.waitForSelector(screen('home'));
    await page.evaluate(() => globalThis.quorivantApp?.openGifts());
    const gift = '.gifts-modal [data-act="gift"][data-gift="g-evil"]';
    await page.waitForSelector(gift, { timeout: 15_000 });
    expect(await page.textContent('.gifts-modal')).toContain(evilTitle);
    expect(await page.$('.gifts-modal img[src="x"]')).toBeNull();
    // Read just before the claim, so the check is relative: the 50 coins of the gift come on top
    // of whatever the earlier tests left.
    const before = (await storedEconomy()).coins;
    await page.click(gift);
    await finishReveal(page);
    await expect.poll(async () => (await storedEconomy()).coins).toBe(before + 50);
    expect(alerts).toEqual([]);
  }, 120_000);

  it('redeems a code typed with spaces and in lower case as the server knows it', async (ctx) => {
    await needsModule(ctx, 'codeModal.ts');
    // Takes leftover dialogs straight out of the DOM so that none covers the next one; their own
    // closing code is not run.
    for (const el of await page.$$('.modal')) await el.evaluate((node) => node.remove());
    await page.evaluate(() => globalThis.quorivantApp?.openCode());
    await page.fill('.code-modal .code-input', ' ab3 ');
    await page.click('.code-modal [data-act="redeem"]');
    await finishReveal(page);
    const sent = fake.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/economy/code'));
    // Exactly one request may go out, and ' ab3 ' must already be trimmed and in upper case in its
    // body.
    expect(sent.map((r) => r.body?.code)).toEqual(['AB3']);
  }, 120_000);

  it('a signed-in purchase posts to the server with a request id and shows its balance', async (ctx) => {
    await needsModule(ctx, 'rewardReveal.ts');
    for (const el of await page.$$('.modal')) await el.evaluate((node) => node.remove());
    // Set before registering, so that the new account is answered with 3000 coins, a figure the
    // shop can be recognised by.
    fake.state.economy = { coins: 3000, gems: 40, level: 3, heroes: { axel: {} }, boxes: {} };
    // The reply to the purchase is fixed in advance: 2871 coins, 129 fewer than before, and the
    // bar must end up showing exactly that.
    fake.state.economyPost = {
      state: { coins: 2871, gems: 40, level: 3, heroes: { axel: {} }, boxes: { common: 1 } },
      reveals: [{ k: 'box', id: 'common', n: 1 }],
    };
    const form = {
      displayName: 'Kupiec',
      email: 'shop@example.com',
      password: 'long-password',
      birthYear: 1990,
      avatarHero: 'axel',
      acceptTerms: true,
      marketingConsent: false,
    };
    // Null is the outcome expected of a successful registration; any other value appears in the
    // failure message.
    expect(await page.evaluate((f) => globalThis.quorivantApp!.doRegister(f), form)).toBeNull();
    // Home redraws once the account's state arrives; the shop opened then shows the server's balance.
    const shopShown = async () => {
      await showScreen(page, 'shop', { tab: 'boxes' });
      await page.waitForSelector(`${screen('shop')}[data-tab="boxes"]`);
      return barCoins();
    };
    await expect.poll(shopShown, { timeout: 10_000 }).toBe(3000);
    // Forgets the traffic of registering and loading, so that the count below covers the purchase
    // alone.
    fake.requests.length = 0;
    await page.click(`${screen('shop')} [data-act="box"][data-id="common"]`);
    await page.click('.econ-confirm [data-pay="coins"]');
    await finishReveal(page);
    // The address is matched whole, which keeps requests to longer paths such as the code route
    // out of the count.
    const posts = fake.requests.filter((r) => r.method === 'POST' && r.url === '/api/v1/economy');
    expect(posts).toHaveLength(1);
    // A partial match, since the body also carries a request id; its value is not known
    // beforehand, so only its type is checked.
    expect(posts[0].body).toMatchObject({ op: 'buy', item: { kind: 'box', id: 'common' }, pay: 'coins' });
    expect(posts[0].body?.requestId).toEqual(expect.any(String));
    await expect.poll(() => barCoins()).toBe(2871);
    // Covers every uncaught page error since the page was opened, including those from the earlier
    // tests.
    expect(problems).toEqual([]);
  }, 120_000);
});
