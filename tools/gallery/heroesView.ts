import * as THREE from 'three';
import { farreachEdition } from '../../src/core/buildSettings';
import { heroCatalog, heroIds } from '../../src/content/heroRoster';
import { teamColors } from '../../src/match/combatFeel';
import { animateHero } from '../../src/heroes/animateHero';
import { disposeTree } from '../../src/heroes/disposeTree';
import { buildHeroRig, rigKeep } from '../../src/heroes/heroRig';
import type { DodgeStyle, HeroPose, HeroRig, HeroVisualState } from '../../src/heroes/heroRigTypes';
import { setPose } from '../../src/heroes/heroPoses';
import type { HeroModelRegistry } from '../../src/heroes/modelRegistry';
import { flashHit, playCast, playRecoil, playSwing, resetSpawn } from '../../src/heroes/rigTriggers';
import { MatchLighting } from '../../src/render/matchLighting';
import { SeededRng } from '../../src/simulation/seededRng';
import type { SceneRenderer } from '../../src/render/sceneRenderer';

export type HeroTrigger =
  'attack' | 'cast' | 'swing' | 'hit' | 'death' | 'respawn' | `dodge:${DodgeStyle}` | `pose:${HeroPose}`;

export type HeroStatus = 'frozen' | 'stunned' | 'shielded' | 'carrying' | 'burrowed';

export interface HeroesFigures {
  calls: number;
  triangles: number;
  rigs: number;
  native: number;
  procedural: number;
  /** Of the view's model registry, when it has one. */
  models: { expected: number; loaded: number; failed: number } | null;
  geometries: number;
  textures: number;
  programs: number;
}

export interface RigSummary {
  hero: string;
  native: boolean;
  ring: string;
  mats: number;
  outlines: number;
}

/** The ground speed of the run toggle, in tiles a second: a full run blend. */
const runSpeed = 3.2;
// Rows further apart than columns: the camera looks down at 40 degrees, so a front row's heads
// would cover the feet of the row behind.
const spacingX = 1.7;
const spacingZ = 2.7;
const trainingSky = '#86B6E6';
const trainingFloor = '#9CC1E0';
const pitch = (40 * Math.PI) / 180;
const up = new THREE.Vector3(0, Math.cos(pitch), -Math.sin(pitch));
const forward = new THREE.Vector3(0, -Math.sin(pitch), -Math.cos(pitch));

/**
 * Every hero as a rig under the match lights, in a grid facing the camera: for looking at the
 * figures, firing each trigger and status at all of them at once, and for their figures.
 */
export class HeroesView {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera(26, 1, 0.3, 160);
  readonly lighting: MatchLighting;
  rigs: HeroRig[] = [];
  /** Seconds of rig time per second of page time; 0 holds every rig still. */
  timeScale = 1;
  readonly state: HeroVisualState = {
    dt: 0,
    speed: 0,
    alive: true,
    dodging: false,
    frozen: false,
    stunned: false,
    shielded: false,
    carrying: false,
    opacity: 1,
    burrowed: false,
  };
  /** Set while the page shows this view: a rebuild then draws at once, also with the match paused. */
  active = false;
  /** The heroes shown, in grid order. */
  shown: readonly string[] = heroIds;
  private dodgeLeft = 0;
  private grid = { columns: 1, rows: 1 };
  private readonly floor: THREE.Mesh;
  private readonly projected = new THREE.Vector3();
  private readonly size = new THREE.Vector2();
  private framed = '';

  constructor(
    private readonly view: SceneRenderer,
    private readonly labels: HTMLElement | null,
    readonly registry: HeroModelRegistry | null = null,
    /** Pixels on the left that a panel covers; the grid is framed in the rest of the stage. */
    private readonly inset: () => number = () => 0,
  ) {
    this.lighting = new MatchLighting(farreachEdition, () => 0.5);
    this.lighting.addTo(this.scene);
    this.scene.background = new THREE.Color(trainingSky);
    this.floor = new THREE.Mesh(
      new THREE.CircleGeometry(1, 64),
      new THREE.MeshStandardMaterial({ color: trainingFloor, roughness: 0.9 }),
    );
    this.floor.rotation.x = -Math.PI / 2;
    this.floor.receiveShadow = true;
    this.scene.add(this.floor);
  }

  get running(): boolean {
    return this.state.speed > 0;
  }

  set running(on: boolean) {
    this.state.speed = on ? runSpeed : 0;
  }

  /** Builds the rigs of the heroes given (every hero by default), dropping the ones before. */
  show(ids: readonly string[] = heroIds): RigSummary[] {
    this.clear();
    const known = ids.filter((id) => Object.hasOwn(heroCatalog, id));
    this.shown = known;
    this.lighting.applyTheme('training', trainingSky, this.view.quality);
    this.setAspect();
    // The column count that brings the back row nearest, so the smallest figure is as large as can be.
    const farthest = (c: number) => {
      const rows = Math.ceil(known.length / c);
      return this.fit(c, rows).dist + ((rows * spacingZ) / 2) * Math.cos(pitch);
    };
    // A few heroes stand side by side, to be compared.
    let columns = Math.min(known.length, 4);
    if (known.length > 4) for (let c = 1; c <= known.length; c++) if (farthest(c) < farthest(columns)) columns = c;
    const rows = Math.ceil(known.length / columns);
    // Seeded, so the idles are out of step the same way on every load.
    const rng = new SeededRng(11);
    const env = { random: () => rng.next(), source: this.registry ?? undefined };
    for (const [n, id] of known.entries()) {
      const rig = buildHeroRig(id, { outline: true, teamColor: teamColors.ally }, env);
      const col = n % columns;
      const row = Math.floor(n / columns);
      rig.root.position.set((col - (columns - 1) / 2) * spacingX, 0, (row - (rows - 1) / 2) * spacingZ);
      this.scene.add(rig.root);
      if (rig.companion) this.scene.add(rig.companion);
      this.rigs.push(rig);
    }
    const radius = Math.hypot(columns * spacingX, rows * spacingZ) * 0.6 + 1;
    this.floor.scale.setScalar(radius);
    this.labels?.replaceChildren(
      ...this.rigs.map((rig) => {
        const label = document.createElement('span');
        label.textContent = rig.heroId;
        label.dataset.kind = rig.model ? 'native' : 'procedural';
        label.title = rig.model ? 'native model' : 'procedural figure';
        return label;
      }),
    );
    this.grid = { columns, rows };
    this.aim();
    if (this.active) this.render(0);
    else this.step(0);
    return this.summaries();
  }

  /** Loads every model the registry's manifest lists, then builds the shown heroes again. */
  async loadModels(): Promise<HeroesFigures['models']> {
    if (!this.registry) return null;
    await this.registry.preloadHeroModels('all');
    if (this.rigs.length > 0) this.show(this.shown);
    return this.registry.modelLoadStats();
  }

  trigger(name: HeroTrigger): void {
    if (name.startsWith('dodge:')) {
      const style = name.slice(6) as DodgeStyle;
      const seconds = style === 'blink' ? 0.12 : 0.2;
      for (const rig of this.rigs) {
        rig.anim.style = style;
        rig.anim.dodgeDur = seconds;
      }
      // The flag only starts a dodge; it is down again well before the dodge ends, so none follows.
      this.dodgeLeft = seconds / 2;
      this.state.dodging = true;
      return;
    }
    if (name.startsWith('pose:')) {
      for (const rig of this.rigs) setPose(rig, name.slice(5) as HeroPose);
      return;
    }
    const act: Record<string, ((rig: HeroRig) => void) | undefined> = {
      attack: playRecoil,
      cast: playCast,
      swing: playSwing,
      hit: flashHit,
      respawn: resetSpawn,
    };
    if (name === 'death') this.state.alive = false;
    if (name === 'respawn') this.state.alive = true;
    const fn = act[name];
    if (fn) for (const rig of this.rigs) fn(rig);
  }

  setStatus(name: HeroStatus, on: boolean): void {
    this.state[name] = on;
  }

  setOpacity(value: number): void {
    this.state.opacity = Math.min(1, Math.max(0, value));
  }

  /** Advances every rig by `dt` page seconds times the time scale. */
  step(dt: number): void {
    const scaled = dt * this.timeScale;
    if (this.dodgeLeft > 0) {
      this.dodgeLeft -= scaled;
      if (this.dodgeLeft <= 0) this.state.dodging = false;
    }
    this.state.dt = scaled;
    for (const rig of this.rigs) animateHero(rig, this.state);
  }

  render(dt: number): void {
    this.step(Math.min(0.1, dt));
    this.scene.environment = this.view.lighting.environment?.texture ?? null;
    this.scene.environmentIntensity = 0.35;
    const size = this.view.renderer.getSize(this.size);
    if (this.framed !== this.frameKey()) this.aim();
    this.view.renderer.render(this.scene, this.camera);
    this.placeLabels(size);
  }

  /** Draw calls and triangles of one frame, with the rigs and the registry's counts. */
  figures(): HeroesFigures {
    const gl = this.view.renderer;
    gl.info.autoReset = false;
    gl.info.reset();
    this.render(0);
    const { calls, triangles } = gl.info.render;
    gl.info.autoReset = true;
    const native = this.rigs.filter((r) => r.model).length;
    return {
      calls,
      triangles,
      rigs: this.rigs.length,
      native,
      procedural: this.rigs.length - native,
      models: this.registry?.modelLoadStats() ?? null,
      geometries: gl.info.memory.geometries,
      textures: gl.info.memory.textures,
      programs: gl.info.programs?.length ?? 0,
    };
  }

  summaries(): RigSummary[] {
    return this.rigs.map((rig) => ({
      hero: rig.heroId,
      native: rig.model !== null,
      ring: (rig.ring.material as THREE.MeshBasicMaterial).color.getHexString(THREE.SRGBColorSpace),
      mats: rig.mats.length,
      outlines: rig.outlines.length,
    }));
  }

  /** The ids of the textures a hero's rig draws with, to see which models share one. */
  textureIds(hero: string): string[] {
    const ids = new Set<string>();
    const rig = this.rigs.find((r) => r.heroId === hero);
    rig?.root.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (!mesh.isMesh) return;
      for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
        for (const value of Object.values(m)) {
          const texture = value as THREE.Texture | null;
          if (texture?.isTexture && texture.userData?.qoImageHash !== undefined) ids.add(texture.uuid);
        }
      }
    });
    return [...ids];
  }

  clear(): void {
    for (const rig of this.rigs) {
      this.scene.remove(rig.root);
      disposeTree(rig.root, rigKeep);
      if (rig.companion) {
        this.scene.remove(rig.companion);
        disposeTree(rig.companion, rigKeep);
      }
    }
    this.rigs = [];
    this.labels?.replaceChildren();
  }

  private frameKey(): string {
    const size = this.view.renderer.getSize(this.size);
    return `${size.x}:${size.y}:${this.inset()}`;
  }

  /** The camera draws the whole stage but frames only the part right of the inset. */
  private setAspect(): void {
    this.framed = this.frameKey();
    const { x: w, y: h } = this.view.renderer.getSize(this.size);
    const inset = Math.min(Math.max(0, this.inset()), w / 2);
    this.camera.aspect = (w - inset) / Math.max(1, h);
    if (inset > 0) this.camera.setViewOffset(w - inset, h, -inset, 0, w, h);
    else this.camera.clearViewOffset();
    this.camera.updateProjectionMatrix();
  }

  private aim(): void {
    this.setAspect();
    const { dist, shiftX, shiftY } = this.fit(this.grid.columns, this.grid.rows);
    this.camera.position.set(shiftX, 0, 0).addScaledVector(up, shiftY).addScaledVector(forward, -dist);
    this.camera.lookAt(this.projected.copy(this.camera.position).add(forward));
  }

  /**
   * The camera looks down at 40 degrees from just far enough that the grid, heads and labels
   * included, fits the view, centred on it as drawn (the near rows come out larger). Per axis,
   * each corner bounds the camera's sideways shift from both sides; the distance is the least
   * that leaves room between the bounds, the shift their midpoint.
   */
  private fit(columns: number, rows: number): { dist: number; shiftX: number; shiftY: number } {
    const ky = Math.tan((this.camera.fov * Math.PI) / 360) * 0.94;
    const kx = ky * this.camera.aspect;
    const halfX = (columns * spacingX) / 2;
    const halfZ = (rows * spacingZ) / 2;
    let loX = -Infinity;
    let hiX = Infinity;
    let loY = -Infinity;
    let hiY = Infinity;
    for (const x of [-halfX, halfX]) {
      for (const z of [-halfZ, halfZ]) {
        for (const y of [-0.3, 2.1]) {
          const depth = -y * Math.sin(pitch) - z * Math.cos(pitch);
          const across = y * Math.cos(pitch) - z * Math.sin(pitch);
          loX = Math.max(loX, x - kx * depth);
          hiX = Math.min(hiX, x + kx * depth);
          loY = Math.max(loY, across - ky * depth);
          hiY = Math.min(hiY, across + ky * depth);
        }
      }
    }
    const dist = Math.max(3, (loX - hiX) / (2 * kx), (loY - hiY) / (2 * ky));
    return { dist, shiftX: (loX + hiX) / 2, shiftY: (loY + hiY) / 2 };
  }

  private placeLabels(size: THREE.Vector2): void {
    const labels = this.labels?.children;
    if (!labels) return;
    this.rigs.forEach((rig, i) => {
      const label = labels[i] as HTMLElement | undefined;
      if (!label) return;
      const p = this.projected.copy(rig.root.position).project(this.camera);
      label.style.transform = `translate(${((p.x * 0.5 + 0.5) * size.x).toFixed(0)}px, ${((-p.y * 0.5 + 0.5) * size.y).toFixed(0)}px) translate(-50%, 4px)`;
    });
  }
}
