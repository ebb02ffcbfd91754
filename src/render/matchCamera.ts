import type * as THREE from 'three';
import { farreachEdition } from '../core/buildSettings';
import type { AimView, ViewInsets } from '../match/sessionParts';
import type { HeroView } from '../match/viewRecords';
import type { MatchPhase } from '../simulation/matchEvents';
import {
  cameraFraming,
  clampCameraDepth,
  clampCameraSide,
  fitCamera,
  groundSpan,
  keepInBand,
  rowSpan,
  viewBand,
  type CameraFit,
  type GroundSpan,
  type ViewBand,
} from './cameraFit';
import { fitScene, type SceneFitHost } from './sceneFit';

/** Fixed downward pitch of the match camera, radians. */
export const cameraPitch = ((farreachEdition ? 56 : 58) * Math.PI) / 180;

/** The settings read live each frame. */
export interface CameraSettings {
  readonly zoom: string;
  readonly reduceShake: boolean;
}

/** What the camera reads of the match client. */
export interface CameraClient {
  readonly map: { readonly width: number; readonly height: number };
  readonly myHero: HeroView | undefined;
  readonly heroes: ReadonlyMap<number, HeroView>;
  /** The heroes in the map's order, walked without an iterator. */
  readonly heroList: readonly HeroView[];
  readonly phase: MatchPhase;
}

/** The scene renderer's camera state; the renderer implements it with its own fields. */
export interface CameraHost extends SceneFitHost {
  readonly camera: THREE.PerspectiveCamera;
  readonly settings: CameraSettings;
  /** The last aim given, read for the look-ahead. */
  readonly aim: AimView;
  /** Ground point (y 0) the camera follows. */
  readonly camTarget: THREE.Vector3;
  /** Scratch for the point looked at, shake included. */
  readonly camLook: THREE.Vector3;
  /** Recoil of the own shots, arena x and y. */
  readonly camKick: { x: number; y: number };
  /** 1 once the match has ended. */
  outro: number;
  /** Eased outro, 0 to 1. */
  outroK: number;
  /** False until the first frame of a match has placed the camera. */
  camReady: boolean;
  /** Eased camera distance before the outro's close-in. */
  fitDist: number;
  readonly fit: CameraFit;
  sizeW: number;
  sizeH: number;
  /** Shake strength, 0 to 0.6. */
  shake: number;
  /** 1, or -1 when the camera looks from the other side of the arena. */
  viewSign: number;
  /** Hero to follow while the own hero is down; 0 for none. */
  spectate: number;
  /** What the HUD takes from the top and the bottom of the view, stage pixels. */
  readonly viewInsets: Readonly<ViewInsets>;
  /** Scratch: the free band and the ground it shows. */
  readonly band: ViewBand;
  readonly bandSpan: GroundSpan;
  /** Resizes when the container's size differs from `sizeW` and `sizeH`. */
  resizeIfChanged(): void;
}

const maxShake = 0.6;
const reducedShare = 0.25;
const targetBeyondHero = 1.6;

function finite(a: number, b: number): boolean {
  return Number.isFinite(a) && Number.isFinite(b);
}

export function addShake(host: CameraHost, amount: number): void {
  if (!Number.isFinite(amount)) return;
  const next = host.shake + amount * (host.settings.reduceShake ? reducedShare : 1);
  host.shake = next < 0 ? 0 : next > maxShake ? maxShake : next;
}

/** The kick moves against the shot. */
export function kickCamera(host: CameraHost, dx: number, dy: number, amount: number): void {
  const k = amount * (host.settings.reduceShake ? reducedShare : 1);
  if (!finite(dx * k, dy * k)) return;
  host.camKick.x -= dx * k;
  host.camKick.y -= dy * k;
}

/**
 * The hero the camera follows: the own hero, or while it is down (before the end) the spectated
 * hero, else the first living ally, else the own hero's place. Null without an own hero.
 */
export function cameraFocus(client: CameraClient, spectate: number): HeroView | null {
  const me = client.myHero;
  if (!me) return null;
  if (me.alive || client.phase === 'ended') return me;
  const watched = spectate !== 0 ? client.heroes.get(spectate) : undefined;
  if (watched && watched.alive && (watched.visible || watched.ally)) return watched;
  const list = client.heroList;
  for (let i = 0; i < list.length; i++) {
    const h = list[i];
    if (h.alive && h.ally && h.id !== me.id) return h;
  }
  return me;
}

/** Stage pixels the hero stands within a corner's buttons before they count. */
const cornerReach = 40;

/**
 * How high the controls of the bottom corner the hero stands in front of reach, stage pixels;
 * 0 away from the corners. The hero's column is taken at the target's depth from the wanted
 * target, not from the last frame's camera: a column that moved with the camera's depth would
 * switch the corner on and off as the camera answered it.
 */
function cornerHeight(
  host: CameraHost,
  heroX: number,
  targetX: number,
  half: number,
  insets: Readonly<ViewInsets>,
): number {
  if (insets.leftHeight <= 0 && insets.rightHeight <= 0) return 0;
  // A camera turned round draws the arena's x from right to left.
  const px = (0.5 + (host.viewSign * (heroX - targetX)) / (2 * half)) * host.sizeW;
  let high = 0;
  if (px < insets.leftWidth + cornerReach) high = insets.leftHeight;
  if (px > host.sizeW - insets.rightWidth - cornerReach) high = Math.max(high, insets.rightHeight);
  return high;
}

/** Moves the projection so the free band's centre is the view's centre; none clears the shift. */
export function shiftView(camera: THREE.PerspectiveCamera, width: number, height: number, offsetY: number): void {
  const view = camera.view;
  const on = view !== null && view.enabled;
  if (Math.abs(offsetY) < 0.5) {
    if (on) camera.clearViewOffset();
    return;
  }
  if (on && view.fullWidth === width && view.fullHeight === height && view.offsetY === offsetY && view.offsetX === 0)
    return;
  camera.setViewOffset(width, height, 0, offsetY, width, height);
}

function ease(rate: number, dt: number): number {
  return 1 - Math.exp(-rate * dt);
}

/** One frame of the match camera; `random` feeds the shake. */
export function updateCamera(
  host: CameraHost,
  client: CameraClient,
  dt: number,
  random: () => number = Math.random,
): void {
  const t = dt > 0 ? dt : 0;
  host.resizeIfChanged();
  const aspect = Math.max(1, host.sizeW) / Math.max(1, host.sizeH);
  const camera = host.camera;
  const fov = (camera.fov * Math.PI) / 180;
  const sign = host.viewSign;
  const { width, height } = client.map;

  const fit = fitCamera(aspect, fov, host.settings.zoom, width, cameraPitch, host.fit);
  if (!host.camReady || !Number.isFinite(host.fitDist) || Math.abs(fit.dist - host.fitDist) < 0.01) {
    host.fitDist = fit.dist;
  } else {
    host.fitDist += (fit.dist - host.fitDist) * ease(6, t);
  }

  host.outroK += ((host.outro > 0 ? 1 : 0) - host.outroK) * Math.min(1, 2.2 * t);
  const distance = host.fitDist * (1 - 0.2 * host.outroK);
  groundSpan(distance, cameraPitch, fov, host.fitSpan);

  const focus = cameraFocus(client, host.spectate);
  let fx = focus ? focus.x : width / 2;
  let fy = focus ? focus.y : height / 2;
  if (!finite(fx, fy)) {
    fx = width / 2;
    fy = height / 2;
  }

  const aim = host.aim;
  let look = aim.active ? (aim.kind !== 'attack' ? 1.6 : 1) : 0;
  if (!finite(aim.dx, aim.dy)) look = 0;

  const kick = host.camKick;
  const decay = Math.exp(-12 * t);
  kick.x *= decay;
  kick.y *= decay;

  let x = fx + (look === 0 ? 0 : aim.dx * look) + kick.x;
  let z = fy + (look === 0 ? 0 : aim.dy * look) - sign * targetBeyondHero * (1 - 0.5 * host.outroK) + kick.y;
  const half = distance * Math.tan(fov / 2) * aspect;
  x = clampCameraSide(x, width, half);
  // The depth limits count the ground the HUD leaves in view, not what lies under its bars.
  const insets = host.viewInsets;
  const band = viewBand(host.sizeH, insets.top, insets.bottom, fov, host.band);
  shiftView(camera, host.sizeW, host.sizeH, band.offsetY);
  const bottomRow = host.sizeH - band.bottom;
  let seen = rowSpan(distance, cameraPitch, fov, host.sizeH, band.axisRow, band.top, bottomRow, host.bandSpan);
  z = clampCameraDepth(z, height, sign < 0 ? seen.near : seen.far, sign < 0 ? seen.far : seen.near, fit.portrait);
  if (focus) {
    // Beside a corner's buttons the band ends at their top: the hero walks under them otherwise.
    const cornerRow = host.sizeH - cornerHeight(host, fx, x, half, insets);
    if (cornerRow < bottomRow)
      seen = rowSpan(distance, cameraPitch, fov, host.sizeH, band.axisRow, band.top, cornerRow, host.bandSpan);
    z = keepInBand(z, fy, sign < 0 ? seen.near : seen.far, sign < 0 ? seen.far : seen.near, cameraFraming.bandMargin);
  }

  const target = host.camTarget;
  if (!host.camReady) {
    target.set(x, 0, z);
    host.camReady = true;
  } else {
    const k = ease(8, t);
    target.x += (x - target.x) * k;
    target.z += (z - target.z) * k;
    target.y = 0;
    // The glide may lag, never so far that the hero leaves the band (a respawn, a fast dash).
    if (focus)
      target.z = keepInBand(
        target.z,
        fy,
        sign < 0 ? seen.near : seen.far,
        sign < 0 ? seen.far : seen.near,
        cameraFraming.bandMargin,
      );
  }

  host.shake = Math.max(0, host.shake - 1.6 * t);
  let sx = 0;
  let sz = 0;
  if (host.shake > 0) {
    sx = (random() - 0.5) * host.shake * 0.6;
    sz = (random() - 0.5) * host.shake * 0.6;
  }

  const lx = target.x + sx;
  const lz = target.z + sz;
  camera.position.set(lx, distance * Math.sin(cameraPitch), lz + sign * distance * Math.cos(cameraPitch));
  camera.lookAt(host.camLook.set(lx, 0, lz));

  // The sun moves with the view so that its shadow box always covers what is seen.
  host.sun.position.set(target.x - 6, 16, target.z + 8 * sign);
  host.sun.target.position.set(target.x, 0, target.z);

  fitScene(host, distance);
}
