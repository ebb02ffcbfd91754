/*
 * Checks the units gallery page by driving it in a browser and measuring what it drew. A test
 * opens its own page, stops the match clock, then picks a sub-view or state and steps the view's
 * clock by hand. Only after that step does it read back pixel samples or scene figures, because a
 * change of state shows up in the drawing as that clock advances. The tests share no page, and
 * they end by requiring that the page reported no errors.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { unitsSubs, type UnitsSub } from '../gallery/unitsCells';
import type { UnitsCellSample } from '../gallery/unitsSampler';
import type { UnitsViewFigures } from '../gallery/unitsView';
import { usePageTestHost } from './browser';

// The units view of the render gallery in real chromium: unit, prop, objective and overlay models
// driven by the real scene layers from fixture records, its state buttons, tiers and disposal.

const host = usePageTestHost();
const desk = { width: 1280, height: 800 };

beforeAll(() => {
  mkdirSync('.artifacts', { recursive: true });
});

/**
 * Hand-written shape of the object the page puts on its window. It is reached through a cast, so
 * the compiler can't notice when the page's real methods drift from it; a mismatch shows up only
 * when a test runs.
 */
interface Gallery {
  ready: Promise<void>;
  pause(on: boolean): void;
  showUnits(sub: UnitsSub, tier?: string): string[];
  unitsState(state: string): string;
  unitsFlash(): void;
  advanceUnits(seconds: number): number;
  unitsFigures(): UnitsViewFigures;
  unitsPixels(): UnitsCellSample[];
}

/**
 * The callback travels as source text and is rebuilt inside the page, so it can't see imports or
 * variables of the test around it. Whatever it needs goes through `arg`, and both that list and
 * the result must survive serialisation.
 */
const inPage = <T>(page: Page, fn: (g: Gallery, arg: unknown[]) => T | Promise<T>, arg: unknown[] = []) =>
  page.evaluate(
    ([source, list]) => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      return (new Function('g', 'arg', `return (${source})(g, arg)`) as (g: Gallery, a: unknown[]) => T)(g, list);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/**
 * The returned `errors` is the live array the listeners keep pushing into, so it means something
 * only when checked at the end of a test. The listeners are attached before the navigation to
 * catch failures during loading as well. The caller closes the context.
 */
async function openUnits(query: string) {
  const context = await host.browser().newContext({ viewport: desk });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The browser's generic resource message is skipped here because the response listener below
    // records bad statuses together with their URL.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${host.url()}gallery.html?seed=7&view=units&${query}`);
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 30_000 });
  await inPage(page, (g) => g.ready);
  // Only the view's own clock moves from here on.
  await inPage(page, (g) => g.pause(true));
  return { page, context, errors };
}

const pixels = (page: Page) => inPage(page, (g) => g.unitsPixels());
/**
 * Throws on an unknown label, so a renamed cell fails with its name instead of an undefined read
 * further on.
 */
const byLabel = (cells: UnitsCellSample[], label: string) => {
  const cell = cells.find((c) => c.label === label);
  if (!cell) throw new Error(`no cell ${label}`);
  return cell;
};
/**
 * Average of the three channels: a mean of 30, 60, 90 gives 60. A cell without a mean counts as 0.
 */
const light = (c: UnitsCellSample) => (c.mean ? (c.mean[0] + c.mean[1] + c.mean[2]) / 3 : 0);

describe('the units gallery view', () => {
  it('draws every cell of every sub-view over the ground, without errors', async () => {
    const { page, context, errors } = await openUnits('panel=0&tier=medium');
    for (const sub of unitsSubs) {
      const labels = await inPage(page, (g, [s]) => g.showUnits(s as UnitsSub), [sub]);
      await inPage(page, (g) => g.advanceUnits(0.5));
      await page.screenshot({ path: `.artifacts/units-${sub}.png` });
      const cells = await pixels(page);
      expect(cells.map((c) => c.label)).toEqual(labels);
      // Drawn: a hundredth of the cell's box changed, in more than a couple of colours.
      const blank = cells.filter((c) => c.changed < Math.max(12, c.pixels / 100) || c.colours < 3);
      // Compared as text against an empty list so that a failure names each blank cell with its
      // figures. The floor scales with the box: 5000 pixels need 50 changed ones, while a box of
      // 800 is still held to 12 rather than 8.
      expect(
        blank.map((c) => `${c.label} ${c.changed}/${c.pixels}`),
        sub,
      ).toEqual([]);
      const figures = await inPage(page, (g) => g.unitsFigures());
      expect(figures.sub).toBe(sub);
      expect(figures.models, sub).toBeGreaterThan(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('sets the state from the panel: the boss shield, the dead robots, the flash, the eclipse', async () => {
    const { page, context, errors } = await openUnits('panel=1&tier=medium&units=models');
    const robots = ['robot SCOUT', 'robot GUNNER', 'robot BRUTE', 'robot TITAN'];
    const idle = await pixels(page);

    await page.click('[data-units-state="invulnerable"]');
    await inPage(page, (g) => g.advanceUnits(0.2));
    const shielded = byLabel(await pixels(page), 'boss');
    // The see-through bubble lights the ground all round the boss.
    expect(shielded.changed).toBeGreaterThan(byLabel(idle, 'boss').changed * 1.2);
    // With no mean the zeros make both strict comparisons below fail, so an undrawn boss can't
    // pass as a blue one.
    const [r, g, b] = shielded.mean ?? [0, 0, 0];
    expect(b).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(r);

    await page.click('[data-units-state="dead"]');
    await inPage(page, (g) => g.advanceUnits(1.5));
    const dead = await pixels(page);
    for (const label of robots) {
      // Guards the next check: a robot that was never drawn would otherwise have nothing to lose.
      expect(byLabel(idle, label).changed, label).toBeGreaterThan(100);
      // Gone: what is left is the edge of a neighbour reaching into the cell's box.
      expect(byLabel(dead, label).changed, label).toBeLessThan(byLabel(idle, label).changed / 20);
    }
    // The dead boss stays on the field, tipped over.
    expect(byLabel(dead, 'boss').changed).toBeGreaterThan(100);
    expect(await page.getAttribute('[data-units-state="dead"]', 'aria-pressed')).toBe('true');

    await page.click('[data-units-state="idle"]');
    await inPage(page, (g) => g.advanceUnits(0.5));
    // A fresh baseline after the return to idle, so the flash is compared with the frame just
    // before it.
    const before = await pixels(page);
    await page.click('#unitsFlash');
    // A single short step, because the flash fades within the quarter second stepped further down.
    await inPage(page, (g) => g.advanceUnits(1 / 60));
    const flashed = await pixels(page);
    for (const label of ['boss', ...robots, 'core', 'cube box']) {
      // The margin is absolute: a cell at 90 has to rise above 105.
      expect(light(byLabel(flashed, label)), label).toBeGreaterThan(light(byLabel(before, label)) + 15);
    }
    // Gone again a quarter second on.
    await inPage(page, (g) => g.advanceUnits(0.25));
    expect(light(byLabel(await pixels(page), 'boss'))).toBeLessThan(light(byLabel(flashed, 'boss')) - 15);

    await page.click('[data-units="eclipse"]');
    await inPage(page, (g) => g.advanceUnits(1));
    const enemy = (await pixels(page))[0];
    await page.click('[data-units-state="own eclipse"]');
    await inPage(page, (g) => g.advanceUnits(1.5));
    const own = (await pixels(page))[0];
    // An enemy's eclipse darkens the ground away from the hero; our own draws nothing.
    expect(light(enemy)).toBeLessThan(light(own) * 0.6);
    await page.screenshot({ path: '.artifacts/units-eclipse-own.png' });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('draws no outline shells on low, from the page tier switch too', async () => {
    const { page, context, errors } = await openUnits('panel=1&tier=medium');
    for (const sub of ['models', 'eclipse'] as const) {
      await inPage(page, (g, [s]) => g.showUnits(s as UnitsSub, 'medium'), [sub]);
      const medium = await inPage(page, (g) => g.unitsFigures());
      await inPage(page, (g, [s]) => g.showUnits(s as UnitsSub, 'low'), [sub]);
      const low = await inPage(page, (g) => g.unitsFigures());
      expect(medium.outlines, sub).toBeGreaterThan(10);
      expect(low.outlines, sub).toBe(0);
      // Outline shells are counted among the meshes, so low must lose exactly those: 60 meshes
      // with 22 outlines leave 38.
      expect(low.meshes, sub).toBe(medium.meshes - medium.outlines);
    }
    // Starts from high so that the page's own selector has a real change to make.
    await inPage(page, (g) => g.showUnits('models', 'high'));
    await page.selectOption('#tier', 'low');
    const picked = await inPage(page, (g) => g.unitsFigures());
    expect(picked.tier).toBe('low');
    expect(picked.outlines).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('frees what a sub-view built: switches return the GPU counts, a rebuild repeats its frame', async () => {
    const { page, context, errors } = await openUnits('panel=0&tier=medium');
    const memory = async () => {
      const f = await inPage(page, (g) => g.unitsFigures());
      return { geometries: f.geometries, textures: f.textures };
    };
    // Shown once each first, so the shared ramp, outline and effect textures are up.
    for (const sub of unitsSubs) await inPage(page, (g, [s]) => g.showUnits(s as UnitsSub), [sub]);
    await inPage(page, (g) => g.showUnits('models'));
    await inPage(page, (g) => g.advanceUnits(0.5));
    const start = await memory();
    const frame = (await pixels(page)).map((c) => c.changed);
    for (const sub of [...unitsSubs].reverse()) {
      await inPage(page, (g, [s]) => g.showUnits(s as UnitsSub), [sub]);
      await inPage(page, (g) => g.advanceUnits(0.2));
    }
    await inPage(page, (g) => g.showUnits('models', 'low'));
    await inPage(page, (g) => g.showUnits('models', 'medium'));
    // The same half second as before the recorded frame; the exact match of changed pixels below
    // depends on the clock standing at the same point.
    await inPage(page, (g) => g.advanceUnits(0.5));
    expect(await memory()).toEqual(start);
    expect((await pixels(page)).map((c) => c.changed)).toEqual(frame);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
