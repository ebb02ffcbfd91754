/*
 * Runs a practice match without scoring: setup spawns one dummy per map point on team 1 and lays
 * out the heal pickups, and the tick then revives, refills or moves the dummies as due. Each dummy
 * keeps its own time stamps in `data`, read against the world's clock. The match ends on time
 * alone, with no winner.
 */
import type { MatchUnit } from '../actors';
import type { ModeRules } from '../modeRules';
import type { MatchWorld } from '../matchWorld';
import { blocksMovement } from '../tilePredicates';

const TRAINING_SEC = 1800;
const DUMMY_HP = 5000;
const REVIVE_SEC = 2.5;
const RECOVER_SEC = 3;

function dummies(world: MatchWorld): MatchUnit[] {
  return world.units.filter((u) => u.kind === 'dummy');
}

function updateDummy(world: MatchWorld, dummy: MatchUnit, dt: number): void {
  const now = world.time;
  if (!dummy.alive) {
    // The first tick that finds the dummy dead only stamps the time: stamped at 10.0, it stands up
    // again on the first tick from 12.5 on.
    if (dummy.data.deadAt === undefined) dummy.data.deadAt = now;
    else if (now - dummy.data.deadAt >= REVIVE_SEC) {
      dummy.alive = true;
      dummy.hp = dummy.maxHp;
      dummy.statuses = [];
      dummy.x = dummy.home.x;
      dummy.y = dummy.home.y;
      dummy.vx = 0;
      dummy.vy = 0;
      dummy.data.deadAt = undefined;
      world.emit({ e: 'spawn', h: dummy.id });
    }
    return;
  }
  // A dummy without a recorded hit counts as hit infinitely long ago and is refilled on every
  // tick.
  if (now - (dummy.data.lastHit ?? -Infinity) > RECOVER_SEC) dummy.hp = dummy.maxHp;
  if (!dummy.data.move) return;
  // The place comes from the clock, not from the last step, so a blocked tick does not shift the
  // path.
  const x = dummy.home.x + 3.2 * Math.sin(0.9 * now);
  const before = dummy.x;
  if (world.grid.fits(x, dummy.y, dummy.radius, blocksMovement)) dummy.x = x;
  // Taken from the distance really covered, so a blocked tick gives zero speed.
  dummy.vx = (dummy.x - before) / dt;
  dummy.vy = 0;
  dummy.face = dummy.x < before ? Math.PI : 0;
}

/** The training ground: dummies that recover, come back after falling, and one that walks to and fro. */
export function createTrainingMode(): ModeRules {
  return {
    id: 'training',
    setup(world) {
      const points = world.map.dummies;
      points.forEach((at, i) => {
        const dummy = world.spawnUnit('dummy', 1, at.x, at.y, { hp: DUMMY_HP, radius: 0.45, speed: 0 });
        if (i === points.length - 1) dummy.data.move = true;
      });
      for (const at of world.map.heals) {
        world.pickups.push({ id: world.newId(), kind: 'heal', x: at.x, y: at.y, active: true, respawnAt: 0 });
      }
      world.obj = { dummies: points.length, hits: 0 };
    },
    tick(world, dt) {
      for (const dummy of dummies(world)) updateDummy(world, dummy, dt);
    },
    respawnAt: (world) => world.time + 2,
    checkEnd(world) {
      const elapsed = world.time - world.playStart;
      if (elapsed < TRAINING_SEC) return null;
      return { winner: null, reason: 'time', scores: [0, 0], durationSec: elapsed };
    },
    durationSec: () => TRAINING_SEC,
  };
}
