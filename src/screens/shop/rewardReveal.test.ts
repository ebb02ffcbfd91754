// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app/appTypes';
import { heroCatalog, playableHeroIds } from '../../content/heroRoster';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';
import { findBox } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { rouletteStrip } from './heroRoulette';
import { setLazyImagePainter } from './lazyImages';
import { sortReveals } from './revealOrder';
import { showRewardReveal } from './rewardReveal';

interface Played {
  name: string;
  gain?: number;
  gap?: number;
  at: number;
}

let played: Played[] = [];
let start = 0;
let run = 0;
const app = {} as App;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
  });
  start = Date.now();
  run += 1;
  appState.session = { ...defaultSession(), guestId: `reveal-${run}` };
  appState.economy = null;
  setLanguage('en');
  document.body.innerHTML = '<div id="ui"></div>';
  played = [];
  setSoundEngine({
    play: (name, gain, gap) => {
      played.push({ name, gain, gap, at: Date.now() - start });
      return true;
    },
  });
  setLazyImagePainter({
    cachedEquippedPortrait: () => '',
    equippedPortrait: () => 'data:image/png;base64,AA==',
    heroPortrait: () => 'data:image/png;base64,AA==',
    weaponIcon: () => '',
  });
});

afterEach(() => {
  setSoundEngine(null);
  setLazyImagePainter(null);
  vi.useRealTimers();
});

const overlay = () => document.querySelector<HTMLElement>('#ui > .reveal');
const stage = () => overlay()!.querySelector<HTMLElement>('.rv-stage')!;
const hint = () => overlay()!.querySelector('.rv-hint')!.textContent;
const tap = () => overlay()!.click();
const shownName = () => stage().querySelector('.rv-name')?.textContent ?? null;
const counter = () => stage().querySelector('.rv-count')?.textContent ?? null;
const names = () => played.map((sound) => sound.name);

const hero = playableHeroIds[0];
const coins: Reveal = { k: 'coins', n: 1200 };

describe('reveal order', () => {
  it('puts currencies first and heroes last; equal ranks keep their input order', () => {
    const input: Reveal[] = [
      { k: 'coins', n: 5 },
      { k: 'hero', id: hero },
      { k: 'box', id: 'common', n: 1 },
      { k: 'upgrade', hero, stat: 'hp', to: 2 },
      { k: 'box', id: 'big', n: 1 },
    ];
    expect(sortReveals(input)).toEqual([input[0], input[2], input[4], input[3], input[1]]);
    expect(input[1]).toEqual({ k: 'hero', id: hero });
  });

  it('orders all fifteen kinds by their rank', () => {
    const kinds: Reveal[] = [
      { k: 'hero', id: hero },
      { k: 'weapon', id: 'w' },
      { k: 'armor', id: 'a' },
      { k: 'skin', hero, skin: 's' },
      { k: 'mode', id: 'm' },
      { k: 'map', id: 'p' },
      { k: 'armorUpgrade', id: 'a', to: 2 },
      { k: 'skinRank', hero, skin: 's', rank: 2 },
      { k: 'weaponUpgrade', id: 'w', to: 2 },
      { k: 'upgrade', hero, stat: 'dmg', to: 2 },
      { k: 'box', id: 'common', n: 1 },
      { k: 'booster', id: 'coins-x2', matches: 3 },
      { k: 'xp', n: 1 },
      { k: 'gems', n: 1 },
      { k: 'coins', n: 1 },
    ];
    expect(sortReveals(kinds).map((reveal) => reveal.k)).toEqual([
      'coins',
      'gems',
      'xp',
      'booster',
      'box',
      'armorUpgrade',
      'skinRank',
      'weaponUpgrade',
      'upgrade',
      'map',
      'mode',
      'weapon',
      'armor',
      'skin',
      'hero',
    ]);
  });
});

describe('the ceremony', () => {
  it('shows nothing and is done at once for an empty list', () => {
    const onDone = vi.fn();
    showRewardReveal(app, [], { onDone });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('goes card 1 / 1, the summary, then Done closes it and reports once', () => {
    const onDone = vi.fn();
    showRewardReveal(app, [coins], { onDone });
    expect(document.activeElement).toBe(overlay());
    expect(overlay()!.getAttribute('aria-label')).toBe('Your rewards');
    expect(counter()).toBe('1 / 1');
    expect(stage().querySelector('.rv-big')?.textContent).toBe('+1,200');
    expect(overlay()!.dataset.rarity).toBe('r-gold');
    expect(played).toEqual([expect.objectContaining({ name: 'pickup', gain: 0.6, at: 0 })]);
    tap();
    expect(overlay()!.classList.contains('sum')).toBe(true);
    expect(stage().querySelector('.rv-sum-title')?.textContent).toBe('Your rewards');
    tap();
    expect(overlay()!.classList.contains('sum')).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    stage().querySelector<HTMLButtonElement>('.rv-done')!.click();
    expect(overlay()).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(played.at(-1)).toMatchObject({ name: 'click', gain: 0.6 });
  });

  it.each<[Reveal, string, number]>([
    [{ k: 'gems', n: 3 }, 'pickup', 0.6],
    [{ k: 'weapon', id: 'no-such-weapon' }, 'victory', 0.6],
    [{ k: 'mode', id: 'no-such-mode' }, 'victory', 0.6],
    [{ k: 'xp', n: 40 }, 'score', 0.6],
    [{ k: 'box', id: 'common', n: 2 }, 'score', 0.6],
    [{ k: 'armorUpgrade', id: 'no-armor', to: 3 }, 'score', 0.6],
  ])('%j sounds %s at %d', (reveal, name, gain) => {
    showRewardReveal(app, [reveal]);
    expect(played).toEqual([expect.objectContaining({ name, gain })]);
  });

  it('shows missing items by their id, with an empty sub line and no picture for a strange map id', () => {
    showRewardReveal(app, [
      { k: 'weapon', id: 'gone-weapon' },
      { k: 'map', id: '../../x' },
    ]);
    expect(shownName()).toBe('../../x');
    expect(stage().querySelector('img')).toBeNull();
    tap();
    expect(shownName()).toBe('gone-weapon');
    expect(stage().querySelector('.rv-sub')).toBeNull();
    expect(stage().querySelector('.w-art')).not.toBeNull();
  });

  it('draws a won hero on the roulette first, ignoring taps, with 22 clicks from 110 to 2420 ms', () => {
    const onDone = vi.fn();
    showRewardReveal(app, [{ k: 'hero', id: hero }, coins], { onDone });
    expect(counter()).toBe('1 / 2');
    played = [];
    tap();
    const cells = [...stage().querySelectorAll('.rl-cell')];
    expect(cells).toHaveLength(29);
    expect(cells[26].querySelector('[data-letter], .hc-silhouette, img')?.getAttribute('alt') ?? '').not.toBe('');
    expect(cells[26].innerHTML).toContain(`data-portrait="${hero}"`);
    expect(hint()).toBe('');
    const strip = stage().querySelector<HTMLElement>('.rl-strip')!;
    expect(strip.style.transform).toBe('');
    vi.advanceTimersByTime(20);
    expect(strip.style.transform).toBe('translateX(-2288px)');
    expect(strip.style.transition).toBe('transform 2.6s cubic-bezier(0.12, 0.8, 0.18, 1)');
    for (let i = 0; i < 5; i++) tap();
    vi.advanceTimersByTime(2779);
    expect(stage().querySelector('.rl')).not.toBeNull();
    const clicks = played.filter((sound) => sound.name === 'click');
    expect(clicks).toHaveLength(22);
    expect(clicks.every((click) => click.gain === 0.35 && click.gap === 40)).toBe(true);
    expect([clicks[0].at, clicks.at(-1)!.at]).toEqual([110, 2420]);
    vi.advanceTimersByTime(1);
    expect(counter()).toBe('2 / 2');
    expect(stage().querySelector('.rv-big')?.textContent).toBe('New hero!');
    expect(hint()).toBe('Tap to continue');
    expect(played.at(-1)).toMatchObject({ name: 'victory', gain: 0.8, at: 2800 });
    vi.advanceTimersByTime(5000);
    expect(played.filter((sound) => sound.name === 'click')).toHaveLength(22);
    tap();
    expect(overlay()!.classList.contains('sum')).toBe(true);
  });

  it('starts a box ceremony closed, bursts it on a tap and ignores taps while it bursts', () => {
    showRewardReveal(app, [coins, { k: 'gems', n: 2 }], { box: 'common' });
    expect(overlay()!.classList.contains('boxing')).toBe(true);
    expect(stage().querySelector('.box-svg.big.shake')).not.toBeNull();
    expect(stage().querySelector('.rv-box-name')?.textContent).toBe('Box');
    expect(hint()).toBe('Tap to open');
    expect(counter()).toBeNull();
    expect(played).toEqual([expect.objectContaining({ name: 'ready', gain: 0.6 })]);
    tap();
    expect(overlay()!.classList.contains('burst')).toBe(true);
    expect(played.at(-1)).toMatchObject({ name: 'explode', gain: 0.5 });
    tap();
    tap();
    vi.advanceTimersByTime(649);
    expect(counter()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()!.classList.contains('boxing')).toBe(false);
    expect(overlay()!.classList.contains('burst')).toBe(false);
    expect(counter()).toBe('1 / 2');
    expect(hint()).toBe('Tap to continue');
    expect(names()).toEqual(['ready', 'explode', 'pickup']);
  });

  it('sums one box by its name and three boxes by their count', () => {
    showRewardReveal(app, [
      { k: 'box', id: 'common', n: 1 },
      { k: 'box', id: 'big', n: 3 },
    ]);
    tap();
    tap();
    const tiles = [...stage().querySelectorAll('.rv-tile')].map((tile) => [
      tile.querySelector('b')?.textContent,
      tile.querySelector('small')?.textContent,
    ]);
    expect(tiles).toEqual([
      ['Box', 'Reward box'],
      ['×3', 'Big Box'],
    ]);
  });

  it('sums a promoted skin by its rank and a weapon by its hero', () => {
    const weapon = economyConfig().weapons.find((entry) => !entry.isDefault)!;
    showRewardReveal(app, [
      { k: 'weapon', id: weapon.id },
      { k: 'skinRank', hero, skin: 'nope', rank: 2 },
    ]);
    tap();
    tap();
    const small = [...stage().querySelectorAll('.rv-tile small')].map((line) => line.textContent);
    expect(small[0]).toBe('Rank 2');
    expect(small[1]).toBe(heroCatalog[weapon.hero].name);
  });

  it('turns Enter or Space on the overlay into a tap, but leaves the Done button its own keys', () => {
    const onDone = vi.fn();
    showRewardReveal(app, [coins, { k: 'xp', n: 5 }], { onDone });
    const press = (target: Element, key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press(overlay()!, 'Enter')).toBe(true);
    expect(counter()).toBe('2 / 2');
    expect(press(overlay()!, 'a')).toBe(false);
    expect(counter()).toBe('2 / 2');
    press(overlay()!, ' ');
    const done = stage().querySelector<HTMLButtonElement>('.rv-done')!;
    expect(press(done, 'Enter')).toBe(false);
    expect(overlay()).not.toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('uses the given title for the heading and the label', () => {
    showRewardReveal(app, [coins], { title: 'Level 5 <b>reward</b>' });
    expect(overlay()!.getAttribute('aria-label')).toBe('Level 5 <b>reward</b>');
    tap();
    expect(stage().querySelector('.rv-sum-title')?.textContent).toBe('Level 5 <b>reward</b>');
    expect(stage().querySelector('.rv-sum-title b')).toBeNull();
  });
});

describe('reduced motion', () => {
  it('stops the strip within 50 ms but keeps the roulette and burst times', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    showRewardReveal(app, [{ k: 'hero', id: hero }]);
    vi.advanceTimersByTime(20);
    expect(stage().querySelector<HTMLElement>('.rl-strip')!.style.transition).toBe('transform 50ms linear');
    vi.advanceTimersByTime(2760);
    expect(counter()).toBeNull();
    vi.advanceTimersByTime(20);
    expect(counter()).toBe('1 / 1');
    vi.restoreAllMocks();
  });
});

describe('a box name with markup', () => {
  const box = () => findBox(economyConfig(), 'common')!;
  const markup = '<img src=x onerror=alert(1)>';
  let saved: ReturnType<typeof box>['name'];
  beforeEach(() => {
    saved = box().name;
    box().name = { pl: markup, en: markup };
  });
  afterEach(() => {
    box().name = saved;
  });

  it('arrives as text on the closed box, its card and the summary', () => {
    showRewardReveal(app, [{ k: 'box', id: 'common', n: 1 }], { box: 'common' });
    expect(stage().querySelector('.rv-box-name')?.textContent).toBe(markup);
    tap();
    vi.advanceTimersByTime(650);
    expect(shownName()).toBe(markup);
    tap();
    expect(stage().querySelector('.rv-tile b')?.textContent).toBe(markup);
    expect(overlay()!.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the roulette strip', () => {
  it('always stops on the won hero in cell 27, with the pool filling the rest', () => {
    const strip = rouletteStrip('b', ['a', 'b', 'c', 'd'], () => 0.999);
    expect(strip).toHaveLength(29);
    expect(strip[26]).toBe('b');
    expect(strip.slice(0, 26).every((id) => id === 'd')).toBe(true);
    expect(strip.slice(27)).toEqual(['a', 'c']);
  });

  it('is 29 copies of the one hero when no other is playable', () => {
    expect(rouletteStrip('solo', ['solo'])).toEqual(Array(29).fill('solo'));
    expect(rouletteStrip('solo', [])).toEqual(Array(29).fill('solo'));
  });
});
