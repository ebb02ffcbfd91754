import type { ArmorSet } from '../content/armorSets';
import type { Rarity, StatMods } from '../content/heroRoster';
import type { LocalizedText } from '../content/localizedText';
import type { VictoryStage } from '../content/victoryStages';
import type { WeaponEntry } from '../content/weapons';
import type { ContractSettings } from './contracts';
import type { RewardContents } from './rewardContents';
import type { UpgradeLevels } from './vocabulary';

export type { WeaponEntry, WeaponUnlock } from '../content/weapons';
export type { VictoryStage } from '../content/victoryStages';

/** An inclusive [min, max] range of whole numbers. */
export type DrawRange = [number, number];

export interface HeroEntry {
  starter: boolean;
  enabled: boolean;
  priceCoins: number;
  priceGems: number;
  drawWeight: number;
  minLevel: number;
  /** The hero's own per-level bonus, replacing `upgrades.bonus` stat by stat. */
  growth?: Partial<UpgradeLevels>;
}

export interface UpgradeSettings {
  enabled: boolean;
  max: number;
  /** Entry i is the coin cost of the step from level i to i + 1. */
  costs: number[];
  bonus: UpgradeLevels;
  /** Coins per gem when an upgrade is paid in gems; 0 means no gem payment. */
  gemRate: number;
  /** Levels above `from` count only `factor` each. */
  diminish?: { from: number; factor: number };
}

export interface WeaponUpgradeSettings {
  enabled: boolean;
  max: number;
  costs: number[];
  bonus: StatMods;
}

export interface BoxEntry {
  id: string;
  name: LocalizedText;
  color: string;
  priceCoins: number;
  coins: DrawRange;
  upgrades: DrawRange;
  weaponUpgrades?: DrawRange;
  gemChance: number;
  gems: DrawRange;
  heroChance: number;
  weaponChance: number;
  order: number;
  enabled: boolean;
}

export interface BoosterEntry {
  id: string;
  name: LocalizedText;
  desc: LocalizedText;
  kind: 'coins' | 'xp';
  multiplier: number;
  /** Matches of effect per unit. */
  matches: number;
  priceGems: number;
  enabled: boolean;
}

export type OfferKind = 'bundle' | 'booster' | 'box' | 'hero' | 'weapon';

export interface OfferEntry {
  id: string;
  kind: OfferKind;
  title: LocalizedText;
  subtitle: LocalizedText;
  tag?: LocalizedText;
  color: string;
  highlight: boolean;
  order: number;
  priceCoins: number;
  priceGems: number;
  contents: RewardContents;
  /** Purchases per player; 0 means no limit. */
  limit: number;
  minLevel: number;
  enabled: boolean;
  startsAt?: string;
  endsAt?: string;
}

export interface DailyOfferSettings {
  enabled: boolean;
  count: number;
  discount: number;
}

export interface LevelReward {
  level: number;
  contents: RewardContents;
}

export interface PracticeRewards {
  coinsWin: number;
  coinsLoss: number;
  coinsDraw: number;
  xpWin: number;
  xpLoss: number;
  xpDraw: number;
  easy: number;
  normal: number;
  hard: number;
  /** Rewarded practice matches per day. */
  dailyCap: number;
}

export interface MatchRewardSettings {
  victoryBox?: string;
  victoryStages?: VictoryStage[];
  meterWins: number;
  meterBox: string;
  firstWinBox?: string;
  mvpCoins: number;
  practice: PracticeRewards;
}

export interface MasteryStep {
  id: string;
  name: LocalizedText;
  points: number;
  /** Upgrade levels granted to a stat or weapon of the player's choice. */
  choiceLevels: number;
  contents: RewardContents;
}

export interface MasterySettings {
  enabled: boolean;
  win: number;
  loss: number;
  draw: number;
  steps: MasteryStep[];
}

export interface Tuning {
  id: string;
  name: LocalizedText;
  desc: LocalizedText;
  enabled: boolean;
  minWeaponLevel: number;
  mods: StatMods;
}

export interface StarPowerOption {
  id: string;
  name: LocalizedText;
  desc: LocalizedText;
  mods: Partial<UpgradeLevels>;
}

export interface StarPowerSettings {
  enabled: boolean;
  /** The mastery step at which a hero's star power opens. */
  step: string;
  options: StarPowerOption[];
  /** A hero's own options, replacing `options` for that hero. */
  heroes?: Record<string, StarPowerOption[]>;
}

export interface GiftSettings {
  dailyLogin: { enabled: boolean; contents: RewardContents; streak?: RewardContents[] };
  levelUp: { enabled: boolean; contents: RewardContents };
  winStreak: { wins: number; contents: RewardContents }[];
}

export interface GearSettings {
  enabled: boolean;
  skinXp: { win: number; draw: number; loss: number; mvp: number };
  /** Skin XP for ranks 2, 3, …; the last entry serves all higher ranks. */
  rankXp: number[];
  rankCoins: Record<Rarity, number[]>;
  winBonus: { coins: number; xp: number };
  boxes: Record<string, { skin: number; armor: number }>;
  maxResist: number;
  duplicateCoins: Record<Rarity, number>;
  dropWeight: Record<Rarity, number>;
}

export type SkinSource =
  | { kind: 'default' }
  | { kind: 'level'; level: number }
  | { kind: 'heroWins'; wins: number }
  | { kind: 'heroMatches'; matches: number }
  | { kind: 'mastery'; points: number }
  | { kind: 'trophies'; trophies: number }
  | { kind: 'pass'; tier: number }
  | { kind: 'shop'; coins?: number; gems?: number; minLevel?: number }
  | { kind: 'box' };

export interface SkinEntry {
  /** `hero`, a colon and `skin`. */
  id: string;
  hero: string;
  skin: string;
  name: LocalizedText;
  rarity: Rarity;
  maxRank: number;
  enabled: boolean;
  order: number;
  source: SkinSource;
}

/** An armor set as the shop sells it: the content record plus its stats and prices. */
export interface ArmorEntry extends ArmorSet {
  /** Health bonus as a fraction at level 1. */
  hp: number;
  /** Damage resistance at level 1. */
  resist: number;
  spd: number;
  perLevel: { hp: number; resist: number };
  maxLevel: number;
  /** Entry i − 1 is the coin cost of the step from level i to i + 1; the last serves any step beyond. */
  costs: number[];
  priceCoins: number;
  priceGems: number;
  minLevel: number;
  boxWeight: number;
  enabled: boolean;
}

export interface ClanBuilding {
  id: string;
  name: LocalizedText;
  desc: LocalizedText;
  perLevel: number;
  costs: number[];
}

export interface ClanSettings {
  enabled: boolean;
  buildings: ClanBuilding[];
  xpPerWin?: number;
  levelXp?: number;
  donateMax?: number;
}

export interface GemPack {
  id: string;
  name: LocalizedText;
  gems: number;
  bonus: number;
  pricePln: number;
  tag?: LocalizedText;
  enabled: boolean;
}

export interface EconomyLocks {
  heroes: string[];
  maps: string[];
  modes: string[];
}

export type LockKind = keyof EconomyLocks;

export interface EconomyConfig {
  schema: 1;
  version: string;
  locks?: EconomyLocks;
  startCoins: number;
  startGems: number;
  heroes: Record<string, HeroEntry>;
  upgrades: UpgradeSettings;
  weaponUpgrades?: WeaponUpgradeSettings;
  weapons: WeaponEntry[];
  boxes: BoxEntry[];
  boosters: BoosterEntry[];
  offers: OfferEntry[];
  daily: DailyOfferSettings;
  levels: LevelReward[];
  levelRepeat: RewardContents;
  /** Mode id to the account level at which it opens. */
  modes: Record<string, number>;
  /** Map id to the account level at which it opens. */
  maps: Record<string, number>;
  match: MatchRewardSettings;
  mastery?: MasterySettings;
  tunings?: Tuning[];
  starPower?: StarPowerSettings;
  gifts?: GiftSettings;
  gear?: Partial<GearSettings> & { enabled: boolean };
  skins?: SkinEntry[];
  armors?: ArmorEntry[];
  contracts?: ContractSettings;
  /** Difficulty name to the factor scaling the humans' upgrade levels for the bots. */
  bots: Record<string, number>;
  clan: ClanSettings;
  importCaps: { coins: number; gems: number; xp: number };
  gemPacks: GemPack[];
  payments: { enabled: boolean; note?: LocalizedText } & Record<string, unknown>;
}
