import type { MatchActor, MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { botSharedOf } from './botShared';
import type { BotState } from './botState';
import { attackRange } from './combatQueries';
import { noticeDelay } from './difficulty';
import { distance, healthFraction } from './botMeasures';
import { vecLength } from '../vector';

const FORGET_AFTER = 2.5;
const HURT_NOTICE = 1.2;
const CLOSE_NOTICE = 2.2;

/**
 * The visible enemies the bot reacts to. A hero newly in sight (or back after a long absence) is
 * reacted to only after the difficulty's delay, unless it is close, just hurt the bot, or this is
 * the bot's first look round. Reads `lastSeen` before the think updates it.
 */
export function noticedEnemies(
  world: MatchWorld,
  hero: MatchHero,
  state: BotState,
  visible: readonly MatchActor[],
): MatchActor[] {
  const now = world.time;
  const first = state.noticed === undefined;
  const noticed = (state.noticed ??= new Map());
  const out: MatchActor[] = [];
  for (const enemy of visible) {
    if (!enemy.isHero) {
      out.push(enemy);
      continue;
    }
    let at = noticed.get(enemy.id);
    const seen = state.lastSeen.get(enemy.id);
    if (at === undefined || !seen || now - seen.t > FORGET_AFTER) {
      const hurtAt = hero.damagedBy.get(enemy.id);
      const hurtMe = hurtAt !== undefined && now - hurtAt <= HURT_NOTICE;
      if (first || hurtMe || distance(hero, enemy) < CLOSE_NOTICE) at = now;
      else at = now + noticeDelay(world, state.difficulty) * world.rng.range(0.7, 1.3);
      noticed.set(enemy.id, at);
    }
    if (at <= now) out.push(enemy);
  }
  return out;
}

/**
 * The enemy hero a side should gang up on: hurt, recently hit by the side and within reach of
 * several of its heroes. Computed once per tick and side from the first list asked with.
 */
export function focusTarget(world: MatchWorld, team: number, list: readonly MatchActor[]): number {
  const shared = botSharedOf(world);
  const known = shared.focus.get(team);
  if (known !== undefined) return known;
  const now = world.time;
  // Each ally's reach once, not once per enemy.
  const allies: MatchHero[] = [];
  const reach: number[] = [];
  for (const ally of world.heroes) {
    if (!ally.alive || ally.team !== team) continue;
    allies.push(ally);
    reach.push(attackRange(world, ally) + 1);
  }
  let best = 0;
  let bestScore = 1.4;
  for (const enemy of list) {
    if (!enemy.isHero) continue;
    const frac = healthFraction(enemy);
    let score = 3 * (1 - frac);
    let count = 0;
    for (let i = 0; i < allies.length; i++) {
      const ally = allies[i];
      const hitAt = enemy.damagedBy.get(ally.id);
      if (hitAt !== undefined && now - hitAt <= 2.5) score += 1.2;
      if (vecLength(ally.x - enemy.x, ally.y - enemy.y) <= reach[i]) count += 1;
    }
    if (count === 0) continue;
    score += 0.6 * Math.min(3, count);
    if (frac < 0.35) score += 1.5;
    if (score > bestScore) {
      bestScore = score;
      best = enemy.id;
    }
  }
  shared.focus.set(team, best);
  return best;
}
