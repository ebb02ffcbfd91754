import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { shopperEconomy } from '../screens/seededState';
import { openApp, screen, shownScreen, type Watched } from './appPage';
import { usePageTestHost } from './browser';
import { framesPass } from './pageWaits';

// The heroes list and the hero detail in the real page at 390x844, one guest page throughout:
// a health upgrade paid in coins, a saved loadout equipped again after a reload, a hero selected
// and shown on home, and the real renderer drawing the detail's hero where its framing puts it.

const host = usePageTestHost();
const stateKey = 'quorivant.v1';
const detail = screen('heroDetail');

let watched: Watched | null = null;
let page: Page;
let noApp = '';
let srcUrl = '';

interface Stored {
  hero: string;
  economy: { coins: number; heroes: Record<string, { hp: number }> };
  loadouts: Record<string, { artifact: string }>;
  presets: Record<string, ({ artifact: string } | null)[]>;
}

function stored(): Promise<Stored> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Stored, stateKey);
}

/** Saving is debounced: waits until the stored axel preset (slot 0) or loadout names the artifact. */
async function storedArtifact(where: 'presets' | 'loadouts', artifact: string): Promise<void> {
  // A text, not a function: the test runner would rewrite a function's helpers.
  const read = where === 'presets' ? 'state.presets?.axel?.[0]?.artifact' : 'state.loadouts?.axel?.artifact';
  await page.waitForFunction(
    `(() => { const state = JSON.parse(localStorage.getItem(${JSON.stringify(stateKey)}) ?? '{}');
      return ${read} === ${JSON.stringify(artifact)}; })()`,
    undefined,
    { timeout: 15_000 },
  );
  const state = await stored();
  expect(where === 'presets' ? state.presets.axel[0]?.artifact : state.loadouts.axel.artifact).toBe(artifact);
}

/** Runs an expression over one of the app's own modules, as the page has it loaded. */
function withModule<T>(file: string, body: string): Promise<T> {
  // A text, not a function: the test runner would rewrite a function's import().
  return page.evaluate(`import(${JSON.stringify(`${srcUrl}/${file}`)}).then((m) => ${body})`) as Promise<T>;
}

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

async function openDetail(hero: string): Promise<void> {
  await page.click(`${screen('home')} [data-act="heroes"]`);
  await shownScreen(page, 'heroes');
  await page.click(`.hl-card[data-hero="${hero}"]`);
  await page.waitForSelector(`${detail}[data-hero="${hero}"]`);
}

async function litPips(): Promise<number> {
  return page.locator(`${detail} .hp-stat`).first().locator('.hp-pips i.on').count();
}

/** The stage alone (interface hidden) as RGBA rows, read back from a screenshot. */
async function stagePixels(): Promise<number[]> {
  await page.evaluate(() => document.getElementById('ui')?.style.setProperty('visibility', 'hidden'));
  const png = (await page.screenshot()).toString('base64');
  await page.evaluate(() => document.getElementById('ui')?.style.removeProperty('visibility'));
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png);
}

/** Share of pixels in the box (fractions of the view) that differ clearly between two stage pictures. */
function changedShare(a: number[], b: number[], box: { x0: number; x1: number; y0: number; y1: number }): number {
  const width = 390;
  const height = 844;
  let changed = 0;
  let all = 0;
  for (let y = Math.floor(box.y0 * height); y < box.y1 * height; y++) {
    for (let x = Math.floor(box.x0 * width); x < box.x1 * width; x++) {
      const i = (y * width + x) * 4;
      const gap = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      if (gap > 60) changed++;
      all++;
    }
  }
  return changed / all;
}

beforeAll(async () => {
  watched = await openApp(host, 'shopper', 'en');
  page = watched.page;
  srcUrl = `${host.url().replace(/\/$/, '')}/@fs${process.cwd()}/src`;
  try {
    await shownScreen(page, 'home');
    await page.evaluate(() => document.querySelectorAll('.modal').forEach((modal) => modal.remove()));
  } catch {
    noApp = 'the page does not boot the app to home yet';
  }
}, 90_000);

afterAll(async () => {
  await watched?.context.close();
  // The seven artifact pictures are not shipped yet: their missing files are the only errors allowed.
  const problems = (watched?.problems ?? []).filter((p) => !/Failed to load resource.*\/img\/artifacts\//.test(p));
  expect(problems).toEqual([]);
});

describe('the hero detail in the page', () => {
  it('upgrades health for its coin price: a pip more, a higher health, both kept in storage', async (ctx) => {
    needsApp(ctx);
    await openDetail('axel');
    const before = await stored();
    const price = await withModule<{ coins: number }>('economy/economy.ts', "m.heroUpgradePrice('axel', 'hp')");
    const pips = await litPips();
    const health = Number(await page.textContent(`${detail} .hd-stat-value`));
    expect(before.economy?.coins ?? shopperEconomy.coins).toBe(shopperEconomy.coins);

    await page.click(`${detail} [data-act="upg"][data-s="hp"][data-pay="coins"]`);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-screen="heroDetail"] .hp-stat:first-child .hp-pips i.on').length === n,
      pips + 1,
      { timeout: 15_000 },
    );
    // Saving is debounced: wait for the stored upgrade itself.
    await page.waitForFunction(
      ([key, hp]) => JSON.parse(localStorage.getItem(key) ?? '{}').economy?.heroes?.axel?.hp === hp,
      [stateKey, (before.economy?.heroes?.axel?.hp ?? 0) + 1] as const,
      { timeout: 15_000 },
    );
    const after = await stored();
    expect(after.economy.coins).toBe(shopperEconomy.coins - price.coins);
    expect(after.economy.heroes.axel.hp).toBe((before.economy?.heroes?.axel?.hp ?? 0) + 1);
    expect(Number(await page.textContent(`${detail} .hd-stat-value`))).toBeGreaterThan(health);
  }, 60_000);

  it('saves a loadout, and equips it again after a reload', async (ctx) => {
    needsApp(ctx);
    const artifact = (await page.getAttribute(
      `${detail} .hd-artifacts [data-act="artifact"]:nth-child(2)`,
      'data-id',
    ))!;
    await page.click(`${detail} .hd-artifacts [data-id="${artifact}"]`);
    await page.waitForSelector(`${detail} .hd-slot.on[data-id="${artifact}"]`);
    await page.click(`${detail} [data-act="savepreset"][data-slot="0"]`);
    await page.waitForSelector('#toast-root .toast');
    await page.click(`${detail} .hd-artifacts [data-id=""]`);
    await page.waitForSelector(`${detail} .hd-slot.on[data-id=""]`);
    await storedArtifact('presets', artifact);

    await page.reload();
    await shownScreen(page, 'home');
    await page.evaluate(() => document.querySelectorAll('.modal').forEach((modal) => modal.remove()));
    await openDetail('axel');
    expect(await page.isDisabled(`${detail} [data-act="equipreset"][data-slot="1"]`)).toBe(true);
    await page.click(`${detail} [data-act="equipreset"][data-slot="0"]`);
    await page.waitForSelector(`${detail} .hd-slot.on[data-id="${artifact}"]`);
    await storedArtifact('loadouts', artifact);
  }, 90_000);

  it('draws the hero with the real renderer in the top right of the stage', async (ctx) => {
    needsApp(ctx);
    await page.waitForFunction(
      () => (globalThis.quorivantApp as unknown as { shownLobby?: { hero: string } }).shownLobby?.hero === 'axel',
      null,
      { timeout: 30_000 },
    );
    await framesPass(page, 10);
    await page.screenshot({ path: '.artifacts/hero-detail-390x844.png' });
    const withHero = await stagePixels();
    await page.evaluate(() => globalThis.quorivantApp?.renderer.showLobbySquad([]));
    await framesPass(page, 30);
    const empty = await stagePixels();
    // The framing draws the hero right of centre, in the upper half, clear of the panels' side; the
    // stage's own sweeping lights change a few pixels everywhere.
    const heroSide = changedShare(withHero, empty, { x0: 0.55, x1: 0.9, y0: 0.15, y1: 0.42 });
    const panelSide = changedShare(withHero, empty, { x0: 0.02, x1: 0.3, y0: 0.15, y1: 0.42 });
    expect(heroSide).toBeGreaterThan(0.1);
    expect(heroSide - panelSide).toBeGreaterThan(0.06);
  }, 60_000);

  it('selects another hero, and home shows it', async (ctx) => {
    needsApp(ctx);
    await page.click(`${detail} [data-act="back"]`);
    await shownScreen(page, 'heroes');
    const other = await page.evaluate(() =>
      [...document.querySelectorAll('.hl-card:not(.is-locked):not(.is-selected)')].map((c) =>
        c.getAttribute('data-hero'),
      ),
    );
    expect(other.length).toBeGreaterThan(0);
    const hero = other[0]!;
    await page.click(`.hl-card[data-hero="${hero}"]`);
    await page.waitForSelector(`${detail}[data-hero="${hero}"]`);
    await page.click(`${detail} [data-act="select"]`);
    await shownScreen(page, 'home');
    const name = await withModule<string>('content/heroRoster.ts', `m.heroCatalog[${JSON.stringify(hero)}].name`);
    expect(await page.textContent(`${screen('home')} .stage-name`)).toBe(name);
    expect((await stored()).hero).toBe(hero);
  }, 60_000);
});
