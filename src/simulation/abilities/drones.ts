/*
 * Runs the support drones once a tick. Each drone lives in world.drones and acts for its owner,
 * whose super slot supplies the constants; it first moves, then heals and fires from the new
 * position. Healing and firing keep their own clocks on the drone, so they run independently of
 * each other. A drone goes when its time is up or its owner is missing or dead.
 */
import { slotKit } from '../../content/mechanicalHeroes';
import type { HeroKit } from '../../content/heroKits';
import type { MatchActor, MatchHero } from '../actors';
import type { Drone } from '../entities';
import { healActor } from '../healing';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import { visibleEnemies } from '../targeting';
import { boom } from './abilityCommon';

const END_MARK_RADIUS = 0.6;
const TRAIL_BEHIND = 0.9;
const TRAIL_LIFT = 0.3;
const FAR_BEHIND = 3;
const SETTLED = 0.01;
const HEAL_PULSE_SEC = 0.5;
const PULSE_TOLERANCE = 1e-9;
const RETRY_SEC = 0.2;
const BOLT_SPEED = 14;
const BOLT_RADIUS = 0.18;
const BOLT_SUPER_SHARE = 0.15;

// The drone keeps a little behind its owner's back, hurrying when it falls far behind.
function follow(drone: Drone, owner: MatchHero, kit: HeroKit, dt: number): void {
  // An owner at (5, 5) facing angle 0 is trailed at (4.1, 4.7): 0.9 behind and 0.3 up.
  const ax = owner.x + Math.cos(owner.face + Math.PI) * TRAIL_BEHIND;
  const ay = owner.y + Math.sin(owner.face + Math.PI) * TRAIL_BEHIND - TRAIL_LIFT;
  const dist = Math.hypot(ax - drone.x, ay - drone.y);
  if (dist <= SETTLED) return;
  const pace = kitValue(kit, 'droneSpeed', 4.5) * (dist > FAR_BEHIND ? 2 : 1);
  // Capping the step at the remaining distance keeps the drone from overshooting and swinging
  // round its point.
  const step = Math.min(dist, pace * dt);
  // Written as a negation so that a NaN step is turned away as well as zero or a negative one.
  if (!(step > 0)) return;
  drone.x += ((ax - drone.x) / dist) * step;
  drone.y += ((ay - drone.y) / dist) * step;
}

function heal(world: MatchWorld, drone: Drone, owner: MatchHero, kit: HeroKit, dt: number): void {
  drone.healAcc += dt;
  // The tolerance lets a pulse fall on its due tick even when the summed dt ends a hair under 0.5.
  if (drone.healAcc < HEAL_PULSE_SEC - PULSE_TOLERANCE) return;
  // Subtracting instead of zeroing carries the remainder over, so pulses do not drift.
  drone.healAcc -= HEAL_PULSE_SEC;
  const r = kitValue(kit, 'droneHealRadius', 3.5);
  // The constant is per second and a pulse covers half of one: 420 gives 210.
  const amount = kitValue(kit, 'droneHealPerSec', 420) * HEAL_PULSE_SEC;
  for (const ally of world.heroes) {
    if (!ally.alive || ally.team !== drone.team || Math.hypot(ally.x - drone.x, ally.y - drone.y) > r) continue;
    healActor(world, owner, ally, amount, false);
  }
}

function fire(world: MatchWorld, drone: Drone, owner: MatchHero, kit: HeroKit, dt: number): void {
  drone.fireCd -= dt;
  if (drone.fireCd > 0) return;
  const range = kitValue(kit, 'droneRange', 6);
  let target: MatchActor | null = null;
  let best = Infinity;
  for (const enemy of visibleEnemies(world, drone.team)) {
    const dist = Math.hypot(enemy.x - drone.x, enemy.y - drone.y);
    // Only a strictly nearer enemy replaces the current choice, so of two at equal distance the
    // first one listed stays; a wall in between rules an enemy out.
    if (dist > range || dist >= best || !world.grid.lineClear(drone.x, drone.y, enemy.x, enemy.y)) continue;
    target = enemy;
    best = dist;
  }
  if (!target) {
    // With nobody to shoot, the search waits 0.2 s instead of running on every tick.
    drone.fireCd = RETRY_SEC;
    return;
  }
  // A target right on the drone is shot at along the owner's facing.
  const dx = best > 1e-9 ? (target.x - drone.x) / best : Math.cos(owner.face);
  const dy = best > 1e-9 ? (target.y - drone.y) / best : Math.sin(owner.face);
  // The bolt is spawned in the owner's name but starts at the drone. Its extra tile of range lets
  // it still reach a target that backs away from the edge.
  world.spawnProjectile(owner, {
    kind: 'drone_bolt',
    x: drone.x,
    y: drone.y,
    dx,
    dy,
    speed: BOLT_SPEED,
    radius: BOLT_RADIUS,
    range: range + 1,
    damage: kitValue(kit, 'droneDamage', 260),
    pierce: 1,
    fx: { superFraction: BOLT_SUPER_SHARE },
    aseq: 0,
    passAllies: false,
  });
  drone.fireCd = kitValue(kit, 'droneFireInterval', 0.8);
}

/** Every support drone, newest first: expire, follow, heal, fire. */
export function updateDrones(world: MatchWorld, dt: number): void {
  const drones = world.drones;
  // Going backwards means a removal shifts only drones already handled, so none is skipped.
  for (let i = drones.length - 1; i >= 0; i--) {
    const drone = drones[i];
    const owner = world.heroById(drone.owner);
    if (world.time >= drone.until || !owner || !owner.alive) {
      drones.splice(i, 1);
      boom(world, 'drone_end', drone.x, drone.y, END_MARK_RADIUS, drone.team);
      continue;
    }
    const kit = slotKit(owner, 'super');
    follow(drone, owner, kit, dt);
    heal(world, drone, owner, kit, dt);
    fire(world, drone, owner, kit, dt);
  }
}
