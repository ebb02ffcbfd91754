import * as THREE from 'three';
import { farreachEdition } from '../../src/core/buildSettings';
import { heroIds } from '../../src/content/heroRoster';
import { teamColors } from '../../src/match/combatFeel';
import { animateHero } from '../../src/heroes/animateHero';
import { disposeTree } from '../../src/heroes/disposeTree';
import { buildHeroRig, rigKeep } from '../../src/heroes/heroRig';
import type { DodgeStyle, HeroPose, HeroRig, HeroVisualState } from '../../src/heroes/heroRigTypes';
import { setPose } from '../../src/heroes/heroPoses';
import { followCompanion } from '../../src/heroes/followCompanion';
import type { HeroModelRegistry } from '../../src/heroes/modelRegistry';
import { flashHit, playCast, playRecoil, playSwing, resetSpawn } from '../../src/heroes/rigTriggers';
import { MatchLighting } from '../../src/render/matchLighting';
import { SeededRng } from '../../src/simulation/seededRng';
import type { SceneRenderer } from '../../src/render/sceneRenderer';
import { bareEquipment, parseSubject, type ViewEquipment, type ViewSubject } from './heroSubjects';
import { countAlone, type RigCount } from './rigAlone';
import { standingState } from '../../src/heroes/standingState';

export type HeroTrigger =
  'attack' | 'cast' | 'swing' | 'hit' | 'death' | 'respawn' | `dodge:${DodgeStyle}` | `pose:${HeroPose}`;

export type HeroStatus = 'frozen' | 'stunned' | 'shielded' | 'carrying' | 'burrowed';

/** Low: detail and outlines off; high: on. */
export type RigTier = 'low' | 'high';

/** One subject's own draw calls and triangles, drawn alone. */
export interface RigFigure extends RigCount {
  key: string;
}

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
  tier: RigTier;
  /** Each subject drawn alone, ring and shadow included, in grid order. */
  perRig: RigFigure[];
}

export interface RigSummary {
  key: string;
  hero: string;
  native: boolean;
  ring: string;
  mats: number;
  outlines: number;
}

/** The ground speed of the run toggle, in tiles a second: a full run blend. */
const runSpeed = 3.2;
/**
 * Grid cells of heroes and of pets alone. Rows further apart than columns: the camera looks down
 * at 40 degrees, so a front row's heads would cover the feet of the row behind. `top` is the
 * height the fit keeps in view, labels included.
 */
const heroCell = { x: 1.7, z: 2.7, top: 2.1 };
const petCell = { x: 1, z: 1.5, top: 1.1 };
const trainingSky = '#86B6E6';
const trainingFloor = '#9CC1E0';
const pitch = (40 * Math.PI) / 180;
const up = new THREE.Vector3(0, Math.cos(pitch), -Math.sin(pitch));
const forward = new THREE.Vector3(0, -Math.sin(pitch), -Math.cos(pitch));
const zoomRange = [0.5, 6] as const;

/** A built subject: the rig, what of it is drawn (a pet alone, without its hero) and its place. */
interface Shown {
  subject: ViewSubject;
  rig: HeroRig;
  drawn: THREE.Object3D;
  place: THREE.Vector3;
  figure: RigCount;
}

/**
 * Every hero and pet as a rig under the match lights, in a grid facing the camera: for looking
 * at the figures in every look and at both rig tiers, turning and zooming, firing each trigger
 * and status at all of them at once, and for their figures.
 */
export class HeroesView {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera(26, 1, 0.3, 160);
  readonly lighting: MatchLighting;
  rigs: HeroRig[] = [];
  /** Seconds of rig time per second of page time; 0 holds every rig still. */
  timeScale = 1;
  readonly state: HeroVisualState = standingState({ burrowed: false });
  /** Set while the page shows this view: a rebuild then draws at once, also with the match paused. */
  active = false;
  /** The subject keys shown, in grid order. */
  shown: readonly string[] = heroIds;
  /** The rigs' tier; changing it rebuilds them. */
  tier: RigTier = 'high';
  /** Rank and armour of every hero shown; changing them rebuilds the rigs. */
  equipment: ViewEquipment = { ...bareEquipment };
  /** Radians every figure is turned from facing the camera. */
  yaw = 0;
  /** The camera distance is divided by it. */
  zoom = 1;
  private entries: Shown[] = [];
  private dodgeLeft = 0;
  private grid = { columns: 1, rows: 1 };
  private cell = heroCell;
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

  /**
   * Builds the subjects given ("axel", "axel:gold", "pet:foxy"; every hero by default), dropping
   * the ones before; unknown keys are left out. One hero's looks stand in a row.
   */
  show(keys: readonly string[] = heroIds): RigSummary[] {
    this.clear();
    const subjects = keys.map(parseSubject).filter((s): s is ViewSubject => s !== null);
    this.shown = subjects.map((s) => s.key);
    this.lighting.applyTheme('training', trainingSky, this.view.quality);
    this.cell = subjects.length > 0 && subjects.every((s) => s.pet) ? petCell : heroCell;
    this.setAspect();
    this.grid = this.layout(subjects);
    const { columns, rows } = this.grid;
    // Seeded, so the idles are out of step the same way on every load.
    const rng = new SeededRng(11);
    const env = { random: () => rng.next(), source: this.registry ?? undefined };
    const high = this.tier === 'high';
    for (const [n, subject] of subjects.entries()) {
      const { rank, armor, level } = this.equipment;
      const rig = buildHeroRig(
        subject.hero,
        {
          outline: high,
          detail: high,
          teamColor: teamColors.ally,
          skin: subject.skin,
          companion: subject.pet,
          skinRank: rank,
          armor: armor === '' ? undefined : armor,
          armorLevel: level,
        },
        env,
      );
      const drawn = subject.pet ? rig.companion : rig.root;
      if (!drawn) {
        disposeTree(rig.root, rigKeep);
        continue;
      }
      const col = n % columns;
      const row = Math.floor(n / columns);
      const place = new THREE.Vector3((col - (columns - 1) / 2) * this.cell.x, 0, (row - (rows - 1) / 2) * this.cell.z);
      rig.root.position.copy(place);
      this.scene.add(drawn);
      this.rigs.push(rig);
      this.entries.push({ subject, rig, drawn, place, figure: { calls: 0, triangles: 0 } });
    }
    const radius = Math.hypot(columns * this.cell.x, rows * this.cell.z) * 0.6 + 1;
    this.floor.scale.setScalar(radius);
    this.labels?.replaceChildren(...this.entries.map((e) => this.label(e)));
    this.aim();
    this.step(0);
    this.measure();
    if (this.active) this.render(0);
    return this.summaries();
  }

  /** Builds the shown subjects again at the tier. */
  setTier(tier: RigTier): RigSummary[] {
    this.tier = tier === 'low' ? 'low' : 'high';
    return this.show(this.shown);
  }

  /** Dresses the shown heroes in a rank and armour and builds them again; missing fields stay. */
  setEquipment(equipment: Partial<ViewEquipment>): RigSummary[] {
    this.equipment = { ...this.equipment, ...equipment };
    return this.show(this.shown);
  }

  /** Turns every figure by `radians`; the idle keeps playing. */
  turn(radians: number): void {
    if (Number.isFinite(radians)) this.yaw = (this.yaw + radians) % (2 * Math.PI);
  }

  /** Multiplies the zoom by `factor`, within 0.5 to 6. */
  zoomBy(factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this.zoom = Math.min(zoomRange[1], Math.max(zoomRange[0], this.zoom * factor));
    this.aim();
  }

  /** Faces every figure to the camera at the zoom that fits the grid. */
  front(): void {
    this.yaw = 0;
    this.zoom = 1;
    this.aim();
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
    for (const e of this.entries) {
      const rig = e.rig;
      rig.root.rotation.y = this.yaw;
      animateHero(rig, this.state);
      if (!e.subject.pet || !rig.companion) continue;
      // The follow's hop, size and rotor, on the pet's own place rather than behind its hero.
      followCompanion(rig, e.place.x, e.place.z, Math.PI / 2 - this.yaw, scaled, this.running);
      rig.companion.position.x = e.place.x;
      rig.companion.position.z = e.place.z;
    }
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

  /** Draw calls and triangles of one frame, of each subject alone, with the rigs and the registry's counts. */
  figures(): HeroesFigures {
    const gl = this.view.renderer;
    const perRig = this.measure();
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
      tier: this.tier,
      perRig,
    };
  }

  summaries(): RigSummary[] {
    return this.entries.map(({ subject, rig }) => ({
      key: subject.key,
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
    for (const { rig } of this.entries) {
      rig.root.removeFromParent();
      disposeTree(rig.root, rigKeep);
      if (rig.companion) {
        rig.companion.removeFromParent();
        disposeTree(rig.companion, rigKeep);
      }
    }
    this.entries = [];
    this.rigs = [];
    this.labels?.replaceChildren();
  }

  /** Counts each subject alone and writes the counts under its label. */
  private measure(): RigFigure[] {
    const counts = countAlone(
      this.view.renderer,
      this.scene,
      this.entries.map((e) => e.drawn),
      [this.floor],
    );
    const labels = this.labels?.children;
    return this.entries.map((e, i) => {
      e.figure = counts[i];
      const line = labels?.[i]?.lastElementChild;
      if (line) line.textContent = `${e.figure.calls} · ${(e.figure.triangles / 1000).toFixed(1)}k`;
      return { key: e.subject.key, ...e.figure };
    });
  }

  private label(e: Shown): HTMLElement {
    const label = document.createElement('span');
    const name = document.createElement('b');
    name.textContent = e.subject.key;
    const figure = document.createElement('small');
    label.append(name, figure);
    label.dataset.kind = e.rig.model && !e.subject.pet ? 'native' : 'procedural';
    const kind = label.dataset.kind === 'native' ? 'native model' : 'procedural figure';
    label.title = `${kind}: draw calls · triangles, drawn alone`;
    return label;
  }

  /** One hero's looks stand in a row; a few figures side by side; else the columns that bring the back row nearest. */
  private layout(subjects: readonly ViewSubject[]): { columns: number; rows: number } {
    const n = Math.max(1, subjects.length);
    const oneHero = subjects.every((s) => !s.pet && s.hero === subjects[0].hero);
    const farthest = (c: number) => {
      const rows = Math.ceil(n / c);
      return this.fit(c, rows).dist + ((rows * this.cell.z) / 2) * Math.cos(pitch);
    };
    let columns = oneHero ? n : Math.min(n, 4);
    if (!oneHero && n > 4) for (let c = 1; c <= n; c++) if (farthest(c) < farthest(columns)) columns = c;
    return { columns, rows: Math.ceil(n / columns) };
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
    this.camera.position
      .set(shiftX, 0, 0)
      .addScaledVector(up, shiftY)
      .addScaledVector(forward, -dist / this.zoom);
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
    const halfX = (columns * this.cell.x) / 2;
    const halfZ = (rows * this.cell.z) / 2;
    let loX = -Infinity;
    let hiX = Infinity;
    let loY = -Infinity;
    let hiY = Infinity;
    for (const x of [-halfX, halfX]) {
      for (const z of [-halfZ, halfZ]) {
        for (const y of [-0.3, this.cell.top]) {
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
    this.entries.forEach((e, i) => {
      const label = labels[i] as HTMLElement | undefined;
      if (!label) return;
      const p = this.projected.copy(e.place).project(this.camera);
      label.style.transform = `translate(${((p.x * 0.5 + 0.5) * size.x).toFixed(0)}px, ${((-p.y * 0.5 + 0.5) * size.y).toFixed(0)}px) translate(-50%, 4px)`;
    });
  }
}
