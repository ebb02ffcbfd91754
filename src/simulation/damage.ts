/*
 * Resolves one hit on a hero or unit and everything that follows from it. `dealDamage` refuses
 * hits that cannot land, scales and rounds the amount, lets shields absorb part and takes the rest
 * from hit points. Super charge, reveal statuses and combat timestamps come after that, and the
 * handover to `killHero` or `killUnit` comes last. Two helpers feed the calculation with a factor
 * or a lowered amount; the third counts hits in the attacker's `tags`, state that lasts between
 * calls.
 */
import { mechanicSource, slotKit } from '../content/mechanicalHeroes';
import { isHeroActor, type MatchActor, type MatchHero } from './actors';
import { combatConfig, inflictStatus } from './crowdControl';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { applyStatus, absorbWithShields, hasStatus, statusMagnitude } from './statusEffects';
import { addSuperCharge, volleyDamage } from './superCharge';
import { killHero, killUnit } from './takedowns';
import { angleOf, DEG_TO_RAD, roundHalfUp, signedAngleDelta } from './vector';

export interface DamageOptions {
  /** Dash invulnerability does not protect. */
  ignoreEvade?: boolean;
  /**
   * Multiplies the amount before reductions, 1 when absent: 1.5 turns 400 into 600.
   */
  bonus?: number;
  /** Share of a full attack this hit stands for; 0 or absent charges no super. */
  superFraction?: number;
  /** The hit struck a weak point. */
  weak?: boolean;
  /** Where the hit comes from; the attacker's position when absent. */
  fromX?: number;
  fromY?: number;
}

const noOptions: DamageOptions = Object.freeze({});

function freezeBonus(world: MatchWorld, target: MatchActor, attackerTeam: number): number {
  if (!hasStatus(target, 'FREEZE', world.time)) return 1;
  // One living holder anywhere in the attacking team is enough, and a second adds nothing.
  const glacier = world.heroes.some((h) => h.alive && h.team === attackerTeam && h.artifact === 'glacier-heart');
  return glacier ? 1.12 : 1;
}

// The "titan" passive: hits from the front lose part of their damage.
function frontalArmour(
  world: MatchWorld,
  target: MatchHero,
  attacker: MatchActor | null,
  options: DamageOptions,
  d: number,
): number {
  if (mechanicSource(target.heroId, 'passive') !== 'titan') return d;
  // Both coordinates must be given. With only one, the attacker's position supplies both, so the
  // direction never mixes two points.
  const given = options.fromX !== undefined && options.fromY !== undefined;
  const sx = given ? options.fromX : attacker?.x;
  const sy = given ? options.fromY : attacker?.y;
  if (sx === undefined || sy === undefined) return d;
  const kit = slotKit(target, 'passive');
  const toSource = angleOf(sx - target.x, sy - target.y);
  // The arc counts to each side of the facing, so the fallback of 70 covers 140 degrees in all.
  // With the fallback share of 0.25, a frontal hit of 400 has 100 blocked and 300 goes on.
  if (Math.abs(signedAngleDelta(target.face, toSource)) > kitValue(kit, 'armorArc', 70) * DEG_TO_RAD) return d;
  const blocked = d * kitValue(kit, 'armorDr', 0.25);
  if (target.artifact === 'bastion-plate') {
    addSuperCharge(world, target, (blocked / volleyDamage(target)) * target.stats.superCharge * 0.6);
  }
  return d - blocked;
}

// Every third charging hit of a few heroes feeds their passive.
function onChargingHit(world: MatchWorld, attacker: MatchHero): void {
  const passive = mechanicSource(attacker.heroId, 'passive');
  if (passive !== 'gulvest' && passive !== 'tovra') return;
  const kit = slotKit(attacker, 'passive');
  const tag = passive === 'gulvest' ? 'forgeHits' : 'rhythmHits';
  const hits = (attacker.tags[tag] ?? 0) + 1;
  attacker.tags[tag] = hits;
  // The count keeps running, so hits 3, 6 and 9 trigger by remainder.
  if (hits % 3 !== 0) return;
  if (passive === 'gulvest') {
    const shield = kitValue(kit, 'passiveShield', 320) * (attacker.artifact === 'forge-heart' ? 1.25 : 1);
    inflictStatus(world, attacker, 'SHIELD', kitValue(kit, 'passiveDuration', 1.8), shield, attacker.id, 'forged');
  } else {
    const haste = kitValue(kit, 'rhythmHaste', 0.12);
    inflictStatus(world, attacker, 'HASTE', kitValue(kit, 'rhythmDuration', 1.4), haste, attacker.id, 'rhythm');
  }
}

/**
 * The one damage pipeline. Returns the damage after multipliers and reductions, before shields;
 * 0 when the hit is refused, and then nothing has changed.
 */
export function dealDamage(
  world: MatchWorld,
  attacker: MatchActor | null,
  target: MatchActor,
  amount: number,
  options: DamageOptions = noOptions,
): number {
  const now = world.time;
  // Written as `!(amount > 0)` so that NaN is refused too; `amount <= 0` would let it through.
  if (!target.alive || target.invulnerable || !(amount > 0)) return 0;
  if (target.isHero) {
    if (hasStatus(target, 'PROTECT', now)) return 0;
    // `ignoreEvade` gets past the dash only; PROTECT has already refused the hit above.
    if (target.dash && target.dash.invulnLeft > 0 && !options.ignoreEvade) return 0;
  }
  const attackerTeam = attacker ? attacker.team : -1;
  const heroMul = isHeroActor(attacker) ? attacker.stats.powerMul * (world.mode.damageMul?.(world, attacker) ?? 1) : 1;
  let d = amount * heroMul * (options.bonus ?? 1) * freezeBonus(world, target, attackerTeam);
  // Reduction is capped at 0.8, so at least a fifth gets through. An amount of 500 with a power of
  // 1.2 and 0.25 reduction gives 500 * 1.2 * 0.75 = 450.
  d *= 1 - Math.min(0.8, statusMagnitude(target, 'DR', now));
  if (target.isHero) d = frontalArmour(world, target, attacker, options, d);
  d = roundHalfUp(d);
  if (!(d > 0)) return 0;

  const combat = combatConfig(world.cfg);
  const enemy = attacker !== null && attacker.team !== target.team;
  let lost = absorbWithShields(target, d, now);
  // An enemy hit that would leave a hero a sliver takes that as well. With 200 of 1000 hit points,
  // a `finisherPct` of 0.05 and 160 lost, 40 would remain; that is within 50, so all 200 go. A hit
  // fully absorbed by shields cannot trigger this.
  if (lost > 0 && target.isHero && enemy && combat.finisherPct > 0) {
    const left = target.hp - lost;
    if (left > 0 && left <= target.maxHp * combat.finisherPct) lost = target.hp;
  }
  target.hp -= lost;
  // The event carries `d`, which includes what shields absorbed but not the finisher's extra.
  world.emit(
    options.weak
      ? { e: 'dmg', t: target.id, a: d, s: attacker?.id ?? 0, w: 1 }
      : { e: 'dmg', t: target.id, a: d, s: attacker?.id ?? 0 },
  );

  if (target.isHero) {
    if (lost > 0 && enemy && combat.superOnHurt > 0) {
      // The victim's charge follows `lost`, so absorbed damage earns nothing, and one hit counts
      // as one full volley at most.
      const share = Math.min(1, lost / volleyDamage(target));
      addSuperCharge(
        world,
        target,
        target.stats.superCharge * combat.superOnHurt * target.stats.superFromDamage * share,
      );
    }
    target.lastCombatAt = now;
    target.tags.lastHurtAt = now;
    if (attacker) target.damagedBy.set(attacker.id, now);
    // A hero hit in a bush shows itself for a moment.
    if (world.inFog(target.x, target.y)) applyStatus(target, 'REVEAL', now + 0.6, 1, attacker?.id ?? 0);
  } else {
    target.data.lastHit = now;
    if (target.kind === 'decoy' && isHeroActor(attacker)) {
      const reveal = typeof target.data.reveal === 'number' ? target.data.reveal : 3;
      applyStatus(attacker, 'REVEAL', now + reveal, 1, target.id);
    }
  }

  if (isHeroActor(attacker)) {
    attacker.lastCombatAt = now;
    attacker.counters.damage += d;
    const fraction = options.superFraction ?? 0;
    if (fraction > 0) {
      onChargingHit(world, attacker);
      // The attacker is credited with `d` instead, so hitting a shield still charges the super.
      const share = Math.min(1, d / Math.max(1, attacker.stats.damage));
      addSuperCharge(world, attacker, attacker.stats.superCharge * fraction * attacker.stats.superFromDamage * share);
    }
  }

  // Stays last so that the kill handlers run with `damagedBy` and the damage counter already
  // including this hit.
  if (target.hp <= 0) {
    target.hp = 0;
    if (target.isHero) killHero(world, target, attacker);
    else killUnit(world, target, attacker);
  }
  return d;
}
