/*
 * Makes a bot's periodic decision and leaves the result in its state, where the tick-by-tick input
 * code picks it up. thinkOnce gathers what the bot perceives, picks a target, and builds a
 * ThinkContext that the update functions complete and the goal steps read. The goal then passes
 * through chooseGoal, adjustGoal, coverAndSight and avoidDanger, each able to replace it, so
 * danger has the last word before planPath. The order matters: retreat and lost enemy must be
 * settled before the ambush, and all three before the goal.
 */
import { mechanicSource } from '../../content/mechanicalHeroes';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective } from '../modeRules';
import { blocksMovement, blocksShots } from '../tilePredicates';
import { clamp, type Vec2 } from '../vector';
import { adjustGoal, chooseGoal } from './botGoal';
import { distance, healthFraction, isPve, isSurvival, isUnitOfKind, livingAllies } from './botMeasures';
import { botSharedOf, teamVisibleEnemies } from './botShared';
import type { BotState, SeenAt } from './botState';
import { attackRange, inGas, weaponBehaviourName } from './combatQueries';
import { escapeDanger } from './dangerEscape';
import { isSmart, reactionTime, slipChance } from './difficulty';
import { lineOfSightSpot } from './fightSpots';
import { ambushSpot, nearestFogCell, reloadCoverSpot, snapGoalToFree } from './freeSpots';
import { healerHeroes, meleeHeroes } from './heroTables';
import { findPath, defaultPathCap } from './pathFinding';
import { noticedEnemies } from './perception';
import { personaOf } from './personas';
import { chooseTarget, shouldEngage } from './targetChoice';
import type { ThinkContext } from './thinkContext';

/**
 * Shifts the urgency by the persona's offset on a copy, leaving the mode's own object alone. The
 * result stays within 0 to 1, so 0.9 with an offset of 0.2 gives 1.
 */
function objectiveFor(world: MatchWorld, hero: MatchHero, offset: number): BotObjective | null {
  const o = world.mode.botObjective?.(world, hero) ?? null;
  if (!o || offset === 0) return o;
  return { ...o, urgency: clamp(o.urgency + offset, 0, 1) };
}

/**
 * Outside easy play, retreat starts and ends at different health, so a bot does not waver around
 * one value. With a threshold of 0.3, a normal bot starts below 0.3 with an enemy hero within 7
 * and ends above 0.65; in between it keeps what it was doing.
 */
function updateRetreat(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext): void {
  const m = healthFraction(hero);
  const near = ctx.noticed.some((e) => e.isHero && distance(hero, e) <= 7);
  const retreatHp = ctx.persona.retreatHp;
  if (isPve(world) || hero.carrying || state.difficulty === 'tutorial') state.retreating = false;
  else if (state.difficulty === 'easy') state.retreating = m < Math.min(0.3, retreatHp) && near;
  else {
    const start = retreatHp + (state.difficulty === 'hard' ? 0.05 : 0);
    if (m < start && near) state.retreating = true;
    else if (m > Math.max(0.65, retreatHp + 0.25)) state.retreating = false;
    // In survival a hero below 0.45 also withdraws when no enemy hero is near.
    if (isSurvival(world) && m < 0.45 && !near) state.retreating = true;
  }
  // A gas objective suspends the retreat for this think, while state.retreating still remembers
  // it.
  ctx.retreatActive = state.retreating === true && ctx.objective?.kind !== 'gas';
}

// The hurt ally a smart healer stays with.
function allyToProtect(world: MatchWorld, hero: MatchHero): MatchHero | null {
  let best: MatchHero | null = null;
  let bestScore = Infinity;
  for (const ally of livingAllies(world, hero)) {
    const d = distance(hero, ally);
    const frac = healthFraction(ally);
    if (d > 10 || frac >= 0.75) continue;
    // The lowest score wins. A carrier at 0.6 health and 5 away scores 0.6 - 0.4 + 0.1 = 0.3 and
    // beats an ally at 0.35 and 2 away, who scores 0.39.
    const score = frac - (ally.carrying ? 0.4 : 0) + 0.02 * d;
    if (score < bestScore) {
      bestScore = score;
      best = ally;
    }
  }
  return best;
}

/**
 * Picks the enemy seen most recently among those out of sight for more than 0.2 and less than 4
 * seconds. Enemies visible in this think were just stamped with the current time, so they do not
 * qualify.
 */
function lostEnemy(state: BotState, now: number): SeenAt | null {
  let lost: SeenAt | null = null;
  for (const seen of state.lastSeen.values()) {
    const age = now - seen.t;
    if (age > 0.2 && age < 4 && (!lost || seen.t > lost.t)) lost = seen;
  }
  return lost;
}

function updateProbe(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext): void {
  const lost = ctx.lost;
  const bush = lost ? nearestFogCell(world, lost.x, lost.y) : null;
  if (!ctx.fight && bush && distance(hero, bush) <= attackRange(world, hero) + 2) {
    // Keeps the earlier start time while a probe lasts; otherwise each think would push the 0.3
    // second delay further back and the bot might never shoot.
    state.probe = { x: bush.x, y: bush.y, at: state.probe?.at ?? ctx.now + 0.3 };
  } else if (ctx.fight || !lost) state.probe = undefined;
}

function updateAmbush(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext): void {
  const o = ctx.objective;
  const now = ctx.now;
  const ambush = state.ambush;
  // A fight, an urgent objective, a retreat, a carried load or the end of its time cancels the
  // ambush, and no new one is chosen in the same think.
  if (ctx.fight || (o && o.urgency >= 0.85) || ctx.retreatActive || hero.carrying || (ambush && now >= ambush.until)) {
    state.ambush = undefined;
    return;
  }
  if (ambush || state.difficulty !== 'hard' || isPve(world) || ctx.lost) return;
  // A small chance per think, scaled by the persona and twice as high in survival.
  if (!world.rng.chance((isSurvival(world) ? 0.08 : 0.04) * ctx.persona.ambush)) return;
  const anchor = o ?? { x: world.map.width / 2, y: world.map.height / 2 };
  const spot = ambushSpot(world, hero, ctx.noticed, 6, anchor);
  if (spot) state.ambush = { x: spot.x, y: spot.y, until: now + world.rng.range(3.5, 7) };
}

// A smart ranged bot out of ammo ducks behind cover; one without a line of fire finds one.
function coverAndSight(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext, goal: Vec2): Vec2 {
  const f = ctx.fight;
  const o = ctx.objective;
  const covered =
    ctx.smart && !isPve(world) && f !== null && !ctx.retreatActive && !hero.carrying && !meleeHeroes.has(hero.heroId);
  const rc = state.reloadCover;
  // Cover starts below 1 ammo but ends only at 2, so one reloaded shot does not pull the bot out.
  // The min lets a hero whose maximum is below 2 leave cover once full.
  if (!covered || hero.ammo >= Math.min(2, hero.stats.ammoMax) || (rc && ctx.now >= rc.until))
    state.reloadCover = undefined;
  if (!covered || !f) return goal;
  const range = attackRange(world, hero);
  if (!state.reloadCover && hero.ammo < 1 && distance(hero, f) <= 1.1 * range) {
    const spot = reloadCoverSpot(world, hero, f);
    if (spot) state.reloadCover = { x: spot.x, y: spot.y, until: ctx.now + 3.5 };
  }
  if (state.reloadCover) return { x: state.reloadCover.x, y: state.reloadCover.y };
  const grid = world.grid;
  // These attacks skip the search for a clear line of fire and keep the goal they were given.
  if (mechanicSource(hero.heroId, 'primary') === 'echo' || weaponBehaviourName(hero) === 'forge-bomb') return goal;
  if (grid.lineClear(hero.x, hero.y, f.x, f.y, blocksShots) || (o && o.urgency >= 0.85)) return goal;
  // Still the goal of the previous think, because planPath overwrites it only at the end. Keeping
  // it while it offers a clear shot within range stops the bot from switching spots at each think.
  const prev = { x: state.goalX, y: state.goalY };
  const d = distance(hero, prev);
  const keeps =
    d >= 0.5 &&
    d <= 5 &&
    grid.fits(prev.x, prev.y, hero.radius, blocksMovement) &&
    grid.lineClear(prev.x, prev.y, f.x, f.y, blocksShots) &&
    distance(prev, f) <= range;
  if (keeps) return prev;
  return lineOfSightSpot(world, hero, state, f) ?? goal;
}

function avoidDanger(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext, goal: Vec2): Vec2 {
  if (state.difficulty === 'tutorial') return goal;
  if (state.difficulty === 'easy' && world.rng.chance(0.5)) return goal;
  const escape = escapeDanger(world, hero, state);
  if (!escape) return goal;
  // In survival an escape into the gas is refused: the bot heads for the gas objective if it has
  // one, and otherwise keeps its goal.
  if (isSurvival(world) && inGas(world, escape.x, escape.y)) {
    const o = ctx.objective;
    return o?.kind === 'gas' ? { x: o.x, y: o.y } : goal;
  }
  return escape;
}

function planPath(world: MatchWorld, hero: MatchHero, state: BotState, goal: Vec2): void {
  const now = world.time;
  const g = snapGoalToFree(world.grid, goal, hero);
  // Goals are compared by cell, so a shift from 4.2 to 4.8 reuses the path while one from 4.8 to
  // 5.1 starts a new search.
  const moved = Math.floor(g.x) !== Math.floor(state.goalX) || Math.floor(g.y) !== Math.floor(state.goalY);
  // An unchanged goal is still searched again after 0.7 seconds or once the path is empty.
  // unstuckStep relies on this when it empties the path and sets pathAt far back.
  if (moved || now - state.pathAt > 0.7 || state.path.length === 0) {
    const shared = botSharedOf(world);
    const links = state.difficulty === 'tutorial' ? undefined : world.pathLinks;
    const t0 = shared.clock?.() ?? 0;
    state.path = findPath(world.grid, hero.x, hero.y, g.x, g.y, defaultPathCap, links, shared.scratch);
    if (shared.clock) shared.searchMs += shared.clock() - t0;
    shared.searches += 1;
    state.pathAt = now;
  }
  state.goalX = g.x;
  state.goalY = g.y;
}

/** One think at the bot's reaction cadence: perceive, choose a target and a goal, plan a path. */
export function botThink(world: MatchWorld, hero: MatchHero, state: BotState): void {
  const shared = botSharedOf(world);
  const t0 = shared.clock?.() ?? 0;
  thinkOnce(world, hero, state);
  if (shared.clock) shared.thinkMs += shared.clock() - t0;
  shared.thinks += 1;
}

function thinkOnce(world: MatchWorld, hero: MatchHero, state: BotState): void {
  const now = world.time;
  const rng = world.rng;
  // The random factor keeps bots from thinking in step: a reaction time of 0.3 gives a gap of 0.24
  // to 0.36.
  state.nextThink = now + reactionTime(world, state.difficulty) * rng.range(0.8, 1.2);
  const visible = teamVisibleEnemies(world, hero.team);
  const noticed = state.difficulty === 'tutorial' ? visible : noticedEnemies(world, hero, state, visible);
  // Records every visible enemy hero, even one the bot has not noticed yet. It must run before
  // lostEnemy, which tells lost enemies by the age of these entries.
  for (const e of visible) if (e.isHero) state.lastSeen.set(e.id, { x: e.x, y: e.y, t: now });
  const persona = personaOf(state);
  const objective = objectiveFor(world, hero, persona.objective);
  // A new slip can begin only after the last one has ended.
  if (state.difficulty !== 'tutorial' && now >= (state.slipUntil ?? 0)) {
    if (rng.chance(slipChance(world, state.difficulty))) state.slipUntil = now + rng.range(0.25, 0.55);
  }
  const target = chooseTarget(world, hero, state, noticed, objective);
  state.targetId = target?.id ?? 0;
  const careful = isSurvival(world) || objective?.kind === 'hold';
  // A cubebox that is not the objective's own target may be shot at but is not fought over.
  const strayBox = isUnitOfKind(target, 'cubebox') && target?.id !== objective?.targetId;
  let fight = target;
  // Clears only fight, which guides movement; targetId stays set, so the bot can still shoot at a
  // target it will not approach.
  if (strayBox || (careful && target && !shouldEngage(world, hero, state, target))) fight = null;
  state.passive = target !== null && fight === null && !strayBox;
  // A passive bot with a box to break aims at that box instead of the enemy it declined.
  if (state.passive && objective?.kind === 'box' && objective.targetId) state.targetId = objective.targetId;
  const smart = isSmart(state.difficulty);
  const ctx: ThinkContext = {
    now,
    smart,
    persona,
    noticed,
    objective,
    fight,
    careful,
    retreatActive: false,
    protect: null,
    lost: null,
  };
  updateRetreat(world, hero, state, ctx);
  if (smart && healerHeroes.has(hero.heroId) && !hero.carrying) ctx.protect = allyToProtect(world, hero);
  if (smart) {
    ctx.lost = lostEnemy(state, now);
    updateProbe(world, hero, state, ctx);
  }
  updateAmbush(world, hero, state, ctx);
  let goal = chooseGoal(world, hero, state, ctx);
  goal = adjustGoal(world, hero, state, ctx, goal);
  goal = coverAndSight(world, hero, state, ctx, goal);
  goal = avoidDanger(world, hero, state, ctx, goal);
  planPath(world, hero, state, goal);
  // Looked at only during a think, so a strafe side can last a little longer than the time drawn
  // for it.
  if (now >= state.strafeUntil) {
    state.strafe = rng.chance(0.5) ? 1 : -1;
    state.strafeUntil = now + rng.range(0.5, 1.3);
  }
}
