/*
 * Checks picture comparison and pixel counting on 3 x 3 pictures small enough to work out by hand.
 * `grid` lists nine pixels, `shot` packs them into RGBA bytes, and the functions under test then
 * read those bytes.
 */
import { describe, expect, it } from 'vitest';
import { borderCount, coveredCount, shotDifference, type Shot } from './coverage';

type Pixel = [number, number, number, number] | null;

/** A 3 x 3 picture; null is a pixel nothing covers. */
function shot(pixels: Pixel[]): Shot {
  // Nine pixels of four bytes; a null pixel keeps its zeros, so its alpha of 0 reads as uncovered.
  const rgba = new Uint8Array(36);
  pixels.forEach((p, i) => p && rgba.set(p, 4 * i));
  return { width: 3, height: 3, rgba };
}

const red: Pixel = [200, 40, 40, 255];
/**
 * The centre is index 4, the one pixel of a 3 x 3 picture that is not on the border.
 */
const grid = (centre: Pixel, corner: Pixel = null): Pixel[] => [
  corner,
  null,
  null,
  null,
  centre,
  null,
  null,
  null,
  null,
];

describe('shotDifference', () => {
  // The colour limit is 25.5: red 200 against 230 is 30 apart and counts, while 25 on all three
  // channels does not. Alpha 3 already counts as covered.
  it.each([
    ['the same picture', grid(red), grid(red), 0, 0],
    ['one pixel more of two', grid(red, red), grid(red), 0.5, 0.5],
    ['a colour more than a tenth apart on one channel', grid(red), grid([230, 40, 40, 255]), 0, 1],
    ['a colour just under a tenth apart on every channel', grid(red), grid([225, 65, 65, 255]), 0, 0],
    ['a faint glow against an empty pixel', grid([10, 10, 10, 3]), grid(null), 1, 1],
    ['two empty pictures', grid(null), grid(null), 0, 0],
  ])('%s', (_name, a, b, silhouette, look) => {
    const d = shotDifference(shot(a), shot(b));
    expect(d.silhouette).toBeCloseTo(silhouette, 6);
    expect(d.look).toBeCloseTo(look, 6);
  });

  it('refuses pictures of different sizes', () => {
    expect(() => shotDifference(shot(grid(red)), { width: 1, height: 1, rgba: new Uint8Array(4) })).toThrow();
  });
});

describe('borderCount', () => {
  it('counts covered pixels on the outer rows and columns only, a corner once', () => {
    // Indices 0, 4 and 5 are a corner, the centre and the right edge: three covered, two of them
    // on the border.
    const picture = shot([red, null, null, null, red, red, null, null, null]);
    expect(coveredCount(picture)).toBe(3);
    expect(borderCount(picture)).toBe(2);
    expect(borderCount(shot(grid(red)))).toBe(0);
  });
});
