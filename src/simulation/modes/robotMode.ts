/*
 * Runs a match in which team 0 guards a core while robots of team 1 come through the map's gates
 * in waves. A tick in play renews the distance field once it is stale, lets the wave logic release
 * robots or move to the next wave, and then steps the living robots against one shared target
 * list. Wave progress sits in world.obj, filled by setup before anything else can work; the field,
 * the spawn queue and the gate counter sit in the closure, so two matches must not share one
 * created mode. The end check reads the core, the wave marker and the clock.
 */
import { defaultBalance } from '../../content/balance';
import type { MatchUnit } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective, ModeRules } from '../modeRules';
import { addScore, type MatchResult } from '../scoring';
import { roundHalfUp, vecLength } from '../vector';
import { buildCoreField, type CoreField } from './coreField';
import { robotTargets, updateRobot } from './robotUpdate';
import { RobotType, composeWave, robotStats } from './robotTypes';
import { durationOr, inPlay } from './modeSettings';
import { nearestOf } from './unitMotion';

// A broken time limit would let the match run forever; the built-in one stands in.
function robotDuration(world: MatchWorld): number {
  return durationOr(world.cfg.modes.robot.durationSec, defaultBalance.modes.robot.durationSec);
}

const SPAWN_GAP_SEC = 0.55;
const FIELD_AGE_SEC = 1;

/**
 * Gives null when the id finds no actor or finds a hero. tick then skips its step, and checkEnd
 * treats the core as lost.
 */
function coreOf(world: MatchWorld): MatchUnit | null {
  const actor = world.actorById(world.obj.coreId ?? 0);
  return actor && !actor.isHero ? actor : null;
}

function livingRobots(world: MatchWorld): MatchUnit[] {
  return world.units.filter((u) => u.kind === 'robot' && u.alive);
}

/** Team 0 defends a core against waves of robots that walk to it along a distance field. */
export function createRobotMode(): ModeRules {
  // This match's own bookkeeping: the field, the robots still to come and whose gate is next.
  let field: CoreField | null = null;
  let queue: number[] = [];
  let gateTurn = 0;

  const spawnRobot = (world: MatchWorld, type: number): void => {
    const gates = world.map.gates;
    if (gates.length === 0) return;
    const wave = world.obj.wave ?? 1;
    // Waves 1 to 3 keep to gates in the upper half if there are some: on a map 20 tiles high,
    // those with y below 10. From wave 4 the turn passes over all gates.
    const upper = gates.filter((g) => g.y < world.map.height / 2);
    const usable = wave < 4 && upper.length > 0 ? upper : gates;
    const gate = usable[gateTurn % usable.length];
    gateTurn += 1;
    const stats = robotStats(world, type);
    // Health grows by a fixed share per wave: with 1000 base health and hpPerWave 0.1, wave 3
    // gives 1000 × 1.2 = 1200.
    const hp = roundHalfUp(stats.hp * (1 + world.cfg.modes.robot.hpPerWave * (wave - 1)));
    const robot = world.spawnUnit('robot', 1, gate.x, gate.y, { hp, radius: stats.radius, speed: stats.speed });
    // The later steps look up damage, reach and cooldown through this number; without it the robot
    // would fight as a scout.
    robot.data.type = type;
    robot.state = 'CHASE';
    robot.cd = { atk: 0.6, stomp: 3, volley: 2 };
    if (type === RobotType.TITAN) world.emit({ e: 'boss', k: 'titan', x: gate.x, y: gate.y });
  };

  const runWaves = (world: MatchWorld): void => {
    const obj = world.obj;
    const now = world.time;
    const alive = livingRobots(world).length;
    obj.robots = alive + queue.length;
    // One robot leaves the queue per gap. The return below also holds back the clear check, so a
    // wave whose first robots die at once is not cleared while others still wait.
    if (queue.length > 0) {
      if (now >= (obj.spawnAt ?? 0)) {
        spawnRobot(world, queue.shift() as number);
        obj.spawnAt = now + SPAWN_GAP_SEC;
      }
      return;
    }
    if (alive > 0) return;
    const wave = obj.wave ?? 0;
    // obj.next carries three meanings: a positive value is the time of the next wave, 0 means a
    // wave is under way, and -1 means the last wave is cleared, which checkEnd turns into a win.
    if (wave > 0 && obj.next === 0) {
      addScore(world, 0, 1);
      world.emit({ e: 'obj', k: 'wave_clear', tm: 0, h: wave });
      obj.next = wave >= (obj.waves ?? 0) ? -1 : now + world.cfg.modes.robot.waveGapSec;
    } else if ((obj.next ?? 0) > 0 && now >= (obj.next ?? 0)) {
      obj.wave = wave + 1;
      obj.next = 0;
      queue = composeWave(world, wave + 1);
      obj.left = queue.length;
      world.emit({ e: 'obj', k: 'wave', tm: 1, h: wave + 1 });
    }
  };

  const result = (world: MatchWorld, winner: number, reason: MatchResult['reason']): MatchResult => ({
    winner,
    reason,
    scores: world.scores.slice(),
    durationSec: world.time - world.playStart,
  });

  return {
    id: 'robot',
    setup(world) {
      const r = world.cfg.modes.robot;
      for (const at of world.map.heals) {
        world.pickups.push({ id: world.newId(), kind: 'heal', x: at.x, y: at.y, active: true, respawnAt: 0 });
      }
      const at = world.map.core ?? { x: world.map.width / 2, y: world.map.height - 4 };
      const core = world.spawnUnit('core', 0, at.x, at.y, { hp: r.coreHp, radius: 1.05, speed: 0 });
      world.obj = {
        coreId: core.id,
        wave: 0,
        waves: r.waves,
        next: world.playStart + r.firstWaveSec,
        left: 0,
        robots: 0,
      };
    },
    tick(world, dt) {
      const core = coreOf(world);
      if (!inPlay(world) || !core || !core.alive) return;
      // The robots share one field, so it is built at most about once a second instead of once per
      // robot and tick.
      if (!field || world.time - field.builtAt >= FIELD_AGE_SEC) field = buildCoreField(world.grid, core, world.time);
      runWaves(world);
      const targets = robotTargets(world);
      for (const robot of livingRobots(world)) updateRobot(world, robot, core, targets, dt, field);
      // Taken after the robots have acted, as a whole percentage: 3300 of 5000 health gives 66.
      world.obj.core = roundHalfUp((core.hp / core.maxHp) * 100);
    },
    respawnAt: (world) => world.time + world.cfg.modes.robot.respawnSec,
    onUnitDeath(world, unit) {
      if (unit.kind === 'core') world.emit({ e: 'obj', k: 'core_down', tm: 1, x: unit.x, y: unit.y });
      else if (unit.kind === 'robot' && unit.data.type === RobotType.TITAN) {
        world.emit({ e: 'boss', k: 'defeated', x: unit.x, y: unit.y });
      }
    },
    checkEnd(world) {
      const core = coreOf(world);
      // The core is checked first, so losing it beats a last wave cleared in the same tick.
      // Running out of time with the core standing is a win for team 0.
      if (!core || !core.alive) return result(world, 1, 'boss');
      if (world.obj.next === -1) return result(world, 0, 'score');
      if (world.time - world.playStart >= robotDuration(world)) return result(world, 0, 'time');
      return null;
    },
    durationSec: (world) => robotDuration(world),
    botObjective(world, hero): BotObjective | null {
      const core = coreOf(world);
      if (!core) return null;
      const robots = livingRobots(world);
      const closest = nearestOf(robots, core.x, core.y);
      if (closest && vecLength(closest.x - core.x, closest.y - core.y) <= 9) {
        return { x: closest.x, y: closest.y, urgency: 0.95, kind: 'defend' };
      }
      // Four slots spread over an ellipse above the core's centre: slot 0 stands at (core.x + 2.6,
      // core.y - 2), slot 1 at (core.x, core.y - 0.5). Slot 4 would share the place of slot 0.
      const angle = (hero.slot / 4) * 2 * Math.PI;
      return {
        x: core.x + 2.6 * Math.cos(angle),
        y: core.y - 2 + 1.5 * Math.sin(angle),
        urgency: robots.length > 0 ? 0.3 : 0.6,
        kind: 'core',
      };
    },
  };
}
