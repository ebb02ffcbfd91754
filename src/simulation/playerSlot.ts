import type { HeroKit } from '../content/heroKits';
import { playableHeroIds } from '../content/heroRoster';
import type { StatMods } from '../content/heroTypes';
import { sanitizeLoadout, type Loadout } from '../content/loadout';
import type { ModeDefinition } from '../content/modeCatalog';
import type { SeededRng } from './seededRng';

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

/** A seat for every place of the mode, team by team (one team in PvE modes), each made by `make`. */
export function seatsPerTeam(modeDef: ModeDefinition, make: (team: number, index: number) => PlayerSlot): PlayerSlot[] {
  const teams = modeDef.pve ? 1 : modeDef.teams;
  const seats: PlayerSlot[] = [];
  for (let team = 0; team < teams; team++) {
    for (let n = 0; n < modeDef.teamSize; n++) seats.push(make(team, seats.length));
  }
  return seats;
}

/** The default loadout of a hero drawn from the source. */
export function randomHeroLoadout(rng: SeededRng): Loadout {
  const hero = rng.pick(playableHeroIds) ?? 'axel';
  return sanitizeLoadout({ hero }, hero);
}
