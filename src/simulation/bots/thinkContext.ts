import type { MatchActor, MatchHero } from '../actors';
import type { BotObjective } from '../modeRules';
import type { SeenAt } from './botState';
import type { BotPersona } from './personas';

/** What one think has worked out before it picks a goal. */
export interface ThinkContext {
  now: number;
  smart: boolean;
  persona: Readonly<BotPersona>;
  /** The enemies the bot reacts to. */
  noticed: readonly MatchActor[];
  objective: BotObjective | null;
  /** The target it fights, if any. */
  fight: MatchActor | null;
  /** Survival, or holding a point: fights are picked with care. */
  careful: boolean;
  /** Retreating and not fleeing the gas. */
  retreatActive: boolean;
  /** The ally a healer stays with. */
  protect: MatchHero | null;
  /** The most recently lost enemy. */
  lost: SeenAt | null;
}
