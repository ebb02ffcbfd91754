/*
 * Scores each noticed enemy to choose whom to fight, then separately decides whether that fight is
 * worth taking. Scores are in tiles: distance is the base, and each bonus or penalty acts as if
 * the enemy stood nearer or farther. Smart difficulties add role, focus and teammates' targets.
 * The fight decision is a chain of early returns, so the order of its checks is part of the rule.
 */
import type { MatchActor, MatchHero, MatchUnit } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective } from '../modeRules';
import { blocksShots } from '../tilePredicates';
import { botStateOf, type BotState } from './botState';
import { distance, healthFraction, isSurvival } from './botMeasures';
import { attackRange, inGas, usesLobLanding } from './combatQueries';
import { isSmart } from './difficulty';
import { heroRole, isSquishy, meleeHeroes } from './heroTables';
import { focusTarget } from './perception';

const TARGET_REACH = 16;

function firstLivingCore(world: MatchWorld): MatchUnit | null {
  for (const u of world.units) if (u.alive && u.kind === 'core') return u;
  return null;
}

/**
 * Added to the score, so negative values attract. A robot 3 tiles from the core gets -0.8 * 5 =
 * -4, and one 8 or more away gets nothing.
 */
function unitTerm(world: MatchWorld, unit: MatchUnit, d: number, objective: BotObjective | null): number {
  switch (unit.kind) {
    case 'generator':
      return objective?.kind === 'generator' ? -6 : 0;
    case 'boss':
      return -2;
    case 'minion':
      return d > 4 ? 3 : 0;
    case 'robot': {
      const core = firstLivingCore(world);
      return core ? -0.8 * Math.max(0, 8 - distance(unit, core)) : 0;
    }
    case 'cubebox':
      // A box 2 tiles away scores 4 as the objective but 11 otherwise, so it rarely beats an enemy
      // hero.
      return objective?.targetId === unit.id ? 2 : 9;
    default:
      return 0;
  }
}

/**
 * The enemy to fight: the nearest, pulled toward the hurt, the side's focus, what the hero is good
 * against and the mode's objective, pushed off what it cannot shoot. Lowest score wins; null for none.
 */
export function chooseTarget(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  noticed: readonly MatchActor[],
  objective: BotObjective | null,
): MatchActor | null {
  const smart = isSmart(state.difficulty);
  const role = heroRole(hero.heroId);
  const range = attackRange(world, hero);
  const lobs = usesLobLanding(hero);
  // The side's focus is settled by the first list asked with in a tick, so this call may fix it
  // for the teammates too; 0 means none.
  const focus = smart ? focusTarget(world, hero.team, noticed) : 0;
  let best: MatchActor | null = null;
  let bestScore = Infinity;
  for (const c of noticed) {
    const d = distance(hero, c);
    if (d > TARGET_REACH) continue;
    const frac = healthFraction(c);
    // Each third of missing health counts as one tile nearer.
    let score = d - 3 * (1 - frac);
    if (smart && c.isHero) {
      if (c.id === focus) score -= 3;
      if (frac < 0.3 && d <= 1.1 * range) score -= 3.5;
      if (role === 'assassin') {
        if (isSquishy(c)) score -= 2.5;
        else if (heroRole(c.heroId) === 'tank' && frac > 0.5) score += 2.5;
      }
      if (role === 'tank') score -= 0.5 * Math.max(0, 4 - d);
    }
    if (!lobs && !world.grid.lineClear(hero.x, hero.y, c.x, c.y, blocksShots)) score += 4;
    if (!c.isHero) score += unitTerm(world, c, d, objective);
    if (c.isHero) {
      if (objective?.targetId === c.id) score -= 5;
      if (c.carrying) score -= 5;
      // The cap is reached from 7 gems on, since 0.6 * 7 = 4.2.
      if (c.gems > 0) score -= Math.min(4, 0.6 * c.gems);
      if (smart) {
        let chasers = 0;
        for (const ally of world.heroes) {
          if (ally === hero || !ally.alive || ally.team !== hero.team) continue;
          // Uses the target each teammate has stored; two or more chasers take off 3.
          if (botStateOf(ally)?.targetId === c.id) chasers += 1;
        }
        score -= 1.5 * Math.min(2, chasers);
      }
    }
    // A small bonus for the current target keeps the bot from flipping between near-equal enemies.
    if (c.id === state.targetId) score -= 0.8;
    if (score < bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best;
}

function strength(world: MatchWorld, actor: MatchActor): number {
  // Modes without a damage multiplier count as 1, leaving plain health.
  const mul = actor.isHero ? (world.mode.damageMul?.(world, actor) ?? 1) : 1;
  return actor.hp * mul;
}

/** Whether a careful bot should take this fight. */
export function shouldEngage(world: MatchWorld, hero: MatchHero, state: BotState, target: MatchActor): boolean {
  if (!target.isHero) return true;
  const d = distance(hero, target);
  if (state.difficulty === 'tutorial' || state.difficulty === 'easy') return d < attackRange(world, hero) + 3;
  if (d < 2.2) return true;
  // Requiring `d > 0` also protects the division below.
  if (meleeHeroes.has(target.heroId) && !meleeHeroes.has(hero.heroId) && d < 5 && d > 0) {
    // Speed of the target along the line to the hero: 4 tiles off and running straight at it with
    // speed 2 gives 2, moving sideways gives 0.
    const closing = (target.vx * (hero.x - target.x) + target.vy * (hero.y - target.y)) / d;
    if (closing > 0.5) return true;
  }
  const survival = isSurvival(world);
  if (survival && inGas(world, target.x, target.y) && !inGas(world, hero.x, hero.y)) return true;
  const now = world.time;
  let thirdParty = false;
  for (const [id, at] of target.damagedBy) {
    // Only hits from the last 1.6 s by someone else count as another side's fight.
    if (id === hero.id || now - at > 1.6) continue;
    const attacker = world.actorById(id);
    if (attacker && attacker.team !== hero.team) thirdParty = true;
  }
  const hurtAt = hero.damagedBy.get(target.id);
  const hurtMe = hurtAt !== undefined && now - hurtAt <= 2.5;
  const fHero = healthFraction(hero);
  const fTarget = healthFraction(target);
  const hard = state.difficulty === 'hard';
  // Only a hard bot joins in, and only to finish a target under 0.45 while healthier than that
  // itself.
  if (thirdParty && !hurtMe) return hard && fTarget < 0.45 && fHero > 0.45;
  if (hurtMe) return true;
  // Must follow the `hurtMe` return, or a weakened bot would not fight back.
  if (fHero < 0.45) return false;
  const mine = strength(world, hero);
  const theirs = strength(world, target);
  if (fTarget < 0.35 || mine > 1.25 * theirs) return true;
  // With 1000 against 1000, a hard bot goes on and a normal one declines, as it needs more than
  // 1250.
  if (!hard || mine < 0.95 * theirs) return false;
  return !survival || (world.obj.gs ?? 0) >= 3;
}
