import type { MatchHero } from './actors';
import type { ProjectileEffects, ShotSpec } from './entities';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import type { InputAction } from './playerInput';
import { hasStatus } from './statusEffects';
import { roundHalfUp, type Vec2 } from './vector';

/** How one primary weapon attacks. */
export interface WeaponBehaviour {
  id: string;
  /** Speed used to lead moving targets; 0 for weapons that do not lead. */
  leadSpeed(hero: MatchHero): number;
  /** One attack in the unit direction (dx, dy). A burst weapon only sets the hero's `burst`. */
  fire(world: MatchWorld, hero: MatchHero, dx: number, dy: number, action: InputAction | null): void;
  /** One shot of a running burst. */
  burstStep?(world: MatchWorld, hero: MatchHero, shotIndex: number): void;
}

// Bursts longer than this come only from a broken kit; they would stall the tick.
const MOST_BURST_SHOTS = 24;

export const leadsWithProjectile = (hero: MatchHero): number => hero.stats.projectileSpeed;
export const noLead = (): number => 0;

/** A kit count of shots or throws as a whole number within bounds. */
export function kitCount(hero: MatchHero, key: string, fallback: number, lo: number, hi: number): number {
  const n = roundHalfUp(kitValue(hero.stats.kit, key, fallback));
  return Math.min(hi, Math.max(lo, n));
}

/** Shots in a burst of the kit's key: whole, not negative, bounded. */
export function burstShots(hero: MatchHero, key: string, fallback: number): number {
  return kitCount(hero, key, fallback, 0, MOST_BURST_SHOTS);
}

/** Shot spec with the weapon defaults: the hero's speed, range and damage, one target, no allies. */
export function heroShot(
  hero: MatchHero,
  d: Vec2,
  kind: string,
  radius: number,
  aseq: number,
  fx: ProjectileEffects,
): ShotSpec {
  return {
    kind,
    dx: d.x,
    dy: d.y,
    speed: hero.stats.projectileSpeed,
    radius,
    range: hero.stats.range,
    damage: hero.stats.damage,
    pierce: 1,
    fx,
    aseq,
    passAllies: false,
  };
}

/** "night-shard" pays off in the dark: in a bush, in smoke or while invisible. */
export function nightBonus(world: MatchWorld, hero: MatchHero): number {
  if (hero.artifact !== 'night-shard') return 1;
  if (!world.inFog(hero.x, hero.y) && !hasStatus(hero, 'INVIS', world.time)) return 1;
  return 1 + kitValue(hero.stats.kit, 'nightBonus', 0.35);
}

/** Starts the hero's burst toward (dx, dy); the caller fires its due shots. */
export function beginBurst(
  world: MatchWorld,
  hero: MatchHero,
  shots: number,
  dx: number,
  dy: number,
  action: InputAction | null,
  rt = 0,
): void {
  hero.burst = { left: shots, next: world.time, dx, dy, aseq: action?.aseq ?? 0, rt };
}

export const actionSeq = (action: InputAction | null): number => action?.aseq ?? 0;
