// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { App } from '../../app/appTypes';
import { defaultBalance } from '../../content/balance';
import type { BalanceConfig } from '../../content/balanceTypes';
import { playableHeroIds } from '../../content/heroRoster';
import { setLanguage } from '../../core/language';
import { isHeroUnlocked } from '../../economy/economy';
import { armorCards } from './armorCards';
import { armorInspectorHtml, effectiveMaxHp } from './armorInspector';
import { effectiveHp } from './armorNumbers';
import type { SkinCard } from './cardTypes';
import { mount, text, usePanelFixture } from './heroPanels.testing';
import { skinCards } from './skinCards';
import { skinInspectorHtml } from './skinInspector';
import { weaponCards } from './weaponCards';
import { weaponInspectorHtml } from './weaponInspector';

const fixture = usePanelFixture();
/**
 * The health calculation and the armor inspector need only the balance from the app, so no full
 * app has to be built.
 */
const app: Pick<App, 'balance'> = { balance: defaultBalance };

const skin = (slug: string, hero = 'axel') => skinCards(hero).find((card) => card.slug === slug)!;
const armor = (id: string) => armorCards('axel').find((card) => card.id === id)!;
const weapon = (id: string, hero = 'axel') => weaponCards(hero).find((card) => card.id === id)!;
/**
 * Searches at call time because the answer depends on the profile. At least one playable hero must
 * still be locked, or the ! lets undefined through to the card lists.
 */
const lockedHero = () => playableHeroIds.find((id) => !isHeroUnlocked(id))!;
/**
 * Reduces the action row to plain objects in document order, so one comparison covers action, text
 * and styling. Buttons outside .ins-acts are left out. Being poor is only a class and is kept
 * apart from disabled, because an unaffordable button can still be pressed.
 */
const buttons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('.ins-acts button')].map((button) => ({
    act: button.getAttribute('data-act'),
    text: text(button),
    poor: button.classList.contains('is-poor'),
    disabled: button.disabled,
  }));

/**
 * Writes ownership, rank and XP under the same key. Call it before building the card, since the
 * card is worked out from the profile.
 */
function ownNeon(rank = 1, xp = 0): void {
  fixture.profile.gear.skins.push('axel:neon');
  fixture.profile.gear.skinRank['axel:neon'] = rank;
  fixture.profile.gear.skinXp['axel:neon'] = xp;
}

describe('skin inspector', () => {
  // A rank-up needs both the skin XP and the coins, 150 of each for rank 2, so missing either one
  // styles the button as poor. It is never disabled in these cases.
  it.each([
    ['without skin XP', 0, 5000, true],
    ['with the XP and the coins', 150, 5000, false],
    ['with the XP but too few coins', 150, 100, true],
  ])('styles the rank-up %s as unaffordable or not', (_, xp, coins, poor) => {
    ownNeon(1, xp);
    fixture.profile.coins = coins;
    const up = buttons(mount(skinInspectorHtml(skin('neon'), 0))).find((button) => button.act === 'skinUp');
    expect(up).toEqual({ act: 'skinUp', text: 'Upgrade · rank 2 150', poor, disabled: false });
  });

  // The bar measures XP against the 150 needed for the next rank: 60 of 150 is 40%. Surplus XP is
  // capped in the width and in the label, so 400 reads 150/150 rather than 400/150.
  it.each([
    [0, '0%', 'Skin XP: 0/150'],
    [60, '40%', 'Skin XP: 60/150'],
    [400, '100%', 'Skin XP: 150/150'],
  ])('fills the skin XP bar for %d XP to %s', (xp, width, label) => {
    ownNeon(1, xp);
    const root = mount(skinInspectorHtml(skin('neon'), 0));
    expect(root.querySelector<HTMLElement>('.ins-xp .pbar-fill')!.style.width).toBe(width);
    expect(text(root.querySelector('.ins-xp .pbar-label'))).toBe(label);
  });

  it('marks owned, next and viewed ranks and names what the viewed rank adds, capping a preview at the top rank', () => {
    ownNeon(2);
    const own = mount(skinInspectorHtml(skin('neon'), 0));
    // Removes the shared class name so that only the state of each rank remains. With rank 2 owned
    // and 0 passed as the viewed rank, the view falls on the owned rank, and rank 3 is the next
    // one.
    const classes = [...own.querySelectorAll('.ins-rank')].map((rank) => rank.className.replace('ins-rank', '').trim());
    expect(classes).toEqual(['have', 'have view', 'next', '', '']);
    expect(text(own.querySelector('.ins-fx'))).toBe('R2: Rank emblem');
    // A viewed rank of 9 is cut to the top rank, 5, and the chip, the effect line and the head
    // picture must all follow the cut value.
    const previewed = mount(skinInspectorHtml(skin('neon'), 9));
    expect(previewed.querySelector('.ins-rank.view')!.getAttribute('data-rank')).toBe('5');
    expect(previewed.querySelector('.ins-rank.view')!.getAttribute('aria-pressed')).toBe('true');
    expect(text(previewed.querySelector('.ins-fx'))).toBe('R5: Aura column and name plate');
    expect(previewed.querySelector('.ins-head img')!.getAttribute('data-rank')).toBe('5');
  });

  it('tells how a locked skin is won, with its progress, and shows no effect line before rank 2 is viewed', () => {
    const root = mount(skinInspectorHtml(skin('champion'), 0));
    expect(text(root.querySelector('.ins-req'))).toBe('How to unlock: Win 5 matches with this hero');
    // The inspector puts the percentage in front of the count, whereas the card shows the count
    // alone.
    expect(text(root.querySelector('.ins-info .pbar-label'))).toBe('0% · 0/5 wins');
    expect(root.querySelector('.ins-fx')).toBeNull();
    expect(root.querySelector('.ins-xp')).toBeNull();
    // A locked skin keeps a visible button, but with the noop action and disabled.
    expect(buttons(root)).toEqual([{ act: 'noop', text: 'Locked', poor: false, disabled: true }]);
  });

  // Turns neon into a shop skin with chosen prices. The minLevel key is left out altogether when
  // none is given, so those cases carry no level condition.
  const forSale = (coins: number, gems: number, minLevel?: number): SkinCard => ({
    ...skin('neon'),
    source: { kind: 'shop', ...(minLevel === undefined ? {} : { minLevel }) },
    priceCoins: coins,
    priceGems: gems,
  });
  // Each row holds a function so that its profile changes happen inside the test. In the comma
  // expressions the order counts: ownership first, then wearing, and the card last. The coin rows
  // rely on the fixture holding at least 900 but fewer than 9000 coins. A null expectation stands
  // for no button at all.
  it.each([
    ['the base look worn', () => skin('default'), null],
    ['an owned skin', () => (ownNeon(), skin('neon')), { act: 'skinOn', text: 'Equip', poor: false, disabled: false }],
    [
      'the worn skin',
      () => (ownNeon(), (fixture.profile.gear.skinOn.axel = 'neon'), skin('neon')),
      { act: 'skinOff', text: 'Unequip', poor: false, disabled: false },
    ],
    [
      'a skin for more coins than held',
      () => forSale(9000, 0),
      { act: 'skinBuy', text: 'Buy 9,000', poor: true, disabled: false },
    ],
    [
      'a skin within the coins',
      () => forSale(900, 0),
      { act: 'skinBuy', text: 'Buy 900', poor: false, disabled: false },
    ],
    ['a skin for gems not held', () => forSale(0, 90), { act: 'skinBuy', text: 'Buy 90', poor: true, disabled: false }],
    // With two prices the dialog offers the other currency.
    [
      'a skin with both prices',
      () => forSale(9000, 90),
      { act: 'skinBuy', text: 'Buy 9,000 90', poor: false, disabled: false },
    ],
    [
      'a skin above the account level',
      () => forSale(900, 0, 5),
      { act: 'noop', text: 'Unlocks at level 5', poor: false, disabled: true },
    ],
    [
      "a locked hero's skin",
      () => skinCards(lockedHero())[1],
      { act: 'heroLocked', text: 'Locked', poor: false, disabled: false },
    ],
  ])('the main action for %s', (_, make, expected) => {
    const root = mount(skinInspectorHtml(make(), 0));
    // The first button is the card's main action; a rank-up may follow it.
    expect(buttons(root)[0]).toEqual(expected ?? undefined);
    // The base look cannot be taken off, so while it is worn the row holds only a state chip.
    if (!expected) expect(text(root.querySelector('.ins-acts'))).toBe('Equipped');
  });
});

describe('effective health', () => {
  const health = () => effectiveMaxHp(app, 'axel');

  it('grows with health upgrades and ignores worn armor', () => {
    // Upgrades are set to zero explicitly so that the first reading equals the hero's health in
    // the balance, which gives the later comparison a known start.
    fixture.profile.heroes.axel = { hp: 0, dmg: 0, spd: 0 };
    const plain = health();
    expect(plain).toBe(defaultBalance.heroes.axel.health);
    fixture.profile.heroes.axel = { hp: 3, dmg: 0, spd: 0 };
    const upgraded = health();
    expect(upgraded).toBeGreaterThan(plain);
    fixture.profile.level = 20;
    // The set is owned at level 5 and worn, yet the value must not move. The armor inspector
    // applies a set's stats on top of this figure itself, so counting worn armor here would add it
    // twice.
    fixture.profile.gear.armors['arm-umbra'] = 5;
    fixture.profile.gear.armorOn.axel = 'arm-umbra';
    expect(health()).toBe(upgraded);
  });

  it('is 0 when the health cannot be worked out, and the row is then left out', () => {
    // Two ways to fail: a health value that is not a number, and a balance whose getter throws
    // when it is read. Both must come out as 0 instead of an error reaching the screen.
    const broken = { balance: { heroes: { axel: { health: Number.NaN } } } as unknown as BalanceConfig };
    const unreadable = {
      get balance(): BalanceConfig {
        throw new Error('no balance');
      },
    };
    fixture.profile.level = 3;
    for (const source of [broken, unreadable]) {
      expect(effectiveMaxHp(source, 'axel')).toBe(0);
      const root = mount(armorInspectorHtml(armor('arm-scout'), 'axel', source));
      expect(root.querySelector('.ins-effhp')).toBeNull();
      // Only the effective health row depends on that figure, so the other stats of the set still
      // have to be listed.
      expect(root.querySelectorAll('.ins-stats li').length).toBeGreaterThan(0);
    }
  });
});

describe('armor inspector', () => {
  // The value sits in the row's last span, after its label.
  const effective = (root: HTMLElement) => text(root.querySelector('.ins-effhp span:last-child'));

  it('compares effective health with what the hero wears now, marking a loss', () => {
    fixture.profile.level = 20;
    const base = effectiveMaxHp(app, 'axel');
    const scout = armor('arm-scout');
    // With nothing worn the comparison starts at the hero's own health and ends at the health with
    // the set applied. Both sides are computed here, so a change in balance numbers does not break
    // the test.
    expect(effective(mount(armorInspectorHtml(scout, 'axel', app)))).toBe(
      `${base.toLocaleString('en-US')} → ${effectiveHp(base, scout.stats).toLocaleString('en-US')}`,
    );
    // With a level 5 set worn, the lower set becomes a step down and gets the worse class. Looking
    // at the worn set itself leaves nothing to compare, so a single number stands without an
    // arrow.
    fixture.profile.gear.armors['arm-umbra'] = 5;
    fixture.profile.gear.armorOn.axel = 'arm-umbra';
    const worse = mount(armorInspectorHtml(armor('arm-scout'), 'axel', app));
    expect(worse.querySelector('.ins-effhp b')!.classList.contains('worse')).toBe(true);
    const same = mount(armorInspectorHtml(armor('arm-umbra'), 'axel', app));
    expect(effective(same)).toBe(effectiveHp(base, armor('arm-umbra').stats).toLocaleString('en-US'));
  });

  it('shows an owned set with its next level, and its way up to the top level', () => {
    fixture.profile.level = 3;
    fixture.profile.gear.armors['arm-scout'] = 2;
    const root = mount(armorInspectorHtml(armor('arm-scout'), 'axel', app));
    expect(text(root.querySelector('.ins-shape'))).toBe('Light');
    expect(root.querySelectorAll('.ins-head .pip.on')).toHaveLength(2);
    // The b element in an ordinary stat row holds the value of the next level, so the effective
    // health row, which has its own b, is excluded.
    expect(root.querySelector('.ins-stats li:not(.ins-effhp) b')).not.toBeNull();
    // The cost is taken from the card, not written out, so the expected button text and the coin
    // check below follow the balance.
    const cost = armor('arm-scout').nextCost!;
    expect(buttons(root)).toEqual([
      { act: 'armorOn', text: 'Equip: AXEL', poor: false, disabled: false },
      { act: 'armorUp', text: `Upgrade · lv 3 ${cost.toLocaleString('en-US')}`, poor: false, disabled: false },
    ]);
    // One coin short is enough to style the upgrade as poor. Wearing the set swaps equip for
    // unequip, and the upgrade stays in second place.
    fixture.profile.coins = cost - 1;
    fixture.profile.gear.armorOn.axel = 'arm-scout';
    expect(buttons(mount(armorInspectorHtml(armor('arm-scout'), 'axel', app))).map((b) => [b.act, b.poor])).toEqual([
      ['armorOff', false],
      ['armorUp', true],
    ]);
    // Level 5 is the top, so there is no next cost and a chip takes the place of the upgrade
    // button.
    fixture.profile.gear.armors['arm-scout'] = 5;
    const top = mount(armorInspectorHtml(armor('arm-scout'), 'axel', app));
    expect(text(top.querySelector('.ins-tag.max'))).toBe('Maximum level');
  });

  // The row compares level 2 with level 3. The decimal separator and the stat name both follow the
  // language, so Polish writes 5,2 where English writes 5.2. The const assertion keeps the codes
  // as literal types for setLanguage.
  it.each([
    ['pl', 'Zdrowie +5,2% → +6,1%'],
    ['en', 'Health +5.2% → +6.1%'],
  ] as const)('writes the stat percents the %s way', (language, row) => {
    setLanguage(language);
    fixture.profile.level = 3;
    fixture.profile.gear.armors['arm-scout'] = 2;
    expect(text(mount(armorInspectorHtml(armor('arm-scout'), 'axel', app)).querySelector('.ins-stats li'))).toBe(row);
  });

  it('names the account level a set waits for and offers nothing to press', () => {
    const root = mount(armorInspectorHtml(armor('arm-scout'), 'axel', app));
    expect(text(root.querySelector('.ins-req'))).toBe('Requires account level 3');
    expect(buttons(root)).toEqual([{ act: 'noop', text: 'Locked', poor: false, disabled: true }]);
  });

  // Either currency is enough on its own: at 400 coins or 40 gems, holding 399 coins and 40 gems
  // still counts as affordable. A price of 0 means that currency is not offered, not that it is
  // free, so 5000 coins do not help with a gem-only price.
  it.each([
    ['enough coins', 400, 40, 400, 0, false],
    ['too few coins but the gems', 400, 40, 399, 40, false],
    ['neither', 400, 40, 399, 39, true],
    ['a gem-only price without the gems', 0, 40, 5000, 39, true],
    ['a coin-only price without the coins', 400, 0, 399, 500, true],
  ])('styles the buy button with %s', (_, priceCoins, priceGems, coins, gems, poor) => {
    fixture.profile.level = 3;
    fixture.profile.coins = coins;
    fixture.profile.gems = gems;
    const card = { ...armor('arm-scout'), priceCoins, priceGems };
    const [buy] = buttons(mount(armorInspectorHtml(card, 'axel', app)));
    expect([buy.act, buy.poor]).toEqual(['armorBuy', poor]);
  });

  it("offers a locked hero's button before anything else", () => {
    // Owning the set would normally put equip first. The locked hero has to win over that, since
    // the set cannot be worn by a hero the player does not have.
    fixture.profile.gear.armors['arm-scout'] = 1;
    const root = mount(armorInspectorHtml(armor('arm-scout'), lockedHero(), app));
    expect(buttons(root)[0].act).toBe('heroLocked');
  });
});

describe('weapon inspector', () => {
  it('shows the worn weapon with what its next level changes, its tuning and its upgrade', () => {
    // Ten coins are too few for the first upgrade, which makes the poor class at the end of this
    // test expected.
    fixture.profile.coins = 10;
    const card = weapon('axel-mk1');
    const root = mount(weaponInspectorHtml(card));
    expect(text(root.querySelector('.ins-tag.lvl'))).toBe('Weapon level 0/10');
    expect(text(root.querySelector('.ins-acts .ins-tag'))).toBe('Equipped');
    const rows = [...root.querySelectorAll('.ins-stats li')].map((row) => text(row));
    expect(rows.length).toBeGreaterThan(0);
    // At level 0 of 10 there is always a next level, so each listed stat must show a before and an
    // after.
    expect(rows.every((row) => row!.includes('→'))).toBe(true);
    expect(root.querySelector('.tuning-panel')).not.toBeNull();
    // The upgrade button carries the weapon's level along with its id, so both attributes are
    // checked.
    const up = root.querySelector('[data-act="upgradeWeapon"]')!;
    expect([up.getAttribute('data-id'), up.getAttribute('data-lv'), up.classList.contains('is-poor')]).toEqual([
      'axel-mk1',
      '0',
      true,
    ]);
  });

  // Only the weapon for sale offers a real action; the others get the disabled noop button. For a
  // locked hero the advice concerns the hero, not the weapon, and stands without the "How to
  // unlock" prefix.
  it.each([
    ['a weapon for sale', () => weapon('axel-mk2'), 'How to unlock: Buy with coins or crystals', 'buyweapon'],
    ['a mastery weapon', () => weapon('axel-nebula'), 'How to unlock: Earn 80 mastery points with this hero', 'noop'],
    ['a level weapon', () => weapon('axel-corona'), 'How to unlock: Reach account level 10', 'noop'],
    [
      "a locked hero's weapon",
      () => weaponCards(lockedHero()).find((card) => !card.isDefault)!,
      'Unlock heroes from boxes, on the Level road and in the shop.',
      'noop',
    ],
  ])('tells how to get %s', (_, make, how, act) => {
    const root = mount(weaponInspectorHtml(make()));
    expect(text(root.querySelector('.ins-req'))).toBe(how);
    expect(buttons(root)[0].act).toBe(act);
    // Stats are held back until the weapon is owned.
    expect(root.querySelector('.ins-stats')).toBeNull();
  });

  it('lets an owned weapon that is not worn be equipped', () => {
    // Adding the id to the profile's weapons grants ownership only and leaves the worn weapon
    // unchanged, which is why equip is offered.
    fixture.profile.weapons.push('axel-mk2');
    const [equip] = buttons(mount(weaponInspectorHtml(weapon('axel-mk2'))));
    expect(equip).toEqual({ act: 'weapon', text: 'Equip', poor: false, disabled: false });
  });
});
