// The boss's picture on its versus card: the raid boss from the front, head to hips, in its model's
// colours over a red burst. Shapes are distance fields in the model's units, so the outline, bevels
// and glows come out the same on every run.
import { bossPalette } from '../../src/render/units/bossModel';
import { bossImage } from '../../src/screens/hub/versusScreen';
import type { ArtStep } from './artSteps';
import { encodePicture, rgb, type Picture, type Rgb } from './mapPictures';

export const bossPictureSize = 256;

/** The framed part of the model: a square around the chest, the card's circle inside it. */
export const bossFrame = { centreX: 0, centreY: 2.3, half: 2.1 } as const;

/** The head drawn larger than the model's so the visor still reads on a 72 px card. */
const headScale = 1.3;
const neck = 2.8;
const outlineWidth = 0.06;
const bevel = 0.09;
const samples = 3;

type Field = (x: number, y: number) => number;

interface Shape {
  readonly field: Field;
  readonly colour: Rgb;
  /** Glowing parts are lit from within and light up what is around them. */
  readonly glow?: boolean;
}

const roundedBox =
  (cx: number, cy: number, hx: number, hy: number, r: number): Field =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hx + r;
    const qy = Math.abs(y - cy) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const circle =
  (cx: number, cy: number, r: number): Field =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, tube: number): Field =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - tube;

/** A convex polygon, corners counter-clockwise; the distance is exact along edges, which is all an outline needs. */
const polygon =
  (points: readonly (readonly [number, number])[]): Field =>
  (x, y) => {
    let d = -Infinity;
    points.forEach(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      const length = Math.hypot(bx - ax, by - ay);
      d = Math.max(d, ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / length);
    });
    return d;
  };

/** A cone seen from the side: a triangle from a centre, a height, a base radius and a tilt. */
function horn(cx: number, cy: number, height: number, radius: number, tilt: number): Field {
  const ux = -Math.sin(tilt);
  const uy = Math.cos(tilt);
  const base = [cx - (ux * height) / 2, cy - (uy * height) / 2] as const;
  const tip = [cx + (ux * height) / 2, cy + (uy * height) / 2] as const;
  const left = [base[0] - uy * radius, base[1] + ux * radius] as const;
  const right = [base[0] + uy * radius, base[1] - ux * radius] as const;
  return polygon([right, tip, left]);
}

/** The head and its horns are scaled about the neck. */
const onHead =
  (field: Field): Field =>
  (x, y) =>
    field(x / headScale, neck + (y - neck) / headScale) * headScale;

/** The model's pieces front on, back to front (see `buildBossModel`). */
function bossShapes(): Shape[] {
  const p = bossPalette;
  const dark = rgb(p.dark);
  const mid = rgb(p.mid);
  const glow = rgb(p.glow);
  const shapes: Shape[] = [];
  for (const s of [-1, 1]) shapes.push({ field: roundedBox(0.55 * s, 0.45, 0.31, 0.45, 0.14), colour: dark });
  shapes.push({ field: roundedBox(0, 1.05, 0.8, 0.35, 0.2), colour: dark });
  shapes.push({ field: roundedBox(0, 2, 1.05, 0.8, 0.3), colour: mid });
  shapes.push({ field: circle(0, 2.05, 0.34), colour: glow, glow: true });
  for (const s of [-1, 1]) {
    const x = 1.35 * s;
    shapes.push({ field: roundedBox(x, 1.6, 0.275, 0.55, 0.12), colour: dark });
    shapes.push({ field: circle(x, 1.1, 0.26), colour: rgb(p.gunmetal) });
    shapes.push({ field: ring(x, 1.1, 0.2, 0.05), colour: glow, glow: true });
    shapes.push({ field: circle(x, 2.35, 0.45), colour: mid });
  }
  // Longer horns than the model's, and the visor split into two eyes slanting down to the middle: a scowl.
  for (const s of [-1, 1])
    shapes.push({ field: onHead(horn(0.4 * s, 3.52, 0.62, 0.14, -0.45 * s)), colour: rgb(p.gold) });
  shapes.push({ field: onHead(roundedBox(0, 3.05, 0.5, 0.31, 0.18)), colour: dark });
  const leftEye = [
    [-0.38, 3.05],
    [-0.05, 3.0],
    [-0.05, 3.08],
    [-0.38, 3.2],
  ] as const;
  // Mirrored, the corners run the other way round: reversed they stay counter-clockwise.
  const rightEye = leftEye.map(([x, y]) => [-x, y] as const).reverse();
  for (const eye of [leftEye, rightEye]) shapes.push({ field: onHead(polygon(eye)), colour: glow, glow: true });
  return shapes;
}

const outlineColour = rgb('#0b0e19');
const burstInner = rgb('#a3183a');
const burstOuter = rgb('#12070f');
const hotCore = rgb('#ffd6dd');
const glowLight = rgb(bossPalette.glow);
const rays = 14;

const mix = (a: Rgb, b: Rgb, t: number): [number, number, number] => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Dark red at the middle to near black at the rim, with faint rays turning about the chest. */
function background(x: number, y: number): [number, number, number] {
  const dx = x - bossFrame.centreX;
  const dy = y - bossFrame.centreY;
  const t = Math.min(1, Math.hypot(dx, dy) / (bossFrame.half * 1.25));
  const colour = mix(burstInner, burstOuter, t);
  const ray = Math.floor(((Math.atan2(dy, dx) / Math.PI + 1) * rays) / 2) % 2 === 0;
  const lift = ray ? 1 + 0.35 * (1 - t) : 1;
  return [colour[0] * lift, colour[1] * lift, colour[2] * lift];
}

// Light from the upper left: bevels on that side brighten, the opposite ones darken.
const lightX = -0.5;
const lightY = 0.866;

function shade(shape: Shape, x: number, y: number, d: number): [number, number, number] {
  if (shape.glow) return mix(shape.colour, hotCore, Math.min(1, Math.max(0, -d / 0.25)) * 0.7);
  const base: [number, number, number] = [shape.colour[0], shape.colour[1], shape.colour[2]];
  if (-d > bevel) return base;
  const e = 1e-3;
  const nx = shape.field(x + e, y) - d;
  const ny = shape.field(x, y + e) - d;
  const length = Math.hypot(nx, ny) || 1;
  const facing = (nx * lightX + ny * lightY) / length;
  const k = facing > 0.3 ? 1.45 : facing < -0.3 ? 0.7 : 1;
  return [base[0] * k, base[1] * k, base[2] * k];
}

/** The colour of one point: the front-most shape it falls in (or its outline), else the background. */
function sample(shapes: readonly Shape[], x: number, y: number): [number, number, number] {
  let colour = background(x, y);
  for (const shape of shapes) {
    const d = shape.field(x, y);
    if (d < 0) colour = shade(shape, x, y, d);
    else if (d < outlineWidth) colour = [outlineColour[0], outlineColour[1], outlineColour[2]];
  }
  return colour;
}

/** The opaque picture, `size` pixels square, each pixel the mean of a grid of samples plus the glows' light. */
export function bossPicturePixels(size = bossPictureSize): Picture {
  const shapes = bossShapes();
  const glows = shapes.filter((shape) => shape.glow);
  const data = new Uint8ClampedArray(size * size * 4);
  const unit = (2 * bossFrame.half) / size;
  const left = bossFrame.centreX - bossFrame.half;
  const top = bossFrame.centreY + bossFrame.half;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const c = sample(shapes, left + (px + (sx + 0.5) / samples) * unit, top - (py + (sy + 0.5) / samples) * unit);
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const x = left + (px + 0.5) * unit;
      const y = top - (py + 0.5) * unit;
      let light = 0;
      for (const shape of glows) light += 0.55 * Math.exp(-Math.max(0, shape.field(x, y)) / 0.16);
      const i = (py * size + px) * 4;
      const n = samples * samples;
      for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(sum[c] / n + glowLight[c] * Math.min(1, light) * 0.6);
      data[i + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

export const bossPictureStep: ArtStep = {
  name: 'boss picture',
  path: bossImage,
  make: () => encodePicture(bossPicturePixels()),
  browser: true,
};
