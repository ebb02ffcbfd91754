import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import { usePageTestHost } from './browser';
import { ticksPass } from './pageWaits';

// Whole bot matches on hud.html at the three phone shapes, the own hero walked about by keys
// into the enemy half, along the walls and back: in every frame drawn, the HUD's top bars and
// its controls must leave the own hero in sight. The bars and buttons are measured off the page
// in each frame, not taken from what the HUD tells the camera.

const host = usePageTestHost();

beforeAll(() => mkdirSync('.artifacts/free-band', { recursive: true }));

/** What the sampler counts in the page. */
interface BandTally {
  frames: number;
  covered: number;
  worst: string;
  running: boolean;
}

declare global {
  var bandTally: BandTally | undefined;
}

interface BandPage {
  ready: Promise<void>;
  renderer: { project(x: number, y: number, h: number): { x: number; y: number } };
  client(): {
    phase: string;
    myHero?: { x: number; y: number; alive: boolean };
    snapshotHistory: { tk: number }[];
  } | null;
  hud(): { topBar: { el: HTMLElement }; sub: { el: HTMLElement }; buttons: { zone: HTMLElement | null } } | null;
}

const worldTick = () =>
  (window as unknown as { hudPage: BandPage }).hudPage.client()?.snapshotHistory.at(-1)?.tk ?? null;
const matchOver = () => (window as unknown as { hudPage: BandPage }).hudPage.client()?.phase === 'ended';

/**
 * Counts, frame by frame, the frames in which the own hero's feet lie under the controls or its
 * head under a top bar. A bar or button that does not reach across the middle of the view (a
 * landscape screen's corner buttons) covers the hero only where it stands over its box.
 */
async function sampleBand(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = (window as unknown as { hudPage: BandPage }).hudPage;
    const tally: BandTally = { frames: 0, covered: 0, worst: '', running: true };
    globalThis.bandTally = tally;
    const crossesMiddle = (r: DOMRect) => r.right > innerWidth * 0.4 && r.left < innerWidth * 0.6;
    const under = (r: DOMRect, x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    const step = () => {
      if (!tally.running) return;
      requestAnimationFrame(step);
      const me = h.client()?.myHero;
      const hud = h.hud();
      if (!me || !me.alive || !hud) return;
      tally.frames += 1;
      const feet = h.renderer.project(me.x, me.y, 0);
      const head = h.renderer.project(me.x, me.y, 1.4);
      const faults: string[] = [];
      for (const bar of [hud.topBar.el, hud.sub.el]) {
        const r = bar.getBoundingClientRect();
        if (r.height > 0 && (crossesMiddle(r) ? head.y < r.bottom : under(r, head.x, head.y)))
          faults.push(`head at ${Math.round(head.y)} over a bar ending at ${Math.round(r.bottom)}`);
      }
      const zone = hud.buttons.zone?.getBoundingClientRect();
      if (zone && (crossesMiddle(zone) ? feet.y > zone.top : under(zone, feet.x, feet.y)))
        faults.push(`feet at ${Math.round(feet.y)} under controls from ${Math.round(zone.top)}`);
      if (feet.y > innerHeight || head.y < 0) faults.push(`off the view at ${Math.round(feet.y)}`);
      if (faults.length > 0) {
        tally.covered += 1;
        tally.worst ||= `${faults.join('; ')} (hero at ${me.x.toFixed(1)}, ${me.y.toFixed(1)})`;
      }
    };
    requestAnimationFrame(step);
  });
}

/** Forward into the enemy half, across to both walls, back home and forward again, until the end. */
const walk = [['w'], ['w', 'a'], ['a'], ['w', 'd'], ['d'], ['s'], ['s', 'a'], ['s', 'd'], ['w']];

async function playThrough(page: Page): Promise<void> {
  for (let leg = 0; !(await page.evaluate(matchOver)); leg++) {
    const keys = walk[leg % walk.length];
    for (const key of keys) await page.keyboard.down(key);
    await ticksPass(page, 45, worldTick, { orWhen: matchOver });
    for (const key of keys) await page.keyboard.up(key);
  }
}

const shapes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

// The arena on its small three-a-side map, and the crystal zone on a map of its own.
const matches = [
  { mode: 'arena', duration: 18 },
  { mode: 'crystal', duration: 18 },
];

/** Pages open one at a time, so that first loads do not starve each other; the matches overlap. */
let opening: Promise<unknown> = Promise.resolve();

async function openMatch(page: Page, query: string): Promise<void> {
  await page.goto(`${host.url()}hud.html?${query}`, { timeout: 90_000 });
  await page.waitForFunction(() => 'hudPage' in window, null, { timeout: 60_000 });
  await page.evaluate(() => (window as unknown as { hudPage: BandPage }).hudPage.ready);
  await page.waitForFunction(() => (window as unknown as { hudPage: BandPage }).hudPage.client() !== null, null, {
    timeout: 60_000,
  });
}

// The three shapes play side by side in one browser, each its two matches one after the other.
describe('the free band', () => {
  it.concurrent.for(shapes)(
    'at $width x $height the HUD never covers the own hero',
    { timeout: 300_000 },
    async (viewport, { expect }) => {
      for (const match of matches) {
        const name = `${match.mode}-${viewport.width}x${viewport.height}`;
        const context = await host.browser().newContext({ viewport, hasTouch: true });
        try {
          const page = await context.newPage();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          const opened = opening.then(() =>
            openMatch(page, `seed=11&hero=axel&lang=en&mode=${match.mode}&duration=${match.duration}`),
          );
          opening = opened.catch(() => undefined);
          await opened;
          await sampleBand(page);
          await playThrough(page);
          await page.screenshot({ path: `.artifacts/free-band/${name}.png` });
          const tally = await page.evaluate(() => {
            const t = globalThis.bandTally;
            if (t) t.running = false;
            return t;
          });
          expect.soft(errors, name).toEqual([]);
          expect.soft(tally?.frames, `${name}: frames with the own hero up`).toBeGreaterThan(20);
          expect.soft(tally?.worst ?? '', `${name}: ${tally?.covered} of ${tally?.frames} frames`).toBe('');
        } finally {
          await context.close();
        }
      }
    },
  );
});
