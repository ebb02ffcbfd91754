import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageTestHost } from './browser';
import { framesPass } from './pageWaits';

// The scene renderer in real chromium with real three.js, through the render gallery's
// `window.gallery`: a seeded 5v5 practice match drawn by the real renderer.

const host = usePageTestHost();

type Rgb = [number, number, number];

async function openGallery(options: { tier?: string; scale?: number; width?: number; height?: number } = {}) {
  const context = await host.browser().newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: options.scale ?? 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${host.url()}gallery.html?panel=0&seed=7&tier=${options.tier ?? 'medium'}`);
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 60_000 });
  await page.evaluate(() => (window as unknown as { gallery: { ready: Promise<void> } }).gallery.ready);
  // Past the countdown, into the fight.
  await page.waitForFunction(() => (window as never as { gallery: G }).gallery.client()?.phase === 'playing', null, {
    timeout: 60_000,
  });
  return { page, context, errors };
}

interface G {
  client(): { phase: string; myHero?: { x: number; y: number } } | null;
  [key: string]: unknown;
}

const run = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([name, list]) => {
      const g = (window as unknown as { gallery: Record<string, (...a: unknown[]) => unknown> }).gallery;
      return g[name as string](...(list as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;

const near = (a: Rgb, b: Rgb, tol: number): boolean => a.every((v, i) => Math.abs(v - b[i]) <= tol);

type Opened = Awaited<ReturnType<typeof openGallery>>;
const shares: Promise<Opened>[] = [];
afterAll(async () => {
  // A page that failed to open failed its test already.
  for (const p of shares) await (await p.catch(() => null))?.context.close();
});

/**
 * One gallery page for several tests that would each load the same one: opened by the first that
 * takes it, closed by the last. Each test sees only its own page errors.
 */
function sharedGallery(options: Parameters<typeof openGallery>[0] = {}) {
  let opened: Promise<Opened> | null = null;
  let resting = false;
  return {
    async take(): Promise<Opened> {
      if (!opened) shares.push((opened = openGallery(options)));
      const g = await opened;
      if (resting) await run(g.page, 'pause', false);
      resting = false;
      g.errors.length = 0;
      return g;
    },
    /** Paused until taken again, so that its match draws nothing beside the tests in between. */
    async rest(): Promise<void> {
      if (!opened) return;
      await run((await opened).page, 'pause', true);
      resting = true;
    },
    async close(): Promise<void> {
      await (await opened)?.context.close();
    },
  };
}

// The live frame and its tier read on one page.
const liveMedium = sharedGallery();
// The paused aim and projection checks on one page; the lost context comes last on it.
const pausedMedium = sharedGallery();
// The high tier read, then stepped down to medium.
const highPage = sharedGallery({ tier: 'high' });

describe('the match frame', () => {
  it('draws a 5v5 frame: the arena in the middle, fogged into its sky at the top', async () => {
    const { page, errors } = await liveMedium.take();
    const grid: [number, number][] = [];
    for (let i = 0; i < 5; i++) for (let j = 0; j < 5; j++) grid.push([0.1 + 0.2 * i, 0.25 + 0.14 * j]);
    const arena = await run<Rgb[]>(page, 'sample', grid);
    const [top] = await run<Rgb[]>(page, 'sample', [[0.5, 0.01]]);
    const palette = await run<{ sky: Rgb }>(page, 'palette');
    // A drawn arena: many colours, none of them black; the far ground fades into the sky colour.
    expect(new Set(arena.map((c) => c.join(','))).size).toBeGreaterThanOrEqual(8);
    expect(arena.every((c) => Math.max(...c) > 40)).toBe(true);
    expect(near(top, palette.sky, 80)).toBe(true);
    const figures = await run<{ calls: number; triangles: number }>(page, 'figures');
    expect(figures.calls).toBeGreaterThan(3);
    expect(errors).toEqual([]);
    await liveMedium.rest();
  }, 180_000);

  it.each([
    ['low', '', false],
    // The page writes three decimals; the style reads back shortened.
    ['medium', 'saturate(1.16) contrast(1.055)', false],
    ['high', '', true],
  ])(
    'tier %s: filter "%s", post chain %s',
    async (tier, filter, chain) => {
      // Medium and high are read on pages other tests use as well; low has its own.
      const shared = tier === 'medium' ? liveMedium : tier === 'high' ? highPage : null;
      const { page, context } = await (shared ? shared.take() : openGallery({ tier }));
      await run(page, 'renderOnce');
      const f = await run<{ filter: string; chain: boolean; quality: string }>(page, 'figures');
      expect(f.quality).toBe(tier);
      expect(f.chain).toBe(chain);
      expect(f.filter).toBe(filter);
      if (tier === 'medium') await liveMedium.close();
      if (!shared) await context.close();
    },
    90_000,
  );

  it('steps from high to medium mid-match: the chain goes, the filter and vignette come', async () => {
    const { page, errors } = await highPage.take();
    await run(page, 'setTier', 'medium');
    // The renderer on the new tier, then a few match frames drawn on it.
    await page.waitForFunction(
      () => (window as never as { gallery: { figures(): { quality: string } } }).gallery.figures().quality === 'medium',
      null,
      { timeout: 40_000 },
    );
    await framesPass(page, 2);
    const f = await run<{ filter: string; chain: boolean; vignette: string }>(page, 'figures');
    expect(f.chain).toBe(false);
    expect(f.filter).toMatch(/^saturate\(/);
    expect(f.vignette).toBe('1');
    expect(errors).toEqual([]);
    await highPage.close();
  }, 180_000);
});

describe('the aim display', () => {
  it('tips an attack into a wall orange at the wall, lets a super through in gold, cuts a fan', async () => {
    const { page } = await pausedMedium.take();
    await run(page, 'pause', true);
    await run(page, 'aim', 'wall');
    await run(page, 'renderOnce');
    const tip = await run<{ visible: boolean; x: number; y: number; color: string }>(page, 'tip');
    expect(tip.visible).toBe(true);
    expect(tip.color).toBe('ffbb65');
    const at = await run<{ x: number; y: number; on: boolean }>(page, 'project', tip.x, tip.y, 0.1);
    expect(at.on).toBe(true);
    const me = await page.evaluate(() => (window as never as { gallery: G }).gallery.client()!.myHero!);
    expect(Math.hypot(tip.x - me.x, tip.y - me.y)).toBeLessThan(8);

    await run(page, 'aim', 'super');
    await run(page, 'renderOnce');
    const gold = await run<{ x: number; y: number; color: string }>(page, 'tip');
    expect(gold.color).toBe('ffd24d');
    expect(Math.hypot(gold.x - me.x, gold.y - me.y)).toBeCloseTo(8, 1);

    await run(page, 'aim', 'fan');
    await run(page, 'renderOnce');
    const fan = await run<{ radii: number[]; visible: boolean }>(page, 'fanRadii');
    expect(fan.visible).toBe(true);
    expect(Math.min(...fan.radii.filter((r) => r > 0.01))).toBeLessThan(7.9);
  }, 180_000);
});

describe('projection', () => {
  it('round-trips project and groundAt, mirrors the view for team 1', async () => {
    const { page } = await pausedMedium.take();
    await run(page, 'pause', true);
    await run(page, 'renderOnce');
    for (const [x, y] of [
      [10, 12],
      [6.5, 20.25],
    ]) {
      const p = await run<{ x: number; y: number }>(page, 'project', x, y, 0);
      const g = await run<{ x: number; y: number } | null>(page, 'groundAt', p.x, p.y);
      expect(g!.x).toBeCloseTo(x, 2);
      expect(g!.y).toBeCloseTo(y, 2);
    }
    expect(await run<{ x: number; y: number } | null>(page, 'groundAt', 195, -4000)).toBeNull();
    expect(await run<number>(page, 'signFor', 1)).toBe(-1);
    expect(await run<number>(page, 'signFor', 0)).toBe(1);
  }, 180_000);

  it.each([
    ['low', 1],
    ['medium', 1.5],
    ['high', 2],
  ])(
    'caps the pixel ratio at device scale 3 on %s to %s',
    async (tier, ratio) => {
      const { page, context } = await openGallery({ tier, scale: 3 });
      const f = await run<{ pixelRatio: number }>(page, 'figures');
      expect(f.pixelRatio).toBe(ratio);
      await context.close();
    },
    90_000,
  );
});

describe('a lost WebGL context', () => {
  it('keeps running without errors and draws the frame and the mirror probe as before once restored', async () => {
    const { page, errors } = await pausedMedium.take();
    // The page's match as it opened: no aim forced by a test before.
    await run(page, 'aim', 'off');
    await page.waitForFunction(
      () =>
        (window as never as { gallery: { renderer: { lighting: { environment: unknown } } } }).gallery.renderer.lighting
          .environment !== null,
      null,
      { timeout: 40_000 },
    );
    await run(page, 'pause', true);
    const points: [number, number][] = [
      [0.5, 0.55],
      [0.3, 0.3],
      [0.5, 0.02],
    ];
    const before = await run<Rgb[]>(page, 'sample', points);
    await run(page, 'setView', 'probe');
    const ball: [number, number][] = [
      [0.37, 0.42],
      [0.62, 0.55],
    ];
    const probeBefore = await run<Rgb[]>(page, 'sampleProbe', ball);
    await run(page, 'setView', 'match');
    const states: boolean[] = [];
    await page.exposeFunction('contextState', (on: boolean) => states.push(on));
    await page.evaluate(() => {
      const g = (
        window as unknown as { gallery: { renderer: { contextChanged: { on(l: (v: boolean) => void): void } } } }
      ).gallery;
      g.renderer.contextChanged.on((on) => (window as unknown as { contextState(v: boolean): void }).contextState(on));
    });
    await run(page, 'pause', false);
    await run(page, 'loseContext');
    // The loss is told by an event of its own; the match then runs on a few frames without a context.
    await expect.poll(() => states.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    await framesPass(page, 2);
    await run(page, 'restoreContext');
    await expect.poll(() => states.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await framesPass(page, 2);
    expect(states).toEqual([false, true]);
    await run(page, 'pause', true);
    const after = await run<Rgb[]>(page, 'sample', points);
    // The match went on for a moment: the camera may have moved a little, the sky not at all.
    expect(near(after[2], before[2], 12)).toBe(true);
    expect(Math.max(...after[0])).toBeGreaterThan(40);
    await run(page, 'setView', 'probe');
    const probeAfter = await run<Rgb[]>(page, 'sampleProbe', ball);
    probeAfter.forEach((c, i) => expect(near(c, probeBefore[i], 10)).toBe(true));
    expect(errors).toEqual([]);
    await pausedMedium.close();
  }, 240_000);
});

describe('match load cycles', () => {
  it('leave the GPU memory counts as after the first', async () => {
    const { page, context } = await openGallery({ tier: 'high' });
    await run(page, 'pause', true);
    const counts = await run<{ geometries: number; textures: number }[]>(page, 'cycles', 10);
    expect(counts).toHaveLength(10);
    expect(counts[9]).toEqual(counts[0]);
    await context.close();
  }, 240_000);
});
