import { mechanicSource, slotKit } from '../../content/mechanicalHeroes';
import type { HeroKit } from '../../content/heroKits';
import type { MatchHero } from '../actors';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import { applyStatus } from '../statusEffects';
import { surfaceFromBurrow } from './burrow';

const NEVER_HURT = -99;
const NOSE_REVEAL_SEC = 0.3;

// Thick skin: out of harm's way a while, the hide mends itself (no heal event, nothing counted).
function thickSkin(world: MatchWorld, hero: MatchHero, kit: HeroKit, dt: number): void {
  if (hero.hp >= hero.maxHp) return;
  if (world.time - (hero.tags.lastHurtAt ?? NEVER_HURT) < kitValue(kit, 'thickDelay', 3)) return;
  if (world.mode.healBlocked?.(world, hero)) return;
  const gain = hero.maxHp * kitValue(kit, 'thickRegen', 0.04) * dt;
  if (gain > 0) hero.hp = Math.min(hero.maxHp, hero.hp + gain);
}

// Keen nose: ends a burrow on time, and sniffs out enemies hiding in bushes close by.
function keenNose(world: MatchWorld, hero: MatchHero, kit: HeroKit): void {
  const now = world.time;
  if (hero.tags.burrowed && now >= (hero.tags.burrowUntil ?? 0)) surfaceFromBurrow(world, hero);
  const reach = kitValue(kit, 'noseRadius', 2.5);
  for (const enemy of world.heroes) {
    if (!enemy.alive || enemy.team === hero.team) continue;
    if (Math.hypot(enemy.x - hero.x, enemy.y - hero.y) > reach + enemy.radius) continue;
    if (world.inFog(enemy.x, enemy.y)) applyStatus(enemy, 'REVEAL', now + NOSE_REVEAL_SEC, 1, hero.id, 'nose');
  }
}

/** The passives that act every tick; the others live in the rules they change. */
export function tickPassive(world: MatchWorld, hero: MatchHero, dt: number): void {
  const mechanic = mechanicSource(hero.heroId, 'passive');
  if (mechanic === 'kora') thickSkin(world, hero, slotKit(hero, 'passive'), dt);
  else if (mechanic === 'diggo') keenNose(world, hero, slotKit(hero, 'passive'));
}
