import type { ClanBonuses } from './clanBonus';
import type { Reveal } from './opResult';

/** One finished match as the economy books it; anything but "WIN" and "DRAW" counts as a loss. */
export interface MatchResultInput {
  hero?: string;
  outcome: string;
  mvp?: boolean;
  isMvp?: boolean;
  /** A match against bots on the device. */
  practice?: boolean;
  /** "easy", "hard"; anything else counts as normal. */
  difficulty?: string;
  /** A training match books nothing. */
  training?: boolean;
  abandoned?: boolean;
  /** What the server awarded (online matches). */
  coins?: number;
  xp?: number;
  trophies?: number;
  kills?: number;
  healing?: number;
  assists?: number;
  damage?: number;
  objectives?: number;
  supers?: number;
  mode?: string;
  /** The worn skin's slug; the hero's worn skin in the profile when absent. */
  skin?: string;
  clan?: ClanBonuses;
  day: string;
  perLevel: number;
}

export interface UnlockLists {
  skins: string[];
  armors: string[];
  maps: string[];
  modes: string[];
  heroes: string[];
  weapons: string[];
}

export interface MatchRewardSummary {
  /** The match's own gain after every multiplier; currency from gifts is not included. */
  coins: number;
  xp: number;
  /** Box ids won, one entry per box. */
  boxes: string[];
  meter: number;
  meterMax: number;
  boosted: { coins: boolean; xp: boolean };
  firstWin: boolean;
  /** The practice daily cap was reached: nothing was booked. */
  capped: boolean;
  levelBefore: number;
  levelAfter: number;
  levelUp: boolean;
  unlocked: UnlockLists;
  skinXp: number;
  heroWins: number;
  heroMatches: number;
  trophiesDelta: number;
  mastery?: number;
  gifts?: Reveal[];
  streak?: number;
}

export function emptyUnlockLists(): UnlockLists {
  return { skins: [], armors: [], maps: [], modes: [], heroes: [], weapons: [] };
}
