/*
 * Paints the season picture once at half size and measures regions of it instead of comparing it
 * with a stored image. Regions are given as shares of the width and height, so the thresholds
 * describe the layout: a bright rift, a dark left side and a lit city.
 */
import { describe, expect, it } from 'vitest';
import { seasonPictureHeight, seasonPicturePixels, seasonPictureWidth } from './seasonPicture';

describe('the season picture', () => {
  // Half size: every part is placed in picture units, so the layout is the same as the packaged file's.
  const width = seasonPictureWidth / 2;
  const height = seasonPictureHeight / 2;
  const picture = seasonPicturePixels(width, height);
  // Takes a pixel number and multiplies by 4 itself; green weighs most, as the eye sees it.
  const luma = (i: number) =>
    0.2126 * picture.data[i * 4] + 0.7152 * picture.data[i * 4 + 1] + 0.0722 * picture.data[i * 4 + 2];
  /** Mean brightness of the columns from x0 to x1 and rows y0 to y1, as shares of the picture, top row 0. */
  const meanLuma = (x0: number, x1: number, y0 = 0, y1 = 1) => {
    let sum = 0;
    let n = 0;
    for (let y = Math.floor(y0 * height); y < Math.floor(y1 * height); y += 1)
      for (let x = Math.floor(x0 * width); x < Math.floor(x1 * width); x += 1) {
        sum += luma(y * width + x);
        n += 1;
      }
    return sum / n;
  };

  it('is a wide opaque picture, the same every run', () => {
    expect([picture.width, picture.height]).toEqual([width, height]);
    expect(seasonPictureWidth / seasonPictureHeight).toBeGreaterThan(2.5);
    // Starts at the first alpha byte; `i >> 2` turns the byte index back into a pixel number.
    for (let i = 3; i < picture.data.length; i += 4)
      if (picture.data[i] !== 255) expect.fail(`pixel ${i >> 2} is clear`);
    expect(Buffer.from(seasonPicturePixels(width, height).data).equals(Buffer.from(picture.data))).toBe(true);
  });

  it('is brightest at the rift in the middle, so a square crop keeps it', () => {
    // The rift is centred at half the width and 0.6 up, which is 0.4 down from the top.
    const middle = meanLuma(0.4, 0.6, 0.1, 0.7);
    expect(middle).toBeGreaterThan(1.3 * meanLuma(0.6, 1, 0.1, 0.7));
    // Its rim is near white.
    let brightest = 0;
    // This row runs through the rift's centre, so it crosses the rim on both sides.
    for (let x = Math.floor(0.4 * width); x < 0.6 * width; x += 1)
      brightest = Math.max(brightest, luma(Math.floor(0.4 * height) * width + x));
    expect(brightest).toBeGreaterThan(200);
  });

  it('is darker on the left, where the head writes over it', () => {
    expect(meanLuma(0, 0.2)).toBeLessThan(0.6 * meanLuma(0.4, 0.6));
    // The painter's shade falls to about 0.42 at the left edge, and this corner lies above most of
    // the city.
    expect(meanLuma(0, 0.1, 0, 0.5)).toBeLessThan(30);
  });

  it('has a city of lit windows along its bottom', () => {
    let neon = 0;
    let dark = 0;
    for (let y = Math.floor(0.8 * height); y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
        // The spread between channels keeps white and grey out, so only saturated light counts. No
        // pixel counts as both: one channel above 150 already puts the sum over 110.
        if (Math.max(r, g, b) > 150 && Math.max(r, g, b) - Math.min(r, g, b) > 80) neon += 1;
        if (r + g + b < 110) dark += 1;
      }
    // At 480 x 180 the band is 36 rows, 17280 pixels, so more than 345 must be neon.
    const band = width * (height - Math.floor(0.8 * height));
    expect(neon / band).toBeGreaterThan(0.02);
    expect(dark / band).toBeGreaterThan(0.3);
  });
});
