import type * as THREE from 'three';
import { canvasTexture, makeCanvas, pageCanvas, type AnyCanvas, type CanvasFactory } from '../render/canvas';
import { tileHash } from '../render/tileHash';

/** Side of the bush noise tile in pixels. */
export const fogNoiseSize = 128;

const octaves = 4;
const amplitudeSum = 1.875;

const wrap = (n: number, m: number): number => ((n % m) + m) % m;
const smooth = (t: number): number => t * t * (3 - 2 * t);

/**
 * Alpha (0..255) of the bush noise at a pixel: four octaves of value noise whose lattices wrap
 * every 128 pixels, so the tile repeats without a seam.
 */
export function fogNoiseAlpha(x: number, y: number): number {
  let sum = 0;
  for (let o = 0; o < octaves; o++) {
    const f = 2 ** o / 32;
    const period = Math.max(1, Math.round(fogNoiseSize * f));
    const ix = Math.floor(x * f);
    const iy = Math.floor(y * f);
    const fx = smooth(x * f - ix);
    const fy = smooth(y * f - iy);
    const x0 = wrap(ix, period);
    const y0 = wrap(iy, period);
    const x1 = wrap(ix + 1, period);
    const y1 = wrap(iy + 1, period);
    const top = tileHash(x0, y0, o) + (tileHash(x1, y0, o) - tileHash(x0, y0, o)) * fx;
    const bottom = tileHash(x0, y1, o) + (tileHash(x1, y1, o) - tileHash(x0, y1, o)) * fx;
    sum += (top + (bottom - top) * fy) / 2 ** o;
  }
  return Math.round(Math.min(1, Math.max(0, sum / amplitudeSum)) * 255);
}

/** White noise tile for the bush layers: only its alpha varies. */
export function fogNoiseTexture(create: CanvasFactory = pageCanvas): THREE.CanvasTexture<AnyCanvas> {
  const { canvas, ctx } = makeCanvas(fogNoiseSize, fogNoiseSize, create);
  const image = ctx.createImageData(fogNoiseSize, fogNoiseSize);
  for (let y = 0; y < fogNoiseSize; y++)
    for (let x = 0; x < fogNoiseSize; x++) {
      const i = (y * fogNoiseSize + x) * 4;
      image.data[i] = image.data[i + 1] = image.data[i + 2] = 255;
      image.data[i + 3] = fogNoiseAlpha(x, y);
    }
  ctx.putImageData(image, 0, 0);
  return canvasTexture(canvas, true);
}
