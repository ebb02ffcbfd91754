/*
 * Runs the crop and the corner darkening on a small two-coloured source, passed in place of the
 * catalogue's map pictures. The red and blue halves show where the crop samples, and the full red
 * channel shows how far a pixel was darkened.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from './mapPictures';
import { coverCrop, modePicturePixels, modePictureHeight, modePictureWidth } from './modePictures';

const hex = (picture: Picture, x: number, y: number): string => {
  const i = (y * picture.width + x) * 4;
  return '#' + [0, 1, 2].map((c) => picture.data[i + c].toString(16).padStart(2, '0')).join('');
};

describe('mode pictures', () => {
  // Left half red, right half blue, tall: a cover crop keeps a middle band.
  const source: Picture = (() => {
    const width = 4;
    const height = 8;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let p = 0; p < width * height; p += 1) data.set(p % width < 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], p * 4);
    return { width, height, data };
  })();

  it('covers the 320 x 180 frame and keeps the middle', () => {
    // Scale is max(320 / 4, 180 / 8) = 80, so 230 scaled rows are cut from the top and source rows
    // 2 to 5 remain. Columns 159 and 160 straddle the colour seam.
    const crop = coverCrop(source, 320, 180);
    expect([crop.width, crop.height]).toEqual([320, 180]);
    expect([hex(crop, 0, 0), hex(crop, 159, 90), hex(crop, 160, 90), hex(crop, 319, 179)]).toEqual([
      '#ff0000',
      '#ff0000',
      '#0000ff',
      '#0000ff',
    ]);
  });

  it('is made from the first map, dark at the corners and untouched in the middle', () => {
    const asked: string[] = [];
    const picture = modePicturePixels({ id: 'arena', maps: ['first', 'second'] }, (id) => {
      asked.push(id);
      // The shared source stays unchanged, since the crop fills a new array and the darkening
      // works on that.
      return source;
    });
    expect(asked).toEqual(['first']);
    expect([picture.width, picture.height]).toEqual([modePictureWidth, modePictureHeight]);
    expect(hex(picture, 150, 90)).toBe('#ff0000');
    // At the corner pixel nearly the full 0.45 strength applies, leaving about 140 of 255, under
    // the limit of 153.
    expect(picture.data[0]).toBeLessThan(255 * 0.6);
  });

  it('refuses a mode without maps', () => {
    expect(() => modePicturePixels({ id: 'arena', maps: [] }, () => source)).toThrow('mode "arena" has no map');
  });
});
