import * as THREE from 'three';
import { pageCanvas, type CanvasFactory } from '../canvas';
import {
  makeGlowTexture,
  makeRingTexture,
  makeSmokeTexture,
  makeStarTexture,
  makeStreakTexture,
  makeSwirlTexture,
} from '../fxSprites';
import { fxTexture, type FxKey } from '../fxTexture';
import { qualityProfile, type QualityTier } from '../qualityProfile';
import { stepEffect } from './effectBehaviours';
import { effectTemplates, makeTemplateObject } from './effectTemplates';
import type { FxBehaviour, FxCore, FxGeometryName, FxTemplate, LiveEffect } from './fxCore';
import { arcKey, makeArcGeometry, makeFxGeometry, makeRingGeometry, ringKey } from './fxGeometries';
import { ObjectPool } from './objectPool';
import { PointParticles } from './pointParticles';
import { SharedFxCache } from './sharedFxCache';
import { StreakSparks } from './streakSparks';

export interface EffectsCoreOptions {
  /** Where the instance's sprites are painted; tests pass a recording fake. */
  readonly canvases?: CanvasFactory;
  /** The process-wide textures of the templates that use them. */
  readonly sharedTextures?: (key: FxKey) => THREE.Texture;
}

/** Particles and dust by tier; any tier above the two named runs the richest. */
export function particleCapacity(quality: QualityTier): { particles: number; dust: number } {
  if (quality === 'low') return { particles: 500, dust: 220 };
  if (quality === 'medium') return { particles: 1200, dust: 600 };
  return { particles: 2000, dust: 900 };
}

export const rockPoolCap = 24;
export const effectPoolCap = 48;

/**
 * The shared machinery of a match's effects: the particle systems, the instance's sprites and
 * geometries, and the pooled short-lived effect objects.
 *
 * A subclass adds its own layers through two hooks: `clear()` runs `clearLayers()` first, and
 * `dispose()` runs `disposeLayers()` first, then frees the core and calls `clear()` (so
 * `clearLayers()` runs once more after `disposeLayers()` and must cope with emptied pools).
 */
export class EffectsCore implements FxCore {
  readonly group = new THREE.Group();
  readonly particles: PointParticles;
  readonly dust: PointParticles;
  readonly sparks: StreakSparks;
  readonly glowTex: THREE.Texture;
  readonly ringTex: THREE.Texture;
  readonly swirlTex: THREE.Texture;
  readonly starTex: THREE.Texture;
  readonly streakTex: THREE.Texture;
  readonly smokeTex: THREE.Texture;
  readonly geos = new SharedFxCache();
  readonly pools = new Map<FxTemplate, ObjectPool<LiveEffect>>();
  readonly live: LiveEffect[] = [];
  readonly quality: QualityTier;
  readonly tmpColor = new THREE.Color();
  readonly tmpColor2 = new THREE.Color();
  readonly tmpV = new THREE.Vector3();
  readonly lit: THREE.Material[] = [];
  readonly random: () => number;
  /** The particles' own soft sprite, apart from `glowTex`. */
  private readonly particleGlow: THREE.Texture;
  private readonly sharedTextures: (key: FxKey) => THREE.Texture;
  private isDisposed = false;

  constructor(quality: QualityTier, random: () => number = Math.random, options: EffectsCoreOptions = {}) {
    const canvases = options.canvases ?? pageCanvas;
    this.quality = quality;
    this.random = random;
    this.sharedTextures = options.sharedTextures ?? fxTexture;
    const capacity = particleCapacity(quality);
    this.particleGlow = makeGlowTexture(canvases);
    this.smokeTex = makeSmokeTexture(canvases);
    this.particles = new PointParticles(capacity.particles, 'additive', this.particleGlow, random);
    this.dust = new PointParticles(capacity.dust, 'normal', this.smokeTex, random);
    this.sparks = new StreakSparks(qualityProfile(quality).sparks, random);
    this.glowTex = makeGlowTexture(canvases);
    this.ringTex = makeRingTexture(canvases);
    this.swirlTex = makeSwirlTexture(canvases);
    this.starTex = makeStarTexture(canvases);
    this.streakTex = makeStreakTexture(canvases);
    this.group.name = 'effects';
    this.group.add(this.particles.points, this.dust.points, this.sparks.mesh);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  sharedTexture(key: FxKey): THREE.Texture {
    return this.sharedTextures(key);
  }

  particleScale(): number {
    return this.quality === 'low' ? 0.5 : 1;
  }

  g(name: FxGeometryName): THREE.BufferGeometry {
    // Looked up first: every mesh spawn comes here, and the maker closure would be garbage.
    return this.geos.find(name) ?? this.geos.get(name, () => makeFxGeometry(name));
  }

  ringGeo(radius: number, width?: number): THREE.BufferGeometry {
    return this.geos.get(ringKey(radius, width), () => makeRingGeometry(radius, width));
  }

  arcGeo(degrees: number, inner: number, outer: number): THREE.BufferGeometry {
    return this.geos.get(arcKey(degrees, inner, outer), () => makeArcGeometry(degrees, inner, outer));
  }

  /** A hidden effect object of a template, already in `group`. */
  makeLive(tpl: FxTemplate): LiveEffect {
    const { obj, mat } = makeTemplateObject(tpl, this, this.sharedTextures);
    obj.visible = false;
    this.group.add(obj);
    return {
      tpl,
      obj,
      mat,
      beh: 'fade',
      t: 0,
      dur: 1,
      x: 0,
      y: 0,
      z: 0,
      a: 0,
      b: 0,
      c: 0,
      d: 0,
      col: new THREE.Color(),
      col2: new THREE.Color(),
      w: 1,
    };
  }

  spawn(
    tpl: FxTemplate,
    beh: FxBehaviour,
    duration: number,
    x: number,
    height: number,
    z: number,
    color: THREE.ColorRepresentation,
    opacity = 1,
  ): LiveEffect {
    const e = this.poolOf(tpl).acquire();
    e.beh = beh;
    e.t = 0;
    e.dur = Number.isFinite(duration) ? Math.max(0.01, duration) : 0.01;
    e.x = x;
    e.y = height;
    e.z = z;
    e.a = e.b = e.c = e.d = 0;
    e.w = 1;
    e.mat.color.set(color);
    e.col.copy(e.mat.color);
    e.mat.opacity = opacity;
    const obj = e.obj;
    obj.position.set(x, height, z);
    obj.rotation.set(0, 0, 0);
    obj.scale.set(1, 1, 1);
    if ((obj as THREE.Sprite).isSprite) (e.mat as THREE.SpriteMaterial).rotation = 0;
    else (obj as THREE.Mesh).geometry = this.g(effectTemplates[tpl].geometry as FxGeometryName);
    obj.visible = true;
    this.live.push(e);
    return e;
  }

  step(effect: LiveEffect, progress: number): void {
    stepEffect(effect, progress);
  }

  update(dt: number): void {
    if (this.isDisposed) return;
    // A stalled or broken clock must not poison every position with NaN.
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.particles.update(step);
    this.dust.update(step);
    this.sparks.update(step);
    const live = this.live;
    for (let i = live.length - 1; i >= 0; i -= 1) {
      const e = live[i];
      e.t += step;
      const progress = Math.min(1, e.t / e.dur);
      stepEffect(e, progress);
      if (progress < 1) continue;
      e.obj.visible = false;
      live[i] = live[live.length - 1];
      live.pop();
      this.poolOf(e.tpl).release(e);
    }
  }

  setProjection(k: number): void {
    this.particles.setProjection(k);
    this.dust.setProjection(k);
  }

  /** Drops everything running; pools, caches and textures stay. */
  clear(): void {
    this.clearLayers();
    for (const e of this.live) {
      e.obj.visible = false;
      this.poolOf(e.tpl).release(e);
    }
    this.live.length = 0;
    this.particles.clear();
    this.dust.clear();
    this.sparks.clear();
  }

  /** Frees everything the instance made; the process-wide textures stay. Later calls do nothing. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.disposeLayers();
    // Lit materials are freed once, through `lit`.
    const free = (e: LiveEffect) => {
      if (!this.lit.includes(e.mat)) e.mat.dispose();
    };
    for (const e of this.live) free(e);
    // Forgotten rather than pooled, so that no pool over its cap frees them a second time.
    this.live.length = 0;
    for (const pool of this.pools.values()) pool.drain(free);
    for (const material of this.lit) material.dispose();
    this.lit.length = 0;
    this.clear();
    this.pools.clear();
    this.particles.dispose();
    this.dust.dispose();
    this.sparks.dispose();
    this.geos.dispose();
    for (const texture of [this.glowTex, this.ringTex, this.swirlTex, this.starTex, this.streakTex, this.smokeTex]) {
      texture.dispose();
    }
    this.particleGlow.dispose();
    this.group.clear();
  }

  /** Runs first in `clear()`: a subclass releases its own running visuals here. */
  protected clearLayers(): void {}

  /** Runs first in `dispose()`, once: a subclass frees its own visuals' materials here. */
  protected disposeLayers(): void {}

  private poolOf(tpl: FxTemplate): ObjectPool<LiveEffect> {
    let pool = this.pools.get(tpl);
    if (!pool) {
      pool = new ObjectPool(
        () => this.makeLive(tpl),
        tpl === 'rock' ? rockPoolCap : effectPoolCap,
        (e) => this.destroy(e),
      );
      this.pools.set(tpl, pool);
    }
    return pool;
  }

  /** An object over its pool's cap; its geometry belongs to the cache. */
  private destroy(e: LiveEffect): void {
    this.group.remove(e.obj);
    e.mat.dispose();
    // Rock materials are listed in `lit`; a freed one must not stay there for good.
    const at = this.lit.indexOf(e.mat);
    if (at >= 0) {
      this.lit[at] = this.lit[this.lit.length - 1];
      this.lit.pop();
    }
  }
}
