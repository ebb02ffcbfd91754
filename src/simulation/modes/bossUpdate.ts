/*
 * Drives the boss through one simulation step. The order is fixed: phase check, stun, cooldowns,
 * phase pause, running special, target choice, movement, attack, summon, and an early return at
 * one stage skips the rest. Timers live in boss.cd, the current pause in state and stateUntil, and
 * the phase in world.obj, where the mode's rules read it too.
 */
import type { MatchHero, MatchUnit } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { isStunned } from '../statusEffects';
import { blocksShots } from '../tilePredicates';
import { isHiddenFrom } from '../visibility';
import { summonMinion } from './bossMinions';
import { fireOrbFan, startSpecial } from './unitAttacks';
import { moveUnit, nearestOf, standStill, visibleEnemyHeroes } from './unitMotion';
import { vecLength } from '../vector';

const volleyAngles = [-0.34, -0.17, 0, 0.17, 0.34];

function enterPhase(world: MatchWorld, boss: MatchUnit, phase: number, pause: number): void {
  world.obj.phase = phase;
  boss.state = 'PHASE_CHANGE';
  boss.stateUntil = world.time + pause;
}

function checkPhase(world: MatchWorld, boss: MatchUnit): void {
  const frac = boss.hp / boss.maxHp;
  // Phases advance one at a time. A blow from 70% to 20% health opens phase 2 first, and phase 3
  // follows only after the shield is down.
  const phase = world.obj.phase ?? 1;
  if (phase === 1 && frac <= 0.66) {
    enterPhase(world, boss, 2, 1.6);
    boss.invulnerable = true;
    const b = world.cfg.modes.boss;
    for (const at of world.map.generators) {
      world.spawnUnit('generator', boss.team, at.x, at.y, { hp: b.generatorHp, radius: 0.75, speed: 0 });
    }
    world.obj.gens = world.map.generators.length;
    summonMinion(world, boss);
    summonMinion(world, boss);
    world.emit({ e: 'boss', k: 'phase2', x: boss.x, y: boss.y });
  } else if (phase === 2 && frac <= 0.33 && !boss.invulnerable) {
    enterPhase(world, boss, 3, 1.2);
    summonMinion(world, boss);
    summonMinion(world, boss);
    world.emit({ e: 'boss', k: 'phase3', x: boss.x, y: boss.y });
  }
}

function walkHome(world: MatchWorld, boss: MatchUnit, dt: number, speed: number): void {
  moveUnit(world, boss, boss.home.x - boss.x, boss.home.y - boss.y, dt, speed);
}

// The first ready attack; true when it ends the step.
function attack(world: MatchWorld, boss: MatchUnit, target: MatchHero, phase: number): boolean {
  const now = world.time;
  const cd = boss.cd;
  const dx = target.x - boss.x;
  const dy = target.y - boss.y;
  const d = vecLength(dx, dy);
  // Standing exactly on the target gives no direction, so the facing is used instead of dividing
  // by zero.
  const ux = d > 1e-9 ? dx / d : Math.cos(boss.face);
  const uy = d > 1e-9 ? dy / d : Math.sin(boss.face);
  // Order is priority: laser, missiles, stomp, then volley. The laser's end point is set now, 13
  // away towards the target, and the area turns active 1.2 seconds later.
  if (phase >= 2 && cd.laser <= 0) {
    const x2 = boss.x + ux * 13;
    const y2 = boss.y + uy * 13;
    world.addArea(boss, {
      kind: 'boss_laser',
      x: boss.x,
      y: boss.y,
      x2,
      y2,
      r: 0.7,
      activeAt: now + 1.2,
      until: now + 1.45,
      data: { damage: 2200 },
    });
    cd.laser = 11;
    startSpecial(world, boss, 1.45, 'laser');
    return true;
  }
  if (cd.missile <= 0) {
    // Marks where up to four visible heroes stand now, with 1.3 seconds before the areas turn
    // active.
    for (const h of visibleEnemyHeroes(world, boss.team).slice(0, 4)) {
      world.addArea(boss, {
        kind: 'boss_missile',
        x: h.x,
        y: h.y,
        r: 1.6,
        activeAt: now + 1.3,
        until: now + 1.4,
        data: { damage: 1500 },
      });
    }
    cd.missile = 9;
    startSpecial(world, boss, 0.6, 'missiles');
    return true;
  }
  // While the target is too far the cooldown stays at or below zero, so the stomp is ready once
  // the distance drops to 3.8.
  if (cd.stomp <= 0 && d <= 3.8) {
    world.addArea(boss, {
      kind: 'boss_stomp',
      x: boss.x,
      y: boss.y,
      r: 3.3,
      activeAt: now + 1,
      until: now + 1.1,
      data: { damage: 1800 },
    });
    cd.stomp = 6;
    startSpecial(world, boss, 1.1, 'stomp');
    return true;
  }
  // Unlike the others, the volley does not end the step, so a summon can still follow.
  if (cd.volley <= 0 && d <= 11 && world.grid.lineClear(boss.x, boss.y, target.x, target.y, blocksShots)) {
    const damage = phase === 3 ? 950 : 800;
    fireOrbFan(world, boss, Math.atan2(uy, ux), volleyAngles, { speed: 9.5, radius: 0.38, range: 12, damage });
    cd.volley = 1.8;
  }
  return false;
}

/** One step of the boss: phases, stun, walking home or chasing, attacks and summons. */
export function updateBoss(world: MatchWorld, boss: MatchUnit, dt: number): void {
  if (!boss.alive) {
    boss.state = 'DEFEATED';
    return;
  }
  const now = world.time;
  // Comes before the stun test, so a stunned boss can still change phase.
  checkPhase(world, boss);
  if (isStunned(boss, now)) {
    boss.state = 'STUN';
    standStill(boss);
    return;
  }
  const phase = world.obj.phase ?? 1;
  // In phase 3 cooldowns run 1.35 times as fast: the volley's 1.8 seconds pass in about 1.33.
  const fall = phase === 3 ? dt * 1.35 : dt;
  for (const key of Object.keys(boss.cd)) boss.cd[key] -= fall;
  if (boss.state === 'PHASE_CHANGE') {
    walkHome(world, boss, dt, 1.5 * boss.speed);
    if (now < boss.stateUntil) return;
    boss.state = 'TARGET';
  }
  if (boss.state === 'SPECIAL' && now < boss.stateUntil) {
    standStill(boss);
    return;
  }
  const retarget = typeof boss.data.retarget === 'number' ? boss.data.retarget : 0;
  // The nearest hero is chosen about once a second. A target lost in between is not replaced until
  // then, and the boss heads home meanwhile.
  if (now >= retarget) {
    boss.targetId = nearestOf(visibleEnemyHeroes(world, boss.team), boss.x, boss.y)?.id ?? 0;
    boss.data.retarget = now + 1;
  }
  const target = world.heroById(boss.targetId);
  if (!target || !target.alive || isHiddenFrom(world, target, boss.team)) {
    boss.state = 'IDLE';
    if (vecLength(boss.home.x - boss.x, boss.home.y - boss.y) > 0.5) walkHome(world, boss, dt, 0.6 * boss.speed);
    else standStill(boss);
  } else {
    boss.state = 'CHASE';
    boss.face = Math.atan2(target.y - boss.y, target.x - boss.x);
    const d = vecLength(target.x - boss.x, target.y - boss.y);
    if (d > 4.2) moveUnit(world, boss, target.x - boss.x, target.y - boss.y, dt, boss.speed * (phase === 3 ? 1.35 : 1));
    else standStill(boss);
    if (attack(world, boss, target, phase)) return;
  }
  if (phase >= 2 && boss.cd.summon <= 0) {
    const minions = world.units.filter((u) => u.kind === 'minion' && u.alive).length;
    if (minions < 3) summonMinion(world, boss);
    // Reset even when three minions already live, so the next try is a full 14 off.
    boss.cd.summon = 14;
  }
}
