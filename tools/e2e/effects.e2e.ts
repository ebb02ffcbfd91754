import { mkdirSync, writeFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { effectsSubs, type EffectsSub } from '../gallery/effectsCells';
import type { EffectsViewFigures } from '../gallery/effectsView';
import type { CellSample } from '../gallery/effectsSampler';
import { usePageTestHost } from './browser';

// The effects system in real chromium through the render gallery: each effects sub-view drawn
// cell by cell, a tier switch, and a 5v5 practice match drawn with and without its effects.

const host = usePageTestHost();
const desk = { width: 1280, height: 800 };

beforeAll(() => {
  mkdirSync('.artifacts', { recursive: true });
});

interface Gallery {
  ready: Promise<void>;
  client(): { phase: string } | null;
  pause(on: boolean): void;
  showEffects(sub: EffectsSub, tier?: string): string[];
  advanceEffects(seconds: number): number;
  effectsFigures(): EffectsViewFigures;
  setEffectsSlow(f: number): number;
  cellColors(): CellSample[];
  setMatchEffects(on: boolean): void;
  readFrame(step?: number): number[];
}

const inPage = <T>(page: Page, fn: (g: Gallery, arg: unknown[]) => T | Promise<T>, arg: unknown[] = []) =>
  page.evaluate(
    ([source, list]) => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      return (new Function('g', 'arg', `return (${source})(g, arg)`) as (g: Gallery, a: unknown[]) => T)(g, list);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

async function openGallery(query: string) {
  const context = await host.browser().newContext({ viewport: desk });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // A failed fetch is named by its response below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${host.url()}gallery.html?seed=7&${query}`);
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 30_000 });
  await inPage(page, (g) => g.ready);
  return { page, context, errors };
}

/**
 * Near its table colour: the drawn pixel is close to it, or what the effect added over the ground
 * points its way (an additive glow lights the ground in its own colour, dimmed by its opacity).
 */
function nearTable(c: CellSample): boolean {
  if (!c.expect || !c.nearest) return false;
  return c.nearest.distance < 100 || c.aligned > 0.9;
}

/** The view time each sub-view is read at: its cells mid-effect (areas mid-telegraph). */
const readAt: Record<EffectsSub, number> = {
  projectiles: 0.5,
  areas: 0.9,
  booms: 0.15,
  casts: 0.15,
  muzzles: 0.05,
  hits: 0.1,
  melee: 0.1,
  dodges: 0.12,
  pickups: 0.15,
  status: 1,
};

describe('the effects views', () => {
  it('draws every cell of every sub-view over the empty ground, many near their table colour', async () => {
    const { page, context, errors } = await openGallery('panel=0&tier=medium&view=effects');
    await inPage(page, (g) => g.pause(true));
    const report: string[] = [];
    for (const sub of effectsSubs) {
      await inPage(page, (g, [s]) => g.showEffects(s as EffectsSub), [sub]);
      await inPage(page, (g, [t]) => g.advanceEffects(t as number), [readAt[sub]]);
      await page.screenshot({ path: `.artifacts/effects-${sub}.png` });
      const cells = await inPage(page, (g) => g.cellColors());
      writeFileSync(`.artifacts/effects-${sub}.json`, JSON.stringify(cells, null, 1));
      expect(cells.length).toBeGreaterThan(0);
      // A cell counts as drawn when a hundredth of its pixels changed (at least 12).
      const drawn = (c: CellSample) => c.changed >= Math.max(12, c.pixels / 100);
      const missing = cells.filter((c) => !c.blank && !drawn(c)).map((c) => `${c.label} (${c.changed}/${c.pixels})`);
      expect(missing, sub).toEqual([]);
      // A blank cell by design (the laser's end, a swing's muzzle) draws nothing of its own.
      for (const c of cells.filter((x) => x.blank)) expect(c.expect, c.label).toBeNull();
      const coloured = cells.filter((c) => c.expect && !c.blank);
      const near = coloured.filter(nearTable);
      report.push(`${sub}: ${near.length}/${coloured.length} near`);
      const far = coloured.filter((c) => !nearTable(c)).map((c) => c.label);
      expect(near.length, `${sub}: ${far.join(', ')}`).toBeGreaterThanOrEqual(Math.ceil(0.75 * coloured.length));
      if (sub === 'areas') {
        // On into the active phase: opened grounds, landed blasts.
        await inPage(page, (g) => g.advanceEffects(0.6));
        await page.screenshot({ path: '.artifacts/effects-areas-active.png' });
      }
    }
    console.info(report.join('\n'));
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('repeats a frame, switches to low and back from the panel, and slows the clock', async () => {
    const { page, context, errors } = await openGallery('panel=1&tier=medium&view=effects&fx=booms&slow=0.25');
    await inPage(page, (g) => g.pause(true));
    const frame = async () => {
      await inPage(page, (g) => g.showEffects('booms'));
      await inPage(page, (g) => g.advanceEffects(0.2));
      return inPage(page, (g) => g.cellColors().map((c) => c.changed));
    };
    const first = await frame();
    expect(await frame()).toEqual(first);
    const medium = await inPage(page, (g) => g.effectsFigures());
    expect(medium.slow).toBe(0.25);

    await page.click('[data-fx-tier="low"]');
    await inPage(page, (g) => g.advanceEffects(0.2));
    const low = await inPage(page, (g) => g.effectsFigures());
    expect(low.tier).toBe('low');
    // Half the particles and none of the shockwaves' dark rims.
    expect(low.particles).toBeLessThan(medium.particles);
    expect(low.live).toBeLessThan(medium.live);
    const lowCells = await inPage(page, (g) => g.cellColors());
    expect(lowCells.filter((c) => !c.blank && c.changed < 12).map((c) => c.label)).toEqual([]);
    await page.screenshot({ path: '.artifacts/effects-booms-low.png' });

    await page.click('[data-fx-tier="medium"]');
    await inPage(page, (g) => g.advanceEffects(0.2));
    expect(await inPage(page, (g) => g.cellColors().map((c) => c.changed))).toEqual(first);
    expect(await page.getAttribute('[data-fx-tier="medium"]', 'aria-pressed')).toBe('true');

    await page.click('[data-fx-slow="0.1"]');
    expect((await inPage(page, (g) => g.effectsFigures())).slow).toBe(0.1);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});

const differing = (a: number[], b: number[]): number => {
  let n = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) > 16) n += 1;
  }
  return n;
};

describe('the match effects', () => {
  it('draws shots and their effects in a 5v5 practice match: the frame differs without them', async () => {
    const { page, context, errors } = await openGallery('panel=0&tier=medium');
    const playing = () => (window as unknown as { gallery: Gallery }).gallery.client()?.phase === 'playing';
    // The 5v5 match loads and counts down at a third of its speed on a machine running six page-test files.
    await page.waitForFunction(playing, null, { timeout: 90_000 });
    // Into the fight until shots fly while muzzle flashes, hits or blasts play.
    await page.waitForFunction(
      () => {
        const f = (window as unknown as { gallery: Gallery }).gallery.effectsFigures();
        return f.projectiles > 0 && f.live > 0;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    await inPage(page, (g) => g.pause(true));
    const figures = await inPage(page, (g) => g.effectsFigures());
    expect(figures.projectiles).toBeGreaterThan(0);
    expect(figures.live).toBeGreaterThan(0);
    const on = await inPage(page, (g) => g.readFrame(3));
    const again = await inPage(page, (g) => g.readFrame(3));
    await page.screenshot({ path: '.artifacts/effects-match.png' });
    await inPage(page, (g) => g.setMatchEffects(false));
    const off = await inPage(page, (g) => g.readFrame(3));
    await page.screenshot({ path: '.artifacts/effects-match-off.png' });
    await inPage(page, (g) => g.setMatchEffects(true));
    const noise = differing(on, again);
    const effects = differing(on, off);
    expect(effects).toBeGreaterThan(Math.max(40, 4 * noise));
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
