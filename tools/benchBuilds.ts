// The build times of npm run bench:web: how long the economy screens take to build once their
// chunk is in (a tab of the shop, the boxes, the level road, the pass), from a player's tap to the screen in
// the page, and how many portraits a build renders itself (the lazy filler should do them all).
import type { Browser, Page } from 'playwright-core';
import { coldPage, loadTimeoutMs, median } from './benchScreens';

/** Builds of each screen timed after a first, untimed visit that fetched its chunk. */
const rounds = 7;

/**
 * Page script: for every tap, the ms from its handling to the mutation that put the screen asked
 * for into the page (a build runs in the tap's own task, so this is the build and its insertion),
 * and the portraits rendered (canvas pictures taken) in between.
 */
export const watchBuilds = `(() => {
  const taken = HTMLCanvasElement.prototype.toDataURL;
  window.benchRenders = 0;
  HTMLCanvasElement.prototype.toDataURL = function (...args) {
    window.benchRenders += 1;
    return taken.apply(this, args);
  };
  window.benchExpect = (selector) => {
    window.benchBuilt = undefined;
    let tapAt;
    let rendersAt = 0;
    const onTap = () => {
      // From the tap's handling, not its event time: the input's own delay is not the build's.
      tapAt = performance.now();
      rendersAt = window.benchRenders;
    };
    document.addEventListener('click', onTap, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (tapAt === undefined || !document.querySelector(selector)) return;
      observer.disconnect();
      window.benchBuilt = { ms: performance.now() - tapAt, renders: window.benchRenders - rendersAt };
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-tab'] });
  };
})()`;

interface Built {
  ms: number;
  renders: number;
}

/** Taps the button in the page (a page watched by `watchBuilds`) and waits for `shown`: its build. */
export async function tapFor(page: Page, button: string, shown: string): Promise<Built> {
  await page.evaluate(`window.benchExpect(${JSON.stringify(shown)})`);
  await page.$eval(button, (el) => (el as HTMLElement).click());
  await page.waitForFunction('window.benchBuilt !== undefined', null, { timeout: loadTimeoutMs });
  return (await page.evaluate('window.benchBuilt')) as Built;
}

interface Target {
  readonly label: string;
  /** The untimed tap that brings the player to the timed tap's button. */
  readonly from: { button: string; shown: string };
  readonly button: string;
  readonly shown: string;
}

const home = '[data-screen="home"]';
const homeButton = (act: string) => `${home} [data-act="${act}"]`;
const back = '.screen-head [data-act="back"]';
const shopTabs = ['offers', 'heroes', 'weapons', 'armor', 'skins', 'boxes', 'gems'];
const tabButton = (tab: string) => `[data-screen="shop"] [data-act="tab"][data-t="${tab}"]`;
const onTab = (tab: string) => `[data-screen="shop"][data-tab="${tab}"]`;

const targets: readonly Target[] = [
  // From the tab before it, so every timed tap builds the shop anew on its tab.
  ...shopTabs.map((tab, i) => {
    const before = shopTabs[(i + shopTabs.length - 1) % shopTabs.length];
    return {
      label: `shop, ${tab}`,
      from: { button: tabButton(before), shown: onTab(before) },
      button: tabButton(tab),
      shown: onTab(tab),
    };
  }),
  { label: 'boxes', from: { button: back, shown: home }, button: homeButton('boxes'), shown: '[data-screen="boxes"]' },
  {
    label: 'level road',
    from: { button: back, shown: home },
    button: homeButton('levels'),
    shown: '[data-screen="levels"]',
  },
  { label: 'pass', from: { button: back, shown: home }, button: homeButton('pass'), shown: '[data-screen="pass"]' },
  { label: 'modes', from: { button: back, shown: home }, button: homeButton('modes'), shown: '[data-screen="modes"]' },
  {
    label: 'settings',
    from: { button: back, shown: home },
    button: homeButton('settings'),
    shown: '[data-screen="settings"]',
  },
];

export interface BuildFigures {
  readonly slow: readonly string[];
  readonly rendering: readonly string[];
}

/** Prints each screen's median build and the portraits its builds rendered; the shopper has things to show. */
export async function buildTable(
  browser: Browser,
  url: string,
  options: { cpuRate: number; goalMs: number },
): Promise<BuildFigures> {
  const { context, page } = await coldPage(browser, 'shopper', options.cpuRate, [watchBuilds]);
  const slow: string[] = [];
  const rendering: string[] = [];
  try {
    await page.goto(url);
    await page.waitForSelector(home, { timeout: loadTimeoutMs });
    // First visits fetch the chunks; the shop is left open for the tab rounds.
    for (const target of targets.filter((t) => t.from.button === back)) {
      await tapFor(page, target.button, target.shown);
      await tapFor(page, back, home);
    }
    await tapFor(page, homeButton('shop'), '[data-screen="shop"]');
    for (const target of targets) {
      const times: number[] = [];
      let renders = 0;
      for (let n = 0; n < rounds; n += 1) {
        await tapFor(page, target.from.button, target.from.shown);
        const built = await tapFor(page, target.button, target.shown);
        times.push(built.ms);
        renders += built.renders;
      }
      const at = median(times);
      if (at > options.goalMs) slow.push(target.label);
      if (renders > 0) rendering.push(target.label);
      console.log(
        `  ${target.label.padEnd(16)} median ${at.toFixed(1)} ms of ${rounds} builds; portraits rendered by the builds: ${renders}`,
      );
    }
  } finally {
    await context.close();
  }
  return { slow, rendering };
}
