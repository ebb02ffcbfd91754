/*
 * Turns a bot's remembered plan into one tick of player input: a move vector and up to four
 * actions. Planning runs only when nextThink is due; on the ticks between, the stored path is
 * followed and the target is checked again for being alive and visible. The move is reshaped in a
 * fixed order: strafe, slowdown, evasion, unstuck step, then spacing from allies and wall
 * steering, so a later step can replace what an earlier one chose. The helpers append to one
 * shared action list, dodges first and the gadget last. Chances are drawn from world.rng, so
 * moving a call changes the draws that follow it.
 */
import type { MatchActor, MatchHero } from '../actors';
import { combatConfig } from '../crowdControl';
import type { MatchWorld } from '../matchWorld';
import type { InputAction, PlayerInput } from '../playerInput';
import { blocksMovement, blocksShots } from '../tilePredicates';
import { vecLength, type Vec2 } from '../vector';
import { unitToward } from './botAim';
import { aimedAction, nextActionNumber } from './botActions';
import { attackTarget, healerFire, probeFire } from './botFire';
import { useGadget } from './botGadget';
import { distance, healthFraction, isPve, isUnitOfKind, livingAllies } from './botMeasures';
import { dodgeProjectile, holdsCrystalZone, kiteDirection, steerAroundWalls, unstuckStep } from './botMovement';
import { teamVisibleEnemies } from './botShared';
import { botStateOf, type BotState } from './botState';
import { botThink } from './botThink';
import { useSuper } from './botSuper';
import { useUltimate } from './botUltimate';
import { attackRange } from './combatQueries';
import { botAccuracy, isSmart, reactionTime } from './difficulty';
import { heroFacts } from './heroFacts';

const maxActions = 4;
const gapClosers: ReadonlySet<string> = new Set(['tovra', 'darvo']);
/**
 * Heroes whose super is tried even with no target: superAim can answer 'auto' for these three
 * without one.
 */
const selfSuperHeroes: ReadonlySet<string> = new Set(['rix', 'mira', 'lumi']);

/**
 * A vector of almost no length becomes zero instead of being divided by its length, which would
 * give NaN or huge values.
 */
function normalized(v: Vec2): Vec2 {
  const len = vecLength(v.x, v.y);
  return len > 1e-9 ? { x: v.x / len, y: v.y / len } : { x: 0, y: 0 };
}

// The target while it lives and the side still sees it.
function currentTarget(world: MatchWorld, hero: MatchHero, state: BotState): MatchActor | null {
  // Id 0 stands for no target; botThink writes it when it chooses none.
  if (state.targetId === 0) return null;
  const actor = world.actorById(state.targetId);
  if (!actor || !actor.alive) return null;
  return teamVisibleEnemies(world, hero.team).includes(actor) ? actor : null;
}

/**
 * Drops the points already reached from the front of state.path, changing it in place, and heads
 * for the first one left. toGoal is the straight distance to the goal, not the length of the path.
 */
function followPath(hero: MatchHero, state: BotState): { move: Vec2; toGoal: number } {
  const path = state.path;
  let drop = 0;
  while (drop < path.length && vecLength(path[drop].x - hero.x, path[drop].y - hero.y) <= 0.35) drop += 1;
  if (drop > 0) path.splice(0, drop);
  const toGoal = vecLength(state.goalX - hero.x, state.goalY - hero.y);
  if (toGoal <= 0.35) return { move: { x: 0, y: 0 }, toGoal };
  // With the path used up but the goal still more than 0.35 away, the bot walks straight at the
  // goal.
  const next = path.length > 0 ? path[0] : { x: state.goalX, y: state.goalY };
  return { move: unitToward(hero, next), toGoal };
}

/**
 * What the steps of one tick pass along and change in place. dodged keeps evade from adding a
 * second dodge in the same tick.
 */
interface TickState {
  move: Vec2;
  dodged: boolean;
  actions: InputAction[];
}

function dodge(state: BotState, tick: TickState, along: Vec2): void {
  tick.actions.push(aimedAction('dodge', nextActionNumber(state), along));
  tick.dodged = true;
}

// Smart bots side-step shots, kite, panic-dodge and, for two brawlers, close gaps.
function evade(world: MatchWorld, hero: MatchHero, state: BotState, c: MatchActor | null, tick: TickState): void {
  const hard = state.difficulty === 'hard';
  const rng = world.rng;
  // A shot younger than three quarters of the bot's reaction time is ignored, so a bot does not
  // answer a shot the moment it is fired.
  const threat = dodgeProjectile(world, hero, 0.75 * reactionTime(world, state.difficulty));
  if (threat) {
    if (hero.dodgeCd <= 0 && rng.chance(hard ? 0.35 : 0.1)) {
      tick.move = threat;
      dodge(state, tick, threat);
    } else if (!isPve(world) && rng.chance(hard ? 0.7 : 0.35)) {
      // Without a dodge the bot may still lean out of the way, keeping 35% of its planned move.
      // The roll is repeated on every tick the shot threatens.
      tick.move = normalized({ x: 0.35 * tick.move.x + threat.x, y: 0.35 * tick.move.y + threat.y });
    }
  }
  const facts = heroFacts(world, hero);
  if (!facts.melee && !hero.carrying && !state.reloadCover) {
    const kites = facts.kiting || hero.stats.range >= 6.5;
    const k = kites ? kiteDirection(world, hero, state) : null;
    if (k) {
      // A hero holding the crystal zone keeps its planned move, but may still dodge along the kite
      // direction below.
      if (!holdsCrystalZone(world, hero)) tick.move = k;
      if (hero.dodgeCd <= 0 && !hero.dash && hero.ammo < 1.5 && rng.chance(hard ? 0.1 : 0.04) && !tick.dodged) {
        dodge(state, tick, k);
      }
    }
  }
  const panicHp = combatConfig(world.cfg).bot.panicHpPct;
  if (hero.dodgeCd <= 0 && !hero.dash && healthFraction(hero) < panicHp && !tick.dodged) {
    // Takes the first enemy hero within 2.4 in list order, not the nearest one.
    const near = teamVisibleEnemies(world, hero.team).find((e) => e.isHero && distance(hero, e) <= 2.4);
    if (near && rng.chance(hard ? 0.3 : 0.15)) {
      const away = unitToward(near, hero);
      if (away.x !== 0 || away.y !== 0) {
        tick.move = away;
        dodge(state, tick, away);
      }
    }
  }
  if (c && gapClosers.has(hero.heroId) && !state.retreating && healthFraction(hero) > 0.65 && hero.ammo >= 2) {
    if (hero.dodgeCd <= 0 && !hero.dash && !tick.dodged) {
      const d = distance(hero, c);
      const range = attackRange(world, hero);
      // The target must be out of attack range but close enough for one dodge to reach. With range
      // 2 and dodge distance 3, that is from 2.6 to 4.7.
      const inGap = d >= range + 0.6 && d <= range + 0.9 * hero.stats.dodgeDistance;
      if (inGap && world.grid.lineClear(hero.x, hero.y, c.x, c.y, blocksMovement) && rng.chance(0.035)) {
        dodge(state, tick, unitToward(hero, c));
      }
    }
  }
}

/**
 * Shared and frozen, so botInput hands out a copy that its caller may change.
 */
const still: PlayerInput = Object.freeze({ seq: 0, mx: 0, my: 0 });

/** The input a bot gives its hero this tick, through the same actions a player has. */
export function botInput(world: MatchWorld, hero: MatchHero): PlayerInput | null {
  const state = botStateOf(hero);
  if (!state) return null;
  if (!hero.alive || world.phase === 'countdown' || world.phase === 'ended') return { ...still };
  const now = world.time;
  // Must come before the target and path are read, since a think replaces targetId, path and goal.
  if (now >= state.nextThink) botThink(world, hero, state);
  const smart = isSmart(state.difficulty);
  const accuracy = botAccuracy(world, hero, state.difficulty);
  const slipping = now < (state.slipUntil ?? 0);
  const c = currentTarget(world, hero, state);
  // Super, ultimate and gadget are not given a cubebox as target; the basic attack below still is.
  const abilityTarget = isUnitOfKind(c, 'cubebox') ? null : c;
  const { move, toGoal } = followPath(hero, state);
  const tick: TickState = { move, dodged: false, actions: [] };

  if (
    c &&
    distance(hero, c) < 1.2 * attackRange(world, hero) &&
    !state.reloadCover &&
    !heroFacts(world, hero).melee &&
    state.difficulty !== 'tutorial' &&
    toGoal < 2.5 &&
    world.grid.lineClear(hero.x, hero.y, c.x, c.y, blocksShots)
  ) {
    // The perpendicular to the line to the target; state.strafe, 1 or -1, picks the side. Moving
    // (1, 0) at a target straight ahead with strafe 1 gives (1, 0.75), normalised to (0.8, 0.6).
    const side = normalized({ x: -(c.y - hero.y), y: c.x - hero.x });
    tick.move = normalized({
      x: tick.move.x + 0.75 * state.strafe * side.x,
      y: tick.move.y + 0.75 * state.strafe * side.y,
    });
  }
  const slow = (state.difficulty === 'tutorial' ? 0.6 : 1) * (slipping ? 0.35 : 1);
  tick.move = { x: tick.move.x * slow, y: tick.move.y * slow };
  if (smart) evade(world, hero, state, c, tick);

  let fired = false;
  if (c) {
    fired = attackTarget(world, hero, state, c, slipping, accuracy, tick.actions);
    useSuper(world, hero, state, abilityTarget, tick.actions);
    useUltimate(world, hero, state, abilityTarget, tick.actions);
  } else if (selfSuperHeroes.has(hero.heroId)) {
    useSuper(world, hero, state, null, tick.actions);
  }
  // Healer fire gets its turn only if the attack did not fire, and probing shots only if there is
  // no target either.
  if (!fired) fired = healerFire(world, hero, state, tick.actions, 0.85);
  if (!fired && !slipping && !c) probeFire(world, hero, state, tick.actions);
  useGadget(world, hero, state, abilityTarget, healthFraction(hero) < 0.3, tick.actions);

  if (state.difficulty !== 'tutorial') {
    // Only a clear wish to move counts toward being stuck. When this is false, unstuckStep
    // restarts its record, so standing in cover or near the goal never triggers a side step.
    const moving = vecLength(tick.move.x, tick.move.y) > 0.3 && toGoal > 0.7 && !slipping && !state.reloadCover;
    const step = unstuckStep(world, hero, state, tick.move, moving);
    if (step) tick.move = step;
  }
  if (smart && !hero.dash && vecLength(tick.move.x, tick.move.y) > 0.01) {
    let mx = tick.move.x;
    let my = tick.move.y;
    for (const ally of livingAllies(world, hero)) {
      const d = distance(hero, ally);
      // Allies 0.8 or more away do not push, and nearly coincident ones are skipped because the
      // push divides by d. An ally 0.4 away pushes with 0.4 * 0.65 = 0.26.
      if (d >= 0.8 || d <= 0.02) continue;
      mx += ((0.8 - d) * 0.65 * (hero.x - ally.x)) / d;
      my += ((0.8 - d) * 0.65 * (hero.y - ally.y)) / d;
    }
    tick.move = steerAroundWalls(world.grid, hero, { x: mx, y: my }, hero.radius, 0.55);
  }
  const input: PlayerInput = { seq: 0, mx: tick.move.x, my: tick.move.y };
  // The world applies four actions per input and flags more, so a bot never sends more.
  if (tick.actions.length > 0) input.acts = tick.actions.slice(0, maxActions);
  return input;
}
