/*
 * Pins scaleColor to exact hex results for factors below, at and above 1, and checks that scaling
 * in linear light leaves a darkened colour brighter than scaling its bytes.
 */
import { describe, expect, it } from 'vitest';
import { scaleColor } from './scaleColor';

describe('scaleColor', () => {
  it.each([
    ['#FFFFFF', 1.22, '#ffffff'],
    ['#3FB8E8', 1, '#3fb8e8'],
    ['#EDBE7E', 0, '#000000'],
    ['#808080', 0.5, '#5c5c5c'],
    ['#3FB8E8', 0.62, '#3194bc'],
    // Channels saturate one by one: red is full already, blue stays empty.
    ['#FF8000', 2, '#ffb000'],
    ['#EDBE7E', 1.22, '#ffd08a'],
  ])('%s scaled by %s is %s', (colour, factor, expected) => {
    expect(scaleColor(colour, factor)).toBe(expected);
  });

  it('darkens less than scaling the bytes would', () => {
    // The plain byte products are 39, 114 and 144, against 49, 148 and 188 (#3194bc) from
    // scaleColor.
    const [r, g, b] = [0x3f, 0xb8, 0xe8].map((c) => Math.round(c * 0.62));
    const bytes = parseInt(scaleColor('#3FB8E8', 0.62).slice(1), 16);
    expect([(bytes >> 16) & 255, (bytes >> 8) & 255, bytes & 255].every((c, i) => c > [r, g, b][i])).toBe(true);
  });
});
