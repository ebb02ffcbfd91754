/*
 * Builds the boss picture once at its default size and checks the finished pixels, so a change to
 * shapes, draw order, frame or palette shows up here. Points are given in model units and turned
 * into pixels through the same frame the painter uses, then judged by loose colour rules instead
 * of exact values.
 */
import { describe, expect, it } from 'vitest';
import { bossFrame, bossPicturePixels, bossPictureSize } from './bossPicture';

describe('the boss picture', () => {
  const picture = bossPicturePixels();
  const size = bossPictureSize;

  /** The colour at a point of the model, in its units. */
  const at = (x: number, y: number): [number, number, number] => {
    // Undoes the painter's mapping: x 0 falls in column 128 of 256. A point on the frame's right
    // edge would give column 256, which is already the next row.
    const px = Math.floor(((x - bossFrame.centreX + bossFrame.half) / (2 * bossFrame.half)) * size);
    // Rows run down while the model's y runs up, so y 2.05 lands in row 143.
    const py = Math.floor(((bossFrame.centreY + bossFrame.half - y) / (2 * bossFrame.half)) * size);
    const i = (py * size + px) * 4;
    return [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
  };
  const isGlow = ([r, g, b]: readonly number[]) => r > 220 && r > g + 60 && r > b + 40;
  const isBody = ([r, , b]: readonly number[]) => b > r + 15 && b > 50;

  it('is square and opaque', () => {
    expect([picture.width, picture.height]).toEqual([size, size]);
    // Colour bytes pass untested; every fourth byte is alpha and must be 255.
    expect(picture.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  });

  it.each([
    ['chest core', 0, 2.05, isGlow],
    ['left cannon muzzle', -1.55, 1.1, isGlow],
    ['right cannon muzzle', 1.55, 1.1, isGlow],
    ['left eye', -0.25, 3.12, isGlow],
    ['right eye', 0.25, 3.12, isGlow],
    ['torso', 0.6, 1.6, isBody],
    ['shoulder', -1.35, 2.45, isBody],
    ['gold horn', 0.6, 3.95, ([r, g, b]: readonly number[]) => r > 200 && g > 150 && b < 100],
    ['dark red background', 0, 4.25, ([r, g, b]: readonly number[]) => r > g + 30 && r > b + 20 && r < 200],
  ])('%s has its colour', (_, x, y, test) => {
    expect(test(at(x, y)), `${at(x, y)}`).toBe(true);
  });

  it('fills a third of the card circle with its body, to read at 72 px', () => {
    let inside = 0;
    let boss = 0;
    for (let py = 0; py < size; py += 1) {
      for (let px = 0; px < size; px += 1) {
        // Pixel centres outside the inscribed circle count neither as body nor as area.
        if (Math.hypot(px + 0.5 - size / 2, py + 0.5 - size / 2) > size / 2) continue;
        inside += 1;
        const i = (py * size + px) * 4;
        if (isBody([picture.data[i], picture.data[i + 1], picture.data[i + 2]])) boss += 1;
      }
    }
    expect(boss / inside).toBeGreaterThan(1 / 3);
  });
});
