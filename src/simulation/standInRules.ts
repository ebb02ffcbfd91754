/*
 * Runs a match on four simple rules: moving heroes each tick, an instant-hit primary attack, a
 * score-based mode and a random bot. The rules meet in the hero's own fields and in the world. The
 * update drains `fireCd` and refills `ammo`, which the attack then checks and spends, while the
 * attack's `lastAttackAt` tells the update how long to leave the facing alone. Randomness comes
 * from the world's rng, so the order of draws is part of the result.
 */
import type { MatchHero } from './actors';
import { dealDamage } from './damage';
import type { MatchWorld } from './matchWorld';
import { createNoModeRules, type ModeRules } from './modeRules';
import type { InputAction, PlayerInput } from './playerInput';
import { checkScoreEnd, addScore } from './scoring';
import { canMove, isStunned, pruneStatuses, removeStatus, speedFactor } from './statusEffects';
import { blocksMovement, blocksShots } from './tilePredicates';
import { isHiddenFrom } from './visibility';
import { angleOf, fromAngle } from './vector';
import type { MatchRules } from './worldRules';

// Stand-ins for the hero update, the primary attack, the kill-score mode and the bots, so that
// a match can be played headless (by the match tool and the determinism tests) before the real
// rules plug in. Deliberately plain: walk, shoot the nearest visible enemy, score takedowns.

function updateHero(world: MatchWorld, hero: MatchHero, dt: number): void {
  const now = world.time;
  pruneStatuses(hero, now);
  hero.fireCd = Math.max(0, hero.fireCd - dt);
  hero.superCd = Math.max(0, hero.superCd - dt);
  hero.gadgetCd = Math.max(0, hero.gadgetCd - dt);
  hero.dodgeCd = Math.max(0, hero.dodgeCd - dt);
  // Ammo refills in fractions, and `reload` is the time for one whole round: with dt 0.05 and
  // reload 2, a tick adds 0.025.
  if (hero.ammo < hero.stats.ammoMax) hero.ammo = Math.min(hero.stats.ammoMax, hero.ammo + dt / hero.stats.reload);
  const dash = hero.dash;
  if (dash) {
    // The last step is cut to the time left, so a dash never overshoots: with dt 0.05 and 0.02
    // left it moves for 0.02 only.
    const step = Math.min(dt, dash.left);
    world.grid.moveCircle(hero, dash.vx * step, dash.vy * step, hero.radius, blocksMovement);
    dash.left -= dt;
    dash.invulnLeft -= dt;
    if (dash.left <= 0) hero.dash = null;
    // A dash replaces walking for the whole tick and ignores stuns and roots. Cooldowns and ammo
    // have already advanced above.
    return;
  }
  const playing = world.phase === 'playing' || world.phase === 'overtime';
  const speed = playing && canMove(hero, now) ? hero.stats.speed * speedFactor(hero, now) : 0;
  hero.vx = hero.moveX * speed;
  hero.vy = hero.moveY * speed;
  if (speed > 0 && (hero.moveX !== 0 || hero.moveY !== 0)) {
    world.grid.moveCircle(hero, hero.vx * dt, hero.vy * dt, hero.radius, blocksMovement);
    // Counts as moving even when a wall stops the hero, since the result of the move isn't looked
    // at.
    hero.lastMovedAt = now;
    // Keeps the hero turned toward its shot for 0.35 s before walking may turn it again.
    if (now - hero.lastAttackAt > 0.35) hero.face = angleOf(hero.moveX, hero.moveY);
  }
}

function nearestTarget(world: MatchWorld, hero: MatchHero): MatchHero | null {
  let best: MatchHero | null = null;
  let bestDistance = Infinity;
  for (const other of world.heroes) {
    if (!other.alive || other.team === hero.team || isHiddenFrom(world, other, hero.team)) continue;
    const d = Math.hypot(other.x - hero.x, other.y - hero.y);
    // Range reaches to the target's edge: range 6 and radius 0.5 allow a centre 6.5 away. On equal
    // distances the earlier hero in the list stays.
    if (d > hero.stats.range + other.radius || d >= bestDistance) continue;
    if (!world.grid.lineClear(hero.x, hero.y, other.x, other.y, blocksShots)) continue;
    best = other;
    bestDistance = d;
  }
  return best;
}

/**
 * Returns true once a round is spent, even if no target was found; the cooldown, the counter and
 * the loss of PROTECT apply to a miss as well.
 */
function tryPrimaryAttack(world: MatchWorld, hero: MatchHero): boolean {
  if (!hero.alive || hero.fireCd > 0 || hero.ammo < 1 || isStunned(hero, world.time)) return false;
  hero.ammo -= 1;
  hero.fireCd = hero.stats.attackInterval;
  hero.lastAttackAt = world.time;
  hero.attackCounter += 1;
  removeStatus(hero, 'PROTECT');
  const target = nearestTarget(world, hero);
  if (target) {
    hero.face = angleOf(target.x - hero.x, target.y - hero.y);
    hero.aimFace = hero.face;
    dealDamage(world, hero, target, hero.stats.damage, { superFraction: 1 });
  }
  return true;
}

function createMode(id: string): ModeRules {
  const base = createNoModeRules(id);
  // A mode without its own block reads as empty, so `??` falls back to the match-wide values; a
  // configured 0 is kept.
  const block = (world: MatchWorld): { durationSec?: number; scoreLimit?: number } =>
    (world.cfg.modes as unknown as Record<string, { durationSec?: number; scoreLimit?: number } | undefined>)[id] ?? {};
  return {
    ...base,
    durationSec: (world) => block(world).durationSec ?? world.cfg.match.arenaDurationSec,
    scoreLimit: (world) => block(world).scoreLimit ?? world.cfg.match.scoreLimit,
    onHeroDeath: (world, _hero, killer) => {
      if (killer) addScore(world, killer.team, 1);
    },
    checkEnd: (world) => {
      if (world.modeDef.pve || world.modeDef.survival) return null;
      const limit = block(world).scoreLimit ?? world.cfg.match.scoreLimit;
      return checkScoreEnd(world, limit, block(world).durationSec ?? world.cfg.match.arenaDurationSec);
    },
  };
}

/** A wandering bot that turns now and then and fires whenever it can, all from the world's rng. */
function botInput(world: MatchWorld, hero: MatchHero): PlayerInput | null {
  const bot = hero.bot;
  if (!bot) return null;
  const seq = (typeof bot.seq === 'number' ? bot.seq : 0) + 1;
  bot.seq = seq;
  // The first call has no `turnAt` and so picks a heading at once.
  if (typeof bot.turnAt !== 'number' || world.time >= bot.turnAt) {
    const heading = fromAngle(world.rng.range(0, Math.PI * 2), world.rng.range(0.4, 1));
    bot.mx = heading.x;
    bot.my = heading.y;
    bot.turnAt = world.time + world.rng.range(0.5, 2);
  }
  const acts: InputAction[] = world.rng.chance(0.3) ? [{ k: 'fire', aseq: seq, ax: 0, ay: 0, auto: true }] : [];
  return { seq, mx: Number(bot.mx), my: Number(bot.my), acts };
}

export function standInRules(): Partial<MatchRules> {
  return { updateHero, tryPrimaryAttack, createModeRules: createMode, botInput };
}
