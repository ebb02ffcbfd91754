import * as THREE from 'three';
import { farreachEdition } from '../../src/core/buildSettings';
import { disposeTree } from '../../src/heroes/disposeTree';
import { glowSpriteTexture } from '../../src/heroes/statusProps';
import { EffectsSystem } from '../../src/render/effects/effectsSystem';
import { MatchLighting } from '../../src/render/matchLighting';
import { qualityTierOf, type QualityTier } from '../../src/render/qualityProfile';
import type { SceneRenderer } from '../../src/render/sceneRenderer';
import { SeededRng } from '../../src/simulation/seededRng';
import { layoutCells, unitsSubOf, type UnitsContext, type UnitsStage, type UnitsSub } from './unitsCells';
import { propsStage, zonesStage } from './unitsGround';
import { modelsStage } from './unitsModels';
import { eclipseStage, gasStage, mineStage, mistStage } from './unitsOverlays';
import { UnitsSampler, type UnitsCellSample } from './unitsSampler';

const stages: Readonly<Record<UnitsSub, (ctx: UnitsContext) => UnitsStage>> = {
  models: modelsStage,
  props: propsStage,
  zones: zonesStage,
  gas: () => gasStage(),
  eclipse: eclipseStage,
  mist: mistStage,
  mine: mineStage,
};

export interface UnitsViewFigures {
  sub: UnitsSub;
  tier: QualityTier;
  state: string;
  /** View seconds since the sub-view was shown. */
  t: number;
  cells: number;
  /** Meshes whose every ancestor is shown, and of them the outline shells. */
  meshes: number;
  outlines: number;
  /** The models the sub-view's layers hold (units, drones, pickups, items, objectives, overlays). */
  models: number;
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
}

const sky = '#1b2030';
const groundColor = '#3b4457';
const frame = 1 / 60;
/** View seconds stepped before the first frame: the mist settles, the items and zones ease in. */
const warmUp = 1;

/**
 * Unit, prop, objective and overlay models over a plain ground, one sub-view at a time, driven
 * by the real scene layers from fixture client records. The clock moves in whole frames and the
 * random source is seeded, so the same steps draw the same frames. Everything a sub-view builds
 * is freed when the sub-view or the tier changes.
 */
export class UnitsView {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera(40, 1, 0.5, 600);
  readonly lighting: MatchLighting;
  sub: UnitsSub = 'models';
  tier: QualityTier;
  t = 0;
  active = false;
  shown = false;
  private stage: UnitsStage | null = null;
  private world = new THREE.Group();
  private fx: EffectsSystem | null = null;
  private glow: THREE.Texture | null = null;
  private pending = 0;
  private readonly ground: THREE.Mesh<THREE.PlaneGeometry, THREE.MeshStandardMaterial>;
  private readonly size = new THREE.Vector2();
  private readonly projected = new THREE.Vector3();
  private readonly up = new THREE.Vector3();
  private readonly forward = new THREE.Vector3();
  private pitch = 1;
  private readonly sampler = new UnitsSampler();
  private bounds = { x0: -1, x1: 1, z0: -1, z1: 1, h: 1 };
  private framed = '';
  private readonly caption: HTMLElement | null;

  constructor(
    private readonly view: SceneRenderer,
    private readonly labels: HTMLElement | null,
    tier: unknown,
    /** Pixels on the left that a panel covers; the cells are framed in the rest of the stage. */
    private readonly inset: () => number = () => 0,
    private readonly seed = 29,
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
    this.caption = labels ? document.createElement('p') : null;
  }

  get cells(): UnitsStage['cells'] {
    return this.stage?.cells ?? [];
  }

  /** The state buttons of the shown sub-view. */
  get states(): readonly string[] {
    return this.stage?.states ?? [];
  }

  get state(): string {
    return this.stage?.state ?? '';
  }

  /** Shows a sub-view (unknown names show the models) at a tier, built anew from view time 0. */
  show(sub: unknown = this.sub, tier: unknown = this.tier): void {
    this.teardown();
    this.sub = unitsSubOf(sub);
    this.tier = qualityTierOf(tier);
    this.shown = true;
    this.lighting.applyTheme('training', sky, this.tier);
    const rng = new SeededRng(this.seed);
    const random = () => rng.next();
    const fx = new EffectsSystem(this.tier, random);
    this.fx = fx;
    this.world = new THREE.Group();
    this.world.name = `units:${this.sub}`;
    this.scene.add(this.world, fx.group);
    const ctx: UnitsContext = {
      quality: this.tier,
      random,
      effects: fx,
      keep: this.view.keep,
      glowTexture: () => (this.glow ??= glowSpriteTexture()),
      world: this.world,
    };
    const stage = stages[this.sub](ctx);
    this.stage = stage;
    for (const cell of stage.cells) this.world.add(cell.root);
    this.t = 0;
    this.pending = 0;
    this.framed = '';
    this.labels?.replaceChildren(
      ...stage.cells.map((c) => this.label(c.label)),
      ...(this.caption ? [this.caption] : []),
    );
    this.aim();
    this.advance(warmUp);
    if (this.active) this.draw();
  }

  setTier(tier: unknown): void {
    this.show(this.sub, tier);
  }

  /** Sets a state of the shown sub-view's list on all its cells; others are ignored. */
  setState(state: string): string {
    this.stage?.setState(state);
    this.writeCaption();
    return this.state;
  }

  flash(): void {
    this.stage?.flash();
  }

  /** One whole frame of view time: the layers sync, the sparkles move. */
  step(): void {
    if (!this.stage || !this.fx) return;
    this.t = Math.round((this.t + frame) * 6000) / 6000;
    this.stage.step(this.t, frame);
    this.fx.update(frame);
  }

  /** Steps `seconds` of view time in whole frames of 1/60 s. */
  advance(seconds: number): void {
    const frames = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 60) : 0;
    for (let i = 0; i < frames; i++) this.step();
  }

  /** The page's frame: as many whole view frames as the page time has covered, then a draw. */
  render(dt: number): void {
    this.pending += Number.isFinite(dt) && dt > 0 ? Math.min(dt, 0.1) : 0;
    while (this.pending >= frame) {
      this.pending -= frame;
      this.step();
    }
    this.draw();
  }

  draw(): void {
    if (this.framed !== this.frameKey()) this.aim();
    this.view.renderer.render(this.scene, this.camera);
  }

  figures(): UnitsViewFigures {
    const gl = this.view.renderer;
    gl.info.autoReset = false;
    gl.info.reset();
    this.draw();
    const { calls, triangles } = gl.info.render;
    gl.info.autoReset = true;
    let meshes = 0;
    let outlines = 0;
    this.world.traverseVisible((o) => {
      if (!(o as THREE.Mesh).isMesh) return;
      meshes += 1;
      if (o.userData.outline === true) outlines += 1;
    });
    return {
      sub: this.sub,
      tier: this.tier,
      state: this.state,
      t: this.t,
      cells: this.cells.length,
      meshes,
      outlines,
      models: this.stage?.count() ?? 0,
      calls,
      triangles,
      geometries: gl.info.memory.geometries,
      textures: gl.info.memory.textures,
    };
  }

  /** Each cell drawn over the bare ground and with its content: how many of its pixels changed. */
  cellPixels(): UnitsCellSample[] {
    const gl = this.view.renderer.getContext();
    const fxGroup = this.fx?.group;
    this.world.visible = false;
    if (fxGroup) fxGroup.visible = false;
    this.draw();
    this.sampler.readGround(gl);
    this.world.visible = true;
    if (fxGroup) fxGroup.visible = true;
    this.draw();
    this.sampler.readShown(gl);
    return this.cells.map((cell) => this.sampler.sample(cell, this.camera, this.view.renderer.getPixelRatio()));
  }

  /** Frees the shown sub-view and the ground: the view is not drawn again. */
  dispose(): void {
    this.teardown();
    this.ground.geometry.dispose();
    this.ground.material.dispose();
    this.labels?.replaceChildren();
  }

  private teardown(): void {
    this.stage?.dispose();
    this.stage = null;
    this.world.removeFromParent();
    disposeTree(this.world, this.view.keep);
    this.world = new THREE.Group();
    if (this.fx) {
      this.scene.remove(this.fx.group);
      this.fx.dispose();
      this.fx = null;
    }
    this.glow?.dispose();
    this.glow = null;
  }

  private label(text: string): HTMLElement {
    const el = document.createElement('span');
    el.textContent = text;
    return el;
  }

  private writeCaption(): void {
    if (!this.caption) return;
    const state = this.states.length > 1 ? ` · ${this.state}` : '';
    const note = this.stage?.note() ?? '';
    this.caption.textContent = `${this.sub}${state} · ${this.tier}${note ? ` (${note})` : ''}`;
  }

  private frameKey(): string {
    const size = this.view.renderer.getSize(this.size);
    return `${size.x}:${size.y}:${this.inset()}`;
  }

  private aim(): void {
    if (!this.stage) return;
    this.framed = this.frameKey();
    const { x: w, y: h } = this.view.renderer.getSize(this.size);
    const inset = Math.min(Math.max(0, this.inset()), w / 2);
    const camera = this.camera;
    camera.aspect = (w - inset) / Math.max(1, h);
    if (inset > 0) camera.setViewOffset(w - inset, h, -inset, 0, w, h);
    else camera.clearViewOffset();
    camera.fov = this.stage.fov;
    camera.updateProjectionMatrix();
    this.pitch = (this.stage.pitch * Math.PI) / 180;
    this.up.set(0, Math.cos(this.pitch), -Math.sin(this.pitch));
    this.forward.set(0, -Math.sin(this.pitch), -Math.cos(this.pitch));
    this.bounds = layoutCells(this.stage.cells, camera.aspect, this.stage.pitch, this.stage.fov);
    const { x0, x1, z0, z1 } = this.bounds;
    // Far past the cells, so the ground reaches the top of the view.
    this.ground.scale.set(x1 - x0 + 120, z1 - z0 + 120, 1);
    this.ground.position.set((x0 + x1) / 2, 0, (z0 + z1) / 2);
    const { dist, shiftX, shiftY } = this.fit();
    camera.position.set(shiftX, 0, 0).addScaledVector(this.up, shiftY).addScaledVector(this.forward, -dist);
    camera.lookAt(this.projected.copy(camera.position).add(this.forward));
    camera.updateMatrixWorld();
    const ratio = this.view.renderer.getPixelRatio();
    this.fx?.setProjection((h * ratio) / (2 * Math.tan((camera.fov * Math.PI) / 360)));
    this.placeLabels(w, h, inset);
  }

  /**
   * The camera looks down at the stage's pitch from just far enough that the cells, their content
   * up to the stage's height and a label row under the front cells fit the view (as the effects
   * view does it).
   */
  private fit(): { dist: number; shiftX: number; shiftY: number } {
    const ky = Math.tan((this.camera.fov * Math.PI) / 360) * 0.9;
    const kx = ky * this.camera.aspect;
    const { x0, x1, z0, z1, h } = this.bounds;
    const pitch = this.pitch;
    let loX = -Infinity;
    let hiX = Infinity;
    let loY = -Infinity;
    let hiY = Infinity;
    for (const x of [x0, x1]) {
      for (const z of [z0, z1 + 0.6]) {
        for (const y of [0, h]) {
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

  private placeLabels(w: number, h: number, inset: number): void {
    const stage = this.stage;
    const labels = this.labels?.children;
    if (!stage || !labels) return;
    stage.cells.forEach((cell, i) => {
      const el = labels[i] as HTMLElement | undefined;
      if (!el) return;
      const at = cell.root.position;
      const front = at.z + cell.labelZ;
      // A label wider than its cell breaks into lines rather than run into the next one.
      const left = this.projected.set(at.x - cell.w / 2, 0, front).project(this.camera).x;
      const p = this.projected.set(at.x + cell.w / 2, 0, front).project(this.camera);
      el.style.maxWidth = `${Math.max(40, ((p.x - left) / 2) * w - 4).toFixed(0)}px`;
      p.set(at.x, 0, front).project(this.camera);
      const x = ((p.x * 0.5 + 0.5) * w).toFixed(0);
      const y = ((-p.y * 0.5 + 0.5) * h).toFixed(0);
      el.style.transform = `translate(${x}px, ${y}px) translate(-50%, 0)`;
    });
    if (this.caption) this.caption.style.left = `${inset + 8}px`;
    this.writeCaption();
  }
}
