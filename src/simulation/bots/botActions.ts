import type { MatchActor, MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import type { Vec2 } from '../vector';
import { teamVisibleEnemies } from './botShared';
import type { BotState } from './botState';
import { distance } from './botMeasures';

export type ActionKind = 'fire' | 'super' | 'ult' | 'gadget' | 'dodge';

/** What an ability rule works with this tick. */
export interface AbilityContext {
  world: MatchWorld;
  hero: MatchHero;
  state: BotState;
  target: MatchActor | null;
  /** Distance to the target; Infinity without one. */
  d: number;
  accuracy: number;
}

export function abilityContext(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  target: MatchActor | null,
  accuracy: number,
): AbilityContext {
  return { world, hero, state, target, d: target ? distance(hero, target) : Infinity, accuracy };
}

/** Takes the bot's next action number. */
export function nextActionNumber(state: BotState): number {
  return state.aseq++;
}

export function aimedAction(kind: ActionKind, aseq: number, aim: Vec2): InputAction {
  return { k: kind, aseq, ax: aim.x, ay: aim.y };
}

/** The ability picks its own aim. */
export function autoAction(kind: ActionKind, aseq: number): InputAction {
  return { k: kind, aseq, ax: 0, ay: 0, auto: true };
}

/** Own-side heroes (the bot included) that are alive, within r and pass the test. */
export function countOwnSide(ctx: AbilityContext, r: number, test?: (h: MatchHero) => boolean): number {
  let n = 0;
  for (const h of ctx.world.heroes) {
    if (h.alive && h.team === ctx.hero.team && distance(h, ctx.hero) <= r && (!test || test(h))) n += 1;
  }
  return n;
}

/** Visible enemy heroes within r of a point. */
export function visibleEnemyHeroesNear(ctx: AbilityContext, at: Vec2, r: number): number {
  let n = 0;
  for (const e of teamVisibleEnemies(ctx.world, ctx.hero.team)) if (e.isHero && distance(e, at) <= r) n += 1;
  return n;
}
