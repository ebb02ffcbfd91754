// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import type { PartyClientPort } from './appTypes';
import { partyDouble } from './partyDouble.testing';
import { plainScreenTitle } from './plainScreen';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';

beforeEach(() => {
  document.body.innerHTML = '';
  setPageDocument(document);
  appState.hero = 'axel';
});
afterEach(() => setLanguage('pl'));

describe('screens that come later', () => {
  it.each([
    ['heroes', {}, 'Heroes', 'Bohaterowie'],
    ['modes', {}, 'Choose mode', 'Wybierz tryb'],
    ['guide', {}, 'Player guide', 'Poradnik gracza'],
    ['safety', {}, 'Safety', 'Bezpieczeństwo'],
    ['inbox', {}, 'Notifications', 'Powiadomienia'],
    ['childProfile', {}, 'Play as child', 'Graj jako dziecko'],
    ['heroDetail', { hero: 'nova' }, 'NOVA', 'NOVA'],
    ['heroDetail', { hero: 'constructor' }, '', ''],
  ])('title %s %o in both languages', (id, params, en, pl) => {
    setLanguage('en');
    expect(plainScreenTitle(id, params)).toBe(en);
    setLanguage('pl');
    expect(plainScreenTitle(id, params)).toBe(pl);
  });

  it('names the selected hero when the hero screen is shown without one', () => {
    appState.hero = 'titan';
    expect(plainScreenTitle('heroDetail')).toBe('TITAN');
  });

  it.each(['safety'])('routes %s to a plain screen whose back button goes home', async (id) => {
    const app = routingDouble();
    app.show(id);
    // The first visit fetches the screen's chunk.
    const el = await vi.waitFor(() => {
      if (app.screenEl?.dataset.screen !== id) throw new Error('still loading');
      return app.screenEl;
    }, chunkWait);
    expect(el.matches(`section.screen.screen-plain[data-screen="${id}"]`)).toBe(true);
    expect(el.querySelector('.screen-head .screen-title')?.textContent).not.toBe('');
    expect(el.querySelector('.screen-body .plain-note')?.textContent).not.toBe('');
    el.querySelector<HTMLElement>('[data-act=back]')!.click();
    expect(app.current).toBe('home');
    expect(app.screenEl?.dataset.screen).toBe('home');
  });
});

/** What a home button is called: its accessible name without the badge count or the content after ":". */
function buttonName(button: HTMLElement): string {
  const name = button.getAttribute('aria-label') ?? button.textContent ?? '';
  return name
    .replace(/ \(\d+\)$/, '')
    .split(':')[0]
    .trim();
}

// The first visit imports the screen's module: under a loaded test run that takes seconds.
const chunkWait = { timeout: 15_000, interval: 20 };

async function shownTitle(app: RoutingDouble, id: string): Promise<string> {
  return vi.waitFor(() => {
    const el = app.screenEl;
    if (el?.dataset.screen !== id) throw new Error('still loading');
    return el.querySelector('.screen-head .screen-title')?.textContent ?? '';
  }, chunkWait);
}

// The mode card, the event and next-unlock chips and the coin and gem pills name what they show,
// not a screen; every other home button opens a screen that carries its name ("Boxes" opens
// "Your boxes"); the maps chip opens the atlas, under its own name.
const homeButtons: readonly [act: string, screen: string][] = [
  ['shop', 'shop'],
  ['heroes', 'heroes'],
  ['pass', 'pass'],
  ['boxes', 'boxes'],
  ['armory', 'collection'],
  ['friends', 'party'],
  ['clans', 'clans'],
  ['levels', 'levels'],
  ['profile', 'profile'],
  ['settings', 'settings'],
  ['inbox', 'inbox'],
];

describe("a screen opened from home's buttons", () => {
  it.each<[string, 'pl' | 'en', PartyClientPort | undefined]>([
    ['alone', 'pl', undefined],
    ['alone', 'en', undefined],
    ['in a party', 'pl', partyDouble({ code: 'P1', leader: 'g:0', members: [{ id: 'g:0', name: 'Ola' }] })],
    ['in a party', 'en', partyDouble({ code: 'P1', leader: 'g:0', members: [{ id: 'g:0', name: 'Ola' }] })],
  ])('carries the name of its button, %s, in %s', async (_, language, party) => {
    setLanguage(language);
    const app = routingDouble({ party });
    const seen: [string, string][] = [];
    const expected: [string, string][] = [];
    for (const [act, screen] of homeButtons) {
      app.show('home');
      const button = app.screenEl!.querySelector<HTMLElement>(`[data-act="${act}"]`)!;
      expected.push([act, buttonName(button).toLowerCase()]);
      button.click();
      const title = (await shownTitle(app, screen)).toLowerCase();
      seen.push([act, title.includes(expected.at(-1)![1]) ? expected.at(-1)![1] : title]);
    }
    expect(seen).toEqual(expected);
  });
});
