import type { MatchUnit } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { standStill } from './unitMotion';

// Attacks the boss and the robot titan share.

/** A special move: the unit stands still for its length, and clients are told which one it is. */
export function startSpecial(world: MatchWorld, unit: MatchUnit, seconds: number, kind: string): void {
  unit.state = 'SPECIAL';
  unit.stateUntil = world.time + seconds;
  standStill(unit);
  world.emit({ e: 'boss', k: kind, x: unit.x, y: unit.y });
}

export interface OrbShot {
  speed: number;
  radius: number;
  range: number;
  damage: number;
}

/** One orb per offset from the base angle, each leaving from the unit's rim. */
export function fireOrbFan(
  world: MatchWorld,
  unit: MatchUnit,
  base: number,
  offsets: readonly number[],
  orb: OrbShot,
): void {
  for (const off of offsets) {
    const dx = Math.cos(base + off);
    const dy = Math.sin(base + off);
    world.spawnProjectile(unit, {
      kind: 'boss_orb',
      x: unit.x + dx * unit.radius,
      y: unit.y + dy * unit.radius,
      dx,
      dy,
      speed: orb.speed,
      radius: orb.radius,
      range: orb.range,
      damage: orb.damage,
      pierce: 1,
    });
  }
}
