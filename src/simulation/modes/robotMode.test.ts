/*
 * Checks the robot waves at two levels. Some tests step a whole world and look at spawns, the
 * published objective and the result; others place a single robot by hand and call updateRobot on
 * it, so that one attack or refusal can be seen without the rest of the match. Heroes are on team
 * 0 and robots on team 1, with the core as the thing both sides fight over. Path finding is
 * checked by following waypoints over the distance field, without any robot.
 */
import { describe, expect, it } from 'vitest';
import type { MatchUnit } from '../actors';
import { botTestRules } from '../bots/botFixture';
import { dealDamage } from '../damage';
import type { MatchWorld } from '../matchWorld';
import { worldInPlay } from '../worldFixture';
import { buildCoreField, nextWaypoint } from './coreField';
import { createRobotMode } from './robotMode';
import { RobotType, composeWave, robotStats } from './robotTypes';
import { robotTargets, updateRobot } from './robotUpdate';

/**
 * Two of the gates, marked W, are in the top row of the room and the third is near the bottom,
 * which lets a test tell the upper ones by their y. The 2 × 2 block in the middle stands between
 * the top and the core.
 */
const factory = [
  '################',
  '#..W.......W...#',
  '#..............#',
  '#......##......#',
  '#......##......#',
  '#..............#',
  '#..............#',
  '#......K.......#',
  '#.B..B...B..B..#',
  '#....W.........#',
  '################',
];

// The core far below a walled corridor, out of a gunner's reach.
const hall = [
  '################',
  '#..W...........#',
  '#..............#',
  '#......##......#',
  '#......##......#',
  '#..............#',
  ...Array.from({ length: 8 }, () => '#..............#'),
  '#......K.......#',
  '#.B............#',
  '################',
];

function robotWorld(heroes = 4, rows = factory): MatchWorld {
  // The mode is created through the rules override, so these worlds run createRobotMode directly.
  return worldInPlay({
    rows,
    mode: 'robot',
    rules: { ...botTestRules, createModeRules: () => createRobotMode() },
    seats: ['kaia', 'nova', 'axel', 'pyro'].slice(0, heroes).map((hero) => ({ hero, team: 0, ctrl: 'human' })),
  });
}

const S = RobotType.SCOUT;
const G = RobotType.GUNNER;
const B = RobotType.BRUTE;

function coreOf(world: MatchWorld): MatchUnit {
  const core = world.units.find((u) => u.kind === 'core');
  if (!core) throw new Error('no core');
  return core;
}

/**
 * Adds a robot outside any wave. Its type goes into unit.data and its attack cooldown starts at 0,
 * so it can strike on its first update.
 */
function robot(world: MatchWorld, type: number, x: number, y: number): MatchUnit {
  const stats = robotStats(world, type);
  const unit = world.spawnUnit('robot', 1, x, y, { hp: stats.hp, radius: stats.radius, speed: stats.speed });
  unit.data.type = type;
  unit.cd = { atk: 0, stomp: 3, volley: 2 };
  return unit;
}

describe('robot waves', () => {
  it.each([
    [1, [S, S, S, S]],
    [2, [S, G, S, S, G, S]],
    [3, [S, G, S, B, G, S, S, B]],
  ])('composes wave %d for four heroes', (wave, types) => {
    expect(composeWave(robotWorld(), wave)).toEqual(types);
  });

  it('leads every fifth wave with a titan on top of the count', () => {
    const five = composeWave(robotWorld(), 5);
    expect(five[0]).toBe(RobotType.TITAN);
    // Twelve includes the titan at the front.
    expect(five.length).toBe(12);
  });

  it('starts the first wave 4 s into play, one scout every 0.55 s from the upper gates', () => {
    const world = robotWorld();
    const spawned: { t: number; x: number; y: number }[] = [];
    for (let i = 0; i < 30 * 7; i++) {
      // Taken before the step, so a spawn is dated by the time at which its step began.
      const t = world.time;
      world.step();
      for (const e of world.drainEvents()) {
        const unit = e.e === 'spawn' ? world.actorById(e.h) : undefined;
        // The home point is where the robot came in; its own position may have changed since.
        if (unit && !unit.isHero && unit.kind === 'robot') spawned.push({ t, x: unit.home.x, y: unit.home.y });
      }
    }
    expect(spawned.length).toBe(4);
    // The wave begins on the step that reaches its time; its first robot comes on the next.
    expect(spawned[0].t - world.playStart).toBeCloseTo(4 + world.dt, 6);
    // At 30 ticks a second 0.55 s is 16.5 ticks, so the next robot comes on the 17th: 17 / 30 =
    // 0.5667.
    expect(spawned[1].t - spawned[0].t).toBeCloseTo(0.5667, 3);
    expect(spawned.every((s) => s.y < factory.length / 2)).toBe(true);
    expect(world.obj).toMatchObject({ wave: 1, next: 0, left: 4 });
  });

  it('hits the core 1.25 times harder than a hero, and only a hero is knocked back by a brute', () => {
    const world = robotWorld(1);
    const core = coreOf(world);
    const [hero] = world.heroes;
    const brute = robot(world, B, core.x + core.radius + 0.7, core.y);
    // The empty target list leaves the core as the one thing to hit; 520 × 1.25 gives 650.
    updateRobot(world, brute, core, [], world.dt);
    expect(core.maxHp - core.hp).toBe(Math.round(520 * 1.25));
    hero.x = 3.5;
    hero.y = 2.5;
    // This brute stands 1.1 from the hero and far from the core, so the blow lands on the hero at
    // the plain 520.
    const other = robot(world, B, 4.6, 2.5);
    const before = hero.hp;
    updateRobot(world, other, core, robotTargets(world), world.dt);
    expect(before - hero.hp).toBe(520);
    expect(hero.dash?.kind).toBe('knock');
  });

  it('keeps a gunner from firing, and its cooldown, without a clear line', () => {
    const world = robotWorld(1, hall);
    const core = coreOf(world);
    const [hero] = world.heroes;
    hero.x = 9.5;
    hero.y = 3.5;
    // Hero and gunner share row 3, with the wall tiles of columns 7 and 8 between them.
    const gunner = robot(world, G, 5.5, 3.5);
    gunner.cd.atk = 0;
    updateRobot(world, gunner, core, robotTargets(world), world.dt);
    expect(world.projectiles).toEqual([]);
    // The cooldown went on counting down past 0 but was not set anew, so the gunner can fire as
    // soon as the line clears.
    expect(gunner.cd.atk).toBeCloseTo(-world.dt, 9);
    // In row 1 nothing stands between the two; now the shot leaves and the cooldown starts at 1.3.
    hero.y = 1.5;
    gunner.y = 1.5;
    updateRobot(world, gunner, core, robotTargets(world), world.dt);
    expect(world.projectiles.map((p) => p.kind)).toEqual(['robot_bolt']);
    expect(gunner.cd.atk).toBe(1.3);
  });

  it('walks round walls to the core along the distance field', () => {
    const world = robotWorld(1);
    const core = coreOf(world);
    const field = buildCoreField(world.grid, core, world.time);
    let at = { x: 7.5, y: 1.5 };
    const seen: string[] = [];
    // The limit of 12 waypoints ends the loop even if the path went in circles, and the last check
    // would then fail.
    for (let i = 0; i < 12 && Math.hypot(at.x - core.x, at.y - core.y) > 1; i++) {
      at = nextWaypoint(world.grid, field, at, core);
      seen.push(`${at.x},${at.y}`);
    }
    // These two tiles are the top of the wall block, right on the straight way down from 7.5, 1.5
    // to the core.
    expect(seen).not.toContain('7.5,3.5');
    expect(seen).not.toContain('8.5,3.5');
    expect(Math.hypot(at.x - core.x, at.y - core.y)).toBeLessThanOrEqual(1);
  });

  it('is lost with the core and won when every wave is cleared', () => {
    const world = robotWorld(1);
    dealDamage(world, null, coreOf(world), 1e9);
    world.step();
    expect(world.result).toMatchObject({ winner: 1, reason: 'boss' });
    const won = robotWorld(1);
    // A next of -1 stands for no wave to come; with no robot alive either, one step is enough to
    // win.
    won.obj.next = -1;
    won.step();
    expect(won.result).toMatchObject({ winner: 0, reason: 'score' });
  });

  it('sends bots to the robot nearest the core, else to a guard post', () => {
    const world = robotWorld(1);
    const core = coreOf(world);
    const [hero] = world.heroes;
    // No robot is out yet, so the bot gets a guard post at the lower urgency of 0.6.
    expect(world.mode.botObjective?.(world, hero)).toMatchObject({ urgency: 0.6, kind: 'core' });
    const near = robot(world, S, core.x + 3, core.y - 3);
    expect(world.mode.botObjective?.(world, hero)).toEqual({ x: near.x, y: near.y, urgency: 0.95, kind: 'defend' });
  });
});
