// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import { plainScreenTitle } from './plainScreen';
import { routingDouble } from './routingDouble.testing';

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
    ['boxes', {}, 'Your boxes', 'Twoje paczki'],
    ['guide', {}, 'Player guide', 'Poradnik gracza'],
    ['safety', {}, 'Safety', 'Bezpieczeństwo'],
    ['inbox', {}, 'Notifications', 'Powiadomienia'],
    ['childProfile', {}, 'Child profile', 'Profil dziecka'],
    ['collection', {}, 'Collection', 'Kolekcja'],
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

  it.each(['heroes', 'shop', 'levels', 'pass', 'profile', 'settings', 'party', 'clans', 'maps'])(
    'routes %s to a plain screen whose back button goes home',
    async (id) => {
      const app = routingDouble();
      app.show(id);
      // The first visit fetches the screen's chunk.
      const el = await vi.waitFor(() => {
        if (app.screenEl?.dataset.screen !== id) throw new Error('still loading');
        return app.screenEl;
      });
      expect(el.matches(`section.screen.screen-plain[data-screen="${id}"]`)).toBe(true);
      expect(el.querySelector('.screen-head .screen-title')?.textContent).not.toBe('');
      expect(el.querySelector('.screen-body .plain-note')?.textContent).not.toBe('');
      el.querySelector<HTMLElement>('[data-act=back]')!.click();
      expect(app.current).toBe('home');
      expect(app.screenEl?.dataset.screen).toBe('home');
    },
  );
});
