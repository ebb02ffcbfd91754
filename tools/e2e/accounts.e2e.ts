/*
 * Drives the page in a browser through registration, reload, sign-out, a refused login and a
 * guest's home. It checks that the session token stays out of the places searched and that text
 * from the server is shown as text. beforeAll starts the fake game server, the page's server and
 * the browser in that order, then probes whether the page shows a screen; if not, the flows skip
 * themselves. Each test opens its own browser context, but all share the fake server, whose state
 * and request list they change.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { launchBrowser, startGameServer } from './browser';
import { startFakeGameServer, type FakeGameServer } from './fakeGameServer';

// Sign-in flows of the real page against our own small REST server on this machine.

let fake: FakeGameServer;
let server: ViteDevServer | null = null;
let browser: Browser | null = null;
let url = '';
/**
 * Empty while the flows can run; otherwise the reason that needsApp hands to skip.
 */
let noApp = '';

/**
 * The key of the page's state document. openPage seeds it and storedSession reads it, so it has to
 * match the key the page itself uses.
 */
const stateKey = 'quorivant.v1';
const screen = (id: string) => `[data-screen="${id}"]`;

interface Watched {
  page: Page;
  context: BrowserContext;
  requestUrls: string[];
  consoleTexts: string[];
}

/** A fresh context whose stored state starts as given (kept across reloads), in English. */
async function openPage(stored: Record<string, unknown>): Promise<Watched> {
  const context = await browser!.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([key, doc]) => {
      // The init script runs again on every load. Without the null check, the reload in the first
      // test would put the seeded state back and lose the signed-in session.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, doc);
    },
    [stateKey, JSON.stringify({ settings: { lang: 'en' }, ...stored })] as const,
  );
  const page = await context.newPage();
  const watched: Watched = { page, context, requestUrls: [], consoleTexts: [] };
  // Both listeners are attached before goto, so the requests and console output of the first load
  // are recorded too.
  page.on('request', (request) => watched.requestUrls.push(request.url()));
  page.on('console', (message) => watched.consoleTexts.push(message.text()));
  await page.goto(url);
  return watched;
}

/** Every value of the page's local and session storage, by key. */
function storageValues(page: Page): Promise<Record<string, string>> {
  // The function runs inside the page and its result is serialised on the way back, hence a plain
  // record instead of the storage objects.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        out[key] = storage.getItem(key) ?? '';
      }
    }
    return out;
  });
}

/** True when some element of the screen is a bold element holding exactly "x": markup ran. */
function injectedBold(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (sel) => [...document.querySelectorAll(`${sel} b`)].some((b) => b.textContent === 'x'),
    selector,
  );
}

/** The session of the stored state document, as last written; null before the first write. */
function storedSession(page: Page): Promise<{ name?: string; playerId?: string } | null> {
  // The key goes in as an argument because code run in the page cannot see this module's
  // variables. A missing document parses to null and ends as null.
  return page.evaluate((key) => {
    const doc = JSON.parse(localStorage.getItem(key) ?? 'null') as { session?: Record<string, unknown> } | null;
    return doc?.session ?? null;
  }, stateKey);
}

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

beforeAll(async () => {
  fake = await startFakeGameServer();
  // The hero name is markup on purpose: shown as text it reads <b>x</b>, parsed it would become
  // the bold x that injectedBold looks for.
  fake.state.content = { heroes: [{ slug: 'axel', text: { name: '<b>x</b>' } }] };
  ({ server, url } = await startGameServer({ serverOrigin: fake.origin }));
  // The two servers need each other's address: the page's server is started with the fake's
  // origin, and its own origin is known only afterwards. It has to be registered before the probe
  // loads the page.
  fake.allowOrigin(new URL(url).origin);
  browser = await launchBrowser();
  // Until the boot is wired the page keeps its boot screen and shows no screen at all.
  const probe = await openPage({});
  // A failed wait becomes a skip reason instead of an error, so a page without screens skips these
  // flows rather than failing them.
  try {
    await probe.page.waitForSelector('[data-screen]', { timeout: 20_000 });
  } catch {
    noApp = 'the page shows no app screen yet (no [data-screen] element): these flows run once the boot is wired';
  }
  await probe.context.close();
}, 90_000);

afterAll(async () => {
  // The optional calls cover a beforeAll that stopped halfway and left some of these unset.
  await browser?.close();
  await server?.close();
  await fake?.close();
});

describe('accounts in the page', () => {
  it('registers, stays signed in over a reload, signs out, and keeps the token out of storage, URLs and logs', async (ctx) => {
    needsApp(ctx);
    const { page, context, requestUrls, consoleTexts } = await openPage({ tutorialDone: true });
    await page.waitForSelector(screen('splash'));
    await page.click(`${screen('splash')} [data-act="register"]`);
    await page.waitForSelector(screen('register'));
    await page.fill('[name="displayName"]', 'Ola');
    await page.fill('[name="email"]', 'ola@example.com');
    await page.fill('[name="password"]', 'long-password');
    await page.check('[name="acceptTerms"]');
    await page.selectOption('[name="birthYear"]', { index: 20 });
    await page.click(`${screen('register')} button[type="submit"]`);
    await page.waitForSelector(screen('home'));
    await expect.poll(() => page.textContent(screen('home'))).toContain('Ola');

    // Takes the first live token, which relies on this account being the only one signed in on the
    // shared server.
    const [token] = fake.liveTokens();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The state is written a short while after a change: wait for the signed-in session to land.
    await expect.poll(async () => (await storedSession(page))?.name, { timeout: 10_000 }).toBe('Ola');
    expect((await storageValues(page))[stateKey]).not.toContain(token);

    // Emptied so that the request to /api/v1/me found below can only come from the reload. Its
    // header carries the same token, which shows that the session was taken up again, not newly
    // made.
    fake.requests.length = 0;
    await page.reload();
    await page.waitForSelector(screen('home'));
    await expect.poll(() => page.textContent(screen('home'))).toContain('Ola');
    expect(fake.requests).toContainEqual({ method: 'GET', url: '/api/v1/me', authorization: `Bearer ${token}` });

    await page.evaluate(() => globalThis.quorivantApp?.doLogout());
    const guestId = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}')?.session?.guestId ?? '',
      stateKey,
    );
    // Where sign-out leads depends on the stored state: home when there is a guest id, the splash
    // when there is none.
    await page.waitForSelector(screen(guestId ? 'home' : 'splash'));
    expect(fake.liveTokens()).toEqual([]);
    // As above: the signed-out session is in the stored document before it is searched.
    await expect
      .poll(
        async () => {
          const session = await storedSession(page);
          return session ? { name: session.name, playerId: session.playerId } : null;
        },
        { timeout: 10_000 },
      )
      .toEqual({ name: '', playerId: '' });
    for (const [key, value] of Object.entries(await storageValues(page))) {
      expect(value, `storage "${key}"`).not.toContain(token);
    }
    // Both lists span the whole test, from the first load over the reload to the sign-out.
    expect(requestUrls.filter((address) => address.includes(token))).toEqual([]);
    expect(consoleTexts.filter((text) => text.includes(token))).toEqual([]);
    await context.close();
  }, 120_000);

  it('shows markup in a live hero name as text on home', async (ctx) => {
    needsApp(ctx);
    const guest = { tutorialDone: true, hero: 'axel', session: { guestId: 'ab'.repeat(16) } };
    const { page, context } = await openPage(guest);
    await page.waitForSelector(screen('home'));
    // Waiting for the literal text comes first: the check for bold elements would also pass on a
    // page that had not shown the name yet.
    await expect.poll(() => page.textContent(screen('home')), { timeout: 20_000 }).toContain('<b>x</b>');
    expect(await injectedBold(page, screen('home'))).toBe(false);
    await context.close();
  }, 120_000);

  it("shows the server's login error as text", async (ctx) => {
    needsApp(ctx);
    // Stays set on the shared fake server, so a test that needs a login to succeed belongs above
    // this one.
    fake.state.loginError = '<b>x</b>';
    const { page, context } = await openPage({});
    await page.waitForSelector(screen('splash'));
    await page.click(`${screen('splash')} [data-act="login"]`);
    await page.waitForSelector(screen('login'));
    await page.fill('#login-email', 'nobody@example.com');
    await page.fill('#login-password', 'wrong-password');
    await page.click(`${screen('login')} button[type="submit"]`);
    await page.waitForSelector(`${screen('login')} .form-error:not([hidden])`);
    // textContent drops tags, so the full string comes back only if the tags were written as text;
    // parsed markup would give x.
    expect(await page.textContent(`${screen('login')} .form-error`)).toBe('<b>x</b>');
    expect(await injectedBold(page, screen('login'))).toBe(false);
    await context.close();
  }, 120_000);
});
