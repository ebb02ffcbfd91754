/*
 * Checks `shadeColor` against fixed hex results for lighter, darker and clamped shifts, and for a
 * shift of zero.
 */
import { describe, expect, it } from 'vitest';
import { shadeColor } from './shadeColor';

describe('shadeColor', () => {
  it.each([
    // Shifted in linear light: an sRGB shift of 0.1 would give #9a9a9a and #666666.
    ['#808080', 0.1, '#989898'],
    ['#808080', -0.1, '#606060'],
    ['#808080', 0.9, '#ffffff'],
    ['#808080', -0.9, '#000000'],
    ['#3b8bff', 0.1, '#87acff'],
    ['#FF4D5E', -0.15, '#e40032'],
    ['#ffd98a', -0.3, '#d3a700'],
  ])('%s by %f is %s', (colour, amount, expected) => {
    expect(shadeColor(colour, amount)).toBe(expected);
  });

  // Exact equality shows that the round trip loses no byte; `#010203` also needs the zero padding.
  it.each(['#ff0000', '#3b8bff', '#0b1230', '#fff1b8', '#010203'])('%s unshifted comes back unchanged', (colour) => {
    expect(shadeColor(colour, 0)).toBe(colour);
  });
});
