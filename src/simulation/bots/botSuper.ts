/*
 * Decides whether a bot spends its charged super now and where it aims. useSuper checks charge and
 * difficulty, builds the ability context, lets holding veto the use, and then asks superAim for an
 * aim by mechanic. Only an aim other than null adds an action to the caller's list. The waiting
 * time in holding is remembered between ticks in state.superReadyAt, which useSuper clears
 * whenever the charge is below full.
 */
import { slotKit } from '../../content/mechanicalHeroes';
import type { MatchActor, MatchHero } from '../actors';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { blocksMovement, blocksShots } from '../tilePredicates';
import type { Vec2 } from '../vector';
import { aimVectorTo, aimWithLead, unitToward } from './botAim';
import {
  abilityContext,
  aimedAction,
  autoAction,
  countOwnSide,
  nextActionNumber,
  visibleEnemyHeroesNear,
  type AbilityContext,
} from './botActions';
import type { BotState } from './botState';
import { healthFraction } from './botMeasures';
import { botAccuracy, isSmart } from './difficulty';
import { heroFacts } from './heroFacts';
import { holdSuperHeroes } from './heroTables';

/**
 * A vector becomes an aimed action, 'auto' an action sent without a direction, and null keeps the
 * super.
 */
type Aim = Vec2 | 'auto' | null;

/**
 * Aims at the target when it is within the super's range taken from the hero's kit; null without a
 * target or beyond that range.
 */
function toward(ctx: AbilityContext, rangeKey: string, fallback: number, share = 1): Aim {
  const t = ctx.target;
  const range = kitValue(slotKit(ctx.hero, 'super'), rangeKey, fallback);
  return t && ctx.d <= share * range ? aimVectorTo(ctx.hero, t, range) : null;
}

/**
 * Tests for shot blockers unless told otherwise; kora passes blocksMovement, so its way must be
 * open to walking.
 */
function lineClear(ctx: AbilityContext, t: MatchActor, blocks = blocksShots): boolean {
  return ctx.world.grid.lineClear(ctx.hero.x, ctx.hero.y, t.x, t.y, blocks);
}

// When and where each super mechanic is worth using; null to keep it.
function superAim(ctx: AbilityContext, mechanic: string): Aim {
  const { hero, target: t, d } = ctx;
  const kit = slotKit(hero, 'super');
  switch (mechanic) {
    case 'axel':
    case 'nova':
    case 'frost':
    case 'pyro':
    case 'gulvest':
    case 'tovra':
    case 'verilan':
    case 'zara':
    case 'buba':
      return toward(ctx, 'superRange', 7);
    case 'rix':
      return countOwnSide(ctx, 5, (h) => healthFraction(h) < 0.7) > 0 || d < 6 ? 'auto' : null;
    case 'kaia':
      // The one case that leads a moving target, using the super's speed and the bot's accuracy.
      return t && d <= kitValue(kit, 'superRange', 12) && lineClear(ctx, t)
        ? aimWithLead(ctx.world, hero, t, kitValue(kit, 'superSpeed', 26), ctx.accuracy)
        : null;
    case 'bolt':
      return t && d <= 0.9 * kitValue(kit, 'superDistance', 6) ? unitToward(hero, t) : null;
    case 'titan':
      return t && d <= kitValue(kit, 'superRadius', 2.4) + 0.6 ? unitToward(hero, t) : null;
    case 'mira': {
      // Worth using for two hurt on the own side, for one hurt while an enemy hero is near, or
      // when the hero itself is below 0.4. Counting stops 0.3 short of the heal radius, so 4.5
      // counts up to 4.2.
      const n = countOwnSide(ctx, kitValue(kit, 'superHealRadius', 4.5) - 0.3, (h) => healthFraction(h) < 0.6);
      const threatened = visibleEnemyHeroesNear(ctx, hero, kitValue(kit, 'superBlindRadius', 3.5)) > 0;
      return n >= 2 || (n >= 1 && threatened) || healthFraction(hero) < 0.4 ? 'auto' : null;
    }
    case 'echo':
      return t && d <= 9 ? unitToward(hero, t) : null;
    case 'vex':
      return t && healthFraction(t) < 0.6 ? toward(ctx, 'superRange', 6) : null;
    case 'lumi':
      return visibleEnemyHeroesNear(ctx, hero, 7) > 0 && countOwnSide(ctx, kitValue(kit, 'superRadius', 5) - 0.5) >= 2
        ? 'auto'
        : null;
    case 'darvo':
      return t && d <= 0.85 * kitValue(kit, 'superRadius', 2.8) ? 'auto' : null;
    case 'pirn':
      return t && d <= 0.8 * kitValue(kit, 'superRange', 7) ? unitToward(hero, t) : null;
    case 'kora':
      // Neither too close nor near the limit: with a distance of 6 the target must be more than
      // 1.2 and at most 5.4 away.
      return t && d > 1.2 && d <= 0.9 * kitValue(kit, 'superDistance', 6) && lineClear(ctx, t, blocksMovement)
        ? unitToward(hero, t)
        : null;
    case 'skye':
      // Getting away comes first: a hurt hero with a target close by aims from the target through
      // itself, which points away from it. Finishing a weak target is considered only after that.
      if (t && d < 3.5 && healthFraction(hero) < 0.6) return unitToward(t, hero);
      return t && healthFraction(t) < 0.4 ? toward(ctx, 'superRange', 6) : null;
    case 'diggo':
      return t && d > 1.5 && d < 6 ? 'auto' : null;
    default:
      return null;
  }
}

// Smart bots of a few heroes keep a ready super for a crowd or a weakened target, for a while.
function holding(ctx: AbilityContext): boolean {
  const { world, hero, state, target } = ctx;
  if (!isSmart(state.difficulty) || !holdSuperHeroes.has(hero.heroId) || !target) return false;
  // Set once and kept, so the wait counts from the first call with a full charge and a target, not
  // from the latest one.
  state.superReadyAt ??= world.time;
  const crowd = visibleEnemyHeroesNear(ctx, target, 2.8) >= 2;
  const weak = target.isHero && healthFraction(target) < 0.6;
  // The wait has a limit. Ready at time 10, a hard bot stops holding at 13.5 even against a
  // healthy lone target; superAim must still agree.
  const waited = world.time - state.superReadyAt >= (state.difficulty === 'hard' ? 3.5 : 2.2);
  return !crowd && !weak && !waited;
}

/** Appends a super action when the hero's super is charged and worth using now. */
export function useSuper(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  target: MatchActor | null,
  actions: InputAction[],
): void {
  if (hero.superCharge < 1) {
    // Clears the mark so that the next full charge begins its own wait.
    state.superReadyAt = undefined;
    return;
  }
  if (state.difficulty === 'tutorial') return;
  // Rolled on each call, so an easy bot with a full super uses it after a random delay.
  if (state.difficulty === 'easy' && !world.rng.chance(0.08)) return;
  const ctx = abilityContext(world, hero, state, target, botAccuracy(world, hero, state.difficulty));
  if (holding(ctx)) return;
  const aseq = nextActionNumber(state);
  const aim = superAim(ctx, heroFacts(world, hero).superMechanic);
  if (aim === 'auto') actions.push(autoAction('super', aseq));
  else if (aim) actions.push(aimedAction('super', aseq, aim));
}
