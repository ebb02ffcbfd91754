/*
 * Applies one heal to an actor, from a hero or, with a null healer, from no one. `healActor`
 * refuses first, then either handles a target at full health or restores hit points, and finally
 * credits the healer with counter, super charge and passive.
 */
import { mechanicSource, slotKit } from '../content/mechanicalHeroes';
import type { MatchActor, MatchHero } from './actors';
import { inflictStatus } from './crowdControl';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { applyStatus } from './statusEffects';
import { addSuperCharge, volleyDamage } from './superCharge';
import { roundHalfUp } from './vector';

/** Restores hit points and returns how many; 0 when refused or already full. */
export function healActor(
  world: MatchWorld,
  healer: MatchHero | null,
  target: MatchActor,
  amount: number,
  chargeSuper = true,
): number {
  const now = world.time;
  if (!target.alive || !(amount > 0) || world.mode.healBlocked?.(world, target)) return 0;
  const other = healer !== null && healer !== target;
  // Healing oneself ignores `powerMul`; only healing another is scaled.
  const given = other ? amount * healer.stats.powerMul : amount;
  if (target.hp >= target.maxHp) {
    // "sun-shard" turns overhealing into a short shield, at most once a second.
    if (healer?.artifact === 'sun-shard' && target.isHero && now - (target.tags.sunShardAt ?? -9) > 1) {
      // The time is kept on the target, so several holders share one limit per target.
      target.tags.sunShardAt = now;
      applyStatus(target, 'SHIELD', now + 2.5, roundHalfUp(given * 0.4), healer.id);
    }
    return 0;
  }
  // With 400 given and 300 missing, the heal, the event and the counter all say 300.
  const healed = Math.min(roundHalfUp(given), target.maxHp - target.hp);
  // A trickle that rounds to nothing is not a heal.
  if (!(healed > 0)) return 0;
  target.hp += healed;
  world.emit({ e: 'heal', t: target.id, a: healed });
  if (healer) {
    healer.counters.healing += healed;
    // Self-healing still counts in `counters.healing` above but charges no super.
    if (chargeSuper && other) {
      addSuperCharge(
        world,
        healer,
        healer.stats.superCharge * (healed / volleyDamage(healer)) * healer.stats.superFromHeal,
      );
    }
    if (other && mechanicSource(healer.heroId, 'passive') === 'mira') {
      const kit = slotKit(healer, 'passive');
      const haste = kitValue(kit, 'afterglowHaste', 0.15);
      inflictStatus(world, target, 'HASTE', kitValue(kit, 'afterglowDuration', 1.5), haste, healer.id, 'afterglow');
    }
  }
  return healed;
}
