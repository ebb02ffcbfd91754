/*
 * Describes the calls that game code can make to draw short effects without knowing the core they
 * are drawn into. `bindOneShots` builds an object of this shape by forwarding to the effect
 * functions. Names such as styles, slots and weapon classes also accept any string, so an
 * implementation has to cope with values it does not know.
 */
import type { MeleeStyle, WeaponClass } from '../../match/combatFeelWeapons';
import type { BlastRelation } from './boomKinds';
import type { CastSlot } from './castElements';
import type { StatusMoteKind } from './heroTrailEffects';

/**
 * The one-shot effect methods of the effects system. Positions are ground (x, z) in tiles,
 * colours are "#rrggbb" texts, counts are before the tier's particle scale; only `boom` returns
 * something (its screen shake).
 */
export interface OneShotEffects {
  /**
   * Optional values are left to the effect function, which supplies its own defaults.
   */
  shockwave(x: number, z: number, radius: number, colour: string, duration?: number, opacity?: number): void;
  /**
   * Takes two ground points, start and end, instead of a point and a direction.
   */
  beam(x0: number, z0: number, x1: number, z1: number, colour: string, width?: number, duration?: number): void;
  sparkle(x: number, z: number, colour: string, count?: number): void;
  debris(x: number, z: number, radius: number, colour: string, count: number): void;
  dirt(x: number, z: number, radius: number, count: number): void;
  rockBurst(x: number, z: number, radius: number, colour: string, stagger?: number): void;
  puff(x: number, z: number, colour: string, size: number, count: number): void;
  rune(x: number, z: number, radius: number, colour: string, duration?: number, opacity?: number, spin?: number): void;
  plusPing(x: number, z: number, colour: string, count?: number): void;
  impact(x: number, z: number, colour: string, heavy?: boolean, dusty?: boolean): void;
  explosion(x: number, z: number, radius: number, colour: string, smoke?: number): void;
  /**
   * An unknown kind must still draw without throwing, since the type lets any string in.
   */
  boom(kind: string, x: number, z: number, radius: number, relation: BlastRelation): number;
  defeat(x: number, z: number, colour: string): void;
  spawnBeam(x: number, z: number, colour: string): void;
  healPop(x: number, z: number, amount?: number): void;
  /**
   * The direction may be (0, 0) when there is no aim, and an implementation must accept that.
   */
  muzzle(
    x: number,
    z: number,
    dx: number,
    dz: number,
    colour: string,
    height?: number,
    forward?: number,
    weaponClass?: WeaponClass | string,
  ): void;
  hitPop(
    x: number,
    z: number,
    colour: string,
    strength?: number,
    sourceX?: number,
    sourceZ?: number,
    emphasised?: boolean,
    weaponClass?: WeaponClass | string,
  ): void;
  /**
   * `cone` is the full angle in degrees, limited to 1 to 360, with 90 used when it is not finite.
   * The length of (dx, dz) does not matter; `range` alone sets the reach. A style without extras
   * gets the plain swipe.
   */
  melee(
    x: number,
    z: number,
    dx: number,
    dz: number,
    range: number,
    cone: number,
    colour: string,
    style?: MeleeStyle | string,
  ): void;
  /**
   * The hero and slot come before the position, unlike in most of the methods above.
   */
  abilityCast(
    heroId: string,
    slot: CastSlot | string,
    x: number,
    z: number,
    dx: number,
    dz: number,
    colour: string,
  ): void;
  dodgeFx(style: string, x: number, z: number, colour: string): void;
  collect(x: number, z: number, colour: string, big?: boolean): void;
  readyBurst(x: number, z: number): void;
  /**
   * The palette may be empty, so an implementation cannot count on a first colour.
   */
  bushRustle(x: number, z: number, colours: readonly string[], strength?: number): void;
  footDust(x: number, z: number, colour: string): void;
  dashTrail(x: number, z: number, colour: string): void;
  statusFx(x: number, z: number, kind: StatusMoteKind | string): void;
}
