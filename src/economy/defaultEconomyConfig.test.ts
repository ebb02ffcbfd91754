/*
 * Pins the built-in economy configuration against the content catalogues and the id rules. Some
 * cases fix exact sizes and sample values, so a deliberate change to the built-in data has to be
 * made here too. Others state rules over whole sections, such as unique ids, one default weapon
 * per hero and matching catalogue keys. Rewards looked up by rarity are checked by their resulting
 * ids, which shows that the lookups found something.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog, playableHeroIds } from '../content/heroRoster';
import { mapCatalog } from '../content/mapCatalog';
import { modeCatalog } from '../content/modeCatalog';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import { isItemId, isSkinId } from './vocabulary';

describe('defaultEconomyConfig', () => {
  it('holds the built-in sections at their sizes', () => {
    // Compared as one object, so a single failure shows every size that differs. An absent
    // optional section gives undefined and fails as well. The 46 levels are the road from 2 to 47.
    expect({
      heroes: Object.keys(config.heroes).length,
      boxes: config.boxes.length,
      boosters: config.boosters.length,
      offers: config.offers.length,
      levels: config.levels.length,
      modes: Object.keys(config.modes).length,
      maps: Object.keys(config.maps).length,
      victoryStages: config.match.victoryStages?.length,
      skins: config.skins?.length,
      armors: config.armors?.length,
      tunings: config.tunings?.length,
      masterySteps: config.mastery?.steps.length,
      contracts: config.contracts?.definitions.length,
      gemPacks: config.gemPacks.length,
      clanBuildings: config.clan.buildings.length,
    }).toEqual({
      heroes: 32,
      boxes: 3,
      boosters: 2,
      offers: 15,
      levels: 46,
      modes: 13,
      maps: 45,
      victoryStages: 16,
      skins: 214,
      armors: 10,
      tunings: 3,
      masterySteps: 5,
      contracts: 24,
      gemPacks: 4,
      clanBuildings: 5,
    });
  });

  it('lists one hero entry per playable hero in roster order, with the three starters', () => {
    expect(Object.keys(config.heroes)).toEqual([...playableHeroIds]);
    // The starters come out in roster order, which differs from the order in `starterHeroes`.
    expect(Object.keys(config.heroes).filter((id) => config.heroes[id].starter)).toEqual(['axel', 'rix', 'kaia']);
  });

  // One hero for each rarity above COMMON; the gem price is a tenth of the coin price in each row.
  it.each([
    ['rix', 800, 80, 5, 1],
    ['kaia', 1500, 150, 3, 2],
    ['axel', 2500, 250, 2, 4],
    ['orbit', 3200, 320, 1, 6],
  ])('prices %s by its rarity', (id, priceCoins, priceGems, drawWeight, minLevel) => {
    expect(config.heroes[id]).toMatchObject({ priceCoins, priceGems, drawWeight, minLevel, enabled: true });
  });

  it('gives every hero exactly one default weapon, first among its own', () => {
    for (const hero of playableHeroIds) {
      const defaults = config.weapons.filter((weapon) => weapon.hero === hero && weapon.isDefault);
      // Comparing the whole list catches a missing default and a second one alike, and the hero id
      // passed as message names the culprit.
      expect(
        defaults.map((weapon) => weapon.id),
        hero,
      ).toEqual([heroCatalog[hero].weapons[0].id]);
      expect(defaults[0]).toMatchObject({ rarity: 'COMMON', priceCoins: 0, priceGems: 0, boxWeight: 0 });
    }
  });

  it('builds 224 weapons with unique item ids, each for a known hero', () => {
    const ids = config.weapons.map((weapon) => weapon.id);
    expect(ids).toHaveLength(224);
    expect(new Set(ids).size).toBe(ids.length);
    // Filtering for offenders and expecting an empty list makes a failure print the bad ids
    // themselves.
    expect(ids.filter((id) => !isItemId(id))).toEqual([]);
    expect(config.weapons.filter((weapon) => !(weapon.hero in config.heroes))).toEqual([]);
  });

  it('opens every mode and map of the catalogues, and nothing else', () => {
    // Both key lists are sorted because only membership matters here, not order.
    expect(Object.keys(config.modes).sort()).toEqual(Object.keys(modeCatalog).sort());
    expect(Object.keys(config.maps).sort()).toEqual(Object.keys(mapCatalog).sort());
    expect(config.maps['magma-forge']).toBe(13);
    expect(config.modes.lasthero_duo).toBe(3);
  });

  it('sorts its victory stages by wins, its own and the content ones together', () => {
    // The configuration's own stages are 5, 10, 25, 50 and 100; the other eleven come from the
    // content list.
    expect(config.match.victoryStages?.map((stage) => stage.wins)).toEqual([
      5, 10, 25, 35, 50, 60, 75, 100, 125, 150, 200, 250, 300, 500, 750, 1000,
    ]);
  });

  it('numbers skins 0 to 213 with unique, well-formed ids', () => {
    const skins = config.skins ?? [];
    // Each `order` must equal the position in the array, so inserting a skin means renumbering
    // those after it.
    expect(skins.map((skin) => skin.order)).toEqual(skins.map((_, index) => index));
    expect(new Set(skins.map((skin) => skin.id)).size).toBe(skins.length);
    expect(skins.filter((skin) => !isSkinId(skin.id) || skin.id !== `${skin.hero}:${skin.skin}`)).toEqual([]);
  });

  it.each([
    [3, { armors: ['arm-scout'] }],
    [8, { skins: ['kaia:frostwing'] }],
    [12, { armors: ['arm-skyrunner'] }],
    [15, { armors: ['arm-circuit'] }],
    [20, { skins: ['rix:warden'] }],
    [25, { armors: ['arm-sovereign'] }],
    [30, { skins: ['axel:quasar'] }],
  ])('gives level %i the catalogue item picked by rarity', (level, picked) => {
    // A partial match, since these levels also grant other things: level 3 adds a hero draw and
    // 100 coins to the armor.
    expect(config.levels.find((entry) => entry.level === level)?.contents).toMatchObject(picked);
  });

  it('fills the offers picked from the catalogue and keeps their listing order', () => {
    const offer = (id: string) => config.offers.find((entry) => entry.id === id);
    expect(offer('warrior-skins')?.contents.skins).toEqual(['axel:scout', 'kaia:frostwing', 'rix:bloom']);
    expect(offer('armorer-pack')?.contents.armors).toEqual(['arm-bastion', 'arm-arcane']);
    expect(config.offers.map((entry) => entry.order)).toEqual(config.offers.map((_, index) => index));
  });

  it('keeps gem offers free of coins and random contents, and free offers limited', () => {
    for (const offer of config.offers) {
      if (offer.priceGems > 0) {
        const { coins, boxes, heroDraw, weaponDraw, upgrades, weaponUpgrades } = offer.contents;
        // `toEqual` ignores keys whose value is undefined, so an offer without these contents
        // equals the empty object.
        expect({ coins, boxes, heroDraw, weaponDraw, upgrades, weaponUpgrades }, offer.id).toEqual({});
      }
      // A limit of 0 means unlimited, which a free offer must not be.
      if (offer.priceCoins === 0 && offer.priceGems === 0) expect(offer.limit, offer.id).toBeGreaterThan(0);
    }
  });
});
