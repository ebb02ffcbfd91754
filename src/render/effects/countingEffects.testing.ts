/*
 * Builds a real effects system that runs in Node, and a variant that counts the calls made to it.
 * The counting subclass adds to its tally and then hands the same arguments to the base class, so
 * the effects still happen. Random numbers come from a seeded generator, which makes runs
 * repeatable.
 */
import { mulberry32 } from '../../economy/randomSource';
import { FxTextureCache } from '../fxTexture';
import type { QualityTier } from '../qualityProfile';
import { recordingCanvases } from '../recordingCanvas';
import type { EffectsCoreOptions } from './effectsCore';
import { EffectsSystem } from './effectsSystem';
import type { StatusMoteKind } from './heroTrailEffects';

export type HeroEffectCall = 'bushRustle' | 'footDust' | 'statusFx' | 'sparkle' | 'dashTrail' | 'readyBurst' | 'muzzle';

/** A real effects system on recording canvases, for Node, with one shared texture cache per test. */
export function nodeEffects(quality: QualityTier = 'medium', seed = 11): EffectsSystem {
  // The same seed gives the same sequence of random numbers; pass another to vary the scatter.
  return new EffectsSystem(quality, mulberry32(seed), nodeEffectsOptions());
}

/** Sprites painted on recording canvases, so the system builds without a page. */
export function nodeEffectsOptions(): EffectsCoreOptions {
  // The callback captures this one cache, so all shared lookups of a system go to the same place
  // while two calls of this function stay independent.
  const shared = new FxTextureCache(recordingCanvases().create);
  return { canvases: recordingCanvases().create, sharedTextures: (key) => shared.get(key) };
}

/** The real effects system that also counts the hero effects asked of it. */
export class CountingEffects extends EffectsSystem {
  /**
   * Filled in only after the base constructor has returned, so an override called from that
   * constructor would find no counts yet.
   */
  readonly counts: Record<HeroEffectCall, number> = {
    bushRustle: 0,
    footDust: 0,
    statusFx: 0,
    sparkle: 0,
    dashTrail: 0,
    readyBurst: 0,
    muzzle: 0,
  };
  /**
   * Starts empty, so a kind that was never asked for reads as undefined and not 0.
   */
  readonly statusCounts: Record<string, number> = {};

  static make(quality: QualityTier = 'medium'): CountingEffects {
    return new CountingEffects(quality, mulberry32(11), nodeEffectsOptions());
  }

  override bushRustle(x: number, z: number, colours: readonly string[], strength?: number): void {
    this.counts.bushRustle += 1;
    super.bushRustle(x, z, colours, strength);
  }
  override footDust(x: number, z: number, colour: string): void {
    this.counts.footDust += 1;
    super.footDust(x, z, colour);
  }
  override statusFx(x: number, z: number, kind: StatusMoteKind | string): void {
    this.counts.statusFx += 1;
    // Counts per kind on top of the total: "a", "a", "b" gives statusFx 3 with a 2 and b 1.
    this.statusCounts[kind] = (this.statusCounts[kind] ?? 0) + 1;
    super.statusFx(x, z, kind);
  }
  override sparkle(x: number, z: number, colour: string, count?: number): void {
    this.counts.sparkle += 1;
    super.sparkle(x, z, colour, count);
  }
  override dashTrail(x: number, z: number, colour: string): void {
    this.counts.dashTrail += 1;
    super.dashTrail(x, z, colour);
  }
  override readyBurst(x: number, z: number): void {
    this.counts.readyBurst += 1;
    super.readyBurst(x, z);
  }
  /**
   * Taking the base method's own parameter list keeps this override in step when that signature
   * changes.
   */
  override muzzle(...args: Parameters<EffectsSystem['muzzle']>): void {
    this.counts.muzzle += 1;
    super.muzzle(...args);
  }
}
