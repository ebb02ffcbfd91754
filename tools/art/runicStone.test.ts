/*
 * Checks the packaged stone file and the painter separately. The file's size is read straight from
 * its WebP header bytes, without decoding the picture. The painter runs once and its pixels are
 * shared by the tests, which look at repeatability, overall tone and the seams between atlas
 * cells.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runicStonePath } from '../../src/arena/runicStone';
import { publicDir } from './artSteps';
import { paintRunicStone, runicStoneSize } from './runicStone';

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  Buffer.from(bytes.subarray(at, at + length)).toString('latin1');
/**
 * Little-endian, as WebP stores its numbers.
 */
const uint24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

/** Width and height from a WebP file's first chunk, whichever of the three kinds it is. */
function webpSize(b: Uint8Array): [number, number] {
  if (ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') throw new Error('not a WebP file');
  const chunk = ascii(b, 12, 4);
  // This kind stores each side minus one, so 512 is read as 511 + 1.
  if (chunk === 'VP8X') return [uint24(b, 24) + 1, uint24(b, 27) + 1];
  // The low 14 bits are the size; the top two hold a scaling hint and are masked off.
  if (chunk === 'VP8 ') return [(b[26] | (b[27] << 8)) & 0x3fff, (b[28] | (b[29] << 8)) & 0x3fff];
  if (chunk === 'VP8L') {
    // Both sides are packed in one 32-bit value, 14 bits each and minus one, width lowest.
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

describe('the runic stone file', () => {
  it('is a 512 x 512 WebP whose RIFF size matches the file', () => {
    const bytes = new Uint8Array(readFileSync(join(publicDir, runicStonePath)));
    expect(webpSize(bytes)).toEqual([512, 512]);
    // The RIFF size leaves out the first 8 bytes, the tag and the size itself, so a truncated file
    // fails here.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, true)).toBe(bytes.byteLength - 8);
  });
});

describe('paintRunicStone', () => {
  const pixels = paintRunicStone();
  // Takes the byte index of a pixel's red value, not the pixel number.
  const luma = (i: number) => (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;

  it('paints the same opaque picture every time', () => {
    expect(pixels).toHaveLength(runicStoneSize * runicStoneSize * 4);
    expect(pixels.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
    expect(Buffer.from(paintRunicStone()).equals(Buffer.from(pixels))).toBe(true);
  });

  it('stays near mid grey, which the soft-light blend leaves neutral, with dark joints and carvings', () => {
    let sum = 0;
    let dark = 0;
    const n = runicStoneSize * runicStoneSize;
    for (let i = 0; i < pixels.length; i += 4) {
      sum += luma(i);
      if (luma(i) < 80) dark++;
    }
    // The mean has to lie between 116 and 140.
    expect(Math.abs(sum / n - 128)).toBeLessThan(12);
    // Joints and glyph grooves: a few per cent of the picture, not a dark picture.
    expect(dark / n).toBeGreaterThan(0.02);
    expect(dark / n).toBeLessThan(0.15);
  });

  it('is one continuous stone: no cut at the atlas cell edges', () => {
    // A cut would make the step across a cell edge larger than steps between neighbouring columns.
    const step = (x: number) => {
      // Mean brightness change from column x to x + 1 over all rows.
      let total = 0;
      for (let y = 0; y < runicStoneSize; y++) {
        const i = (y * runicStoneSize + x) * 4;
        total += Math.abs(luma(i + 4) - luma(i));
      }
      return total / runicStoneSize;
    };
    const typical = [10, 50, 90, 170, 210, 300, 340, 420, 460].map(step);
    const mean = typical.reduce((a, b) => a + b) / typical.length;
    // Cells are 512 / 4 = 128 pixels wide, so column 127 is the last of the first cell and its
    // step crosses into the second. The ordinary columns set the scale, since grain and joints
    // make steps everywhere.
    for (const edge of [127, 255, 383]) expect(step(edge)).toBeLessThan(2 * mean);
  });
});
