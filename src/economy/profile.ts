import { ownValue } from '../content/records';
import { emptyContractProgress, type ContractProgress } from './contractProgress';
import type { EconomyConfig } from './economyConfig';
import { putEntry } from './ownEntries';
import { clampInt, levelForXp } from './profileNumbers';
import type { UpgradeLevels } from './vocabulary';

export type AccessValue = 'allow' | 'deny';
export type AccessKind = 'heroes' | 'maps' | 'modes';

/** Per-player overrides that only the game server fills. */
export type AccessRecord = Record<AccessKind, Record<string, AccessValue>>;

export interface BoostState {
  mult: number;
  /** Matches left. */
  left: number;
}

export interface HeroTally {
  wins: number;
  matches: number;
  kills: number;
}

export interface MasteryRecord {
  points: number;
  /** Claimed mastery step ids. */
  claimed: string[];
}

export interface EconomyGear {
  skins: string[];
  skinRank: Record<string, number>;
  skinXp: Record<string, number>;
  /** Hero id to the worn skin slug, or "default". */
  skinOn: Record<string, string>;
  /** Armor set id to its level. */
  armors: Record<string, number>;
  /** Hero id to the worn armor set id, or empty. */
  armorOn: Record<string, string>;
  hero: Record<string, HeroTally>;
  /** A mark the server keeps. */
  seeded?: boolean;
}

/** One player's economy record, version 1. Money, levels and counters are whole and never negative. */
export interface EconomyProfile {
  v: 1;
  /** Seed of the daily offers. */
  seed: string;
  coins: number;
  gems: number;
  xp: number;
  level: number;
  /** Owned heroes with their stat upgrade levels. */
  heroes: Record<string, UpgradeLevels>;
  /** Owned weapons other than the defaults. */
  weapons: string[];
  weaponLevels: Record<string, number>;
  boxes: Record<string, number>;
  meter: number;
  /** Claimed level rewards, ascending. */
  claimed: number[];
  boost: Partial<Record<'coins' | 'xp', BoostState>>;
  /** Purchases per offer id, daily offers included. */
  offers: Record<string, number>;
  firstWinDay: string;
  practiceDay: string;
  practiceCount: number;
  opened: number;
  spentCoins: number;
  spentGems: number;
  gear: EconomyGear;
  trophies: number;
  access: AccessRecord;
  contracts: ContractProgress;
  victoryWins: number;
  /** Victory stages already rewarded, by their wins value. */
  victoryStagesClaimed: number[];
  mastery: Record<string, MasteryRecord>;
  weaponTuning: Record<string, string>;
  starPower: Record<string, string>;
  loginDay: string;
  loginStreak: number;
  winStreak: number;
}

export interface UnlockProgress {
  have: number;
  target: number;
  unit: 'level' | 'wins' | 'matches' | 'mastery' | 'trophies';
}

export function emptyGear(): EconomyGear {
  return { skins: [], skinRank: {}, skinXp: {}, skinOn: {}, armors: {}, armorOn: {}, hero: {} };
}

export function emptyAccess(): AccessRecord {
  return { heroes: {}, maps: {}, modes: {} };
}

// Every member is present from the start (empty), so a new profile is already in its cleaned form.
export function emptyProfile(seed = 'seed'): EconomyProfile {
  return {
    v: 1,
    seed,
    coins: 0,
    gems: 0,
    xp: 0,
    level: 1,
    heroes: {},
    weapons: [],
    weaponLevels: {},
    boxes: {},
    meter: 0,
    claimed: [],
    boost: {},
    offers: {},
    firstWinDay: '',
    practiceDay: '',
    practiceCount: 0,
    opened: 0,
    spentCoins: 0,
    spentGems: 0,
    gear: emptyGear(),
    trophies: 0,
    access: emptyAccess(),
    contracts: emptyContractProgress(),
    victoryWins: 0,
    victoryStagesClaimed: [],
    mastery: {},
    weaponTuning: {},
    starPower: {},
    loginDay: '',
    loginStreak: 0,
    winStreak: 0,
  };
}

export interface CreateProfileOptions {
  heroes?: readonly string[];
  weapons?: readonly string[];
  xp?: number;
  /** XP per account level. */
  perLevel?: number;
}

const zeroLevels = (): UpgradeLevels => ({ hp: 0, dmg: 0, spd: 0 });

export function createProfile(
  config: EconomyConfig,
  seed = 'seed',
  options: CreateProfileOptions = {},
): EconomyProfile {
  const profile = emptyProfile(seed);
  profile.coins = clampInt(config.startCoins);
  profile.gems = clampInt(config.startGems);
  for (const [id, hero] of Object.entries(config.heroes)) {
    if (hero.starter && hero.enabled) putEntry(profile.heroes, id, zeroLevels());
  }
  for (const id of options.heroes ?? []) {
    if (ownValue(config.heroes, id) && !ownValue(profile.heroes, id)) putEntry(profile.heroes, id, zeroLevels());
  }
  for (const id of options.weapons ?? []) {
    const weapon = config.weapons.find((entry) => entry.id === id);
    if (weapon && !weapon.isDefault && ownValue(profile.heroes, weapon.hero) && !profile.weapons.includes(id)) {
      profile.weapons.push(id);
    }
  }
  profile.xp = clampInt(options.xp);
  profile.level = levelForXp(profile.xp, options.perLevel ?? 200);
  return profile;
}
