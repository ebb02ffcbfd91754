/*
 * Loads the dev server's page with its entry script blocked and checks the boot texts the page
 * shows by itself, for different stored settings and device locales. Each call opens its own
 * browser context, so no stored value reaches the next case.
 */
import { describe, expect, it } from 'vitest';
import { usePageTestHost } from './browser';

const host = usePageTestHost();

async function bootTexts(stored: string | null, locale: string) {
  const context = await host.browser().newContext({ locale });
  // Registered before `goto`, because init scripts run ahead of the page's own; null leaves the
  // key unset, like a first visit.
  if (stored !== null) await context.addInitScript((doc) => localStorage.setItem('quorivant.v1', doc), stored);
  // The page's own texts, before the app takes the page over.
  await context.route('**/src/main.ts', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(host.url());
  const texts = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    tagline: document.querySelector('[data-boot="tagline"]')?.textContent,
    loading: document.querySelector('[data-boot="loading"]')?.textContent,
    meter: document.getElementById('boot-meter')?.getAttribute('aria-label'),
    areas: ['stage', 'world-ui', 'ui', 'toast-root'].every((id) => document.querySelector(`#app > #${id}`)),
  }));
  await context.close();
  return texts;
}

describe('boot screen', () => {
  it('speaks English when the stored setting says so, even on a Polish device', async () => {
    expect(await bootTexts('{"settings":{"lang":"en"}}', 'pl-PL')).toEqual({
      lang: 'en',
      tagline: 'Your team. Your legend.',
      loading: 'Entering the arena',
      meter: 'Starting the game',
      areas: true,
    });
  });

  // Unparsable storage gives Polish even on an en-US device, whereas valid JSON naming "de" gives
  // English on en-GB, so the two bad values take different fallbacks.
  it.each([
    [null, 'pl-PL', 'Twoja drużyna. Twoja legenda.'],
    [null, 'en-US', 'Your team. Your legend.'],
    ['not json', 'en-US', 'Twoja drużyna. Twoja legenda.'],
    ['{"settings":{"lang":"de"}}', 'en-GB', 'Your team. Your legend.'],
  ])('stored %s on a %s device shows "%s"', async (stored, locale, tagline) => {
    expect((await bootTexts(stored, locale)).tagline).toBe(tagline);
  });
});
