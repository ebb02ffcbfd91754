/*
 * Opens the game page in a browser as a new player or a returning guest, walks through its first
 * screens and saves screenshots under .artifacts. The browser and server come from one shared test
 * host, while each test opens its own page and closes it at the end. beforeAll asks once whether
 * the app boots, and the answer in noApp decides whether the tests run or skip themselves.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, type TestContext } from 'vitest';
import type { Language } from '../../src/core/language';
import { seededGuestId } from '../screens/seededState';
import { appBootProblem, closeClean, openApp, screen, shownScreen } from './appPage';
import { usePageTestHost } from './browser';

// The game page as a player meets it: a new player's splash over the squad, the guest's first
// training match, a returning guest's home, and screenshots of them for a look by eye.

const host = usePageTestHost();

/**
 * Empty when the app boots; otherwise the text that the skipped tests show as their reason.
 */
let noApp = '';

/**
 * Distinct colours in the middle band of the 3D stage alone (interface hidden): a canvas that
 * drew nothing shows the page ground, one colour.
 */
async function stageColours(page: Page): Promise<number> {
  await page.evaluate(() => document.getElementById('ui')?.style.setProperty('visibility', 'hidden'));
  // The image goes back into the page as base64 text, where a canvas can decode it into pixels. It
  // is taken between hiding and showing the interface, so buttons and text add no colours.
  const png = (await page.screenshot()).toString('base64');
  await page.evaluate(() => document.getElementById('ui')?.style.removeProperty('visibility'));
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) return 0;
    context.drawImage(image, 0, 0);
    // Sizes come from the decoded image, not the viewport. For a height of 844 the band starts at
    // row floor(253.2) = 253 and is 253 rows high.
    const top = Math.floor(image.height * 0.3);
    const band = context.getImageData(0, top, image.width, Math.floor(image.height * 0.3)).data;
    const seen = new Set<number>();
    // Packs red, green and blue into one number so that the set can compare them, leaving alpha
    // out: (1, 2, 3) becomes 65536 + 512 + 3 = 66051.
    for (let i = 0; i < band.length; i += 4) seen.add((band[i] << 16) | (band[i + 1] << 8) | band[i + 2]);
    return seen.size;
  }, png);
}

/** The guest id in the stored state, as stored. */
function storedGuestId(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('quorivant.v1') ?? '{}') as { session?: { guestId?: unknown } };
    return stored.session?.guestId;
  });
}

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

beforeAll(async () => {
  // Made before any test saves a screenshot; recursive also accepts a folder that is already
  // there.
  mkdirSync('.artifacts', { recursive: true });
  noApp = await appBootProblem(host);
}, 60_000);

describe('the game page', () => {
  it('greets a new player with the splash over the squad, then takes a guest to the training', async (ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'new', 'en');
    const { page } = watched;
    await shownScreen(page, 'splash');
    // No guest id exists until the player asks to play as a guest. After the click below it has to
    // be 32 hex digits.
    expect(await storedGuestId(page)).toBeFalsy();
    expect(await stageColours(page)).toBeGreaterThan(40);
    await page.screenshot({ path: '.artifacts/app-splash-390x844.png' });

    await page.click('[data-act="guest"]');
    await page.waitForSelector('.tutorial-card', { state: 'visible', timeout: 30_000 });
    expect(await storedGuestId(page)).toMatch(/^[0-9a-f]{32}$/);
    expect(
      await page.evaluate(() => (globalThis as { quorivantApp?: { inMatch: boolean } }).quorivantApp?.inMatch),
    ).toBe(true);
    await page.screenshot({ path: '.artifacts/app-training-390x844.png' });
    await closeClean(watched);
  }, 90_000);

  // it.for passes the test context as a second argument, which it.each does not; needsApp needs it
  // to skip.
  it.for<[Language, number, number]>([
    ['pl', 390, 844],
    ['en', 844, 390],
  ])('brings a returning guest home (%s, %ix%i)', { timeout: 60_000 }, async ([language, width, height], ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'guest', language, { width, height });
    const { page } = watched;
    await shownScreen(page, 'home');
    expect(await page.locator(screen('splash')).count()).toBe(0);
    // The stored guest stays the same player.
    expect(await page.evaluate(() => localStorage.getItem('quorivant.v1') ?? '')).toContain(seededGuestId);
    // The page itself never scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `.artifacts/app-home-${language}-${width}x${height}.png` });
    await closeClean(watched);
  });

  it('opens the screens no button reaches yet, each from its own chunk', async (ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'guest', 'pl');
    const { page } = watched;
    await shownScreen(page, 'home');
    // Each round starts from the screen the last one went back to. childProfile is the last, so
    // both rounds before it end on home.
    for (const id of ['safety', 'inbox', 'childProfile']) {
      await page.evaluate((screenId) => globalThis.quorivantApp?.show(screenId), id);
      await shownScreen(page, id);
      // The id given as the message names the screen that failed, since one assertion serves all
      // three.
      expect(await page.locator(`${screen(id)} .screen-title`).textContent(), id).not.toBe('');
      await page.click(`${screen(id)} [data-act="back"]`);
      // The child picker is opened from the profile and goes back there.
      await shownScreen(page, id === 'childProfile' ? 'profile' : 'home');
    }
    await closeClean(watched);
  }, 60_000);

  it('shows the sign-in form from the splash', async (ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'new', 'en');
    const { page } = watched;
    await shownScreen(page, 'splash');
    await page.click('[data-act="login"]');
    await shownScreen(page, 'login');
    // Checks that the field is visible, not merely present, as a hidden form would also contain
    // it.
    expect(await page.locator(`${screen('login')} input[type="email"]`).isVisible()).toBe(true);
    await page.screenshot({ path: '.artifacts/app-login-390x844.png' });
    await closeClean(watched);
  }, 60_000);
});
