import type { Canvas2D } from './canvas';

// (fx, fy, px, py, weight): whole-number frequencies over 64 pixels, so the pattern tiles.
const terms: readonly (readonly [number, number, number, number, number])[] = [
  [1, 1, 0.3, 1.1, 1],
  [2, 1, 1.9, 0.4, 0.7],
  [1, 2, 4.1, 2.2, 0.7],
  [3, 2, 0.8, 5, 0.4],
  [2, 3, 2.7, 3.3, 0.4],
];
const weightSum = 3.2;
const size = 64;

/** Cloud-shadow opacity of one pixel, 0 to 255. */
export function cloudNoiseAlpha(x: number, y: number): number {
  let sum = 0;
  for (const [fx, fy, px, py, w] of terms) {
    sum += Math.sin((Math.PI * 2 * fx * x) / size + px) * Math.sin((Math.PI * 2 * fy * y) / size + py) * w;
  }
  return Math.round(255 * Math.min(1, Math.max(0, 0.5 + (1.35 * sum) / weightSum)));
}

/** 64 × 64: white with a soft, seamlessly tiling opacity. */
export function paintCloudNoise(ctx: Canvas2D): void {
  const image = ctx.createImageData(size, size);
  const data = image.data;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = cloudNoiseAlpha(x, y);
    }
  }
  ctx.putImageData(image, 0, 0);
}
