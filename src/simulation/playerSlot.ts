import type { HeroKit } from '../content/heroKits';
import type { StatMods } from '../content/heroTypes';
import type { Loadout } from '../content/loadout';

export type HeroControl = 'human' | 'bot' | 'dummy';

export type BotDifficulty = 'tutorial' | 'easy' | 'normal' | 'hard';

/**
 * The few fields of the economy's match boost that the world reads: a weapon standing in for
 * the catalogue one, and power multipliers of health, damage and speed. Absent parts change nothing.
 */
export interface MatchBoost {
  weapon?: { mods?: StatMods; kit?: HeroKit };
  power?: { hp?: number; dmg?: number; spd?: number };
}

/** A bot's memory; the bot brain owns its fields beyond these two. */
export interface BotState {
  difficulty: BotDifficulty;
  persona: string;
  [key: string]: unknown;
}

/** One seat of a match as the room hands it to the world. */
export interface PlayerSlot {
  playerId: string;
  name: string;
  team: number;
  loadout: Loadout;
  ctrl: HeroControl;
  difficulty?: BotDifficulty;
  aimAssist?: boolean;
  boost?: MatchBoost;
  // Read by the room only.
  power?: number;
  level?: number;
  skinRank?: number;
  armorLevel?: number;
  noTrophies?: boolean;
}
