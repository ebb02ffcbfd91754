import * as THREE from 'three';
import type { HeroPose, HeroRig } from '../../src/heroes/heroRigTypes';
import type { LobbyFraming } from '../../src/render/lobbyCamera';
import type { SceneRenderer } from '../../src/render/sceneRenderer';

/** A point on the stage in CSS pixels from its top-left corner, and as fractions of its size. */
export interface StagePoint {
  x: number;
  y: number;
  fx: number;
  fy: number;
}

/** The screen box of the shown figures' visible meshes, in CSS pixels. */
export interface StageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  /** The whole box lies on the stage. */
  inView: boolean;
}

export interface LobbyState {
  key: string;
  pose: HeroPose | null;
  autoPose: boolean;
  /** The stage tint and the pedestal glow, "#rrggbb". */
  tint: string;
  glow: string[];
  squad: string[];
  /** Hero rigs in the lobby scene. */
  rigs: number;
}

const corner = new THREE.Vector3();

/**
 * The renderer's own lobby in the gallery: the pedestal hero or the squad, drawn each frame by
 * `renderLobby` with a framing the page sets, and read back through the camera it drew with.
 */
export class LobbyView {
  /** Seconds of lobby time per second of page time. */
  timeScale = 1;
  private current: LobbyFraming = { yOffset: 0, scale: 1, centerX: 0.5, centerY: 0.5 };
  private readonly projection = new THREE.Matrix4();
  private readonly viewMatrix = new THREE.Matrix4();
  private readonly point = new THREE.Vector3();

  constructor(
    private readonly view: SceneRenderer,
    private readonly firstHero = 'axel',
  ) {
    // The lobby camera gives the match back its field of view once drawn: keep what it drew with.
    view.lobbyScene.onAfterRender = (_gl, _scene, camera) => {
      this.projection.copy(camera.projectionMatrix);
      this.viewMatrix.copy(camera.matrixWorldInverse);
    };
  }

  /** Opens on the first hero when nothing stands on the pedestal yet. */
  enter(): void {
    if (!this.view.lobby.showing) this.show(this.firstHero);
    else this.frame(0);
  }

  /**
   * The gallery keeps its match loaded under the lobby, and the renderer only leaves its lobby
   * mode by loading a match: so the match view takes the mode back itself.
   */
  leave(): void {
    if (!this.view.match || this.view.mode === 'match') return;
    this.view.mode = 'match';
    this.view.resize();
  }

  show(hero: string, skin = 'default', companion = ''): LobbyState {
    this.view.showLobbyHero(hero, skin, companion);
    this.frame(0);
    return this.state();
  }

  /** The squad of the ids given, built anew. */
  squad(ids: readonly string[]): LobbyState {
    this.view.clearSquad();
    this.view.showLobbySquad(ids);
    this.frame(0);
    return this.state();
  }

  pose(pose: HeroPose): HeroPose | null {
    this.view.lobbyPose(pose);
    return this.view.lobbyRig?.anim.pose ?? null;
  }

  drag(dx: number): void {
    this.view.lobbyDrag(dx);
  }

  tap(): HeroPose | null {
    this.view.lobbyTap();
    return this.view.lobbyRig?.anim.pose ?? null;
  }

  /** Sets what a framing gives (the rest kept) and returns the framing drawn with. */
  framing(next: Partial<LobbyFraming> = {}): LobbyFraming {
    this.current = { ...this.current, ...next };
    return { ...this.current };
  }

  /** One lobby frame of `dt` seconds; 0 draws without moving anything. */
  frame(dt: number): void {
    this.view.resizeIfChanged();
    this.view.renderLobby(dt * this.timeScale, this.current);
  }

  /** The page's frame: at most a tenth of a second, as a dropped frame would. */
  render(dt: number): void {
    this.frame(Math.min(0.1, dt));
  }

  /** Radians: the drag's share, and the pedestal hero's turn as last drawn. */
  yaw(): { drag: number; root: number } {
    return { drag: this.view.lobbyYaw, root: this.view.lobbyRig?.root.rotation.y ?? 0 };
  }

  /** The pedestal hero's root on the stage as last drawn; null without one. */
  project(): StagePoint | null {
    const rig = this.view.lobbyRig;
    if (!rig) return null;
    rig.root.getWorldPosition(this.point);
    return this.toStage(this.point);
  }

  /** The screen box of the visible meshes of the pedestal hero, or of the whole squad. */
  bounds(): StageBox | null {
    const rigs: readonly HeroRig[] = this.view.lobbyRig ? [this.view.lobbyRig] : this.view.squad;
    if (rigs.length === 0) return null;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const rig of rigs) {
      rig.root.traverseVisible((o) => {
        const mesh = o as THREE.Mesh;
        if (!mesh.isMesh) return;
        const geometry = mesh.geometry;
        if (!geometry.boundingBox) geometry.computeBoundingBox();
        const box = geometry.boundingBox as THREE.Box3;
        for (let i = 0; i < 8; i++) {
          corner
            .set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z)
            .applyMatrix4(mesh.matrixWorld);
          const p = this.toStage(corner);
          left = Math.min(left, p.x);
          right = Math.max(right, p.x);
          top = Math.min(top, p.y);
          bottom = Math.max(bottom, p.y);
        }
      });
    }
    const { sizeW: w, sizeH: h } = this.view;
    return {
      left,
      top,
      right,
      bottom,
      width: right - left,
      height: bottom - top,
      inView: left >= 0 && top >= 0 && right <= w && bottom <= h,
    };
  }

  state(): LobbyState {
    const view = this.view;
    const hex = (c: Readonly<THREE.Color>) => `#${c.getHexString(THREE.SRGBColorSpace)}`;
    return {
      key: view.lobbyKey,
      pose: view.lobbyRig?.anim.pose ?? null,
      autoPose: view.lobbyAutoPose,
      tint: hex(view.stage.tint),
      glow: view.pedestalGlow.map((m) => hex(m.color)),
      squad: view.squad.map((rig) => rig.heroId),
      rigs: (view.lobbyRig ? [view.lobbyRig] : view.squad).filter((rig) => rig.root.parent === view.lobbyScene).length,
    };
  }

  private toStage(world: THREE.Vector3): StagePoint {
    const p = this.point.copy(world).applyMatrix4(this.viewMatrix).applyMatrix4(this.projection);
    const w = this.view.sizeW;
    const h = this.view.sizeH;
    const x = (p.x * 0.5 + 0.5) * w;
    const y = (-p.y * 0.5 + 0.5) * h;
    return { x, y, fx: x / w, fy: y / h };
  }
}
