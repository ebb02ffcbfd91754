import type * as THREE from 'three';

/** How a screen frames the lobby: height shift, zoom and where the hero's centre line is drawn. */
export interface LobbyFraming {
  /** Added to the camera's height and to its look-at height, in world units. */
  yOffset: number;
  /** Zoom: the camera distance is divided by it. */
  scale: number;
  /** Fraction of the view's width at which the hero's centre line is drawn; 0.5 is the middle. */
  centerX?: number;
  /** Fraction of the view's height, from the top. */
  centerY?: number;
}

export const defaultLobbyFraming: Readonly<LobbyFraming> = Object.freeze({ yOffset: 0, scale: 1 });

export const lobbyFov = 30;
/** The match camera's field of view, given back after every lobby frame. */
export const matchFov = 40;
const boxHalfWidth = 1.55;
const boxHalfHeight = 1.7;

/** What the lobby camera reads of the renderer. */
export interface LobbyCameraHost {
  readonly camera: THREE.PerspectiveCamera;
  readonly lobbyScene: THREE.Scene;
  readonly renderer: { render(scene: THREE.Object3D, camera: THREE.Camera): void };
  /** The drawing size in CSS pixels; 0 counts as 1. */
  readonly sizeW: number;
  readonly sizeH: number;
  /** A native model of the FARREACH edition stands on the pedestal: framed closer and higher. */
  readonly lobbyNative: boolean;
  lastLobbyFraming: Readonly<LobbyFraming> | null;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The distance at which a 3.1-wide, 3.4-high box fills the view. */
export function lobbyDistance(aspect: number, fovDegrees = lobbyFov): number {
  const halfV = Math.tan((fovDegrees * Math.PI) / 360);
  const halfH = halfV * aspect;
  return Math.max(boxHalfWidth / halfH, boxHalfHeight / halfV);
}

/** The pixel shift that draws the middle of the view at `center` of it; 0 when absent. */
function shiftFor(center: number | undefined, size: number): number {
  const c = finiteOr(center, 0.5);
  return (0.5 - c) * size;
}

/** Places the 30° camera for a framing, draws the lobby scene, then hands the camera back as the match left it. */
export function lobbyCamera(host: LobbyCameraHost, framing: Readonly<LobbyFraming>): void {
  host.lastLobbyFraming = framing;
  const camera = host.camera;
  const width = host.sizeW > 0 ? host.sizeW : 1;
  const height = host.sizeH > 0 ? host.sizeH : 1;
  const aspect = width / height;
  const native = host.lobbyNative;
  const s = native ? (width > height ? 0.86 : 1.2) : 1;
  const scale = finiteOr(framing.scale, 1) > 0 ? framing.scale : 1;
  const yOffset = finiteOr(framing.yOffset, 0);

  camera.fov = lobbyFov;
  camera.aspect = aspect;
  camera.position.set(0, (native ? 1.6 : 1.4) + yOffset, lobbyDistance(aspect) / (scale * s));
  camera.lookAt(0, (native ? 1.06 : 0.75) + yOffset, 0);
  const x = shiftFor(framing.centerX, width);
  const y = shiftFor(framing.centerY, height);
  const shifted = x !== 0 || y !== 0;
  if (shifted) camera.setViewOffset(width, height, x, y, width, height);
  else camera.updateProjectionMatrix();
  camera.updateMatrixWorld();

  host.renderer.render(host.lobbyScene, camera);

  if (shifted) camera.clearViewOffset();
  camera.fov = matchFov;
  camera.updateProjectionMatrix();
}
