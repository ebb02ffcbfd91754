// A picture on a transparent ground from a colour-and-cover function over the square from -1 to 1
// (y up), each pixel the mean of a grid of samples.
import type { Picture } from './mapPictures';

/** Red, green and blue (0 to 255) and how much of the point is covered (0 to 1). */
export type CoveredColour = readonly [number, number, number, number];

/** `size` pixels square, `samples` by `samples` samples a pixel. */
export function coverSampledPicture(
  size: number,
  samples: number,
  sample: (x: number, y: number) => CoveredColour,
): Picture {
  const data = new Uint8ClampedArray(size * size * 4);
  const unit = 2 / size;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      // Colours are summed weighted by cover, so edges against the clear ground do not darken.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const c = sample(-1 + (px + (sx + 0.5) / samples) * unit, 1 - (py + (sy + 0.5) / samples) * unit);
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        data[i] = Math.round(r / a);
        data[i + 1] = Math.round(g / a);
        data[i + 2] = Math.round(b / a);
      }
      data[i + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return { width: size, height: size, data };
}
