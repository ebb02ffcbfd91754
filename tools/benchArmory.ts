// The armory's render times for npm run bench:web: a full render (a hero picked on the stage's
// strip) and a light render (after the economy changed, here an armor set worn and taken off), each
// from its first write to its last; and whether a light render left every element of the stage in place.
import type { Browser, Page } from 'playwright-core';
import { coldPage, loadTimeoutMs, median } from './benchScreens';

const rounds = 9;

/**
 * Page script: a render writes the armory's currency slot first and its inspector slot last (the
 * hero's look on the stage comes after, in the renderer); each render is timed between the two,
 * and the full one also to the end of the tap's task, the stage's hero included. The stage's
 * elements are marked so a later render can be checked for rebuilding them.
 */
const watchRenders = `(() => {
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
  window.benchRenders = [];
  window.benchStaged = [];
  let from = null;
  Object.defineProperty(Element.prototype, 'innerHTML', {
    ...own,
    set(value) {
      const slot = this.getAttribute && this.closest('[data-screen="collection"]') ? this.getAttribute('data-slot') : null;
      if (slot === 'cur') {
        from = performance.now();
        const started = from;
        queueMicrotask(() => window.benchStaged.push(performance.now() - started));
      }
      own.set.call(this, value);
      if (slot === 'inspector' && from !== null) {
        window.benchRenders.push(performance.now() - from);
        from = null;
      }
    },
  });
  window.benchMarkStage = () => {
    const nodes = [...document.querySelectorAll('[data-screen="collection"] [data-slot="stage"] *')];
    for (const node of nodes) node.benchKept = true;
    return nodes.length;
  };
  window.benchStageKept = () =>
    [...document.querySelectorAll('[data-screen="collection"] [data-slot="stage"] *')].every((node) => node.benchKept);
})()`;

const armory = '[data-screen="collection"]';

interface Timed {
  renders: number[];
  staged: number[];
}

async function timedTap(page: Page, selector: string, renders: number): Promise<Timed> {
  await page.evaluate('window.benchRenders = []; window.benchStaged = []');
  await page.$eval(selector, (el) => (el as HTMLElement).click());
  await page.waitForFunction(`window.benchRenders.length >= ${renders}`, null, { timeout: loadTimeoutMs });
  return (await page.evaluate('({ renders: window.benchRenders, staged: window.benchStaged })')) as Timed;
}

async function finishReveal(page: Page): Promise<void> {
  await page.waitForSelector('.reveal', { timeout: loadTimeoutMs });
  for (let i = 0; i < 150 && !(await page.$('.reveal.sum')); i++) {
    await page.click('.reveal', { position: { x: 40, y: 120 } }).catch(() => undefined);
    await page.waitForTimeout(60);
  }
  await page.click('.reveal.sum .btn-gold');
  await page.waitForSelector('.reveal', { state: 'detached' });
}

export interface ArmoryFigures {
  readonly slow: readonly string[];
  /** True when a light render replaced an element of the stage. */
  readonly stageRebuilt: boolean;
}

/** Prints the armory's median full and light render for the shopper; slow lists what missed its goal. */
export async function armoryRenderTable(
  browser: Browser,
  url: string,
  options: { cpuRate: number; fullGoalMs: number; lightGoalMs: number },
): Promise<ArmoryFigures> {
  const { context, page } = await coldPage(browser, 'shopper', options.cpuRate, [watchRenders]);
  const slow: string[] = [];
  let stageRebuilt: boolean;
  try {
    await page.goto(url);
    await page.click('[data-screen="home"] [data-act="armory"]', { timeout: loadTimeoutMs });
    await page.waitForSelector(`${armory} [data-slot="list"] [data-act="pick"]`, { timeout: loadTimeoutMs });
    // The intro may come up over home before the tap; it has no part in the timings.
    await page.evaluate(() => document.querySelectorAll('.intro20').forEach((el) => el.remove()));
    await page.$eval(`${armory} [data-act="tab"][data-t="skins"]`, (el) => (el as HTMLElement).click());

    const full: number[] = [];
    const staged: number[] = [];
    for (let n = 0; n < rounds; n += 1) {
      const hero = n % 2 === 0 ? 'kaia' : 'axel';
      const timed = await timedTap(page, `${armory} .arm-hero[data-id="${hero}"]`, 1);
      full.push(...timed.renders);
      staged.push(...timed.staged);
    }
    // An armor set bought once, then worn and taken off: each answer is one light render.
    await page.$eval(`${armory} [data-act="tab"][data-t="armor"]`, (el) => (el as HTMLElement).click());
    await page.$eval(`${armory} [data-act="pick"][data-id="arm-scout"]`, (el) => (el as HTMLElement).click());
    await page.$eval(`${armory} [data-act="armorBuy"]`, (el) => (el as HTMLElement).click());
    await page.click('.econ-confirm [data-pay="coins"]', { timeout: loadTimeoutMs });
    await finishReveal(page);
    await page.evaluate('window.benchMarkStage()');
    const light: number[] = [];
    for (let n = 0; n < rounds; n += 1) {
      const act = n % 2 === 0 ? 'armorOn' : 'armorOff';
      // The last answer's render may still be on its way: tap the button it brings, once it is there.
      await page.waitForSelector(`${armory} [data-act="${act}"]`, { timeout: loadTimeoutMs });
      light.push(...(await timedTap(page, `${armory} [data-act="${act}"]`, 1)).renders);
    }
    stageRebuilt = !(await page.evaluate('window.benchStageKept()'));
    const report = (label: string, times: number[], goal: number) => {
      const at = median(times);
      if (at > goal) slow.push(label);
      console.log(
        `  ${label.padEnd(16)} median ${at.toFixed(1)} ms of ${times.length} renders (goal at most ${goal} ms)`,
      );
    };
    report('armory, full', full, options.fullGoalMs);
    // The renderer dresses a hero it has not shown yet: its rig is built in the same task.
    console.log(
      `  ${'  with the hero'.padEnd(16)} median ${median(staged).toFixed(1)} ms to the end of the tap's task`,
    );
    report('armory, light', light, options.lightGoalMs);
    console.log(`  a light render left the stage's elements in place: ${stageRebuilt ? 'NO' : 'yes'}`);
  } finally {
    await context.close();
  }
  return { slow, stageRebuilt };
}
