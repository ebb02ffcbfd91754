import type { HeroKit } from './heroKits';

/** One hero's block of the balance configuration. Weapons, artifacts and upgrades apply on top. */
export interface HeroStats {
  health: number;
  /** Tiles per second. */
  moveSpeed: number;
  /** Damage of one primary hit (one pulse, bolt, shard, slash, flame or dagger of a multi-shot attack). */
  attackDamage: number;
  /** Primary attacks per second. */
  attackRate: number;
  range: number;
  /** Seconds to regain one ammo charge. */
  reload: number;
  /** 0 for melee and lobbed attacks. */
  projectileSpeed: number;
  /** Share of the super bar one full-damage primary hit fills. */
  superCharge: number;
  superCooldown: number;
  dodgeCooldown: number;
  dodgeDistance: number;
  /** 1 to 6. */
  ammo: number;
  kit: HeroKit;
}

export interface MatchBalance {
  tickRate: number;
  snapshotRate: number;
  countdownSec: number;
  arenaDurationSec: number;
  scoreLimit: number;
  overtimeSec: number;
  respawnSec: number;
  respawnPerDeathSec: number;
  respawnMaxSec: number;
  spawnProtectionSec: number;
  maxRewindMs: number;
  reconnectGraceSec: number;
  regenDelaySec: number;
  regenPerSec: number;
  superPerSec: number;
  ultPerSec: number;
  ultPerTakedown: number;
  assistWindowSec: number;
  fogRevealDist: number;
  fogRevealAfterAttackSec: number;
  dodgeDurationSec: number;
  dodgeInvulnSec: number;
  heroRadius: number;
}

export interface ScoreModeBalance {
  durationSec: number;
  scoreLimit: number;
}

export interface CrystalBalance extends ScoreModeBalance {
  zoneRadius: number;
  captureRate: number;
  pointsPerSec: number;
  superPerSecInZone: number;
  pointsPerExtraHero: number;
}

export interface RushBalance {
  durationSec: number;
  winGems: number;
  countdownSec: number;
  firstGemSec: number;
  gemEverySec: number;
  maxGems: number;
  dropRadius: number;
  pickupDelaySec: number;
}

export interface LastHeroBalance {
  durationSec: number;
  gasStartSec: number;
  gasStepSec: number;
  gasMoveSec: number;
  gasStepTiles: number;
  gasMinHalf: number;
  gasFinalSec: number;
  gasDps: number;
  gasDpsPerStep: number;
  gasWarnSec: number;
  cubeHp: number;
  cubeDamage: number;
  cubeCap: number;
  boxHp: number;
  reviveSec: number;
  reviveKeepCubes: number;
  earlyEndSec: number;
  /** Trophies by place, solo. */
  trophies: number[];
  /** Trophies by place, duo. */
  duoTrophies: number[];
}

export interface TreasureBalance extends ScoreModeBalance {
  carrierSlow: number;
  dropReturnSec: number;
  respawnDelaySec: number;
}

export interface BossBalance {
  durationSec: number;
  lives: number;
  respawnSec: number;
  bossHpPerPlayer: number;
  generatorHp: number;
  stunSec: number;
  weakPointBonus: number;
  minionHp: number;
  minionDamage: number;
}

export interface FamilyBalance extends ScoreModeBalance {
  botDifficulty: number;
}

export interface RobotBalance {
  durationSec: number;
  waves: number;
  waveGapSec: number;
  firstWaveSec: number;
  coreHp: number;
  respawnSec: number;
  baseRobots: number;
  robotsPerWave: number;
  perExtraPlayer: number;
  scoutHp: number;
  scoutDamage: number;
  gunnerHp: number;
  gunnerDamage: number;
  bruteHp: number;
  bruteDamage: number;
  titanHp: number;
  titanDamage: number;
  hpPerWave: number;
  coreDamageMultiplier: number;
}

/** Modes without a block here take `match.arenaDurationSec` and `match.scoreLimit`. */
export interface ModeBalances {
  crystal: CrystalBalance;
  rush: RushBalance;
  lasthero: LastHeroBalance;
  treasure: TreasureBalance;
  boss: BossBalance;
  solo: ScoreModeBalance;
  arena5: ScoreModeBalance;
  duo: ScoreModeBalance;
  family: FamilyBalance;
  robot: RobotBalance;
}

export interface PickupBalance {
  healAmount: number;
  healRespawnSec: number;
  energyAmount: number;
  energyRespawnSec: number;
}

export interface CoverBalance {
  crateHits: number;
}

/** Settings of the game server's matchmaker; the app carries them and reads none. */
export interface MatchmakingBalance {
  initialMmrRange: number;
  widenPerSec: number;
  maxMmrRange: number;
  maxPingMs: number;
  botFillAfterSec: number;
  newPlayerBotMatches: number;
  initialLevelRange: number;
  levelWidenPerSec: number;
  maxLevelRange: number;
  humansOnlyHintSec: number;
  fillWarnSec: number;
}

export interface BotBalance {
  tutorialAccuracy: number;
  easyAccuracy: number;
  normalAccuracy: number;
  hardAccuracy: number;
  reactionMs: number;
}

export interface CombatBotBalance {
  noticeEasyMs: number;
  noticeNormalMs: number;
  noticeHardMs: number;
  slipEasy: number;
  slipNormal: number;
  slipHard: number;
  panicHpPct: number;
  stuckSec: number;
  flankMinDist: number;
}

export interface CombatBalance {
  ccWindowSec: number;
  ccStep2: number;
  ccStep3: number;
  ccMinSec: number;
  knockWindowSec: number;
  knockStep2: number;
  knockStep3: number;
  lagCompProjectileMs: number;
  superOnHurt: number;
  finisherPct: number;
  respawnTrailScore: number;
  respawnTrailBonusSec: number;
  respawnMinSec: number;
  bushSpamWindowSec: number;
  bushSpamRevealSec: number;
  bushSpamMaxSec: number;
  bot: CombatBotBalance;
}

export interface ProgressionBalance {
  xpWin: number;
  xpLoss: number;
  xpDraw: number;
  xpPerLevel: number;
  trophiesWin: number;
  trophiesLoss: number;
  coinsWin: number;
  coinsLoss: number;
  mvpBonusXp: number;
}

/** Every tunable number of a match, schema 2. */
export interface BalanceConfig {
  schema: number;
  balanceVersion: string;
  match: MatchBalance;
  modes: ModeBalances;
  pickups: PickupBalance;
  cover: CoverBalance;
  matchmaking: MatchmakingBalance;
  bots: BotBalance;
  combat: CombatBalance;
  progression: ProgressionBalance;
  /** One block per hero id of the roster. */
  heroes: Record<string, HeroStats>;
}
