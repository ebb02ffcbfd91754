// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { findBox } from '../../economy/configLookups';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import type { BoxEntry } from '../../economy/economyConfig';
import { applyEconomyConfig } from '../../economy/economy';
import { boxOddsList, percentText, showBoxOdds } from './boxOdds';

/**
 * The JSON round trip makes a deep copy, so a test can change nested gear settings without
 * altering the shared default config.
 */
const fresh = () => JSON.parse(JSON.stringify(defaultEconomyConfig)) as typeof defaultEconomyConfig;

// The expected lines are English, and the dialog needs the `#ui` element to be added to.
beforeEach(() => {
  setLanguage('en');
  document.body.innerHTML = '<div id="ui"></div>';
});

// The applied config and the language outlive a test, so both are put back here.
afterEach(() => {
  applyEconomyConfig(fresh());
  setLanguage('pl');
  document.body.innerHTML = '';
});

/**
 * Reads each row as plain text with runs of whitespace collapsed, so the assertions cover the
 * wording, the separator and the order but not the markup.
 */
function lines(box: BoxEntry): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = boxOddsList(box).markup;
  return [...holder.querySelectorAll('.chances li')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim());
}

/**
 * The copy is shallow: replacing a field such as `coins` is local to the test, but changing a
 * nested value would reach the default config.
 */
const common = (): BoxEntry => ({ ...findBox(defaultEconomyConfig, 'common')! });

describe('boxOddsList', () => {
  it('lists the built-in box: coins, upgrades, weapon upgrade, crystals, weapon, hero, skins and armor', () => {
    // The percentage is the chance of getting more than nothing: 0–1 gives 50%, while 2–5 crystals
    // cannot draw 0, so that line shows the box's crystal chance itself.
    expect(lines(common())).toEqual([
      'Coins 30–60 · 100%',
      'Upgrades 1–1 · 100%',
      'Upgrade 0–1 · 50%',
      'Crystals 2–5 · 10%',
      'Weapon · 4%',
      'Hero · 2%',
      'Skins · 5%',
      'Armor · 5%',
    ]);
  });

  // The range 0–3 holds four whole numbers, three of them above 0, hence 75%. A range starting
  // above 0 is certain.
  it.each([
    [[0, 0], '0%'],
    [[0, 3], '75%'],
    [[2, 5], '100%'],
  ] as const)('gives a coin range %j %s', (range, percent) => {
    expect(lines({ ...common(), coins: [range[0], range[1]] })[0]).toBe(`Coins ${range[0]}–${range[1]} · ${percent}`);
  });

  it('leaves out the weapon upgrade line of a box without one, and gear lines when gear is off or has no chance', () => {
    const config = fresh();
    config.gear = { ...config.gear!, enabled: false };
    applyEconomyConfig(config);
    // Destructuring drops `weaponUpgrades` from the copy, so the optional line must vanish along
    // with the gear lines.
    const { weaponUpgrades: _none, ...plain } = common();
    expect(lines(plain).map((line) => line.split(' ')[0])).toEqual(['Coins', 'Upgrades', 'Crystals', 'Weapon', 'Hero']);
    const noArmor = fresh();
    noArmor.gear = { ...noArmor.gear!, boxes: { common: { skin: 0.125, armor: 0 } } };
    applyEconomyConfig(noArmor);
    // Six lines precede the gear lines, so the slice holds only those; the armor chance of 0
    // leaves its line out.
    expect(lines(common()).slice(6)).toEqual(['Skins · 12.5%']);
  });

  it('writes one decimal in the manner of the language', () => {
    // One third becomes 333 tenths of a percent after rounding, which reads 33.3%.
    expect([percentText(0.125), percentText(0.1), percentText(1 / 3)]).toEqual(['12.5%', '10%', '33.3%']);
    setLanguage('pl');
    expect(percentText(0.125)).toBe('12,5%');
  });
});

describe('showBoxOdds', () => {
  it('shows the box name as text and closes on its button or the backdrop', () => {
    // The name is itself markup, so the heading must hold it as text and no `img` element may
    // appear.
    const box = { ...common(), name: { pl: '<img src=x onerror=alert(1)>', en: '<img src=x onerror=alert(1)>' } };
    showBoxOdds(box);
    const modal = document.querySelector<HTMLElement>('#ui .modal.econ-odds')!;
    expect(modal.querySelector('h3')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(modal.querySelector('img')).toBeNull();
    expect(modal.textContent).toContain('Box odds');
    modal.querySelector<HTMLElement>('[data-act="ok"]')!.click();
    expect(document.querySelector('.econ-odds')).toBeNull();
    showBoxOdds(box);
    // This click bubbles to the modal with the list as its target, so the dialog must stay open;
    // the click on the modal itself further down closes it.
    document.querySelector<HTMLElement>('.econ-odds .chances')!.click();
    expect(document.querySelector('.econ-odds')).not.toBeNull();
    document.querySelector<HTMLElement>('.econ-odds')!.click();
    expect(document.querySelector('.econ-odds')).toBeNull();
  });
});
