// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { heroCatalog } from '../../content/heroRoster';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { localize, setLanguage } from '../../core/language';
import { economyConfig } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { revealCard } from './revealCard';

/**
 * Counts up before each test, table rows included, so every one gets its own guest id, such as
 * card-1 and then card-2, together with a cleared economy.
 */
let run = 0;
beforeEach(() => {
  run += 1;
  appState.session = { ...defaultSession(), guestId: `card-${run}` };
  appState.economy = null;
  setLanguage('en');
});

/**
 * Leaves the artwork out so that rows can compare the four text fields exactly; markup has its own
 * tests below.
 */
const text = (reveal: Reveal) => {
  const { big, name, sub, cls } = revealCard(reveal);
  return { big, name, sub, cls };
};

describe('revealCard', () => {
  // The id 'gone' stands in no catalogue, so those rows pin the fallback: the id becomes the name
  // and the rarity mark drops to r-common, unless the kind has a fixed mark. The two box rows also
  // show that a count appears only above one: n 1 gives an empty headline, n 2 gives ×2.
  it.each<[Reveal, ReturnType<typeof text>]>([
    [
      { k: 'coins', n: 12345 },
      { big: '+12,345', name: 'Coins', sub: '', cls: 'r-gold' },
    ],
    [
      { k: 'xp', n: 50 },
      { big: '+50', name: 'XP', sub: '', cls: 'r-rare' },
    ],
    [
      { k: 'box', id: 'big', n: 1 },
      { big: '', name: 'Big Box', sub: 'Reward box', cls: 'r-rare' },
    ],
    [
      { k: 'box', id: 'gone', n: 2 },
      { big: '×2', name: 'gone', sub: 'Reward box', cls: 'r-rare' },
    ],
    [
      { k: 'upgrade', hero: 'axel', stat: 'hp', to: 3 },
      { big: 'Upgrade', name: `${heroCatalog.axel.name}: Health`, sub: 'Level 3', cls: 'r-rare' },
    ],
    [
      { k: 'booster', id: 'coins-x2', matches: 5 },
      { big: 'Booster', name: 'Double coins', sub: 'for 5 matches', cls: 'r-gold' },
    ],
    [
      { k: 'booster', id: 'gone', matches: 1 },
      { big: 'Booster', name: 'gone', sub: 'for 1 matches', cls: 'r-gold' },
    ],
    [
      { k: 'weaponUpgrade', id: 'gone', to: 4 },
      { big: 'Weapon upgraded!', name: 'gone', sub: 'Level 4', cls: 'r-epic' },
    ],
    [
      { k: 'armor', id: 'gone' },
      { big: 'New armor!', name: 'gone', sub: '', cls: 'r-common' },
    ],
    [
      { k: 'armorUpgrade', id: 'gone', to: 2 },
      { big: 'Armor upgraded', name: 'gone', sub: 'Level 2', cls: 'r-common' },
    ],
    [
      { k: 'mode', id: 'gone' },
      { big: 'New mode!', name: 'gone', sub: '', cls: 'r-leg' },
    ],
    [
      { k: 'skin', hero: 'axel', skin: 'gone' },
      { big: 'New skin!', name: 'gone', sub: heroCatalog.axel.name, cls: 'r-common' },
    ],
  ])('%j', (reveal, expected) => {
    expect(text(reveal)).toEqual(expected);
  });

  it('names a known skin, with its hero and rarity, and a promotion leads with the rank', () => {
    // The skin is picked from the live configuration by rarity, so the test does not depend on a
    // particular skin, only on at least one EPIC entry existing.
    const skin = (economyConfig().skins ?? []).find((entry) => entry.rarity === 'EPIC')!;
    const hero = heroCatalog[skin.hero].name;
    // The pattern asks for some text after the separator without fixing the rarity's wording.
    expect(text({ k: 'skin', hero: skin.hero, skin: skin.skin })).toMatchObject({
      name: localize(skin.name),
      sub: expect.stringMatching(new RegExp(`^${hero} · \\S`)),
      cls: 'r-epic',
    });
    // The rank goes in front of the usual hero and rarity line.
    expect(text({ k: 'skinRank', hero: skin.hero, skin: skin.skin, rank: 2 }).sub).toMatch(
      new RegExp(`^Rank 2 · ${hero} · `),
    );
  });

  it('draws a missing box blue and a missing armor as the default plate', () => {
    // These colours are the fallbacks used when the configuration has no entry to take one from.
    expect(revealCard({ k: 'box', id: 'gone', n: 1 }).art.markup).toContain('fill="#3b82f6"');
    expect(revealCard({ k: 'armor', id: 'gone' }).art.markup).toContain('#6c8cd8');
  });

  it('hides a map picture that fails and gives a known hero its rarity and title', () => {
    // The picture path is built from the id alone, and data-fallback marks the image to be hidden
    // when it fails to load.
    const map = revealCard({ k: 'map', id: 'neon-lab' });
    expect(map.art.markup).toContain('src="img/maps/neon-lab.webp"');
    expect(map.art.markup).toContain('data-fallback="hide"');
    // Any playable LEGENDARY hero will do; its card must use the short mark r-leg, not the full
    // rarity name.
    const hero = Object.values(heroCatalog).find((entry) => entry.playable && entry.rarity === 'LEGENDARY')!;
    expect(text({ k: 'hero', id: hero.id })).toEqual({
      big: 'New hero!',
      name: hero.name,
      sub: localize(hero.title),
      cls: 'r-leg',
    });
  });
});
