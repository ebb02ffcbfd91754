/** Device-side progression kept in the persisted state: pass points, daily missions and lifetime stats. */

export type MissionKind = 'play' | 'win' | 'kills' | 'damage' | 'heal' | 'supers' | 'mode';

export interface DailyMission {
  kind: MissionKind;
  target: number;
  /** Pass points paid on claim. */
  reward: number;
  /** Only for the kind "mode". */
  mode?: string;
  /** The day text, a hyphen and the mission's index. */
  id: string;
  have: number;
  claimed: boolean;
}

export interface LifetimeStats {
  matches: number;
  wins: number;
  kills: number;
  damage: number;
  heal: number;
  mvps: number;
  heroes: string[];
  modes: string[];
  robotWins: number;
  bossWins: number;
}

export interface LocalProgress {
  pk: number;
  /** 0-based tier indexes in claim order. */
  claimedTiers: number[];
  /** Local day ("YYYY-MM-DD") of the current missions. */
  day: string;
  missions: DailyMission[];
  firstWinDay: string;
  /** Hero id → skin id chosen on the device. */
  skins: Record<string, string>;
  title: string;
  frame: string;
  life: LifetimeStats;
  achClaimed: string[];
}

export function defaultLifetimeStats(): LifetimeStats {
  return {
    matches: 0,
    wins: 0,
    kills: 0,
    damage: 0,
    heal: 0,
    mvps: 0,
    heroes: [],
    modes: [],
    robotWins: 0,
    bossWins: 0,
  };
}

export function defaultLocalProgress(): LocalProgress {
  return {
    pk: 0,
    claimedTiers: [],
    day: '',
    missions: [],
    firstWinDay: '',
    skins: {},
    title: '',
    frame: '',
    life: defaultLifetimeStats(),
    achClaimed: [],
  };
}
