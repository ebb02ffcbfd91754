import type { MatchActor } from './actors';
import { combatConfig } from './crowdControl';
import type { MatchWorld } from './matchWorld';
import { hasStatus } from './statusEffects';
import type { Vec2 } from './vector';

const INVIS_SIGHT = 1.2;

/** A living hero of the team stands within r of the point and sees it. */
export function teamHasSightWithin(world: MatchWorld, point: Vec2, team: number, r: number): boolean {
  const r2 = r * r;
  for (const h of world.heroes) {
    if (!h.alive || h.team !== team) continue;
    const dx = point.x - h.x;
    const dy = point.y - h.y;
    if (dx * dx + dy * dy <= r2 && world.grid.lineClear(h.x, h.y, point.x, point.y)) return true;
  }
  return false;
}

/** Whether a team cannot see an actor: the basis of every targeting and snapshot filter. */
export function isHiddenFrom(world: MatchWorld, actor: MatchActor, team: number): boolean {
  if (!actor.alive || actor.team === team) return false;
  const now = world.time;
  const eclipse = world.eclipseVision(team);
  if (!actor.isHero) return actor.kind === 'decoy' && eclipse > 0 && !teamHasSightWithin(world, actor, team, eclipse);
  if (hasStatus(actor, 'REVEAL', now)) return false;
  if (eclipse > 0 && !teamHasSightWithin(world, actor, team, eclipse)) return true;
  if (hasStatus(actor, 'INVIS', now)) return !teamHasSightWithin(world, actor, team, INVIS_SIGHT);
  if (!world.inFog(actor.x, actor.y) || actor.dash?.kind === 'jump') return false;
  // Shooting from a bush gives the shooter away for a while, longer when it keeps shooting.
  const base = world.cfg.match.fogRevealAfterAttackSec;
  const c = combatConfig(world.cfg);
  const shots = actor.tags.fogShots ?? 0;
  let window = base;
  if (shots > 1 && now - (actor.tags.fogShotAt ?? -Infinity) <= c.bushSpamWindowSec) {
    window = Math.max(base, Math.min(c.bushSpamMaxSec, base + (shots - 1) * c.bushSpamRevealSec));
  }
  if (now - actor.lastAttackAt < window) return false;
  return !teamHasSightWithin(world, actor, team, world.cfg.match.fogRevealDist);
}
