// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { applyEconomyConfig } from '../../economy/economy';
import { heroLockPanel } from './heroLockPanel';
import { mount, text, usePanelFixture } from './heroPanels.testing';
import { heroUpgradesPanel } from './heroUpgradesPanel';
import { weaponWorkshop } from './weaponWorkshop';

/**
 * The panels read the economy state, so the tests change this profile first and mount afterwards;
 * a mounted panel doesn't follow later changes.
 */
const fixture = usePanelFixture();

describe('the lock panel', () => {
  it('offers a sold hero for its price once the level allows, else says from which level', () => {
    // Level 1 is below the hero's minimum of 4, so the panel names that level and offers no
    // button.
    fixture.profile.level = 1;
    const early = mount(heroLockPanel('axel'));
    expect(text(early.querySelector('.hp-tag.soon'))).toBe('Unlocks at level 4');
    expect(early.querySelector('[data-act=buyhero]')).toBeNull();
    // Exactly the minimum level is enough, since the panel compares with "less than".
    fixture.profile.level = 4;
    const buy = mount(heroLockPanel('axel')).querySelector('[data-act=buyhero]');
    // The price reads coins first, then gems, with the thousands grouped.
    expect(text(buy)).toMatch(/^Unlock · 2,500 \/ 250$/);
  });

  it('shows no button for a hero without a price, and nothing for a hero the configuration lacks', () => {
    // The JSON round trip makes a deep copy, so the changes below don't leak into the default
    // configuration that other tests use.
    const config = JSON.parse(JSON.stringify(defaultEconomyConfig));
    // With both prices at zero the offer stays empty, while the title and the explanation remain.
    config.heroes.nova = { ...config.heroes.nova, priceCoins: 0, priceGems: 0 };
    applyEconomyConfig(config);
    const root = mount(heroLockPanel('nova'));
    expect(text(root.querySelector('.hp-title'))).toBe('Locked');
    expect(root.querySelectorAll('button, .hp-tag')).toHaveLength(0);
    // An unknown hero gives an empty string rather than an empty panel, so the embedding screen
    // shows nothing at all.
    expect(heroLockPanel('nobody').markup).toBe('');
  });
});

describe('the upgrades panel', () => {
  it('counts the levels in its badge, prices the next level and tops out at MAX', () => {
    const root = mount(heroUpgradesPanel('axel'));
    // The badge adds up the three stats: 3 for health, 0 for damage and 10 for speed make 13 of a
    // possible 30.
    expect(text(root.querySelector('.hp-badge'))).toBe('13/30');
    const [hp, dmg, spd] = root.querySelectorAll('.hp-stat');
    // The fourth entry of the cost list; a guest has no clan discount.
    const hpCoins = hp.querySelector('[data-act=upg][data-pay=coins]')!;
    // The visible text is only the number, so the label has to name the stat and the currency;
    // data-s is what the handler reads to know the stat.
    expect([text(hpCoins), hpCoins.getAttribute('aria-label'), hpCoins.getAttribute('data-s')]).toEqual([
      '280',
      'Health: 280 Coins',
      'hp',
    ]);
    expect(text(hp.querySelector('[data-pay=gems]'))).toBe('28');
    // Three levels at 4% each make the 12% shown beside the name.
    expect(text(hp.querySelector('.hp-stat-name'))).toBe('Health +12%');
    expect(text(hp.querySelector('.hp-stat-desc'))).toBe('+4% health per level');
    expect(hp.querySelectorAll('.hp-pips i.on')).toHaveLength(3);
    expect(text(dmg.querySelector('.hp-stat-name'))).toBe('Damage +0%');
    // A stat at its top level shows a tag in place of both price buttons.
    expect(text(spd.querySelector('.hp-tag.max'))).toBe('MAX');
    expect(spd.querySelector('button')).toBeNull();
  });

  it('leaves only the mastery road when upgrades are switched off', () => {
    const config = JSON.parse(JSON.stringify(defaultEconomyConfig));
    // The switch concerns only the stat upgrades; the mastery road is drawn independently of it.
    config.upgrades.enabled = false;
    applyEconomyConfig(config);
    const root = mount(heroUpgradesPanel('axel'));
    expect(root.querySelector('.hp-upgrades')).toBeNull();
    expect(root.querySelector('.hp-mastery')).not.toBeNull();
  });
});

describe('the mastery road', () => {
  it('heads with the points toward the next step and opens the steps that are ready', () => {
    // With 150 points and nothing claimed, the first two steps are reached and the third is not.
    fixture.profile.mastery.axel = { points: 150, claimed: [] };
    const root = mount(heroUpgradesPanel('axel'));
    // The target is the next step not yet reached, at 360 points. Reached steps that still wait to
    // be claimed don't hold it back.
    expect(text(root.querySelector('.hp-points'))).toBe('150 / 360 PM');
    expect(text(root.querySelector('.hp-mastery > .hp-note'))).toBe(
      'Mastery points per match: win +20, draw +12, loss +8.',
    );
    const steps = [...root.querySelectorAll<HTMLDetailsElement>('details.hp-step')];
    // A step that can be claimed starts unfolded with a "Claim" mark, while one out of reach stays
    // folded and has no mark.
    expect(
      steps.map((step) => [step.getAttribute('data-detail-key'), step.open, text(step.querySelector('.hp-step-mark'))]),
    ).toEqual([
      ['mastery-initiate', true, 'Claim'],
      ['mastery-adept', true, 'Claim'],
      ['mastery-veteran', false, ''],
      ['mastery-expert', false, ''],
      ['mastery-legend', false, ''],
    ]);
    expect(text(steps[0].querySelector('.hp-step-no'))).toBe('01');
    const choices = (step: Element) => [...step.querySelectorAll('[data-act=claimMastery]')];
    // A ready step offers the three stats and the weapon, and the chosen value travels in
    // data-choice to the claim handler.
    expect(
      choices(steps[1]).map((button) => [button.getAttribute('data-choice'), button.hasAttribute('disabled')]),
    ).toEqual([
      ['hp', false],
      ['dmg', false],
      ['spd', false],
      ['weapon', false],
    ]);
    // The choices of a step out of reach are shown as a preview but can't be pressed.
    expect(choices(steps[2]).every((button) => button.hasAttribute('disabled'))).toBe(true);
  });

  it('marks a claimed step, and counts to the last step once every step is reached', () => {
    // The points lie far beyond the last step, and only the first step has been claimed.
    fixture.profile.mastery.axel = { points: 5000, claimed: ['initiate'] };
    const root = mount(heroUpgradesPanel('axel'));
    // With no step left to aim for, the last threshold of 1,400 stays as the target, and the
    // points are shown in full rather than capped.
    expect(text(root.querySelector('.hp-points'))).toBe('5,000 / 1,400 PM');
    const first = root.querySelector<HTMLDetailsElement>('[data-detail-key=mastery-initiate]')!;
    // A claimed step is folded and ticked even though its points are reached, so only steps with
    // something to collect stand open.
    expect([first.classList.contains('claimed'), first.open, text(first.querySelector('.hp-step-mark'))]).toEqual([
      true,
      false,
      '✓',
    ]);
  });

  it('is left out for a hero not owned', () => {
    // A hero counts as owned by having an entry in the profile, so removing the entry is enough to
    // hide the road.
    delete fixture.profile.heroes.axel;
    expect(mount(heroUpgradesPanel('axel')).querySelector('.hp-mastery')).toBeNull();
  });

  it('ends with the star power choice, open with none selected once unlocked and nothing is chosen', () => {
    // 360 points reach the Veteran step exactly, which is the step that unlocks the star power.
    fixture.profile.mastery.axel = { points: 360, claimed: [] };
    const star = mount(heroUpgradesPanel('axel')).querySelector<HTMLDetailsElement>('.hp-mastery .star-panel')!;
    expect(star.open).toBe(true);
    const options = [...star.querySelectorAll('.tuning-option')];
    // The option with the empty id stands for no star power; it is the pressed one as long as
    // nothing has been chosen.
    expect(
      options.map((o) => [o.getAttribute('data-option'), o.getAttribute('aria-pressed'), o.hasAttribute('disabled')]),
    ).toEqual([
      ['', 'true', false],
      ['iron-will', 'false', false],
      ['sharp-edge', 'false', false],
    ]);
    expect(text(options[1].querySelector('.tuning-bonus'))).toBe('+6%');

    // 100 points fall short of 360, so the panel folds, names the step it waits for and disables
    // its options.
    fixture.profile.mastery.axel = { points: 100, claimed: [] };
    const locked = mount(heroUpgradesPanel('axel')).querySelector<HTMLDetailsElement>('.star-panel')!;
    expect([locked.open, text(locked.querySelector('.hp-note'))]).toEqual([false, 'Unlocks at step: Veteran']);
    expect([...locked.querySelectorAll('.tuning-option')].every((o) => o.hasAttribute('disabled'))).toBe(true);
  });
});

describe('the weapon workshop', () => {
  // The slot is only the button within a card, so closest climbs to the whole card, where the
  // level footer and the tunings are found.
  const card = (root: Element, id: string) => root.querySelector(`.build-slot[data-id="${id}"]`)!.closest('.ws-card')!;

  it('gives each weapon its status and main action', () => {
    // Level 3 lies below the level 5 that the fourth weapon asks for, so the list holds both
    // buyable and locked ones.
    fixture.profile.level = 3;
    const root = mount(weaponWorkshop('axel'));
    const slots = [...root.querySelectorAll('.build-slot')];
    // data-act selects the handler in heroPanelActions: "weapon" wears it, "buyweapon" opens the
    // purchase dialog and "wlocked" only shows a toast.
    expect(slots.map((slot) => [slot.getAttribute('data-id'), slot.getAttribute('data-act')])).toEqual([
      ['axel-mk1', 'weapon'],
      ['axel-mk2', 'buyweapon'],
      ['axel-solar', 'buyweapon'],
      ['axel-nebula', 'wlocked'],
      ['axel-corona', 'wlocked'],
      ['axel-tactical', 'wlocked'],
      ['axel-prismguard', 'wlocked'],
    ]);
    expect(slots[0].classList.contains('on')).toBe(true);
    expect(text(slots[0].querySelector('.hp-tag'))).toBe('Equipped');
    expect(text(slots[1].querySelector('.hp-price'))).toBe('400 / 40');
    // The tag takes the place of the price, so the player learns which level is needed.
    expect(text(slots[3].querySelector('.hp-tag'))).toBe('Unlocks at level 5');
    // Only an owned weapon has a level, an upgrade and tunings.
    expect(card(root, 'axel-mk2').querySelector('.ws-foot, .tuning-panel')).toBeNull();
  });

  it('shows a configured name as text and takes its colour only as hex digits or a colour word', () => {
    const config = JSON.parse(JSON.stringify(defaultEconomyConfig));
    const mk2 = config.weapons.find((weapon: { id: string }) => weapon.id === 'axel-mk2');
    // Both languages get the same text, so the check holds whichever one is active.
    mk2.name = { pl: '<img src=x onerror=alert(1)>', en: '<img src=x onerror=alert(1)>' };
    // Written whole into the style attribute, the semicolon would end the slot colour and begin a
    // second declaration.
    mk2.color = 'red;background:url(x)';
    config.weapons.find((weapon: { id: string }) => weapon.id === 'axel-solar').color = 'gold';
    applyEconomyConfig(config);
    const root = mount(weaponWorkshop('axel'));
    const slot = (id: string) => root.querySelector<HTMLElement>(`.build-slot[data-id="${id}"]`)!;
    // No image element may arise from the name; the next check then finds its characters unchanged
    // as plain text.
    expect(slot('axel-mk2').querySelector('img[onerror], img[src=x]')).toBeNull();
    expect(text(slot('axel-mk2').querySelector('b'))).toBe('<img src=x onerror=alert(1)>');
    expect(slot('axel-mk2').getAttribute('style')).not.toContain('url');
    // A single colour word passes and becomes the value of the slot's custom property.
    expect(slot('axel-solar').getAttribute('style')).toBe('--slot:gold');
  });

  it('shows MAX and no next values at the top level, and closes tunings above the weapon level', () => {
    // Level 10 is the last one, so the footer shows a tag where the upgrade button would stand.
    fixture.profile.weaponLevels['axel-mk1'] = 10;
    const top = card(mount(weaponWorkshop('axel')), 'axel-mk1');
    expect([text(top.querySelector('.ws-level')), text(top.querySelector('.ws-foot .hp-tag.max'))]).toEqual([
      'Level 10/10',
      'MAX',
    ]);
    // The arrow separates a current value from the next one, so its absence means no further level
    // is announced.
    expect(text(top.querySelector('.ws-mods'))).not.toContain('→');

    // One level short of what the precision tuning asks for, yet far enough for the flow tuning.
    fixture.profile.weaponLevels['axel-mk1'] = 2;
    const mid = card(mount(weaponWorkshop('axel')), 'axel-mk1');
    expect(text(mid.querySelector('.ws-mods'))).toContain('→');
    // The closed tuning stays visible and states the weapon level it needs, here 3 against the
    // present 2.
    const precision = mid.querySelector('.tuning-option[data-tuning=precision]')!;
    expect([precision.hasAttribute('disabled'), text(precision.querySelector('.tuning-level'))]).toEqual([
      true,
      'Needs weapon level 3',
    ]);
    expect(mid.querySelector('.tuning-option[data-tuning=flow]')!.hasAttribute('disabled')).toBe(false);
  });
});
