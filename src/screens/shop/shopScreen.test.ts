// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { applyEconomyConfig, economyConfig, economyService, economyState } from '../../economy/economy';
import type { OpResult } from '../../economy/opResult';
import { homeAppDouble, type HomeAppDouble } from '../hub/homeAppDouble.testing';
import { ShopScreen } from './shopScreen';

/**
 * The JSON round trip makes a deep copy, so a test can rewrite nested heroes or offers without
 * changing the shared defaults for the tests after it.
 */
const freshConfig = () => JSON.parse(JSON.stringify(defaultEconomyConfig)) as typeof defaultEconomyConfig;

/** The default configuration with one paid bundle as its only offer. */
function withOffer(extra: Record<string, unknown>): void {
  const config = freshConfig();
  const offer = {
    ...config.offers[0],
    kind: 'bundle' as const,
    priceCoins: 100,
    priceGems: 0,
    contents: { coins: 50 },
  };
  // extra is spread last, so a test can replace any field, even the minLevel and limit set just
  // before it.
  config.offers = [{ ...offer, minLevel: 1, limit: 0, ...extra }];
  applyEconomyConfig(config);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The offers tab reads Date.now(), so a fixed clock keeps its content from depending on when the
  // tests run.
  vi.setSystemTime(new Date('2026-01-05T12:00:00'));
  setLanguage('en');
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  appState.session = defaultSession();
  appState.hero = 'axel';
  // Tests write straight to the object economyState() returns and the screen reads those values
  // back. Clearing the profile here and after each test keeps coins and levels from spilling into
  // the next one.
  appState.economy = null;
  applyEconomyConfig(freshConfig());
});

afterEach(() => {
  // Puts back the real runEconomyOp that the double-tap test replaces on the shared service
  // object.
  vi.restoreAllMocks();
  vi.useRealTimers();
  setLanguage('pl');
  applyEconomyConfig(freshConfig());
  appState.economy = null;
  document.body.innerHTML = '';
});

/**
 * Pages from earlier calls stay in the document until the clean-up, so a test that opens two pages
 * must query the returned root and not the document.
 */
function shop(tab?: string, app: HomeAppDouble = homeAppDouble()): HTMLElement {
  const root = ShopScreen(app, tab);
  document.getElementById('ui')!.append(root);
  return root;
}

/**
 * A missing element makes click() throw, so a tap on a button that isn't there fails the test
 * instead of passing unnoticed.
 */
const tap = (root: ParentNode, selector: string) => root.querySelector<HTMLElement>(selector)!.click();

describe('ShopScreen', () => {
  it('draws the seven tabs and marks the one shown; another tab value shows gem packs, none marked', () => {
    const root = shop('heroes');
    const tabs = [...root.querySelectorAll('.tabs.tabs-5 [data-act="tab"]')];
    expect(tabs.map((tab) => tab.getAttribute('data-t'))).toEqual([
      'offers',
      'heroes',
      'weapons',
      'armor',
      'skins',
      'boxes',
      'gems',
    ]);
    expect(root.querySelector('.tab.active')?.getAttribute('data-t')).toBe('heroes');
    // An unknown value matches no tab button and lands in the default branch of the tab switch,
    // hence gem cards but no active tab.
    const other = shop('nonsense');
    expect(other.querySelector('.tab.active')).toBeNull();
    expect(other.querySelectorAll('.gem-card').length).toBe(economyConfig().gemPacks.filter((p) => p.enabled).length);
  });

  it('shows an offer title holding markup as text', () => {
    // Were this title parsed as markup, the name would hold an img element and its textContent
    // would be empty; the two checks below rule that out.
    const title = '<img src=x onerror=alert(1)>';
    withOffer({ id: 'evil', title: { pl: title, en: title } });
    const root = shop('offers');
    const card = root.querySelector('[data-act="offer"][data-id="evil"]')!.closest('.offer-card')!;
    expect(card.querySelector('.card-name')?.textContent).toBe(title);
    expect(card.querySelector('img[src="x"]')).toBeNull();
  });

  it('hides an offer picture that fails to load', () => {
    withOffer({ id: 'pic', image: 'img/offers/pack.webp' });
    const picture = shop('offers').querySelector<HTMLImageElement>('img.offer-img');
    expect(picture).not.toBeNull();
    // The event is dispatched by hand, so the test doesn't wait for a real download to fail.
    picture!.dispatchEvent(new Event('error'));
    expect(picture!.hidden).toBe(true);
  });

  it.each([
    ['heroes', '[data-act="hero"]', (id: string) => ({ op: 'buy', item: { kind: 'hero', id }, pay: 'coins' })],
    ['armor', '[data-act="gearBuyArmor"][data-pay="coins"]', (id: string) => ({ op: 'buyArmor', id, pay: 'coins' })],
  ])('a double tap on a %s purchase sends one operation', async (tab, selector, expected) => {
    economyState().coins = 100_000;
    economyState().level = 10;
    const ops: unknown[] = [];
    // The real method must be taken before the spy goes in; calling it through economyService
    // inside the mock would call the mock again.
    const real = economyService.runEconomyOp.bind(economyService);
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the resolver when this line
    // ends; the empty function above only gives it a first value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back, as a slow server would, until both taps are in.
    vi.spyOn(economyService, 'runEconomyOp').mockImplementation(async (op): Promise<OpResult> => {
      ops.push(op);
      await gate;
      return real(op);
    });
    const button = shop(tab).querySelector<HTMLElement>(selector)!;
    const id = button.getAttribute('data-id')!;
    // Both rounds run without an await between them and the gate holds back the answer, so the
    // second confirmation comes while the first purchase is still pending.
    for (let i = 0; i < 2; i++) {
      button.click();
      tap(document, '.econ-confirm [data-pay="coins"]');
    }
    // Under fake timers vi.waitFor moves the clock on at each check, so timers in the purchase
    // path still run. The gate opens only once an operation has arrived.
    await vi.waitFor(() => expect(ops.length).toBeGreaterThan(0));
    release();
    await vi.waitFor(() => expect(document.querySelectorAll('.reveal').length).toBe(1));
    // Exactly one entry shows that the second tap was dropped, and the missing error toast that it
    // was dropped silently.
    expect(ops).toEqual([expected(id)]);
    expect(document.querySelector('#toast-root .toast.err')).toBeNull();
  });

  it('buys an armor set in the currency of the pressed button only', async () => {
    economyState().coins = 100_000;
    economyState().gems = 5_000;
    economyState().level = 10;
    const root = shop('armor');
    const gems = root.querySelector<HTMLElement>('[data-act="gearBuyArmor"][data-pay="gems"]');
    expect(gems).not.toBeNull();
    gems!.click();
    const dialog = document.querySelector('.econ-confirm')!;
    expect(dialog.querySelector('[data-pay="coins"]')).toBeNull();
    tap(dialog, '[data-pay="gems"]');
    // The wearing rules load on first use.
    await vi.waitFor(() => expect(document.querySelector('.reveal')).not.toBeNull());
    // Only a drop is checked, not an amount, so a changed gem price doesn't break the test; the
    // coins must stay exactly as they were.
    expect(economyState().gems).toBeLessThan(5_000);
    expect(economyState().coins).toBe(100_000);
  });

  it.each([
    [2, false],
    [3, true],
  ])('a hero unlocking at level 3 shows at level %d its buy button: %s', (level, buyable) => {
    const config = freshConfig();
    // Takes the first enabled hero that isn't a starter, so the test depends on no particular id.
    // Levels 2 and 3 then lie on either side of its minLevel of 3.
    const hero = Object.keys(config.heroes).find((id) => config.heroes[id].enabled && !config.heroes[id].starter)!;
    config.heroes[hero].minLevel = 3;
    applyEconomyConfig(config);
    economyState().level = level;
    const card = shop('heroes').querySelector(`.hero-card[data-hero="${hero}"]`)!;
    expect(card.querySelector('[data-act="hero"]') !== null).toBe(buyable);
    expect(card.querySelector('.st-soon') !== null).toBe(!buyable);
  });

  it('lists not-owned armor cheapest of the lowest rarity first and owned sets last', () => {
    const root = shop('armor');
    const cards = [...root.querySelectorAll<HTMLElement>('.gshop')];
    const owned = cards.map((card) => card.classList.contains('owned'));
    // Not owned counts as 0 and owned as 1, so a list in the right order equals its sorted copy.
    // The spread matters: sort works in place and would otherwise reorder the very array being
    // checked.
    expect(owned).toEqual([...owned].sort((a, b) => Number(a) - Number(b)));
    const rarities = cards.filter((card) => !card.classList.contains('owned')).map((card) => card.className);
    const order = ['common', 'rare', 'epic', 'legendary', 'mythic'];
    // Turns each card's rarity class into its place in the order: common, common, rare gives 0, 0,
    // 1, which must not fall anywhere.
    const ranks = rarities.map((cls) => order.findIndex((rar) => cls.includes(`rar-${rar}`)));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it.each([
    [320, 2],
    [800, 3],
    [100, 1],
  ])('a gem pack of %d gems shows %d gem icons', (gems, icons) => {
    const config = freshConfig();
    // With a single enabled pack, the first .gem-card on the page is surely the one under test.
    config.gemPacks = [{ ...config.gemPacks[0], gems, enabled: true }];
    applyEconomyConfig(config);
    const card = shop('gems').querySelector('.gem-card')!;
    expect(card.querySelectorAll('.gem-stack .i-gem').length).toBe(icons);
    expect(card.querySelector('button')!.hasAttribute('disabled')).toBe(true);
  });
});
