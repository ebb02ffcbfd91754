import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Language } from '../../src/core/language';
import { seedScript, type PlayerKind } from '../screens/seededState';
import type { usePageTestHost } from './browser';
import { animationsSettled } from './pageWaits';

// The game page opened the way a player meets it, watched for errors and for any word to a
// server this build does not have.

export type PageTestHost = ReturnType<typeof usePageTestHost>;

// Files the game asks for that this build does not ship; their 404 is expected.
const optionalFiles = [
  '/models/manifest.review.json',
  '/models/kit/manifest.review.json',
  '/models/arena/toon-r1/manifest.json',
];
const unconfiguredHost = 'quorivant.invalid';

export const screen = (id: string): string => `[data-screen="${id}"]`;

export interface Watched {
  page: Page;
  context: BrowserContext;
  requests: string[];
  /** Sockets opened to anywhere but the dev server. */
  sockets: string[];
  problems: string[];
}

function isOptional(url: string): boolean {
  try {
    return optionalFiles.includes(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** Console errors and page errors, apart from the missing optional files. */
function problemOf(message: ConsoleMessage): string | null {
  if (message.type() !== 'error') return null;
  if (message.text().startsWith('Failed to load resource') && isOptional(message.location().url)) return null;
  return `${message.text()} (${message.location().url})`;
}

/** A fresh context with the stored state of the given player; every request, socket and error is kept. */
export async function openApp(
  host: PageTestHost,
  player: PlayerKind,
  language: Language,
  viewport = { width: 390, height: 844 },
): Promise<Watched> {
  const context = await host.browser().newContext({ viewport, locale: language === 'pl' ? 'pl-PL' : 'en-US' });
  await context.addInitScript(seedScript(player, language));
  const page = await context.newPage();
  const watched: Watched = { page, context, requests: [], sockets: [], problems: [] };
  page.on('request', (request) => watched.requests.push(request.url()));
  // The dev server's own client keeps a socket to it; any other is a game socket.
  const devHost = new URL(host.url()).host;
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).host !== devHost) watched.sockets.push(socket.url());
  });
  page.on('console', (message) => {
    const problem = problemOf(message);
    if (problem) watched.problems.push(problem);
  });
  page.on('pageerror', (error) => watched.problems.push(error.message));
  await page.goto(host.url());
  return watched;
}

/** Requests so far that went to the unconfigured server. */
export function serverRequests(watched: Watched): string[] {
  return watched.requests.filter((url) => url.includes(unconfiguredHost));
}

/** No console errors, nothing sent to the unconfigured server and no socket opened; then the context closes. */
export async function closeClean(watched: Watched): Promise<void> {
  await watched.context.close();
  expect(watched.problems).toEqual([]);
  expect(serverRequests(watched)).toEqual([]);
  expect(watched.sockets).toEqual([]);
}

/** Waits for a screen, its fonts and its entrance, so a screenshot shows the real faces at rest. */
export async function shownScreen(page: Page, id: string): Promise<void> {
  await page.waitForSelector(screen(id), { state: 'visible', timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A slow frame can hold the entrance fade well past its length: wait for the fade itself.
  await animationsSettled(page, screen(id));
}

/** Opens a screen through the dev build's app handle, as its own buttons would. */
export function showScreen(page: Page, id: string, params: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([screenId, p]) => globalThis.quorivantApp?.show(screenId, p), [id, params] as const);
}

/** Taps through an open ceremony (box, cards, roulette) to its summary and presses Done. */
export async function finishReveal(page: Page): Promise<void> {
  await page.waitForSelector('.reveal', { timeout: 10_000 });
  for (let i = 0; i < 150 && !(await page.$('.reveal.sum')); i++) {
    await page.click('.reveal', { position: { x: 40, y: 120 } }).catch(() => undefined);
    await page.waitForTimeout(60);
  }
  await page.click('.reveal.sum .btn-gold');
  await page.waitForSelector('.reveal', { state: 'detached' });
}

/**
 * Why the page cannot be checked yet, or "" once it boots the app: until the entry boots it, the
 * page keeps its boot screen and shows no screen at all.
 */
export async function appBootProblem(host: PageTestHost): Promise<string> {
  const probe = await openApp(host, 'new', 'en');
  try {
    await probe.page.waitForFunction(
      () => 'quorivantApp' in globalThis || document.querySelector('[data-screen="splash"]') !== null,
      null,
      { timeout: 30_000 },
    );
    return '';
  } catch {
    return 'the page does not boot the app yet (no quorivantApp, no splash): these checks run once it does';
  } finally {
    await probe.context.close();
  }
}
