// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routingDouble } from '../../app/routingDouble.testing';
import { setLanguage } from '../../core/language';
import { setPageDocument } from '../../core/pageElements';
import { guideEntries } from './guideEntries';
import { GuideScreen } from './guideScreen';
import { homeAppDouble } from './homeAppDouble.testing';

// The tests share one happy-dom document and one module-wide language, so mounted screens, the
// language and a stubbed `fetch` are reset here; otherwise one test's leftovers would reach the
// next.
afterEach(() => {
  document.body.replaceChildren();
  setLanguage('pl');
  vi.unstubAllGlobals();
});

/**
 * Mounts the guide on a fresh recording app. The language has to be set before the build, because
 * GuideScreen reads it once while constructing. No params are passed, so each call gets its own
 * new default object and no earlier search can come back.
 */
function open(language: 'pl' | 'en' = 'pl') {
  setLanguage(language);
  const app = homeAppDouble();
  const root = GuideScreen(app);
  document.body.append(root);
  const field = root.querySelector('input')!;
  const select = root.querySelector('select')!;
  return {
    app,
    root,
    // The readers query the root again at each call, since a refresh replaces the list's children
    // and elements held from before would be stale.
    count: () => root.querySelector('.guide-count')!.textContent,
    titles: () => [...root.querySelectorAll('.guide-entry summary')].map((el) => el.textContent),
    search: (query: string) => {
      // Setting `value` from code fires no event, so the input event is dispatched by hand to run
      // the screen's refresh; the category helper does the same with `change`.
      field.value = query;
      field.dispatchEvent(new Event('input'));
    },
    pick: (category: string) => {
      select.value = category;
      select.dispatchEvent(new Event('change'));
    },
  };
}

describe('GuideScreen', () => {
  it('opens on every entry with the note, a plain search field and the seven categories', () => {
    const screen = open();
    expect(screen.root.querySelector('.screen-title')!.textContent).toBe('Poradnik gracza');
    expect(screen.root.querySelector('.guide-note')!.textContent).toBe(
      'Zasady i pomoc dostępne również bez internetu. Bez AI, bez wysyłania Twoich pytań.',
    );
    // The literal 26 pins the size of the guide, so adding or removing an entry means updating
    // these strings, and the economy count of 5 below as well.
    expect(screen.count()).toBe('26 / 26');
    expect(screen.titles()).toEqual(guideEntries.map((entry) => entry.title.pl));
    const count = screen.root.querySelector('.guide-count')!;
    expect([count.getAttribute('role'), count.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    const field = screen.root.querySelector('input')!;
    expect([field.type, field.maxLength, field.getAttribute('autocomplete')]).toEqual(['search', 120, 'off']);
    // Joining value and label checks the order too: "all" has to come first, followed by the
    // categories.
    const options = [...screen.root.querySelectorAll('option')].map((o) => `${o.value}:${o.textContent}`);
    expect(options).toEqual([
      'all:Wszystko',
      'controls:Sterowanie',
      'combat:Walka',
      'objectives:Tryby i cele',
      'economy:Nagrody i rozwój',
      'safety:Bezpieczeństwo',
      'network:Połączenie',
    ]);
  });

  it('narrows on every keystroke and category change, counting against all entries, and keeps the query', () => {
    const screen = open();
    screen.search('SERWER');
    // Taken before a category is picked, so the expected economy list can be worked out as the
    // overlap of this result with that category.
    const everywhere = screen.titles();
    expect(everywhere.length).toBeGreaterThan(1);
    expect(screen.count()).toBe(`${everywhere.length} / 26`);
    screen.pick('economy');
    const economy = guideEntries.filter((e) => e.category === 'economy' && everywhere.includes(e.title.pl));
    expect(screen.titles()).toEqual(economy.map((e) => e.title.pl));
    expect(screen.count()).toBe(`${economy.length} / 26`);
    // Emptying the query leaves the category in force, which is why the count goes to the five
    // economy entries and not straight back to 26.
    screen.search('');
    expect(screen.count()).toBe('5 / 26');
    screen.pick('all');
    expect(screen.count()).toBe('26 / 26');
  });

  it('says so when nothing matches, and lists again once something does', () => {
    const screen = open('en');
    // A Polish word searched in the English texts finds nothing, which gives a dependable empty
    // result.
    screen.search('krzaki');
    expect(screen.titles()).toEqual([]);
    expect(screen.count()).toBe('0 / 26');
    expect(screen.root.querySelector('.guide-none')!.textContent).toBe(
      'No results. Try a shorter phrase or another category.',
    );
    screen.search('bushes');
    expect(screen.titles()).toContain('Bushes');
    expect(screen.root.querySelector('.guide-none')).toBeNull();
  });

  it('opens an entry to its body in the interface language', () => {
    const screen = open('en');
    const entry = screen.root.querySelector<HTMLDetailsElement>('.guide-entry[data-entry="reconnect"]')!;
    expect(entry.open).toBe(false);
    // The body is in the DOM while the entry is still closed, so its text can be read without
    // opening it.
    expect(entry.querySelector('p')!.textContent).toBe(guideEntries.find((e) => e.id === 'reconnect')!.body.en);
  });

  it('goes back to the settings, and neither building nor searching reaches for the network', () => {
    const fetch = vi.fn();
    // The stub goes in before the screen is built, so a request made during construction would be
    // caught as well.
    vi.stubGlobal('fetch', fetch);
    const screen = open();
    screen.search('konto hasło');
    screen.pick('safety');
    (screen.root.querySelector('[data-act="back"]') as HTMLElement).click();
    // Comparing the whole record shows that going back was the sole thing asked of the app;
    // building and searching left no trace there.
    expect(screen.app.asked).toEqual([{ call: 'show', args: ['settings'] }]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the search, the category and the open entries through a redraw in place, but not into a new visit', async () => {
    setPageDocument(document);
    setLanguage('en');
    const app = routingDouble();
    // The routed screen may not be there right after `show`, so this retries for as long as the
    // callback throws, then yields the element.
    const shown = () =>
      vi.waitFor(() => {
        const el = app.screenEl;
        if (el?.dataset.screen !== 'guide') throw new Error('no guide yet');
        return el;
      });
    app.show('guide');
    let root = await shown();
    const field = root.querySelector('input')!;
    field.value = 'crystal';
    field.dispatchEvent(new Event('input'));
    const select = root.querySelector('select')!;
    select.value = 'objectives';
    select.dispatchEvent(new Event('change'));
    // Opened directly on the element, without any event the guide listens to, so this state has to
    // survive by another way than the saved query and category.
    root.querySelector<HTMLDetailsElement>('[data-entry="rush"]')!.open = true;
    const count = root.querySelector('.guide-count')!.textContent;

    app.refreshScreen();
    root = await shown();
    expect(root.querySelector('input')!.value).toBe('crystal');
    expect(root.querySelector('select')!.value).toBe('objectives');
    expect(root.querySelector('.guide-count')!.textContent).toBe(count);
    expect(root.querySelector<HTMLDetailsElement>('[data-entry="rush"]')!.open).toBe(true);
    // This entry is in the filtered list but was never opened, which rules out a redraw that
    // simply opens everything.
    expect(root.querySelector<HTMLDetailsElement>('[data-entry="crystal"]')!.open).toBe(false);

    // Leaving and returning counts as a new visit, so the controls must show their markup
    // defaults: an empty query and "all".
    app.show('settings');
    app.show('guide');
    root = await shown();
    expect([root.querySelector('input')!.value, root.querySelector('select')!.value]).toEqual(['', 'all']);
    expect(root.querySelector('.guide-count')!.textContent).toBe('26 / 26');
  });
});
