/*
 * Draws tiny hand-written grids with a made-up palette and reads single pixels back as hex, so no
 * catalogue map or image encoder takes part. One shared 3 x 2 picture serves the size, opacity and
 * colour checks. Cell sizing and unknown characters get grids of their own.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaPalette } from '../../src/arena/arenaPalettes';
import { padColors } from '../../src/arena/padColors';
import { mapCellSize, mapPicturePixels, type Picture } from './mapPictures';

/**
 * Every entry differs, so a pixel names the entry it came from; letters are lower case because
 * `hex` writes them so.
 */
const palette: ArenaPalette = {
  floorA: '#101010',
  floorB: '#202020',
  grout: '#303030',
  accent: '#ff00ff',
  ground: '#404040',
  sky: '#505050',
  wallTop: '#a00000',
  wallSide: '#600000',
  wallEdge: '#ff0000',
  crate: '#00a000',
  crateBand: '#00ff00',
  canal: '#0000ff',
  fog: '#00ffff',
  fogDeep: '#008080',
  decor: '#707070',
};

const hex = (picture: Picture, x: number, y: number): string => {
  const i = (y * picture.width + x) * 4;
  return '#' + [0, 1, 2].map((c) => picture.data[i + c].toString(16).padStart(2, '0')).join('');
};

describe('mapPicturePixels', () => {
  // 3 x 2 cells of 16 pixels: the checker, every solid tile kind and a jump pad.
  const map = { rows: ['.#C', '=~J'] };
  const picture = mapPicturePixels(map, palette, 16);
  const centre = (cx: number, cy: number) => hex(picture, cx * 16 + 8, cy * 16 + 8);
  // Column 0 of the cell at mid height: at 16 pixels a rim is 2 wide, so walls and crates show
  // their edge, while a pad's ring ends at 0.4 of a cell and leaves floor here.
  const rim = (cx: number, cy: number) => hex(picture, cx * 16, cy * 16 + 8);

  it('draws one n x n square a cell, opaque', () => {
    expect([picture.width, picture.height]).toEqual([48, 32]);
    expect(picture.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  it.each([
    ['floor on an even cell', 0, 0, palette.floorA, palette.floorA],
    ['wall', 1, 0, palette.wallTop, palette.wallEdge],
    ['crate', 2, 0, palette.crate, palette.crateBand],
    ['canal', 0, 1, palette.canal, palette.canal],
    ['bush', 1, 1, palette.fog, palette.fog],
    ['jump pad on an odd floor cell', 2, 1, padColors.default.jump.disc.toLowerCase(), palette.floorB],
  ])('%s: centre and rim colours', (_, cx, cy, inside, edge) => {
    expect(centre(cx, cy)).toBe(inside);
    expect(rim(cx, cy)).toBe(edge);
  });

  it('keeps the longest side within 256 pixels with whole cells', () => {
    expect(mapCellSize(23, 29)).toBe(8);
    // 256 / 15 is 17.07, floored to 17; below, 41 rows outweigh 29 columns and give 6.
    expect(mapCellSize(15, 15)).toBe(17);
    const big = mapPicturePixels({ rows: Array.from({ length: 41 }, () => '.'.repeat(29)) }, palette);
    expect([big.width, big.height]).toEqual([29 * 6, 41 * 6]);
  });

  it('draws an unknown character as floor', () => {
    expect(hex(mapPicturePixels({ rows: ['?'] }, palette, 4), 2, 2)).toBe(palette.floorA);
  });
});
