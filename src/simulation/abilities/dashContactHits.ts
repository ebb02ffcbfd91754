import { slotKit } from '../../content/mechanicalHeroes';
import type { DashState, MatchActor, MatchHero } from '../actors';
import { applyKnockback, inflictStatus } from '../crowdControl';
import { dealDamage } from '../damage';
import type { HeroKit } from '../../content/heroKits';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';

const ARENA_WIDTH = 0.8;
// The charge pushes from a little behind the hero along its path.
const CHARGE_PUSH_BACK_SEC = 0.05;

function strike(world: MatchWorld, hero: MatchHero, dash: DashState, kit: HeroKit, target: MatchActor): void {
  if (dash.kind === 'lightning') {
    dealDamage(world, hero, target, kitValue(kit, 'superDamage', 1400));
    // The slow lands even when the dodge turned the damage away.
    const slow = kitValue(kit, 'superSlow', 0.3);
    inflictStatus(world, target, 'SLOW', kitValue(kit, 'superSlowDuration', 1.5), slow, hero.id, 'lightning');
  } else if (dash.kind === 'charge') {
    if (dealDamage(world, hero, target, kitValue(kit, 'superDamage', 1500)) > 0) {
      const fromX = hero.x - dash.vx * CHARGE_PUSH_BACK_SEC;
      const fromY = hero.y - dash.vy * CHARGE_PUSH_BACK_SEC;
      applyKnockback(world, target, fromX, fromY, kitValue(kit, 'superKnockback', 1.6));
    }
  } else {
    dealDamage(world, hero, target, kitValue(kit, 'ultImpactDamage', 1200));
  }
}

function touches(hero: MatchHero, hit: readonly number[], w: number, t: MatchActor): boolean {
  if (!t.alive || t.team === hero.team || hit.includes(t.id)) return false;
  const reach = w + t.radius;
  const dx = t.x - hero.x;
  const dy = t.y - hero.y;
  return dx * dx + dy * dy <= reach * reach;
}

/** Damaging dashes strike each enemy they touch once; none of these hits charges the super. */
export function dashContactHits(world: MatchWorld, hero: MatchHero): void {
  const dash = hero.dash;
  if (!dash || (dash.kind !== 'lightning' && dash.kind !== 'charge' && dash.kind !== 'arena')) return;
  // Even the arena dash (an ultimate) reads the super's constants.
  const kit = slotKit(hero, 'super');
  const w = dash.kind === 'arena' ? ARENA_WIDTH : kitValue(kit, 'superWidth', 0.9);
  const hit = (dash.hit ??= []);
  for (const target of world.heroes) {
    if (!touches(hero, hit, w, target)) continue;
    hit.push(target.id);
    strike(world, hero, dash, kit, target);
  }
  for (const target of world.units) {
    if (!touches(hero, hit, w, target)) continue;
    hit.push(target.id);
    strike(world, hero, dash, kit, target);
  }
}
