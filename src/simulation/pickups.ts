import type { MatchHero } from './actors';
import type { PickupKind } from './entityKinds';
import { healActor } from './healing';
import type { MatchWorld } from './matchWorld';
import { addSuperCharge } from './superCharge';
import { blocksMovement } from './tilePredicates';
import type { Vec2 } from './vector';

const PICKUP_REACH = 0.45;
const TIE = 1e-6;
const DISC_TRIES = 10;
const ITEM_ROOM = 0.3;
// More ground items than this from one drop would only be a broken count.
const MOST_SCATTERED = 256;

/**
 * The hero that takes something lying at (x, y): the nearest living one within reach (not while
 * being knocked about). Exact ties are settled fairly by the world's random source.
 */
export function pickupClaimant(
  world: MatchWorld,
  x: number,
  y: number,
  reach: number,
  filter?: (hero: MatchHero) => boolean,
): MatchHero | null {
  let best: MatchHero | null = null;
  let bestD = Infinity;
  let tied = 0;
  for (const h of world.heroes) {
    if (!h.alive || h.dash?.kind === 'knock') continue;
    const d = Math.hypot(h.x - x, h.y - y);
    if (d > h.radius + reach || (filter && !filter(h))) continue;
    if (d < bestD - TIE) {
      best = h;
      bestD = d;
      tied = 1;
    } else if (Math.abs(d - bestD) <= TIE) {
      tied += 1;
      if (world.rng.next() < 1 / tied) best = h;
    }
  }
  return best;
}

/** Map pickups come back after their delay and go to the first hero who can use them. */
export function updatePickups(world: MatchWorld): void {
  const now = world.time;
  const p = world.cfg.pickups;
  for (const pickup of world.pickups) {
    if (!pickup.active) {
      if (now >= pickup.respawnAt) {
        pickup.active = true;
        world.emit({ e: 'pick', p: pickup.id, h: 0, k: 'spawn' });
      }
      continue;
    }
    const heal = pickup.kind === 'heal';
    const hero = pickupClaimant(world, pickup.x, pickup.y, PICKUP_REACH, (h) =>
      heal ? h.hp < h.maxHp : h.superCharge < 1,
    );
    if (!hero) continue;
    if (heal) healActor(world, null, hero, p.healAmount);
    else addSuperCharge(world, hero, p.energyAmount);
    pickup.active = false;
    pickup.respawnAt = now + (heal ? p.healRespawnSec : p.energyRespawnSec);
    world.emit({ e: 'pick', p: pickup.id, h: hero.id, k: pickup.kind });
  }
}

/** The map's heal pickups, then its energy pickups, all ready. */
export function placeMapPickups(world: MatchWorld): void {
  for (const at of world.map.heals)
    world.pickups.push({ id: world.newId(), kind: 'heal', x: at.x, y: at.y, active: true, respawnAt: 0 });
  for (const at of world.map.energies) {
    world.pickups.push({ id: world.newId(), kind: 'energy', x: at.x, y: at.y, active: true, respawnAt: 0 });
  }
}

/** A random open point within r of (x, y), away from the map's edge; (x, y) after ten misses. */
export function randomPointInDisc(world: MatchWorld, x: number, y: number, r: number): Vec2 {
  const { width, height } = world.map;
  for (let i = 0; i < DISC_TRIES; i++) {
    const angle = world.rng.range(0, 2 * Math.PI);
    const dist = Math.sqrt(world.rng.next()) * r;
    const px = x + Math.cos(angle) * dist;
    const py = y + Math.sin(angle) * dist;
    if (px < 1 || px > width - 1 || py < 1 || py > height - 1) continue;
    if (world.grid.fits(px, py, ITEM_ROOM, blocksMovement)) return { x: px, y: py };
  }
  return { x, y };
}

/** Drops ground items round a point, each collectable after the delay. */
export function scatterItems(
  world: MatchWorld,
  kind: PickupKind,
  count: number,
  x: number,
  y: number,
  r: number,
  delay: number,
): void {
  const n = Math.min(MOST_SCATTERED, Math.floor(count)) || 0;
  for (let i = 0; i < n; i++) {
    const at = randomPointInDisc(world, x, y, r);
    world.items.push({ id: world.newId(), kind, x: at.x, y: at.y, pickAt: world.time + delay });
  }
}
