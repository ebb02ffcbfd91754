import type { HeroKit } from '../../content/heroKits';
import type { AbilitySlot } from '../../content/mechanicalHeroes';
import type { MatchActor, MatchHero } from '../actors';
import { dealDamage } from '../damage';
import type { AreaEffect, AreaSpec } from '../entities';
import type { AreaKind } from '../entityKinds';
import { clampLobLanding } from '../lobLanding';
import { emitCast, lobAimPoint } from '../lobWeapons';
import type { CastKind } from '../matchEvents';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { isSilenced, isStunned } from '../statusEffects';
import { enemiesInCircle } from '../targeting';
import { angleOf, fromAngle, normalize, type Vec2 } from '../vector';

/**
 * One mechanic of one slot. It returns false only before it has changed anything, so a refused
 * ability leaves the world as it was; the slot's rule then pays nothing either.
 */
export type AbilityCase = (world: MatchWorld, hero: MatchHero, action: InputAction | null, kit: HeroKit) => boolean;

/**
 * The shortest gap between the strikes of a barrage or rain: however many strikes a configuration
 * asks for, one tick runs only a bounded number of them.
 */
export const MIN_STRIKE_GAP_SEC = 0.001;

const MOVE_STICK = 0.2;
const AIM_STICK = 0.2;

/** What every active slot refuses alike: death, hard control, silence and any dash but a knock. */
export function abilityBlocked(world: MatchWorld, hero: MatchHero): boolean {
  const now = world.time;
  if (!hero.alive || isStunned(hero, now) || isSilenced(hero, now)) return true;
  return hero.dash !== null && hero.dash.kind !== 'knock';
}

export function facing(hero: MatchHero): Vec2 {
  return fromAngle(hero.face);
}

/** The walking input when the hero is really walking, else where it faces. */
export function moveDirection(hero: MatchHero): Vec2 {
  if (Math.hypot(hero.moveX, hero.moveY) > MOVE_STICK) return normalize(hero.moveX, hero.moveY);
  return facing(hero);
}

/** The aim stick when the player aimed by hand, else the move direction. */
export function stickDirection(hero: MatchHero, action: InputAction | null): Vec2 {
  if (action && !action.auto && Math.hypot(action.ax, action.ay) >= AIM_STICK) return normalize(action.ax, action.ay);
  return moveDirection(hero);
}

export function faceAlong(hero: MatchHero, d: Vec2): void {
  hero.face = angleOf(d.x, d.y);
  hero.aimFace = hero.face;
}

/** A blink: the hero is simply there, standing still. */
export function placeHero(hero: MatchHero, at: Vec2): void {
  hero.x = at.x;
  hero.y = at.y;
  hero.vx = 0;
  hero.vy = 0;
}

export function castAlong(world: MatchWorld, hero: MatchHero, kind: CastKind, d: Vec2): void {
  emitCast(world, hero, kind, hero.x, hero.y, d);
}

/** A cast at a point, carrying the direction from the hero to it. */
export function castToward(world: MatchWorld, hero: MatchHero, kind: CastKind, p: Vec2): void {
  emitCast(world, hero, kind, p.x, p.y, normalize(p.x - hero.x, p.y - hero.y));
}

export function boom(world: MatchWorld, kind: string, x: number, y: number, r: number, team: number): void {
  world.emit({ e: 'boom', k: kind, x, y, r, tm: team });
}

/** Living heroes of the hero's team, the hero included, whose centre lies within r of the point. */
export function alliesWithin(world: MatchWorld, hero: MatchHero, x: number, y: number, r: number): MatchHero[] {
  const out: MatchHero[] = [];
  for (const h of world.heroes) {
    if (h.alive && h.team === hero.team && Math.hypot(h.x - x, h.y - y) <= r) out.push(h);
  }
  return out;
}

/** An area that remembers the slot that made it, so its work reads that slot's constants. */
export function addSlotArea(world: MatchWorld, hero: MatchHero, slot: AbilitySlot, spec: AreaSpec): AreaEffect {
  return world.addArea(hero, { ...spec, data: { ...spec.data, slot } });
}

/** Damages every enemy in the circle and then does the rest of the strike to it, enemy by enemy. */
export function strikeEnemies(
  world: MatchWorld,
  hero: MatchHero,
  at: Vec2,
  r: number,
  damage: number,
  then: (enemy: MatchActor) => void,
): void {
  for (const enemy of enemiesInCircle(world, hero, at.x, at.y, r)) {
    dealDamage(world, hero, enemy, damage);
    then(enemy);
  }
}

export interface StrikeRain {
  kind: AreaKind;
  range: number;
  strikes: number;
  seconds: number;
  radius: number;
  damage: number;
  blastRadius: number;
  startSec: number;
  lingerSec: number;
}

/**
 * A rain of blasts on the aim point, kept within throwing reach: after a start delay they fall one
 * by one, spread evenly over the rain's seconds.
 */
export function addStrikeRain(
  world: MatchWorld,
  hero: MatchHero,
  action: InputAction | null,
  slot: AbilitySlot,
  rain: StrikeRain,
): AreaEffect {
  const c = clampLobLanding(world.grid, hero, lobAimPoint(world, hero, action, rain.range), rain.range);
  const n = Math.max(1, Math.round(rain.strikes));
  // A zero or negative duration drops every blast at once rather than running backwards.
  const t = Math.max(0, rain.seconds);
  const start = world.time + rain.startSec;
  return addSlotArea(world, hero, slot, {
    kind: rain.kind,
    x: c.x,
    y: c.y,
    x2: hero.x,
    y2: hero.y,
    r: rain.radius,
    activeAt: start,
    until: start + t + rain.lingerSec,
    data: {
      next: start,
      gap: Math.max(MIN_STRIKE_GAP_SEC, t / n),
      left: n,
      damage: rain.damage,
      radius: rain.blastRadius,
      walls: 1,
      sf: 0,
    },
  });
}
