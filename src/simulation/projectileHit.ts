/*
 * Applies one touch of a projectile and feeds the shooter's passives. Multipliers for distance,
 * marks and weak points are gathered first and passed to a single damage call; burns, slows,
 * pushes and passives follow only if that call dealt damage. Allies leave early and can only be
 * healed.
 */
import { mechanicSource, slotKit } from '../content/mechanicalHeroes';
import { isHeroActor, type MatchActor, type MatchHero } from './actors';
import { applyKnockback, inflictStatus } from './crowdControl';
import { dealDamage } from './damage';
import type { Projectile } from './entities';
import { healActor } from './healing';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { applyStatus, hasStatus, removeStatus } from './statusEffects';
import { clamp } from './vector';

const HEAT_GAP_SEC = 0.2;
const HEAT_SEC = 1.6;

/** Passives that feed on landing damaging shots. */
export function onHitPassives(world: MatchWorld, hero: MatchHero): void {
  const now = world.time;
  const passive = mechanicSource(hero.heroId, 'passive');
  if (passive === 'pyro') {
    // Returning before the time is stored lets one hit in 0.2 s count, so a fan landing together
    // heats once.
    if (now - (hero.tags.heatAt ?? -Infinity) < HEAT_GAP_SEC) return;
    hero.tags.heatAt = now;
    const kit = slotKit(hero, 'passive');
    const heat = hero.statuses.find((s) => s.type === 'ATKSPEED' && s.key === 'heat' && s.until > now)?.mag ?? 0;
    // With the defaults each counted hit adds 0.1: 0.1, 0.2, 0.3, then the cap of 0.35. After 1.6
    // s without one the status has run out and heat starts from 0.
    const next = Math.min(kitValue(kit, 'heatMax', 0.35), heat + 2 * kitValue(kit, 'heatPerHit', 0.05));
    applyStatus(hero, 'ATKSPEED', now + HEAT_SEC, next, hero.id, 'heat');
  } else if (passive === 'axel') {
    const kit = slotKit(hero, 'passive');
    const window = kitValue(kit, 'momentumWindow', 4);
    const hits = hero.momentumHits.filter((t) => now - t <= window);
    hits.push(now);
    if (hits.length >= kitValue(kit, 'momentumHits', 3)) {
      // Emptying the list makes the next haste need a full set of new hits.
      hero.momentumHits = [];
      const haste = kitValue(kit, 'momentumHaste', 0.15);
      inflictStatus(world, hero, 'HASTE', kitValue(kit, 'momentumDuration', 3), haste, hero.id, 'momentum');
    } else {
      hero.momentumHits = hits;
    }
  }
}

/**
 * The first marking hit places the mark at no bonus, the next spends it for 1.25 times the damage
 * by default, and a third places it anew. A hunting shot profits from a mark without removing it.
 */
function markBonus(world: MatchWorld, p: Projectile, actor: MatchActor, owner: MatchHero): number {
  const now = world.time;
  let bonus = 1;
  if (p.fx.mark) {
    if (hasStatus(actor, 'MARK', now)) {
      bonus *= 1 + kitValue(owner.stats.kit, 'markBonus', 0.25);
      removeStatus(actor, 'MARK');
    } else {
      inflictStatus(world, actor, 'MARK', kitValue(owner.stats.kit, 'markDuration', 3), 1, owner.id);
    }
  }
  if (p.fx.markHunt && hasStatus(actor, 'MARK', now)) bonus *= 1 + kitValue(owner.stats.kit, 'markBonus', 0.15);
  return bonus;
}

/** What a projectile does to an actor it touches: heal an ally, or hurt an enemy with its effects. */
export function applyProjectileHit(
  world: MatchWorld,
  p: Projectile,
  actor: MatchActor,
  owner: MatchActor | null,
): void {
  const fx = p.fx;
  if (actor.team === p.team) {
    if (fx.allyHeal && isHeroActor(owner)) healActor(world, owner, actor, fx.allyHeal);
    return;
  }
  // A point behind the projectile on its path serves as the origin of damage and push, so a target
  // is driven along the flight even if the projectile's centre has already reached it.
  const backX = p.x - p.dx;
  const backY = p.y - p.dy;
  let bonus = 1;
  // Halfway along its range, a far bonus of 0.45 gives 1.225 times the damage; the floor of 0.1
  // avoids dividing by zero.
  if (fx.farBonus) bonus *= 1 + fx.farBonus * clamp(p.traveled / Math.max(0.1, p.range), 0, 1);
  if (isHeroActor(owner)) bonus *= markBonus(world, p, actor, owner);
  const weak = world.mode.weakPointBonus?.(world, actor, backX, backY) ?? 0;
  if (weak > 0) bonus *= 1 + weak;
  const dealt = dealDamage(world, owner, actor, p.damage, {
    superFraction: fx.superFraction ?? 0,
    bonus,
    weak: weak > 0,
    fromX: backX,
    fromY: backY,
  });
  if (!(dealt > 0) || !isHeroActor(owner)) return;
  onHitPassives(world, owner);
  if (fx.burn) inflictStatus(world, actor, 'BURN', fx.burn[1], fx.burn[0], owner.id);
  if (fx.slow) inflictStatus(world, actor, 'SLOW', fx.slow[1], fx.slow[0], owner.id, `${owner.id}:shard`);
  if (fx.knock) applyKnockback(world, actor, backX, backY, fx.knock);
  if (fx.markReveal) {
    inflictStatus(world, actor, 'MARK', fx.markReveal, 1, owner.id, 'lock');
    inflictStatus(world, actor, 'REVEAL', fx.markReveal, 1, owner.id, 'lock');
  }
  if (owner.artifact === 'wind-feather' && p.kind === 'kaia_arrow' && p.traveled >= 0.85 * p.range) {
    inflictStatus(world, owner, 'HASTE', 1.5, 0.2, owner.id, 'feather');
  }
}
