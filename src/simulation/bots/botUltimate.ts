/*
 * Decides whether a bot fires its ultimate now and with what aim. useUltimate checks charge and
 * difficulty, builds an ability context and hands it to ultAim, which judges the moment by the
 * ultimate's mechanic, not by hero id. The verdict travels back as an Aim and becomes at most one
 * pushed action. Many of the distance limits are read from the hero's ultimate kit through
 * kitValue.
 */
import { slotKit } from '../../content/mechanicalHeroes';
import type { MatchActor, MatchHero } from '../actors';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { centroid, type Vec2 } from '../vector';
import { aimVectorTo, unitToward } from './botAim';
import {
  abilityContext,
  aimedAction,
  autoAction,
  countOwnSide,
  nextActionNumber,
  type AbilityContext,
} from './botActions';
import type { BotState } from './botState';
import { distance, healthFraction } from './botMeasures';
import { attackRange } from './combatQueries';
import { botAccuracy, isSmart } from './difficulty';
import { heroFacts } from './heroFacts';

/**
 * A vector sends an aimed ult, 'auto' sends one without a direction, and null holds it back.
 */
type Aim = Vec2 | 'auto' | null;

function within(hero: MatchHero, t: MatchActor | null, d: number, range: number): Aim {
  return t && d <= range ? aimVectorTo(hero, t, range) : null;
}

function auto(ok: boolean): Aim {
  return ok ? 'auto' : null;
}

function ultAim(ctx: AbilityContext, mechanic: string): Aim {
  const { world, hero, target: t, d } = ctx;
  const kit = slotKit(hero, 'ultimate');
  switch (mechanic) {
    case 'axel':
      return t && d <= kitValue(kit, 'ultDistance', 6.5) ? unitToward(hero, t) : null;
    case 'nova':
    case 'tovra':
    case 'verilan':
      return within(hero, t, d, kitValue(kit, 'ultRange', 7));
    case 'kaia':
      return within(hero, t, d, kitValue(kit, 'ultRange', 9));
    case 'zara':
    case 'buba':
      return within(hero, t, d, kitValue(kit, 'ultRange', 7.5));
    case 'rix':
      return auto(d < 8);
    case 'bolt':
      return auto(d < 5);
    case 'frost':
      // The factor keeps the target well inside the radius: if kitValue yields 5, d must be at
      // most 4.
      return auto(d <= 0.8 * kitValue(kit, 'ultRadius', 5));
    case 'titan': {
      // With a radius of 3.2 the count is taken at 2.9. A count of two or health below half
      // justifies the ult, but d must be under 5 in both cases.
      const packed = countOwnSide(ctx, kitValue(kit, 'ultRadius', 3.2) - 0.3) >= 2;
      return auto(d < 5 && (packed || healthFraction(hero) < 0.5));
    }
    case 'mira': {
      const range = kitValue(kit, 'ultRange', 7);
      // The filter does not leave out the bot's own hero, so its own wounds count. Each kept hero
      // lies within range, so their centroid does too. Two hurt heroes are enough alone; a single
      // one also needs d under 7.
      const hurt = world.heroes.filter(
        (h) => h.alive && h.team === hero.team && healthFraction(h) < 0.6 && distance(h, hero) <= range,
      );
      if (hurt.length >= 2 || (hurt.length === 1 && d < 7)) {
        return aimVectorTo(hero, centroid(hurt), range);
      }
      return null;
    }
    case 'echo':
      return t && d <= kitValue(kit, 'ultRange', 5) ? unitToward(hero, t) : null;
    case 'pyro':
      return auto(d <= 0.85 * kitValue(kit, 'ultRadius', 3.6));
    case 'vex':
      return auto(d < 9);
    case 'lumi':
      return auto(d < 7 && countOwnSide(ctx, kitValue(kit, 'ultRadius', 3.2) - 0.4) >= 2);
    case 'gulvest':
      return auto(d <= hero.stats.range);
    case 'darvo':
      return auto(d <= kitValue(kit, 'ultRadius', 3.5));
    case 'pirn':
    case 'skye':
      return auto(d <= attackRange(world, hero));
    case 'kora':
      return auto(d < 4.5);
    case 'diggo':
      return auto(d <= 0.8 * kitValue(kit, 'ultRadius', 3.5));
    default:
      return null;
  }
}

/** Appends an ultimate action when it is charged and the moment is right; smart bots only. */
export function useUltimate(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  target: MatchActor | null,
  actions: InputAction[],
): void {
  if (hero.ultCharge < 1 || !isSmart(state.difficulty)) return;
  const ctx = abilityContext(world, hero, state, target, botAccuracy(world, hero, state.difficulty));
  // The number is taken before the aim is known, so this call is made even when no ult follows.
  const aseq = nextActionNumber(state);
  const aim = ultAim(ctx, heroFacts(world, hero).ultMechanic);
  if (aim === 'auto') actions.push(autoAction('ult', aseq));
  else if (aim) actions.push(aimedAction('ult', aseq, aim));
}
