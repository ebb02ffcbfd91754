// The studio the game's physically based materials reflect: a grey-blue room with a darker
// floor, a warm key panel on the sun's side, a cool fill strip opposite and a round top light.
import { encodeRgbe } from './rgbe';

export const studioWidth = 256;
export const studioHeight = 128;
export const studioPath = 'img/environment/studio-small-09.hdr';

type Vec3 = readonly [number, number, number];

const wallLow: Vec3 = [0.36, 0.41, 0.5];
const wallHigh: Vec3 = [0.5, 0.55, 0.66];
const floorFar: Vec3 = [0.15, 0.15, 0.17];
const floorNear: Vec3 = [0.08, 0.08, 0.09];
const keyColor: Vec3 = [6.2, 5.0, 3.6];
const fillColor: Vec3 = [1.5, 2.0, 2.9];
const topColor: Vec3 = [4.4, 4.5, 4.7];

interface Panel {
  /** Unit vector toward the panel's centre, and its right and up axes. */
  readonly f: Vec3;
  readonly r: Vec3;
  readonly u: Vec3;
  /** Half extents and edge softness on the plane one unit out along `f`. */
  readonly halfW: number;
  readonly halfH: number;
  readonly soft: number;
}

function normalize([x, y, z]: Vec3): Vec3 {
  const l = Math.hypot(x, y, z);
  return [x / l, y / l, z / l];
}

function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

function panel(toward: Vec3, halfW: number, halfH: number, soft: number): Panel {
  const f = normalize(toward);
  const r = normalize(cross(f, [0, 1, 0]));
  return { f, r, u: cross(r, f), halfW, halfH, soft };
}

/** How much of a rectangular panel covers direction d, softened at the edges. */
function coverage(p: Panel, d: Vec3): number {
  const t = dot(d, p.f);
  if (t <= 0) return 0;
  const a = Math.abs(dot(d, p.r) / t);
  const b = Math.abs(dot(d, p.u) / t);
  return (
    (1 - smoothstep(p.halfW - p.soft, p.halfW + p.soft, a)) * (1 - smoothstep(p.halfH - p.soft, p.halfH + p.soft, b))
  );
}

// The match sun stands up and to the -x, +z side of the camera target; the key panel with it.
const key = panel([-0.55, 0.5, 0.67], 0.42, 0.28, 0.05);
const fill = panel([0.86, 0.3, -0.46], 0.07, 0.45, 0.03);
const topRadius = 0.32;
const topSoft = 0.06;

/** Linear radiance of one direction (x, y up, z), three.js's equirectangular convention. */
export function studioRadiance(d: Vec3, out: Float32Array, at: number): void {
  const elevation = Math.asin(Math.max(-1, Math.min(1, d[1])));
  const up = smoothstep(0, Math.PI / 2, elevation);
  const ground = smoothstep(-Math.PI / 2, 0, elevation);
  const wallShare = smoothstep(-0.06, 0.03, elevation);
  const key1 = coverage(key, d);
  const fill1 = coverage(fill, d);
  const top = smoothstep(Math.cos(topRadius + topSoft), Math.cos(topRadius - topSoft), d[1]);
  for (let c = 0; c < 3; c += 1) {
    const wall = wallLow[c] + (wallHigh[c] - wallLow[c]) * up;
    const floor = floorNear[c] + (floorFar[c] - floorNear[c]) * ground;
    const room = floor + (wall - floor) * wallShare;
    out[at + c] = room + key1 * keyColor[c] + fill1 * fillColor[c] + top * topColor[c];
  }
}

/** Rows from the top (straight up) to the bottom, columns from azimuth -π to +π. */
export function studioPixels(width = studioWidth, height = studioHeight): Float32Array {
  const rgb = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    const elevation = (0.5 - (y + 0.5) / height) * Math.PI;
    const ce = Math.cos(elevation);
    const se = Math.sin(elevation);
    for (let x = 0; x < width; x += 1) {
      const azimuth = ((x + 0.5) / width - 0.5) * 2 * Math.PI;
      studioRadiance([Math.cos(azimuth) * ce, se, Math.sin(azimuth) * ce], rgb, (y * width + x) * 3);
    }
  }
  return rgb;
}

export function studioEnvironment(): Uint8Array {
  return encodeRgbe(studioWidth, studioHeight, studioPixels(), 'QUORIVANT studio environment, made by npm run art');
}
