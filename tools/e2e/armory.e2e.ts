import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { seededGuestId, shopperEconomy } from '../screens/seededState';
import { appBootProblem, finishReveal, openApp, screen, showScreen, shownScreen, type Watched } from './appPage';
import { usePageTestHost } from './browser';
import { framesPass } from './pageWaits';

// The armory in the real page at 390x844 for a guest with coins, one page throughout: the intro
// from home, a skin tried on, an armor set bought and worn by the hero the real renderer draws,
// a drag that turns it, and the new markers gone once shown, also after a reload.

const host = usePageTestHost();
const shots = '.artifacts/issue37/armory';
const recordKey = `quorivant.collection.v1.${seededGuestId}`;
const armory = screen('collection');

let noApp = '';
let watched: Watched | null = null;
let page: Page;
let srcUrl = '';

interface Stored {
  coins: number;
  gear: { armors: Record<string, number>; armorOn: Record<string, string> };
}

const storedEconomy = () =>
  page.evaluate(() => JSON.parse(localStorage.getItem('quorivant.v1') ?? '{}').economy as Stored);
const seenKeys = () =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}').seen ?? []) as string[], recordKey);
const barCoins = async () =>
  Number(((await page.textContent(`${armory} [data-act="curCoins"] b`)) ?? '').replace(/\D/g, ''));

/** What the app's real renderer has on its lobby stage. */
const lobby = () =>
  page.evaluate(() => {
    const renderer = (globalThis.quorivantApp as unknown as { renderer: Record<string, unknown> }).renderer as {
      lobbyKey: string;
      lobbyYaw: number;
      renderer: { info: { render: { frame: number } } };
    };
    return { key: renderer.lobbyKey, yaw: renderer.lobbyYaw, frame: renderer.renderer.info.render.frame };
  });

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  noApp = await appBootProblem(host);
  if (noApp) return;
  watched = await openApp(host, 'shopper', 'en');
  page = watched.page;
  // A hang guard: six browsers drawing at once slow this page's taps well past the default.
  page.setDefaultTimeout(60_000);
  srcUrl = `${host.url().replace(/\/$/, '')}/@fs${process.cwd()}/src`;
  await shownScreen(page, 'home');
}, 120_000);

afterAll(async () => {
  await watched?.context.close();
});

describe('the armory in the page', () => {
  it('greets a guest on home with the intro once; its last slide opens the armory', async (ctx) => {
    needsApp(ctx);
    // The seeded guest has been round the intro: take that back, as for a guest new to it.
    await page.evaluate((key) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...record, introDone: false }));
    }, recordKey);
    await page.reload();
    await shownScreen(page, 'home');
    await page.waitForSelector('.modal.intro20', { timeout: 15_000 });
    for (const step of ['Next', 'Next', "Let's go!"]) {
      expect((await page.textContent('.intro20 [data-act="next"]'))?.trim()).toBe(step);
      await page.click('.intro20 [data-act="next"]');
    }
    await page.waitForSelector(armory);
    expect(await page.$('.intro20')).toBeNull();
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').introDone, recordKey)).toBe(true);
  }, 60_000);

  it('tries a skin on, buys an armor set and dresses the hero in it, and a drag turns the hero', async (ctx) => {
    needsApp(ctx);
    await showScreen(page, 'collection', { hero: 'axel', tab: 'skins' });
    await page.waitForSelector(`${armory} [data-act="tab"][data-t="skins"][aria-selected="true"]`);
    await page.click(`${armory} [data-slot="list"] [data-act="pick"]:not(.is-equipped)`);
    const tag = `${armory} [data-slot="tag"]`;
    await page.waitForSelector(tag, { state: 'visible' });
    expect(await page.textContent(tag)).toMatch(/^Preview: \S/);

    await page.click(`${armory} [data-act="tab"][data-t="armor"]`);
    await page.click(`${armory} [data-act="pick"][data-id="arm-bastion"]`);
    const price = (await page.evaluate(
      `import(${JSON.stringify(`${srcUrl}/economy/economy.ts`)}).then((m) => m.armorViews().find((v) => v.id === 'arm-bastion').priceCoins)`,
    )) as number;
    expect(price).toBeGreaterThan(0);
    await page.click(`${armory} [data-act="armorBuy"]`);
    await page.click('.econ-confirm [data-pay="coins"]');
    await finishReveal(page);
    await expect.poll(barCoins, { timeout: 10_000 }).toBe(shopperEconomy.coins - price);
    await expect.poll(async () => (await storedEconomy()).coins, { timeout: 5_000 }).toBe(shopperEconomy.coins - price);

    await page.click(`${armory} [data-act="armorOn"]`);
    await expect.poll(async () => (await storedEconomy()).gear.armorOn.axel, { timeout: 10_000 }).toBe('arm-bastion');
    // The real renderer builds the hero once its model is in, wearing the set.
    await expect.poll(async () => (await lobby()).key, { timeout: 60_000 }).toMatch(/^axel:.*:arm-bastion:\d+$/);

    const stage = (await page.$(`${armory} .arm-stage`))!;
    const box = (await stage.boundingBox())!;
    const from = await lobby();
    // A drag across the hero's middle, clear of the buttons at the stage's corners and bottom.
    const y = box.y + box.height * 0.45;
    await page.mouse.move(box.x + box.width * 0.35, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 8 });
    await page.mouse.up();
    const turned = await lobby();
    expect(turned.yaw - from.yaw).toBeGreaterThan(1);
    await framesPass(page, 20);
    expect((await lobby()).frame).toBeGreaterThan(turned.frame);

    // The hero as drawn stands inside the stage box, above the hero strip and clear of the panel.
    const drawn = (await page.evaluate(`(async () => {
      const { LobbyView } = await import(${JSON.stringify(`${srcUrl}/../tools/gallery/lobbyView.ts`)});
      const view = new LobbyView(globalThis.quorivantApp.renderer);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return view.bounds();
    })()`)) as { left: number; top: number; right: number; bottom: number } | null;
    const panelTop = (await page.$eval(`${armory} .arm-panel`, (el) => el.getBoundingClientRect().top)) as number;
    expect(drawn).not.toBeNull();
    expect(drawn!.top).toBeGreaterThanOrEqual(box.y - 4);
    expect(drawn!.bottom).toBeLessThanOrEqual(panelTop);
    expect(drawn!.left).toBeGreaterThanOrEqual(box.x);
    expect(drawn!.right).toBeLessThanOrEqual(box.x + box.width);
    await page.screenshot({ path: `${shots}/armory-worn-turned-en-390x844.png` });
  }, 180_000);

  it('drops the new markers 1800 ms after the tab was shown, and they stay gone after a reload', async (ctx) => {
    needsApp(ctx);
    // A set that came in while the armory was not showing it: new until the armory shows it.
    const bought = (await page.evaluate(
      `import(${JSON.stringify(`${srcUrl}/economy/economy.ts`)}).then((m) => m.requestBuyArmor('arm-scout', 'coins')).then((r) => r.ok)`,
    )) as boolean;
    expect(bought).toBe(true);
    await showScreen(page, 'home');
    await shownScreen(page, 'home');
    await showScreen(page, 'collection', { hero: 'axel', tab: 'armor' });
    const card = `${armory} [data-act="pick"][data-id="arm-scout"]`;
    await page.waitForSelector(`${card}.is-new`);
    expect(await page.$(`${armory} [data-t="armor"] .arm-dot`)).not.toBeNull();
    await expect.poll(seenKeys, { timeout: 10_000 }).toContain('armor:arm-scout');
    // Marking draws nothing; the next render shows the set as seen.
    await showScreen(page, 'collection', { hero: 'axel', tab: 'armor' });
    await page.waitForSelector(card);
    expect(await page.$(`${card}.is-new`)).toBeNull();

    await page.reload();
    await shownScreen(page, 'home');
    await showScreen(page, 'collection', { hero: 'axel', tab: 'armor' });
    await page.waitForSelector(card);
    expect(await page.$(`${card}.is-new`)).toBeNull();
    expect(await page.$(`${armory} [data-t="armor"] .arm-dot`)).toBeNull();
    expect(watched!.problems).toEqual([]);
  }, 120_000);
});
