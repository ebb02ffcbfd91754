/*
 * Probes the drawn picture at named points of its -1 to 1 square and tests each pixel against a
 * loose colour range rather than an exact value. One picture, drawn once, serves all the probes. A
 * second drawing is compared with it byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { masteryCorePixels, masteryCoreSize } from './masteryCore';

describe('the mastery core picture', () => {
  const picture = masteryCorePixels();
  const size = masteryCoreSize;

  /** Straight RGBA at a point of the square from -1 to 1, y up. */
  const at = (x: number, y: number): [number, number, number, number] => {
    const px = Math.min(size - 1, Math.floor(((x + 1) / 2) * size));
    // Row 0 is the top, so y is flipped; the clamp keeps x = 1 or y = -1 on pixel 127 instead of
    // 128.
    const py = Math.min(size - 1, Math.floor(((1 - y) / 2) * size));
    const i = (py * size + px) * 4;
    return [picture.data[i], picture.data[i + 1], picture.data[i + 2], picture.data[i + 3]];
  };
  const opaque = (test: (c: readonly number[]) => boolean) => (c: readonly number[]) => c[3] === 255 && test(c);
  const isHotCyan = opaque(([r, g, b]) => r > 200 && g > 240 && b > 240);
  const isCyan = opaque(([r, g, b]) => b > 150 && g > r + 40);
  const isGold = opaque(([r, g, b]) => r > 200 && g > 120 && b < 110);
  const isOutline = opaque(([r, g, b]) => r + g + b < 90);

  it('is the same square every run', () => {
    expect([picture.width, picture.height]).toEqual([size, size]);
    expect(Buffer.from(masteryCorePixels().data).equals(Buffer.from(picture.data))).toBe(true);
  });

  // The crystal's tip is at 0.86, so 0.88 falls in its outline and 0.97 just past it, in the glow.
  // That glow is capped at 0.8 alpha, about 204, hence the bound of 230.
  it.each([
    ['glowing middle', 0, 0.02, isHotCyan],
    ['upper left facet', -0.3, 0.32, isCyan],
    ['lower right facet', 0.3, -0.32, isCyan],
    ['gold ring left of the crystal', -0.66, 0, isGold],
    ['gold ring right of the crystal', 0.66, 0, isGold],
    ['outline above the top tip', 0, 0.88, isOutline],
    ['clear corner', -0.98, 0.98, (c: readonly number[]) => c[3] === 0],
    ['clear corner', 0.98, -0.98, (c: readonly number[]) => c[3] === 0],
    ['soft cyan glow', 0, 0.97, ([, g, b, a]: readonly number[]) => a > 10 && a < 230 && b > 200 && g > 180],
  ])('%s has its colour', (_, x, y, test) => {
    expect(test(at(x, y)), `${at(x, y)}`).toBe(true);
  });
});
