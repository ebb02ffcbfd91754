// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { economyConfig } from '../../economy/economy';
import { findBox } from '../../economy/configLookups';
import type { BoxEntry } from '../../economy/economyConfig';
import type { RewardContents } from '../../economy/rewardContents';
import { aimingNote } from './aimingNote';
import { boxSvg } from './boxDrawing';
import { contentsChips } from './contentsChips';
import { priceLabel } from './economyIcons';
import { boxName, rarityCardClass } from './economyLookups';
import { heroPortraitHtml, weaponArtHtml } from './itemArt';

let run = 0;

// Each test gets a guest id of its own and no loaded economy, so balances from one test do not
// reach the next. The language is set again because one test below switches to Polish and the
// expected texts are English.
beforeEach(() => {
  run += 1;
  appState.session = { ...defaultSession(), guestId: `kit-${run}` };
  appState.economy = null;
  setLanguage('en');
});

/**
 * Parses the markup into a detached element, so the tests look at real nodes and text rather than
 * at the string. Markup that was meant to be text but got through unescaped would show up as an
 * element.
 */
const nodes = (markup: { markup: string }) => {
  const host = document.createElement('div');
  host.innerHTML = markup.markup;
  return host;
};

describe('priceLabel', () => {
  // The last column counts the icons, one for each currency above 0. Negative amounts count as
  // nothing, so -5 and -1 read as a free gift with no icon.
  it.each([
    [0, 0, 'Free gift', 0],
    [400, 40, '400 / 40', 2],
    [0, 150, '150', 1],
    [1200, 0, '1,200', 1],
    [-5, -1, 'Free gift', 0],
  ])('%d coins and %d gems read %j', (coins, gems, text, svgs) => {
    const host = nodes(priceLabel(coins, gems));
    // Runs of whitespace are folded into one space, so line breaks in the template do not affect
    // the comparison.
    expect(host.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
    expect(host.querySelectorAll('svg')).toHaveLength(svgs);
  });

  it('puts the coin before the gem', () => {
    const classes = [...nodes(priceLabel(400, 40)).querySelectorAll('svg')].map((svg) => svg.getAttribute('class'));
    expect(classes).toEqual(['i-coin', 'i-gem']);
  });
});

describe('boxSvg', () => {
  // Reads the shades by position: the first rect must be the body, with the edge as its stroke,
  // and the lid is the rect inside .box-lid. Reordering the drawing breaks these lookups.
  const fills = (color: unknown) => {
    const svg = nodes(boxSvg({ color }, 'big shake')).querySelector('svg')!;
    const rects = svg.querySelectorAll('rect');
    return {
      cls: svg.getAttribute('class'),
      body: rects[0].getAttribute('fill'),
      edge: rects[0].getAttribute('stroke'),
      lid: svg.querySelector('.box-lid rect')!.getAttribute('fill'),
    };
  };

  it('mixes the lid 35% toward white and the edge 35% toward black', () => {
    // Red shows the sums: #3b is 59, so the lid has 59 + 0.35 × 196 = 127.6, rounded to 128 or
    // #80, and the edge has 59 × 0.65 = 38.35, rounded to 38 or #26.
    expect(fills('#3b82f6')).toEqual({ cls: 'box-svg big shake', body: '#3b82f6', edge: '#2655a0', lid: '#80aef9' });
  });

  // A word has no hex digits to mix, so its shades are those of #3b7bff. That differs from
  // #3b82f6, the body colour used when a value is refused.
  it('draws a colour word as it is, with its shades mixed from the default blue', () => {
    const red = fills('red');
    expect(red.body).toBe('red');
    expect([red.lid, red.edge]).toEqual([fills('#3b7bff').lid, fills('#3b7bff').edge]);
  });

  // The colour ends up in markup, so strings that carry more than a colour, and values that are
  // not strings, must be replaced whole rather than trimmed to a usable part.
  it.each(['red;background:url(x)', 'expression(alert(1))', '"/><script>', 'url(javascript:x)', 42, undefined])(
    'refuses %j for the default blue',
    (color) => {
      const drawn = nodes(boxSvg({ color }));
      expect(drawn.querySelector('rect')!.getAttribute('fill')).toBe('#3b82f6');
      expect(drawn.querySelector('script')).toBeNull();
      expect(drawn.innerHTML).not.toMatch(/url\(|expression|background/);
    },
  );
});

describe('contentsChips', () => {
  // Reduces each chip to its text, its class and whether it holds the small box drawing.
  const chips = (contents: RewardContents) =>
    [...nodes(contentsChips(contents)).querySelectorAll('.cc')].map((chip) => ({
      text: chip.textContent?.trim(),
      cls: chip.className,
      box: chip.querySelector('.box-svg.mini') !== null,
    }));

  it('lists coins, then a small box with its count', () => {
    expect(chips({ coins: 100, boxes: { common: 2 } })).toEqual([
      { text: '100', cls: 'cc', box: false },
      { text: '2× Box', cls: 'cc', box: true },
    ]);
  });

  // Unknown ids are treated by kind. A box or booster the configuration lacks is dropped, as is a
  // box with count 0, while an unknown weapon, skin or armor shows its id and an unknown hero gets
  // a "?" before it. A single box or hero draw has no count, but a single upgrade still reads ×1.
  // Amounts of 0 or below give no chip.
  it.each<[RewardContents, string[]]>([
    [{ boxes: { common: 1 } }, ['Box']],
    [{ heroDraw: 1 }, ['Random hero']],
    [{ heroDraw: 3 }, ['Random hero ×3']],
    [{ weaponUpgrades: 1 }, ['Upgrade ×1']],
    [{ upgrades: 4 }, ['Upgrades ×4']],
    [{ boxes: { common: 1, 'gone-box': 3, big: 0 } }, ['Box']],
    [{ weapons: ['no-such-weapon'] }, ['no-such-weapon']],
    [{ skins: ['axel:nope'], armors: ['no-armor'], heroes: ['nobody'] }, ['?nobody', 'axel:nope', 'no-armor']],
    [{ boosters: { 'coins-x2': 2, 'no-booster': 1 } }, ['Double coins']],
    [{ xp: 1500, gems: 0, coins: -3 }, ['1,500 XP']],
  ])('%j shows %j', (contents, texts) => {
    expect(chips(contents).map((chip) => chip.text)).toEqual(texts);
  });

  it('keeps the fixed order of kinds whatever the record order', () => {
    // The record is written almost backwards on purpose, so chips that followed its key order
    // would fail.
    const shown = chips({ boosters: { 'xp-x2': 1 }, heroDraw: 1, gems: 5, coins: 10, xp: 20 });
    expect(shown.map((chip) => chip.text)).toEqual(['10', '5', '20 XP', 'Random hero', 'Double XP']);
    expect(shown[3].cls).toBe('cc draw');
  });
});

describe('names from the configuration arrive as text', () => {
  // Looks the entry up afresh at each call. The tests overwrite the name inside the shared
  // configuration, so the old one is saved before each test and put back after it, or later tests
  // would see the markup as the box name.
  const box = () => findBox(economyConfig(), 'common')!;
  let saved: BoxEntry['name'];
  beforeEach(() => {
    saved = box().name;
    box().name = { pl: '<img src=x onerror=alert(1)>', en: '<img src=x onerror=alert(1)>' };
  });
  afterEach(() => {
    box().name = saved;
  });

  it('shows a box name with markup as its characters', () => {
    // boxName itself returns the raw characters; turning them into text is the work of the
    // template that places them, which the next lines check.
    expect(boxName('common')).toBe('<img src=x onerror=alert(1)>');
    const host = nodes(contentsChips({ boxes: { common: 2 } }));
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toContain('2× <img src=x onerror=alert(1)>');
  });
});

describe('lookups and art', () => {
  // The toString row guards the own-key check: a plain lookup would find the function every object
  // inherits and return that instead of a class.
  it.each([
    ['MYTHIC', 'r-mythic'],
    ['LEGENDARY', 'r-leg'],
    ['EPIC', 'r-epic'],
    ['RARE', 'r-rare'],
    ['COMMON', 'r-common'],
    ['toString', 'r-common'],
    [undefined, 'r-common'],
  ])('rarity %j gives %s', (rarity, cls) => {
    expect(rarityCardClass(rarity)).toBe(cls);
  });

  it('names an unknown box by its id', () => {
    expect(boxName('gone-box')).toBe('gone-box');
  });

  it('draws a hero the catalogue lacks as "?"', () => {
    // The id itself holds a tag, so the test also shows that an unknown id does not reach the page
    // as markup.
    const host = nodes(heroPortraitHtml('<b>nobody</b>'));
    expect(host.querySelector('.hc-silhouette')?.textContent).toBe('?');
    expect(host.querySelector('b')).toBeNull();
  });

  it('gives a known hero its packaged picture, marked for the filler', () => {
    const img = nodes(heroPortraitHtml('axel')).querySelector('img')!;
    expect(img.getAttribute('src')).toBeTruthy();
    expect(img.getAttribute('data-portrait')).toBe('axel');
    expect(img.getAttribute('data-fallback')).toBe('hc-silhouette');
  });

  it('colours weapon art by the weapon, refusing a colour that is not one', () => {
    const weapon = economyConfig().weapons[0];
    const art = (color: string | undefined) =>
      nodes(weaponArtHtml({ ...weapon, color }))
        .querySelector('.w-art')!
        .getAttribute('style');
    expect(art('#ff0000')).toBe('--wc: #ff0000');
    // The whole value is replaced by the default, so nothing after the semicolon can add a second
    // declaration to the style attribute.
    expect(art('red;background:url(x)')).toBe('--wc: #5aa0ff');
    expect(nodes(weaponArtHtml()).querySelector('img')).toBeNull();
  });

  it('notes how to aim spot-aimed weapons only, in the interface language', () => {
    expect(nodes(aimingNote('gulvest-siege')).textContent).toMatch(/^Forge bomb/);
    expect(nodes(aimingNote('zara-anything')).querySelector('p.form-note')).not.toBeNull();
    // A weapon without a note gives an empty string, not an empty paragraph.
    expect(aimingNote('axel-mk1').markup).toBe('');
    setLanguage('pl');
    expect(nodes(aimingNote('diggo-x')).textContent).toMatch(/^Kolec/);
  });
});
