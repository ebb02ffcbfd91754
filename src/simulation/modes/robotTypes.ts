import type { MatchWorld } from '../matchWorld';
import { roundHalfUp } from '../vector';

/** The robot kinds; the number travels as the last element of a robot's unit tuple. */
export const RobotType = { SCOUT: 0, GUNNER: 1, BRUTE: 2, TITAN: 3 } as const;
export type RobotType = (typeof RobotType)[keyof typeof RobotType];

export interface RobotStats {
  hp: number;
  damage: number;
  radius: number;
  /** Tiles per second. */
  speed: number;
  /** Distance within which it turns on a hero. */
  aggro: number;
  reach: number;
  /** Seconds between attacks. */
  cooldown: number;
}

/** Health and damage come from the configuration; any unknown type plays as a scout. */
export function robotStats(world: MatchWorld, type: number): RobotStats {
  const r = world.cfg.modes.robot;
  switch (type) {
    case RobotType.GUNNER:
      return {
        hp: r.gunnerHp,
        damage: r.gunnerDamage,
        radius: 0.42,
        speed: 2.4,
        aggro: 6.5,
        reach: 6.5,
        cooldown: 1.3,
      };
    case RobotType.BRUTE:
      return { hp: r.bruteHp, damage: r.bruteDamage, radius: 0.62, speed: 1.75, aggro: 1.8, reach: 1.1, cooldown: 1.6 };
    case RobotType.TITAN:
      return { hp: r.titanHp, damage: r.titanDamage, radius: 1.05, speed: 1.45, aggro: 5.5, reach: 1.6, cooldown: 1.9 };
    default:
      return { hp: r.scoutHp, damage: r.scoutDamage, radius: 0.4, speed: 3.3, aggro: 3.6, reach: 0.7, cooldown: 0.8 };
  }
}

/** The robots of a wave, scaled to the number of defenders; every fifth wave leads with a titan. */
export function composeWave(world: MatchWorld, wave: number): RobotType[] {
  const r = world.cfg.modes.robot;
  const players = Math.max(1, world.heroes.filter((h) => h.team === 0).length);
  const scale = Math.max(0.5, 1 + (r.perExtraPlayer * (players - 4)) / 2);
  // A broken configuration must not ask for an endless wave.
  const wanted = roundHalfUp((r.baseRobots + r.robotsPerWave * (wave - 1)) * scale);
  const count = Math.min(500, Math.max(2, Number.isFinite(wanted) ? wanted : 2));
  const list: RobotType[] = wave % 5 === 0 ? [RobotType.TITAN] : [];
  for (let i = 0; i < count; i++) {
    if (wave >= 3 && i % 4 === 3) list.push(RobotType.BRUTE);
    else if (wave >= 2 && i % 3 === 1) list.push(RobotType.GUNNER);
    else list.push(RobotType.SCOUT);
  }
  return list;
}
