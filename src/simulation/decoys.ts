/*
 * Runs the decoys among the world's units, one step per `updateDecoys` call. Each living decoy is
 * first checked for expiry and a living owner, then takes damage over time, walks, and shoots if
 * it is a mirror. Heading, expiry, owner id and fire cooldown live in the loosely typed `data`
 * record, so each numeric read checks the type and has a fallback.
 */
import type { MatchActor, MatchHero, MatchUnit } from './actors';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { canMove, statusMagnitude } from './statusEffects';
import { visibleEnemies } from './targeting';
import { blocksMovement } from './tilePredicates';

const STALL_SHARE = 0.2;
/**
 * Seconds before a mirror without a target searches again.
 */
const RETRY_SEC = 0.2;

function fade(world: MatchWorld, decoy: MatchUnit): void {
  decoy.alive = false;
  decoy.hp = 0;
  world.emit({ e: 'boom', k: 'decoy_fade', x: decoy.x, y: decoy.y, r: 0.6, tm: decoy.team });
  world.emit({ e: 'death', v: decoy.id, k: 0, as: [] });
}

function walk(world: MatchWorld, decoy: MatchUnit, dt: number): void {
  const dx = typeof decoy.data.dx === 'number' ? decoy.data.dx : 0;
  const dy = typeof decoy.data.dy === 'number' ? decoy.data.dy : 0;
  // Being held only zeroes the velocity; the heading in `data` stays, so the decoy walks on once
  // it can move.
  if (!canMove(decoy, world.time) || (dx === 0 && dy === 0)) {
    decoy.vx = 0;
    decoy.vy = 0;
    return;
  }
  const pace = decoy.speed * (1 - Math.min(0.8, statusMagnitude(decoy, 'SLOW', world.time)));
  const x0 = decoy.x;
  const y0 = decoy.y;
  world.grid.moveCircle(decoy, dx * pace * dt, dy * pace * dt, decoy.radius, blocksMovement);
  const moved = Math.hypot(decoy.x - x0, decoy.y - y0);
  // Velocity comes from the distance really covered, so a decoy sliding along a wall does not
  // report its full pace.
  decoy.vx = (decoy.x - x0) / dt;
  decoy.vy = (decoy.y - y0) / dt;
  // A decoy that walked into something stops for good rather than pressing on.
  if (!(moved >= STALL_SHARE * pace * dt)) {
    decoy.data.dx = 0;
    decoy.data.dy = 0;
  } else {
    decoy.face = Math.atan2(dy, dx);
  }
}

function mirrorFire(world: MatchWorld, decoy: MatchUnit, owner: MatchHero, dt: number): void {
  const cd = (typeof decoy.data.fireCd === 'number' ? decoy.data.fireCd : 0) - dt;
  decoy.data.fireCd = cd;
  if (cd > 0) return;
  let target: MatchActor | null = null;
  // Starting from the owner's range makes the search double as a range check: an enemy exactly at
  // that distance is not chosen.
  let best = owner.stats.range;
  for (const e of visibleEnemies(world, owner.team)) {
    const d = Math.hypot(e.x - decoy.x, e.y - decoy.y);
    if (d < best) {
      best = d;
      target = e;
    }
  }
  if (!target) {
    decoy.data.fireCd = RETRY_SEC;
    return;
  }
  // Keeps the division finite when the target stands on the decoy; the shot then flies along
  // `face`.
  const len = Math.max(1e-9, best);
  const dx = (target.x - decoy.x) / len;
  const dy = (target.y - decoy.y) / len;
  decoy.face = Math.atan2(dy, dx);
  // The owner is passed as the shooter, although the shot starts at the decoy.
  world.spawnProjectile(owner, {
    kind: 'echo_wave',
    x: decoy.x,
    y: decoy.y,
    dx: best > 1e-9 ? dx : Math.cos(decoy.face),
    dy: best > 1e-9 ? dy : Math.sin(decoy.face),
    speed: owner.stats.projectileSpeed,
    radius: kitValue(owner.stats.kit, 'waveRadius', 0.55),
    range: owner.stats.range,
    damage: 0.4 * owner.stats.damage,
    pierce: 99,
    fx: { ghost: true, superFraction: 0.2 },
    aseq: 0,
  });
  decoy.data.fireCd = 1.5 * owner.stats.attackInterval;
}

/** Decoys live out their time beside their owner, walk on until blocked, and mirrors shoot. */
export function updateDecoys(world: MatchWorld, dt: number): void {
  for (const decoy of world.units) {
    if (decoy.kind !== 'decoy' || !decoy.alive) continue;
    const owner = typeof decoy.data.owner === 'number' ? world.heroById(decoy.data.owner) : undefined;
    // Without an expiry time the decoy fades on its first update.
    const until = typeof decoy.data.until === 'number' ? decoy.data.until : -Infinity;
    if (world.time >= until || !owner || !owner.alive) {
      fade(world, decoy);
      continue;
    }
    world.rules.tickDamageOverTime(world, decoy, dt);
    // The damage tick may have killed it, and a dead decoy must not walk or shoot.
    if (!decoy.alive) continue;
    walk(world, decoy, dt);
    if (decoy.data.mirror) mirrorFire(world, decoy, owner, dt);
  }
}
