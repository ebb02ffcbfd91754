/*
 * Lays out the rewards of the level road as data, one row per level, plus the reward used beyond
 * it. Armor and skin rewards are named by rarity and resolved to catalogue ids while the module
 * loads, so a catalogue change can alter what a level grants without an edit here. The small
 * helpers turn a found id into reward contents that are spread into a row, and must be defined
 * before the rows that call them.
 */
import { armorIdByRarity } from './armorCatalog';
import type { LevelReward } from './economyConfig';
import type { RewardContents } from './rewardContents';
import { skinIdByRarity } from './skinCatalog';

/**
 * Keeps the given contents object without copying it; every row below passes a fresh literal.
 */
export function levelReward(level: number, contents: RewardContents): LevelReward {
  return { level, contents };
}

// A catalogue id that the lookup does not find is left out of the reward.
const armor = (id: string): RewardContents => (id ? { armors: [id] } : {});
/**
 * Spreading the empty object adds no key, so level 8 without a matching skin would still grant its
 * big box. Two spreads that both carry `skins` in one row would not merge: the later list would
 * replace the earlier.
 */
const skin = (id: string): RewardContents => (id ? { skins: [id] } : {});

/** Claimed for any level that the road does not list. */
export const defaultLevelRepeat: RewardContents = { coins: 300, boxes: { common: 1 } };

/**
 * Runs without gaps from level 2 to 47, in rising order; level 48 and up get the repeat reward.
 * For example, level 20 gives a mega box, 100 gems, a weapon draw and the EPIC skin of `rix`,
 * which the configuration test expects to be `rix:warden`. The tests also pin the number of rows
 * and the picks at levels 3, 8, 12, 15, 20, 25 and 30.
 */
export const defaultLevels: LevelReward[] = [
  levelReward(2, { heroDraw: 1, boxes: { common: 1 } }),
  levelReward(3, { heroDraw: 1, coins: 100, ...armor(armorIdByRarity('COMMON')) }),
  levelReward(4, { boxes: { big: 1 }, gems: 10 }),
  levelReward(5, { heroDraw: 1, gems: 30 }),
  levelReward(6, { coins: 200, boxes: { common: 1 } }),
  levelReward(7, { heroDraw: 1, upgrades: 2 }),
  levelReward(8, { boxes: { big: 1 }, ...skin(skinIdByRarity('kaia', 'RARE')) }),
  levelReward(9, { heroDraw: 1, coins: 200 }),
  levelReward(10, { boxes: { mega: 1 }, gems: 50 }),
  levelReward(11, { coins: 250, upgrades: 2 }),
  levelReward(12, { heroDraw: 1, boxes: { common: 2 }, ...armor(armorIdByRarity('RARE')) }),
  levelReward(13, { coins: 300, gems: 20 }),
  levelReward(14, { boxes: { big: 1 }, upgrades: 2 }),
  levelReward(15, { heroDraw: 1, boxes: { mega: 1 }, ...armor(armorIdByRarity('EPIC')) }),
  levelReward(16, { heroDraw: 1, coins: 350, gems: 20 }),
  levelReward(17, { boxes: { big: 2 } }),
  levelReward(18, { heroDraw: 1, coins: 300 }),
  levelReward(19, { upgrades: 3, gems: 30 }),
  levelReward(20, { boxes: { mega: 1 }, gems: 100, weaponDraw: 1, ...skin(skinIdByRarity('rix', 'EPIC')) }),
  levelReward(21, { heroDraw: 1, coins: 400 }),
  levelReward(22, { boxes: { big: 1 }, gems: 30 }),
  levelReward(23, { heroDraw: 1, coins: 400, upgrades: 3 }),
  levelReward(24, { boxes: { big: 2 } }),
  levelReward(25, { boxes: { mega: 1 }, gems: 100, ...armor(armorIdByRarity('LEGENDARY')) }),
  levelReward(26, { coins: 500, gems: 30 }),
  levelReward(27, { weaponDraw: 1, boxes: { big: 1 } }),
  levelReward(28, { heroDraw: 1, coins: 500, upgrades: 4 }),
  levelReward(29, { boxes: { big: 2 }, gems: 40 }),
  levelReward(30, { boxes: { mega: 2 }, gems: 150, ...skin(skinIdByRarity('axel', 'MYTHIC')) }),
  levelReward(31, { heroDraw: 1, coins: 600 }),
  levelReward(32, { heroDraw: 1, boxes: { big: 1 } }),
  levelReward(33, { heroDraw: 1, coins: 600, gems: 30 }),
  levelReward(34, { heroDraw: 1, boxes: { mega: 1 } }),
  levelReward(35, { heroDraw: 1, coins: 700, upgrades: 4 }),
  levelReward(36, { heroDraw: 1, boxes: { big: 2 }, gems: 40 }),
  levelReward(37, { heroDraw: 1, boxes: { mega: 2 }, gems: 150, weaponDraw: 1 }),
  levelReward(38, { heroDraw: 1, coins: 650 }),
  levelReward(39, { heroDraw: 1, boxes: { big: 1 }, weaponUpgrades: 2 }),
  levelReward(40, { heroDraw: 1, boxes: { mega: 1 }, gems: 60 }),
  levelReward(41, { heroDraw: 1, coins: 750, upgrades: 3 }),
  levelReward(42, { heroDraw: 1, boxes: { big: 2 }, weaponDraw: 1 }),
  levelReward(43, { heroDraw: 1, boxes: { mega: 2 }, gems: 100, weaponUpgrades: 3 }),
  levelReward(44, { heroDraw: 1, coins: 800, weaponUpgrades: 2 }),
  levelReward(45, { heroDraw: 1, boxes: { big: 2 }, upgrades: 3 }),
  levelReward(46, { heroDraw: 1, coins: 850, weaponUpgrades: 2 }),
  levelReward(47, { heroDraw: 1, boxes: { mega: 1 }, upgrades: 3 }),
];
