/*
 * Chooses the point a bot walks toward. chooseGoal returns at the first rule that matches, so the
 * order of its checks is their priority, ending at the middle of the map. adjustGoal then takes a
 * goal and runs its corrections in sequence; a later one blends with or replaces what an earlier
 * one produced. Both work from the same ThinkContext, and their results are positions in the
 * world, not movement directions.
 */
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { centroid, vecLength, type Vec2 } from '../vector';
import type { BotState } from './botState';
import { distance, isPve, isSurvival, isTwoTeamMode, livingAllies } from './botMeasures';
import { attackRange } from './combatQueries';
import { flankPoint, preferredRange } from './fightSpots';
import { heroRole, kitingHeroes, meleeHeroes } from './heroTables';
import { retreatSpot } from './retreatSpot';
import type { ThinkContext } from './thinkContext';

function unit(x: number, y: number): Vec2 {
  const len = vecLength(x, y);
  return len > 1e-9 ? { x: x / len, y: y / len } : { x: 0, y: 0 };
}

// Along the line from b to a; behind the facing when the two points coincide.
function awayFrom(hero: MatchHero, a: Vec2, b: Vec2): Vec2 {
  const len = vecLength(a.x - b.x, a.y - b.y);
  if (len > 1e-9) return { x: (a.x - b.x) / len, y: (a.y - b.y) / len };
  return { x: -Math.cos(hero.face), y: -Math.sin(hero.face) };
}

/**
 * Offsets along the line from the objective to the team's own spawns. Positive values stand back
 * toward home, negative ones step past the objective on the far side.
 */
const roleShift: Readonly<Record<string, [zone: number, other: number]>> = {
  tank: [-0.9, -1.2],
  support: [0.9, 2],
  assassin: [0, 0],
  damage: [0.3, 0.3],
};

function objectivePost(world: MatchWorld, hero: MatchHero, ctx: ThinkContext): Vec2 {
  // The cast relies on the caller: chooseGoal gets here only after checking that the objective is
  // not null.
  const o = ctx.objective as NonNullable<ThinkContext['objective']>;
  const n = Math.max(1, world.heroes.filter((h) => h.team === hero.team).length);
  const len = o.kind === 'zone' ? 1.3 : 0.6;
  // Slots spread the team around the objective: with three heroes they stand 120 degrees apart.
  // Team 1 is turned by half a circle.
  const angle = (hero.slot * 2 * Math.PI) / n + (hero.team === 1 ? Math.PI : 0);
  const goal = { x: o.x + len * Math.cos(angle), y: o.y + len * Math.sin(angle) };
  if (!ctx.smart || !isTwoTeamMode(world)) return goal;
  const spawns = hero.team === 0 || hero.team === 1 ? world.map.spawns[hero.team] : [];
  if (spawns.length === 0) return goal;
  const role = heroRole(hero.heroId);
  // A kiting hero that is not a tank uses the support row even when its own role is another one.
  const row =
    role === 'support' || (role !== 'tank' && kitingHeroes.has(hero.heroId)) ? roleShift.support : roleShift[role];
  const shift = o.kind === 'zone' ? row[0] : row[1];
  const home = unit(centroid(spawns).x - o.x, centroid(spawns).y - o.y);
  return { x: goal.x + home.x * shift, y: goal.y + home.y * shift };
}

/** The movement goal: the first rule that applies. */
export function chooseGoal(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext): Vec2 {
  const o = ctx.objective;
  const f = ctx.fight;
  if (o?.kind === 'gas') return { x: o.x, y: o.y };
  if (ctx.retreatActive) return retreatSpot(world, hero, state);
  if (hero.carrying && o) return { x: o.x, y: o.y };
  const a = ctx.protect;
  // Without a fight the bot always goes to the protected ally; during one, only when the ally is
  // more than 3.5 away.
  if (a && (!f || distance(hero, a) > 3.5)) {
    const dir = f ? awayFrom(hero, a, f) : { x: -Math.cos(hero.face), y: -Math.sin(hero.face) };
    // The post keeps the ally between bot and enemy: ally at (5, 5) and enemy at (8, 5) give (3.4,
    // 5).
    return { x: a.x + 1.6 * dir.x, y: a.y + 1.6 * dir.y };
  }
  // An objective with urgency 0.85 or more outranks the fight, unless the enemy is already within
  // attack range.
  if (f && (!o || o.urgency < 0.85 || distance(hero, f) <= attackRange(world, hero))) {
    const keep = preferredRange(world, hero) * ctx.persona.distMul + f.radius;
    const dir = awayFrom(hero, hero, f);
    // Keeps the present bearing and changes only the distance. An enemy at x 10, the bot at x 4
    // and keep 5 give x 5.
    let goal = { x: f.x + keep * dir.x, y: f.y + keep * dir.y };
    const pressing = o !== null && o.urgency >= 0.9;
    if (ctx.smart && heroRole(hero.heroId) === 'assassin' && f.isHero && !state.passive && !pressing) {
      const guarded = world.heroes.some((e) => e !== f && e.alive && e.team !== hero.team && distance(e, f) <= 3.5);
      // Another living enemy within 3.5 of the target rules out flanking, except on hard. If
      // flankPoint finds nothing, the ordinary goal stays.
      if (!guarded || state.difficulty === 'hard') goal = flankPoint(world, hero, state, f) ?? goal;
    }
    if (o && o.urgency >= 0.85 && distance(hero, o) > 3) goal = { x: o.x, y: o.y };
    return goal;
  }
  if (state.ambush) return { x: state.ambush.x, y: state.ambush.y };
  const lost = ctx.lost;
  if (lost && (!o || o.urgency < 0.75)) {
    // With a probe pending the bot stops at shooting distance, 4.2 for a range of 6; otherwise it
    // walks almost onto the spot.
    const keep = state.probe ? Math.min(0.7 * attackRange(world, hero), 4.5) : 0.5;
    const dir = awayFrom(hero, hero, lost);
    return { x: lost.x + keep * dir.x, y: lost.y + keep * dir.y };
  }
  if (o) return objectivePost(world, hero, ctx);
  let newest: { x: number; y: number; t: number } | null = null;
  for (const seen of state.lastSeen.values()) {
    if (ctx.now - seen.t < 4 && (!newest || seen.t > newest.t)) newest = seen;
  }
  if (newest) return { x: newest.x, y: newest.y };
  return { x: world.map.width / 2, y: world.map.height / 2 };
}

/** Keeping clear of close enemies, near the duo partner, backing off and regrouping. */
export function adjustGoal(world: MatchWorld, hero: MatchHero, state: BotState, ctx: ThinkContext, goal: Vec2): Vec2 {
  const o = ctx.objective;
  const f = ctx.fight;
  const gas = o?.kind === 'gas';
  let g = goal;
  if (ctx.careful && ctx.smart && !f && !gas) {
    let near: MatchHero | null = null;
    let nearD = 4.6;
    for (const e of ctx.noticed) {
      if (!e.isHero) continue;
      const d = distance(hero, e);
      // The `<=` admits a first enemy at exactly 4.6, while later ones must be strictly nearer.
      if (d <= nearD && (!near || d < nearD)) {
        near = e;
        nearD = d;
      }
    }
    if (near) {
      const away = unit(hero.x - near.x, hero.y - near.y);
      // A quarter of the planned way is kept, so the bot still drifts toward its goal. At the
      // origin, with an enemy at (2, 0) and the goal at (8, 0), x becomes -2.5 + 2 = -0.5.
      g = { x: hero.x + 2.5 * away.x + 0.25 * (g.x - hero.x), y: hero.y + 2.5 * away.y + 0.25 * (g.y - hero.y) };
    }
  }
  if (isSurvival(world) && world.modeDef.teamSize > 1 && ctx.smart && !gas) {
    const partner = livingAllies(world, hero)[0];
    if (partner && distance(hero, partner) > 5 && (!f || distance(hero, f) > attackRange(world, hero))) {
      // The partner weighs twice as much as the goal: partner at x 9 and goal at x 3 give x 7.
      g = { x: (2 * partner.x + g.x) / 3, y: (2 * partner.y + g.y) / 3 };
    }
  }
  if (ctx.smart && f?.isHero && !meleeHeroes.has(hero.heroId) && !gas) {
    const d = distance(hero, f);
    const fMelee = meleeHeroes.has(f.heroId);
    if ((fMelee && d < 3.4) || (kitingHeroes.has(hero.heroId) && !fMelee && d < ctx.persona.kite)) {
      const away = unit(hero.x - f.x, hero.y - f.y);
      // Unlike the two steps above, this drops the earlier goal completely.
      g = { x: hero.x + 2.5 * away.x, y: hero.y + 2.5 * away.y };
    }
  }
  const calm = !o || o.urgency < 0.85;
  if (ctx.smart && !f && !hero.carrying && !ctx.retreatActive && isTwoTeamMode(world) && !isPve(world) && calm) {
    const allies = livingAllies(world, hero);
    if (allies.length >= 2) {
      const c = centroid(allies);
      if (distance(hero, c) > 8) g = { x: (g.x + c.x) / 2, y: (g.y + c.y) / 2 };
    }
  }
  return g;
}
