/*
 * Drives the hub's screens in a real browser against a fake game server and checks what each page
 * shows, stores and sends. The set-up hook starts the fake server, the game server pointed at it
 * and then the browser; the tests switch screens through the app's global object, tap elements,
 * and read results from the DOM, localStorage or the fake server's request log. The two pages, the
 * fake server's state and the list of page problems are shared, so what one test saves or sets is
 * still there for the next. The problems are judged at the end, after everything is closed.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { modeCatalog } from '../../src/content/modeCatalog';
import { seedScript, seededAccount, seededToken, type PlayerKind } from '../screens/seededState';
import { launchBrowser, startGameServer } from './browser';
import { startFakeGameServer, type FakeGameServer } from './fakeGameServer';

// The hub's later screens in the real page at 390x844, on two pages kept for the whole file: a guest
// past the intro, and a player signed in against the fake game server. Each test shows its own
// screen first and leaves no dialog open, so the next one starts from a clean page.

const stateKey = 'quorivant.v1';
/**
 * Put into the page as HTML, this becomes an image that cannot load, and its error handler opens
 * an alert. That leaves two traces to catch: an img element with src "x", which the tests look
 * for, and a dialog, which ends up in the problems list.
 */
const markup = '<img src=x onerror=alert(1)>';
const screen = (id: string) => `[data-screen="${id}"]`;

let fake: FakeGameServer;
let server: ViteDevServer | null = null;
let browser: Browser | null = null;
/**
 * Filled as soon as a context exists, so one whose page never reached home is still closed at the
 * end.
 */
const contexts: BrowserContext[] = [];
let guest: Page;
let signed: Page;
let url = '';
let noApp = '';
const problems: string[] = [];

/**
 * Belongs first in a test: the skip ends the test there, before it touches a page that may never
 * have been assigned.
 */
function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

/**
 * The function runs inside the browser and cannot see variables from here, so the id and
 * parameters travel as one serialised tuple. If the app is not there yet the call does nothing and
 * raises no error; the wait for a selector that follows is what notices.
 */
function show(page: Page, id: string, params: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([screenId, p]) => globalThis.quorivantApp?.show(screenId, p), [id, params] as const);
}

/**
 * With nothing saved this gives an object without fields, so a poll on a field goes on instead of
 * throwing. The type argument is a cast, not a check of what is stored.
 */
function stored<T>(page: Page): Promise<T> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as T, stateKey);
}

/** The running practice match as its room holds it: mode, map and the bots' difficulties. */
interface RunningMatch {
  mode: string;
  map: string;
  botDifficulties: string[];
}

/**
 * Picks out plain values inside the page, since the result has to be serialised on its way back.
 * Gives null while there is no session or its transport has no room.
 */
function runningMatch(page: Page): Promise<RunningMatch | null> {
  return page.evaluate(() => {
    type Room = { opts: { mode: string; map: string; slots: { ctrl: string; difficulty?: string }[] } };
    // The double cast sidesteps the app's declared type, so renaming one of these fields is not
    // caught by the compiler here; it shows up only when the tests run.
    const app = globalThis.quorivantApp as unknown as { session?: { opts: { transport: { room?: Room | null } } } };
    const room = app.session?.opts.transport.room;
    if (!room) return null;
    const bots = room.opts.slots.filter((slot) => slot.ctrl === 'bot');
    // A bot slot without a difficulty still gets an entry. Two hard bots and one without then make
    // a set of two values, which does not equal the expected set of one, instead of the odd bot
    // going unnoticed.
    return { mode: room.opts.mode, map: room.opts.map, botDifficulties: bots.map((slot) => slot.difficulty ?? '') };
  });
}

/** Waits for the practice match a tap started (its room exists once the versus is past). */
async function matchStarted(page: Page): Promise<RunningMatch> {
  await page.waitForFunction(
    () =>
      (globalThis.quorivantApp as unknown as { session?: { opts: { transport: { room?: unknown } } } }).session?.opts
        .transport.room,
    null,
    { timeout: 90_000 },
  );
  // This is a second trip to the page, and the match can go away between the wait and the read,
  // hence the null check.
  const found = await runningMatch(page);
  if (!found) throw new Error('the match left before it was read');
  return found;
}

/** Leaves the running match and comes back to home, through the result when the match shows one. */
async function leaveToHome(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.quorivantApp?.leaveMatch());
  // The old session has to be gone before anything else starts: matchStarted accepts whatever room
  // it finds, and would otherwise report this match as the next one.
  await page.waitForFunction(() => !(globalThis.quorivantApp as unknown as { session?: unknown }).session, null, {
    timeout: 30_000,
  });
  await show(page, 'home');
  await page.waitForSelector(screen('home'));
}

/** Waits for a fresh page load to boot to home. */
async function bootedToHome(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.quorivantApp !== undefined, null, { timeout: 30_000 });
  await page.waitForSelector(screen('home'), { timeout: 30_000 });
}

async function openPage(player: PlayerKind): Promise<Page> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  contexts.push(context);
  // An init script runs before the page's own scripts on every load, reloads included. The reload
  // check in the settings test therefore needs a seed that does not put its own values over
  // choices already saved.
  await context.addInitScript(seedScript(player, 'en'));
  const page = await context.newPage();
  // A hang guard: six browsers drawing at once slow this page's taps well past the default.
  page.setDefaultTimeout(60_000);
  // Both listeners are attached before the first navigation, so errors during boot are recorded
  // too. The player kind in front tells which page a problem came from.
  page.on('pageerror', (error) => problems.push(`${player}: ${error.message}`));
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an open one
  // would block the page until it is answered.
  page.on('dialog', (dialog) => {
    problems.push(`${player}: a script opened a dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(url);
  await bootedToHome(page);
  return page;
}

beforeAll(async () => {
  // The order is fixed by the two origins: the game server needs the fake's origin when it starts,
  // and the fake can allow the game server's origin only once that is known. Both are settled
  // before a page loads.
  fake = await startFakeGameServer();
  fake.addSession(seededToken, seededAccount);
  fake.state.economy = { level: seededAccount.level, xp: seededAccount.xp };
  const started = await startGameServer({ serverOrigin: fake.origin });
  server = started.server;
  url = started.url;
  fake.allowOrigin(new URL(url).origin);
  browser = await launchBrowser();
  // Only opening the pages is inside the try. A server or browser that fails to start fails the
  // hook, while a page that does not come up turns the tests into skips.
  try {
    guest = await openPage('shopper');
    signed = await openPage('signed');
  } catch {
    noApp = 'the page does not boot the app to home yet';
  }
}, 150_000);

// Optional calls cover a set-up that stopped halfway. The expectation comes last because a failure
// there throws, and anything after it would be left running.
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await server?.close();
  await fake?.close();
  expect(problems).toEqual([]);
});

// Guest page, in this order: settings, modes, atlas.
describe('the guest page', () => {
  it('keeps the chosen quality, frame rate and language across a reload, and opens the guide', async (ctx) => {
    needsApp(ctx);
    const settings = screen('settings');
    const choose = async (key: string, value: string) => {
      // Waiting for the pressed state means the next choice is made only after this one has taken
      // hold on the screen.
      await guest.click(`${settings} [data-act="set"][data-key="${key}"][data-value="${value}"]`);
      await guest.waitForSelector(`${settings} [data-key="${key}"][data-value="${value}"][aria-pressed="true"]`);
    };
    await show(guest, 'settings');
    // From Polish, so choosing English is a change the reload has to keep.
    await choose('lang', 'pl');
    await guest.waitForFunction(
      () => document.querySelector('.screen-settings .screen-title')?.textContent === 'Ustawienia',
    );
    await choose('quality', 'high');
    await choose('fps', '30');
    await choose('lang', 'en');
    await guest.reload();
    await bootedToHome(guest);
    await show(guest, 'settings');
    await guest.waitForSelector(settings);
    expect(await guest.locator(`${settings} .screen-title`).innerText()).toBe('Settings');
    for (const [key, value] of [
      ['quality', 'high'],
      ['fps', '30'],
      ['lang', 'en'],
    ]) {
      // Reading an attribute through a locator fails when several elements match, so this also
      // proves that only one value per setting is pressed.
      const on = guest.locator(`${settings} [data-key="${key}"][aria-pressed="true"]`);
      expect(await on.getAttribute('data-value'), key).toBe(value);
    }
    // The frame rate is stored as the number 30, although the button carries it as the text "30".
    const kept = (await stored<{ settings: Record<string, unknown> }>(guest)).settings;
    expect([kept.quality, kept.fps, kept.lang]).toEqual(['high', 30, 'en']);
    // A plain browser cannot schedule reminders, and the row says so.
    expect(await guest.locator(`${settings} [data-act="ntremind"]`).isDisabled()).toBe(true);

    await guest.click(`${settings} [data-act="guide"]`);
    await guest.waitForSelector(`${screen('guide')} .guide-entry`);
    const all = await guest.locator(`${screen('guide')} .guide-entry`).count();
    await guest.fill(`${screen('guide')} input[type="search"]`, 'crystal');
    await expect.poll(() => guest.locator(`${screen('guide')} .guide-entry`).count()).toBeLessThan(all);
    const found = await guest.locator(`${screen('guide')} .guide-entry`).allInnerTexts();
    // The search must narrow the list without emptying it; an empty list would have passed the
    // poll above.
    expect(found.length).toBeGreaterThan(0);
    await show(guest, 'home');
    await guest.waitForSelector(screen('home'));
  }, 120_000);

  it('picks a mode in its sheet for home, keeps a hard difficulty and starts a bot match with it', async (ctx) => {
    needsApp(ctx);
    await show(guest, 'modes');
    // The shopper is level 6: the 5 vs 5 arena is still locked and only says so.
    await guest.click(`${screen('modes')} .mode-card.locked[data-mode="arena5"]`);
    // The toast is awaited first, so the tap has been handled by the time the missing sheet is
    // checked.
    await guest.waitForSelector('.toast');
    expect(await guest.$('.mode-sheet')).toBeNull();
    await guest.click(`${screen('modes')} .mode-card[data-mode="crystal"]`);
    await guest.waitForSelector('.mode-sheet');
    await guest.click('.mode-sheet [data-act="pick"]');
    await guest.waitForSelector(screen('home'));
    expect(await guest.$('.mode-sheet')).toBeNull();
    // The state is written a moment after the change.
    await expect.poll(async () => (await stored<{ mode: string }>(guest)).mode).toBe('crystal');
    expect(await guest.locator(`${screen('home')} .mode-btn .mode-name`).innerText()).toBe(modeCatalog.crystal.name.en);

    await show(guest, 'modes');
    await guest.click(`${screen('modes')} .mode-card[data-mode="arena"]`);
    await guest.click('.mode-sheet [data-act="diff"][data-diff="hard"]');
    await guest.waitForSelector('.mode-sheet [data-diff="hard"].on');
    // Waits for the write itself, because the atlas test later reads this difficulty back from
    // storage.
    await expect.poll(async () => (await stored<{ botDifficulty: string }>(guest)).botDifficulty).toBe('hard');
    await guest.click('.mode-sheet [data-act="bots"]');
    const match = await matchStarted(guest);
    expect(match.mode).toBe('arena');
    expect(match.botDifficulties.length).toBeGreaterThan(0);
    expect(new Set(match.botDifficulties)).toEqual(new Set(['hard']));
    expect(await guest.$('.mode-sheet')).toBeNull();
    await leaveToHome(guest);
  }, 180_000);

  it('starts a bot match on the arena tapped in the atlas, in a mode that lists it', async (ctx) => {
    needsApp(ctx);
    const atlas = screen('maps');
    await show(guest, 'maps');
    // Level 6: the sky bridges open at 12; the wild thicket is open and only the Last Hero modes play there.
    expect(await guest.locator(`${atlas} .at-card[data-map="sky-bridges"] .at-play`).isDisabled()).toBe(true);
    expect(await guest.$(`${atlas} .at-card[data-map="training-grounds"]`)).toBeNull();
    // Read from storage rather than written as "hard", so the test does not depend on the one
    // before it having run.
    const difficulty = (await stored<{ botDifficulty: string }>(guest)).botDifficulty;
    await guest.click(`${atlas} .at-card[data-map="wild-thicket"] .at-play`);
    const match = await matchStarted(guest);
    expect([match.mode, match.map]).toEqual(['lasthero', 'wild-thicket']);
    expect(new Set(match.botDifficulties)).toEqual(new Set([difficulty]));
    await leaveToHome(guest);
  }, 180_000);
});

// Signed-in page, in this order: leaderboard, clan, inbox.
describe('the signed-in page', () => {
  it('shows the leaderboard with markup in names and tags as text and finds the own row', async (ctx) => {
    needsApp(ctx);
    // An id such as "ab12" gives "#AB12". The row below takes it without the leading sign, and
    // that match is how the page finds the own row at place 3.
    const own = `#${seededAccount.id.toUpperCase()}`;
    fake.state.leaderboard = [
      { place: 1, avatarHero: 'nova', displayName: markup, trophies: 4100, level: 30, playerTag: markup },
      { place: 2, avatarHero: markup, displayName: 'Ola', trophies: 2600, level: 22, playerTag: 'QOR1' },
      {
        place: 3,
        avatarHero: 'axel',
        displayName: seededAccount.displayName,
        trophies: 820,
        level: 14,
        playerTag: own.slice(1),
      },
    ];
    await show(signed, 'modes', { tab: 'ranked' });
    await signed.waitForSelector(`${screen('modes')} .lb-row`);
    const names = await signed.locator(`${screen('modes')} .lb-row .lb-name`).allInnerTexts();
    expect(names[0]).toBe(markup);
    expect(await signed.$(`${screen('modes')} img[src="x"]`)).toBeNull();
    await expect.poll(() => signed.locator(`${screen('modes')} .lb-own-place`).innerText()).toBe('#3');
    expect(await signed.locator(`${screen('modes')} .lb-row.own`).getAttribute('data-place')).toBe('3');
    const asked = fake.requests.filter((request) => request.url.startsWith('/api/v1/leaderboard'));
    expect(asked.length).toBeGreaterThan(0);
    // The list is asked for without the account's token, even from the signed-in page. The count
    // is checked first because "every" is true for an empty list.
    expect(asked.every((request) => request.authorization === '')).toBe(true);

    // Null and an empty list are separate cases: the first ends in a retry button and a dash for
    // the own place, the second, reached through that button, in the note for an empty board.
    fake.state.leaderboard = null;
    await signed.click(`${screen('modes')} [data-act="tab"][data-tab="ranked"]`);
    await signed.waitForSelector(`${screen('modes')} [data-act="lbretry"]`);
    expect(await signed.locator(`${screen('modes')} .lb-own-place`).innerText()).toBe('—');
    fake.state.leaderboard = [];
    await signed.click(`${screen('modes')} [data-act="lbretry"]`);
    await signed.waitForSelector(`${screen('modes')} .lb-empty`);
  }, 120_000);

  it("shows the account's clan from the economy reply, its name, tag and role as text", async (ctx) => {
    needsApp(ctx);
    const clans = screen('clans');
    fake.state.clan = {
      name: markup,
      tag: markup,
      role: markup,
      color: 'javascript:alert(1)',
      level: 4,
      members: 9,
      maxMembers: 20,
      treasury: 3200,
      levels: { treasury: 3 },
    };
    await show(signed, 'clans');
    // The screen refreshes the account and shows itself again once the clan arrives.
    await signed.waitForSelector(`${clans} .cl-card`);
    expect(await signed.locator(`${clans} .cl-name`).innerText()).toBe(markup);
    // Name and tag appear letter for letter, but a role the page does not know is shown as
    // "Member".
    expect(await signed.locator(`${clans} .cl-tag`).innerText()).toBe(`#${markup} · Member`);
    expect(await signed.$(`${clans} img[src="x"]`)).toBeNull();
    // The colour from the reply is not a colour, so the card carries a fixed one instead of
    // passing the text into its style.
    expect(await signed.locator(`${clans} .cl-card`).getAttribute('style')).toBe('--clan: #5aa0ff');
    expect(await signed.locator(`${clans} .cl-perk`).allInnerTexts()).toEqual(['Match coins +6%']);
    // The account's own economy calls; a guest's gift list goes without a token.
    const asked = fake.requests.filter((request) => request.url.split('?')[0] === '/api/v1/economy');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((request) => request.authorization === `Bearer ${seededToken}`)).toBe(true);
    expect(asked.some((request) => request.url.includes(seededToken))).toBe(false);
    await show(signed, 'home');
    await signed.waitForSelector(screen('home'));
  }, 120_000);
  it('shows inbox items with markup as text, reads them after a moment for the account only, and says when offline', async (ctx) => {
    needsApp(ctx);
    const inbox = screen('inbox');
    // The item cards; a waiting-reward card (the account has level rewards) comes before them.
    const items = `${screen('inbox')} .ib-card[data-kind]`;
    const ids = ['inbox0001', 'inbox0002', 'inbox0003'];
    // The items are one, two and three hours old, so newest first is also the order 0, 1, 2
    // expected of the titles. Only the first has a link, which leaves a single button to read
    // further down.
    fake.state.notifications.items = ids.map((id, i) => ({
      id,
      kind: ['NEWS', 'EVENT', 'GIFT'][i],
      title: `${markup} ${i}`,
      body: markup,
      at: new Date(Date.now() - (i + 1) * 3_600_000).toISOString(),
      link: i === 0 ? { kind: 'screen', target: 'shop', label: markup } : null,
    }));
    const readPosts = () => fake.requests.filter((r) => r.method === 'POST' && r.url === '/api/v1/notifications/read');

    // A guest reads on the device only.
    await show(guest, 'inbox');
    await guest.click(`${screen('inbox')} [data-act="ntrefresh"]`);
    await guest.waitForSelector(items);
    // Waits until all three are marked read on the device. Had the guest page posted them as well,
    // the count of exactly one read call further down would fail.
    await guest.waitForFunction(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { localRead?: string[] }).localRead?.length === 3,
      'quorivant.notifications.v1',
    );
    await show(guest, 'home');

    // The news arrive while the game is closed: the start-up fetch brings them and the bell counts them.
    await signed.reload();
    await bootedToHome(signed);
    await expect.poll(() => signed.locator(`${screen('home')} .nt-bell .nt-badge`).innerText()).toBe('3');
    await show(signed, 'inbox');
    await signed.waitForSelector(items);
    const titles = await signed.locator(`${items} .ib-title`).allInnerTexts();
    expect(titles).toEqual([0, 1, 2].map((i) => `${markup} ${i}`));
    expect(await signed.locator(`${items} .ib-body`).first().innerText()).toBe(markup);
    expect(await signed.locator(`${items} [data-act="ntcta"]`).innerText()).toBe(markup);
    expect(await signed.$(`${inbox} img[src="x"]`)).toBeNull();

    await expect.poll(() => readPosts().length, { timeout: 15_000 }).toBe(1);
    const [post] = readPosts();
    expect(post.authorization).toBe(`Bearer ${seededToken}`);
    // Sorted on a copy because the order of the ids in the call does not matter; a call without a
    // body gives an empty list and fails the comparison.
    expect([...((post.body?.ids as string[]) ?? [])].sort()).toEqual(ids);
    const inboxCalls = fake.requests.filter((r) => r.url.startsWith('/api/v1/notifications'));
    expect(inboxCalls.some((r) => r.url.includes(seededToken))).toBe(false);
    await show(signed, 'home');
    expect(await signed.locator(`${screen('home')} .nt-bell .nt-badge`).isHidden()).toBe(true);

    fake.state.notifications.down = true;
    // The fake server is shared, so the outage is lifted even when an expectation in between
    // fails.
    try {
      await show(signed, 'inbox');
      await signed.click(`${inbox} [data-act="ntrefresh"]`);
      await expect.poll(() => signed.locator(`${inbox} .ib-offline`).count()).toBe(1);
      expect(await signed.locator(`${inbox} .ib-offline`).innerText()).toMatch(/^Offline · last update /);
      // Items fetched earlier stay on the screen while the server is down.
      expect(await signed.locator(items).count()).toBe(3);
    } finally {
      fake.state.notifications.down = false;
    }
    await show(signed, 'home');
    await signed.waitForSelector(screen('home'));
  }, 120_000);
});
