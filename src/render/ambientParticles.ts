import * as THREE from 'three';
import { ambientMoodFor, type AmbientLayer, type AmbientMood } from './ambientMoods';
import { ambientRenderOrder, makeAmbientPointMaterial, type AmbientShared } from './ambientPointMaterial';
import { makeCloudShadowMaterial } from './cloudShadowMaterial';
import { fxTexture } from './fxTexture';
import { qualityTierOf } from './qualityProfile';
import { markSharedFx } from './sharedFx';

/** Numbers in [0, 1). */
export type AmbientRandom = () => number;

export type AmbientTextureKey = 'ambient' | 'cloudNoise';

export interface AmbientOptions {
  /** Seeds, size factors, colour mixes and the start of the clock; seeded in tests and galleries. */
  readonly random?: AmbientRandom;
  /** The shared textures; tests hand in ones painted on recording canvases. */
  readonly textures?: (key: AmbientTextureKey) => THREE.Texture;
}

const tierIndex = { low: 0, medium: 1, high: 2 } as const;

/** Pixels per tile at unit depth until the renderer's first resize. */
export const defaultAmbientProjection = 800;

export const cloudPlaneSize = 34;
export const cloudPlaneHeight = 0.022;
export const cloudTierStrength = { medium: 0.85, high: 1 } as const;
const maxClockStart = 40;

/** The point count a layer gets on a tier; 0 means the layer is not built. */
export function ambientLayerCount(layer: AmbientLayer, tier: unknown): number {
  const t = qualityTierOf(tier);
  if (layer.highOnly && t !== 'high') return 0;
  return Math.max(0, Math.floor(layer.count[tierIndex[t]]));
}

function pointGeometry(n: number, random: AmbientRandom): THREE.BufferGeometry {
  const seeds = new Float32Array(n * 3);
  const extra = new Float32Array(n * 3);
  for (let i = 0; i < n * 3; i += 3) {
    seeds[i] = random();
    seeds[i + 1] = random();
    seeds[i + 2] = random();
    extra[i] = random(); // phase
    extra[i + 1] = random(); // size factor
    extra[i + 2] = random(); // colour mix
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.BufferAttribute(seeds, 3));
  geometry.setAttribute('aExtra', new THREE.BufferAttribute(extra, 3));
  return geometry;
}

/**
 * The theme's floating motes, leaves, flakes and sparks in a box that follows the camera target,
 * and drifting cloud shadows on the ground. All motion runs on the GPU from per-particle seeds:
 * a frame sets one time and one centre.
 */
export class AmbientParticles {
  readonly group = new THREE.Group();
  readonly mood: AmbientMood;
  /** One point cloud per built layer, in the mood's order. */
  readonly points: readonly THREE.Points<THREE.BufferGeometry, THREE.ShaderMaterial>[];
  readonly clouds: THREE.Mesh<THREE.PlaneGeometry, THREE.ShaderMaterial> | null;
  private readonly shared: AmbientShared;
  private clock: number;
  private disposed = false;

  constructor(theme: string, tier: unknown, options: AmbientOptions = {}) {
    const random = options.random ?? Math.random;
    const textures = options.textures ?? fxTexture;
    const t = qualityTierOf(tier);
    this.group.name = 'ambient';
    this.mood = ambientMoodFor(theme);
    this.shared = {
      uTime: { value: 0 },
      uCentre: { value: new THREE.Vector2() },
      uProjection: { value: defaultAmbientProjection },
    };

    const points: THREE.Points<THREE.BufferGeometry, THREE.ShaderMaterial>[] = [];
    for (const layer of this.mood.layers) {
      const n = ambientLayerCount(layer, t);
      if (n === 0) continue;
      const layerPoints = new THREE.Points(
        pointGeometry(n, random),
        makeAmbientPointMaterial(layer, textures('ambient'), this.shared),
      );
      layerPoints.frustumCulled = false;
      layerPoints.renderOrder = ambientRenderOrder(layer);
      points.push(layerPoints);
      this.group.add(layerPoints);
    }
    this.points = points;

    const sky = this.mood.clouds;
    if (sky && sky.strength > 0 && t !== 'low') {
      // Marked shared so the scene's keep filter leaves it to this object alone.
      const geometry = markSharedFx(new THREE.PlaneGeometry(cloudPlaneSize, cloudPlaneSize));
      const strength = sky.strength * cloudTierStrength[t];
      const plane = new THREE.Mesh(
        geometry,
        makeCloudShadowMaterial(sky, strength, textures('cloudNoise'), this.shared.uTime),
      );
      plane.rotation.x = -Math.PI / 2;
      plane.position.y = cloudPlaneHeight;
      plane.renderOrder = 1;
      plane.frustumCulled = false;
      this.clouds = plane;
      this.group.add(plane);
    } else {
      this.clouds = null;
    }

    this.clock = random() * maxClockStart;
    this.shared.uTime.value = this.clock;
  }

  /** The particle clock in seconds. */
  get time(): number {
    return this.clock;
  }

  /** Pixels per tile at unit depth: drawing-buffer height / (2 tan(fov / 2)). */
  setProjection(projection: number): void {
    this.shared.uProjection.value = projection;
  }

  /** Per frame, allocation-free: dt in seconds, (x, z) the camera target on the ground. */
  update(dt: number, x: number, z: number): void {
    this.clock += dt;
    this.shared.uTime.value = this.clock;
    this.shared.uCentre.value.set(x, z);
    this.clouds?.position.set(x, cloudPlaneHeight, z);
  }

  /** Geometries and materials only: the atlas and the noise are shared. Safe to call again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const layerPoints of this.points) {
      layerPoints.geometry.dispose();
      layerPoints.material.dispose();
    }
    if (this.clouds) {
      this.clouds.geometry.dispose();
      this.clouds.material.dispose();
    }
  }
}
