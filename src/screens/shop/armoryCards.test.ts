// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { html } from '../../core/safeHtml';
import { armorCardHtml, skinCardHtml, weaponCardHtml } from './armoryCards';
import { gearCardClass, priceText, progressBarHtml, rankPipsHtml, skinImageHtml } from './armoryMarkup';
import { armorCards } from './armorCards';
import { collectionRecord, markSeen } from './collectionRecords';
import { mount, text, usePanelFixture } from './heroPanels.testing';
import { skinCards } from './skinCards';
import { weaponCards } from './weaponCards';

/**
 * Tests write to this fixture's profile first and build their cards afterwards, because the card
 * lists are worked out from the profile.
 */
const fixture = usePanelFixture();

/**
 * Builds the list anew on each call, so the profile has to be set up before calling. The ! only
 * quiets the type checker: an unknown slug gives undefined, and the test then fails while
 * rendering it.
 */
const skin = (slug: string) => skinCards('axel').find((card) => card.slug === slug)!;
const armor = (id: string) => armorCards('axel').find((card) => card.id === id)!;
const weapon = (id: string) => weaponCards('axel').find((card) => card.id === id)!;
/**
 * The parameter type is borrowed from skinCardHtml, but armor and weapon markup go through here as
 * well.
 */
const card = (markup: ReturnType<typeof skinCardHtml>) => mount(markup).querySelector('button')!;
const line = (markup: ReturnType<typeof skinCardHtml>) => text(card(markup).querySelector('.gc-line'));

describe('small armory markup', () => {
  // A zero amount drops both its number and its icon, so 0 and 0 leave an empty string. With two
  // prices the coins come first: 2500 and 90 read "2,500 90" with one icon of each kind.
  it.each([
    [0, 0, ''],
    [1500, 0, '1,500'],
    [0, 40, '40'],
    [2500, 90, '2,500 90'],
  ])('prices %d coins and %d gems as "%s"', (coins, gems, shown) => {
    const root = mount(html`<p>${priceText(coins, gems)}</p>`);
    expect(text(root)).toBe(shown);
    expect(root.querySelectorAll('.i-coin')).toHaveLength(coins > 0 ? 1 : 0);
    expect(root.querySelectorAll('.i-gem')).toHaveLength(gems > 0 ? 1 : 0);
  });

  // The lit count is held between 0 and the maximum: 7 of 5 lights 5, and NaN lights none while
  // still drawing all 3 pips. The label repeats the corrected count, so a screen reader hears the
  // same rank that is drawn.
  it.each([
    [2, 5, 2, 5],
    [7, 5, 5, 5],
    [Number.NaN, 3, 0, 3],
  ])('lights %d of %d pips as %d of %d', (n, max, lit, count) => {
    const pips = mount(rankPipsHtml(n, max)).querySelector('.pips')!;
    expect(pips.querySelectorAll('.pip')).toHaveLength(count);
    expect(pips.querySelectorAll('.pip.on')).toHaveLength(lit);
    expect(pips.getAttribute('aria-label')).toBe(`Rank ${lit}/${count}`);
  });

  // The width is held between 0% and 100%, and NaN counts as 0, so bad progress data can neither
  // overflow the bar nor leave it with an invalid width.
  it.each([
    [40, '40%'],
    [-5, '0%'],
    [250, '100%'],
    [Number.NaN, '0%'],
  ])('fills a bar asked for %d percent to %s', (percent, width) => {
    const bar = mount(progressBarHtml(percent, '', 'tall')).querySelector<HTMLElement>('.pbar-fill')!;
    expect(bar.style.width).toBe(width);
  });

  it('draws the base look as the hero portrait and a skin as a placeholder carrying ranks above 1', () => {
    const root = mount(
      html`${skinImageHtml('axel', 'default')}${skinImageHtml('axel', 'neon', 'big', 3)}
      ${skinImageHtml('axel', 'neon', '', 1)}`,
    );
    // The images come back in document order, which is the order of the three calls above. Rank 3
    // is carried through as it is, while rank 1 is written as 0 because the first rank has no mark
    // of its own on the picture.
    const [base, ranked, plain] = root.querySelectorAll('img');
    expect(base.getAttribute('data-portrait')).toBe('axel');
    expect(ranked.getAttribute('data-skin')).toBe('axel:neon');
    expect(ranked.getAttribute('data-rank')).toBe('3');
    expect(ranked.className).toBe('skin-img big');
    expect(plain.getAttribute('data-rank')).toBe('0');
  });

  it('classes a card by rarity and its marks, an unknown rarity as common', () => {
    // The whole class string is compared, so the order matters too: base classes, then the rarity
    // in lower case, then the marks. Flags left out of the object add no class.
    expect(gearCardClass('EPIC', { selected: true, isNew: true })).toBe('card-gear gc rar-epic is-selected is-new');
    expect(gearCardClass('bogus', { equipped: true, locked: true })).toBe(
      'card-gear gc rar-common is-equipped is-locked',
    );
  });
});

describe('skin cards', () => {
  // The table is evaluated while tests are being collected, so each row holds a function and the
  // card is only made inside the running test. The last row overrides the source and the coin
  // price of neon, which turns a locked pass skin into a buyable one.
  it.each([
    ['the base look', () => skin('default'), 'Owned'],
    ['a skin won by wins', () => skin('champion'), '0/5 wins'],
    ['a pass skin', () => skin('neon'), 'Claim in the QOR Pass (tier 2)'],
    ['a skin for sale', () => ({ ...skin('neon'), source: { kind: 'shop' as const }, priceCoins: 1200 }), '1,200'],
  ])('the line under %s', (_, make, shown) => {
    expect(line(skinCardHtml(make(), 0, false))).toBe(shown);
  });

  it('shows an owned skin with its rank pips, marked equipped and pressed when selected', () => {
    // Ownership and rank are keyed by hero and slug together, while skinOn keeps just the slug
    // under the hero. All three have to agree for the card to be owned, ranked and equipped at
    // once.
    fixture.profile.gear.skins.push('axel:neon');
    fixture.profile.gear.skinRank['axel:neon'] = 2;
    fixture.profile.gear.skinOn.axel = 'neon';
    const button = card(skinCardHtml(skin('neon'), 4, true));
    expect(button.querySelectorAll('.gc-line .pip.on')).toHaveLength(2);
    expect(button.classList.contains('is-equipped')).toBe(true);
    expect(button.classList.contains('is-locked')).toBe(false);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.getAttribute('data-act')).toBe('pick');
    expect(button.getAttribute('data-id')).toBe('axel:neon');
    // The index reaches the stylesheet as the custom property --i.
    expect(button.style.getPropertyValue('--i').trim()).toBe('4');
    expect(button.querySelector('img')!.getAttribute('data-rank')).toBe('2');
  });

  it('marks a new skin with the tag and a locked one with a lock; a name with markup stays text', () => {
    // The spread forces the new mark and a hostile-looking name onto a skin that is still locked,
    // so the tag and the lock are checked on the same card.
    const fresh = { ...skin('champion'), isNew: true, name: '<b>Champ</b>' };
    const button = card(skinCardHtml(fresh, 0, false));
    expect(text(button.querySelector('.gc-new'))).toBe('NEW');
    expect(button.querySelector('.gc-lock svg')).not.toBeNull();
    // The name is escaped in the element text and in the aria-label alike, so no b element may
    // appear and the tags must read back as plain characters.
    expect(button.querySelector('b')).toBeNull();
    expect(text(button.querySelector('.gc-name'))).toBe('<b>Champ</b>');
    expect(button.getAttribute('aria-label')).toBe('<b>Champ</b>, Common');
  });
});

describe('armor cards', () => {
  it('shows a set below its level as a bar with the level it opens at', () => {
    // The fixture's starting level is below 3, so this set is locked. The sentence is the label of
    // the progress bar, which is why both are found in the same card.
    const button = card(armorCardHtml(armor('arm-scout'), 0, false));
    expect(text(button.querySelector('.gc-line'))).toBe('Unlocks at level 3');
    expect(button.querySelector('.pbar-fill')).not.toBeNull();
    expect(button.classList.contains('is-locked')).toBe(true);
  });

  it('shows a reachable set by its price and an owned one by its level pips', () => {
    // Level 3 is exactly the set's minimum, so the bar gives way to the price. Once the set is
    // owned, at level 2, the pips replace the price.
    fixture.profile.level = 3;
    expect(line(armorCardHtml(armor('arm-scout'), 0, false))).toBe('400 40');
    fixture.profile.gear.armors['arm-scout'] = 2;
    const owned = card(armorCardHtml(armor('arm-scout'), 0, false));
    expect(owned.querySelectorAll('.pip')).toHaveLength(5);
    expect(owned.querySelectorAll('.pip.on')).toHaveLength(2);
  });

  it('says where a set without a price comes from rather than leaving the line empty', () => {
    fixture.profile.level = 20;
    // Both prices have to be 0 to reach the last branch; level 20 keeps the level bar from being
    // shown first.
    const free = { ...armor('arm-emberforged'), priceCoins: 0, priceGems: 0 };
    expect(line(armorCardHtml(free, 0, false))).toBe('Reward for playing');
    expect(line(armorCardHtml({ ...free, fromBoxes: true }, 0, false))).toBe('Drops from reward boxes');
  });
});

describe('weapon cards', () => {
  // The lock follows ownership alone here, so even a weapon that can be bought right now is drawn
  // locked. The last two rows differ only in fromBoxes, which chooses between the two texts for a
  // weapon without a price.
  it.each([
    ['the starting weapon', () => weapon('axel-mk1'), 'Weapon level 0/10', false],
    ['a weapon for sale', () => weapon('axel-mk2'), '400 40', true],
    ['a mastery weapon', () => weapon('axel-nebula'), '0/80 MP', true],
    ['a box weapon', () => ({ ...weapon('axel-mk2'), priceCoins: 0, priceGems: 0 }), 'Drops from boxes', true],
    [
      'a reward weapon',
      () => ({ ...weapon('axel-mk2'), priceCoins: 0, priceGems: 0, fromBoxes: false }),
      'Reward only',
      true,
    ],
  ])('the line and lock of %s', (_, make, shown, locked) => {
    const button = card(weaponCardHtml(make(), 0, false));
    expect(text(button.querySelector('.gc-line'))).toBe(shown);
    expect(button.classList.contains('is-locked')).toBe(locked);
  });

  it('tags a weapon won after the record began as new until it was seen', async () => {
    appState.session = { ...defaultSession(), guestId: 'armory-cards-new' };
    // The record has to exist before the weapon is added, since only what arrives afterwards
    // counts as new. Each await lets queued microtasks run before the next card is built.
    collectionRecord();
    fixture.profile.weapons.push('axel-mk2');
    await Promise.resolve();
    expect(card(weaponCardHtml(weapon('axel-mk2'), 0, false)).querySelector('.gc-new')).not.toBeNull();
    markSeen(['weapon:axel-mk2']);
    await Promise.resolve();
    expect(card(weaponCardHtml(weapon('axel-mk2'), 0, false)).querySelector('.gc-new')).toBeNull();
  });
});
