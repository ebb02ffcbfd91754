// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { economyConfig, economyState, requestEquipArmor } from '../../economy/economy';
import { armorCards } from './armorCards';
import { collectionRecord, markSeen } from './collectionRecords';
import { collectionTotals, heroCollectionSummary } from './collectionTotals';
import { heroLook } from './heroLook';
import { nearlyUnlockedItems } from './nearlyUnlocked';
import { newItemCounts } from './newItems';
import { ownedItems } from './ownedItems';
import { allSkinCards, skinCards, skinRankInfo } from './skinCards';
import { revealItem } from './unlockAnnouncements';
import { weaponCards } from './weaponCards';

/**
 * Gives every test its own `guestId`, so a record kept for one guest does not reach the next test.
 */
let run = 0;

beforeEach(() => {
  run += 1;
  appState.session = { ...defaultSession(), guestId: `cards-${run}` };
  // Together with the empty loadouts, this keeps owned items and worn armor from passing between
  // tests.
  appState.economy = null;
  appState.loadouts = {};
  appState.hero = 'axel';
  setLanguage('en');
});

describe('owned and new items', () => {
  it('lists owned items by kind, leaving out starters, default skins and weapons, and level-1 maps', () => {
    const profile = economyState();
    profile.gear.skins.push('axel:neon');
    profile.gear.armors['arm-scout'] = 1;
    // `axel-mk1` is the hero's default weapon. It is added on purpose, to see that it is left out
    // even when the profile lists it.
    profile.weapons.push('axel-mk2', 'axel-mk1');
    // Level 2 is enough for `canyon-rush` to be listed below, while `qor-city`, open from level 1,
    // must not be.
    profile.level = 2;
    const items = ownedItems();
    expect(items.filter((item) => item.kind === 'hero').map((item) => item.id)).not.toContain('axel');
    // Heroes, maps and modes are filtered out, so the exact list covers just the three items added
    // above, in the order skin, armor, weapon.
    expect(items.filter((item) => item.kind !== 'hero' && item.kind !== 'map' && item.kind !== 'mode')).toEqual([
      { kind: 'skin', id: 'axel:neon' },
      { kind: 'armor', id: 'arm-scout' },
      { kind: 'weapon', id: 'axel-mk2' },
    ]);
    expect(items).toContainEqual({ kind: 'map', id: 'canyon-rush' });
    expect(items).toContainEqual({ kind: 'mode', id: 'robot' });
    expect(items).not.toContainEqual({ kind: 'map', id: 'qor-city' });
  });

  it("counts one hero's new skins and weapons but no armor; without a hero armor counts", () => {
    // Called before the items are added, so they arrive after the record exists and count as new.
    collectionRecord();
    const profile = economyState();
    // The first `rix` skin in the configuration serves here, so the test does not depend on its
    // name.
    profile.gear.skins.push('axel:neon', 'rix:' + economyConfig().skins!.find((s) => s.hero === 'rix')!.skin);
    profile.gear.armors['arm-scout'] = 1;
    profile.weapons.push('axel-mk2');
    // Marks a key that belongs to none of the added items, so the counts below must not drop.
    markSeen(['hero:none']);
    // The armor is left out because it belongs to no single hero: one skin and one weapon make 2.
    // Without a hero, both skins, the armor and the weapon make 4. The armor's own card is marked
    // new either way.
    expect(newItemCounts('axel')).toEqual({ skins: 1, armors: 0, weapons: 1, total: 2 });
    expect(newItemCounts()).toEqual({ skins: 2, armors: 1, weapons: 1, total: 4 });
    expect(skinCards('axel').find((card) => card.id === 'axel:neon')?.isNew).toBe(true);
    expect(armorCards('axel').find((card) => card.id === 'arm-scout')?.isNew).toBe(true);
    expect(heroCollectionSummary('axel').fresh).toBe(2);
  });
});

describe('cards', () => {
  it('puts the base look first: owned, worn, never new', () => {
    const cards = skinCards('axel');
    expect(cards[0]).toMatchObject({
      id: 'axel:default',
      slug: 'default',
      name: 'Classic',
      rarity: 'COMMON',
      owned: true,
      equipped: true,
      rank: 1,
      maxRank: 1,
      source: { kind: 'default' },
      isNew: false,
      order: -1,
    });
    // The cards after the base look are numbered 0, 1, 2 and so on, which is why the base look's
    // -1 keeps it in front.
    expect(cards.slice(1).map((card) => card.order)).toEqual(cards.slice(1).map((_, i) => i));
  });

  it('gives a locked skin its progress and an owned one none', () => {
    economyState().gear.skins.push('axel:neon');
    // The first card, the base look, is skipped. The next two compare an owned skin with a locked
    // one.
    const [, neon, champion] = skinCards('axel');
    expect(neon).toMatchObject({ id: 'axel:neon', owned: true, progress: null, rank: 1 });
    expect(champion).toMatchObject({ owned: false, rank: 0, progress: { have: 0, target: 5, unit: 'wins' } });
    // An unknown skin gives a full answer with zeros and a `maxRank` of 1, not an error or null.
    expect(skinRankInfo('axel', 'nothing')).toEqual({
      owned: false,
      rank: 0,
      maxRank: 1,
      nextRank: 0,
      coins: 0,
      xpHave: 0,
      xpNeed: 0,
      xpReady: false,
    });
    expect(skinRankInfo('axel', 'neon')).toMatchObject({ owned: true, rank: 1 });
  });

  it('numbers every skin of every playable hero by hero position and skin index', () => {
    const cards = allSkinCards();
    expect(cards.some((card) => card.slug === 'default')).toBe(false);
    const axel = cards.filter((card) => card.hero === 'axel');
    // Rounds the first order down to a whole hundred, the step between heroes: 300, 301 and 302
    // give a base of 300. If the first skin were at 301, the base would still be 300 and the
    // comparison would fail, so this also checks that numbering starts at 0.
    const base = axel[0].order - (axel[0].order % 100);
    expect(axel.map((card) => card.order)).toEqual(axel.map((_, i) => base + i));
  });

  it('shows armor for the hero: level gate, worn here and elsewhere, stats now and next', async () => {
    const profile = economyState();
    profile.gear.armors['arm-scout'] = 1;
    // The set is put on another hero, so the cards for `axel` show it as owned and worn elsewhere.
    // The same profile read for `rix` at the end shows it as worn here.
    expect((await requestEquipArmor('rix', 'arm-scout')).ok).toBe(true);
    const [scout, skyrunner] = armorCards('axel');
    expect(scout).toMatchObject({ owned: true, level: 1, equippedHere: false, equippedOn: ['rix'] });
    expect(scout.nextStats).not.toBeNull();
    expect(scout.nextStats!.hp).toBeGreaterThan(scout.stats.hp);
    // The player is at level 1 and this set needs 4, so the gate is closed and the progress counts
    // levels. Not being owned, it has level 0 and no next stats.
    expect(skyrunner).toMatchObject({
      owned: false,
      level: 0,
      levelOk: false,
      fromBoxes: true,
      nextStats: null,
      progress: { have: 1, target: 4, unit: 'level' },
    });
    expect(armorCards('rix')[0].equippedHere).toBe(true);
  });

  it("shows the hero's weapons in configuration order, owned only with the hero", () => {
    economyState().weapons.push('axel-mk2');
    const cards = weaponCards('axel');
    // The expected ids come from the configuration itself, disabled weapons left out, so the test
    // checks the order without repeating a list.
    expect(cards.map((card) => card.id)).toEqual(
      economyConfig()
        .weapons.filter((w) => w.hero === 'axel' && w.enabled)
        .map((w) => w.id),
    );
    expect(cards[0]).toMatchObject({ id: 'axel-mk1', owned: true, isDefault: true, heroOwned: true });
    expect(cards[1]).toMatchObject({ id: 'axel-mk2', owned: true, isDefault: false });
    expect(cards.find((card) => card.id === 'axel-corona')?.progress).toEqual({ have: 1, target: 10, unit: 'level' });
    // The player does not own this hero, so even its default weapon must show as not owned, at
    // level 0 and with no upgrade price.
    const locked = weaponCards('nok');
    expect(locked.every((card) => !card.owned && card.level === 0 && card.upgradeCost === null)).toBe(true);
  });

  it('totals owned items against all of them', () => {
    // Comparing before and after keeps the test apart from how many items are configured: `have`
    // goes up by one while the armor total stays the same.
    const before = collectionTotals();
    economyState().gear.armors['arm-scout'] = 1;
    economyState().weapons.push('axel-mk2');
    const after = collectionTotals();
    expect(after.armors).toEqual({ have: before.armors.have + 1, total: before.armors.total });
    expect(after.weapons.have).toBe(before.weapons.have + 1);
    expect(after.have).toBe(after.skins.have + after.armors.have + after.weapons.have);
    expect(after.total).toBe(after.skins.total + after.armors.total + after.weapons.total);
  });
});

describe('heroLook', () => {
  it('is the plain look without skin or armor', () => {
    // The base look counts as rank 1, while no armor is an empty id with level 0.
    expect(heroLook('axel')).toEqual({ skinRank: 1, armor: '', armorLevel: 0 });
  });

  it('carries a worn armor set with its level', async () => {
    // Sets the owned level straight in the profile. The look must report this 3, not the level a
    // newly gained set has.
    economyState().gear.armors['arm-scout'] = 3;
    expect((await requestEquipArmor('axel', 'arm-scout')).ok).toBe(true);
    expect(heroLook('axel')).toEqual({ skinRank: 1, armor: 'arm-scout', armorLevel: 3 });
  });
});

describe('nearlyUnlockedItems', () => {
  it("takes the hero's earned skins and the armor the player's level still locks", () => {
    economyState().level = 3;
    // The second argument limits the list, so 1 leaves just the nearest item. Level 3 of the 4
    // needed gives 75 percent.
    const [first] = nearlyUnlockedItems('axel', 1);
    expect(first).toMatchObject({ kind: 'armor', pct: 75, text: 'account level 3/4' });
    // A limit of 50 leaves room for the skins behind the armor. `axel:neon` is not owned here and
    // still must not appear, as it is not a skin earned by progress.
    const skins = nearlyUnlockedItems('axel', 50).filter((entry) => entry.kind === 'skin');
    expect(skins.every((entry) => entry.hero === 'axel')).toBe(true);
    expect(skins.map((entry) => entry.id)).not.toContain('axel:neon');
  });
});

describe('revealItem', () => {
  it.each([
    [
      { kind: 'skin', id: 'axel:neon' },
      { name: 'Axel Neon', sub: 'AXEL', rarity: 'RARE', hero: 'axel', slug: 'neon' },
    ],
    [
      { kind: 'skin', id: 'axel:nope' },
      { name: 'nope', sub: 'AXEL', rarity: 'COMMON' },
    ],
    [
      { kind: 'skin', id: 'ghost:nope' },
      { name: 'nope', sub: 'ghost', rarity: 'COMMON' },
    ],
    [
      { kind: 'armor', id: 'arm-scout' },
      { name: 'Scout Vest', rarity: 'COMMON', shape: 'light', color: '#9a7b4f' },
    ],
    [
      { kind: 'armor', id: 'nope' },
      { name: 'nope', sub: '', rarity: 'COMMON' },
    ],
    [
      { kind: 'weapon', id: 'nope' },
      { name: 'nope', sub: '', rarity: 'COMMON' },
    ],
    [
      { kind: 'map', id: 'canyon-rush' },
      { sub: '', rarity: 'EPIC', image: 'img/maps/canyon-rush.webp' },
    ],
    [
      { kind: 'mode', id: 'nope' },
      { name: 'nope', sub: '', rarity: 'EPIC' },
    ],
    [
      { kind: 'hero', id: 'nope' },
      { name: 'nope', sub: '', rarity: 'COMMON', hero: 'nope' },
    ],
    [
      { kind: 'rank', id: 'Gold III' },
      { name: 'Gold III', sub: '', rarity: 'RARE' },
    ],
  ] as const)('%j', (item, expected) => {
    // Only the fields named in a row are compared. Unknown ids must still give something to show:
    // the id becomes the name, with COMMON as the rarity but EPIC for a mode. An unknown skin of a
    // known hero keeps the hero's name below it, while an unknown hero leaves its bare id there.
    expect(revealItem(item)).toMatchObject({ kind: item.kind, id: item.id, ...expected });
  });

  it('names a weapon after its hero', () => {
    expect(revealItem({ kind: 'weapon', id: 'axel-mk2' })).toMatchObject({ sub: 'AXEL', hero: 'axel' });
  });
});
