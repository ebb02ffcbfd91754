/*
 * Joins the effects core with a projectile layer and an area layer, and offers the one-shot
 * effects as methods. In a frame the sync calls hand the match's current views to the layers,
 * while the inherited `update()` advances particles and one-shot objects without touching the
 * layers. The one-shot methods keep no state here: each passes this instance to the imported
 * function of the same name. Clearing and disposal reach the layers through the two hooks that the
 * core calls.
 */
import type { MeleeStyle, WeaponClass } from '../../match/combatFeelWeapons';
import type { AreaView, ProjectileView } from '../../match/viewRecords';
import type { QualityTier } from '../qualityProfile';
import { AreaLayer } from './areaVisuals';
import {
  beam,
  debris,
  dirt,
  explosion,
  impact,
  plusPing,
  puff,
  rockBurst,
  rune,
  shockwave,
  sparkle,
} from './blastEffects';
import { boom, type BlastRelation } from './boomKinds';
import { abilityCast } from './castEffects';
import type { CastSlot } from './castElements';
import { dodgeFx } from './dodgeEffects';
import { EffectsCore, type EffectsCoreOptions } from './effectsCore';
import { bushRustle, dashTrail, footDust, statusFx, type StatusMoteKind } from './heroTrailEffects';
import { collect, defeat, healPop, readyBurst, spawnBeam } from './lifeEffects';
import { melee } from './meleeEffects';
import type { OneShotEffects } from './oneShotEffects';
import { ProjectileLayer } from './projectileVisuals';
import { hitPop, muzzle } from './shotEffects';

/**
 * The visual effects layer of one match: the shared machinery of the core, the projectile and
 * area visuals, and every one-shot effect. Made by the renderer for each match with the tier of
 * that moment; the tier never changes afterwards.
 */
export class EffectsSystem extends EffectsCore implements OneShotEffects {
  readonly shots: ProjectileLayer;
  readonly zones: AreaLayer;

  constructor(quality: QualityTier, random: () => number = Math.random, options: EffectsCoreOptions = {}) {
    // Has to finish before the layers are built, because they receive this instance and the core's
    // group, pools and textures must exist by then.
    super(quality, random, options);
    this.shots = new ProjectileLayer(this);
    this.zones = new AreaLayer(this);
  }

  /**
   * `variantOf` is passed on as a callback that turns an owner's number into a variant name. After
   * disposal the call is dropped, since the core has already freed its textures and geometries and
   * emptied the group.
   */
  syncProjectiles(
    projectiles: ReadonlyMap<number, ProjectileView>,
    myTeam: number,
    dt: number,
    variantOf: (owner: number) => string,
  ): void {
    if (!this.disposed) this.shots.syncProjectiles(projectiles, myTeam, dt, variantOf);
  }

  /**
   * `now` comes before `dt`; both are plain numbers, so the compiler would not notice them
   * swapped.
   */
  syncAreas(areas: readonly AreaView[], myTeam: number, now: number, dt: number): void {
    if (!this.disposed) this.zones.syncAreas(areas, myTeam, now, dt);
  }

  adoptProjectile(from: number, to: number): void {
    if (!this.disposed) this.shots.adoptProjectile(from, to);
  }

  adoptArea(from: number, to: number): void {
    if (!this.disposed) this.zones.adoptArea(from, to);
  }

  /**
   * Runs again inside `dispose()`, after `disposeLayers()`, so the `clear()` of both layers must
   * accept being called once they are disposed.
   */
  protected override clearLayers(): void {
    // The core's constructor may clear before the layers exist.
    this.shots?.clear();
    this.zones?.clear();
  }

  /**
   * Runs while the core's textures, geometries and group still exist; they are freed only
   * afterwards. The disposed flag is already set, so a second `dispose()` never gets here and sync
   * calls are already ignored.
   */
  protected override disposeLayers(): void {
    this.shots.dispose();
    this.zones.dispose();
  }

  shockwave(x: number, z: number, radius: number, colour: string, duration?: number, opacity?: number): void {
    // The bare name is the imported function, not this method; writing `this.shockwave` would
    // recurse without end. An omitted duration or opacity arrives there as undefined, so no
    // default is chosen here. The methods below follow the same pattern.
    shockwave(this, x, z, radius, colour, duration, opacity);
  }
  beam(x0: number, z0: number, x1: number, z1: number, colour: string, width?: number, duration?: number): void {
    beam(this, x0, z0, x1, z1, colour, width, duration);
  }
  sparkle(x: number, z: number, colour: string, count?: number): void {
    sparkle(this, x, z, colour, count);
  }
  debris(x: number, z: number, radius: number, colour: string, count: number): void {
    debris(this, x, z, radius, colour, count);
  }
  /**
   * Radius and count are neighbouring numbers, so a swapped pair still compiles.
   */
  dirt(x: number, z: number, radius: number, count: number): void {
    dirt(this, x, z, radius, count);
  }
  rockBurst(x: number, z: number, radius: number, colour: string, stagger?: number): void {
    rockBurst(this, x, z, radius, colour, stagger);
  }
  puff(x: number, z: number, colour: string, size: number, count: number): void {
    puff(this, x, z, colour, size, count);
  }
  rune(x: number, z: number, radius: number, colour: string, duration?: number, opacity?: number, spin?: number): void {
    rune(this, x, z, radius, colour, duration, opacity, spin);
  }
  plusPing(x: number, z: number, colour: string, count?: number): void {
    plusPing(this, x, z, colour, count);
  }
  impact(x: number, z: number, colour: string, heavy?: boolean, dusty?: boolean): void {
    impact(this, x, z, colour, heavy, dusty);
  }
  explosion(x: number, z: number, radius: number, colour: string, smoke?: number): void {
    explosion(this, x, z, radius, colour, smoke);
  }
  /**
   * The only one-shot here that returns something: the number from the imported function is handed
   * back unchanged.
   */
  boom(kind: string, x: number, z: number, radius: number, relation: BlastRelation): number {
    return boom(this, kind, x, z, radius, relation);
  }
  defeat(x: number, z: number, colour: string): void {
    defeat(this, x, z, colour);
  }
  spawnBeam(x: number, z: number, colour: string): void {
    spawnBeam(this, x, z, colour);
  }
  healPop(x: number, z: number, amount?: number): void {
    healPop(this, x, z, amount);
  }
  muzzle(
    x: number,
    z: number,
    dx: number,
    dz: number,
    colour: string,
    height?: number,
    forward?: number,
    weaponClass?: WeaponClass | string,
  ): void {
    muzzle(this, x, z, dx, dz, colour, height, forward, weaponClass);
  }
  /**
   * Optional arguments are positional: a caller that has a weapon class but no source point must
   * still pass undefined for the ones in between.
   */
  hitPop(
    x: number,
    z: number,
    colour: string,
    strength?: number,
    sourceX?: number,
    sourceZ?: number,
    emphasised?: boolean,
    weaponClass?: WeaponClass | string,
  ): void {
    hitPop(this, x, z, colour, strength, sourceX, sourceZ, emphasised, weaponClass);
  }
  /**
   * `style` also admits any string, so a misspelled style is not caught by the compiler and
   * reaches the effect function as it is.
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
  ): void {
    melee(this, x, z, dx, dz, range, cone, colour, style);
  }
  abilityCast(
    heroId: string,
    slot: CastSlot | string,
    x: number,
    z: number,
    dx: number,
    dz: number,
    colour: string,
  ): void {
    abilityCast(this, heroId, slot, x, z, dx, dz, colour);
  }
  dodgeFx(style: string, x: number, z: number, colour: string): void {
    dodgeFx(this, style, x, z, colour);
  }
  collect(x: number, z: number, colour: string, big?: boolean): void {
    collect(this, x, z, colour, big);
  }
  readyBurst(x: number, z: number): void {
    readyBurst(this, x, z);
  }
  bushRustle(x: number, z: number, colours: readonly string[], strength?: number): void {
    bushRustle(this, x, z, colours, strength);
  }
  footDust(x: number, z: number, colour: string): void {
    footDust(this, x, z, colour);
  }
  dashTrail(x: number, z: number, colour: string): void {
    dashTrail(this, x, z, colour);
  }
  /**
   * The kind follows the position here, whereas `boom` and `dodgeFx` take their kind or style
   * first.
   */
  statusFx(x: number, z: number, kind: StatusMoteKind | string): void {
    statusFx(this, x, z, kind);
  }
}
