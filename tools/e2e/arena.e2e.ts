/*
 * Opens the gallery page in a browser, switches maps through its arena view and judges the result
 * by sampled canvas colours instead of by scene objects. The cases go from broad to narrow: a
 * whole tier sweep, one picture per theme, then before-and-after readings of chosen cells. In
 * those readings the map model parsed here picks the cells and the page projects them to screen
 * points, so both sides must use the same map id. Each case opens its own page and closes it at
 * the end.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mapCatalog } from '../../src/content/mapCatalog';
import { Tile } from '../../src/content/tiles';
import { parseMap } from '../../src/content/mapModel';
import { arenaPage, show, sweepTier, type Rgb } from './arenaGallery';
import { usePageTestHost } from './browser';

// Every arena in real chromium through the gallery's arena view: built on the low tier without a
// console message (medium and high in arenaTiers.e2e.ts), one of each theme kept as a picture,
// crates breaking, the runic stone.

const host = usePageTestHost();

describe('arenas in chromium', () => {
  // Medium and high sweep in arenaTiers.e2e.ts, beside this file.
  it.each(['low'])(
    'builds and draws every map on %s without a console message',
    (tier) => sweepTier(host, tier),
    600_000,
  );

  it('draws one map of each theme on medium (pictures in .artifacts/arenas)', async () => {
    const { page, close } = await arenaPage(host);
    mkdirSync('.artifacts/arenas', { recursive: true });
    const seen = new Set<string>();
    // Catalog order decides which map stands for a theme: the first one met is drawn and later
    // ones of that theme are skipped.
    for (const [id, def] of Object.entries(mapCatalog)) {
      if (seen.has(def.theme)) continue;
      seen.add(def.theme);
      await show(page, id, 'medium');
      const grid: { x: number; y: number }[] = [];
      // 36 points, x from 40 to 350 and y from 200 to 650, all inside the 390x844 viewport.
      for (let i = 0; i < 6; i++) for (let j = 0; j < 6; j++) grid.push({ x: 40 + i * 62, y: 200 + j * 90 });
      const colours = await page.evaluate(
        (points) =>
          (window as unknown as { gallery: { arena: { sampleAt(p: unknown): Rgb[] } } }).gallery.arena.sampleAt(points),
        grid,
      );
      // Colours are joined to strings because a Set compares arrays by identity; 36 equal arrays
      // would otherwise count as 36 colours.
      expect(new Set(colours.map((c) => c.join(','))).size, def.theme).toBeGreaterThanOrEqual(8);
      await page.screenshot({ path: `.artifacts/arenas/${def.theme}-${id}.png` });
    }
    // The number of themes in the catalog, so a map with a new theme needs this raised.
    expect(seen.size).toBe(17);
    await close();
  }, 300_000);

  it('changes only the crate cells when every crate breaks', async () => {
    const { page, close } = await arenaPage(host);
    const id = 'jungle-temple';
    const map = parseMap(mapCatalog[id]);
    await show(page, id, 'low');
    const crates: [number, number][] = [];
    const open: [number, number][] = [];
    // The outermost ring is left out so the neighbour lookup below stays on the grid; at x 0, dx
    // -1 would read the end of the row above.
    for (let y = 1; y < map.height - 1; y++) {
      for (let x = 1; x < map.width - 1; x++) {
        const t = map.tiles[y * map.width + x];
        if (t === Tile.CRATE) crates.push([x, y]);
        // Open floor with no crate beside it: breaking crates must not touch it.
        const nearCrate = [-1, 0, 1].some((dy) =>
          [-1, 0, 1].some((dx) => map.tiles[(y + dy) * map.width + x + dx] === Tile.CRATE),
        );
        if (t === Tile.FLOOR && !nearCrate && (x + y) % 3 === 0) open.push([x, y]);
      }
    }
    const read = (cells: [number, number][]) =>
      page.evaluate((list) => {
        const a = (
          window as unknown as {
            gallery: { arena: { projectCell(x: number, y: number): unknown; sampleAt(p: unknown): Rgb[] } };
          }
        ).gallery.arena;
        return a.sampleAt(list.map(([x, y]) => a.projectCell(x, y)));
      }, cells);
    // Both readings must come before the crates break, and the later ones use the same lists, so
    // index i means the same cell in each pair.
    const cratesBefore = await read(crates);
    const openBefore = await read(open);
    await page.evaluate(() =>
      (window as unknown as { gallery: { arena: { breakCrates(): number } } }).gallery.arena.breakCrates(),
    );
    const cratesAfter = await read(crates);
    const openAfter = await read(open);
    // One channel moving by 13 or more counts as a change; 12 is still taken as noise.
    const changed = (a: Rgb, b: Rgb) => a.some((v, i) => Math.abs(v - b[i]) > 12);
    expect(cratesBefore.filter((c, i) => changed(c, cratesAfter[i])).length).toBeGreaterThan(crates.length * 0.8);
    expect(openBefore.filter((c, i) => changed(c, openAfter[i]))).toEqual([]);
    await close();
  }, 120_000);

  it('paints the floor whole without the runic stone, with its overlay once loaded', async () => {
    const without = await arenaPage(host, false);
    const id = 'training-grounds';
    const map = parseMap(mapCatalog[id]);
    const cells: [number, number][] = [];
    for (let y = 2; y < map.height - 2; y += 2)
      for (let x = 2; x < map.width - 2; x += 3) {
        if (map.tiles[y * map.width + x] === Tile.FLOOR) cells.push([x, y]);
      }
    const read = (page: Page) =>
      page.evaluate((list) => {
        const a = (
          window as unknown as {
            gallery: { arena: { projectCell(x: number, y: number): unknown; sampleAt(p: unknown): Rgb[] } };
          }
        ).gallery.arena;
        return a.sampleAt(list.map(([x, y]) => a.projectCell(x, y)));
      }, cells);
    await show(without.page, id, 'medium');
    const plain = await read(without.page);
    // The brightest channel decides: [41, 0, 0] passes and [40, 40, 40] fails, so a single
    // near-black cell fails the case.
    expect(plain.every((c) => Math.max(...c) > 40)).toBe(true);
    expect(
      await without.page.evaluate(() =>
        (window as unknown as { gallery: { loadRunicStone(): Promise<boolean> } }).gallery.loadRunicStone(),
      ),
    ).toBe(true);
    // The same map is shown again after the load, so the second reading differs from the first
    // only by the stone.
    await show(without.page, id, 'medium');
    const stone = await read(without.page);
    expect(stone.filter((c, i) => c.some((v, k) => Math.abs(v - plain[i][k]) > 3)).length).toBeGreaterThan(
      cells.length / 3,
    );
    expect(without.messages).toEqual([]);
    await without.close();
  }, 120_000);
});
