// Paints an icon from layered distance fields on a transparent ground: each layer with its dark outline
// and a lit bevel, the whole silhouette in a soft glow. The square runs from -1 to 1, y up.
import { coverSampledPicture, type CoveredColour } from './coverSampling';
import type { Field } from './fields';
import type { Picture, Rgb } from './mapPictures';

export type Colour = readonly [number, number, number];

export interface Layer {
  readonly field: Field;
  /** A flat colour, or the colour at a point given how deep inside the layer it lies. */
  readonly fill: Colour | ((x: number, y: number, depth: number) => Colour);
  /** Glints and inner marks go without the outline. */
  readonly outline?: boolean;
  /** Flat marks (lit windows, runes) go without the bevel. */
  readonly bevel?: boolean;
}

export interface Icon {
  /** Back to front. */
  readonly layers: readonly Layer[];
  readonly glow: Rgb;
}

export const outlineWidth = 0.055;
const bevelWidth = 0.065;
const samples = 4;
const outlineColour: Colour = [11, 14, 25];
// Light from the upper left, as on the game's other pictures.
const lightX = -0.6;
const lightY = 0.8;

export function mix(a: Colour, b: Colour, t: number): Colour {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** The colour where light falls from the upper left: `lit` there, `shade` on the far side of a disc of radius r. */
export function litFrom(lit: Colour, base: Colour, shade: Colour, cx: number, cy: number, r: number) {
  return (x: number, y: number): Colour => {
    const t = ((x - cx) * lightX + (y - cy) * lightY) / r;
    return t > 0 ? mix(base, lit, t) : mix(base, shade, -t);
  };
}

function paint(layer: Layer, x: number, y: number, d: number): Colour {
  const colour = typeof layer.fill === 'function' ? layer.fill(x, y, -d) : layer.fill;
  if (layer.bevel === false || -d > bevelWidth) return colour;
  const e = 1e-3;
  const nx = layer.field(x + e, y) - d;
  const ny = layer.field(x, y + e) - d;
  const facing = (nx * lightX + ny * lightY) / (Math.hypot(nx, ny) || 1);
  if (facing > 0.3) return mix(colour, [255, 255, 255], 0.38);
  if (facing < -0.3) return [colour[0] * 0.68, colour[1] * 0.68, colour[2] * 0.68];
  return colour;
}

/** One point as straight RGBA: the front-most layer it falls in or on the outline of, else the glow. */
function sample(icon: Icon, x: number, y: number): CoveredColour {
  let edge = Infinity;
  for (let i = icon.layers.length - 1; i >= 0; i -= 1) {
    const layer = icon.layers[i];
    const d = layer.field(x, y);
    if (d < 0) return [...paint(layer, x, y, d), 1];
    const width = layer.outline === false ? 0 : outlineWidth;
    if (d < width) return [...outlineColour, 1];
    edge = Math.min(edge, d - width);
  }
  // The glow fades out before the square's edge, so no box shows round the icon.
  const border = Math.min(1, (1 - Math.max(Math.abs(x), Math.abs(y))) / 0.14);
  const halo = 0.75 * Math.exp(-edge / 0.075) * border * border;
  return [...icon.glow, Math.min(0.8, halo)];
}

/** The icon, `size` pixels square, each pixel the mean of a grid of samples. */
export function paintIcon(icon: Icon, size: number): Picture {
  return coverSampledPicture(size, samples, (x, y) => sample(icon, x, y));
}
