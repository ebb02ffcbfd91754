import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { mapCatalog } from '../../src/content/mapCatalog';
import type { PageTestHost } from './appPage';

// The gallery's arena view, shared by the arena page tests: one page builds map after map.

export type Rgb = [number, number, number];

export async function arenaPage(
  host: PageTestHost,
  stone = true,
): Promise<{ page: Page; messages: string[]; close(): Promise<void> }> {
  const context = await host.browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const messages: string[] = [];
  page.on('pageerror', (e) => messages.push(`error: ${e.message}`));
  page.on('console', (m) => {
    // The page's own missing favicon is not the arena's business.
    if ((m.type() === 'error' || m.type() === 'warning') && !m.text().includes('Failed to load resource')) {
      messages.push(`${m.type()}: ${m.text()}`);
    }
  });
  await page.goto(`${host.url()}gallery.html?panel=0${stone ? '' : '&stone=0'}`);
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 30_000 });
  await page.evaluate(() => {
    const g = (window as unknown as { gallery: { pause(on: boolean): void; setView(v: string): void } }).gallery;
    g.pause(true);
    g.setView('arena');
  });
  return { page, messages, close: () => context.close() };
}

export const show = (page: Page, map: string, tier: string) =>
  page.evaluate(
    ([m, t]) =>
      (window as unknown as { gallery: { arena: { show(m: string, t: string): unknown } } }).gallery.arena.show(m, t),
    [map, tier],
  ) as Promise<{ calls: number; callsWithoutPads: number } | null>;

export const mapIds = Object.keys(mapCatalog);

export type ArenaPage = Awaited<ReturnType<typeof arenaPage>>;

/**
 * Builds and draws every map on a tier in one page; every map must build and nothing may be logged.
 * A page handed in is shared with other sweeps (a page load saved) and left open; only the
 * messages of this sweep count.
 */
export async function sweepTier(host: PageTestHost, tier: string, shared?: ArenaPage): Promise<void> {
  const { page, messages, close } = shared ?? (await arenaPage(host));
  const from = messages.length;
  for (const id of mapIds) expect(await show(page, id, tier)).not.toBeNull();
  expect(messages.slice(from)).toEqual([]);
  if (!shared) await close();
}
