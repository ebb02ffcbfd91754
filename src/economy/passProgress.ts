/*
 * Keeps the device-side pass: points, tiers, daily missions and lifetime achievements, all in one
 * LocalProgress object that is changed in place. recordMatchProgress books a match and reports
 * what it reached, but the rewards of missions and achievements are paid only by the claim
 * functions. Tiers are derived from the point total on demand; only the claimed indexes are
 * stored. Saving the progress is left to the caller.
 */
import { ownValue } from '../content/records';
import { achievements, achievementValue, type Achievement } from './achievements';
import { dailyMissions } from './dailyMissions';
import type { DailyMission, LocalProgress, MissionKind } from './localProgress';
import { passTiers, tierThreshold, type PassTier } from './passTiers';

/** What one match did for the pass, the missions and the achievements. */
export interface PassGain {
  /**
   * Points for the match itself; rewards of completed missions come on top once claimed.
   */
  pk: number;
  firstWin: boolean;
  /**
   * These are the same objects as in progress.missions, so a later claim shows on them too.
   */
  completed: DailyMission[];
  tierBefore: number;
  tierAfter: number;
  /** Newly reached, not yet claimed. */
  achievements: Achievement[];
}

/** The parts of a match's end message that the pass reads; it comes from a server, so anything may stand here. */
export interface PassEndMessage {
  outcome?: unknown;
  mvp?: unknown;
  stats?: unknown;
}

export function unlockedTierCount(progress: LocalProgress): number {
  let count = 0;
  // Stops at the first threshold not reached, so the thresholds must rise with the index. A total
  // equal to a threshold unlocks that tier.
  while (count < passTiers.length && progress.pk >= tierThreshold(count)) count++;
  return count;
}

export function unclaimedTiers(progress: LocalProgress): number[] {
  const unlocked = unlockedTierCount(progress);
  const out: number[] = [];
  for (let index = 0; index < unlocked; index++) if (!progress.claimedTiers.includes(index)) out.push(index);
  return out;
}

/** Replaces the missions when the day changed or there are none; true when it did. */
export function refreshMissionsIn(progress: LocalProgress, today: string): boolean {
  // On a new day the old missions are dropped, including finished ones that were not claimed.
  if (progress.day === today && progress.missions.length > 0) return false;
  progress.day = today;
  progress.missions = dailyMissions(today);
  return true;
}

export function claimTierIn(progress: LocalProgress, index: number): PassTier | undefined {
  // The integer check comes first because the index is stored and used to look up the tier; 1.5 or
  // NaN must not get into claimedTiers.
  if (!Number.isInteger(index) || index < 0 || index >= unlockedTierCount(progress)) return undefined;
  if (progress.claimedTiers.includes(index)) return undefined;
  progress.claimedTiers.push(index);
  const tier = passTiers[index];
  // The first title claimed is put on at once; later ones do not replace it. Frames work the same
  // way.
  if (tier.kind === 'title' && !progress.title) progress.title = tier.id;
  if (tier.kind === 'frame' && !progress.frame) progress.frame = tier.id;
  return tier;
}

/** Pass points paid for a finished mission of the current day; 0 when there is nothing to claim. */
export function claimMissionIn(progress: LocalProgress, id: string): number {
  const mission = progress.missions.find((entry) => entry.id === id);
  // Written as a negation so that a NaN count fails the test and pays nothing.
  if (!mission || mission.claimed || !(mission.have >= mission.target)) return 0;
  mission.claimed = true;
  progress.pk += mission.reward;
  return mission.reward;
}

export function claimableAchievementsIn(progress: LocalProgress): Achievement[] {
  return achievements.filter(
    (item) => !progress.achClaimed.includes(item.id) && achievementValue(progress.life, item) >= item.target,
  );
}

/**
 * Searching only the claimable ones covers unknown ids, unmet targets and repeated claims in one
 * step; each gives 0.
 */
export function claimAchievementIn(progress: LocalProgress, id: string): number {
  const item = claimableAchievementsIn(progress).find((entry) => entry.id === id);
  if (!item) return 0;
  progress.achClaimed.push(item.id);
  progress.pk += item.reward;
  return item.reward;
}

export function claimedTierRewardsIn<K extends PassTier['kind']>(
  progress: LocalProgress,
  kind: K,
): Extract<PassTier, { kind: K }>[] {
  // A stored index without a tier gives undefined, which the optional access filters out.
  return progress.claimedTiers
    .map((index) => passTiers[index])
    .filter((tier): tier is Extract<PassTier, { kind: K }> => tier?.kind === kind);
}

/**
 * Negative, non-finite and non-numeric values become 0, so a bad end message cannot lower a
 * lifetime total or turn it into NaN.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

function ownRow(end: PassEndMessage, ownId: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(end.stats)) return undefined;
  const row: unknown = end.stats.find(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && ownValue(entry as Record<string, unknown>, 'id') === ownId,
  );
  return row as Record<string, unknown> | undefined;
}

function missionGain(
  kind: MissionKind,
  mission: DailyMission,
  row: Record<string, unknown> | undefined,
  won: boolean,
  mode: string,
) {
  // Without the player's own row no mission advances, not even "play" or "win", although the match
  // still earns points and counts in the lifetime totals.
  if (!row) return 0;
  switch (kind) {
    case 'play':
      return 1;
    case 'win':
      return won ? 1 : 0;
    case 'kills':
      return count(ownValue(row, 'kills'));
    case 'damage':
      return count(ownValue(row, 'damage'));
    case 'heal':
      return count(ownValue(row, 'healing'));
    case 'supers':
      return count(ownValue(row, 'supers'));
    case 'mode':
      return mode === mission.mode ? 1 : 0;
  }
}

/** Books one finished match on the device-side progression; nothing for training, which does not count. */
export function recordMatchProgress(
  progress: LocalProgress,
  end: PassEndMessage,
  ownId: unknown,
  mode: string,
  today: string,
): PassGain | undefined {
  if (mode === 'training') return undefined;
  // Has to run before the rest: it sets progress.day to today, which the first-win test relies on,
  // and ensures the gains go to today's missions.
  refreshMissionsIn(progress, today);
  const tierBefore = unlockedTierCount(progress);
  const won = end.outcome === 'WIN';
  const isMvp = end.mvp !== undefined && end.mvp === ownId;
  // A loss gives 10, a win 20 and a win as MVP 25; the first win of the day adds 40, so at most
  // 65.
  let pk = 10 + (won ? 10 : 0) + (isMvp ? 5 : 0);
  const firstWin = won && progress.firstWinDay !== progress.day;
  if (firstWin) {
    progress.firstWinDay = progress.day;
    pk += 40;
  }
  progress.pk += pk;

  const row = ownRow(end, ownId);
  const completed: DailyMission[] = [];
  for (const mission of progress.missions) {
    // Finished missions are skipped, so each one is reported as completed only by the match that
    // finished it.
    if (!(mission.have < mission.target)) continue;
    const gain = missionGain(mission.kind, mission, row, won, mode);
    if (gain === 0) continue;
    // Capped at the target: with 8 of 10 kills, a match with 5 more ends at 10, not 13.
    mission.have = Math.min(mission.target, mission.have + gain);
    if (mission.have >= mission.target) completed.push(mission);
  }

  // Must be taken before the totals below change, since an achievement counts as newly reached
  // only when it crosses its target in this match.
  const before = achievements.map((item) => achievementValue(progress.life, item));
  const life = progress.life;
  life.matches += 1;
  if (won) life.wins += 1;
  // A missing row passes undefined to count, which adds 0.
  life.kills += count(row && ownValue(row, 'kills'));
  life.damage += count(row && ownValue(row, 'damage'));
  life.heal += count(row && ownValue(row, 'healing'));
  if (isMvp) life.mvps += 1;
  const hero = row && ownValue(row, 'hero');
  // Each hero is listed once, so the list's length is the number of different heroes played; modes
  // follow the same rule.
  if (typeof hero === 'string' && hero !== '' && !life.heroes.includes(hero)) life.heroes.push(hero);
  if (mode !== '' && !life.modes.includes(mode)) life.modes.push(mode);
  if (won && mode === 'robot') life.robotWins += 1;
  if (won && mode === 'boss') life.bossWins += 1;

  // An achievement reached earlier but still unclaimed is not reported again, because its earlier
  // value already met the target.
  const reached = achievements.filter(
    (item, i) =>
      !progress.achClaimed.includes(item.id) && before[i] < item.target && achievementValue(life, item) >= item.target,
  );
  return { pk, firstWin, completed, tierBefore, tierAfter: unlockedTierCount(progress), achievements: reached };
}
