/*
 * Decides whether a bot uses its gadget this tick and where it points. The cheap refusals for
 * charges, cooldown and difficulty come first, then a random roll, and only then does the hero's
 * gadget mechanic select the condition to test. That condition produces an Aim, which the end of
 * useGadget turns into at most one appended action.
 */
import { slotKit } from '../../content/mechanicalHeroes';
import type { MatchActor, MatchHero } from '../actors';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { vecLength, type Vec2 } from '../vector';
import {
  abilityContext,
  aimedAction,
  autoAction,
  countOwnSide,
  nextActionNumber,
  visibleEnemyHeroesNear,
} from './botActions';
import type { BotState } from './botState';
import { healthFraction } from './botMeasures';
import { attackRange } from './combatQueries';
import { botAccuracy } from './difficulty';
import { heroFacts } from './heroFacts';

/**
 * A vector is an explicit stick, 'auto' leaves the aim to the ability, and null means the gadget
 * is not used.
 */
type Aim = Vec2 | 'auto' | null;

function auto(ok: boolean): Aim {
  return ok ? 'auto' : null;
}

/**
 * Expired statuses don't count. skipKey leaves out one source: the titan case passes 'fortress' so
 * that a slow or root under that key is no reason to act.
 */
function hasStatusOf(hero: MatchHero, types: readonly string[], now: number, skipKey?: string): boolean {
  return hero.statuses.some(
    (s) => types.includes(s.type) && s.until > now && (skipKey === undefined || s.key !== skipKey),
  );
}

/** Appends a gadget action now and then, when a charge is left and the situation asks for it. */
export function useGadget(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  target: MatchActor | null,
  danger: boolean,
  actions: InputAction[],
): void {
  if (hero.gadgetCharges <= 0 || hero.gadgetCd > 0) return;
  if (state.difficulty === 'tutorial' || state.difficulty === 'easy') return;
  // At 0.08 a hard bot gets past this about once in 12 eligible calls, at 0.03 about once in 33.
  // The situation must still fit on that same call.
  if (!world.rng.chance(state.difficulty === 'hard' ? 0.08 : 0.03)) return;
  // The number is taken before the aim is known, so a null aim leaves a gap in the bot's action
  // numbers.
  const aseq = nextActionNumber(state);
  const ctx = abilityContext(world, hero, state, target, botAccuracy(world, hero, state.difficulty));
  const t = target;
  const d = ctx.d;
  const now = world.time;
  const kit = slotKit(hero, 'gadget');
  const facing = { x: Math.cos(hero.face), y: Math.sin(hero.face) };
  // Without a target, or with one on the same spot, both directions stay equal to the facing.
  let toward = facing;
  let away = facing;
  if (t) {
    const len = vecLength(t.x - hero.x, t.y - hero.y);
    if (len > 1e-9) {
      toward = { x: (t.x - hero.x) / len, y: (t.y - hero.y) / len };
      away = { x: -toward.x, y: -toward.y };
    }
  }
  let aim: Aim = null;
  switch (heroFacts(world, hero).gadgetMechanic) {
    case 'axel':
      aim = auto(t !== null && (danger || d > attackRange(world, hero)));
      break;
    case 'nova':
    case 'kaia':
      aim = danger ? away : null;
      break;
    case 'rix':
      aim = auto(countOwnSide(ctx, 6, (h) => healthFraction(h) < 0.5) > 0);
      break;
    case 'bolt':
      // Without a target d is Infinity, so upper bounds like this one fail without a null check.
      aim = d > 2.5 && d < 5 ? toward : null;
      break;
    case 'frost':
    case 'diggo':
      aim = t && danger && d < 5 ? toward : null;
      break;
    case 'titan':
      aim = auto(hasStatusOf(hero, ['SLOW', 'ROOT'], now, 'fortress') || d < 3);
      break;
    case 'mira':
      // The 0.3 margin counts only enemies well inside the flash: the default radius of 4 becomes
      // 3.7.
      aim = auto(
        t !== null && visibleEnemyHeroesNear(ctx, hero, kitValue(kit, 'flashRadius', 4) - 0.3) > 0 && (danger || d < 3),
      );
      break;
    case 'echo':
      aim = auto(t !== null && t.isHero && d <= kitValue(kit, 'muteRange', 5) && (t.superCharge >= 0.9 || danger));
      break;
    case 'pyro':
      aim = auto(
        danger ||
          countOwnSide(ctx, kitValue(kit, 'coolantRadius', 4.5), (h) => hasStatusOf(h, ['BURN', 'SLOW'], now)) > 0,
      );
      break;
    case 'vex':
    case 'skye':
      aim = auto(danger || d < 4);
      break;
    case 'lumi':
    case 'buba':
      aim = auto(d < 6);
      break;
    case 'tovra':
    case 'darvo':
      aim = auto(t !== null && (danger || d < 3));
      break;
    case 'gulvest':
      aim = auto(healthFraction(hero) < 0.6);
      break;
    case 'verilan':
      aim = auto(countOwnSide(ctx, kitValue(kit, 'gadgetRadius', 3.5), (h) => healthFraction(h) < 0.7) > 0);
      break;
    case 'zara':
      aim = danger ? away : d > 1.1 * attackRange(world, hero) ? toward : null;
      break;
    case 'pirn':
      // Out of danger the stick is turned a quarter circle from the target: (1, 0) becomes (0, 1).
      aim = t && hero.ammo < 1 ? (danger ? away : { x: -toward.y, y: toward.x }) : null;
      break;
    case 'kora':
      aim = auto(d <= kitValue(kit, 'stompRadius', 2.2));
      break;
  }
  if (aim === 'auto') actions.push(autoAction('gadget', aseq));
  else if (aim) actions.push(aimedAction('gadget', aseq, aim));
}
