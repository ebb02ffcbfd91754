/*
 * Round-trips images from `encodeRgbe` through three's own `HDRLoader`, so the writer is judged by
 * an independent reader. `sample` makes the input, `decode` reads the bytes back, and the floats
 * are compared channel by channel. The other cases check the size of a flat image, the exact bytes
 * from `rgbePixel`, and the inputs that must throw.
 */
import { FloatType } from 'three';
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js';
import { describe, expect, it } from 'vitest';
import { encodeRgbe, rgbePixel } from './rgbe';

/**
 * The slice hands the loader an `ArrayBuffer` with exactly the view's bytes. `FloatType` gives
 * plain floats to compare, four per pixel.
 */
function decode(bytes: Uint8Array) {
  const loader = new HDRLoader().setDataType(FloatType);
  const image = loader.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return { width: image.width, height: image.height, data: image.data as Float32Array };
}

/** A test image with long runs, short runs, single values, black and a wide range of light. */
function sample(width: number, height: number): Float32Array {
  const rgb = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      const flat = x < width / 2;
      const v = flat ? 0.5 * (y + 1) : ((x * 7919 + y * 104729) % 1000) / 37;
      rgb[i] = v;
      rgb[i + 1] = flat ? v : v * 0.25;
      rgb[i + 2] = x % 13 === 0 ? 0 : y === 0 ? 3000 : 0.01 * v;
    }
  }
  return rgb;
}

describe('encodeRgbe', () => {
  // Widths 8, 256 and 300 take the run-length path, 8 being its smallest; 5 and 1 are written
  // flat. At 256 the flat half is 128 pixels, one more than a run can hold.
  it.each([
    [256, 4],
    [8, 3],
    [300, 2],
    [5, 3],
    [1, 1],
  ])('writes a %i x %i image that three reads back within the shared exponent precision', (width, height) => {
    const rgb = sample(width, height);
    const image = decode(encodeRgbe(width, height, rgb, 'test'));
    expect([image.width, image.height, image.data.length]).toEqual([width, height, width * height * 4]);
    // The error is measured against the pixel's brightest channel, because all three share its
    // exponent. Flooring loses under 1/256 of 2^e, and the brightest is at least half of 2^e, so
    // under max/128.
    for (let p = 0; p < width * height; p += 1) {
      const max = Math.max(rgb[p * 3], rgb[p * 3 + 1], rgb[p * 3 + 2]);
      for (let c = 0; c < 3; c += 1) {
        // 8 mantissa bits of the brightest channel, and three's 255 where the format has 256.
        expect(Math.abs(image.data[p * 4 + c] - rgb[p * 3 + c])).toBeLessThanOrEqual(max / 100 + 1e-30);
      }
    }
  });

  it('packs long runs into few bytes', () => {
    // Each row splits into runs of 127, 127 and 2, two bytes apiece. The final pair must also be
    // written as a run: as literals it takes three bytes and breaks the limit.
    const bytes = encodeRgbe(256, 64, new Float32Array(256 * 64 * 3).fill(0.7), 'flat');
    // Per scanline: the marker and three runs of at most 127 for each of four channels.
    expect(bytes.byteLength).toBeLessThan(100 + 64 * (4 + 4 * 3 * 2));
  });

  // For 1 the exponent is 1, since the mantissa must lie in [0.5, 1): 1 * 256 / 2 = 128, stored
  // with 1 + 128 = 129.
  it.each([
    [0, 0, 0, [0, 0, 0, 0]],
    [1e-40, 0, 0, [0, 0, 0, 0]],
    [1, 0.5, 0.25, [128, 64, 32, 129]],
    [0.999, 0, 0, [255, 0, 0, 128]],
    [-1, 2, 0, [0, 128, 0, 130]],
    [65536, 0, 0, [128, 0, 0, 145]],
  ])('encodes (%d, %d, %d) as %j', (r, g, b, expected) => {
    const out = new Uint8Array(4);
    rgbePixel(r, g, b, out, 0);
    expect([...out]).toEqual(expected);
  });

  // Each case is a function so that the throw happens inside `expect`. The empty image has the
  // right number of values, so only the size check can refuse it.
  it.each<[string, () => Uint8Array]>([
    ['a fractional size', () => encodeRgbe(2.5, 1, new Float32Array(9), 'x')],
    ['an empty image', () => encodeRgbe(0, 4, new Float32Array(0), 'x')],
    ['too few values', () => encodeRgbe(4, 4, new Float32Array(47), 'x')],
    ['a maker of two lines', () => encodeRgbe(1, 1, new Float32Array(3), 'a\nFORMAT=x')],
    ['a maker outside ASCII', () => encodeRgbe(1, 1, new Float32Array(3), 'Łódź')],
  ])('refuses %s', (_, write) => {
    expect(write).toThrow(RangeError);
  });
});
