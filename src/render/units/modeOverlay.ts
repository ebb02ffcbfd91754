/*
 * Builds and animates the extra scenery of two kinds of match: drifting mist for survival modes
 * and a mine for crystal rush. The factory decides whether an overlay exists at all, and the
 * constructor then builds just the pieces that mode, quality and switches allow, leaving the other
 * fields null. Each update eases the stored gas inset towards the client's value before placing
 * the mist from it, so the mist follows the smoothed number, not the raw one. The mine keeps no
 * such state beyond its shard rotation. Dispose is the counterpart of create and ends the
 * overlay's use.
 */
import * as THREE from 'three';
import { pageCanvas, type CanvasFactory } from '../canvas';
import type { QualityTier } from '../qualityProfile';
import { buildCrystalMine, mineCharge } from './crystalMine';
import { mistSeeds, placeMist } from './mistField';
import { mistSprite } from './mistSprite';
import type { UnitSceneClient } from './unitTypes';

/** What the overlay reads of the match client. */
export type ModeOverlayClient = Pick<UnitSceneClient, 'mode' | 'map' | 'obj' | 'cfg'>;

/** The overlay's own pieces; any other switch name is someone else's. */
export interface ModeOverlayParts {
  /**
   * A request, not a promise: mist also needs a survival mode and a quality tier with points, and
   * the mine needs rush.
   */
  readonly mist: boolean;
  readonly mine: boolean;
}

/**
 * Zero on low means no geometry, material or sprite is built there, not merely that the mist is
 * hidden.
 */
const MIST_POINTS: Record<QualityTier, number> = { low: 0, medium: 120, high: 220 };
const MIST_ON = 0.02;
const GAS_SNAP = 0.002;
/**
 * Share of the remaining gap closed per second of frame time: a frame of 1/60 s closes 6 / 60 =
 * 0.1 of it.
 */
const GAS_RATE = 6;

const finiteOr = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

// Three sizes attenuated points so that `size` world units span half the view's height at unit
// depth; for 1.7 tiles on the match camera's 40° that is 1.7 / tan(20°).
const matchFov = 40;
/**
 * Dividing by 360 instead of 180 converts to radians and halves the angle at once: 40 becomes 20°,
 * whose tangent is about 0.364, giving a size of about 4.67.
 */
const mistPointSize = 1.7 / Math.tan((matchFov * Math.PI) / 360);

/** Scene dressing of the survival modes (mist along the gas) and of crystal rush (the mine). */
export class ModeOverlay {
  readonly root = new THREE.Group();
  readonly survival: boolean;
  readonly rush: boolean;
  readonly W: number;
  readonly H: number;
  /** Smoothed gas inset in tiles. */
  gas = 0;
  readonly mist: THREE.Points | null = null;
  readonly mistSeed: Float32Array;
  readonly mine: THREE.Group | null = null;
  readonly mineRing: THREE.Mesh | null = null;
  private readonly mineShards: THREE.Group | null = null;
  private readonly mistPositions: THREE.BufferAttribute | null = null;

  /** Null unless the mode is a survival mode or crystal rush. */
  static create(
    client: ModeOverlayClient,
    scene: THREE.Object3D,
    quality: QualityTier,
    parts: Partial<Record<string, boolean>> = {},
    canvas: CanvasFactory = pageCanvas,
  ): ModeOverlay | null {
    if (client.mode.survival !== true && client.mode.id !== 'rush') return null;
    // A switch that is left out counts as on; only an explicit false drops the piece.
    const overlay = new ModeOverlay(
      client,
      quality,
      { mist: parts.mist !== false, mine: parts.mine !== false },
      canvas,
    );
    scene.add(overlay.root);
    return overlay;
  }

  private constructor(
    client: ModeOverlayClient,
    readonly quality: QualityTier,
    readonly parts: ModeOverlayParts,
    canvas: CanvasFactory,
  ) {
    this.root.name = 'g2-mode-view';
    this.survival = client.mode.survival === true;
    this.rush = client.mode.id === 'rush';
    this.W = client.map.width;
    this.H = client.map.height;

    // One count gates the whole mist: when it is 0 the mist fields stay null and updateMist
    // returns at once.
    const points = this.survival && parts.mist ? MIST_POINTS[quality] : 0;
    this.mistSeed = mistSeeds(points);
    if (points > 0) {
      const positions = new THREE.BufferAttribute(new Float32Array(points * 3), 3);
      // The positions are rewritten on every frame that shows mist, so the buffer is marked for
      // frequent uploads.
      positions.setUsage(THREE.DynamicDrawUsage);
      const geometry = new THREE.BufferGeometry();
      geometry.setAttribute('position', positions);
      const material = new THREE.PointsMaterial({
        size: mistPointSize,
        color: '#9CFF8A',
        opacity: 0.45,
        map: mistSprite('#5BE35B', canvas),
        transparent: true,
        depthWrite: false,
      });
      const mist = new THREE.Points(geometry, material);
      mist.name = 'mode-mist';
      mist.renderOrder = 7;
      // Three.js caches the bounding sphere it culls with, and these positions move without it
      // being recomputed, so culling could hide mist that is in view.
      mist.frustumCulled = false;
      // All positions are still zero here; the mist stays hidden until updateMist has a reason to
      // place it.
      mist.visible = false;
      this.root.add(mist);
      this.mist = mist;
      this.mistPositions = positions;
    }

    if (this.rush && parts.mine) {
      const built = buildCrystalMine(this.minePoint(client), quality);
      this.root.add(built.group);
      this.mine = built.group;
      this.mineShards = built.shards;
      this.mineRing = built.ring;
    }
  }

  update(client: ModeOverlayClient, dt: number, now: number): void {
    const T = now / 1000;
    if (this.survival) this.updateGas(client, dt, T);
    if (this.mine) this.updateMine(client, dt, T);
  }

  updateGas(client: ModeOverlayClient, dt: number, T: number): void {
    const target = Math.max(0, finiteOr(client.obj.gi, 0));
    // A zero, negative or non-finite dt gives step 0, so a bad frame time cannot spoil the stored
    // gas. The cap of 1 prevents overshoot: a 0.2 s frame would give 1.2 and lands exactly on the
    // target instead.
    const step = Number.isFinite(dt) && dt > 0 ? Math.min(1, GAS_RATE * dt) : 0;
    this.gas += (target - this.gas) * step;
    // Easing alone only approaches the target, so the last 0.002 tiles are closed in one go.
    if (Math.abs(target - this.gas) < GAS_SNAP) this.gas = target;
    this.updateMist(this.gas > MIST_ON, this.gas, this.W, this.H, T);
  }

  updateMist(on: boolean, g: number, W: number, H: number, T: number): void {
    if (!this.mist || !this.mistPositions) return;
    this.mist.visible = on;
    if (!on) return;
    placeMist(this.mistSeed, this.mistPositions.array as Float32Array, g, W, H, T);
    // Three.js uploads the changed array only when this flag is raised.
    this.mistPositions.needsUpdate = true;
  }

  updateMine(client: ModeOverlayClient, dt: number, T: number): void {
    if (!this.mineShards || !this.mineRing) return;
    this.mineShards.rotation.y += 0.5 * dt;
    this.mineShards.position.y = Math.sin(1.6 * T) * 0.05;
    const k = mineCharge(client.obj.next, client.cfg.modes.rush.gemEverySec);
    // The ring grows and brightens together with k: at 0 it has scale 0.4 and opacity 0.3, at 0.5
    // scale 0.7 and opacity 0.6, at 1 scale 1 and opacity 0.9.
    this.mineRing.scale.setScalar(0.4 + 0.6 * k);
    (this.mineRing.material as THREE.MeshBasicMaterial).opacity = 0.3 + 0.6 * k;
  }

  /** Detaches the overlay and frees everything it made, each once. */
  dispose(): void {
    this.root.removeFromParent();
    // Meshes may share a geometry or material, so sets gather them first and each is disposed
    // once.
    const geometries = new Set<THREE.BufferGeometry>();
    const materials = new Set<THREE.Material>();
    this.root.traverse((node) => {
      const drawn = node as Partial<THREE.Mesh>;
      if (drawn.geometry) geometries.add(drawn.geometry);
      const material = drawn.material;
      if (Array.isArray(material)) material.forEach((m) => materials.add(m));
      else if (material) materials.add(material);
    });
    for (const geometry of geometries) geometry.dispose();
    for (const material of materials) {
      // Disposing a material does not free its texture in three.js, so the map is released
      // separately.
      (material as THREE.Material & { map?: THREE.Texture | null }).map?.dispose();
      material.dispose();
    }
  }

  /** The map's objective point, or its centre when it has none (or a broken one). */
  private minePoint(client: ModeOverlayClient): { x: number; y: number } {
    const at = client.map.objective;
    if (at && Number.isFinite(at.x) && Number.isFinite(at.y)) return at;
    return { x: this.W / 2, y: this.H / 2 };
  }
}
