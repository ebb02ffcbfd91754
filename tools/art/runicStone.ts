// The runic stone blended over the classic floor: grey flagstones with worn joints, fine grain
// and carved glyphs, one continuous picture that the floor reads as a 4 x 4 atlas of cells.
// Mid grey is neutral under the soft-light blend, so the stone only shades the floor's colours.
import { tileHash } from '../../src/render/tileHash';
import { encodeInChromium } from './chromiumEncoder';

export const runicStoneSize = 512;

/** Flagstone grid: one slab per atlas cell on average, jittered so joints cross cell edges. */
const slabGrid = 128;
const glyphHalf = 17;

const smoothstep = (a: number, b: number, v: number): number => {
  const t = Math.min(1, Math.max(0, (v - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

function valueNoise(x: number, y: number, cell: number, salt: number): number {
  const fx = x / cell;
  const fy = y / cell;
  const ix = Math.floor(fx);
  const iy = Math.floor(fy);
  const tx = smoothstep(0, 1, fx - ix);
  const ty = smoothstep(0, 1, fy - iy);
  const top = tileHash(ix, iy, salt) + (tileHash(ix + 1, iy, salt) - tileHash(ix, iy, salt)) * tx;
  const bottom = tileHash(ix, iy + 1, salt) + (tileHash(ix + 1, iy + 1, salt) - tileHash(ix, iy + 1, salt)) * tx;
  return top + (bottom - top) * ty;
}

/** Sum of octaves in 0..1, coarsest first. */
function fbm(x: number, y: number, cells: readonly number[], salt: number): number {
  let sum = 0;
  let weight = 0;
  cells.forEach((cell, o) => {
    const w = 1 / 2 ** o;
    sum += valueNoise(x, y, cell, salt + o) * w;
    weight += w;
  });
  return sum / weight;
}

type Segment = readonly [x0: number, y0: number, x1: number, y1: number];

/** Our glyph set, drawn on a box from -1 to 1 with y down. */
const glyphs: readonly (readonly Segment[])[] = [
  [
    [0, -1, 0, 1],
    [0, -0.5, 0.6, -1],
    [0, 0, 0.6, -0.5],
  ],
  [
    [-0.5, -1, -0.5, 1],
    [0.5, -1, 0.5, 1],
    [-0.5, -0.2, 0.5, 0.3],
  ],
  [
    [0, -1, 0, 1],
    [-0.6, -0.4, 0, 0.1],
    [0.6, -0.4, 0, 0.1],
  ],
  [
    [-0.6, -1, 0.6, 1],
    [0.6, -1, -0.6, 1],
    [-0.6, 0, 0.6, 0],
  ],
  [
    [0, -1, 0, 1],
    [0, -1, 0.6, -0.5],
    [0.6, -0.5, 0, 0],
    [0, 0, 0.6, 0.5],
    [0.6, 0.5, 0, 1],
  ],
  [
    [-0.6, 1, 0, -1],
    [0, -1, 0.6, 1],
    [-0.3, 0.2, 0.3, 0.2],
  ],
  [
    [-0.6, -1, -0.6, 1],
    [-0.6, -1, 0.6, -0.3],
    [0.6, -0.3, -0.6, 0.3],
    [-0.6, 0.3, 0.6, 1],
  ],
  [
    [0, -1, 0.6, 0],
    [0.6, 0, 0, 1],
    [0, 1, -0.6, 0],
    [-0.6, 0, 0, -1],
    [0, -1, 0, 1],
  ],
];

function segmentDistance(px: number, py: number, [x0, y0, x1, y1]: Segment): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.min(1, Math.max(0, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - x0 - t * dx, py - y0 - t * dy);
}

interface Slab {
  readonly x: number;
  readonly y: number;
  /** Tone shift of the whole slab. */
  readonly tone: number;
  /** Carved glyph in pixel space, none on plain slabs. */
  readonly glyph: readonly Segment[] | null;
  /** Radius of a carved ring around the glyph, 0 for none. */
  readonly ring: number;
}

function slabAt(gx: number, gy: number): Slab {
  const x = (gx + 0.2 + 0.6 * tileHash(gx, gy, 31)) * slabGrid;
  const y = (gy + 0.2 + 0.6 * tileHash(gx, gy, 32)) * slabGrid;
  const tone = (tileHash(gx, gy, 33) - 0.5) * 0.1;
  const carved = tileHash(gx, gy, 34) > 0.35;
  if (!carved) return { x, y, tone, glyph: null, ring: 0 };
  const shape = glyphs[Math.floor(tileHash(gx, gy, 35) * glyphs.length) % glyphs.length];
  const flip = tileHash(gx, gy, 36) > 0.5 ? -1 : 1;
  const glyph = shape.map(([x0, y0, x1, y1]): Segment => [
    x + flip * x0 * glyphHalf,
    y + y0 * glyphHalf,
    x + flip * x1 * glyphHalf,
    y + y1 * glyphHalf,
  ]);
  return { x, y, tone, glyph, ring: tileHash(gx, gy, 37) > 0.6 ? glyphHalf * 1.75 : 0 };
}

const slabs = new Map<string, Slab>();
function slab(gx: number, gy: number): Slab {
  const key = `${gx},${gy}`;
  let found = slabs.get(key);
  if (!found) slabs.set(key, (found = slabAt(gx, gy)));
  return found;
}

/** Depth of the carving at a point of a slab, 0 (none) to 1 (groove floor). */
function carving(s: Slab, x: number, y: number): number {
  if (!s.glyph) return 0;
  let d = Infinity;
  for (const segment of s.glyph) d = Math.min(d, segmentDistance(x, y, segment));
  if (s.ring > 0) d = Math.min(d, Math.abs(Math.hypot(x - s.x, y - s.y) - s.ring));
  return 1 - smoothstep(1.6, 3.2, d);
}

/** Nearest and second nearest slab of a point, by distance to the slab centres. */
function nearestSlabs(x: number, y: number): { first: Slab; d1: number; d2: number } {
  const gx = Math.floor(x / slabGrid);
  const gy = Math.floor(y / slabGrid);
  let first = slab(gx, gy);
  let d1 = Infinity;
  let d2 = Infinity;
  for (let j = -1; j <= 1; j++)
    for (let i = -1; i <= 1; i++) {
      const s = slab(gx + i, gy + j);
      const d = Math.hypot(x - s.x, y - s.y);
      if (d < d1) {
        d2 = d1;
        d1 = d;
        first = s;
      } else if (d < d2) d2 = d;
    }
  return { first, d1, d2 };
}

/** The stone as opaque RGBA rows, top row first. */
export function paintRunicStone(size = runicStoneSize): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(size * size * 4);
  // Light falls from the top left: groove walls facing it brighten, the others darken.
  const light = 1.3;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // A gentle warp keeps the joints from running dead straight.
      const wx = x + (fbm(x, y, [96, 40], 11) - 0.5) * 22;
      const wy = y + (fbm(x, y, [96, 40], 14) - 0.5) * 22;
      const { first, d1, d2 } = nearestSlabs(wx, wy);
      const edge = (d2 - d1) / 2;
      let l = 0.53 + first.tone;
      l += (fbm(x, y, [80, 32, 12, 4], 21) - 0.5) * 0.36;
      l += (tileHash(x, y, 41) - 0.5) * 0.05;
      // Pits where the fine noise dips.
      l -= smoothstep(0.16, 0.06, valueNoise(x, y, 5, 44)) * 0.1;
      // Worn joints: a dark groove with a light lip on the slab's side.
      l -= (1 - smoothstep(1.5, 4.5, edge)) * 0.26;
      l += (smoothstep(3.5, 5.5, edge) - smoothstep(5.5, 9, edge)) * 0.05;
      const depth = carving(first, wx, wy);
      if (depth > 0 || carving(first, wx - light, wy - light) > 0) {
        const facing = carving(first, wx + light, wy + light) - carving(first, wx - light, wy - light);
        l -= depth * 0.2;
        l += facing * 0.14;
      }
      const i = (y * size + x) * 4;
      const v = Math.min(1, Math.max(0, l)) * 255;
      pixels[i] = Math.round(v * 1.02);
      pixels[i + 1] = Math.round(v);
      pixels[i + 2] = Math.round(v * 0.96);
      pixels[i + 3] = 255;
    }
  return pixels;
}

/** The stone as the WebP file the game loads. */
export function runicStoneWebp(): Promise<Uint8Array> {
  return encodeInChromium(paintRunicStone(), runicStoneSize, runicStoneSize, 'image/webp');
}
