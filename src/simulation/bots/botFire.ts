/*
 * Decides when a bot spends ammo on its primary attack and appends the resulting fire action to
 * the caller's list. attackTarget is the main path: it measures the distance, lets healerFire
 * shoot at an ally first, and then puts the target through several refusals before it aims.
 * probeFire shoots at the point remembered in state.probe instead of at an actor. The firing
 * functions return true only after pushing an action, and they take the action number at that
 * moment, so a refused shot uses none up.
 */
import type { MatchActor, MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { blocksShots } from '../tilePredicates';
import { clamp, vecLength } from '../vector';
import { attackAim, aimWithLead } from './botAim';
import { aimedAction, nextActionNumber } from './botActions';
import { teamVisibleEnemies } from './botShared';
import type { BotState } from './botState';
import { distance, healthFraction, isUnitOfKind } from './botMeasures';
import { attackRange } from './combatQueries';
import { isSmart } from './difficulty';
import { heroFacts } from './heroFacts';

const allyHealers: ReadonlySet<string> = new Set(['mira', 'rix']);

/**
 * Ammo is left out on purpose of the answer: each caller sets its own minimum.
 */
function readyToFire(hero: MatchHero): boolean {
  return hero.fireCd <= 0 && hero.burst === null;
}

/** Whether the primary reaches the target from here: through walls, over them, or along a clear line. */
export function canShootAt(world: MatchWorld, hero: MatchHero, x: number, y: number): boolean {
  const facts = heroFacts(world, hero);
  if (facts.throughWalls || facts.lobs) return true;
  return world.grid.lineClear(hero.x, hero.y, x, y, blocksShots);
}

/** A smart healer's shot at the most hurt ally it can reach; true when it fired. */
export function healerFire(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  actions: InputAction[],
  threshold = 0.85,
): boolean {
  if (!isSmart(state.difficulty) || !allyHealers.has(hero.heroId) || !readyToFire(hero)) return false;
  // The default threshold of 0.85 asks for 1.6 ammo. The 0.45 passed by attackTarget lowers that
  // to 1, so a badly hurt ally can still get the last full shot.
  if (hero.ammo < (threshold > 0.5 ? 1.6 : 1)) return false;
  const reach = 0.95 * attackRange(world, hero);
  let best: MatchHero | null = null;
  let bestFrac = threshold;
  for (const ally of world.heroes) {
    if (ally === hero || !ally.alive || ally.team !== hero.team) continue;
    const frac = healthFraction(ally);
    // bestFrac starts at the threshold and drops with each pick, so on a tie the earlier hero
    // stays. With 0.45, allies at 0.40 and then 0.30 end with the second one chosen.
    if (frac >= bestFrac || distance(hero, ally) > reach) continue;
    if (!world.grid.lineClear(hero.x, hero.y, ally.x, ally.y, blocksShots)) continue;
    best = ally;
    bestFrac = frac;
  }
  if (!best) return false;
  const aim = aimWithLead(world, hero, best, heroFacts(world, hero).leadSpeed, 0.95);
  actions.push(aimedAction('fire', nextActionNumber(state), aim));
  return true;
}

// Smart ranged bots keep their last shots for a sure hit or an emergency.
function disciplinePasses(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  c: MatchActor,
  d: number,
  range: number,
): boolean {
  if (!isSmart(state.difficulty) || heroFacts(world, hero).melee || hero.ammo >= 2 || hero.stats.ammoMax < 3) {
    return true;
  }
  const now = world.time;
  // From here on ammo is below 2, and each exit is one reason to spend it anyway. With range 8 and
  // radius 0.5, a target counts as close up to 4.9.
  if (d <= 0.55 * range + c.radius || healthFraction(c) < 0.32) return true;
  const hurtAt = hero.damagedBy.get(c.id);
  if (hurtAt !== undefined && now - hurtAt <= 1.5 && healthFraction(hero) < 0.55) return true;
  for (const e of teamVisibleEnemies(world, hero.team)) {
    if (e.isHero && heroFacts(world, e).melee && distance(hero, e) <= 4.5) return true;
  }
  return isUnitOfKind(c, 'cubebox');
}

function willing(world: MatchWorld, hero: MatchHero, state: BotState): boolean {
  // The draw is made only when the ammo test leaves the answer open, so reordering these operands
  // would shift every later result of world.rng.
  if (state.difficulty === 'tutorial') return hero.ammo >= hero.stats.ammoMax && world.rng.chance(0.05);
  if (state.difficulty === 'easy') return hero.ammo >= 2 || world.rng.chance(0.03);
  return true;
}

/**
 * The primary attack on the target, after a chance to heal a badly hurt ally instead.
 * Returns whether anything was fired.
 */
export function attackTarget(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  c: MatchActor,
  slipping: boolean,
  accuracy: number,
  actions: InputAction[],
): boolean {
  const d = distance(hero, c);
  const range = attackRange(world, hero);
  let inRange: boolean;
  // A passive bot engages heroes only at 2.2 or nearer, whatever its weapon; other targets keep
  // the usual limits. For a ranged hero, range 8 and radius 0.5 give 7.85.
  if (state.passive && c.isHero) inRange = d <= 2.2;
  else if (heroFacts(world, hero).melee) inRange = d <= hero.stats.range + c.radius;
  else inRange = d <= 0.95 * range + 0.5 * c.radius;
  // Runs before the slipping and range checks, so an ally can be healed even when the target
  // itself may not be shot at.
  if (healerFire(world, hero, state, actions, 0.45)) return true;
  if (slipping || !disciplinePasses(world, hero, state, c, d, range)) return false;
  if (!inRange || !canShootAt(world, hero, c.x, c.y)) return false;
  if (!readyToFire(hero) || hero.ammo < 1 || !willing(world, hero, state)) return false;
  const aim = attackAim(world, hero, c, accuracy);
  actions.push(aimedAction('fire', nextActionNumber(state), aim));
  return true;
}

/** A shot into the bush where an enemy was lost. Returns whether it fired. */
export function probeFire(world: MatchWorld, hero: MatchHero, state: BotState, actions: InputAction[]): boolean {
  const probe = state.probe;
  const now = world.time;
  if (!probe || now < probe.at || !readyToFire(hero)) return false;
  const lobs = heroFacts(world, hero).lobs;
  if (hero.ammo < (state.difficulty === 'hard' && !lobs ? 1.5 : 2)) return false;
  const vx = probe.x - hero.x;
  const vy = probe.y - hero.y;
  const s = vecLength(vx, vy);
  const range = attackRange(world, hero);
  // The lower bound also keeps the divisions by s below away from zero.
  if (!(s > 0.5 && s <= range + 0.3) || !canShootAt(world, hero, probe.x, probe.y)) return false;
  // A lob's stick length carries its landing distance: 4 away at range 8 gives 0.5. A straight
  // shot uses the full stick.
  const length = lobs ? clamp(s / range, 0.1, 1) : 1;
  actions.push(aimedAction('fire', nextActionNumber(state), { x: (vx / s) * length, y: (vy / s) * length }));
  // Moving probe.at forward spaces out repeated shots, because the first check refuses until that
  // time.
  probe.at = now + (lobs ? 1.5 : 1.8);
  return true;
}
