import * as THREE from 'three';
import type { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import type { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import type { AppSettings } from '../core/appSettings';
import { farreachEdition } from '../core/buildSettings';
import { Emitter } from '../content/emitter';
import { weaponMeshFamily } from '../content/weaponVisuals';
import type { MatchClient } from '../match/matchClient';
import type { AimView, MatchRendererPort, ViewInsets } from '../match/sessionParts';
import type { HeroView } from '../match/viewRecords';
import { teamColors } from '../match/combatFeel';
import { disposeTree, type KeepFilters } from '../heroes/disposeTree';
import { rigKeep } from '../heroes/heroRig';
import type { HeroPose, HeroRig } from '../heroes/heroRigTypes';
import type { WeaponClass } from '../match/combatFeelWeapons';
import type { AimDisplay } from './aimDisplay';
import { idleAimView } from './aimView';
import { defaultCameraFit, type CameraFit, type GroundSpan, type ViewBand } from './cameraFit';
import type { CameraHost } from './matchCamera';
import type { PostChain } from './postChain';
import { qualityTierOf, type QualityTier } from './qualityProfile';
import { disposeChain, setupQualityFx, syncGrade, type QualityFxHost, type SceneMode } from './qualityFx';
import type { FogBase } from './sceneFit';
import { ScreenFlash } from './screenFlash';
import { isSharedFx } from './sharedFx';
import type { MatchArena } from './matchArena';
import type { EffectsSystem } from './effects/effectsSystem';
import type { MatchHeroes, HeroSceneHost } from './matchHeroes';
import { requireMatchScene } from './matchSceneSlot';
import type { RigFx } from './rigFx';
import { MatchLighting } from './matchLighting';
import { defaultLobbyFraming, lobbyCamera as frameLobby, type LobbyCameraHost, type LobbyFraming } from './lobbyCamera';
import { LobbyHeroes, type LobbyGear, type LobbyHost } from './lobbyHeroes';
import { furnishLobby } from './lobbyScene';
import type { ShowcaseStage } from './showcaseStage';
import { glowSpriteTexture } from '../heroes/statusProps';
import type { EclipseOverlay } from './units/eclipseOverlay';
import type { MatchUnitScene } from './units/matchUnitScene';
import { unitLayers } from './units/unitLayerSlot';
import type { ModeOverlay } from './units/modeOverlay';
import { isUnitOutline } from './units/unitMaterials';
import type { ArenaPoint, UnitModel, UnitSceneHost } from './units/unitTypes';

/** Hero models in matches: larger in the FARREACH look. */
export const heroScale = farreachEdition ? 1.22 : 1;

/** A point of the stage in pixels from its top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
  /** In front of the camera and within 1.2 of the view's half-size on both axes. */
  on: boolean;
}

export type TeamRelation = 'ally' | 'enemy' | 'own';

export interface SceneRendererOptions {
  /** The random source of shakes and ambient motion, so galleries and tests repeat. */
  random?: () => number;
  /** Made by the caller in tests; by default a WebGL renderer on a new canvas. */
  renderer?: THREE.WebGLRenderer;
}

const lobbyPixelRatioCap = 2;
const noInsets: Readonly<ViewInsets> = Object.freeze({
  top: 0,
  bottom: 0,
  leftWidth: 0,
  leftHeight: 0,
  rightWidth: 0,
  rightHeight: 0,
});
const noRigs: ReadonlyMap<number, HeroRig> = new Map();
const noUnits: ReadonlyMap<number, UnitModel> = new Map();
const pixelRatioCaps: Readonly<Record<QualityTier, number>> = { low: 1, medium: 1.5, high: 2 };

/**
 * The one 3D view of the app: the match scene with its camera, lights, aim and post chain, and
 * the lobby backdrop with its heroes. Made once at start-up and kept for the life of the app.
 */
export class SceneRenderer
  implements MatchRendererPort, QualityFxHost, CameraHost, HeroSceneHost, LobbyHost, LobbyCameraHost, UnitSceneHost
{
  readonly contextChanged = new Emitter<boolean>();
  readonly renderer: THREE.WebGLRenderer;
  readonly camera = new THREE.PerspectiveCamera(40, 1, 0.5, 220);
  scene = new THREE.Scene();
  readonly lobbyScene = new THREE.Scene();
  quality: QualityTier;
  settings: AppSettings;
  readonly container: HTMLElement;
  readonly farreach = farreachEdition;

  match: MatchClient | null = null;
  mapView: MatchArena | null = null;
  /** Made by the match scene code on first use; every match gets its own. */
  private fx: EffectsSystem | null = null;
  private projection = 0;
  heroes: MatchHeroes | null = null;
  /** Units, drones, pickups, items, objectives, gas and the mode overlay of the loaded match. */
  unitScene: MatchUnitScene<MatchClient> | null = null;
  /** Made once; a match unload releases its GPU copy and the next use uploads it again. */
  glowTex: THREE.Texture | null = null;
  /** Made once with the unit layers, moved into each match scene. */
  eclipse: EclipseOverlay | null = null;
  readonly heroScale = heroScale;

  composer: EffectComposer | null = null;
  bloom: UnrealBloomPass | null = null;
  chain: PostChain | null = null;
  gradeKey = '';
  readonly screenFx: ScreenFlash;

  theme = 'training';
  dustColor = '#d9c3a0';
  bushColors: string[] = ['#1B7F37', '#33B347', '#8EE35B'];

  private aimMeshes: AimDisplay | null = null;
  aim: AimView = idleAimView();

  readonly camTarget = new THREE.Vector3();
  readonly camKick = { x: 0, y: 0 };
  outro = 0;
  outroK = 0;
  readonly camLook = new THREE.Vector3();
  camReady = false;
  fitDist = 0;
  readonly fit: CameraFit = defaultCameraFit();
  readonly fitSpan: GroundSpan = { near: 0, far: 0 };
  viewInsets: Readonly<ViewInsets> = noInsets;
  readonly band: ViewBand = { top: 0, bottom: 0, fov: 0, offsetY: 0, axisRow: 0 };
  readonly bandSpan: GroundSpan = { near: 0, far: 0 };
  sizeW = 0;
  sizeH = 0;
  fogBase: FogBase | null = null;
  shadowBase = 14;
  shadowSet = -1;
  shake = 0;
  viewSign = 1;
  spectate = 0;

  private unsub: (() => void)[] = [];
  readonly lighting: MatchLighting;
  readonly raycaster = new THREE.Raycaster();
  readonly groundPlane = new THREE.Plane(new THREE.Vector3(0, 1, 0), 0);
  mode: SceneMode = 'idle';
  onHit: ((target: number, amount: number, weak: boolean, source: number) => void) | null = null;

  /** Trees the renderer disposes keep what is shared between matches. */
  readonly keep: KeepFilters = {
    geometry: (g) => isSharedFx(g) || rigKeep.geometry?.(g) === true,
    material: (m) => rigKeep.material?.(m) === true || isUnitOutline(m),
    maps: true,
    texture: (t) => t === this.glowTex,
  };

  readonly random: () => number;
  /** The weapon mesh family of a player's roster weapon; made once, as frames hand it on. */
  readonly variantOf = (owner: number): string => weaponMeshFamily(this.match?.roster.get(owner)?.weapon);
  private readonly projected = new THREE.Vector3();
  private readonly pointer = new THREE.Vector2();
  private readonly hit = new THREE.Vector3();
  private resizeObserver: ResizeObserver | null = null;

  /** The lobby's pedestal, stage and heroes: made here once, kept through every match. */
  readonly lobbyPedestal: THREE.Group;
  readonly stage: ShowcaseStage;
  readonly pedestalGlow: readonly THREE.MeshBasicMaterial[];
  readonly lobby: LobbyHeroes;
  lastLobbyFraming: Readonly<LobbyFraming> | null = null;

  constructor(container: HTMLElement, settings: AppSettings, options: SceneRendererOptions = {}) {
    this.container = container;
    this.settings = settings;
    this.quality = qualityTierOf(settings.quality);
    this.random = options.random ?? Math.random;
    this.renderer =
      options.renderer ??
      new THREE.WebGLRenderer({
        antialias: this.quality !== 'low',
        alpha: true,
        powerPreference: 'high-performance',
        stencil: false,
      });
    const canvas = this.renderer.domElement;
    canvas.addEventListener('webglcontextlost', (event) => {
      // Without this the context is gone for good.
      event.preventDefault();
      this.contextChanged.emit(false);
    });
    canvas.addEventListener('webglcontextrestored', () => {
      this.lighting.contextRestored(this.renderer);
      this.contextChanged.emit(true);
    });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.renderer.toneMapping = farreachEdition ? THREE.NeutralToneMapping : THREE.ACESFilmicToneMapping;
    this.renderer.toneMappingExposure = farreachEdition ? 0.98 : 1.02;
    this.renderer.setClearColor(0x000000, 0);
    container.appendChild(canvas);

    this.lighting = new MatchLighting(farreachEdition, this.random);
    this.lighting.addTo(this.scene);
    const lobbySet = furnishLobby(this.lobbyScene, {
      low: this.quality === 'low',
      farreach: farreachEdition,
      random: this.random,
    });
    this.lobbyPedestal = lobbySet.pedestal;
    this.stage = lobbySet.stage;
    this.pedestalGlow = lobbySet.pedestalGlow;
    this.lobby = new LobbyHeroes(this);
    this.screenFx = new ScreenFlash(container);
    this.screenFx.setReduced(settings.reduceShake);

    const onResize = (): void => this.resizeIfChanged();
    globalThis.addEventListener?.('resize', onResize);
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(onResize);
      this.resizeObserver.observe(container);
    }
    this.resize();
    this.lighting.loadEnvironment(this.renderer, () => [this.lobbyScene, this.scene]);
  }

  /** The match's effects: made on first use, so the lobby never builds them. */
  get effects(): EffectsSystem {
    if (!this.fx) {
      this.fx = requireMatchScene().effects(this.quality, this.random);
      if (this.projection > 0) this.fx.setProjection(this.projection);
    }
    return this.fx;
  }

  /** The aim meshes: made once, on first use, and moved into every match scene. */
  get aimDisplay(): AimDisplay {
    this.aimMeshes ??= requireMatchScene().aimDisplay();
    return this.aimMeshes;
  }

  get sun(): THREE.DirectionalLight {
    return this.lighting.sun;
  }

  /** The view sign: −1 while the camera looks from the far side of the arena. */
  get sign(): number {
    return this.viewSign;
  }

  private containerSize(): [number, number] {
    const w = this.container.clientWidth || globalThis.innerWidth || 1;
    const h = this.container.clientHeight || globalThis.innerHeight || 1;
    return [w, h];
  }

  resize(): void {
    const [w, h] = this.containerSize();
    this.sizeW = w;
    this.sizeH = h;
    const device = globalThis.devicePixelRatio || 1;
    const cap = this.mode === 'lobby' ? lobbyPixelRatioCap : pixelRatioCaps[this.quality];
    const ratio = Math.min(device, cap);
    this.renderer.setPixelRatio(ratio);
    this.renderer.setSize(w, h, false);
    this.camera.aspect = w / Math.max(1, h);
    this.camera.updateProjectionMatrix();
    const factor = (h * ratio) / (2 * Math.tan((this.camera.fov * Math.PI) / 360));
    this.projection = factor;
    this.fx?.setProjection(factor);
    this.lighting.setProjection(factor);
    if (this.composer) {
      this.composer.setPixelRatio(ratio);
      this.composer.setSize(w, h);
    }
  }

  resizeIfChanged(): void {
    const [w, h] = this.containerSize();
    if (w !== this.sizeW || h !== this.sizeH) this.resize();
  }

  applySettings(settings: AppSettings): void {
    this.settings = settings;
    this.screenFx.setReduced(settings.reduceShake);
    const next = qualityTierOf(settings.quality);
    if (next === this.quality) return;
    this.quality = next;
    this.stage.setLowQuality(next === 'low');
    setupQualityFx(this);
    this.resize();
    if (this.heroes) {
      for (const rig of this.heroes.heroRigs.values()) this.heroes.enableShadows(rig);
      for (const rig of this.heroes.decoyRigs.values()) this.heroes.enableShadows(rig);
    }
  }

  setAim(aim: AimView): void {
    this.aim = aim;
  }

  loadMatch(client: MatchClient): void {
    this.unloadMatch();
    this.match = client;
    this.mode = 'match';
    this.scene = new THREE.Scene();
    this.lighting.addTo(this.scene);
    this.lighting.useEnvironment(this.scene, 0.35);
    const kit = requireMatchScene();
    const arena = kit.arena(client.map, this.quality);
    this.mapView = arena;
    this.theme = client.map.def.theme;
    const sky = this.lighting.applyTheme(this.theme, arena.sky, this.quality);
    this.dustColor = this.lighting.dustColor(this.theme);
    this.bushColors = this.lighting.bushColors(this.theme) ?? this.bushColors;
    this.scene.background = new THREE.Color(sky);
    this.scene.fog = new THREE.Fog(sky, 38, 70);
    this.fogBase = null;
    this.shadowSet = -1;
    this.scene.add(arena.group);
    this.lighting.startAmbient(this.scene, kit.ambient(this.theme, this.quality, this.random));
    this.fx?.dispose();
    this.fx = null;
    this.heroes = kit.heroes(this);
    setupQualityFx(this);
    this.resize();
    this.scene.add(this.effects.group, this.aimDisplay.group);
    // Without the match code's unit layers (the lobby's bundle alone) a match shows its heroes only.
    const layers = unitLayers();
    if (layers) {
      this.eclipse ??= layers.eclipse();
      this.scene.add(this.eclipse.mesh);
      this.unitScene = layers.scene(this, this.heroes);
      this.unitScene.load(client);
    }
    const m = client.mode;
    this.viewSign = client.myTeam === 1 && !m.pve && m.teams === 2 ? -1 : 1;
    this.camReady = false;
    this.unsub.push(client.tileChanged.on((c) => arena.setTile(c.x, c.y, c.t, c.hp)));
    this.unsub.push(kit.eventVisuals(this, client));
    this.outro = 0;
    this.outroK = 0;
    this.camKick.x = 0;
    this.camKick.y = 0;
    for (const [x, y, t, hp] of client.start.tiles) arena.setTile(x, y, t, hp);
  }

  unloadMatch(): void {
    for (const off of this.unsub) off();
    this.unsub = [];
    if (this.match) {
      this.unitScene?.disposeOverlay();
      if (this.eclipse) {
        this.scene.remove(this.eclipse.mesh);
        this.eclipse.reset();
      }
      this.fx?.dispose();
      if (this.aimMeshes) this.scene.remove(this.aimMeshes.group);
      this.lighting.removeFrom(this.scene);
      if (this.mapView) this.scene.remove(this.mapView.group);
      this.lighting.stopAmbient(this.scene);
      if (this.fx) this.scene.remove(this.fx.group);
      // The rigs go first, each with its companion, so the scene sweep finds only the rest.
      this.heroes?.dispose();
      disposeTree(this.scene, this.keep);
      this.unitScene?.clear();
      this.glowTex?.dispose();
    }
    this.unitScene = null;
    disposeChain(this);
    this.heroes = null;
    this.mapView?.dispose();
    this.mapView = null;
    this.scene.background = null;
    this.scene.fog = null;
    this.match = null;
    // The next match's HUD hands over its own insets; the lobby wants an unshifted view.
    this.viewInsets = noInsets;
    this.camera.clearViewOffset();
    if (this.mode === 'match') this.mode = 'idle';
  }

  renderMatch(dt: number, now: number): void {
    const client = this.match;
    const arena = this.mapView;
    if (!client || !arena) return;
    this.heroes?.syncHeroes(client, dt, now);
    this.syncUnits(client, dt, now);
    this.syncMisc(client, dt, now);
    this.unitScene?.updateOverlay(client, dt, now);
    this.effects.syncProjectiles(client.projectiles, client.myTeam, dt, this.variantOf);
    this.effects.syncAreas(client.areas, client.myTeam, now, dt);
    this.effects.update(dt);
    const me = client.myHero;
    arena.update(Math.min(0.1, dt), me && me.alive && (me.flags & 256) === 0 ? me : null);
    requireMatchScene().updateCamera(this, client, dt, this.random);
    this.lighting.placeRim(this.camTarget.x, this.camTarget.z, this.viewSign);
    syncGrade(this);
    this.lighting.updateAmbient(dt, this.camTarget.x, this.camTarget.z);
    this.aimDisplay.update(client, this.aim, now);
    this.updateEclipse(client, dt, now);
    if (this.composer) this.composer.render(dt);
    else this.renderer.render(this.scene, this.camera);
  }

  syncUnits(client: MatchClient, dt: number, now: number): void {
    this.unitScene?.syncUnits(client, dt, now);
  }

  syncMisc(client: MatchClient, dt: number, now: number): void {
    this.unitScene?.syncMisc(client, dt, now);
  }

  updateEclipse(client: MatchClient, dt: number, now: number): void {
    this.eclipse?.updateEclipse(client, dt, now);
  }

  /** The soft white glow of cube boxes and ground items, drawn once per renderer. */
  glowTexture(): THREE.Texture {
    this.glowTex ??= glowSpriteTexture();
    return this.glowTex;
  }

  get unitRigs(): ReadonlyMap<number, UnitModel> {
    return this.unitScene?.unitRigs ?? noUnits;
  }

  get modeView(): ModeOverlay | null {
    return this.unitScene?.modeView ?? null;
  }

  get eclipseLevel(): number {
    return this.eclipse?.eclipseLevel ?? 0;
  }

  flashUnitModel(id: number): void {
    this.unitScene?.flashUnit(id);
  }

  pickupModelAt(id: number): ArenaPoint | null {
    return this.unitScene?.pickupModelAt(id) ?? null;
  }

  get lobbyRig(): HeroRig | null {
    return this.lobby.lobbyRig;
  }

  get lobbyKey(): string {
    return this.lobby.lobbyKey;
  }

  get lobbyYaw(): number {
    return this.lobby.lobbyYaw;
  }

  get lobbyIdle(): number {
    return this.lobby.lobbyIdle;
  }

  get lobbyAutoPose(): boolean {
    return this.lobby.lobbyAutoPose;
  }

  get squad(): readonly HeroRig[] {
    return this.lobby.squad;
  }

  /** The FARREACH edition frames a native model closer and higher. */
  get lobbyNative(): boolean {
    return this.farreach && this.lobby.lobbyRig?.model != null;
  }

  showLobbyHero(
    hero: string,
    skin = 'default',
    companion = '',
    weapon?: string,
    artifact?: string,
    gear?: LobbyGear,
  ): void {
    this.lobby.showLobbyHero(hero, skin, companion, weapon, artifact, gear);
  }

  showLobbySquad(heroIds: readonly string[]): void {
    this.lobby.showLobbySquad(heroIds);
  }

  clearSquad(): void {
    this.lobby.clearSquad();
  }

  lobbyPose(pose: HeroPose): void {
    this.lobby.lobbyPose(pose);
  }

  lobbyDrag(dx: number): void {
    this.lobby.lobbyDrag(dx);
  }

  lobbyTap(): void {
    this.lobby.lobbyTap();
  }

  /** One lobby frame; with no hero shown nothing is drawn and the canvas is left as it is. */
  renderLobby(dt: number, framing: Readonly<LobbyFraming> = defaultLobbyFraming): void {
    // The match owns the canvas while it runs; after it the kept heroes bring the lobby back.
    if (this.mode === 'match') return;
    if (this.lobby.showing) this.enterLobby();
    syncGrade(this);
    if (!this.lobby.frame(dt)) return;
    this.lobbyCamera(framing);
  }

  /** Frames and draws the lobby scene, then gives the match its field of view back. */
  lobbyCamera(framing: Readonly<LobbyFraming> = defaultLobbyFraming): void {
    frameLobby(this, framing);
  }

  enterLobby(): void {
    if (this.mode === 'lobby') return;
    this.mode = 'lobby';
    this.resize();
  }

  /** The arena point (x, y) at `height` tiles, in stage pixels. */
  project(x: number, y: number, height: number, out: ScreenPoint = { x: 0, y: 0, on: false }): ScreenPoint {
    const p = this.projected.set(x, height, y).project(this.camera);
    out.x = (p.x * 0.5 + 0.5) * this.sizeW;
    out.y = (-p.y * 0.5 + 0.5) * this.sizeH;
    out.on = p.z < 1 && Math.abs(p.x) < 1.2 && Math.abs(p.y) < 1.2;
    return out;
  }

  /** The arena point under a stage pixel; null above the horizon. */
  groundAt(px: number, py: number): { x: number; y: number } | null {
    this.pointer.set((px / Math.max(1, this.sizeW)) * 2 - 1, -(py / Math.max(1, this.sizeH)) * 2 + 1);
    this.raycaster.setFromCamera(this.pointer, this.camera);
    const hit = this.raycaster.ray.intersectPlane(this.groundPlane, this.hit);
    return hit ? { x: hit.x, y: hit.z } : null;
  }

  clearFrame(): void {
    this.renderer.setRenderTarget(null);
    this.renderer.clear(true, true, false);
  }

  get heroRigs(): ReadonlyMap<number, HeroRig> {
    return this.heroes?.heroRigs ?? noRigs;
  }

  get decoyRigs(): ReadonlyMap<number, HeroRig> {
    return this.heroes?.decoyRigs ?? noRigs;
  }

  /** The effect state of a hero's rig; null before it was drawn or outside a match. */
  fxFor(heroId: number): RigFx | null {
    return this.heroes?.fxFor(heroId) ?? null;
  }

  muzzleAt(rig: HeroRig, x: number, y: number, dx: number, dy: number, weaponClass: WeaponClass, color: string): void {
    this.heroes?.muzzleAt(rig, x, y, dx, dy, weaponClass, color);
  }

  heroColor(hero: HeroView): string {
    return hero.isMe ? teamColors.me : hero.ally ? teamColors.ally : teamColors.enemy;
  }

  relation(team: number, own = false): TeamRelation {
    if (!this.match) return 'ally';
    if (team !== this.match.myTeam && team >= 0) return 'enemy';
    return own ? 'own' : 'ally';
  }
}
