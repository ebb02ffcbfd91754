import type { EconomyConfig } from '../../economy/economyConfig';
import type { EconomyProfile } from '../../economy/profile';
import type { RewardContents } from '../../economy/rewardContents';
import { levelRewardContents, levelUnlocks } from '../../economy/unlocks';

/** One level of the road: what it gives, what it opens, and where the player stands with it. */
export interface LevelRoadRow {
  level: number;
  contents: RewardContents;
  modes: string[];
  maps: string[];
  claimed: boolean;
  /** Reached and not yet claimed. */
  open: boolean;
  /** The level after the current one. */
  next: boolean;
}

// The road always shows what lies ahead: the next six levels, and never fewer than eleven rows.
const aheadLevels = 6;
const shortestRoadEnd = 12;

/** The rows from level 2 to max(level + 6, 12). */
export function levelRoadRows(config: EconomyConfig, profile: EconomyProfile): LevelRoadRow[] {
  const claimed = new Set(profile.claimed);
  const last = Math.max(profile.level + aheadLevels, shortestRoadEnd);
  const rows: LevelRoadRow[] = [];
  for (let level = 2; level <= last; level += 1) {
    const unlocks = levelUnlocks(config, level);
    const got = claimed.has(level);
    rows.push({
      level,
      contents: levelRewardContents(config, level),
      modes: unlocks.modes,
      maps: unlocks.maps,
      claimed: got,
      open: level <= profile.level && !got,
      next: level === profile.level + 1,
    });
  }
  return rows;
}

/** Where the body scrolls to: the first claimable row, else the next one, 140 px below the top. */
export function roadScrollTarget(body: HTMLElement): number | null {
  const row = body.querySelector<HTMLElement>('.lv-row.open') ?? body.querySelector<HTMLElement>('.lv-row.next');
  if (!row) return null;
  const top = row.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
  return Math.max(0, top - 140);
}
