/*
 * Feeds rgbeComplete a studio image read from disk and small hand-built ones, whole and damaged,
 * and checks that just the whole ones pass. The small files join a text header to raw pixel bytes,
 * so a row can break one rule of the scanline layout at a time.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rgbeComplete } from './rgbeComplete';

const studio = new Uint8Array(
  readFileSync(new URL('../../public/img/environment/studio-small-09.hdr', import.meta.url)),
);

/**
 * The size becomes the resolution line the walk looks for; pixel bytes start right after its
 * newline.
 */
function file(size: string, pixels: number[]): Uint8Array {
  const head = Array.from(`#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n${size}\n`, (c) => c.charCodeAt(0));
  return Uint8Array.from([...head, ...pixels]);
}

/** One 8-pixel scanline: a run of 8 for each channel. */
const runLine = [2, 2, 0, 8, 136, 10, 136, 20, 136, 30, 136, 129];
/** The same scanline as literals of 8 bytes a channel. */
const literalLine = [2, 2, 0, 8, ...[0, 1, 2, 3].flatMap((c) => [8, ...Array(8).fill(c + 1)])];

describe('rgbeComplete', () => {
  // A count above 128 is a run of count minus 128, so 136 fills a width of 8, while 137 would fill
  // 9 and is refused. Widths under 8 are read as flat, 4 bytes a pixel: 2 by 2 needs 16 bytes, so
  // 12 fall short.
  it.each<[string, Uint8Array, boolean]>([
    ['the studio', studio, true],
    ['the studio cut short by one byte', studio.subarray(0, studio.length - 1), false],
    ['the studio cut in its first scanline', studio.subarray(0, 120), false],
    ['run scanlines', file('-Y 2 +X 8', [...runLine, ...runLine]), true],
    ['literal scanlines', file('-Y 2 +X 8', [...literalLine, ...runLine]), true],
    ['a missing scanline', file('-Y 3 +X 8', [...runLine, ...runLine]), false],
    ['a run past the scanline end', file('-Y 1 +X 8', [2, 2, 0, 8, 137, 1, 136, 2, 136, 3, 136, 4]), false],
    ['a zero count', file('-Y 1 +X 8', [2, 2, 0, 8, 0, 136, 1, 136, 2, 136, 3, 136, 4]), false],
    ['a scanline of the wrong width', file('-Y 1 +X 8', [2, 2, 0, 9, ...runLine.slice(4)]), false],
    ['a narrow flat image', file('-Y 2 +X 2', Array(16).fill(7)), true],
    ['a narrow flat image short of a pixel', file('-Y 2 +X 2', Array(12).fill(7)), false],
    [
      'no resolution line',
      Uint8Array.from(Array.from('#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n', (c) => c.charCodeAt(0))),
      false,
    ],
    ['no bytes', new Uint8Array(0), false],
  ])('%s: %s', (_, bytes, complete) => {
    expect(rgbeComplete(bytes)).toBe(complete);
  });
});
