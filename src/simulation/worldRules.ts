import type { MatchActor, MatchHero } from './actors';
import type { Projectile } from './entities';
import type { MatchWorld } from './matchWorld';
import type { ModeRules } from './modeRules';
import type { InputAction, InputCheck, PlayerInput } from './playerInput';
import type { BotDifficulty, BotState } from './playerSlot';
import { abilityRules } from './abilities/abilityRules';
import { botRules } from './bots/botRules';
import { playRules } from './playRules';
import { validateInput } from './validateInput';

export type ActionRule = (world: MatchWorld, hero: MatchHero, action: InputAction) => boolean;

/**
 * Everything the world's step calls out to, handed to each world rather than registered
 * globally, so two worlds never share rule state. A world fills what it is not given from
 * `defaultMatchRules`.
 */
export interface MatchRules {
  createModeRules(modeId: string): ModeRules;
  validateInput(raw: unknown): InputCheck;
  /** The input a bot gives its hero this tick; null for none. */
  botInput(world: MatchWorld, hero: MatchHero): PlayerInput | null;
  createBotState(difficulty: BotDifficulty, persona: string): BotState;
  pickPersona(playerId: string, heroId: string, difficulty: BotDifficulty): string;
  tryPrimaryAttack: ActionRule;
  trySuper: ActionRule;
  tryUltimate: ActionRule;
  tryGadget: ActionRule;
  tryDodge: ActionRule;
  /** Ticks a shot of this shooter is dated back for lag compensation. */
  rewindTicks(world: MatchWorld, shooter: MatchActor): number;
  updateHero(world: MatchWorld, hero: MatchHero, dt: number): void;
  /** The per-tick passives, run by the hero update. */
  tickPassive(world: MatchWorld, hero: MatchHero, dt: number): void;
  /** A hero's walking speed now, in tiles per second. */
  moveSpeed(world: MatchWorld, hero: MatchHero): number;
  /** Hits of a damaging dash, right after the hero moved. */
  dashContactHits(world: MatchWorld, hero: MatchHero): void;
  updateMapPads(world: MatchWorld): void;
  updateDrones(world: MatchWorld, dt: number): void;
  updateDecoys(world: MatchWorld, dt: number): void;
  stepProjectiles(world: MatchWorld, dt: number): void;
  /** One swept step; true when the projectile ended. */
  stepProjectile(world: MatchWorld, projectile: Projectile, dt: number, rewindTick?: number): boolean;
  updateAreas(world: MatchWorld, dt: number): void;
  updatePickups(world: MatchWorld): void;
  tickDamageOverTime(world: MatchWorld, actor: MatchActor, dt: number): void;
  applySpawnArtifact(world: MatchWorld, hero: MatchHero): void;
}

/**
 * The whole game: the rules of play, the heroes' kits, the bots and the protocol's check of every
 * input, so a world built without rules plays as a real match does.
 */
export const defaultMatchRules: Readonly<MatchRules> = Object.freeze({
  validateInput,
  ...botRules,
  ...playRules,
  ...abilityRules,
});
