import type { MeleeStyle, WeaponClass } from '../match/combatFeelWeapons';

// What the match event visuals call of the effects system. Declared here so the reactions compile
// against the one-shot effects' signatures alone; the effects system satisfies it as it stands.
// Positions are ground positions (x, z) in tiles, colours "#rrggbb" texts, durations seconds.

export type EffectRelation = 'own' | 'ally' | 'enemy';

export type AbilitySlot = 'super' | 'ult' | 'gadget';

export interface EventEffects {
  shockwave(x: number, z: number, radius: number, color: string, duration?: number, opacity?: number): void;
  beam(x0: number, z0: number, x1: number, z1: number, color: string, width?: number, duration?: number): void;
  sparkle(x: number, z: number, color: string, count?: number): void;
  debris(x: number, z: number, radius: number, color: string, count: number): void;
  impact(x: number, z: number, color: string, heavy?: boolean, dusty?: boolean): void;
  explosion(x: number, z: number, radius: number, color: string, smoke?: number): void;
  /** The blast of a boom event; returns the screen shake it asks for. */
  boom(kind: string, x: number, z: number, radius: number, relation: EffectRelation): number;
  defeat(x: number, z: number, color: string): void;
  spawnBeam(x: number, z: number, color: string): void;
  healPop(x: number, z: number, amount?: number): void;
  /** Height absent: the edition's default muzzle height. */
  muzzle(
    x: number,
    z: number,
    dx: number,
    dz: number,
    color: string,
    height?: number,
    forward?: number,
    weaponClass?: WeaponClass,
  ): void;
  hitPop(
    x: number,
    z: number,
    color: string,
    strength?: number,
    sourceX?: number,
    sourceZ?: number,
    emphasised?: boolean,
    weaponClass?: WeaponClass,
  ): void;
  melee(
    x: number,
    z: number,
    dx: number,
    dz: number,
    range: number,
    cone: number,
    color: string,
    style?: MeleeStyle,
  ): void;
  abilityCast(heroId: string, slot: AbilitySlot, x: number, z: number, dx: number, dz: number, color: string): void;
  dodgeFx(style: string, x: number, z: number, color: string): void;
  collect(x: number, z: number, color: string, big?: boolean): void;
  /** A predicted shot's visual handed to its server id (`to` 0: dropped). */
  adoptProjectile(from: number, to: number): void;
  adoptArea(from: number, to: number): void;
}
