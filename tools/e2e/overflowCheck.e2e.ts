/*
 * Lays out small HTML fixtures in a real browser and checks what the overflow report says about
 * them: which buttons and tabs hold text wider than their box, and whether the page outgrows the
 * viewport. The tests share one page, and each fixture replaces its whole content, so none depends
 * on what an earlier one left. The measuring runs inside the page; turning its result into
 * messages runs here.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overflowProblems, overflowReport, type OverflowReport } from '../screens/overflowCheck';
import { launchBrowser } from './browser';

// The screens tool's check on a fixture page laid out by chromium itself.
describe('overflow report', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  }, 30_000);
  // If the launch failed there is no browser, and the optional call keeps teardown from adding a
  // second error.
  afterAll(() => browser?.close());

  const report = async (body: string): Promise<OverflowReport> => {
    // Without the margin reset, the 400 px block below would start 8 px in and widen the page to
    // 408.
    await page.setContent(
      `<style>body { margin: 0; font: 16px sans-serif } button, .tab { width: 80px; white-space: nowrap; padding: 0 }</style>${body}`,
    );
    // Spliced in as source text, so it can reach only the page's globals, nothing imported beside
    // it.
    return (await page.evaluate(`(${overflowReport})()`)) as OverflowReport;
  };

  it('finds the clipped button and passes the one that fits', async () => {
    const found = await report(`
      <button class="btn" data-act="play" style="overflow: hidden">A label far too long for eighty pixels</button>
      <button class="btn" data-act="ok">OK</button>`);
    expect(found.controls.map((c) => c.element)).toEqual(['button.btn[data-act=play]']);
    expect(found.controls[0].contentWidth).toBeGreaterThan(found.controls[0].boxWidth);
    // The button clips its own text, so the page must not widen with it.
    expect(found.pageWidth).toBe(found.viewportWidth);
  });

  // The last column is how many controls must be reported; elements that are not laid out count
  // for nothing.
  it.each([
    ['a tab whose text runs out of it', '<div class="tab">Another label far too long</div>', 1],
    ['a role tab', '<div role="tab" style="width: 40px; white-space: nowrap">Statistics</div>', 1],
    ['a hidden overflowing button', '<button hidden>A label far too long for eighty pixels</button>', 0],
    ['a button inside a closed block', '<div style="display: none"><button>A label far too long</button></div>', 0],
    ['a label that wraps inside its box', '<button style="white-space: normal; height: auto">Two words</button>', 0],
  ])('%s', async (_, body, count) => {
    expect((await report(body)).controls).toHaveLength(count);
  });

  it('reports a page wider than the viewport', async () => {
    const found = await report('<div style="width: 400px; height: 10px"></div>');
    expect(found).toMatchObject({ viewportWidth: 360, pageWidth: 400, controls: [] });
    expect(overflowProblems(found)).toEqual(['the page is 400 px wide in a 360 px viewport']);
  });
});
