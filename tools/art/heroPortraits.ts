// Each hero's default bust, drawn in headless chromium by the game's own renderer: screens and the
// HUD show these at once, with no render on the device.
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { heroPortraitPath } from '../../src/content/heroRecordBuilders';
import { heroIds } from '../../src/content/heroRoster';
import { launchBrowser, startGameServer } from '../e2e/browser';
import type { ArtStep } from './artSteps';

interface PortraitHost {
  server: ViteDevServer;
  browser: Browser;
  page: Page;
}

export interface DecodedImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

interface PortraitWindow {
  portraits: {
    bust(hero: string): Promise<string>;
    pixels(base64: string, type: string): Promise<{ width: number; height: number; rgba: string }>;
  };
}

let shared: Promise<PortraitHost> | null = null;

async function openHost(): Promise<PortraitHost> {
  const { server, url } = await startGameServer();
  try {
    const browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
    await page.goto(`${url}portraits.html`);
    await page.waitForFunction(() => 'portraits' in window, null, { timeout: 60_000 });
    return { server, browser, page };
  } catch (error) {
    await server.close();
    throw error;
  }
}

// One server and page serve every portrait of a run.
function portraitHost(): Promise<PortraitHost> {
  shared ??= openHost().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

/** Closes the page, its browser and server; the next portrait opens them again. */
export async function closePortraitPage(): Promise<void> {
  const host = shared;
  shared = null;
  if (!host) return;
  const { browser, server } = await host;
  await browser.close();
  await server.close();
}

/** A hero's default bust at 256 px as WebP bytes. */
export async function renderPortraitWebp(hero: string): Promise<Uint8Array> {
  const { page } = await portraitHost();
  const base64 = (await page.evaluate(
    (id) => (window as unknown as PortraitWindow).portraits.bust(id),
    hero,
  )) as string;
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Decodes an image file in the portrait page into straight-alpha RGBA. */
export async function decodeInPortraitPage(bytes: Uint8Array, type = 'image/webp'): Promise<DecodedImage> {
  const { page } = await portraitHost();
  const base64 = Buffer.from(bytes).toString('base64');
  const decoded = await page.evaluate(
    ([data, kind]) => (window as unknown as PortraitWindow).portraits.pixels(data, kind),
    [base64, type] as const,
  );
  return { width: decoded.width, height: decoded.height, rgba: new Uint8Array(Buffer.from(decoded.rgba, 'base64')) };
}

export const heroPortraitSteps: readonly ArtStep[] = heroIds.map((hero) => ({
  name: `portrait ${hero}`,
  path: heroPortraitPath(hero),
  rendered: true,
  make: () => renderPortraitWebp(hero),
}));
