import type { MatchActor, MatchHero, MatchUnit } from './actors';
import type { MatchWorld } from './matchWorld';
import { respawnDelay } from './respawn';
import type { MatchResult } from './scoring';
import type { Vec2 } from './vector';

/** Where a bot should go for its mode, and how much that matters (0 to 1). */
export interface BotObjective {
  x: number;
  y: number;
  urgency: number;
  kind: string;
  targetId?: number;
}

/**
 * The hooks a mode plays by. The world and the common rules call them at fixed points; the
 * optional ones fall back to the common behaviour when a mode leaves them out.
 */
export interface ModeRules {
  id: string;
  setup(world: MatchWorld): void;
  tick(world: MatchWorld, dt: number): void;
  /** World time of the hero's respawn; Infinity for none. */
  respawnAt(world: MatchWorld, hero: MatchHero): number;
  checkEnd(world: MatchWorld): MatchResult | null;
  durationSec(world: MatchWorld): number;
  scoreLimit?(world: MatchWorld): number;
  botObjective?(world: MatchWorld, hero: MatchHero): BotObjective | null;
  respawnPoint?(world: MatchWorld, hero: MatchHero): Vec2 | null;
  onHeroDeath?(world: MatchWorld, hero: MatchHero, killer: MatchHero | null): void;
  onUnitDeath?(world: MatchWorld, unit: MatchUnit, killer: MatchHero | null): void;
  damageMul?(world: MatchWorld, attacker: MatchHero): number;
  healBlocked?(world: MatchWorld, actor: MatchActor): boolean;
  /** Extra damage fraction of a hit at a point of the target. */
  weakPointBonus?(world: MatchWorld, target: MatchActor, x: number, y: number): number;
}

/**
 * A mode with no objective and no end of its own: fallen heroes come back after the common
 * delay and the match runs until it is forfeited. The stand-in until a mode's rules are given.
 */
export function createNoModeRules(id: string): ModeRules {
  return {
    id,
    setup: () => {},
    tick: () => {},
    respawnAt: (world, hero) => world.time + respawnDelay(world, hero),
    checkEnd: () => null,
    durationSec: (world) => world.cfg.match.arenaDurationSec,
  };
}
