/*
 * Picks the point a retreating bot heads for. Survival modes use hiding places and the enemies'
 * positions; other modes try healing, then allies, then the spawn, and the first that yields a
 * point wins. The only state written is `state.hide`, which keeps a survival bot on one hiding
 * place across calls.
 */
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { spawnPointsFor } from '../spawnPoints';
import { centroid, vecLength, type Vec2 } from '../vector';
import { teamVisibleEnemies } from './botShared';
import type { BotState } from './botState';
import { distance, healthFraction, isSurvival, livingAllies } from './botMeasures';
import { inGas } from './combatQueries';
import { ambushSpot } from './freeSpots';
import { healerHeroes } from './heroTables';

function unit(x: number, y: number): Vec2 {
  // Coinciding points give a zero vector instead of a division by zero, so that direction simply
  // drops out of the sum.
  const len = vecLength(x, y);
  return len > 1e-9 ? { x: x / len, y: y / len } : { x: 0, y: 0 };
}

// Survival: a bush to hide in, else away from the nearest enemy and toward the middle.
function survivalRetreat(world: MatchWorld, hero: MatchHero, state: BotState): Vec2 {
  const now = world.time;
  const hide = state.hide;
  // The remembered spot is dropped early once gas covers it.
  if (hide && now < hide.until && !inGas(world, hide.x, hide.y)) return { x: hide.x, y: hide.y };
  const enemies = teamVisibleEnemies(world, hero.team);
  const spot = ambushSpot(world, hero, enemies, 7, null);
  if (spot) {
    state.hide = { x: spot.x, y: spot.y, until: now + 4 };
    return spot;
  }
  const centre = { x: world.map.width / 2, y: world.map.height / 2 };
  let nearest: Vec2 | null = null;
  let nearestD = Infinity;
  for (const e of enemies) {
    // Units are ignored; only heroes are fled from.
    if (!e.isHero) continue;
    const d = distance(hero, e);
    if (d < nearestD) {
      nearestD = d;
      nearest = e;
    }
  }
  // With no enemy hero known, drift a fifth of the way to the middle: from 4 toward 10 gives 5.2.
  if (!nearest) return { x: hero.x + 0.2 * (centre.x - hero.x), y: hero.y + 0.2 * (centre.y - hero.y) };
  const away = unit(hero.x - nearest.x, hero.y - nearest.y);
  const inward = unit(centre.x - hero.x, centre.y - hero.y);
  // Fleeing outweighs the pull inward. With the enemy directly behind, the step is 3 * 1.6 = 4.8
  // tiles; with it between hero and middle, still 3 * 0.4 = 1.2 away from it.
  return { x: hero.x + 3 * (away.x + 0.6 * inward.x), y: hero.y + 3 * (away.y + 0.6 * inward.y) };
}

/** Where a hurt bot falls back to: healing nearby, else its healthy allies, else its spawn. */
export function retreatSpot(world: MatchWorld, hero: MatchHero, state: BotState): Vec2 {
  if (isSurvival(world)) return survivalRetreat(world, hero, state);
  let best: Vec2 | null = null;
  let bestD = Infinity;
  // Pickups and map objects compete in one search; healing beyond 9 tiles is ignored and the first
  // found keeps a tie.
  const consider = (x: number, y: number): void => {
    const d = vecLength(x - hero.x, y - hero.y);
    if (d <= 9 && d < bestD) {
      bestD = d;
      best = { x, y };
    }
  };
  for (const p of world.pickups) if (p.kind === 'heal' && p.active) consider(p.x, p.y);
  for (const o of world.map.objects) if (o.kind === 'heal') consider(o.x, o.y);
  if (best) return best;
  // Healers qualify at any health, others only above 0.6.
  const friends = livingAllies(world, hero).filter((a) => healerHeroes.has(a.heroId) || healthFraction(a) > 0.6);
  if (friends.length > 0) return centroid(friends);
  const spawns = spawnPointsFor(world, hero);
  if (spawns.length > 0) return centroid(spawns);
  return { x: hero.x, y: hero.y };
}
