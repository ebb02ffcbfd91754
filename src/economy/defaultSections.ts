/*
 * Holds plain data for six optional sections of the economy configuration: mastery, tunings, star
 * power, gifts, gear and weapon upgrades. The sections share no code and are tied together by
 * string ids only, such as the mastery step named by the star power and the box ids used in
 * contents. Each export is one module-level object, so a change made through one reference shows
 * up for every importer.
 */
import type {
  GearSettings,
  GiftSettings,
  MasterySettings,
  StarPowerSettings,
  Tuning,
  WeaponUpgradeSettings,
} from './economyConfig';
import { textPair } from './vocabulary';

/**
 * Step points rise from 40 to 1400, and the choice levels of the five steps add up to 1 + 1 + 2 +
 * 2 + 3 = 9. The id `veteran` is also the value of `step` in the star power defaults, so renaming
 * it here means renaming it there.
 */
export const defaultMastery: MasterySettings = {
  enabled: true,
  win: 20,
  loss: 8,
  draw: 12,
  steps: [
    { id: 'initiate', name: textPair('Debiutant', 'Initiate'), points: 40, choiceLevels: 1, contents: { coins: 100 } },
    {
      id: 'adept',
      name: textPair('Adept', 'Adept'),
      points: 140,
      choiceLevels: 1,
      contents: { coins: 200, boxes: { common: 1 } },
    },
    {
      id: 'veteran',
      name: textPair('Weteran', 'Veteran'),
      points: 360,
      choiceLevels: 2,
      contents: { coins: 350, gems: 10 },
    },
    {
      id: 'expert',
      name: textPair('Ekspert', 'Expert'),
      points: 750,
      choiceLevels: 2,
      contents: { coins: 500, boxes: { big: 1 } },
    },
    {
      id: 'legend',
      name: textPair('Legenda', 'Legend'),
      points: 1400,
      choiceLevels: 3,
      contents: { coins: 800, boxes: { mega: 1 }, gems: 25 },
    },
  ],
};

/**
 * The mods are factors around 1, not added fractions: 1.08 is +8% and 0.94 is −6%, while a reload
 * of 0.9 is a shorter reload. The percentages in both languages are typed by hand, so a changed
 * factor needs both texts changed too.
 */
export const defaultTunings: Tuning[] = [
  {
    id: 'impact',
    name: textPair('Uderzenie', 'Impact'),
    desc: textPair('+8% obrażeń; −6% szybkostrzelności.', '+8% damage; −6% fire rate.'),
    enabled: true,
    minWeaponLevel: 2,
    mods: { attackDamage: 1.08, attackRate: 0.94 },
  },
  {
    id: 'flow',
    name: textPair('Przepływ', 'Flow'),
    desc: textPair('Przeładowanie krótsze o 10%; −5% obrażeń.', 'Reload 10% faster; −5% damage.'),
    enabled: true,
    minWeaponLevel: 2,
    mods: { reload: 0.9, attackDamage: 0.95 },
  },
  {
    id: 'precision',
    name: textPair('Precyzja', 'Precision'),
    desc: textPair(
      '+8% zasięgu i +12% szybkości pocisków; −4% ruchu.',
      '+8% range and +12% projectile speed; −4% movement.',
    ),
    enabled: true,
    minWeaponLevel: 3,
    mods: { range: 1.08, projectileSpeed: 1.12, moveSpeed: 0.96 },
  },
];

/**
 * Unlike the tunings, these mods are fractions to add: 0.06 stands for +6%. `step` must equal the
 * id of a mastery step, here the one at 360 points. No `heroes` member is set, so no hero has
 * options of its own.
 */
export const defaultStarPower: StarPowerSettings = {
  enabled: true,
  step: 'veteran',
  options: [
    {
      id: 'iron-will',
      name: textPair('Żelazna wola', 'Iron will'),
      desc: textPair('+6% maksymalnego zdrowia.', '+6% max health.'),
      mods: { hp: 0.06 },
    },
    {
      id: 'sharp-edge',
      name: textPair('Ostre natarcie', 'Sharp edge'),
      desc: textPair('+4% obrażeń i leczenia.', '+4% damage and healing.'),
      mods: { dmg: 0.04 },
    },
  ],
};

/**
 * The streak has seven entries, and its first repeats the plain login contents of 40 coins. The
 * win streak entries are listed by rising number of wins.
 */
export const defaultGifts: GiftSettings = {
  dailyLogin: {
    enabled: true,
    contents: { coins: 40 },
    streak: [
      { coins: 40 },
      { coins: 60 },
      { coins: 80, boxes: { common: 1 } },
      { coins: 100 },
      { coins: 120 },
      { gems: 5, coins: 120 },
      { boxes: { big: 1 }, coins: 150 },
    ],
  },
  levelUp: { enabled: true, contents: { boxes: { common: 1 } } },
  winStreak: [
    { wins: 3, contents: { coins: 60 } },
    { wins: 5, contents: { boxes: { common: 1 } } },
    { wins: 10, contents: { boxes: { big: 1 }, gems: 10 } },
  ],
};

/**
 * Each `rankCoins` row has four entries, as many as `rankXp`, so both cover ranks 2 to 5 and
 * should grow together. Drop weights are relative shares and not percentages: the five add up to
 * 20.3.
 */
export const defaultGearSettings: GearSettings = {
  enabled: true,
  skinXp: { win: 60, draw: 35, loss: 25, mvp: 20 },
  rankXp: [150, 450, 1000, 2000],
  rankCoins: {
    COMMON: [100, 200, 350, 550],
    RARE: [150, 300, 500, 800],
    EPIC: [250, 450, 750, 1200],
    LEGENDARY: [400, 700, 1100, 1700],
    MYTHIC: [600, 1000, 1600, 2400],
  },
  winBonus: { coins: 10, xp: 10 },
  boxes: {
    common: { skin: 0.05, armor: 0.05 },
    big: { skin: 0.12, armor: 0.12 },
    mega: { skin: 0.3, armor: 0.25 },
  },
  maxResist: 0.35,
  duplicateCoins: { COMMON: 60, RARE: 120, EPIC: 250, LEGENDARY: 500, MYTHIC: 900 },
  dropWeight: { COMMON: 10, RARE: 6, EPIC: 3, LEGENDARY: 1, MYTHIC: 0.3 },
};

/** What a received configuration without its own weapon upgrade section gets: five levels. */
export const defaultWeaponUpgrades: WeaponUpgradeSettings = {
  enabled: true,
  max: 5,
  costs: [80, 160, 280, 440, 650],
  bonus: { attackDamage: 0.025, projectileSpeed: 0.02, reload: 0.015 },
};
