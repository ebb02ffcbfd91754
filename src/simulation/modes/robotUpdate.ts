/*
 * Steps a single robot: it picks a nearby hero or the core, moves, and attacks when its cooldown
 * allows. updateRobot is the entry point and expects the target list from robotTargets, gathered
 * once and shared by the robots of a tick. Stuns come first, then cooldowns, then a titan's
 * specials, which may end the step before ordinary movement and attacks. Cooldowns live on the
 * robot in cd and are counted down here, while the attack code sets them again.
 */
import type { MatchActor, MatchHero, MatchUnit } from '../actors';
import { applyKnockback } from '../crowdControl';
import { dealDamage } from '../damage';
import type { MatchWorld } from '../matchWorld';
import { hasStatus, isStunned, statusMagnitude } from '../statusEffects';
import { blocksMovement, blocksShots } from '../tilePredicates';
import { isHiddenFrom } from '../visibility';
import { nextWaypoint, type CoreField } from './coreField';
import { RobotType, robotStats, type RobotStats } from './robotTypes';
import { fireOrbFan, startSpecial } from './unitAttacks';
import { standStill } from './unitMotion';
import { vecLength } from '../vector';

/** The heroes robots may go for: team 0's living heroes that team 1 can see. */
export function robotTargets(world: MatchWorld): MatchHero[] {
  const out: MatchHero[] = [];
  for (const h of world.heroes) if (h.alive && h.team === 0 && !isHiddenFrom(world, h, 1)) out.push(h);
  return out;
}

function robotType(robot: MatchUnit): number {
  return typeof robot.data.type === 'number' ? robot.data.type : RobotType.SCOUT;
}

// Straight toward the point at most speed × dt; the velocity is what the walls let through.
function stepToward(world: MatchWorld, robot: MatchUnit, x: number, y: number, speed: number, dt: number): void {
  const dx = x - robot.x;
  const dy = y - robot.y;
  const d = vecLength(dx, dy);
  // Close enough counts as arrived. This also keeps the divisions by d below away from zero.
  if (d < 0.05) {
    standStill(robot);
    return;
  }
  // The cap by d stops the robot from overshooting: at speed 3.3 and dt 0.05 a full step is 0.165
  // tiles, but a point 0.1 away is reached with 0.1.
  const move = Math.min(d, speed * dt);
  const x0 = robot.x;
  const y0 = robot.y;
  world.grid.moveCircle(robot, (dx / d) * move, (dy / d) * move, robot.radius, blocksMovement);
  robot.vx = (robot.x - x0) / dt;
  robot.vy = (robot.y - y0) / dt;
  // Facing follows the wanted direction, not the distance covered, so a robot held by a wall still
  // looks where it wants to go.
  robot.face = Math.atan2(dy, dx);
}

function face(robot: MatchUnit, target: MatchActor): void {
  robot.face = Math.atan2(target.y - robot.y, target.x - robot.x);
}

/**
 * Callers must have checked cooldown and reach. The cooldown is set on the last line, so the early
 * returns of a gunner cost nothing and it tries again on its next step.
 */
function attack(world: MatchWorld, robot: MatchUnit, stats: RobotStats, target: MatchActor): void {
  const type = robotType(robot);
  const damage = stats.damage * (target.isHero ? 1 : world.cfg.modes.robot.coreDamageMultiplier);
  if (type === RobotType.GUNNER) {
    if (!world.grid.lineClear(robot.x, robot.y, target.x, target.y, blocksShots)) return;
    const d = vecLength(target.x - robot.x, target.y - robot.y);
    // On the same spot there is no direction to shoot in; written this way round, the test also
    // stops a NaN distance.
    if (!(d > 1e-9)) return;
    const ux = (target.x - robot.x) / d;
    const uy = (target.y - robot.y) / d;
    world.spawnProjectile(robot, {
      kind: 'robot_bolt',
      x: robot.x + ux * robot.radius,
      y: robot.y + uy * robot.radius,
      dx: ux,
      dy: uy,
      speed: 11,
      radius: 0.22,
      range: stats.reach + 1,
      damage,
      pierce: 1,
    });
  } else {
    dealDamage(world, robot, target, damage);
    world.emit({
      e: 'melee',
      h: robot.id,
      x: robot.x,
      y: robot.y,
      dx: Math.cos(robot.face),
      dy: Math.sin(robot.face),
      r: stats.reach + robot.radius,
      c: 90,
    });
    if (type === RobotType.BRUTE && target.isHero) applyKnockback(world, target, robot.x, robot.y, 1.2);
  }
  robot.cd.atk = stats.cooldown;
}

// A titan stomps heroes close by and throws orb volleys; true when that ends its step.
function titanSpecials(world: MatchWorld, robot: MatchUnit, targets: readonly MatchHero[]): boolean {
  const now = world.time;
  // A special under way ends the step here. Once its time is over, the state falls back to CHASE
  // before new specials are considered.
  if (robot.state === 'SPECIAL' && now < robot.stateUntil) return true;
  robot.state = 'CHASE';
  const damage = world.cfg.modes.robot.titanDamage;
  const near = targets.some((t) => vecLength(t.x - robot.x, t.y - robot.y) <= 3);
  // The area is placed now but becomes active 0.9 s later, and its radius of 2.8 is a little less
  // than the 3 tiles that trigger it. With titanDamage 200 it carries 260.
  if (robot.cd.stomp <= 0 && near) {
    world.addArea(robot, {
      kind: 'boss_stomp',
      x: robot.x,
      y: robot.y,
      r: 2.8,
      activeAt: now + 0.9,
      until: now + 1,
      data: { damage: 1.3 * damage },
    });
    robot.cd.stomp = 5.5;
    startSpecial(world, robot, 1, 'stomp');
    return true;
  }
  if (robot.cd.volley > 0) return false;
  // Takes the first target in list order that is within 9 tiles and in clear sight, not the
  // nearest. The volley returns false, so the titan still walks or strikes in this step.
  const mark = targets.find(
    (t) =>
      vecLength(t.x - robot.x, t.y - robot.y) <= 9 && world.grid.lineClear(robot.x, robot.y, t.x, t.y, blocksShots),
  );
  if (!mark) return false;
  const base = Math.atan2(mark.y - robot.y, mark.x - robot.x);
  fireOrbFan(world, robot, base, [-0.2, 0, 0.2], { speed: 9, radius: 0.36, range: 10, damage: 0.6 * damage });
  robot.cd.volley = 2.6;
  return false;
}

/** One step of a robot: to the core along the field, turning on heroes that come close. */
export function updateRobot(
  world: MatchWorld,
  robot: MatchUnit,
  core: MatchUnit,
  targets: readonly MatchHero[],
  dt: number,
  field: CoreField | null = null,
): void {
  const now = world.time;
  // Leaving before the countdown below freezes the cooldowns for as long as the stun lasts.
  if (isStunned(robot, now)) {
    standStill(robot);
    return;
  }
  for (const key of Object.keys(robot.cd)) robot.cd[key] -= dt;
  const type = robotType(robot);
  if (type === RobotType.TITAN && titanSpecials(world, robot, targets)) return;
  const stats = robotStats(world, type);
  // A slow takes 80% at most, so a scout at 3.3 keeps at least 0.66. A rooted robot gets speed 0
  // but can still turn and attack.
  const speed = hasStatus(robot, 'ROOT', now)
    ? 0
    : robot.speed * (1 - Math.min(0.8, statusMagnitude(robot, 'SLOW', now)));
  let target: MatchHero | null = null;
  // Starting at the aggro range means heroes farther off never qualify. The distance runs from the
  // robot's centre to the hero's edge: for a scout with aggro 3.6, a hero of radius 0.4 at 3.9
  // tiles counts as 3.5 and is taken.
  let targetEdge = stats.aggro;
  for (const t of targets) {
    const edge = vecLength(t.x - robot.x, t.y - robot.y) - t.radius;
    if (edge < targetEdge) {
      targetEdge = edge;
      target = t;
    }
  }
  const toCore = vecLength(core.x - robot.x, core.y - robot.y) - core.radius - robot.radius;
  // A core within reach wins over any hero, so a robot that has arrived is not lured away.
  if (!target || toCore <= stats.reach) {
    if (toCore <= stats.reach) {
      standStill(robot);
      face(robot, core);
      robot.state = 'ATTACK';
      if (robot.cd.atk <= 0) attack(world, robot, stats, core);
    } else {
      robot.state = 'CHASE';
      const to = toCore < 1.5 ? core : nextWaypoint(world.grid, field, robot, core);
      stepToward(world, robot, to.x, to.y, speed, dt);
    }
    return;
  }
  const gap = vecLength(target.x - robot.x, target.y - robot.y) - target.radius - robot.radius;
  robot.state = 'ATTACK';
  // With reach 6.5 a gunner closes in above a gap of 5.525, backs off below 2.5 at 60% speed and
  // stands still in between. The retreat point mirrors the hero: robot at x 5 and hero at x 4 give
  // x 6.
  if (type === RobotType.GUNNER) {
    if (gap > 0.85 * stats.reach) stepToward(world, robot, target.x, target.y, speed, dt);
    else if (gap < 2.5) stepToward(world, robot, 2 * robot.x - target.x, 2 * robot.y - target.y, 0.6 * speed, dt);
    else standStill(robot);
  } else if (gap > stats.reach) stepToward(world, robot, target.x, target.y, speed, dt);
  else standStill(robot);
  // Needed after the move, because backing off has just turned the robot away from the hero.
  face(robot, target);
  if (robot.cd.atk <= 0 && gap <= stats.reach) attack(world, robot, stats, target);
}
