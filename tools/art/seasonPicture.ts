// The packaged season's picture on the pass screen's head: a neon city at night under a rift torn in
// the sky, drones pouring out of it. Every part is a formula or a seeded hash, so each run paints the
// same pixels. Units: the picture is 1 high, x runs to its aspect, y up from the bottom.
import type { ArtStep } from './artSteps';
import { capsule, ellipse, intersect, roundedBox, circle, halfPlane, union, type Field } from './fields';
import { mix, type Colour } from './iconPainter';
import { encodePicture, rgb, type Picture } from './mapPictures';

export const seasonPicturePath = 'img/season/cyber-invasion.webp';

/** Wide enough for a head across a phone at 3x; its middle square holds the rift, for a square crop. */
export const seasonPictureWidth = 960;
export const seasonPictureHeight = 360;
const aspect = seasonPictureWidth / seasonPictureHeight;

const c = (hex: string): Colour => rgb(hex);

/** A number in [0, 1) from integers, the same on every run. */
export function hash(a: number, b = 0): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

// The rift sits in the middle, so a square crop of the picture still shows it whole.
const rift = { x: aspect / 2, y: 0.6, rx: 0.17, ry: 0.29 } as const;

const skyTop = c('#07051a');
const skyMid = c('#24094a');
const horizon = c('#8a1f7a');
const riftRim = c('#f5fdff');
const riftCyan = c('#5ef2ff');
const riftMagenta = c('#ff3fd8');
const voidDeep = c('#12042e');
const voidBand = c('#7c3aed');

interface Building {
  readonly x0: number;
  readonly x1: number;
  readonly top: number;
  readonly seed: number;
}

/** Buildings side by side across the picture, heights from the hash, kept low under the rift. */
function skyline(seed: number, low: number, high: number, gap: number): Building[] {
  const list: Building[] = [];
  let x = -0.05;
  for (let i = 0; x < aspect + 0.05; i += 1) {
    const width = 0.07 + 0.11 * hash(seed, i * 3);
    const nearRift = Math.exp(-(((x + width / 2 - rift.x) / 0.35) ** 2));
    const top = (low + (high - low) * hash(seed, i * 3 + 1)) * (1 - 0.45 * nearRift);
    list.push({ x0: x, x1: x + width, top, seed: seed * 1000 + i });
    x += width + gap * hash(seed, i * 3 + 2);
  }
  return list;
}

const backRow = skyline(1, 0.18, 0.4, 0.02);
const frontRow = skyline(2, 0.08, 0.34, 0.03);

/** Some roofs step up in the middle; the rest stay flat. */
function roofAt(b: Building, x: number): number {
  const mid = (b.x0 + b.x1) / 2;
  const stepped = hash(b.seed, 3) < 0.35 && Math.abs(x - mid) < 0.3 * (b.x1 - b.x0);
  return stepped ? b.top + 0.03 + 0.05 * hash(b.seed, 4) : b.top;
}

/** Flat-roofed towers may carry a mast with a red light on top. */
function antennaAt(b: Building, x: number, y: number): boolean {
  if (hash(b.seed, 3) < 0.6) return false;
  const mid = (b.x0 + b.x1) / 2;
  if (y > b.top + 0.075) return Math.hypot(x - mid, y - b.top - 0.08) < 0.006;
  return Math.abs(x - mid) < 0.0028;
}

function buildingAt(row: readonly Building[], x: number): Building | undefined {
  return row.find((b) => x >= b.x0 && x < b.x1);
}

const windowColours = [c('#5ef2ff'), c('#ff4fd8'), c('#ffc93c'), c('#a78bfa')];

/** A front building's face: dark, with a grid of windows, some lit in neon, and a lit edge on its roof. */
function frontFace(b: Building, x: number, y: number): Colour {
  if (roofAt(b, x) - y < 0.006) return mix(c('#ff6ad5'), c('#5ef2ff'), hash(b.seed, 7));
  const col = Math.floor((x - b.x0 - 0.012) / 0.018);
  const row = Math.floor((b.top - 0.02 - y) / 0.026);
  const inCell = (x - b.x0 - 0.012) % 0.018 < 0.01 && (b.top - 0.02 - y) % 0.026 < 0.013;
  const inside = col >= 0 && row >= 0 && x < b.x1 - 0.012 && inCell;
  const base = mix(c('#0d0a22'), c('#1a1238'), (x - b.x0) / (b.x1 - b.x0));
  if (!inside || hash(b.seed, col * 131 + row) < 0.62) return base;
  const colour = windowColours[Math.floor(hash(b.seed, col * 17 + row * 5 + 1) * windowColours.length)];
  return mix(base, colour, 0.55 + 0.45 * hash(b.seed, col + row * 29));
}

/** A drone in its own units: a body with a dome, two arms with rotors, and its eye. */
const droneBody: Field = union(
  roundedBox(0, -0.02, 0.5, 0.2, 0.14),
  intersect(circle(0, 0.08, 0.36), halfPlane(0, -1, 0)),
  capsule([-0.45, 0.05], [-0.78, 0.26], 0.07),
  capsule([0.45, 0.05], [0.78, 0.26], 0.07),
  ellipse(-0.78, 0.32, 0.3, 0.075),
  ellipse(0.78, 0.32, 0.3, 0.075),
);
const droneEye = circle(0, -0.04, 0.13);

interface Drone {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly tilt: number;
}

// Out of the rift and towards the viewer: the further from it, the larger.
const drones: readonly Drone[] = [
  { x: rift.x + 0.02, y: 0.64, size: 0.035, tilt: 0.1 },
  { x: rift.x - 0.26, y: 0.8, size: 0.05, tilt: 0.2 },
  { x: rift.x + 0.3, y: 0.83, size: 0.055, tilt: -0.2 },
  { x: rift.x - 0.36, y: 0.48, size: 0.07, tilt: 0.25 },
  { x: rift.x + 0.42, y: 0.54, size: 0.08, tilt: -0.25 },
  { x: rift.x - 0.72, y: 0.74, size: 0.09, tilt: 0.15 },
  { x: rift.x + 0.82, y: 0.78, size: 0.105, tilt: -0.15 },
  { x: rift.x + 1.12, y: 0.5, size: 0.085, tilt: -0.3 },
];

/** A drone's red search beam down onto the city: a soft cone from the drone to a point on the ground. */
function searchlight(d: Drone, groundX: number): (x: number, y: number) => number {
  const ax = groundX - d.x;
  const ay = -d.y;
  const length = Math.hypot(ax, ay);
  return (x, y) => {
    const along = ((x - d.x) * ax + (y - d.y) * ay) / (length * length);
    if (along <= 0 || along > 1) return 0;
    const across = Math.abs((x - d.x) * ay - (y - d.y) * ax) / length;
    const half = 0.01 + 0.09 * along;
    return across < half ? 0.22 * (1 - across / half) * (1 - 0.6 * along) : 0;
  };
}

const searchlights = [searchlight(drones[5], drones[5].x + 0.25), searchlight(drones[6], drones[6].x - 0.2)];

function droneFields(d: Drone, x: number, y: number): { body: number; eye: number; lx: number; ly: number } {
  const cos = Math.cos(-d.tilt);
  const sin = Math.sin(-d.tilt);
  const dx = (x - d.x) / d.size;
  const dy = (y - d.y) / d.size;
  const lx = dx * cos - dy * sin;
  const ly = dx * sin + dy * cos;
  return { body: droneBody(lx, ly) * d.size, eye: droneEye(lx, ly) * d.size, lx, ly };
}

/** How far outside the rift's wavy rim a point lies, in rim radii (negative inside), and its angle. */
function riftShape(x: number, y: number): { q: number; angle: number } {
  const dx = (x - rift.x) / rift.rx;
  const dy = (y - rift.y) / rift.ry;
  const angle = Math.atan2(dy, dx);
  const wobble = 1 + 0.07 * Math.sin(5 * angle + 1.3) + 0.05 * Math.sin(9 * angle - 0.7) + 0.03 * Math.sin(15 * angle);
  return { q: Math.hypot(dx, dy) / wobble - 1, angle };
}

function sky(x: number, y: number): Colour {
  let colour = y > 0.55 ? mix(skyMid, skyTop, (y - 0.55) / 0.45) : mix(horizon, skyMid, (y - 0.1) / 0.45);
  // Stars in the upper sky, one chance in a cell.
  const cx = Math.floor(x * 90);
  const cy = Math.floor(y * 90);
  if (y > 0.45 && hash(cx, cy + 5000) > 0.93) {
    const sx = (cx + 0.2 + 0.6 * hash(cx, cy + 6000)) / 90;
    const sy = (cy + 0.2 + 0.6 * hash(cx, cy + 7000)) / 90;
    const star = Math.exp(-((Math.hypot(x - sx, y - sy) / 0.0022) ** 2));
    colour = mix(colour, c('#e9e4ff'), star * (0.4 + 0.6 * hash(cx, cy + 8000)));
  }
  return colour;
}

function riftColour(q: number, angle: number): Colour {
  const depth = -q;
  if (depth < 0.1) return mix(riftRim, riftCyan, depth / 0.1);
  if (depth < 0.16) return mix(riftCyan, riftMagenta, (depth - 0.1) / 0.06);
  // A swirl turning in towards a bright eye.
  const swirl = 0.5 + 0.5 * Math.sin(6 * angle + 9 * depth);
  const banded = swirl > 0.9 ? mix(voidBand, riftCyan, (swirl - 0.9) * 6) : mix(voidDeep, voidBand, swirl * 0.7);
  const inner = mix(banded, riftMagenta, Math.max(0, 0.3 - depth) * 2.5);
  return mix(inner, c('#f0d9ff'), Math.max(0, (depth - 0.72) / 0.28) ** 2);
}

/** The light of the rift and the drones' eyes on everything around them. */
function glowAt(x: number, y: number, q: number): Colour {
  const rimGlow = Math.exp(-Math.max(0, q) / 0.12);
  const wide = Math.exp(-Math.hypot((x - rift.x) / 0.9, (y - rift.y) / 0.55));
  return [
    riftMagenta[0] * 0.45 * wide + riftCyan[0] * 0.35 * rimGlow,
    riftMagenta[1] * 0.45 * wide + riftCyan[1] * 0.35 * rimGlow,
    riftMagenta[2] * 0.45 * wide + riftCyan[2] * 0.35 * rimGlow,
  ];
}

const add = (a: Colour, b: Colour, k = 1): Colour => [a[0] + b[0] * k, a[1] + b[1] * k, a[2] + b[2] * k];

/** One point of the picture, back to front. */
function sample(x: number, y: number): Colour {
  const { q, angle } = riftShape(x, y);
  let colour = q < 0 ? riftColour(q, angle) : add(sky(x, y), glowAt(x, y, q), 0.6);
  for (const d of drones) {
    const { body, eye, ly } = droneFields(d, x, y);
    if (eye < 0) colour = mix(c('#ff3355'), c('#fff0f0'), -eye / (0.1 * d.size));
    // Lit from the rift above: a bright rim along the top edge.
    else if (body < 0)
      colour = ly > 0 && body > -0.05 * d.size ? c('#d36bff') : ly > 0.05 ? c('#33205c') : c('#120c26');
    else colour = add(colour, c('#ff3355'), 0.5 * Math.exp(-eye / (0.25 * d.size)));
  }
  const back = buildingAt(backRow, x);
  if (back && y < back.top) {
    const lit = (x * 37 + y * 53) % 1 < 0.02 ? 0.1 : 0;
    colour = mix(c('#2c1552'), horizon, 0.25 + lit + 0.35 * Math.max(0, 1 - (back.top - y) / 0.3));
  }
  const front = buildingAt(frontRow, x);
  if (front && y < roofAt(front, x)) colour = frontFace(front, x, y);
  else if (front && antennaAt(front, x, y)) colour = y > front.top + 0.075 ? c('#ff3355') : c('#0d0a22');
  for (const beam of searchlights) colour = add(colour, c('#ff4f7a'), beam(x, y));
  // Haze rising from the streets.
  colour = add(colour, c('#ff3fd8'), 0.35 * Math.exp(-y / 0.06));
  return colour;
}

/** Darker towards the left, where the head's words sit, and a little at the top and bottom. */
function shadeForText(x: number, y: number): number {
  const t = Math.min(1, x / (aspect * 0.42));
  const left = 0.42 + 0.58 * t * t * (3 - 2 * t);
  const edge = 1 - 0.25 * Math.max(0, Math.abs(y - 0.5) * 2 - 0.6) * 2.5;
  return left * edge;
}

export function seasonPicturePixels(width = seasonPictureWidth, height = seasonPictureHeight): Picture {
  const data = new Uint8ClampedArray(width * height * 4);
  const unit = 1 / height;
  const n = 2;
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy += 1) {
        for (let sx = 0; sx < n; sx += 1) {
          const colour = sample((px + (sx + 0.5) / n) * unit, 1 - (py + (sy + 0.5) / n) * unit);
          for (let k = 0; k < 3; k += 1) sum[k] += colour[k];
        }
      }
      const shade = shadeForText((px + 0.5) * unit, 1 - (py + 0.5) * unit);
      const i = (py * width + px) * 4;
      for (let k = 0; k < 3; k += 1) data[i + k] = Math.round((sum[k] / (n * n)) * shade);
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

export const seasonPictureStep: ArtStep = {
  name: 'season picture',
  path: seasonPicturePath,
  make: () => encodePicture(seasonPicturePixels()),
  browser: true,
};
