/*
 * Creates the one DeviceProgress that works on the stored app state and offers its methods as
 * plain functions. Callers of these functions therefore share one stored record and one hooks
 * object, whose members are replaced in place. The day key is computed anew on each call, so a
 * session that runs past a day change picks up the new day.
 */
import { appState, saveState } from '../core/appState';
import { missionDayKey } from './dailyMissions';
import { DeviceProgress } from './deviceProgress';
import type { PassEndMessage } from './passProgress';
import type { PassTier } from './passTiers';
import type { LocalProgress } from './localProgress';

/** The device-side progression of this device's stored state. */
export const deviceProgress = new DeviceProgress({ state: appState, save: saveState, today: () => missionDayKey() });

/** Filled by the economy service when it starts. */
export const skinOwnershipHooks = deviceProgress.hooks;

/**
 * Not a pure read: it puts today's missions in place first and saves when that changed something.
 */
export const localProgress = (): LocalProgress => deviceProgress.localProgress();
export const refreshDailyMissions = (progress: LocalProgress): void => deviceProgress.refreshDailyMissions(progress);
/**
 * Gives undefined for training, which books and saves nothing.
 */
export const applyMatchProgress = (end: PassEndMessage, ownId: unknown, mode: string) =>
  deviceProgress.applyMatchProgress(end, ownId, mode);
/**
 * Without an argument the stored progress is read again; a caller that already holds a record can
 * pass it.
 */
export const unlockedTierCount = (progress?: LocalProgress): number => deviceProgress.unlockedTierCount(progress);
export const unclaimedTiers = (progress?: LocalProgress): number[] => deviceProgress.unclaimedTiers(progress);
export const claimTier = (index: number): PassTier | undefined => deviceProgress.claimTier(index);
/**
 * Gives 0, and saves nothing, when there was nothing to pay.
 */
export const claimMission = (id: string): number => deviceProgress.claimMission(id);
export const claimAchievement = (id: string): number => deviceProgress.claimAchievement(id);
export const claimableAchievements = () => deviceProgress.claimableAchievements();
export const claimableRewardCount = (): number => deviceProgress.claimableRewardCount();
export const claimedTierRewards = <K extends PassTier['kind']>(kind: K) => deviceProgress.claimedTierRewards(kind);
export const masterySkinProgress = (hero: string, skin: string) => deviceProgress.masterySkinProgress(hero, skin);
export const isSkinUnlocked = (hero: string, skin: string): boolean => deviceProgress.isSkinUnlocked(hero, skin);
export const wornSkin = (hero: string): string => deviceProgress.wornSkin(hero);
