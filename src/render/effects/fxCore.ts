import type * as THREE from 'three';
import type { FxKey } from '../fxTexture';
import type { QualityTier } from '../qualityProfile';

/** Templates fix the object, material and geometry of a pooled effect object. */
export type FxTemplate =
  | 'glow'
  | 'star'
  | 'smoke'
  | 'ray'
  | 'plus'
  | 'rock'
  | 'ring'
  | 'ringN'
  | 'disc'
  | 'ball'
  | 'core'
  | 'edge'
  | 'rune'
  | 'arc'
  | 'streak'
  | 'column'
  | 'plane';

export type FxBehaviour =
  | 'wave'
  | 'pop'
  | 'flash'
  | 'spin'
  | 'mcore'
  | 'puff'
  | 'cloud'
  | 'ball'
  | 'scorch'
  | 'fade'
  | 'streak'
  | 'arc'
  | 'column'
  | 'wisp'
  | 'rock'
  | 'pulse'
  | 'burst'
  | 'rune'
  | 'rise';

export type FxGeometryName =
  | 'ring'
  | 'pop'
  | 'disc'
  | 'disc48'
  | 'plane'
  | 'sphere'
  | 'octa'
  | 'column'
  | 'rock'
  | 'capsule'
  | 'nose'
  | 'fin'
  | 'bomb'
  | 'band'
  | 'barrel'
  | 'barrelBand'
  | 'megaBody'
  | 'megaNose'
  | 'megaFin'
  | 'fuse'
  | 'icosa'
  | 'hole'
  | 'gem'
  | 'pillar'
  | 'dome'
  | 'edgeBox';

/** One pooled short-lived effect object. */
export interface LiveEffect {
  readonly tpl: FxTemplate;
  readonly obj: THREE.Mesh | THREE.Sprite;
  readonly mat: THREE.MeshBasicMaterial | THREE.SpriteMaterial | THREE.MeshLambertMaterial;
  beh: FxBehaviour;
  t: number;
  dur: number;
  x: number;
  y: number;
  z: number;
  a: number;
  b: number;
  c: number;
  d: number;
  readonly col: THREE.Color;
  readonly col2: THREE.Color;
  /** The `column` behaviour's width, set by the caller at spawn; 1 unless set. */
  w: number;
}

/** The CPU point-sprite pool: positions are x, height, z. */
export interface ParticleSink {
  readonly max: number;
  readonly count: number;
  emit(
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    vz: number,
    color: THREE.Color,
    size: number,
    life: number,
    gravity?: number,
    growth?: number,
  ): void;
  burst(
    x: number,
    y: number,
    z: number,
    count: number,
    color: THREE.Color,
    speed: number,
    size: number,
    life: number,
    gravity?: number,
    lift?: number,
    growth?: number,
  ): void;
  ring(
    x: number,
    z: number,
    radius: number,
    count: number,
    color: THREE.Color,
    speed: number,
    size: number,
    life: number,
    height?: number,
    growth?: number,
  ): void;
}

/** The GPU streak sparks: positions are x, height, z. */
export interface SparkSink {
  readonly max: number;
  emit(
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    vz: number,
    color: THREE.Color,
    length?: number,
    width?: number,
    life?: number,
    gravity?: number,
  ): void;
  burst(
    x: number,
    y: number,
    z: number,
    count: number,
    color: THREE.Color,
    speed: number,
    length?: number,
    width?: number,
    life?: number,
    gravity?: number,
    lift?: number,
  ): void;
  fan(
    x: number,
    y: number,
    z: number,
    dirX: number,
    dirZ: number,
    spread: number,
    count: number,
    color: THREE.Color,
    speed: number,
    length?: number,
    width?: number,
    life?: number,
    gravity?: number,
  ): void;
  ring(
    x: number,
    y: number,
    z: number,
    count: number,
    color: THREE.Color,
    speed: number,
    length?: number,
    width?: number,
    life?: number,
  ): void;
}

/**
 * What the projectile, area and one-shot effects use of the effects system: the particle sinks,
 * the instance's sprites and geometries, and the pooled effect objects.
 */
export interface FxCore {
  readonly group: THREE.Group;
  readonly particles: ParticleSink;
  readonly dust: ParticleSink;
  readonly sparks: SparkSink;
  readonly glowTex: THREE.Texture;
  readonly ringTex: THREE.Texture;
  readonly swirlTex: THREE.Texture;
  readonly starTex: THREE.Texture;
  readonly streakTex: THREE.Texture;
  readonly smokeTex: THREE.Texture;
  readonly quality: QualityTier;
  /** Lit materials the system made; freed on disposal. */
  readonly lit: THREE.Material[];
  readonly tmpColor: THREE.Color;
  readonly tmpColor2: THREE.Color;
  readonly tmpV: THREE.Vector3;
  /** Every random draw of the effects comes from here, so galleries and tests repeat. */
  readonly random: () => number;
  /** A process-wide effect texture: shared, never freed by the system. */
  sharedTexture(key: FxKey): THREE.Texture;
  /** 0.5 on the low tier, else 1. */
  particleScale(): number;
  g(name: FxGeometryName): THREE.BufferGeometry;
  ringGeo(radius: number, width?: number): THREE.BufferGeometry;
  arcGeo(degrees: number, inner: number, outer: number): THREE.BufferGeometry;
  spawn(
    tpl: FxTemplate,
    beh: FxBehaviour,
    duration: number,
    x: number,
    height: number,
    z: number,
    color: THREE.ColorRepresentation,
    opacity?: number,
  ): LiveEffect;
  step(effect: LiveEffect, progress: number): void;
}
