import type { TileGrid } from '../simulation/tileGrid';
import { blocksShots } from '../simulation/tilePredicates';
import type { MatchClient } from './matchClient';

export const projectileLeadFadeMs = 250;
const projectileLifeSec = 6;
const rangeTolerance = 0.001;
// These waves pass through walls on the server too.
const wallPiercingKinds: ReadonlySet<string> = new Set(['kaia_super', 'echo_wave', 'orbit_wave']);

/** How far a shot flies before the first shot-blocking tile. */
export function wallDistance(
  grid: TileGrid,
  x: number,
  y: number,
  dx: number,
  dy: number,
  range: number,
  kind: string,
): number {
  if (wallPiercingKinds.has(kind)) return range;
  return range * grid.rayFraction(x, y, x + dx * range, y + dy * range, blocksShots);
}

/**
 * Moves every projectile along its line: the own ones on the server clock, so they leave the
 * muzzle at once, the others on the render clock with the heroes who fired them.
 */
export function updateProjectiles(client: MatchClient, st: number, rt: number, now: number): void {
  const myId = client.myId;
  const rate = client.tickRate;
  client.projectiles.forEach((p, id) => {
    if (p.ghost) {
      const flown = Math.min(p.maxDist, Math.max(0, ((now - (p.bornAt ?? now)) / 1000) * p.speed));
      p.x = p.x0 + p.dx * flown;
      p.y = p.y0 + p.dy * flown;
      if (flown >= p.maxDist - rangeTolerance || flown >= p.range - rangeTolerance) p.dead = true;
      return;
    }
    const age = ((p.owner === myId ? st : rt) - p.bornTick) / rate;
    let flown = Math.min(p.maxDist, Math.max(0, age * p.speed));
    if (p.lead !== undefined && p.leadAt !== undefined) {
      const fade = 1 - (now - p.leadAt) / projectileLeadFadeMs;
      if (fade > 0) flown = Math.min(p.maxDist, flown + p.lead * fade);
      else {
        delete p.lead;
        delete p.leadAt;
      }
    }
    if (!p.dead) {
      p.x = p.x0 + p.dx * flown;
      p.y = p.y0 + p.dy * flown;
    }
    if (p.dead || flown >= p.range - rangeTolerance || age > projectileLifeSec) client.projectiles.delete(id);
  });

  const expired = client.expiredGhosts;
  expired.length = 0;
  client.ghosts.expire(now, expired, client.ghostTtl());
  for (const ghost of expired) {
    if (client.projectiles.delete(ghost.id)) client.adopted.emit({ what: 'projectile', from: ghost.id, to: 0 });
  }
  expired.length = 0;
}
