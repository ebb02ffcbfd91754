// The leaderboard's 100-row fill for npm run bench:web. The built page has no server to answer the
// board, so the fill is timed in two halves: its markup built here in Node by the screen's own code,
// then laid into the ranked tab's list in the page, as the screen does with a reply in hand.
import { performance } from 'node:perf_hooks';
import type { Browser } from 'playwright-core';
import { setLanguage } from '../src/core/language';
import { leaderboardListHtml } from '../src/screens/hub/leaderboard';
import { coldPage, loadTimeoutMs, reportMedian } from './benchScreens';

const rounds = 9;
const heroes = ['axel', 'nova', 'titan', 'verilan', 'no-such-hero'];
const modes = '[data-screen="modes"]';

/** A full board: names with markup to escape, every league, the own row in the middle. */
function boardRows(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    place: i + 1,
    avatarHero: heroes[i % heroes.length],
    displayName: i % 7 === 0 ? `<b>Gracz ${i}</b>` : `Gracz ${i}`,
    trophies: 5000 - i * 48,
    level: 60 - Math.floor(i / 2),
    playerTag: i === 41 ? 'QOR4821' : `#QOR${1000 + i}`,
  }));
}

/** Prints the median fill of a 100-row board; `slow` when it misses the goal. */
export async function leaderboardFillTable(
  browser: Browser,
  url: string,
  options: { cpuRate: number; goalMs: number },
): Promise<{ slow: boolean }> {
  // The bench pages are seeded in Polish.
  setLanguage('pl');
  const rows = boardRows(100);
  const { context, page } = await coldPage(browser, 'shopper', options.cpuRate);
  const times: number[] = [];
  try {
    await page.goto(url);
    await page.waitForSelector('[data-screen="home"] [data-act="modes"]', { timeout: loadTimeoutMs });
    await page.click('[data-screen="home"] [data-act="modes"]');
    await page.click(`${modes} [data-act="tab"][data-tab="ranked"]`);
    // With no server the list ends on its retry; the timed fills replace it.
    await page.waitForSelector(`${modes} [data-act="lbretry"]`, { timeout: loadTimeoutMs });
    for (let n = 0; n < rounds; n += 1) {
      const at = performance.now();
      const markup = leaderboardListHtml(rows, '#QOR4821').list.markup;
      const built = performance.now() - at;
      const laid = await page.evaluate(
        ([selector, list]) => {
          const area = document.querySelector(selector);
          if (!area) throw new Error('no leaderboard list');
          const start = performance.now();
          area.innerHTML = list;
          const ms = performance.now() - start;
          if (area.querySelectorAll('.lb-row').length !== 100) throw new Error('the board did not fill');
          return ms;
        },
        [`${modes} .lb-list`, markup] as const,
      );
      times.push(built + laid);
    }
  } finally {
    await context.close();
  }
  return reportMedian('leaderboard, 100 rows', times, 'fills', options.goalMs);
}
