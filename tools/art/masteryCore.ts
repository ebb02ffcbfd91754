// The mastery core beside a hero's mastery road: a cut cyan crystal glowing from its middle, set in a
// gold ring, on a transparent ground. Shapes are distance fields in a square of half-side 1, so the
// outline, facets and glow come out the same on every run.
import type { ArtStep } from './artSteps';
import { coverSampledPicture, type CoveredColour } from './coverSampling';
import { encodePicture, rgb, type Picture, type Rgb } from './mapPictures';

export const masteryCorePath = 'img/rewards/mastery-core.webp';

/** The panel shows it at 40 CSS px; this keeps it sharp on 3x phone screens. */
export const masteryCoreSize = 128;

const outlineWidth = 0.055;
const bevel = 0.06;
const samples = 4;

type Point = readonly [number, number];
type Colour = [number, number, number];

/** A convex polygon, corners counter-clockwise; the distance is exact along edges, which is all an outline needs. */
function polygonField(points: readonly Point[]): (x: number, y: number) => number {
  return (x, y) => {
    let d = -Infinity;
    points.forEach(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      d = Math.max(d, ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / Math.hypot(bx - ax, by - ay));
    });
    return d;
  };
}

// The crystal: a tall hexagon whose middle facet (the "table") is where the light comes from.
const outer: readonly Point[] = [
  [0, -0.86],
  [0.47, -0.3],
  [0.47, 0.3],
  [0, 0.86],
  [-0.47, 0.3],
  [-0.47, -0.3],
];
const inner: readonly Point[] = [
  [0, -0.34],
  [0.2, -0.13],
  [0.2, 0.15],
  [0, 0.38],
  [-0.2, 0.15],
  [-0.2, -0.13],
];
const crystal = polygonField(outer);
const table = polygonField(inner);
const facets = outer.map((point, i) => {
  const next = (i + 1) % outer.length;
  return polygonField([point, outer[next], inner[next], inner[i]]);
});

// Light from the upper left: facets facing it are pale, those facing away deep blue.
const lightX = -0.6;
const lightY = 0.8;
const facetLight = rgb('#b8fbff');
const facetMid = rgb('#2fd0f0');
const facetDark = rgb('#0c5f9e');
const tableEdge = rgb('#74ecff');
const hotCore = rgb('#fbffff');
const facetShades: readonly Colour[] = outer.map(([ax, ay], i) => {
  const [bx, by] = outer[(i + 1) % outer.length];
  const length = Math.hypot(bx - ax, by - ay);
  const facing = ((by - ay) * lightX - (bx - ax) * lightY) / length;
  return facing > 0 ? mix(facetMid, facetLight, facing) : mix(facetMid, facetDark, -facing);
});

const ringRadius = 0.66;
const ringTube = 0.085;
const ring = (x: number, y: number) => Math.abs(Math.hypot(x, y) - ringRadius) - ringTube;
const gold = rgb('#ffc93c');
const goldLight = rgb('#fff1a8');
const goldDark = rgb('#d97a10');

const outlineColour = rgb('#0b0e19');
const glowColour = rgb('#5ee7ff');
const sparkleColour = rgb('#ffffff');

/** Four-pointed glints beside the crystal: two thin rhombi crossed. */
const sparkles = [
  [0.7, 0.66, 0.17],
  [-0.72, -0.6, 0.1],
].map(([cx, cy, r]) => {
  const w = r * 0.22;
  const upright = polygonField([
    [cx, cy - r],
    [cx + w, cy],
    [cx, cy + r],
    [cx - w, cy],
  ]);
  const across = polygonField([
    [cx - r, cy],
    [cx, cy - w],
    [cx + r, cy],
    [cx, cy + w],
  ]);
  return (x: number, y: number) => Math.min(upright(x, y), across(x, y));
});

function mix(a: Rgb, b: Rgb, t: number): Colour {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function ringColour(x: number, y: number, d: number): Colour {
  if (-d > bevel) return [gold[0], gold[1], gold[2]];
  // The bevel faces away from the tube's centre line.
  const r = Math.hypot(x, y) || 1;
  const side = Math.sign(r - ringRadius) || 1;
  const facing = (side * (x * lightX + y * lightY)) / r;
  return facing > 0.3 ? [...goldLight] : facing < -0.3 ? [...goldDark] : [gold[0], gold[1], gold[2]];
}

function crystalColour(x: number, y: number): Colour {
  const t = table(x, y);
  if (t < 0) return mix(hotCore, tableEdge, Math.min(1, Math.hypot(x, y - 0.02) / 0.34));
  const i = facets.findIndex((field) => field(x, y) <= 0);
  const shade = facetShades[i < 0 ? 0 : i];
  // The table lights the facets around it.
  return mix(shade, tableEdge, 0.45 * Math.exp(-t / 0.12));
}

/** One point as straight RGBA: shapes back to front, each with its outline, over a soft cyan glow. */
function sample(x: number, y: number): CoveredColour {
  const dc = crystal(x, y);
  const dr = ring(x, y);
  for (const glint of sparkles) if (glint(x, y) < 0) return [...sparkleColour, 1];
  if (dc < 0) return [...crystalColour(x, y), 1];
  if (dc < outlineWidth) return [...outlineColour, 1];
  if (dr < 0) return [...ringColour(x, y, dr), 1];
  if (dr < outlineWidth) return [...outlineColour, 1];
  const halo = 0.7 * Math.exp(-(dc - outlineWidth) / 0.1) + 0.35 * Math.exp(-(dr - outlineWidth) / 0.07);
  return [...glowColour, Math.min(0.8, halo)];
}

/** The picture, `size` pixels square, each pixel the mean of a grid of samples. */
export function masteryCorePixels(size = masteryCoreSize): Picture {
  return coverSampledPicture(size, samples, sample);
}

export const masteryCoreStep: ArtStep = {
  name: 'mastery core',
  path: masteryCorePath,
  make: () => encodePicture(masteryCorePixels()),
  browser: true,
};
