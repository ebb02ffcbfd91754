import { ownValue } from '../content/records';
import type { Achievement } from './achievements';
import type { LocalProgress } from './localProgress';
import { isMasterySkin, masterySkinProgressIn, type HeroMatchCounts } from './masterySkins';
import {
  claimAchievementIn,
  claimableAchievementsIn,
  claimedTierRewardsIn,
  claimMissionIn,
  claimTierIn,
  recordMatchProgress,
  refreshMissionsIn,
  unclaimedTiers,
  unlockedTierCount,
  type PassEndMessage,
  type PassGain,
} from './passProgress';
import type { PassTier } from './passTiers';
import { sanitizeLocalProgress } from './sanitizeLocalProgress';

/** How the economy tells the pass about skins it owns, wears and decides itself. */
export interface SkinOwnershipHooks {
  owns: (hero: string, skin: string) => boolean;
  worn: (hero: string) => string;
  /** True when the server alone decides this skin for the signed-in player. */
  authoritative?: (hero: string, skin: string) => boolean;
}

export interface DeviceProgressDeps {
  /** The persisted state holding `progress` and the local match `stats`. */
  state: { progress: unknown; stats: HeroMatchCounts };
  save: () => void;
  /** The device's local date, "YYYY-MM-DD". */
  today: () => string;
}

/** The device-side pass, daily missions, lifetime statistics, achievements and local skin choices. */
export class DeviceProgress {
  readonly hooks: SkinOwnershipHooks = { owns: () => false, worn: () => 'default' };

  constructor(private readonly deps: DeviceProgressDeps) {}

  /** The stored progress, made safe to read. */
  progress(): LocalProgress {
    const progress = sanitizeLocalProgress(this.deps.state.progress);
    this.deps.state.progress = progress;
    return progress;
  }

  /** The stored progress with today's missions in place. */
  localProgress(): LocalProgress {
    const progress = this.progress();
    this.refreshDailyMissions(progress);
    return progress;
  }

  refreshDailyMissions(progress: LocalProgress): void {
    if (refreshMissionsIn(progress, this.deps.today())) this.deps.save();
  }

  /** Books a finished match; training gives nothing and changes nothing. */
  applyMatchProgress(end: PassEndMessage, ownId: unknown, mode: string): PassGain | undefined {
    if (mode === 'training') return undefined;
    const gain = recordMatchProgress(this.localProgress(), end, ownId, mode, this.deps.today());
    this.deps.save();
    return gain;
  }

  unlockedTierCount(progress: LocalProgress = this.progress()): number {
    return unlockedTierCount(progress);
  }

  unclaimedTiers(progress: LocalProgress = this.progress()): number[] {
    return unclaimedTiers(progress);
  }

  claimTier(index: number): PassTier | undefined {
    return this.saved(claimTierIn(this.progress(), index));
  }

  claimMission(id: string): number {
    return this.saved(claimMissionIn(this.localProgress(), id)) ?? 0;
  }

  claimAchievement(id: string): number {
    return this.saved(claimAchievementIn(this.progress(), id)) ?? 0;
  }

  claimableAchievements(): Achievement[] {
    return claimableAchievementsIn(this.progress());
  }

  /** Reached tiers and finished missions still waiting to be claimed. */
  claimableRewardCount(): number {
    const progress = this.localProgress();
    const missions = progress.missions.filter((mission) => !mission.claimed && mission.have >= mission.target);
    return unclaimedTiers(progress).length + missions.length;
  }

  claimedTierRewards<K extends PassTier['kind']>(kind: K): Extract<PassTier, { kind: K }>[] {
    return claimedTierRewardsIn(this.progress(), kind);
  }

  masterySkinProgress(hero: string, skin: string): { have: number; target: number } | undefined {
    return masterySkinProgressIn(this.deps.state.stats, hero, skin);
  }

  /** Mastery skins by the skin id alone, for every hero; other skins by ownership or a claimed pass tier. */
  isSkinUnlocked(hero: string, skin: string): boolean {
    if (skin === 'default' || this.hooks.owns(hero, skin)) return true;
    if (isMasterySkin(skin)) {
      if (this.hooks.authoritative?.(hero, skin)) return false;
      const progress = this.masterySkinProgress(hero, skin);
      return progress !== undefined && progress.have >= progress.target;
    }
    return this.claimedTierRewards('skin').some((tier) => tier.hero === hero && tier.skin === skin);
  }

  wornSkin(hero: string): string {
    const chosen = ownValue(this.progress().skins, hero);
    if (typeof chosen === 'string' && chosen !== '' && this.isSkinUnlocked(hero, chosen)) return chosen;
    const worn = this.hooks.worn(hero);
    if (worn !== 'default' && this.isSkinUnlocked(hero, worn)) return worn;
    return 'default';
  }

  private saved<T>(result: T): T {
    if (result !== undefined && result !== 0) this.deps.save();
    return result;
  }
}
