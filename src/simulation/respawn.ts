import type { MatchHero } from './actors';
import { startFacing } from './heroFactory';
import { combatConfig } from './crowdControl';
import type { MatchWorld } from './matchWorld';
import { settleOnFreePoint } from './movement';
import { spawnPointsFor } from './spawnPoints';
import { applyStatus } from './statusEffects';
import type { Vec2 } from './vector';

/** Points behind the best other team; 0 where teams do not compete on score. */
export function scoreDeficit(world: MatchWorld, team: number): number {
  if (world.modeDef.pve || world.modeDef.survival) return 0;
  if (!Number.isInteger(team) || team < 0 || team >= world.scores.length) return 0;
  let best = -Infinity;
  world.scores.forEach((s, t) => {
    if (t !== team && s > best) best = s;
  });
  return Math.max(0, best - world.scores[team]);
}

/** Seconds until a fallen hero returns: longer with each death, shorter for a team far behind. */
export function respawnDelay(world: MatchWorld, hero: MatchHero): number {
  const m = world.cfg.match;
  const c = combatConfig(world.cfg);
  const extra = Math.max(0, hero.counters.deaths - 1);
  const deficit = scoreDeficit(world, hero.team);
  const trailing = c.respawnTrailScore > 0 && deficit >= c.respawnTrailScore;
  let delay = Math.min(m.respawnMaxSec, m.respawnSec + m.respawnPerDeathSec * extra * (trailing ? 0.5 : 1));
  if (trailing) {
    const bonus = c.respawnTrailBonusSec * Math.min(2, deficit / c.respawnTrailScore);
    delay = Math.max(Math.min(delay, c.respawnMinSec), delay - bonus);
  }
  return delay;
}

/**
 * The safest of the team's spawn points: far from living enemies, clear of crowds. A tiny random
 * term breaks ties, one draw per point, so the draw count never depends on the scores.
 */
export function pickRespawnPoint(world: MatchWorld, hero: MatchHero): Vec2 {
  const points = spawnPointsFor(world, hero);
  if (points.length === 0) return { x: world.map.width / 2, y: world.map.height / 2 };
  let best = points[hero.slot % points.length] ?? points[0];
  let bestScore = -Infinity;
  for (const p of points) {
    let nearestEnemy = Infinity;
    let crowd = 0;
    for (const other of world.heroes) {
      if (other === hero || !other.alive) continue;
      const d = Math.hypot(other.x - p.x, other.y - p.y);
      if (other.team !== hero.team && d < nearestEnemy) nearestEnemy = d;
      if (d <= 0.9) crowd += 1;
    }
    const score = Math.min(nearestEnemy, 30) - 5 * crowd + world.rng.next() * 0.01;
    if (score > bestScore) {
      best = p;
      bestScore = score;
    }
  }
  return { x: best.x, y: best.y };
}

/**
 * Brings a fallen hero back once its time has come: at the mode's point or the safest spawn,
 * whole, cleared and briefly protected. Charges, cooldowns, counters, cubes and gems carry over.
 */
export function respawnHero(world: MatchWorld, hero: MatchHero): void {
  if (world.phase === 'ended' || !(world.time >= hero.respawnAt)) return;
  const at = world.mode.respawnPoint?.(world, hero) ?? pickRespawnPoint(world, hero);
  hero.x = at.x;
  hero.y = at.y;
  // A temporary wall may stand on the spawn point by now.
  settleOnFreePoint(world.grid, hero, hero.radius);
  hero.vx = 0;
  hero.vy = 0;
  hero.alive = true;
  hero.hp = hero.maxHp;
  hero.statuses = [];
  hero.ammo = hero.stats.ammoMax;
  hero.dash = null;
  hero.burst = null;
  hero.carrying = false;
  hero.lastCombatAt = -99;
  hero.tags.ccN = 0;
  hero.tags.knockN = 0;
  hero.face = startFacing(hero.team);
  applyStatus(hero, 'PROTECT', world.time + world.cfg.match.spawnProtectionSec, 1, hero.id);
  world.rules.applySpawnArtifact(world, hero);
  world.emit({ e: 'spawn', h: hero.id });
}
