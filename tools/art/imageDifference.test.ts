/*
 * Checks mean difference per channel and share of far pixels on two-pixel images, then the throw
 * on unequal lengths.
 */
import { describe, expect, it } from 'vitest';
import { imageDifference } from './imageDifference';

describe('imageDifference', () => {
  it('is zero for equal images and counts a far pixel once, by its worst channel', () => {
    const a = new Uint8Array([10, 20, 30, 255, 0, 0, 0, 0]);
    expect(imageDifference(a, a)).toEqual({ meanPerChannel: [0, 0, 0, 0], farShare: 0 });
    const b = new Uint8Array([12, 20, 30, 255, 0, 40, 33, 0]);
    // The second pixel's 40 and 33 both exceed the default 32, yet it counts once: 1 of 2 pixels.
    expect(imageDifference(a, b)).toEqual({ meanPerChannel: [1, 20, 16.5, 0], farShare: 0.5 });
  });

  it('refuses images of different sizes', () => {
    expect(() => imageDifference(new Uint8Array(4), new Uint8Array(8))).toThrow('images differ in size');
  });
});
