import * as THREE from 'three';
import { farreachEdition } from '../../src/core/buildSettings';
import { EffectsSystem } from '../../src/render/effects/effectsSystem';
import { MatchLighting } from '../../src/render/matchLighting';
import { qualityTierOf, type QualityTier } from '../../src/render/qualityProfile';
import type { SceneRenderer } from '../../src/render/sceneRenderer';
import { SeededRng } from '../../src/simulation/seededRng';
import {
  boomRows,
  burstStage,
  castRows,
  dodgeRows,
  hitRows,
  meleeRows,
  muzzleRows,
  pickupRows,
  statusRows,
} from './effectsBursts';
import { effectsSubOf, type CellLabel, type EffectsSub, type FxCell, type FxStage } from './effectsCells';
import { areaStage, projectileStage } from './effectsShots';
import { CellSampler, type CellSample } from './effectsSampler';
import { effectsFigures, type EffectsFigures } from '../../src/render/effects/effectsFigures';

const stages: Readonly<Record<EffectsSub, () => FxStage>> = {
  projectiles: projectileStage,
  areas: areaStage,
  booms: () => burstStage(boomRows(), { columns: 8, w: 2.9, d: 2.9, period: 1.5 }),
  casts: () => burstStage(castRows(), { columns: 6, w: 4.4, d: 3.8, period: 1.6 }),
  muzzles: () => burstStage(muzzleRows(), { columns: 3, w: 2.8, d: 2.2, period: 0.45 }),
  hits: () => burstStage(hitRows(), { columns: 7, w: 3.2, d: 3.2, period: 1.2 }),
  melee: () => burstStage(meleeRows(), { columns: 2, w: 4.4, d: 3.6, period: 0.9 }),
  dodges: () => burstStage(dodgeRows(), { columns: 4, w: 3.2, d: 3, period: 1 }),
  pickups: () => burstStage(pickupRows(), { columns: 5, w: 3.2, d: 3, period: 1.2 }),
  status: () => burstStage(statusRows(), { columns: 3, w: 2.8, d: 2.6, period: 0.8 }),
};

export const slowFactors = Object.freeze([1, 0.25, 0.1] as const);

export interface EffectsViewFigures extends EffectsFigures {
  sub: EffectsSub;
  tier: QualityTier;
  slow: number;
  /** View seconds since the sub-view was shown. */
  t: number;
  cells: number;
  calls: number;
  triangles: number;
}

const sky = '#1b2030';
const groundColor = '#3b4457';
const pitch = (58 * Math.PI) / 180;
const up = new THREE.Vector3(0, Math.cos(pitch), -Math.sin(pitch));
const forward = new THREE.Vector3(0, -Math.sin(pitch), -Math.cos(pitch));
/** Tiles kept free left of a grid with row labels. */
const rowLabelRoom = 3.2;

/**
 * The effects system alone over a plain ground, one sub-view at a time: a grid of labelled cells
 * that fire, fly or loop their effect on the view's own clock. The system is seeded, so the same
 * steps draw the same frames; it is made again for each sub-view and tier.
 */
export class EffectsView {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera(30, 1, 0.5, 300);
  readonly lighting: MatchLighting;
  fx: EffectsSystem;
  sub: EffectsSub = 'projectiles';
  tier: QualityTier;
  /** View seconds per page second: 1, 0.25 or 0.1. */
  slow = 1;
  /** View seconds since the sub-view was shown. */
  t = 0;
  /** Set while the page shows this view: a rebuild then draws at once. */
  active = false;
  shown = false;
  private stage: FxStage = { cells: [], labels: [], step: () => {} };
  private readonly ground: THREE.Mesh<THREE.PlaneGeometry, THREE.MeshStandardMaterial>;
  private readonly size = new THREE.Vector2();
  private readonly projected = new THREE.Vector3();
  private readonly sampler = new CellSampler();
  private bounds = { x0: -1, x1: 1, z0: -1, z1: 1 };
  private framed = '';

  constructor(
    private readonly view: SceneRenderer,
    private readonly labels: HTMLElement | null,
    tier: unknown,
    /** Pixels on the left that a panel covers; the grid is framed in the rest of the stage. */
    private readonly inset: () => number = () => 0,
    private readonly seed = 23,
  ) {
    this.tier = qualityTierOf(tier);
    this.lighting = new MatchLighting(farreachEdition, () => 0.5);
    this.lighting.addTo(this.scene);
    this.scene.background = new THREE.Color(sky);
    this.ground = new THREE.Mesh(
      new THREE.PlaneGeometry(1, 1),
      new THREE.MeshStandardMaterial({ color: groundColor, roughness: 1 }),
    );
    this.ground.rotation.x = -Math.PI / 2;
    this.scene.add(this.ground);
    this.fx = this.makeSystem();
  }

  get cells(): readonly FxCell[] {
    return this.stage.cells;
  }

  /** Shows a sub-view (unknown names show the projectiles) at a tier, from view time 0. */
  show(sub: unknown = this.sub, tier: unknown = this.tier): void {
    this.sub = effectsSubOf(sub);
    this.tier = qualityTierOf(tier);
    this.shown = true;
    this.scene.remove(this.fx.group);
    this.fx.dispose();
    this.fx = this.makeSystem();
    this.lighting.applyTheme('training', sky, this.tier);
    this.stage = stages[this.sub]();
    this.t = 0;
    this.bounds = this.measure(this.stage);
    const { x0, x1, z0, z1 } = this.bounds;
    // Far past the cells, so the ground reaches the top of the view.
    this.ground.scale.set(x1 - x0 + 80, z1 - z0 + 80, 1);
    this.ground.position.set((x0 + x1) / 2, 0, (z0 + z1) / 2);
    this.labels?.replaceChildren(...this.stage.labels.map((l) => this.label(l)));
    this.framed = '';
    this.step(0);
    if (this.active) this.render(0);
  }

  setTier(tier: unknown): void {
    this.show(this.sub, tier);
  }

  /** A factor of the slow-motion list; any other value leaves the speed as it is. */
  setSlow(factor: number): void {
    if ((slowFactors as readonly number[]).includes(factor)) this.slow = factor;
  }

  /** Advances the view clock by `dt` seconds: the cells fire and fly, the effects move. */
  step(dt: number): void {
    const d = Number.isFinite(dt) && dt > 0 ? Math.min(dt, 0.1) : 0;
    this.t += d;
    this.stage.step(this.fx, this.t, d);
    this.fx.update(d);
  }

  /** Steps `seconds` of view time in frames of 1/60 s, for a page test's repeatable frame. */
  advance(seconds: number): void {
    const frames = Math.max(0, Math.round(seconds * 60));
    for (let i = 0; i < frames; i++) this.step(1 / 60);
  }

  render(dt: number): void {
    this.step(Math.min(0.1, dt) * this.slow);
    this.draw();
  }

  /** Draws the frame as it stands, without stepping. */
  draw(): void {
    if (this.framed !== this.frameKey()) this.aim();
    this.view.renderer.render(this.scene, this.camera);
  }

  figures(): EffectsViewFigures {
    const gl = this.view.renderer;
    gl.info.autoReset = false;
    gl.info.reset();
    this.draw();
    const { calls, triangles } = gl.info.render;
    gl.info.autoReset = true;
    return {
      sub: this.sub,
      tier: this.tier,
      slow: this.slow,
      t: this.t,
      cells: this.stage.cells.length,
      ...effectsFigures(this.fx),
      calls,
      triangles,
    };
  }

  /** Each cell's pixels drawn with and without the effects, summed up for the page tests. */
  cellColors(): CellSample[] {
    const gl = this.view.renderer.getContext();
    this.fx.group.visible = false;
    this.draw();
    this.sampler.readGround(gl);
    this.fx.group.visible = true;
    this.draw();
    this.sampler.readShown(gl);
    return this.stage.cells.map((cell) => this.sampler.sample(cell, this.camera, this.view.renderer.getPixelRatio()));
  }

  dispose(): void {
    this.scene.remove(this.fx.group);
    this.fx.dispose();
    this.ground.geometry.dispose();
    this.ground.material.dispose();
    this.labels?.replaceChildren();
  }

  private makeSystem(): EffectsSystem {
    const rng = new SeededRng(this.seed);
    const fx = new EffectsSystem(this.tier, () => rng.next());
    this.scene.add(fx.group);
    this.framed = '';
    return fx;
  }

  /** The ground the cells and their labels take. */
  private measure(stage: FxStage): { x0: number; x1: number; z0: number; z1: number } {
    let x0 = Infinity;
    let x1 = -Infinity;
    let z0 = Infinity;
    let z1 = -Infinity;
    for (const c of stage.cells) {
      x0 = Math.min(x0, c.x - c.w / 2);
      x1 = Math.max(x1, c.x + c.w / 2);
      z0 = Math.min(z0, c.z - c.d / 2);
      z1 = Math.max(z1, c.z + c.d / 2);
    }
    if (stage.labels.some((l) => l.align === 'left')) x0 -= rowLabelRoom;
    if (stage.labels.some((l) => l.align === 'above')) z0 -= 0.6;
    return { x0, x1, z0, z1 };
  }

  private label(l: CellLabel): HTMLElement {
    const el = document.createElement('span');
    el.textContent = l.text;
    el.dataset.align = l.align;
    if (l.title) el.title = l.title;
    return el;
  }

  private frameKey(): string {
    const size = this.view.renderer.getSize(this.size);
    return `${size.x}:${size.y}:${this.inset()}`;
  }

  private aim(): void {
    this.framed = this.frameKey();
    const { x: w, y: h } = this.view.renderer.getSize(this.size);
    const inset = Math.min(Math.max(0, this.inset()), w / 2);
    const camera = this.camera;
    camera.aspect = (w - inset) / Math.max(1, h);
    if (inset > 0) camera.setViewOffset(w - inset, h, -inset, 0, w, h);
    else camera.clearViewOffset();
    camera.updateProjectionMatrix();
    const { dist, shiftX, shiftY } = this.fit();
    camera.position.set(shiftX, 0, 0).addScaledVector(up, shiftY).addScaledVector(forward, -dist);
    camera.lookAt(this.projected.copy(camera.position).add(forward));
    camera.updateMatrixWorld();
    const ratio = this.view.renderer.getPixelRatio();
    this.fx.setProjection((h * ratio) / (2 * Math.tan((camera.fov * Math.PI) / 360)));
    this.placeLabels(w, h);
  }

  /**
   * The camera looks down at 58 degrees from just far enough that the cells, with room above
   * them for rising effects, fit the view. Per axis each corner bounds the camera's sideways
   * shift from both sides; the distance is the least that leaves room between the bounds.
   */
  private fit(): { dist: number; shiftX: number; shiftY: number } {
    const ky = Math.tan((this.camera.fov * Math.PI) / 360) * 0.92;
    const kx = ky * this.camera.aspect;
    const { x0, x1, z0, z1 } = this.bounds;
    let loX = -Infinity;
    let hiX = Infinity;
    let loY = -Infinity;
    let hiY = Infinity;
    for (const x of [x0, x1]) {
      for (const z of [z0, z1]) {
        for (const y of [0, 1.2]) {
          const depth = -y * Math.sin(pitch) - z * Math.cos(pitch);
          const across = y * Math.cos(pitch) - z * Math.sin(pitch);
          loX = Math.max(loX, x - kx * depth);
          hiX = Math.min(hiX, x + kx * depth);
          loY = Math.max(loY, across - ky * depth);
          hiY = Math.min(hiY, across + ky * depth);
        }
      }
    }
    const dist = Math.max(4, (loX - hiX) / (2 * kx), (loY - hiY) / (2 * ky));
    return { dist, shiftX: (loX + hiX) / 2, shiftY: (loY + hiY) / 2 };
  }

  private placeLabels(w: number, h: number): void {
    const labels = this.labels?.children;
    if (!labels) return;
    this.stage.labels.forEach((l, i) => {
      const el = labels[i] as HTMLElement | undefined;
      if (!el) return;
      const p = this.projected.set(l.x, 0, l.z).project(this.camera);
      const x = ((p.x * 0.5 + 0.5) * w).toFixed(0);
      const y = ((-p.y * 0.5 + 0.5) * h).toFixed(0);
      const shift =
        l.align === 'left'
          ? 'translate(calc(-100% - 6px), -50%)'
          : l.align === 'above'
            ? 'translate(-50%, calc(-100% - 2px))'
            : 'translate(-50%, 2px)';
      el.style.transform = `translate(${x}px, ${y}px) ${shift}`;
    });
  }
}
