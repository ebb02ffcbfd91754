/*
 * Assembles the complete built-in economy when the module loads: hero and weapon entries are built
 * by functions, most other sections are imported constants, and the smaller settings are written
 * in place. `ownVictoryStages` and `clan` must stand above the exported object, because it reads
 * them during that same load. Several sections, such as boxes, offers and levels, are the imported
 * objects themselves and not copies, so writing to them through the configuration would change
 * them for every other importer. Code that needs a variant should spread the configuration into a
 * new object.
 */
import { defaultVictoryStages } from '../content/victoryStages';
import { defaultArmors } from './armorCatalog';
import { defaultContracts } from './contracts';
import { buildHeroEntries } from './defaultHeroEntries';
import { defaultLevelRepeat, defaultLevels } from './defaultLevelRoad';
import { defaultOffers } from './defaultOffers';
import {
  defaultGearSettings,
  defaultGifts,
  defaultMastery,
  defaultStarPower,
  defaultTunings,
  defaultWeaponUpgrades,
} from './defaultSections';
import { defaultBoosters, defaultBoxes, defaultGemPacks } from './defaultShopItems';
import { defaultMapLevels, defaultModeLevels } from './defaultUnlockLevels';
import type { ClanSettings, EconomyConfig, VictoryStage } from './economyConfig';
import { defaultSkins } from './skinCatalog';
import { textPair } from './vocabulary';
import { buildWeaponCatalog } from './weaponCatalog';

/**
 * Merged with the content stages and sorted by wins, so the position here doesn't decide the final
 * place: a content stage at 35 wins lands between 25 and 50. The merge builds a new array, so
 * sorting leaves this list alone, but the stage objects in it are shared with the configuration.
 */
const ownVictoryStages: VictoryStage[] = [
  { wins: 5, box: 'big', count: 1 },
  { wins: 10, box: 'big', count: 2 },
  { wins: 25, box: 'mega', count: 1 },
  { wins: 50, box: 'mega', count: 2 },
  { wins: 100, box: 'mega', count: 3 },
];

/**
 * Each building's `perLevel` has to agree with its description, which is plain text and not
 * derived from the number. `hq` counts whole slots, so 2 means two more per level, while the
 * others hold fractions, so 0.03 is shown as 3%. The `lab` value is stored as a positive 0.04
 * although its text reads −4%. Every building has four costs in rising order.
 */
const clan: ClanSettings = {
  enabled: true,
  xpPerWin: 10,
  levelXp: 500,
  donateMax: 2000,
  buildings: [
    {
      id: 'hq',
      name: textPair('Siedziba', 'Headquarters'),
      desc: textPair('+2 miejsca w klanie za poziom', '+2 clan slots per level'),
      perLevel: 2,
      costs: [2000, 5000, 10000, 20000],
    },
    {
      id: 'treasury',
      name: textPair('Skarbiec', 'Treasury'),
      desc: textPair('+3% monet za mecze dla członków za poziom', '+3% match coins for members per level'),
      perLevel: 0.03,
      costs: [1500, 4000, 8000, 15000],
    },
    {
      id: 'arena',
      name: textPair('Arena treningowa', 'Training arena'),
      desc: textPair('+3% XP za mecze za poziom', '+3% match XP per level'),
      perLevel: 0.03,
      costs: [1500, 4000, 8000, 15000],
    },
    {
      id: 'lab',
      name: textPair('Laboratorium', 'Laboratory'),
      desc: textPair('−4% kosztu ulepszeń za poziom', '−4% upgrade cost per level'),
      perLevel: 0.04,
      costs: [2500, 6000, 12000, 20000],
    },
    {
      id: 'defense',
      name: textPair('Mury obronne', 'Defence walls'),
      desc: textPair(
        '+3% szansy na dodatkową paczkę po wygranej za poziom',
        '+3% chance of an extra box after a win per level',
      ),
      perLevel: 0.03,
      costs: [2000, 5000, 10000, 18000],
    },
  ],
};

/** The built-in configuration: it serves until a valid one has been received. Never changed after load. */
export const defaultEconomyConfig: EconomyConfig = {
  schema: 1,
  version: '1.4.0-frontier',
  locks: { heroes: [], maps: [], modes: [] },
  startCoins: 100,
  startGems: 20,
  heroes: buildHeroEntries(),
  upgrades: {
    enabled: true,
    max: 10,
    costs: [50, 100, 180, 280, 400, 560, 760, 1000, 1300, 1650],
    bonus: { hp: 0.04, dmg: 0.04, spd: 0.02 },
    gemRate: 10,
    diminish: { from: 5, factor: 0.6 },
  },
  // The built-in section has ten levels; the five-level fallback serves received configurations without one.
  weaponUpgrades: {
    ...defaultWeaponUpgrades,
    max: 10,
    costs: [80, 160, 280, 440, 650, 900, 1200, 1550, 1950, 2400],
    bonus: { ...defaultWeaponUpgrades.bonus },
  },
  weapons: buildWeaponCatalog(),
  boxes: defaultBoxes,
  boosters: defaultBoosters,
  offers: defaultOffers,
  daily: { enabled: true, count: 3, discount: 0.3 },
  levels: defaultLevels,
  levelRepeat: defaultLevelRepeat,
  modes: defaultModeLevels,
  maps: defaultMapLevels,
  match: {
    victoryBox: 'common',
    // Array sort is stable, so stages of equal wins would keep their written order.
    victoryStages: [...ownVictoryStages, ...defaultVictoryStages.map((stage) => ({ ...stage }))].sort(
      (a, b) => a.wins - b.wins,
    ),
    meterWins: 3,
    meterBox: 'common',
    firstWinBox: 'big',
    mvpCoins: 5,
    practice: {
      coinsWin: 20,
      coinsLoss: 8,
      coinsDraw: 12,
      xpWin: 30,
      xpLoss: 15,
      xpDraw: 20,
      easy: 0.6,
      normal: 1,
      hard: 1.4,
      dailyCap: 40,
    },
  },
  mastery: defaultMastery,
  tunings: defaultTunings,
  starPower: defaultStarPower,
  gifts: defaultGifts,
  gear: defaultGearSettings,
  skins: defaultSkins,
  armors: defaultArmors,
  contracts: defaultContracts,
  bots: { easy: 0, normal: 0.5, hard: 1 },
  clan,
  importCaps: { coins: 5000, gems: 200, xp: 10000 },
  gemPacks: defaultGemPacks,
  payments: {
    enabled: false,
    note: textPair(
      'Zakup kryształów za pieniądze będzie dostępny wkrótce. Dzieci kupują tylko za zgodą rodzica.',
      "Buying crystals with money is coming soon. Children can buy only with a parent's approval.",
    ),
  },
};
