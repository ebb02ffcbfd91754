import * as THREE from 'three';
import { farreachEdition } from '../../src/core/buildSettings';
import { teamColors } from '../../src/match/combatFeel';
import { animateHero, setRigRandom } from '../../src/heroes/animateHero';
import { sparkleTexture } from '../../src/heroes/cosmeticMaterials';
import { disposeTree } from '../../src/heroes/disposeTree';
import { buildHeroRig, rigKeep } from '../../src/heroes/heroRig';
import type { HeroRig, HeroVisualState } from '../../src/heroes/heroRigTypes';
import { heroToonRamp, outlineMaterial } from '../../src/heroes/heroToonLook';
import { nativeToonRamp } from '../../src/heroes/modelInstance';
import { sharedGeometries } from '../../src/heroes/sharedGeometry';
import { cameraPitch } from '../../src/render/matchCamera';
import { MatchLighting } from '../../src/render/matchLighting';
import { borderCount, coveredCount, shotDifference, type Shot } from './coverage';
import { rigViews, subjectPairs, type FrameFigures, type PairFigures, type RigView } from './distinctness';
import type { BudgetClass, RigCount, RigTier } from './rigBudget';
import { lookRounds, richLookSubjects, rigSubjects, type RigSubject } from './rigSubjects';
import { standingState } from '../../src/heroes/standingState';

export const shotSize = 160;
const settleFrames = 30;
// One fixed number for every random draw: the same idle phase and blink clock for every rig.
const fixedRandom = (): number => 0.5;
const frontTurn = (35 * Math.PI) / 180;
const frontRise = (12 * Math.PI) / 180;

/** Where each kind of subject is looked at from; pets are small, so their camera comes closer. */
const framing: Readonly<Record<RigSubject['kind'], { target: THREE.Vector3; distance: number }>> = {
  hero: { target: new THREE.Vector3(0, 1.08, 0.15), distance: 4.8 },
  pet: { target: new THREE.Vector3(0, 0.32, 0), distance: 1.5 },
};

const idle: HeroVisualState = standingState({ dt: 1 / 60 });

export interface RigMeasure extends RigCount {
  key: string;
  budget: BudgetClass;
  /** Programs compiled so far, this rig's first draw included. */
  programs: number;
}

export interface DisposalRound {
  geometries: number;
  textures: number;
  programs: number;
  /** The most programs at once during the round. */
  peakPrograms: number;
  /** Shared resources that got a dispose event so far, by name. */
  disposedShared: string[];
}

/** A rich look against its bare rig at one tier. */
export interface LookMeasure extends RigCount {
  key: string;
  hero: string;
  skin: string;
  armor: string;
  addedCalls: number;
  addedTriangles: number;
  /** Meshes the cosmetics say they added. */
  meshCount: number;
  /** Meshes of the largest cosmetic batch group. */
  largestBatch: number;
}

interface Built {
  rig: HeroRig;
  /** The rig's root, or for a pet the pet alone. */
  drawn: THREE.Object3D;
  budget: BudgetClass;
}

function viewCamera(kind: RigSubject['kind'], view: RigView): THREE.PerspectiveCamera {
  const { target, distance } = framing[kind];
  const camera = new THREE.PerspectiveCamera(30, 1, 0.05, 60);
  const direction =
    view === 'front'
      ? new THREE.Vector3(
          Math.sin(frontTurn) * Math.cos(frontRise),
          Math.sin(frontRise),
          Math.cos(frontTurn) * Math.cos(frontRise),
        )
      : new THREE.Vector3(0, Math.sin(cameraPitch), Math.cos(cameraPitch));
  camera.position.copy(target).addScaledVector(direction, distance);
  camera.lookAt(target);
  camera.updateMatrixWorld();
  return camera;
}

/** The most meshes directly under one cosmetic batch group of a rig. */
function largestBatch(root: THREE.Object3D): number {
  let most = 0;
  root.traverse((node) => {
    if (!node.userData.cosmeticBatch) return;
    most = Math.max(most, node.children.filter((child) => (child as THREE.Mesh).isMesh).length);
  });
  return most;
}

function geometryName(geometry: THREE.BufferGeometry): string {
  const parameters = (geometry as THREE.BufferGeometry & { parameters?: unknown }).parameters;
  return `cachedGeometry ${geometry.type} ${JSON.stringify(parameters ?? {})}`;
}

/**
 * The measuring bench of the procedural rigs: one subject at a time, built, settled into its
 * idle, drawn into a small canvas under the match lights and released.
 */
export class RigsBench {
  readonly renderer: THREE.WebGLRenderer;
  readonly subjects: readonly RigSubject[] = rigSubjects();
  private readonly scene = new THREE.Scene();
  private readonly cameras = new Map<string, THREE.PerspectiveCamera>();
  private readonly shots = new Map<string, Shot[]>();
  private readonly pixels = new Uint8Array(shotSize * shotSize * 4);
  private readonly watched = new WeakSet<object>();
  private readonly disposedShared: string[] = [];
  /** Rigs kept undrawn so that the programs they brought stay compiled. */
  private readonly keepers: Built[] = [];

  constructor(canvas: HTMLCanvasElement) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: false, alpha: true });
    this.renderer.setPixelRatio(1);
    this.renderer.setSize(shotSize, shotSize, false);
    this.renderer.setClearColor(0x000000, 0);
    // As the match renderer draws.
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.renderer.toneMapping = farreachEdition ? THREE.NeutralToneMapping : THREE.ACESFilmicToneMapping;
    this.renderer.toneMappingExposure = farreachEdition ? 0.98 : 1.02;
    const lighting = new MatchLighting(farreachEdition, fixedRandom);
    lighting.applyTheme('training', '#86b6e6', 'high');
    lighting.placeRim(0, 0, 1);
    lighting.addTo(this.scene);
    setRigRandom(fixedRandom);
    for (const kind of ['hero', 'pet'] as const) {
      for (const view of rigViews) this.cameras.set(`${kind}:${view}`, viewCamera(kind, view));
    }
  }

  subject(key: string): RigSubject {
    const subject = this.subjects.find((s) => s.key === key);
    if (!subject) throw new Error(`no rig subject "${key}"`);
    return subject;
  }

  private pick(keys: readonly string[] | undefined): readonly RigSubject[] {
    return keys ? keys.map((key) => this.subject(key)) : this.subjects;
  }

  /** The subject at a tier, settled into its idle: low has detail and outlines off, high on. */
  private build(subject: RigSubject, tier: RigTier, merge: boolean): Built {
    const high = tier === 'high';
    const rig = buildHeroRig(
      subject.hero,
      {
        outline: high,
        detail: high,
        teamColor: teamColors.ally,
        skin: subject.skin,
        companion: subject.pet,
        skinRank: subject.rank,
        armor: subject.armor,
        armorLevel: subject.level,
      },
      { random: fixedRandom, merge },
    );
    for (let i = 0; i < settleFrames; i++) animateHero(rig, idle);
    if (subject.kind === 'pet') {
      if (!rig.companion) throw new Error(`no pet "${subject.pet}"`);
      return { rig, drawn: rig.companion, budget: 'pet' };
    }
    return { rig, drawn: rig.root, budget: rig.hover ? 'hover' : 'humanoid' };
  }

  private release(built: Built): void {
    this.watchShared();
    const { rig } = built;
    this.watchSharedTextures(rig.root);
    disposeTree(rig.root, rigKeep);
    if (rig.companion) disposeTree(rig.companion, rigKeep);
  }

  private render(drawn: THREE.Object3D, subject: RigSubject, view: RigView): void {
    const camera = this.cameras.get(`${subject.kind}:${view}`);
    if (!camera) throw new Error(`no camera for ${subject.kind} ${view}`);
    this.scene.add(drawn);
    this.renderer.render(this.scene, camera);
    this.scene.remove(drawn);
  }

  private programCount(): number {
    return this.renderer.info.programs?.length ?? 0;
  }

  /**
   * Draws a built subject once; the draw's counts, and its picture when asked. Releasing a rig
   * releases the programs only it used, and SwiftShader takes long to compile them again for the
   * next rig: so a second copy of a rig that brought new programs is drawn and kept undrawn, and
   * each program is compiled once for the page's life.
   */
  private draw(built: Built, subject: RigSubject, view: RigView, tier: RigTier, merge: boolean, read = false) {
    const before = this.programCount();
    this.render(built.drawn, subject, view);
    const { calls, triangles } = this.renderer.info.render;
    const shot = read ? this.readShot() : null;
    if (this.programCount() > before) {
      const keeper = this.build(subject, tier, merge);
      this.render(keeper.drawn, subject, view);
      this.keepers.push(keeper);
    }
    return { calls, triangles, shot };
  }

  /** The drawing buffer just drawn, rows from the top. */
  private readShot(): Shot {
    const gl = this.renderer.getContext();
    gl.readPixels(0, 0, shotSize, shotSize, gl.RGBA, gl.UNSIGNED_BYTE, this.pixels);
    const rgba = new Uint8Array(this.pixels.length);
    const row = shotSize * 4;
    for (let y = 0; y < shotSize; y++) rgba.set(this.pixels.subarray(y * row, (y + 1) * row), (shotSize - 1 - y) * row);
    return { width: shotSize, height: shotSize, rgba };
  }

  /** Draws each subject at high from both views, ring and shadow hidden, and keeps the pictures. */
  capture(keys?: readonly string[]): FrameFigures[] {
    return this.pick(keys).map((subject) => {
      const built = this.build(subject, 'high', true);
      built.rig.ring.visible = false;
      built.rig.shadow.visible = false;
      const shots = rigViews.map((view) => this.draw(built, subject, view, 'high', true, true).shot as Shot);
      this.release(built);
      this.shots.set(subject.key, shots);
      return { key: subject.key, border: shots.map(borderCount), covered: shots.map(coveredCount) };
    });
  }

  /** The differences of every pair the rules name, from the captured pictures. */
  distinctness(): PairFigures[] {
    const shotsOf = (key: string): Shot[] => {
      const shots = this.shots.get(key);
      if (!shots) throw new Error(`"${key}" has not been captured`);
      return shots;
    };
    return subjectPairs(this.subjects).map((pair) => {
      const a = shotsOf(pair.a);
      const b = shotsOf(pair.b);
      return { ...pair, views: a.map((shot, i) => shotDifference(shot, b[i])) };
    });
  }

  /** A captured picture: its coverage is where alpha is above 0. */
  shot(key: string, view: RigView): Shot | undefined {
    return this.shots.get(key)?.[rigViews.indexOf(view)];
  }

  /** Draw calls and triangles of each rig drawn alone once, ring and shadow included. */
  measure(tier: RigTier, merge: boolean, keys?: readonly string[]): RigMeasure[] {
    return this.pick(keys).map((subject) => {
      const built = this.build(subject, tier, merge);
      const { calls, triangles } = this.draw(built, subject, 'front', tier, merge);
      const programs = this.programCount();
      this.release(built);
      return { key: subject.key, budget: built.budget, calls, triangles, programs };
    });
  }

  /** Builds, draws and releases every subject at both tiers, `rounds` times; the counts after each. */
  disposal(rounds: number): DisposalRound[] {
    const info = this.renderer.info;
    const figures: DisposalRound[] = [];
    for (let round = 0; round < rounds; round++) {
      let peakPrograms = 0;
      for (const tier of ['low', 'high'] as const) {
        for (const subject of this.subjects) {
          const built = this.build(subject, tier, true);
          this.draw(built, subject, 'front', tier, true);
          peakPrograms = Math.max(peakPrograms, this.programCount());
          this.release(built);
        }
      }
      figures.push({
        geometries: info.memory.geometries,
        textures: info.memory.textures,
        programs: this.programCount(),
        peakPrograms,
        disposedShared: [...this.disposedShared],
      });
    }
    return figures;
  }

  /** Each rich look at a tier, drawn alone once, against its hero's bare rig. */
  measureLooks(tier: RigTier, skins?: readonly string[]): LookMeasure[] {
    const bare = new Map<string, RigCount>();
    return richLookSubjects(skins).map((subject) => {
      let base = bare.get(subject.hero);
      if (!base) {
        [base] = this.measure(tier, true, [subject.hero]);
        bare.set(subject.hero, base);
      }
      const built = this.build(subject, tier, true);
      const { calls, triangles } = this.draw(built, subject, 'front', tier, true);
      const measure: LookMeasure = {
        key: subject.key,
        hero: subject.hero,
        skin: subject.skin ?? '',
        armor: subject.armor ?? '',
        calls,
        triangles,
        addedCalls: calls - base.calls,
        addedTriangles: triangles - base.triangles,
        meshCount: built.rig.gear?.meshCount ?? 0,
        largestBatch: largestBatch(built.rig.root),
      };
      this.release(built);
      return measure;
    });
  }

  /** As `disposal`, over every catalogue skin at every rank with armour at every level. */
  lookDisposal(rounds: number, skins?: readonly string[]): DisposalRound[] {
    const info = this.renderer.info;
    const looks = lookRounds(skins);
    const figures: DisposalRound[] = [];
    for (let round = 0; round < rounds; round++) {
      let peakPrograms = 0;
      for (const tier of ['low', 'high'] as const) {
        for (const subject of looks) {
          const built = this.build(subject, tier, true);
          this.draw(built, subject, 'front', tier, true);
          peakPrograms = Math.max(peakPrograms, this.programCount());
          this.release(built);
        }
      }
      figures.push({
        geometries: info.memory.geometries,
        textures: info.memory.textures,
        programs: this.programCount(),
        peakPrograms,
        disposedShared: [...this.disposedShared],
      });
    }
    return figures;
  }

  /** Label plates and other textures flagged shared outlive every rig that shows them. */
  private watchSharedTextures(root: THREE.Object3D): void {
    root.traverse((node) => {
      const material = (node as THREE.Mesh).material;
      for (const one of Array.isArray(material) ? material : material ? [material] : []) {
        for (const value of Object.values(one)) {
          const texture = value as THREE.Texture | null;
          if (texture?.isTexture && texture.userData.sharedHero) this.watch(texture, `shared texture ${texture.uuid}`);
        }
      }
    });
  }

  /** Listens for the release of everything every rig shares, before a rig goes. */
  private watchShared(): void {
    for (const geometry of sharedGeometries) this.watch(geometry, geometryName(geometry));
    this.watch(outlineMaterial(), 'outline material');
    this.watch(heroToonRamp(), 'heroToonRamp');
    this.watch(nativeToonRamp(), 'nativeToonRamp');
    this.watch(sparkleTexture(), 'sparkle texture');
  }

  private watch(target: THREE.EventDispatcher<{ dispose: object }>, name: string): void {
    if (this.watched.has(target)) return;
    this.watched.add(target);
    target.addEventListener('dispose', () => this.disposedShared.push(name));
  }
}
