/*
 * Brings the boss's minions into the match and steps them. A new one gets a shot cooldown of one
 * second, which updateMinion counts down while the minion is alive and not stunned. Each such step
 * picks a target afresh, moves, and only then measures the distance again to decide on a shot.
 */
import type { MatchUnit } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { hasStatus, isStunned } from '../statusEffects';
import { blocksMovement, blocksShots } from '../tilePredicates';
import { moveUnit, nearestOf, standStill, visibleEnemyHeroes } from './unitMotion';
import { vecLength } from '../vector';

const MINION_RADIUS = 0.45;
const MINION_SPEED = 2.6;

/** A minion beside the boss at the first of eight random spots where it fits; none when all are blocked. */
export function summonMinion(world: MatchWorld, boss: MatchUnit): MatchUnit | null {
  const b = world.cfg.modes.boss;
  for (let i = 0; i < 8; i++) {
    const angle = world.rng.next() * Math.PI * 2;
    // With a boss radius of 1.45 the centre lands 2.65 away, leaving 0.75 between the two rims.
    const r = boss.radius + 1.2;
    const x = boss.x + Math.cos(angle) * r;
    const y = boss.y + Math.sin(angle) * r;
    if (!world.grid.fits(x, y, MINION_RADIUS, blocksMovement)) continue;
    const minion = world.spawnUnit('minion', boss.team, x, y, {
      hp: b.minionHp,
      radius: MINION_RADIUS,
      speed: MINION_SPEED,
    });
    minion.cd.shot = 1;
    world.emit({ e: 'boss', k: 'summon', x, y });
    return minion;
  }
  return null;
}

/** A minion keeps a middle distance to the nearest hero it sees, circling it and shooting bolts. */
export function updateMinion(world: MatchWorld, minion: MatchUnit, dt: number): void {
  const now = world.time;
  if (!minion.alive || isStunned(minion, now)) return;
  minion.cd.shot = (minion.cd.shot ?? 1) - dt;
  const target = nearestOf(visibleEnemyHeroes(world, minion.team), minion.x, minion.y);
  if (!target) {
    standStill(minion);
    return;
  }
  const dx = target.x - minion.x;
  const dy = target.y - minion.y;
  const d = vecLength(dx, dy);
  // Beyond 4.5 it closes in, under 2.5 it backs off, and in between it moves at right angles to
  // the hero. At speed 2.6 the sidestep is 1.3, or 0.78 when slowed.
  const speed = minion.speed * (hasStatus(minion, 'SLOW', now) ? 0.6 : 1);
  if (d > 4.5) moveUnit(world, minion, dx, dy, dt, speed);
  else if (d < 2.5) moveUnit(world, minion, -dx, -dy, dt, 0.7 * speed);
  else moveUnit(world, minion, -dy, dx, dt, 0.5 * speed);
  const sx = target.x - minion.x;
  const sy = target.y - minion.y;
  const reach = vecLength(sx, sy);
  // A reach of zero has no direction to divide out, and the negated test also stops a NaN.
  if (minion.cd.shot > 0 || reach > 7.5 || !(reach > 0)) return;
  if (!world.grid.lineClear(minion.x, minion.y, target.x, target.y, blocksShots)) return;
  world.spawnProjectile(minion, {
    kind: 'minion_bolt',
    dx: sx / reach,
    dy: sy / reach,
    speed: 10,
    radius: 0.22,
    range: 8,
    damage: world.cfg.modes.boss.minionDamage,
    pierce: 1,
  });
  minion.cd.shot = 1.4;
}
