/*
 * Supplies the rule callbacks of the boss match. Setup must run first: it spawns the boss and
 * fills world.obj, whose bossId, lives and phase steer the later callbacks and the boss's own
 * step. Each tick steps the boss, then the minions, then drops units that fell a while ago. A
 * generator's death feeds back into the fight by recounting the living ones, and the last to fall
 * lowers the shield and stuns the boss.
 */
import { defaultBalance } from '../../content/balance';
import type { MatchActor, MatchUnit } from '../actors';
import { inflictStatus } from '../crowdControl';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective, ModeRules } from '../modeRules';
import { respawnDelay } from '../respawn';
import type { MatchResult } from '../scoring';
import { isStunned } from '../statusEffects';
import { updateMinion } from './bossMinions';
import { updateBoss } from './bossUpdate';
import { durationOr } from './modeSettings';
import { nearestOf } from './unitMotion';

// A broken time limit would let the match run forever; the built-in one stands in.
function bossDuration(world: MatchWorld): number {
  return durationOr(world.cfg.modes.boss.durationSec, defaultBalance.modes.boss.durationSec);
}

/**
 * Measured from the facing to either side, so the weak arc at the back spans 130 degrees.
 */
const BEHIND = (115 * Math.PI) / 180;
const REMOVE_AFTER_SEC = 1;

function bossOf(world: MatchWorld): MatchUnit | null {
  const actor = world.actorById(world.obj.bossId ?? 0);
  return actor && !actor.isHero ? actor : null;
}

function placeHealPickups(world: MatchWorld): void {
  for (const at of world.map.heals) {
    world.pickups.push({ id: world.newId(), kind: 'heal', x: at.x, y: at.y, active: true, respawnAt: 0 });
  }
}

// Dead minions and generators leave the field a second after they fall.
function clearFallen(world: MatchWorld): void {
  const now = world.time;
  // Runs backwards so that removing an entry does not shift those still to be visited.
  for (let i = world.units.length - 1; i >= 0; i--) {
    const u = world.units[i];
    if (u.alive || u.kind === 'boss') continue;
    // The first pass that finds it dead only stamps the time; a later one removes it from both the
    // list and the id index.
    if (u.data.deadAt === undefined) u.data.deadAt = now;
    else if (now - u.data.deadAt > REMOVE_AFTER_SEC) {
      world.units.splice(i, 1);
      world.index.delete(u.id);
    }
  }
}

function result(world: MatchWorld, winner: number, reason: MatchResult['reason'], scores: number[]): MatchResult {
  return { winner, reason, scores, durationSec: world.time - world.playStart };
}

/** The co-operative boss fight: one boss of three phases against team 0's shared lives. */
export function createBossMode(): ModeRules {
  return {
    id: 'boss',
    setup(world) {
      const b = world.cfg.modes.boss;
      placeHealPickups(world);
      const players = world.heroes.filter((h) => h.team === 0).length;
      const at = world.map.bossSpawn ?? { x: world.map.width / 2, y: 5 };
      // A lone hero faces the health meant for two.
      const boss = world.spawnUnit('boss', 1, at.x, at.y, {
        hp: b.bossHpPerPlayer * Math.max(2, players),
        radius: 1.45,
        speed: 1.7,
      });
      boss.face = Math.PI / 2;
      boss.state = 'IDLE';
      // Seconds until each attack is first ready, counted down by updateBoss; laser and summon
      // also wait for phase 2.
      boss.cd = { volley: 2, stomp: 4, missile: 7, laser: 10, summon: 12 };
      world.obj = { bossId: boss.id, lives: b.lives, phase: 1, gens: 0 };
    },
    tick(world, dt) {
      if (world.phase !== 'playing') return;
      const boss = bossOf(world);
      if (boss) updateBoss(world, boss, dt);
      // The boss steps first, so a minion it summons now also acts in this tick.
      for (const u of world.units) if (u.kind === 'minion') updateMinion(world, u, dt);
      clearFallen(world);
    },
    respawnAt(world, hero) {
      // Each call with lives left spends one, so it must be made once per death. The life goes
      // when the wait is set, not when the hero returns.
      const lives = world.obj.lives ?? 0;
      if (lives <= 0) return Infinity;
      world.obj.lives = lives - 1;
      world.emit({ e: 'obj', k: 'lives', tm: 0, h: lives - 1 });
      return world.time + Math.max(world.cfg.modes.boss.respawnSec, respawnDelay(world, hero));
    },
    onUnitDeath(world, unit) {
      if (unit.kind === 'generator') {
        const living = world.units.filter((u) => u.kind === 'generator' && u.alive).length;
        world.obj.gens = living;
        world.emit({ e: 'boss', k: 'generator_down', x: unit.x, y: unit.y });
        const boss = bossOf(world);
        if (living === 0 && boss?.alive) {
          boss.invulnerable = false;
          inflictStatus(world, boss, 'STUN', world.cfg.modes.boss.stunSec, 1, -1);
          world.emit({ e: 'boss', k: 'shield_down', x: boss.x, y: boss.y });
        }
      } else if (unit.kind === 'boss') {
        world.emit({ e: 'boss', k: 'defeated', x: unit.x, y: unit.y });
      }
    },
    weakPointBonus(world, target: MatchActor, x, y) {
      if (target.isHero || target.kind !== 'boss') return 0;
      const bonus = world.cfg.modes.boss.weakPointBonus;
      if (isStunned(target, world.time)) return bonus;
      if ((world.obj.phase ?? 1) === 3) {
        const toPoint = Math.atan2(y - target.y, x - target.x);
        // Folds the difference into 0 to 180 degrees: a facing of 170 and a point at -170 differ
        // by 340, which becomes 20.
        let off = Math.abs(toPoint - target.face) % (2 * Math.PI);
        if (off > Math.PI) off = 2 * Math.PI - off;
        if (off > BEHIND) return bonus;
      }
      return 0;
    },
    checkEnd(world) {
      const boss = bossOf(world);
      // Tested before the wipe, so the heroes win when both sides fall in the same step.
      if (boss && !boss.alive) return result(world, 0, 'boss', [1, 0]);
      const team = world.heroes.filter((h) => h.team === 0);
      // The length test matters because every() is true for an empty team.
      if ((world.obj.lives ?? 0) <= 0 && team.length > 0 && team.every((h) => !h.alive)) {
        return result(world, 1, 'wipe', [0, 0]);
      }
      if (world.time - world.playStart >= bossDuration(world)) return result(world, 1, 'time', [0, 0]);
      return null;
    },
    durationSec: (world) => bossDuration(world),
    botObjective(world, hero): BotObjective | null {
      const gens = world.units.filter((u) => u.kind === 'generator' && u.alive);
      const gen = nearestOf(gens, hero.x, hero.y);
      if (gen) return { x: gen.x, y: gen.y, urgency: 0.95, kind: 'generator' };
      const boss = bossOf(world);
      if (boss?.alive) return { x: boss.x, y: boss.y, urgency: 0.7, kind: 'boss' };
      return null;
    },
  };
}
