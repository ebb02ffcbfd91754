import type { MatchHero } from './actors';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { mechanicSource, slotKit } from '../content/mechanicalHeroes';
import { hasStatus } from './statusEffects';

const volleyKeys = ['pulses', 'bolts', 'shards', 'slashes', 'flames', 'daggers'] as const;

/** The damage of one full primary attack, never below 1 so it can divide. */
export function volleyDamage(hero: MatchHero): number {
  const kit = hero.stats.kit;
  let shots = 1;
  for (const key of volleyKeys) {
    const v = Object.prototype.hasOwnProperty.call(kit, key) ? kit[key] : undefined;
    if (typeof v === 'number' && Number.isFinite(v)) {
      shots = v;
      break;
    }
  }
  return Math.max(1, hero.stats.damage * shots);
}

function superBoost(hero: MatchHero, now: number): number {
  if (!hasStatus(hero, 'SUPERBOOST', now)) return 1;
  return hero.statuses.find((s) => s.type === 'SUPERBOOST')?.mag ?? 1;
}

// A living allied "lumi" close by speeds up everyone else's super.
function harmonyAura(world: MatchWorld, hero: MatchHero): number {
  for (const ally of world.heroes) {
    if (ally === hero || !ally.alive || ally.team !== hero.team) continue;
    if (mechanicSource(ally.heroId, 'passive') !== 'lumi') continue;
    const kit = slotKit(ally, 'passive');
    const r = kitValue(kit, 'harmonyRadius', 4);
    const dx = ally.x - hero.x;
    const dy = ally.y - hero.y;
    if (dx * dx + dy * dy <= r * r) return 1 + kitValue(kit, 'harmonyBonus', 0.15);
  }
  return 1;
}

export function addSuperCharge(world: MatchWorld, hero: MatchHero, amount: number): void {
  if (!hero.alive || !(amount > 0)) return;
  const gain = amount * superBoost(hero, world.time) * harmonyAura(world, hero);
  // A zero, negative or broken boost from a received configuration never drains or poisons the bar.
  if (!(gain > 0)) return;
  hero.superCharge = Math.min(1, hero.superCharge + gain);
}

export function addUltCharge(hero: MatchHero, amount: number): void {
  if (amount > 0) hero.ultCharge = Math.min(1, hero.ultCharge + amount);
}
