// The inbox build with 60 items for npm run bench:web. The built page has no server, so the items are
// stored on the device before the page loads, as a fetch would have left them; each timed tap on
// the bell builds the screen from that record.
import type { Browser } from 'playwright-core';
import { notificationStorageKey } from '../src/screens/hub/notificationStore';
import { tapFor, watchBuilds } from './benchBuilds';
import { coldPage, loadTimeoutMs, reportMedian } from './benchScreens';

const rounds = 9;
const kinds = ['NEWS', 'EVENT', 'UPDATE', 'GIFT', 'MAINTENANCE'];
const home = '[data-screen="home"]';
const inbox = '[data-screen="inbox"]';

/** A full inbox: every kind, some pinned, read, linked and ending, markup in texts to escape. */
function storedInbox(now: number): string {
  const items = Array.from({ length: 60 }, (_, i) => ({
    id: `benchitem${String(i).padStart(3, '0')}`,
    kind: kinds[i % kinds.length],
    title: i % 9 === 0 ? `<b>Wiadomość ${i}</b> z nawiasami` : `Wiadomość numer ${i} z krótkim tytułem`,
    body: 'Treść wiadomości, dwa zdania długa. Druga linia mówi, co gracz może zrobić dalej.',
    image: null,
    link: i % 3 === 0 ? { kind: 'screen', target: 'shop', label: 'Do sklepu' } : null,
    pinned: i % 17 === 0,
    priority: i % 4,
    at: new Date(now - i * 3_600_000).toISOString(),
    endsAt: i % 4 === 0 ? new Date(now + 86_400_000 * 3).toISOString() : null,
    read: i % 2 === 0,
  }));
  const record = { v: 1, owner: 'guest', items, personal: null, fetchedAt: now, pollAfterMs: 300000, lang: 'pl' };
  return `localStorage.setItem(${JSON.stringify(notificationStorageKey)}, ${JSON.stringify(JSON.stringify(record))});`;
}

/** Prints the median build of the inbox with 60 items; `slow` when it misses the goal. */
export async function inboxBuildTable(
  browser: Browser,
  url: string,
  options: { cpuRate: number; goalMs: number },
): Promise<{ slow: boolean }> {
  const { context, page } = await coldPage(browser, 'shopper', options.cpuRate, [storedInbox(Date.now()), watchBuilds]);
  const times: number[] = [];
  try {
    await page.goto(url);
    await page.waitForSelector(`${home} [data-act="inbox"]`, { timeout: loadTimeoutMs });
    // The first visit fetches the chunk; it is not timed.
    await page.click(`${home} [data-act="inbox"]`);
    await page.waitForSelector(`${inbox} .ib-card[data-kind]`, { timeout: loadTimeoutMs });
    for (let n = 0; n < rounds; n += 1) {
      await page.click(`${inbox} [data-act="back"]`);
      await page.waitForSelector(home, { timeout: loadTimeoutMs });
      times.push((await tapFor(page, `${home} [data-act="inbox"]`, inbox)).ms);
      const cards = await page.locator(`${inbox} .ib-card[data-kind]`).count();
      if (cards !== 60) throw new Error(`the inbox showed ${cards} items, not 60`);
    }
  } finally {
    await context.close();
  }
  return reportMedian('inbox, 60 items', times, 'builds', options.goalMs);
}
