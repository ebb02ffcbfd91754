import type { MatchHero } from '../actors';
import type { BotDifficulty, BotState as SeatBotState } from '../playerSlot';
import type { Vec2 } from '../vector';

export interface SeenAt {
  x: number;
  y: number;
  t: number;
}

export interface TimedSpot {
  x: number;
  y: number;
  until: number;
}

export interface ProbeSpot {
  x: number;
  y: number;
  /** World time from which the bot may shoot into it. */
  at: number;
}

export interface StuckRecord {
  x: number;
  y: number;
  at: number;
  until: number;
  dx: number;
  dy: number;
}

/** A bot's memory, kept on its hero so the whole match stays in the world. */
export interface BotState extends SeatBotState {
  difficulty: BotDifficulty;
  persona: string;
  nextThink: number;
  targetId: number;
  goalX: number;
  goalY: number;
  /** Points still to walk: cell centres, the last possibly the exact goal. */
  path: Vec2[];
  pathAt: number;
  strafe: number;
  strafeUntil: number;
  /** Enemy hero id → where and when it was last visible. */
  lastSeen: Map<number, SeenAt>;
  /** Number of the bot's next input action. */
  aseq: number;
  /** Enemy hero id → world time from which the bot reacts to it. */
  noticed?: Map<number, number>;
  slipUntil?: number;
  passive?: boolean;
  retreating?: boolean;
  probe?: ProbeSpot;
  ambush?: TimedSpot;
  hide?: TimedSpot;
  flank?: { side: number; until: number };
  stuck?: StuckRecord;
  reloadCover?: TimedSpot;
  superReadyAt?: number;
}

export function createBotState(difficulty: BotDifficulty, persona: string): BotState {
  return {
    difficulty,
    persona,
    nextThink: 0,
    targetId: 0,
    goalX: 0,
    goalY: 0,
    path: [],
    pathAt: -99,
    strafe: 1,
    strafeUntil: 0,
    lastSeen: new Map(),
    aseq: 1,
  };
}

/** The brain's view of a hero's bot record; null for a hero no bot drives. */
export function botStateOf(hero: MatchHero): BotState | null {
  return hero.bot as BotState | null;
}
