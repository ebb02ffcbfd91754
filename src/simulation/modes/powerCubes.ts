import type { LastHeroBalance } from '../../content/balance';
import type { MatchHero } from '../actors';
import { roundHalfUp } from '../vector';
import type { MatchWorld } from '../matchWorld';
import { lastHeroSettings } from './gasRing';

const countedCubes = (L: LastHeroBalance, cubes: number): number =>
  Math.min(Math.max(0, L.cubeCap), Math.max(0, cubes)) || 0;

/** What a hero's power cubes multiply: health and damage, up to the cube cap. */
export function cubeMultipliers(L: LastHeroBalance, cubes: number): { hp: number; damage: number } {
  const n = countedCubes(L, cubes);
  return { hp: 1 + L.cubeHp * n, damage: 1 + L.cubeDamage * n };
}

/** The health multiplier alone, for readers that run every frame and must not allocate. */
export function cubeHpMultiplier(L: LastHeroBalance, cubes: number): number {
  return 1 + L.cubeHp * countedCubes(L, cubes);
}

/** Sets the hero's health cap from its cubes; a hero that grows gains the new health too. */
export function applyCubeHealth(world: MatchWorld, hero: MatchHero, grow: boolean): void {
  const before = hero.maxHp;
  // Never below one hit point: a broken factor must not leave a living hero at zero.
  hero.maxHp = Math.max(1, roundHalfUp(hero.stats.maxHp * cubeMultipliers(lastHeroSettings(world), hero.cubes).hp));
  if (grow && hero.maxHp > before) hero.hp = Math.min(hero.maxHp, hero.hp + (hero.maxHp - before));
  if (hero.hp > hero.maxHp) hero.hp = hero.maxHp;
}
