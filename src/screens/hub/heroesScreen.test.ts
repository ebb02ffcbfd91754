// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heroCatalog, heroIds } from '../../content/heroRoster';
import { appState } from '../../core/appState';
import { isHeroUnlocked } from '../../economy/economy';
import { text, usePanelFixture } from '../shop/heroPanels.testing';
import { fillCardArtLazily } from './heroCardArtLazy';
import { homeAppDouble } from './homeAppDouble.testing';
import { HeroesScreen } from './heroesScreen';

const fixture = usePanelFixture();
/**
 * Ids come back in page order, so comparing the list checks the order of the cards as well as
 * which ones are there.
 */
const cardIds = (root: HTMLElement) =>
  [...root.querySelectorAll('.hl-card')].map((card) => card.getAttribute('data-hero'));

// A hero of the roster that is not playable: none ships so yet, so one is marked for the test.
const resting = heroIds.find((id) => id !== 'axel' && !isHeroUnlocked(id))!;
// The catalog is one object shared by the tests here, so a `playable` flag left false would leak
// into the next test.
afterEach(() => {
  heroCatalog[resting].playable = true;
});

describe('HeroesScreen', () => {
  it('lists the whole roster, counting only playable unlocked heroes, with lock, soon and selected marks', () => {
    // The state is set before the screen is built, since HeroesScreen reads the catalog, profile
    // and selected hero while it makes the markup.
    heroCatalog[resting].playable = false;
    fixture.profile.heroes[resting] = { hp: 0, dmg: 0, spd: 0 };
    appState.hero = 'axel';
    const root = HeroesScreen(homeAppDouble());
    expect(cardIds(root)).toEqual([...heroIds]);
    // The resting hero is left out by hand: its profile entry makes it unlocked, but the header
    // must not count it.
    const open = heroIds.filter((id) => id !== resting && isHeroUnlocked(id)).length;
    expect(text(root.querySelector('.screen-sub'))).toBe(`${open} of ${heroIds.length} unlocked`);
    const card = (id: string) => root.querySelector(`.hl-card[data-hero="${id}"]`)!;
    // Owned but not playable: a soon tag, never the lock.
    expect([card(resting).className, text(card(resting).querySelector('.hl-tag'))]).toEqual([
      'hl-card is-locked',
      'Soon',
    ]);
    // The resting hero is excluded because a hero that is not playable shows the soon tag and
    // would have no lock to find.
    const locked = heroIds.find((id) => id !== resting && !isHeroUnlocked(id))!;
    expect(card(locked).querySelector('.hl-tag.lock')).not.toBeNull();
    expect(card('axel').className).toBe('hl-card is-selected');
    expect(card('axel').querySelector('.hl-tag')).toBeNull();
  });

  // The roles are written out instead of imported from the screen, so moving a role to another tab
  // makes a case fail.
  it.each([
    ['attack', ['FIGHTER', 'ASSASSIN', 'MARKSMAN']],
    ['defense', ['TANK', 'CONTROLLER']],
    ['support', ['SUPPORT']],
  ])('the %s tab shows every hero of its roles, in roster order', (filter, roles) => {
    const root = HeroesScreen(homeAppDouble(), filter);
    expect(cardIds(root)).toEqual(heroIds.filter((id) => roles.includes(heroCatalog[id].role)));
    expect(root.querySelector('.tab.active')!.getAttribute('data-filter')).toBe(filter);
  });

  // 'toString' is a name every plain object inherits, so this would catch a filter check done by
  // key lookup instead of by searching the list.
  it('takes an unknown filter as all', () => {
    const root = HeroesScreen(homeAppDouble(), 'toString');
    expect(cardIds(root)).toHaveLength(heroIds.length);
    expect(root.querySelector('.tab.active')!.getAttribute('data-filter')).toBe('all');
  });

  it('opens a hero, changes tab and goes back home', () => {
    const app = homeAppDouble();
    const root = HeroesScreen(app);
    // The three clicks can share one root because the double's `show` only records the request and
    // never replaces the page.
    root.querySelector<HTMLElement>('.hl-card[data-hero="nova"]')!.click();
    root.querySelector<HTMLElement>('[data-filter="support"]')!.click();
    root.querySelector<HTMLElement>('[data-act="back"]')!.click();
    expect(app.asked).toEqual([
      { call: 'show', args: ['heroDetail', { hero: 'nova' }] },
      { call: 'show', args: ['heroes', { filter: 'support' }] },
      { call: 'show', args: ['home'] },
    ]);
  });
});

describe('fillCardArtLazily', () => {
  it('swaps the card pictures one at a time and stops once the screen has left', () => {
    const root = document.createElement('div');
    root.innerHTML = ['axel', 'nova', 'rix', 'kaia'].map((id) => `<img src="" data-card-art="${id}">`).join('');
    document.getElementById('ui')!.append(root);
    const asked: string[] = [];
    // The comma expression records which hero was asked for, then returns a made-up picture
    // address that carries the hero's id, so the swapped src can be matched to its card.
    fillCardArtLazily(root, (hero) => (asked.push(hero), `data:image/png;base64,${hero}`));
    // 70 ms is enough for the first two pictures and too short for the third, which shows that
    // they are not all made at once.
    vi.advanceTimersByTime(40 + 30);
    expect(asked).toEqual(['axel', 'nova']);
    expect(root.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,axel');
    // Removing the root stands for leaving the screen. The long wait afterwards would let rix and
    // kaia be asked for if the work had gone on.
    root.remove();
    vi.advanceTimersByTime(10_000);
    expect(asked).toEqual(['axel', 'nova']);
  });
});
